import { buildSettings } from '@/shell/build-settings';
import { encodeQueryComponent } from '@/shell/components/web-view-rules';

function groupThousands(text: string): string {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const rest = point < 0 ? '' : unsigned.slice(point);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${rest}`;
}

function withoutTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '') : text;
}

/** An amount in its currency: two decimals for fiat, up to eight (at least two) otherwise. */
export function formatRewardAmount(
  currency: string | undefined,
  walletType: string | undefined,
  amount: number,
): string {
  let text: string;
  if (walletType === 'FIAT') {
    text = amount.toFixed(2);
  } else {
    text = withoutTrailingZeros(amount.toFixed(8));
    const point = text.indexOf('.');
    if (point < 0) text += '.00';
    else if (text.length - point - 1 < 2) text = text.padEnd(point + 3, '0');
  }
  const grouped = groupThousands(text);
  return currency === undefined ? grouped : `${grouped} ${currency}`;
}

/** A USD figure, millions shortened to "M". */
export function formatUsd(value: number): string {
  if (!Number.isFinite(value)) return '$0.00';
  if (Math.abs(value) >= 1_000_000) return `$${(value / 1_000_000).toFixed(2)}M`;
  return `$${groupThousands(value.toFixed(2))}`;
}

/** Up to eight decimals, without trailing zeros or a bare point. */
export function trimNumber(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return withoutTrailingZeros(value.toFixed(8)).replace(/\.$/, '');
}

export function titleCase(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 2024" in local time; the empty text for no date. */
export function formatDay(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** A value as a form query component: the app's one form encoding. */
export { encodeQueryComponent };

/** The sign-up address that carries the user's referral code. */
export function referralLink(code: string, serverBaseUrl: string = buildSettings.serverBaseUrl): string {
  return `${serverBaseUrl.replace(/\/+$/, '')}/register?ref=${encodeQueryComponent(code)}`;
}
