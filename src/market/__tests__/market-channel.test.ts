/*
 * Runs the real market channel and real chart view controllers over a fake socket, checking which
 * frames go out, where incoming ones end up, and how a lost connection is regained. Views announce
 * market and interval to the channel; the channel turns them into subscriptions and hands ticker
 * and candle frames back to the views, which set the price and merge candles. Deferred work waits
 * in a queue that the tests empty by hand, and reconnection delays run on fake timers.
 */
import { ChartViewController, type ChartViewInputs } from '../chart-view-controller';
import { ObservableValue } from '../live-price';
import { MarketChannel, defaultReconnectDelay, windowBatched } from '../market-channel';
import { candleFrame, tickerFrame } from '../market-frames';
import { FakeMarketSocket, describeFrames } from '../testing/fake-market-socket';

const URL = 'wss://exchange.test/api/exchange/market';

function setup() {
  FakeMarketSocket.reset();
  // The market is read through a function each time, so assigning app.symbol moves the whole setup
  // to another market without telling the channel directly.
  const app = { symbol: 'BTC/USDT' };
  const price = new ObservableValue<number | null>(null);
  const deferred: (() => void)[] = [];
  const logs: string[] = [];
  const channel = new MarketChannel({
    url: () => URL,
    Socket: FakeMarketSocket,
    currentSymbol: () => app.symbol,
    livePrice: price,
    defer: (callback) => deferred.push(callback),
    log: (line) => logs.push(line),
  });
  const flush = () => {
    // Looping until the queue is empty also runs callbacks that are added during the flush, in the
    // order they were queued.
    while (deferred.length > 0) deferred.shift()?.();
  };
  const views: ChartViewController[] = [];
  const openView = (interval = '1h', data: ChartViewInputs['data'] = []) => {
    const view = new ChartViewController(
      { channel, livePrice: price, currentSymbol: () => app.symbol, redraw: () => undefined, now: () => 1_700_000_000_000 },
      { data, interval },
    );
    view.init();
    views.push(view);
    return view;
  };
  /** Frames the latest socket has put on the wire since the last call. */
  let seen = 0;
  // Describes just the frames sent since the previous call, so calling it and ignoring the result
  // discards what an earlier step sent.
  const wire = () => {
    const sent = FakeMarketSocket.latest.sent.slice(seen);
    seen = FakeMarketSocket.latest.sent.length;
    return describeFrames(sent);
  };
  // The counter belongs to one socket. After a reconnection the new socket's list starts empty,
  // and with an old count the slice would skip its first frames.
  const resetWire = () => {
    seen = 0;
  };
  return { app, price, channel, flush, openView, wire, resetWire, logs };
}

const tickerOf = (last: unknown, extra: Record<string, unknown> = {}) => ({ stream: 'ticker', data: { last, ...extra } });
/**
 * Extra fields sit beside data here, whereas tickerOf puts them inside it, because a candle
 * frame's data is a list of rows.
 */
const ohlcvOf = (row: unknown[], extra: Record<string, unknown> = {}) => ({ stream: 'ohlcv', data: [row], ...extra });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('outgoing frames', () => {
  test('are compact JSON with the keys in the wire order', () => {
    expect(tickerFrame('SUBSCRIBE', 'BTC/USDT')).toBe('{"action":"SUBSCRIBE","payload":{"type":"ticker","symbol":"BTC/USDT"}}');
    expect(candleFrame('UNSUBSCRIBE', '1h', 'BTC/USDT')).toBe(
      '{"action":"UNSUBSCRIBE","payload":{"type":"ohlcv","interval":"1h","symbol":"BTC/USDT"}}',
    );
  });

  test('a symbol is written as a JSON string', () => {
    // The quote inside the symbol must be escaped on the wire, or the frame would no longer be
    // valid JSON.
    expect(tickerFrame('SUBSCRIBE', 'A"B')).toBe('{"action":"SUBSCRIBE","payload":{"type":"ticker","symbol":"A\\"B"}}');
  });
});

describe('opening and moving the subscriptions', () => {
  test('the first chart view opens the channel and sends ticker then ohlcv, once the socket is up', () => {
    const t = setup();
    t.openView('1h');
    expect(FakeMarketSocket.instances).toHaveLength(1);
    expect(FakeMarketSocket.latest.url).toBe(URL);
    // queued, not thrown, while the handshake runs
    expect(FakeMarketSocket.latest.sent).toEqual([]);
    FakeMarketSocket.latest.serverOpen();
    expect(FakeMarketSocket.latest.sent).toEqual([
      '{"action":"SUBSCRIBE","payload":{"type":"ticker","symbol":"BTC/USDT"}}',
      '{"action":"SUBSCRIBE","payload":{"type":"ohlcv","interval":"1h","symbol":"BTC/USDT"}}',
    ]);
    expect(t.channel._currentSymbol).toBe('BTC/USDT');
    expect(t.channel._currentInterval).toBe('1h');
  });

  test('a second chart view re-sends the pair and keeps the live price', () => {
    const t = setup();
    t.openView('1h');
    FakeMarketSocket.latest.serverOpen();
    t.wire();
    t.price.value = 65000;
    t.openView('1h');
    expect(FakeMarketSocket.instances).toHaveLength(1);
    // The old pair is given up before the new one is requested, even though both name the same
    // market and interval, and no second socket is opened.
    expect(t.wire()).toEqual([
      ['UNSUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['UNSUBSCRIBE', 'ohlcv', 'BTC/USDT', '1h'],
      ['SUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'BTC/USDT', '1h'],
    ]);
    expect(t.price.value).toBe(65000);
    expect(t.logs).toContain('WebSocket connection already open.');
  });

  test('a market change clears the live price and moves both subscriptions', () => {
    const t = setup();
    const view = t.openView('1h');
    FakeMarketSocket.latest.serverOpen();
    t.wire();
    t.price.value = 65000;
    t.app.symbol = 'ETH/USDT';
    view.update({ data: [], interval: '1h' });
    // The old price belongs to another market and must not be shown for the new one. An interval
    // change stays on the same market, so the next test expects the price to be kept.
    expect(t.price.value).toBeNull();
    expect(t.wire()).toEqual([
      ['UNSUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['UNSUBSCRIBE', 'ohlcv', 'BTC/USDT', '1h'],
      ['SUBSCRIBE', 'ticker', 'ETH/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'ETH/USDT', '1h'],
    ]);
  });

  test('an interval change sends all four frames and keeps the live price', () => {
    const t = setup();
    const view = t.openView('1h');
    FakeMarketSocket.latest.serverOpen();
    t.wire();
    t.price.value = 65000;
    view.update({ data: [], interval: '5m' });
    expect(t.wire()).toEqual([
      ['UNSUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['UNSUBSCRIBE', 'ohlcv', 'BTC/USDT', '1h'],
      ['SUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'BTC/USDT', '5m'],
    ]);
    expect(t.price.value).toBe(65000);
    // Candles of the old interval are of no use for the new one, so the view goes back to loading.
    expect(view.dataState).toBe('loading');
  });

  test('frames written before the handshake keep their order', () => {
    const t = setup();
    const view = t.openView('1h');
    view.update({ data: [], interval: '5m' });
    expect(FakeMarketSocket.latest.sent).toEqual([]);
    FakeMarketSocket.latest.serverOpen();
    // The waiting frames are not reduced to the final state: the first pair, its cancellation and
    // the new pair all go out in the order they were written. With another order the last
    // subscription could end up cancelled.
    expect(t.wire()).toEqual([
      ['SUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'BTC/USDT', '1h'],
      ['UNSUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['UNSUBSCRIBE', 'ohlcv', 'BTC/USDT', '1h'],
      ['SUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'BTC/USDT', '5m'],
    ]);
  });

  test('subscribing without a channel sends nothing', () => {
    const t = setup();
    expect(() => t.channel._subscribeToMarketData('BTC/USDT', '1h')).not.toThrow();
    t.channel._changeSymbol('ETH/USDT', '1m');
    expect(FakeMarketSocket.instances).toHaveLength(0);
    // Nothing can be sent without a socket, but the symbol is still remembered.
    expect(t.channel._currentSymbol).toBe('ETH/USDT');
  });
});

describe('routing incoming frames', () => {
  function openChannel() {
    const t = setup();
    const view = t.openView('1m', []);
    FakeMarketSocket.latest.serverOpen();
    return { ...t, view, socket: FakeMarketSocket.latest };
  }

  // A candle row is time, open, high, low, close, volume, so [1, 2, 3, 1, 2.5, 10] sets 2.5; with
  // five entries it is refused although the close is there. Symbols are compared without regard to
  // slash and case, so "btcusdt" matches BTC/USDT.
  test.each([
    ['a number sets it', tickerOf(101.5), 101.5],
    ['a text holding a number leaves it', tickerOf('101.5'), 7],
    ['data that is not an object leaves it', { stream: 'ticker', data: [101.5] }, 7],
    ['a stream that is not text leaves it', { stream: 1, data: { last: 101.5 } }, 7],
    ['an unknown stream leaves it', { stream: 'trades', data: { last: 101.5 } }, 7],
    ['a candle close sets it', ohlcvOf([1, 2, 3, 1, 2.5, 10]), 2.5],
    ['a candle row of five entries leaves it', ohlcvOf([1, 2, 3, 1, 2.5]), 7],
    ['an empty candle list leaves it', { stream: 'ohlcv', data: [] }, 7],
    ['a ticker of another market leaves it', tickerOf(101.5, { symbol: 'ETH/USDT' }), 7],
    ['a ticker naming the market in another spelling sets it', tickerOf(101.5, { symbol: 'btcusdt' }), 101.5],
  ])('live price: %s', (_name, frame, expected) => {
    const t = openChannel();
    // Starting from 7 instead of null tells a price that was left alone from one that was cleared.
    t.price.value = 7;
    t.socket.serverSend(frame);
    t.flush();
    expect(t.price.value).toBe(expected);
  });

  test('frames reach the views only after the current event', () => {
    const t = openChannel();
    t.socket.serverSend(tickerOf(5));
    expect(t.price.value).toBeNull();
    t.flush();
    expect(t.price.value).toBe(5);
  });

  test('a candle frame is merged into the view after its seed', () => {
    const t = openChannel();
    // The view has to finish loading its seed, empty here, before a frame can be merged; the row
    // then becomes its only candle.
    jest.advanceTimersByTime(2000);
    t.socket.serverSend(ohlcvOf([1_700_000_000_000, 10, 12, 9, 11, 3]));
    t.flush();
    expect(t.view.candles).toHaveLength(1);
    expect(t.view.candles[0]).toMatchObject({ time: 1_700_000_000_000, open: 10, high: 12, low: 9, close: 11, vol: 3 });
  });

  test('a candle frame of another market is neither merged nor priced', () => {
    const t = openChannel();
    jest.advanceTimersByTime(2000);
    t.socket.serverSend(ohlcvOf([1_700_000_000_000, 10, 12, 9, 11, 3], { symbol: 'ETH/USDT' }));
    t.flush();
    expect(t.view.candles).toHaveLength(0);
    expect(t.price.value).toBeNull();
  });

  test.each([
    ['not JSON', '{"stream":'],
    ['binary', new ArrayBuffer(4)],
    ['JSON that is not an object', '42'],
  ])('a frame that is %s is dropped and the channel goes on', (_name, raw) => {
    const t = openChannel();
    t.socket.serverSendRaw(raw);
    t.flush();
    // The proper ticker after the bad frame shows that dropping one neither closes the socket nor
    // stops later frames.
    t.socket.serverSend(tickerOf(9));
    t.flush();
    expect(t.price.value).toBe(9);
    expect(t.channel.isOpen).toBe(true);
  });

  test('with no chart view on screen, ticker frames leave the live price', () => {
    const t = openChannel();
    // Disposing the last view does not close the channel; the ticker simply finds no view that
    // would take its price.
    t.view.dispose();
    t.socket.serverSend(tickerOf(9));
    t.flush();
    expect(t.price.value).toBeNull();
    expect(t.channel.isOpen).toBe(true);
  });

  test('a view disposed while a frame waits does not apply it', () => {
    const t = openChannel();
    t.socket.serverSend(tickerOf(9));
    // The frame was received while the view was alive but is applied only at the flush, so whether
    // a view is still there has to be decided at that moment and not on arrival.
    t.view.dispose();
    t.flush();
    expect(t.price.value).toBeNull();
  });
});

describe('a dropped channel', () => {
  test('while a chart view is on screen: cleared price, reopened after a growing delay, subscribed again', () => {
    const t = setup();
    t.openView('5m');
    FakeMarketSocket.latest.serverOpen();
    t.price.value = 100;
    FakeMarketSocket.latest.serverClose();
    expect(t.price.value).toBeNull();
    expect(t.channel._marketChannel).toBeNull();
    expect(t.logs).toContain('WebSocket connection closed.');

    // The market changes while the connection is down; the reconnection has to subscribe to
    // ETH/USDT and not to the symbol it had before.
    t.app.symbol = 'ETH/USDT';
    // Stopping at 999 ms and then adding 1 pins the first delay to exactly 1000 ms. The second
    // wait is checked the same way at 2000.
    jest.advanceTimersByTime(999);
    expect(FakeMarketSocket.instances).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeMarketSocket.instances).toHaveLength(2);

    // fails before its handshake: the next wait is longer
    FakeMarketSocket.latest.serverError();
    jest.advanceTimersByTime(1999);
    expect(FakeMarketSocket.instances).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(FakeMarketSocket.instances).toHaveLength(3);

    t.resetWire();
    FakeMarketSocket.latest.serverOpen();
    expect(t.wire()).toEqual([
      ['SUBSCRIBE', 'ticker', 'ETH/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'ETH/USDT', '5m'],
    ]);
    FakeMarketSocket.latest.serverSend(tickerOf(3000));
    t.flush();
    expect(t.price.value).toBe(3000);

    // a successful opening starts the delays over
    FakeMarketSocket.latest.serverClose();
    // Had the earlier failures still counted, one second would not be enough for the fourth socket
    // to appear.
    jest.advanceTimersByTime(1000);
    expect(FakeMarketSocket.instances).toHaveLength(4);
  });

  test('an interval chosen while down is the one subscribed on reconnection', () => {
    const t = setup();
    const view = t.openView('1h');
    FakeMarketSocket.latest.serverOpen();
    FakeMarketSocket.latest.serverError();
    // With no socket this sends nothing, yet the new interval must be kept for the subscription
    // that follows.
    view.update({ data: [], interval: '15m' });
    jest.advanceTimersByTime(1000);
    t.resetWire();
    FakeMarketSocket.latest.serverOpen();
    expect(t.wire()).toEqual([
      ['SUBSCRIBE', 'ticker', 'BTC/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'BTC/USDT', '15m'],
    ]);
  });

  test('with no chart view on screen: nothing is sent and no reconnection until a view is created', () => {
    const t = setup();
    const view = t.openView('1h');
    FakeMarketSocket.latest.serverOpen();
    view.dispose();
    FakeMarketSocket.latest.serverClose();
    // Two minutes is well beyond the longest delay of 30 seconds, so a scheduled retry would have
    // shown itself.
    jest.advanceTimersByTime(120_000);
    expect(FakeMarketSocket.instances).toHaveLength(1);
    t.app.symbol = 'LTC/USDT';
    t.openView('1m');
    expect(FakeMarketSocket.instances).toHaveLength(2);
    t.resetWire();
    FakeMarketSocket.latest.serverOpen();
    expect(t.wire()).toEqual([
      ['SUBSCRIBE', 'ticker', 'LTC/USDT'],
      ['SUBSCRIBE', 'ohlcv', 'LTC/USDT', '1m'],
    ]);
  });

  test('the last view leaving cancels a pending reconnection', () => {
    const t = setup();
    const view = t.openView('1h');
    // The socket closes before its handshake while a view still needs it, so a retry is scheduled;
    // disposing that view removes the reason for it.
    FakeMarketSocket.latest.serverClose();
    expect(t.channel.reconnectPending).toBe(true);
    view.dispose();
    expect(t.channel.reconnectPending).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(FakeMarketSocket.instances).toHaveLength(1);
  });

  test('events of a superseded socket are ignored', () => {
    const t = setup();
    t.openView('1h');
    const old = FakeMarketSocket.latest;
    old.serverOpen();
    old.serverError();
    // the error's own close event, and a late frame, from the dropped socket
    old.serverClose();
    old.serverSend(tickerOf(1));
    t.flush();
    expect(t.price.value).toBeNull();
    expect(old.closed).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(FakeMarketSocket.instances).toHaveLength(2);
    const fresh = FakeMarketSocket.latest;
    fresh.serverOpen();
    // The old socket closes once more after its successor is up. If that event were taken for the
    // current connection, the working channel would be dropped and another retry started.
    old.serverClose();
    expect(t.channel._marketChannel).toBe(fresh);
    expect(t.channel.reconnectPending).toBe(false);
  });

  test('a socket that cannot be created counts as dropped and is retried', () => {
    FakeMarketSocket.reset();
    const price = new ObservableValue<number | null>(null);
    let failures = 1;
    // The constructor throws once, before super runs, so the failed attempt leaves no instance
    // behind. The single instance counted at the end is therefore the retry.
    class FlakySocket extends FakeMarketSocket {
      constructor(url: string) {
        if (failures > 0) {
          failures -= 1;
          throw new Error('bad address');
        }
        super(url);
      }
    }
    const channel = new MarketChannel({
      url: () => URL,
      Socket: FlakySocket,
      currentSymbol: () => 'BTC/USDT',
      livePrice: price,
      defer: (callback) => callback(),
      log: () => undefined,
    });
    const view = new ChartViewController(
      { channel, livePrice: price, currentSymbol: () => 'BTC/USDT', redraw: () => undefined },
      { data: [], interval: '1h' },
    );
    expect(() => view.init()).not.toThrow();
    // The flag must be cleared after the failure, or the channel would still look busy connecting.
    expect(channel._isConnecting).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(FakeMarketSocket.instances).toHaveLength(1);
  });

  // The wait doubles from 1000 ms: attempt 5 gives 1000 * 2^4 = 16000. Attempt 6 would come to
  // 32000 and is capped at 30000, as are all later ones.
  test.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16000],
    [6, 30000],
    [20, 30000],
  ])('attempt %i waits %i ms', (attempt, ms) => {
    expect(defaultReconnectDelay(attempt)).toBe(ms);
  });
});

describe('the stream address', () => {
  // Imported here only: the app-wide instance reads the build settings.
  const { marketStreamUrl } = jest.requireActual<typeof import('../market-channel-instance')>('../market-channel-instance');

  // Only the scheme, host and port of the base address count; a path such as /base/ is replaced,
  // not extended.
  test.each([
    ['wss://exchange.example.com', 'wss://exchange.example.com/api/exchange/market'],
    ['wss://exchange.example.com/base/', 'wss://exchange.example.com/api/exchange/market'],
    ['ws://127.0.0.1:8787', 'ws://127.0.0.1:8787/api/exchange/market'],
  ])('%s gives %s', (base, url) => {
    expect(marketStreamUrl(base)).toBe(url);
  });
});

describe('frames handed on together', () => {
  test('frames within the window run together, in order, once; a later frame opens a new window', () => {
    jest.useFakeTimers();
    try {
      const defer = windowBatched(40);
      const ran: string[] = [];
      defer(() => ran.push('ticker'));
      jest.advanceTimersByTime(10);
      // The window runs from its first callback and is not extended by later ones: this one joins
      // at 10 ms, nothing has run at 39, and both run at 40.
      defer(() => ran.push('candle'));
      jest.advanceTimersByTime(29);
      expect(ran).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(ran).toEqual(['ticker', 'candle']);
      // The earlier window has closed, so this callback starts a full 40 ms of its own, and the
      // first two are not run again.
      defer(() => ran.push('next'));
      jest.advanceTimersByTime(40);
      expect(ran).toEqual(['ticker', 'candle', 'next']);
    } finally {
      jest.useRealTimers();
    }
  });
});
