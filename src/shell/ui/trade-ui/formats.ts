/**
 * Number and countdown texts of the trading screens. Written by hand with en_US symbols (","
 * grouping, "." decimal point) so every device shows the same text whatever its Intl data.
 */

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * |value| rounded to `decimals` fraction digits, halves away from zero, on the exact stored double
 * (so 2.675, stored just below the half, gives 2.67). `toFixed` does exactly that below 1e21; above
 * it every double is an integer, which BigInt writes out in full.
 */
function fixedDigits(abs: number, decimals: number): { int: string; frac: string } {
  if (abs >= 1e21) return { int: BigInt(abs).toString(), frac: '0'.repeat(decimals) };
  const text = abs.toFixed(decimals);
  const point = text.indexOf('.');
  return point < 0 ? { int: text, frac: '' } : { int: text.slice(0, point), frac: text.slice(point + 1) };
}

function nonFinite(value: number): string | undefined {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  return undefined;
}

/**
 * "#,##0." followed by `minDecimals` zeros and (`maxDecimals` − `minDecimals`) optional digits.
 * A negative value keeps its sign even when it rounds to zero (−0.004 gives "-0.00").
 */
export function formatDecimalPattern(value: number, minDecimals: number, maxDecimals: number): string {
  const special = nonFinite(value);
  if (special !== undefined) return special;
  const { int, frac } = fixedDigits(Math.abs(value), maxDecimals);
  let shown = frac;
  while (shown.length > minDecimals && shown.endsWith('0')) shown = shown.slice(0, -1);
  const body = groupThousands(int) + (shown.length > 0 ? `.${shown}` : '');
  return value < 0 ? `-${body}` : body;
}

/** "#,##0.00": always two decimals. */
export function money(amount: number): string {
  return formatDecimalPattern(amount, 2, 2);
}

/** "#,##0.##": up to two decimals, trailing zeros and a bare point dropped. */
export function plainAmount(amount: number): string {
  return formatDecimalPattern(amount, 0, 2);
}

/** Decimals for a price of this magnitude: 2 from 100 up, 4 from 1 up, 6 below 1. */
export function priceDecimals(magnitude: number): number {
  const m = Math.abs(magnitude);
  if (m >= 100) return 2;
  if (m >= 1) return 4;
  return 6;
}

export function price(value: number): string {
  const decimals = priceDecimals(value);
  return formatDecimalPattern(value, decimals, decimals);
}

/** The reference price, not the gap, decides the decimals. */
export function priceGap(gap: number, reference: number): string {
  const decimals = priceDecimals(reference);
  return formatDecimalPattern(gap, decimals, decimals);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Countdown text of a duration in milliseconds: "mm:ss" under an hour, else "h:mm:ss". */
export function clock(durationMs: number): string {
  const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${h}:${pad2(m)}:${pad2(s)}`;
}

/**
 * Chart height for a usable screen height (screen minus the system bars): what is left after the
 * ticket and header, at least 180, but never more than 62 % of the screen. On very short screens
 * (under about 290) the cap wins, so the chart never crowds out the ticket.
 */
export function tradeChartHeightFor(usableHeight: number): number {
  const raised = Math.max(usableHeight - 182 - 224, 180);
  return Math.min(raised, usableHeight * 0.62);
}
