/*
 * Drives a chart view controller through a real market channel on top of a fake socket, with fake
 * timers standing in for the 2 s wait before a seed lands. History reaches the view through
 * `update`, while live rows come in through the socket and affect both the candles and the shared
 * live price. The tests follow how these two paths meet: what survives a reseed, what triggers
 * one, and what still works after a failure.
 */
import type { SeedCandleMap } from '../candle';
import { ChartViewController } from '../chart-view-controller';
import { ObservableValue } from '../live-price';
import { MarketChannel } from '../market-channel';
import { FakeMarketSocket } from '../testing/fake-market-socket';

const T = 1_700_000_000_000;
/**
 * Flat candles one hour apart, matching the default interval, so a test can recognise them by
 * their closes alone.
 */
const seedOf = (...closes: number[]): SeedCandleMap[] =>
  closes.map((close, i) => ({ time: T + i * 3_600_000, open: close, high: close, low: close, close, vol: 1 }));

function setup(data: SeedCandleMap[], interval = '1h') {
  // Clears sockets of earlier tests, so that `latest` refers to the one made in this setup.
  FakeMarketSocket.reset();
  const price = new ObservableValue<number | null>(null);
  const channel = new MarketChannel({
    url: () => 'wss://exchange.test/api/exchange/market',
    Socket: FakeMarketSocket,
    currentSymbol: () => 'BTC/USDT',
    livePrice: price,
    // Runs deferred work at once, which lets a test check the result straight after a push without
    // advancing the timers.
    defer: (callback) => callback(),
    log: () => undefined,
  });
  // An object and not a bare number: the number would be copied on return and the test would never
  // see it grow.
  const redraws = { count: 0 };
  const view = new ChartViewController(
    { channel, livePrice: price, currentSymbol: () => 'BTC/USDT', redraw: () => (redraws.count += 1) },
    { data, interval },
  );
  view.init();
  FakeMarketSocket.latest.serverOpen();
  // A row holds time, open, high, low, close and volume, in that order. The newest socket is
  // looked up on every push.
  const push = (row: unknown[]) => FakeMarketSocket.latest.serverSend({ stream: 'ohlcv', data: [row] });
  return { view, price, push, redraws };
}

// The fake clock must be in place before `setup` runs, or the seed timer would be a real one that
// `advanceTimersByTime` cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the spinner for 2 s, then the seed given at that moment', () => {
  const t = setup(seedOf(1, 2));
  expect(t.view.dataState).toBe('loading');
  // The data is replaced during the wait. Three candles at the end show that the seed is read when
  // the timer fires and not when it starts.
  t.view.update({ data: seedOf(1, 2, 3), interval: '1h' });
  jest.advanceTimersByTime(1999);
  expect(t.view.dataState).toBe('loading');
  jest.advanceTimersByTime(1);
  expect(t.view.dataState).toBe('success');
  expect(t.view.candles.map((c) => c.close)).toEqual([1, 2, 3]);
});

// The pushed row opens a candle in the still empty series, and the seed then replaces that series.
// The live price is held outside the series.
test('updates merged while the seed waits are lost when it lands', () => {
  const t = setup(seedOf(1, 2));
  t.push([T + 10 * 3_600_000, 9, 9, 9, 9, 9]);
  expect(t.view.candles).toHaveLength(1);
  expect(t.price.value).toBe(9);
  jest.advanceTimersByTime(2000);
  expect(t.view.candles.map((c) => c.close)).toEqual([1, 2]);
});

test('an interval change goes back to the spinner and reseeds 2 s later', () => {
  const t = setup(seedOf(1, 2));
  jest.advanceTimersByTime(2000);
  t.view.update({ data: seedOf(1, 2), interval: '5m' });
  expect(t.view.dataState).toBe('loading');
  t.view.update({ data: seedOf(5, 6, 7, 8), interval: '5m' });
  jest.advanceTimersByTime(2000);
  expect(t.view.dataState).toBe('success');
  expect(t.view.candles).toHaveLength(4);
  expect(t.view.store.interval).toBe('5m');
});

// With the interval unchanged and no failure to recover from, the two seeded candles stay, even
// after far more than 2 s.
test('new data alone does not reseed', () => {
  const t = setup(seedOf(1, 2));
  jest.advanceTimersByTime(2000);
  t.view.update({ data: seedOf(7), interval: '1h' });
  jest.advanceTimersByTime(5000);
  expect(t.view.candles).toHaveLength(2);
});

test('an empty seed leaves the loading state with an empty series that takes merges', () => {
  const t = setup([]);
  jest.advanceTimersByTime(2000);
  expect(t.view.dataState).toBe('success');
  t.push([T, 1, 2, 0.5, 1.5, 10]);
  expect(t.view.candles).toHaveLength(1);
});

test('a failed history ends the spinner in the error state; frames still set the live price', () => {
  FakeMarketSocket.reset();
  const t = setup([]);
  t.view.update({ data: [], interval: '1h', failed: true });
  jest.advanceTimersByTime(2000);
  expect(t.view.dataState).toBe('error');
  t.push([T, 1, 2, 0.5, 1.5, 10]);
  expect(t.price.value).toBe(1.5);
  // Clearing the failure flag starts a fresh load, with the spinner and the full 2 s wait,
  // although the interval is the same.
  t.view.update({ data: seedOf(4, 5), interval: '1h', failed: false });
  expect(t.view.dataState).toBe('loading');
  jest.advanceTimersByTime(2000);
  expect(t.view.dataState).toBe('success');
  expect(t.view.candles.map((c) => c.close)).toEqual([4, 5]);
});

test('a view disposed before its seed lands neither seeds nor redraws', () => {
  const t = setup(seedOf(1));
  const before = t.redraws.count;
  t.view.dispose();
  jest.advanceTimersByTime(2000);
  expect(t.view.dataState).toBe('loading');
  expect(t.redraws.count).toBe(before);
});

test('a candle row the merge cannot use still moves the live price and redraws nothing', () => {
  const t = setup(seedOf(1));
  jest.advanceTimersByTime(2000);
  const before = t.redraws.count;
  // The half millisecond makes the time unusable for the merge, yet the close 4.25 is still a
  // valid price. The redraw count shows that a skipped merge leaves the chart alone.
  t.push([T + 0.5, 1, 2, 0.5, 4.25, 10]);
  expect(t.price.value).toBe(4.25);
  expect(t.view.candles).toHaveLength(1);
  expect(t.redraws.count).toBe(before);
});

// One minute after T is still inside the hourly candle, so the row changes it. Only the high has a
// value, raising 1 to 4, and without a close the price keeps the 3 set beforehand.
test('a candle row with nulls merges them as absent values and leaves the live price', () => {
  const t = setup(seedOf(1));
  jest.advanceTimersByTime(2000);
  t.price.value = 3;
  t.push([T + 60_000, null, 4, null, null, null]);
  expect(t.price.value).toBe(3);
  expect(t.view.candles).toHaveLength(1);
  expect(t.view.candles[0]).toMatchObject({ time: T, open: 1, high: 4, low: 1, close: 1, vol: 1 });
});
