/*
 * Feeds single updates into a seeded candle store and checks the resulting series and the outcome
 * that `merge` reports. The clock is fixed, so updates without a time land at a known place. Timed
 * intervals, where an update changes the newest candle or opens another, are covered apart from
 * "1s", where each usable update appends. The last block compares the indicator values kept up
 * during merging with a computation over the whole series.
 */
import { candleFromSeedMap, intervalMs, type KLineEntity } from '../candle';
import { CandleStore } from '../candle-store';
import { computeAllIndicators } from '../indicators';
import type { CandleUpdate } from '../market-frames';

/**
 * This is 20 s past a full minute, so the "1m" cases show that a candle's span counts from its own
 * start and not from clock minutes.
 */
const T = 1_700_000_000_000;
/**
 * 555 s after T, well past the end of a one-minute candle at T, so an update placed at the current
 * time opens a new one.
 */
const NOW = 1_700_000_555_000;

/**
 * Each argument becomes one candle, with the defaults filling the fields it leaves out. A single
 * `{}` therefore seeds one default candle at T.
 */
function storeWith(interval: string, ...candles: Partial<KLineEntity>[]) {
  const store = new CandleStore(interval, () => NOW);
  store.seed(candles.map((c) => ({ time: T, open: 10, high: 12, low: 8, close: 11, vol: 5, ...c })));
  return store;
}

/**
 * Against the default candle the high 13 is a new extreme and the low 9 is not, so a merge into it
 * must give high 13 and low 8.
 */
const full = { open: 11, high: 13, low: 9, close: 12, volume: 7 };

// The newest candle at T covers T up to T + 59999. Inside that span the open stays, high and low
// only widen, the close is replaced, and the volume is replaced and not added up: 5 followed by 7
// gives 7. Missing and null values count alike as absent.
describe('merging into a series at interval "1m"', () => {
  test.each<[string, CandleUpdate, Partial<KLineEntity>[]]>([
    ['one ms before the next start changes the candle', { timestamp: T + 59999, ...full }, [
      { time: T, open: 10, high: 13, low: 8, close: 12, vol: 7 },
    ]],
    ['at start + length opens a candle there', { timestamp: T + 60000, ...full }, [
      { time: T, close: 11 },
      { time: T + 60000, open: 11, high: 13, low: 9, close: 12, vol: 7 },
    ]],
    ['off the boundary opens a candle at its own time', { timestamp: T + 90000, ...full }, [
      { time: T },
      { time: T + 90000 },
    ]],
    ['without close keeps the close and still moves high and low', { timestamp: T + 1, high: 20, low: 1, volume: 9 }, [
      { time: T, open: 10, high: 20, low: 1, close: 11, vol: 9 },
    ]],
    ['with lower highs and higher lows leaves them', { timestamp: T + 1, high: 11.5, low: 9, close: 11.2 }, [
      { time: T, high: 12, low: 8, close: 11.2, vol: 5 },
    ]],
    ['older than the newest candle (a late frame) updates it', { timestamp: T - 600000, close: 9.5 }, [
      { time: T, close: 9.5 },
    ]],
    ['a new candle without values takes the last close', { timestamp: T + 60000 }, [
      { time: T },
      { time: T + 60000, open: 11, high: 11, low: 11, close: 11, vol: 0 },
    ]],
    ['without timestamp lands at the current time', { ...full }, [
      { time: T },
      { time: NOW, close: 12 },
    ]],
    ['with a null timestamp lands at the current time', { ...full, timestamp: null }, [
      { time: T },
      { time: NOW, close: 12 },
    ]],
    ['with null close and volume keeps them and still moves high and low', {
      timestamp: T + 1, open: null, high: 20, low: 1, close: null, volume: null,
    }, [
      { time: T, open: 10, high: 20, low: 1, close: 11, vol: 5 },
    ]],
    ['opening a candle with null values takes the last close', {
      timestamp: T + 60000, open: null, high: null, low: null, close: null, volume: null,
    }, [
      { time: T },
      { time: T + 60000, open: 11, high: 11, low: 11, close: 11, vol: 0 },
    ]],
  ])('an update %s', (_name, update, expected) => {
    const store = storeWith('1m', {});
    // The table mixes changed and appended candles, so the test rules out just the refusal and
    // leaves the kind of change to the series itself.
    expect(store.merge(update)).not.toBe('skipped');
    // The loop below looks at the expected candles only; without the length check a surplus candle
    // would go unnoticed.
    expect(store.candles).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(store.candles[i]).toMatchObject(want));
  });

  // One value of the wrong type refuses the whole update, even when the rest is usable: the row
  // with the object volume carries a good close of 12.
  test.each<[string, CandleUpdate]>([
    ['a real timestamp', { timestamp: T + 0.5, close: 1 }],
    ['a text timestamp', { timestamp: String(T), close: 1 }],
    ['a text close', { timestamp: T + 1, close: '12' }],
    ['an object volume', { timestamp: T + 1, close: 12, volume: {} }],
    ['a boolean high', { timestamp: T + 1, high: true }],
  ])('%s is not applied and the next update is', (_name, update) => {
    const store = storeWith('1m', {});
    // Taken as text, since a reference to the live candles would also show any change made to them
    // in place and the comparison would prove nothing.
    const before = JSON.stringify(store.candles);
    expect(store.merge(update)).toBe('skipped');
    expect(JSON.stringify(store.candles)).toBe(before);
    expect(store.merge({ timestamp: T + 60000, close: 13 })).toBe('appended');
  });
});

// The update has no low, so the new candle takes the smallest price it does have: open 1 and close
// 1.5 give low 1. The volume 7 is kept at "1m" and becomes 0 at "1s".
describe('merging into an empty series', () => {
  test.each([
    ['1m', 7],
    ['1s', 0],
  ])('at "%s" appends the update, volume %i', (interval, vol) => {
    const store = new CandleStore(interval, () => NOW);
    store.seed([]);
    store.merge({ timestamp: T, open: 1, high: 2, close: 1.5, volume: 7 });
    expect(store.candles).toEqual([expect.objectContaining({ time: T, open: 1, high: 2, low: 1, close: 1.5, vol })]);
  });

  // A close is what makes a first candle possible; there is no earlier close to fall back on. An
  // undefined expectation means the update must be skipped and the series stay empty.
  test.each<[string, CandleUpdate, Partial<KLineEntity> | undefined]>([
    ['only a close gives a flat candle at it', { timestamp: T, close: 5 }, { open: 5, high: 5, low: 5, close: 5 }],
    ['a close and an open span them', { timestamp: T, open: 4, close: 5 }, { open: 4, high: 5, low: 4, close: 5 }],
    ['no close draws nothing', { timestamp: T, open: 4, high: 6, low: 3 }, undefined],
    ['null values draw nothing', { timestamp: T, open: null, high: null, low: null, close: null, volume: null }, undefined],
  ])('at "1s" %s: no price ever comes from a missing value', (_name, update, expected) => {
    const store = new CandleStore('1s', () => NOW);
    store.seed([]);
    expect(store.merge(update)).toBe(expected ? 'appended' : 'skipped');
    expect(store.candles).toEqual(expected ? [expect.objectContaining(expected)] : []);
  });
});

describe('"1s" mode', () => {
  // The seeded candle keeps its volume 5; only merged updates get 0. At "1m" the same two updates
  // would have changed that one candle.
  test('every update appends a candle with volume 0, also at the newest time', () => {
    const store = storeWith('1s', {});
    store.merge({ timestamp: T, ...full });
    store.merge({ timestamp: T, close: 13 });
    expect(store.candles.map((c) => [c.time, c.close, c.vol])).toEqual([
      [T, 11, 5],
      [T, 12, 0],
      [T, 13, 0],
    ]);
  });

  // The seed holds closes 0 to 299. After close 300 is appended the candle at T is gone, so index
  // 0 is the one at T + 1000 and index 299 has the new close.
  test('at 300 candles the next update appends one and drops the oldest', () => {
    const store = new CandleStore('1s', () => NOW);
    store.seed(Array.from({ length: 300 }, (_, i) => ({ time: T + i * 1000, open: i, high: i, low: i, close: i, vol: 0 })));
    store.merge({ timestamp: T + 300_000, close: 300 });
    expect(store.candles).toHaveLength(300);
    expect(store.candles[0].time).toBe(T + 1000);
    expect(store.candles[299].close).toBe(300);
  });
});

// The limit of 300 does not apply here: the seeded candle plus 1000 appended ones give 1001.
test('at "1h", 1000 updates in different hours grow the series by 1000', () => {
  const store = storeWith('1h', {});
  for (let i = 1; i <= 1000; i++) store.merge({ timestamp: T + i * 3_600_000, close: 11 + (i % 7) });
  expect(store.candles).toHaveLength(1001);
});

// Names without an entry count as one hour. 'constructor' is among them because a plain object
// inherits a property of that name, which a careless lookup would return in place of the fallback.
test.each([
  ['1w', 3_600_000],
  ['', 3_600_000],
  ['constructor', 3_600_000],
  ['1d', 86_400_000],
  ['3m', 180_000],
])('interval "%s" is %i ms long', (interval, ms) => {
  expect(intervalMs(interval)).toBe(ms);
});

// The first update is 1 ms before the hour ends and turns the close 11 into 20; the second falls
// exactly on the end and opens a candle.
test('an interval missing from the table merges with an hour', () => {
  const store = storeWith('1w', {});
  store.merge({ timestamp: T + 3_599_999, close: 20 });
  store.merge({ timestamp: T + 3_600_000, close: 21 });
  expect(store.candles.map((c) => c.close)).toEqual([20, 21]);
});

// Text is not parsed: the open '1.5' gives 0, just like the absent high, low and volume.
test('seed maps with missing or non-numeric values give zeros', () => {
  expect(candleFromSeedMap({ time: T, open: '1.5', close: 2 })).toEqual({ time: T, open: 0, high: 0, low: 0, close: 2, vol: 0 });
});

describe('indicators after merges', () => {
  const seed = Array.from({ length: 80 }, (_, i) => ({
    time: T + i * 60000,
    open: 100 + Math.sin(i) * 3,
    high: 104 + Math.sin(i / 2) * 4,
    low: 96 - Math.cos(i / 3) * 4,
    close: 100 + Math.cos(i / 1.7) * 3.5,
    vol: 10 + i,
  }));

  // Copies only the time, prices and volume, so that values the store has already written cannot
  // leak into the comparison. The computation writes its results into the copies.
  function recomputed(candles: readonly KLineEntity[]): KLineEntity[] {
    const copy = candles.map((c) => ({ time: c.time, open: c.open, high: c.high, low: c.low, close: c.close, vol: c.vol }));
    computeAllIndicators(copy);
    return copy;
  }

  test.each(['1m', '1s'])('at "%s" match a full recomputation of the series exactly', (interval) => {
    const store = new CandleStore(interval, () => NOW);
    // The short seed lets "1s" begin with almost no history. Its 400 appends then pass the limit
    // of 300, so 102 candles are dropped and the indicators are also checked after the front of
    // the series has moved.
    store.seed(interval === '1s' ? seed.slice(0, 2) : seed);
    let ts = T + 80 * 60000;
    for (let step = 0; step < 400; step++) {
      // At "1m" every third step opens a candle, and the two after it, 7 s and 14 s in, change
      // that candle. Both kinds of merge are thus mixed throughout the run.
      ts += step % 3 === 0 ? 60000 : 7000;
      store.merge({ timestamp: ts, high: 110 + (step % 5), low: 90 - (step % 4), close: 100 + ((step * 7) % 13) - 6, volume: step });
      // `toEqual` allows no rounding difference. Recomputing the whole series is costly, so it
      // happens at every 37th step and once more after the last.
      if (step % 37 === 0) expect(store.candles).toEqual(recomputed(store.candles));
    }
    expect(store.candles).toEqual(recomputed(store.candles));
  });
});
