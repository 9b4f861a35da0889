import { isJsonObject, toDouble } from './binary-records';
import type { IndicatorFlags } from '@/market';

/** Interval lengths of the history window, in milliseconds ("1s" is not among them). */
export const INTERVAL_LENGTHS: Readonly<Record<string, number>> = Object.freeze({
  '1m': 60_000,
  '3m': 180_000,
  '5m': 300_000,
  '15m': 900_000,
  '30m': 1_800_000,
  '1h': 3_600_000,
  '2h': 7_200_000,
  '4h': 14_400_000,
  '6h': 21_600_000,
  '8h': 28_800_000,
  '12h': 43_200_000,
  '1d': 86_400_000,
});

const lengthOf = (interval: string): number | undefined =>
  Object.prototype.hasOwnProperty.call(INTERVAL_LENGTHS, interval) ? INTERVAL_LENGTHS[interval] : undefined;

/** Start of the history window: 72 intervals back (an unknown interval counts as an hour). */
export function exchangeCalculateFromTimestamp(interval: string, nowMs: number = Date.now()): number {
  return nowMs - 72 * (lengthOf(interval) ?? 3_600_000);
}

/** The span asked for: 1440 intervals (an unknown interval asks for none). */
export function exchangeDurationIntervals(interval: string): number {
  return 1440 * (lengthOf(interval) ?? 0);
}

export interface CandleMap {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
}

/** History rows [time, open, high, low, close, volume] as candle maps; anything else is skipped. */
export function exchangeMapHistorical(history: unknown): CandleMap[] {
  if (!Array.isArray(history)) return [];
  const out: CandleMap[] = [];
  for (const row of history) {
    if (!Array.isArray(row)) continue;
    const time = toDouble(row[0]);
    if (!Number.isFinite(time)) continue;
    const real = (v: unknown) => {
      const n = toDouble(v);
      return Number.isFinite(n) ? n : 0;
    };
    out.push({
      time: Math.trunc(time),
      open: real(row[1]),
      high: real(row[2]),
      low: real(row[3]),
      close: real(row[4]),
      vol: real(row[5]),
    });
  }
  return out;
}

/** Two placeholder candles a second apart, seeding the one-second mode. */
export function demoHistorical(
  open?: number | null,
  high?: number | null,
  low?: number | null,
  close?: number | null,
  volume?: number | null,
  nowMs: number = Date.now(),
): CandleMap[] {
  const candle = (time: number): CandleMap => ({
    time,
    open: open ?? 0,
    high: high ?? 0,
    low: low ?? 0,
    close: close ?? 0,
    vol: volume ?? 0,
  });
  return [candle(nowMs), candle(nowMs + 1000)];
}

/**
 * The "1s" seed from the selected ticker's last price and volume. Without a price there is no seed:
 * placeholder candles at 0 would pull the price axis down to zero, so the line starts with the
 * first live frame instead.
 */
export function oneSecondSeed(selectedTicker: unknown, nowMs: number = Date.now()): CandleMap[] {
  const ticker = isJsonObject(selectedTicker) ? selectedTicker : {};
  const number = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const last = number(ticker.last);
  if (last === undefined) return [];
  return demoHistorical(last, last, last, last, number(ticker.baseVolume), nowMs);
}

const CHART_RESOLUTIONS: Readonly<Record<string, readonly [string, string][]>> = {
  binance: [
    ['1', '1m'],
    ['3', '3m'],
    ['5', '5m'],
    ['15', '15m'],
    ['30', '30m'],
    ['60', '1h'],
    ['120', '2h'],
    ['240', '4h'],
    ['360', '6h'],
    ['480', '8h'],
    ['720', '12h'],
    ['D', '1d'],
  ],
};

export function exchangeProvidertimes(): string[] {
  return CHART_RESOLUTIONS.binance.map(([, label]) => label);
}

/**
 * The outside chart page for a market. Only the symbol comes from outside the app (route and
 * market list), so it alone is percent-encoded: a symbol cannot add parameters of its own.
 */
export function tradeViewUrl(dark: boolean, symbol: string, baseUrl: string): string {
  const params: [string, string][] = [
    ['frameElementId', 'tradingview_76d87'],
    ['symbol', encodeURIComponent(symbol.replace(/\//g, ''))],
    ['interval', '1'],
    ['symboledit', '0'],
    ['saveimage', '1'],
    ['toolbarbg', 'F1F3F6'],
    ['studies', '[]'],
    ['theme', dark ? 'dark' : 'light'],
    ['style', '3'],
    ['timezone', 'exchange'],
    ['studies_overrides', '{}'],
    ['overrides', '{}'],
    ['enabled_features', '[]'],
    ['disabled_features', '["volume_force_overlay"]'],
    ['locale', 'en'],
    ['hideideas', '1'],
    ['hide_side_toolbar', '1'],
    ['allow_symbol_change', '0'],
    ['details', 'false'],
    ['hotlist', 'false'],
    ['calendar', 'false'],
    ['show_popup_button', '0'],
    ['popup_width', '1000'],
    ['popup_height', '650'],
    ['toolbar_bg', 'f4f7f9'],
  ];
  return `${baseUrl}?${params.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

export type MainIndicator = 'MA' | 'BOLL';
export type SecondaryIndicator = 'MACD' | 'KDJ' | 'RSI' | 'WR' | 'CCI';
export const MAIN_INDICATORS: readonly MainIndicator[] = ['MA', 'BOLL'];
export const SECONDARY_INDICATORS: readonly SecondaryIndicator[] = ['MACD', 'KDJ', 'RSI', 'WR', 'CCI'];

// The chart view's own switch set: the toolbar drives exactly what the chart reads.
export type { IndicatorFlags };

/** A main-indicator chip: its own flag flips, the other goes off. */
export function chooseMainIndicator(
  flags: IndicatorFlags,
  chosen: MainIndicator,
): Pick<IndicatorFlags, 'showMA' | 'showBOLL'> {
  return chosen === 'MA' ? { showMA: !flags.showMA, showBOLL: false } : { showMA: false, showBOLL: !flags.showBOLL };
}

/** A secondary chip: its own flag flips, the other four go off. */
export function chooseSecondaryIndicator(
  flags: IndicatorFlags,
  chosen: SecondaryIndicator,
): Pick<IndicatorFlags, 'showMACD' | 'showKDJ' | 'showRSI' | 'showWR' | 'showCCI'> {
  const key = `show${chosen}` as const;
  return {
    showMACD: false,
    showKDJ: false,
    showRSI: false,
    showWR: false,
    showCCI: false,
    [key]: !flags[key],
  };
}
