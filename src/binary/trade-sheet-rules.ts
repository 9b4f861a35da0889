/*
 * Turns raw trade data and key presses into the text and flags that the amount pad, result dialog,
 * history rows and markets sheet show. Nothing here draws or keeps state: the pad functions take a
 * `PadState` and hand back a new one, and the rest map a trade, order, market or ticker to display
 * values. Pad text stays a string while it is edited, and `padValue` reads it as a number when one
 * is needed. The views built from trades and orders share the same three tones, and take the
 * currency from the symbol through `quoteOf`.
 */
import { money, plainAmount, price } from '@/shell/ui/trade-ui/formats';

import { isJsonObject, textOf, toDouble, type JsonObject, type TradeResult } from './binary-records';
import { parseIsoDateTime } from '@/shell/helpers/iso-date';
import { quoteOf } from './trade-ticket-rules';

// ---- amount pad -----------------------------------------------------------------------------

export interface PadState {
  /**
   * Kept as typed, so an unfinished "5." can stand on the display.
   */
  text: string;
  /**
   * True while the text was filled in rather than typed; the next digit then replaces it.
   */
  fresh: boolean;
}

export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'back';

/**
 * The order is the keypad layout: `AmountPad` cuts this list into rows of three.
 */
export const PAD_KEYS: readonly PadKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'back'];
export const QUICK_AMOUNTS: readonly number[] = [10, 25, 50, 100, 250];
/**
 * Counts digits on both sides of the point, not the point itself.
 */
const MAX_DIGITS = 9;

/**
 * Commas are stripped because `padValue` rejects them: "1,000" would read as 0.
 */
export function padStart(amount: number): PadState {
  return { text: plainAmount(amount).replace(/,/g, ''), fresh: true };
}

/** The typed amount as a number; a trailing point means no fraction, unreadable text is 0. */
export function padValue(text: string): number {
  // The pattern lets "5." and ".5" through but no sign, comma or exponent. An empty text and a
  // lone point also match it, so they are caught by name.
  if (!/^\d*\.?\d*$/.test(text) || text === '' || text === '.') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function padPress(state: PadState, key: PadKey): PadState {
  if (key === 'back') {
    // Delete works on a filled-in amount too: "25" becomes "2", then "0", never an empty text.
    return { fresh: false, text: state.text.length >= 2 ? state.text.slice(0, -1) : '0' };
  }
  // Starting again from "0" lets a point typed first give "0." and a digit stand alone.
  let text = state.fresh ? '0' : state.text;
  if (key === '.') return { fresh: false, text: text.includes('.') ? text : `${text}.` };
  const point = text.indexOf('.');
  // Two decimals are the limit: in "12.34" the point is at 2 and 5 - 2 - 1 = 2, so another digit
  // is ignored.
  if (point >= 0 && text.length - point - 1 >= 2) return { fresh: false, text };
  if (text.replace('.', '').length >= MAX_DIGITS) return { fresh: false, text };
  // A lone zero is replaced, so 0 then 7 gives "7" and not "07"; "0." is kept and grows to "0.7".
  text = text === '0' ? key : text + key;
  return { fresh: false, text };
}

/** A quick chip: the amount shown as it is, and the next key starts afresh. */
export function padSet(amount: number): PadState {
  return { text: plainAmount(amount).replace(/,/g, ''), fresh: true };
}

/** "Max": the balance cut, not rounded, to the cent. */
export function maxChipAmount(balance: number): number {
  const cents = balance * 100;
  // A balance already on the cent (8.2) multiplies to just under its whole cents (819.9999…);
  // flooring that would take a cent off.
  const nearest = Math.round(cents);
  // Within a millionth of a whole cent the nearest cent counts; otherwise the rest is cut, so
  // 10.999 becomes 1099 cents and gives 10.99.
  return (Math.abs(cents - nearest) < 1e-6 ? nearest : Math.floor(cents)) / 100;
}

export function padBalanceLine(value: number, balance: number, currency: string): { text: string; over: boolean } {
  // Staking the whole balance is allowed, so equal is not over.
  const over = value > balance;
  return {
    over,
    text: over ? `More than your balance of ${money(balance)} ${currency}` : `Balance ${money(balance)} ${currency}`,
  };
}

// ---- result dialog --------------------------------------------------------------------------

export type Tone = 'rise' | 'fall' | 'neutral';

export interface ResultView {
  title: string;
  amount: string;
  currency: string;
  explanation: string;
  tone: Tone;
  rows: [string, string][];
}

/**
 * Starts from the pending texts and overwrites them per status, so a status not handled below
 * reads as unsettled.
 */
export function resultView(result: TradeResult): ResultView {
  const { trade, status } = result;
  const stake = trade.amount;
  const currency = quoteOf(trade.symbol);
  const tone: Tone = status === 'WIN' ? 'rise' : status === 'LOSS' ? 'fall' : 'neutral';
  let title = 'Result pending';
  // Shown without a sign unless the trade was won or lost.
  let amount = money(stake);
  let explanation = 'The server has not settled this trade yet. Your balance updates as soon as it does.';
  if (status === 'WIN') {
    title = 'You won';
    // The credit includes the stake, so it is taken off to leave the gain: a stake of 10 with a
    // credit of 18 shows 8.
    amount = `+${money(result.credit - stake)}`;
    explanation = `The price closed ${trade.isRise ? 'above' : 'below'} your entry.`;
  } else if (status === 'LOSS') {
    title = 'You lost';
    amount = `-${money(stake)}`;
    explanation = `The price closed ${trade.isRise ? 'below' : 'above'} your entry.`;
  } else if (status === 'DRAW' || status === 'CANCELED') {
    title = 'Stake returned';
    explanation = 'The price closed level with your entry, so nothing was won or lost.';
  }
  const rows: [string, string][] = [
    ['Direction', trade.isRise ? 'Rise' : 'Fall'],
    ['Stake', `${money(stake)} ${currency}`],
    ['Entry price', price(trade.entryPrice)],
  ];
  if (result.closePrice !== undefined) rows.push(['Closing price', price(result.closePrice)]);
  rows.push(['Account', trade.isDemo ? 'Practice' : 'Real']);
  return { title, amount, currency, explanation, tone, rows };
}

// ---- history rows ---------------------------------------------------------------------------

export interface HistoryRowView {
  isRise: boolean;
  title: string;
  detail: string;
  result: string;
  tone: Tone;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "dd/MM HH:mm" in device-local time. */
export function shortLocalTime(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Reads an untyped order: any side other than 'FALL' counts as a rise, and a missing status leaves
 * the result empty.
 */
export function historyRowView(order: JsonObject): HistoryRowView {
  const isRise = order.side !== 'FALL';
  const status = textOf(order.status) ?? '';
  const stake = toDouble(order.amount);
  const profit = toDouble(order.profit);
  const symbol = textOf(order.symbol);
  const currency = symbol === undefined ? '' : quoteOf(symbol);
  const closedAt = parseIsoDateTime(order.closedAt);

  const title = `${isRise ? 'Rise' : 'Fall'} ${money(stake)} ${currency}${order.isDemo === true ? ' (practice)' : ''}`;
  const closePrice =
    order.closePrice === undefined || order.closePrice === null ? 'unknown' : price(toDouble(order.closePrice));
  const detail = `${price(toDouble(order.price))} to ${closePrice}${closedAt === undefined ? '' : `, ${shortLocalTime(closedAt)}`}`;

  let result: string;
  // Profit is shown as it comes, with no stake taken off, unlike the credit in `resultView`. Other
  // statuses are only recased: "CANCELED" becomes "Canceled".
  if (status === 'WIN') result = `+${money(profit)}`;
  else if (status === 'LOSS') result = `-${money(stake)}`;
  else if (status === 'DRAW') result = 'Draw';
  else result = status.slice(0, 1) + status.slice(1).toLowerCase();
  const tone: Tone = status === 'WIN' ? 'rise' : status === 'LOSS' ? 'fall' : 'neutral';
  return { isRise, title, detail, result, tone };
}

// ---- markets sheet --------------------------------------------------------------------------

export function marketQuery(search: string): string {
  return search.trim().toUpperCase();
}

/**
 * Matches anywhere in the symbol. The query is upper-cased but the symbols are not, so they need
 * to be in capitals. An empty search keeps every market.
 */
export function shownMarkets<T extends { symbol: string }>(markets: readonly T[], search: string): T[] {
  const query = marketQuery(search);
  return markets.filter((m) => m.symbol.includes(query));
}

/**
 * Hot wins when a market is both.
 */
export function marketBadge(market: { isHot: boolean; isTrending: boolean }): string | undefined {
  if (market.isHot) return 'Popular';
  if (market.isTrending) return 'Trending';
  return undefined;
}

/** A ticker field that holds a value; a null one is as good as missing. */
const tickerField = (ticker: unknown, key: 'last' | 'change'): unknown =>
  isJsonObject(ticker) ? (ticker[key] ?? undefined) : undefined;

/**
 * A price of 0 is still a value and is formatted; the dashes stand only for a missing one.
 */
export function tickerLast(ticker: unknown): string {
  const last = tickerField(ticker, 'last');
  if (last === undefined) return '--';
  return price(toDouble(last));
}

export function tickerChange(ticker: unknown): { text: string; up: boolean } | undefined {
  const field = tickerField(ticker, 'change');
  if (field === undefined) return undefined;
  const change = toDouble(field);
  const up = change >= 0;
  // The sign comes from `up`, so the number itself must carry none: -1.5 gives "-1.50%".
  const fixed = Math.abs(change).toFixed(2);
  // A change that rounds to zero from below still reads as the fall it was.
  return { text: `${up ? '+' : '-'}${fixed}%`, up };
}

/**
 * Takes the count before the search filter, which tells an empty site from a search without
 * matches.
 */
export function emptyMarketsText(allMarkets: number): string {
  return allMarkets === 0
    ? 'No markets are open for trading on this site right now.'
    : 'No market matches that search.';
}
