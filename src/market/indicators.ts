/*
 * Writes moving averages, bands and oscillators straight onto the candle objects it is given, so a
 * chart can draw them without further calculation. A series has to be filled in ascending order,
 * because some fields build on what the previous candle stored, and a change to an older candle
 * means recomputing those after it. Windowed fields are set to undefined until their window is
 * full, which also clears values left from an earlier pass.
 */
import type { KLineEntity } from './candle';

/**
 * The chart's indicators. Each candle's values depend only on the candles up to it: windowed
 * indicators read the last N candles, recursive ones (EMA, Wilder's averages, KDJ) read the
 * previous candle's stored state. So after a merge that changed only the newest candle,
 * recomputing that candle alone gives exactly what a pass over the whole series gives.
 */

export const MA_PERIODS = [5, 10, 20] as const;
export const BOLL_PERIOD = 20;
export const BOLL_WIDTH = 2;
export const MACD_SHORT = 12;
export const MACD_LONG = 26;
export const MACD_SIGNAL = 9;
export const KDJ_PERIOD = 9;
export const KDJ_K = 3;
export const KDJ_D = 3;
export const RSI_PERIOD = 14;
export const WR_PERIOD = 14;
export const CCI_PERIOD = 14;

/**
 * Sums the window afresh each time, so no rounding error builds up along the series. `end` must be
 * at least `period - 1`, or the index goes negative and the read throws.
 */
function meanOfCloses(candles: readonly KLineEntity[], end: number, period: number): number {
  let sum = 0;
  for (let i = end - period + 1; i <= end; i++) sum += candles[i].close;
  return sum / period;
}

/**
 * Without a previous value the average starts at `value` itself. With period 12 the weight is
 * 2/13, so 113 after 100 gives 102.
 */
function ema(value: number, previous: number | undefined, period: number): number {
  const weight = 2 / (period + 1);
  return value * weight + (previous ?? value) * (1 - weight);
}

/**
 * The periods stand here as literals tied to the field names, so another period needs its own
 * field and line.
 */
function computeMA(candles: readonly KLineEntity[], i: number, c: KLineEntity): void {
  c.MA5 = i >= 4 ? meanOfCloses(candles, i, 5) : undefined;
  c.MA10 = i >= 9 ? meanOfCloses(candles, i, 10) : undefined;
  c.MA20 = i >= 19 ? meanOfCloses(candles, i, 20) : undefined;
}

function computeBOLL(candles: readonly KLineEntity[], i: number, c: KLineEntity): void {
  if (i < BOLL_PERIOD - 1) {
    c.mb = c.up = c.dn = undefined;
    return;
  }
  const mb = meanOfCloses(candles, i, BOLL_PERIOD);
  let squares = 0;
  for (let n = i - BOLL_PERIOD + 1; n <= i; n++) {
    const diff = candles[n].close - mb;
    squares += diff * diff;
  }
  // The population deviation of the closes: divided by N, not N - 1.
  const sd = Math.sqrt(squares / BOLL_PERIOD);
  c.mb = mb;
  c.up = mb + BOLL_WIDTH * sd;
  c.dn = mb - BOLL_WIDTH * sd;
}

/**
 * The order matters, as each line reads fields set just above it. Closes of 100 then 113 give dif
 * 1.037, dea 0.207 and macd 1.659.
 */
function computeMACD(prev: KLineEntity | undefined, c: KLineEntity): void {
  c.ema12 = ema(c.close, prev?.ema12, MACD_SHORT);
  c.ema26 = ema(c.close, prev?.ema26, MACD_LONG);
  c.dif = c.ema12 - c.ema26;
  c.dea = ema(c.dif, prev?.dea, MACD_SIGNAL);
  c.macd = 2 * (c.dif - c.dea);
}

function computeKDJ(candles: readonly KLineEntity[], i: number, c: KLineEntity): void {
  if (i < KDJ_PERIOD - 1) {
    c.k = c.d = c.j = undefined;
    return;
  }
  let highest = candles[i].high;
  let lowest = candles[i].low;
  for (let n = i - KDJ_PERIOD + 1; n < i; n++) {
    if (candles[n].high > highest) highest = candles[n].high;
    if (candles[n].low < lowest) lowest = candles[n].low;
  }
  // A window without range is neither high nor low.
  const rsv = highest === lowest ? 50 : ((c.close - lowest) / (highest - lowest)) * 100;
  // The first full window, at index 8, starts K and D from 50. An rsv of 80 there gives K 60, D
  // 53.33 and J 73.33.
  const prev = i >= KDJ_PERIOD ? candles[i - 1] : undefined;
  const prevK = prev?.k ?? 50;
  const prevD = prev?.d ?? 50;
  c.k = ((KDJ_K - 1) * prevK + rsv) / KDJ_K;
  c.d = ((KDJ_D - 1) * prevD + c.k) / KDJ_D;
  c.j = 3 * c.k - 2 * c.d;
}

function computeRSI(candles: readonly KLineEntity[], i: number, c: KLineEntity): void {
  // Fourteen changes need fifteen closes, so the first value falls on index 14, one later than for
  // WR and CCI.
  if (i < RSI_PERIOD) {
    c.rsi = c.rsiGain = c.rsiLoss = undefined;
    return;
  }
  let gain: number;
  let loss: number;
  const prev = candles[i - 1];
  // A predecessor without stored averages also restarts from the plain mean.
  if (i === RSI_PERIOD || prev.rsiGain === undefined || prev.rsiLoss === undefined) {
    // Wilder's averages start as the plain mean of the first N changes.
    let gains = 0;
    let losses = 0;
    for (let n = i - RSI_PERIOD + 1; n <= i; n++) {
      const change = candles[n].close - candles[n - 1].close;
      if (change > 0) gains += change;
      else losses -= change;
    }
    gain = gains / RSI_PERIOD;
    loss = losses / RSI_PERIOD;
  } else {
    const change = c.close - prev.close;
    const up = change > 0 ? change : 0;
    const down = change > 0 ? 0 : -change;
    // Moves 1/14 of the way towards the new change: a stored gain of 1.4 followed by a rise of 2.8
    // gives 1.5.
    gain = (up - prev.rsiGain) * (1 / RSI_PERIOD) + prev.rsiGain;
    loss = (down - prev.rsiLoss) * (1 / RSI_PERIOD) + prev.rsiLoss;
  }
  c.rsiGain = gain;
  c.rsiLoss = loss;
  // A window without losses gives 100, a flat one included, which avoids dividing by zero. Gain 1
  // and loss 0.5 give 66.67.
  c.rsi = loss === 0 ? 100 : 100 - 100 / (gain / loss + 1);
}

function computeWR(candles: readonly KLineEntity[], i: number, c: KLineEntity): void {
  if (i < WR_PERIOD - 1) {
    c.r = undefined;
    return;
  }
  let highest = candles[i - WR_PERIOD + 1].high;
  let lowest = candles[i - WR_PERIOD + 1].low;
  for (let n = i - WR_PERIOD + 2; n <= i; n++) {
    if (candles[n].high > highest) highest = candles[n].high;
    if (candles[n].low < lowest) lowest = candles[n].low;
  }
  const range = highest - lowest;
  // Highest 110, lowest 100 and close 108 give -20; a flat window has no range to divide by and
  // takes -100.
  c.r = range === 0 ? -100 : ((highest - c.close) / range) * -100;
}

function computeCCI(candles: readonly KLineEntity[], i: number, c: KLineEntity): void {
  if (i < CCI_PERIOD - 1) {
    c.cci = undefined;
    return;
  }
  const typical = (n: number) => (candles[n].high + candles[n].low + candles[n].close) / 3;
  let sum = 0;
  for (let n = i - CCI_PERIOD + 1; n <= i; n++) sum += typical(n);
  const mean = sum / CCI_PERIOD;
  let deviations = 0;
  for (let n = i - CCI_PERIOD + 1; n <= i; n++) deviations += Math.abs(typical(n) - mean);
  const meanDeviation = deviations / CCI_PERIOD;
  // A typical price of 103 against a mean of 100, with a mean deviation of 2, gives 100.
  c.cci = meanDeviation === 0 ? 0 : (typical(i) - mean) / (0.015 * meanDeviation);
}

/** Computes every indicator of candle i from candles 0..i (the earlier ones already computed). */
export function computeIndicatorsAt(candles: readonly KLineEntity[], i: number): void {
  const c = candles[i];
  const prev = i > 0 ? candles[i - 1] : undefined;
  computeMA(candles, i, c);
  computeBOLL(candles, i, c);
  computeMACD(prev, c);
  computeKDJ(candles, i, c);
  computeRSI(candles, i, c);
  computeWR(candles, i, c);
  computeCCI(candles, i, c);
}

/** The whole series from its first candle. */
export function computeAllIndicators(candles: readonly KLineEntity[]): void {
  for (let i = 0; i < candles.length; i++) computeIndicatorsAt(candles, i);
}
