/*
 * Checks how the engine starts up and how it tells the time, against a scripted server and a clock
 * that the tests move by hand. A load sends three requests and turns their replies into markets,
 * expiries and trading switches. Replies also carry a date, from which the engine derives the
 * clock offset behind now(), and nextExpiry falls back on that clock when it is given no instant.
 * Tests build their own fixture and script its replies before calling the engine, since a load
 * that has finished is not repeated.
 */
import { engineFixture } from '../testing/engine-fixture';

const at = (iso: string) => Date.parse(iso);
/**
 * Compared with toEqual, so the order of sending is fixed here as well as the set of requests.
 */
const LOAD_PATHS = [
  'GET /api/exchange/binary/duration',
  'GET /api/exchange/binary/settings',
  'GET /api/exchange/binary/market',
];

describe('load', () => {
  test('sends the three requests at once with the referral headers and reads markets and expiries', async () => {
    const { engine, server } = engineFixture();
    await engine.load();
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(LOAD_PATHS);
    // Object.keys gives insertion order, so this pins the names, their order and the absence of
    // further headers.
    expect(Object.keys(server.calls[0].headers)).toEqual(['Accept', 'accessToken', 'csrfToken', 'sessionId']);
    expect(engine.markets.map((m) => m.symbol)).toEqual(['BTC/USDT', 'ETH/USDT']);
    expect(engine.durations.map((d) => d.minutes)).toEqual([1, 5, 15]);
    expect(engine.payoutFor(5)).toBe(82);
    expect(engine.marketFor('ETH/USDT')?.isTrending).toBe(true);
    expect(engine.marketFor('eth/usdt')).toBeUndefined();
  });

  test('runs once; callers during a load share it', async () => {
    const { engine, server } = engineFixture();
    // Both calls start before either has finished and must share one set of requests. With the
    // later third call the total stays at 3, not 9.
    await Promise.all([engine.load(), engine.load()]);
    await engine.load();
    expect(server.calls).toHaveLength(3);
  });

  test('a load that threw is started again by the next caller; one with error replies is not', async () => {
    const { engine, server } = engineFixture();
    // The scripted failure covers one request only. The second load gets the normal reply, so the
    // count is 3 + 3 = 6 and both markets appear.
    server.once('GET /api/exchange/binary/market', { fail: 'offline' });
    await engine.load();
    expect(engine.markets).toEqual([]);
    await engine.load();
    expect(server.calls).toHaveLength(6);
    expect(engine.markets).toHaveLength(2);

    const second = engineFixture();
    // A status 500 is still an answer, so the load counts as done: the second call sends nothing
    // and the lists stay empty.
    second.server
      .on('GET /api/exchange/binary/market', { status: 500, body: { message: 'boom' } })
      .on('GET /api/exchange/binary/duration', { status: 500, body: { message: 'boom' } });
    await second.engine.load();
    await second.engine.load();
    expect(second.server.calls).toHaveLength(3);
    expect(second.engine.durations).toEqual([]);
  });

  test('a load that times out is retried', async () => {
    const { engine, server, time } = engineFixture();
    server.once('GET /api/exchange/binary/settings', { hang: true });
    // Kept as a promise, because the load can only end once the clock has been moved past the 20 s
    // limit.
    const load = engine.load();
    await time.advance(20_000);
    await load;
    // Only the settings request hangs, yet the markets stay empty too: nothing is taken from a
    // load that timed out.
    expect(engine.markets).toEqual([]);
    await engine.load();
    expect(server.calls).toHaveLength(6);
  });

  test('order types given as a list fail the load, keeping what was already taken', async () => {
    const { engine, server, state } = engineFixture();
    // 3 is not among the offered 1, 5 and 15. A load that completes would replace it, so finding 3
    // afterwards shows that the failure came before that step.
    state.binaryExpiryIndex = 3;
    server.on('GET /api/exchange/binary/settings', {
      body: { settings: { global: { enabled: false }, orderTypes: [] } },
    });
    await engine.load();
    expect(engine.markets).toHaveLength(2);
    expect(engine.tradingEnabled).toBe(false);
    expect(state.binaryExpiryIndex).toBe(3);
    await engine.load();
    expect(server.calls).toHaveLength(6);
  });

  // An offered choice is kept and one that is not offered falls back to 1, the first expiry. The
  // state's update count must stay 0 while this happens.
  test.each([
    [3, 1],
    [5, 5],
  ])('an expiry choice of %i becomes %i, without a notification', async (chosen, after) => {
    const { engine, state } = engineFixture();
    state.binaryExpiryIndex = chosen;
    await engine.load();
    expect(state.binaryExpiryIndex).toBe(after);
    expect(state.updates).toBe(0);
  });

  type Switches = [boolean, boolean, boolean, boolean, number];
  // The tuple holds trading, practice, demo, live and the buffer in seconds. Only a real boolean
  // false switches something off: null and the text 'false' leave it on. A buffer must be a number
  // and loses its fraction, so 12.7 becomes 12, while the text '5' leaves 30 in place.
  test.each<[string, unknown, Switches]>([
    ['no settings object', { message: 'x' }, [true, true, true, true, 30]],
    [
      'settings without global keep the previous values',
      { settings: { orderTypes: null } },
      [true, true, true, true, 30],
    ],
    [
      'global switches',
      { settings: { global: { enabled: false, practiceEnabled: false, orderExpirationBuffer: 12.7 } } },
      [false, false, true, true, 12],
    ],
    [
      'a text buffer is ignored',
      { settings: { global: { orderExpirationBuffer: '5' } } },
      [true, true, true, true, 30],
    ],
    [
      'RISE_FALL off beats global on',
      { settings: { global: { enabled: true }, orderTypes: { RISE_FALL: { enabled: false } } } },
      [false, true, true, true, 30],
    ],
    [
      'trading modes',
      { settings: { orderTypes: { RISE_FALL: { tradingModes: { demo: false, live: false } } } } },
      [true, true, false, false, 30],
    ],
    [
      'a null demo leaves it on',
      { settings: { orderTypes: { RISE_FALL: { tradingModes: { demo: null, live: 'false' } } } } },
      [true, true, true, true, 30],
    ],
  ])('%s', async (_name, body, [trading, practice, demo, live, buffer]) => {
    const { engine, server } = engineFixture();
    server.on('GET /api/exchange/binary/settings', { body });
    await engine.load();
    expect([
      engine.tradingEnabled,
      engine.practiceEnabled,
      engine.demoModeEnabled,
      engine.liveModeEnabled,
      engine.orderExpirationBuffer,
    ]).toEqual([trading, practice, demo, live, buffer]);
  });

  test('unusable elements are dropped one by one', async () => {
    const { engine, server } = engineFixture();
    // Only BTC/USDT has both halves of a symbol. The unreadable duration reply empties the
    // expiries without costing the markets.
    server
      .on('GET /api/exchange/binary/market', {
        body: [{ currency: 'BTC', pair: 'USDT' }, 'x', null, { currency: 'ETH' }],
      })
      .on('GET /api/exchange/binary/duration', { text: 'not json' });
    await engine.load();
    expect(engine.markets.map((m) => m.symbol)).toEqual(['BTC/USDT']);
    expect(engine.durations).toEqual([]);
  });
});

describe('server clock', () => {
  test('takes the offset from the settings reply plus 500 ms', async () => {
    // The local clock is 2 s ahead of the header, so the offset is -2000 + 500 = -1500 ms. The
    // header carries whole seconds only.
    const { engine, server, time } = engineFixture({}, '2024-03-07T12:00:02.000Z');
    server.on('GET /api/exchange/binary/settings', { body: {}, headers: { Date: 'Thu, 07 Mar 2024 12:00:00 GMT' } });
    await engine.load();
    expect(engine._clockOffset).toBe(-1500);
    expect(engine.now()).toBe(time.now() - 1500);
  });

  // The two older HTTP date forms are understood like the usual one. Text that is no date leaves
  // the offset at its initial 0.
  test.each([
    ['Thursday, 07-Mar-24 12:00:00 GMT', -1500],
    ['Thu Mar  7 12:00:00 2024', -1500],
    ['garbage', 0],
    ['', 0],
  ])('date %p gives offset %p', (date, offset) => {
    const { engine } = engineFixture({}, '2024-03-07T12:00:02.000Z');
    engine._syncClock({ headers: { get: () => date } });
    expect(engine._clockOffset).toBe(offset);
  });

  test('a reply without the header keeps the offset', () => {
    const { engine } = engineFixture({}, '2024-03-07T12:00:02.000Z');
    engine._syncClock({ headers: { get: () => 'Thu, 07 Mar 2024 12:00:00 GMT' } });
    engine._syncClock({ headers: { get: () => null } });
    expect(engine._clockOffset).toBe(-1500);
  });
});

describe('nextExpiry with a 30 s buffer', () => {
  // Closings lie on steps counted from the full hour, and a step that would pass the hour ends on
  // it: 7 minutes from 12:57 gives 13:00. Lengths above 60 act like 60, and 0 or less like 1. A
  // closing needs at least 33 s left: 12:00:27 still gets 12:01, one millisecond later gets 12:02.
  test.each([
    ['2024-03-07T12:00:10Z', 1, '2024-03-07T12:01:00Z'],
    ['2024-03-07T12:00:10Z', 5, '2024-03-07T12:05:00Z'],
    ['2024-03-07T12:04:20Z', 5, '2024-03-07T12:05:00Z'],
    ['2024-03-07T12:04:30Z', 5, '2024-03-07T12:10:00Z'],
    ['2024-03-07T12:57:00Z', 60, '2024-03-07T13:00:00Z'],
    ['2024-03-07T12:00:10Z', 90, '2024-03-07T13:00:00Z'],
    ['2024-03-07T12:00:10Z', 7, '2024-03-07T12:07:00Z'],
    ['2024-03-07T12:57:00Z', 7, '2024-03-07T13:00:00Z'],
    ['2024-03-07T12:00:10Z', 0, '2024-03-07T12:01:00Z'],
    ['2024-03-07T12:00:10Z', -5, '2024-03-07T12:01:00Z'],
    ['2024-03-07T12:00:27Z', 1, '2024-03-07T12:01:00Z'],
    ['2024-03-07T12:00:27.001Z', 1, '2024-03-07T12:02:00Z'],
    ['2024-03-07T23:59:50Z', 1440, '2024-03-08T01:00:00Z'],
  ])('from %s, %i minutes close at %s', (from, minutes, expected) => {
    const { engine } = engineFixture();
    // Both sides pass through Date so that they print milliseconds alike, and a mismatch shows as
    // readable times.
    expect(new Date(engine.nextExpiry(minutes, at(from))).toISOString()).toBe(new Date(at(expected)).toISOString());
  });

  test('defaults to the server clock', async () => {
    const { engine, server } = engineFixture({}, '2024-03-07T12:00:02.000Z');
    // With the offset the engine's time is 12:04:30.5, too close to 12:05, hence 12:10. The local
    // clock, at 12:00:02, would have given 12:05.
    server.on('GET /api/exchange/binary/settings', { body: {}, headers: { date: 'Thu, 07 Mar 2024 12:04:30 GMT' } });
    await engine.load();
    expect(engine.nextExpiry(5)).toBe(at('2024-03-07T12:10:00Z'));
  });
});
