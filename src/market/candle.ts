/** A candle of the chart with the indicator values computed for it from the series up to it. */
export interface KLineEntity {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;

  MA5?: number;
  MA10?: number;
  MA20?: number;
  /** BOLL middle, upper and lower band. */
  mb?: number;
  up?: number;
  dn?: number;
  /** MACD: EMA 12 and 26 of the close, DIF, DEA and the bar 2 × (DIF − DEA). */
  ema12?: number;
  ema26?: number;
  dif?: number;
  dea?: number;
  macd?: number;
  k?: number;
  d?: number;
  j?: number;
  /** RSI with Wilder's running averages of gains and losses. */
  rsi?: number;
  rsiGain?: number;
  rsiLoss?: number;
  /** Williams %R, from −100 to 0. */
  r?: number;
  cci?: number;
}

/** A seed candle as the chart area hands it over: {"time", "open", "high", "low", "close", "vol"}. */
export type SeedCandleMap = Readonly<Record<string, unknown>>;

export const INTERVAL_MS: Readonly<Record<string, number>> = Object.freeze({
  '1s': 1000,
  '1m': 60000,
  '3m': 180000,
  '5m': 300000,
  '15m': 900000,
  '30m': 1800000,
  '1h': 3600000,
  '2h': 7200000,
  '4h': 14400000,
  '6h': 21600000,
  '8h': 28800000,
  '12h': 43200000,
  '1d': 86400000,
});

const DEFAULT_INTERVAL_MS = 3600000;

export function intervalMs(interval: string): number {
  return Object.prototype.hasOwnProperty.call(INTERVAL_MS, interval) ? INTERVAL_MS[interval] : DEFAULT_INTERVAL_MS;
}

/** In "1s" mode every update is its own point of a line, capped at this many. */
export const LIVE_SERIES_CAP = 300;

export function _isLiveOrShortInterval(interval: string): boolean {
  return interval === '1s';
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A candle whose indicator fields exist from the start, so every candle has one object shape. */
export function newCandle(time: number, open: number, high: number, low: number, close: number, vol: number): KLineEntity {
  return {
    time,
    open,
    high,
    low,
    close,
    vol,
    MA5: undefined,
    MA10: undefined,
    MA20: undefined,
    mb: undefined,
    up: undefined,
    dn: undefined,
    ema12: undefined,
    ema26: undefined,
    dif: undefined,
    dea: undefined,
    macd: undefined,
    k: undefined,
    d: undefined,
    j: undefined,
    rsi: undefined,
    rsiGain: undefined,
    rsiLoss: undefined,
    r: undefined,
    cci: undefined,
  };
}

/** A seed map as a candle; a missing or non-numeric value counts as 0. */
export function candleFromSeedMap(map: SeedCandleMap): KLineEntity {
  return newCandle(
    Math.trunc(numberOr0(map.time)),
    numberOr0(map.open),
    numberOr0(map.high),
    numberOr0(map.low),
    numberOr0(map.close),
    numberOr0(map.vol),
  );
}
