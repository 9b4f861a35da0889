import { isMap } from '@/shell/guards';
/** Wire format of the market stream: outgoing subscriptions and incoming ticker and candle frames. */

export type SubscriptionAction = 'SUBSCRIBE' | 'UNSUBSCRIBE';

export const MARKET_STREAM_PATH = '/api/exchange/market';

// Key order is part of the format the server reads, so the objects are written out literally.
export function tickerFrame(action: SubscriptionAction, symbol: string): string {
  return JSON.stringify({ action, payload: { type: 'ticker', symbol } });
}

export function candleFrame(action: SubscriptionAction, interval: string, symbol: string): string {
  return JSON.stringify({ action, payload: { type: 'ohlcv', interval, symbol } });
}

/** The two frames of one (un)subscription, ticker first. */
export function subscriptionFrames(action: SubscriptionAction, symbol: string, interval: string): [string, string] {
  return [tickerFrame(action, symbol), candleFrame(action, interval, symbol)];
}

export type Decoded = { ok: true; value: unknown } | { ok: false };

/** A text frame holding JSON gives its value; anything else (binary, not JSON) is refused. */
export function decodeMarketFrame(raw: unknown): Decoded {
  if (typeof raw !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

/** One candle update as the merge reads it: the entries of the frame's first row, unchecked. */
export interface CandleUpdate {
  timestamp?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  volume?: unknown;
}

export type RoutedFrame =
  | { kind: 'ticker'; last: number; symbol?: string }
  | { kind: 'candle'; update: CandleUpdate; close?: number; symbol?: string };

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The market a frame says it belongs to, when it says one: top-level "symbol", else the ticker's. */
export function frameSymbol(frame: Record<string, unknown>): string | undefined {
  if (typeof frame.symbol === 'string') return frame.symbol;
  const data = frame.data;
  if (isMap(data) && typeof data.symbol === 'string') return data.symbol;
  return undefined;
}

/** What a decoded frame asks of a chart view, or null when it is to be ignored. */
export function routeMarketFrame(frame: unknown): RoutedFrame | null {
  if (!isMap(frame)) return null;
  const stream = frame.stream;
  if (typeof stream !== 'string') return null;
  const data = frame.data;
  const symbol = frameSymbol(frame);
  if (stream === 'ticker') {
    if (!isMap(data) || !isNumber(data.last)) return null;
    return { kind: 'ticker', last: data.last, symbol };
  }
  if (stream.startsWith('ohlcv')) {
    if (!Array.isArray(data) || data.length === 0) return null;
    const row: unknown = data[0];
    if (!Array.isArray(row) || row.length < 6) return null;
    const update: CandleUpdate = {
      timestamp: row[0],
      open: row[1],
      high: row[2],
      low: row[3],
      close: row[4],
      volume: row[5],
    };
    return { kind: 'candle', update, close: isNumber(row[4]) ? row[4] : undefined, symbol };
  }
  return null;
}

/** Market symbols compared without case and separators ("BTC/USDT" names the same market as "btcusdt"). */
export function sameMarket(a: string, b: string): boolean {
  const norm = (s: string) => s.replace(/[^0-9a-z]/gi, '').toUpperCase();
  return norm(a) === norm(b);
}
