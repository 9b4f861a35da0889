/*
 * Checks the indicator calculations against a second source. One generated series of 240 candles
 * goes through computeAllIndicators, which writes its results onto the candles themselves, and
 * each field is then compared with the trading-signals library fed the same candles in order. KDJ
 * is compared with fractions worked out by hand.
 */
import { BollingerBands, CCI, EMA, RSI, SMA, WilliamsR } from 'trading-signals';

import type { KLineEntity } from '../candle';
import { computeAllIndicators } from '../indicators';

/** A deterministic, uneven walk with flat stretches, gaps and reversals. */
function series(length: number): KLineEntity[] {
  let seed = 7;
  // A multiplicative generator with a fixed start gives the same walk on every run. The product
  // stays far below 2^53, so the arithmetic is exact on any machine.
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  let close = 100;
  const out: KLineEntity[] = [];
  for (let i = 0; i < length; i++) {
    const open = close;
    // The first three candles of every 23 repeat the previous close, giving the flat stretches.
    // The others move by between -1.92 and +2.08, and the floor of 1 keeps prices positive.
    close = i % 23 < 3 ? close : Math.max(1, close + (rand() - 0.48) * 4);
    const high = Math.max(open, close) + rand() * 2;
    const low = Math.min(open, close) - rand() * 2;
    out.push({ time: i * 60000, open, high, low, close, vol: rand() * 100 });
  }
  return out;
}

const candles = series(240);
computeAllIndicators(candles);

/**
 * While the library's window is not yet full, the field must be undefined, not zero. Otherwise the
 * tolerance is 1e-9, scaled by the expected value once that exceeds 1; the label names the failing
 * candle.
 */
function expectClose(actual: number | undefined, expected: number | null | undefined, label: string) {
  if (expected === null || expected === undefined) {
    expect({ label, actual }).toEqual({ label, actual: undefined });
    return;
  }
  if (actual === undefined) throw new Error(`${label}: no value, expected ${expected}`);
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1e-9 * Math.max(1, Math.abs(expected)));
}

test.each([5, 10, 20] as const)('MA %i is the simple mean of the closes', (period) => {
  const oracle = new SMA(period);
  const key = `MA${period}` as const;
  // The library object carries state, so every candle is fed exactly once and in order; false
  // appends the value instead of replacing the last one.
  candles.forEach((c, i) => expectClose(c[key], oracle.update(c.close, false), `${key}[${i}]`));
});

test('BOLL 20 has bands at two population standard deviations', () => {
  const oracle = new BollingerBands(20, 2);
  candles.forEach((c, i) => {
    const want = oracle.update(c.close, false);
    expectClose(c.mb, want?.middle, `mb[${i}]`);
    expectClose(c.up, want?.upper, `up[${i}]`);
    expectClose(c.dn, want?.lower, `dn[${i}]`);
  });
});

test('MACD 12/26/9: DIF of two EMAs from the first close, DEA its EMA, bar twice the gap', () => {
  const short = new EMA(12);
  const long = new EMA(26);
  const signal = new EMA(9);
  candles.forEach((c, i) => {
    // Both averages start at the first close, so the gap, the signal and the bar are all 0 on
    // candle 0.
    const dif = short.update(c.close, false) - long.update(c.close, false);
    const dea = signal.update(dif, false);
    expectClose(c.dif, dif, `dif[${i}]`);
    expectClose(c.dea, dea, `dea[${i}]`);
    expectClose(c.macd, 2 * (dif - dea), `macd[${i}]`);
  });
});

test("RSI 14 with Wilder's smoothing", () => {
  const oracle = new RSI(14);
  candles.forEach((c, i) => expectClose(c.rsi, oracle.update(c.close, false), `rsi[${i}]`));
});

test('WR 14 runs from -100 to 0', () => {
  const oracle = new WilliamsR(14);
  candles.forEach((c, i) => expectClose(c.r, oracle.update(c, false), `wr[${i}]`));
});

test('CCI 14 over the typical price', () => {
  const oracle = new CCI(14);
  candles.forEach((c, i) => expectClose(c.cci, oracle.update(c, false), `cci[${i}]`));
});

describe('KDJ 9/3/3', () => {
  // Worked by hand: RSV over the last 9 candles, K and D start at 50 and each move a third of the way.
  const rows: [number, number, number][] = [
    // high, low, close
    [10, 8, 9],
    [11, 9, 10],
    [12, 10, 11],
    [13, 11, 12],
    [14, 12, 13],
    [15, 13, 14],
    [16, 14, 15],
    [17, 15, 16],
    [18, 16, 17], // 9th: HH 18, LL 8, RSV 90 → K 63.333…, D 54.444…, J 81.111…
    [19, 17, 17], // HH 19, LL 9, RSV 80 → K 68.888…, D 59.259…, J 88.148…
    [19, 17, 10], // HH 19, LL 10, RSV 0 → K 45.925…, D 54.814…, J 28.148…
  ];
  const kdj = rows.map(([high, low, close], i) => ({ time: i, open: close, high, low, close, vol: 0 }) as KLineEntity);
  computeAllIndicators(kdj);

  test('is absent before the window fills', () => {
    expect(kdj.slice(0, 8).map((c) => c.k)).toEqual(Array(8).fill(undefined));
  });

  // Fractions avoid rounding. For candle 8, K = (2 * 50 + 90) / 3 = 190/3, D = (2 * 50 + 190/3) /
  // 3 = 490/9 and J = 3K - 2D = 730/9.
  test.each([
    [8, 190 / 3, 490 / 9, 730 / 9],
    [9, 620 / 9, 1600 / 27, 2380 / 27],
    [10, 1240 / 27, 4440 / 81, 2280 / 81],
  ])('candle %i has K %f, D %f, J %f', (i, k, d, j) => {
    expectClose(kdj[i].k, k, 'k');
    expectClose(kdj[i].d, d, 'd');
    expectClose(kdj[i].j, j, 'j');
  });

  test('a window without range counts as the middle', () => {
    // High equals low across the window, so the usual division would be by zero. RSV counts as 50
    // instead, which leaves K and D at 50 and J at 150 - 100 = 50.
    const flat = Array.from({ length: 9 }, (_, i) => ({ time: i, open: 5, high: 5, low: 5, close: 5, vol: 0 }) as KLineEntity);
    computeAllIndicators(flat);
    expect([flat[8].k, flat[8].d, flat[8].j]).toEqual([50, 50, 50]);
  });
});
