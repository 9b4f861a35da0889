/** Digits of |value| rounded half-even to `digits` fraction digits, as integer and fraction texts. */
function roundDecimal(value: number, digits: number): { int: string; frac: string } {
  const abs = Math.abs(value);
  // The shortest decimal form, as number formatters round the written number, not its binary expansion.
  const [mantissa, exponentText] = abs.toExponential().split('e');
  const exponent = Number(exponentText);
  const allDigits = mantissa.replace('.', '');
  // Position of the decimal point within allDigits.
  const point = exponent + 1;
  let padded = allDigits;
  let pointAt = point;
  if (pointAt <= 0) {
    padded = '0'.repeat(1 - pointAt) + padded;
    pointAt = 1;
  }
  const keep = pointAt + digits;
  const head = padded.slice(0, keep).padEnd(keep, '0');
  const rest = padded.slice(keep);
  let digitsArr = head.split('').map(Number);
  const firstRest = Number(rest[0] ?? '0');
  const tailNonZero = /[1-9]/.test(rest.slice(1));
  const last = digitsArr[digitsArr.length - 1] ?? 0;
  const roundUp = firstRest > 5 || (firstRest === 5 && (tailNonZero || last % 2 === 1));
  if (roundUp) {
    let k = digitsArr.length - 1;
    while (k >= 0) {
      if (digitsArr[k] === 9) {
        digitsArr[k] = 0;
        k -= 1;
      } else {
        digitsArr[k] += 1;
        break;
      }
    }
    if (k < 0) {
      digitsArr = [1, ...digitsArr];
      pointAt += 1;
    }
  }
  const joined = digitsArr.join('');
  const int = joined.slice(0, pointAt).replace(/^0+(?=\d)/, '');
  return { int: int === '' ? '0' : int, frac: joined.slice(pointAt) };
}

function groupThousands(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0.###" with en_US symbols, whatever the app's language. */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
  const { int, frac } = roundDecimal(value, 3);
  const trimmed = frac.replace(/0+$/, '');
  const text = groupThousands(int) + (trimmed ? `.${trimmed}` : '');
  return value < 0 && /[1-9]/.test(int + trimmed) ? `-${text}` : text;
}
