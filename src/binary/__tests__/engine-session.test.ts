/*
 * Runs the engine against a fake server and pins down what a refused request does to the session.
 * A refusal is weighed by comparing the session that the request carried with the one the device
 * holds now: if they match, `sessionRefused` is called; if the device has moved on, a read is
 * repeated with the newer session and nothing ends. Orders are left out of that repeat, because
 * sending one twice could place two trades.
 */
import { CustomAuthManager, resetAuthForTests } from '@/api/auth/custom-auth-manager';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';

import { SESSION_HEADERS, engineFixture, type EngineFixture } from '../testing/engine-fixture';

const MARKETS = 'GET /api/exchange/binary/market';

describe('a session the server has ended', () => {
  // The device still holds the session the requests carry.
  beforeEach(() => {
    // Both stores are in memory and fresh, so no session leaks from one test into the next.
    const state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
    state.accesstoken = SESSION_HEADERS.accessToken;
    state.sessionId = SESSION_HEADERS.sessionId;
  });

  // The last column is the number of `sessionRefused` calls. A 401 counts whether it is the HTTP
  // status or the `statusCode` inside a 200 body; a 403 or a 500 leaves the session alone.
  test.each([
    ['a 401', { status: 401, body: { message: 'Unauthorized' } }, 1],
    ['a 2xx body reporting 401', { status: 200, body: { statusCode: 401, message: 'Unauthorized' } }, 1],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }, 0],
    ['a 500', { status: 500, body: { message: 'boom' } }, 0],
    ['a 2xx body reporting 200', { status: 200, body: { statusCode: 200 } }, 0],
  ])('%s on a signed-in request ends the session %d time(s)', async (_, reply, times) => {
    const sessionRefused = jest.fn();
    const { engine, server } = engineFixture({ sessionRefused });
    server.on(MARKETS, reply);
    await engine.load();
    expect(sessionRefused).toHaveBeenCalledTimes(times);
  });

  test('a 401 on a request without a session ends nothing', async () => {
    const sessionRefused = jest.fn();
    // These headers replace the signed-in ones, so the 401 says nothing about the session the
    // device holds.
    const { engine, server } = engineFixture({ sessionRefused, headers: () => ({ Accept: 'application/json' }) });
    server.on(MARKETS, { status: 401, body: { message: 'Unauthorized' } });
    await engine.load();
    expect(sessionRefused).not.toHaveBeenCalled();
  });
});

describe('a session a rotation replaced while a read was on its way', () => {
  const OPEN = 'GET /api/exchange/binary/order?type=OPEN&currency=BTC&pair=USDT';
  const SETTINGS = 'GET /api/exchange/binary/settings';
  const ROTATED = { accessToken: 'at-2', sessionId: 'sid-2', csrfToken: 'csrf-2' };

  // The reads were written with the first values (`SESSION_HEADERS`); the device now holds others.
  beforeEach(async () => {
    // The rotated values go into both the app state and the auth manager, so the two agree on who
    // is signed in before a read is refused.
    const state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
    state.accesstoken = ROTATED.accessToken;
    state.sessionId = ROTATED.sessionId;
    state.csrftoken = ROTATED.csrfToken;
    const manager = resetAuthForTests(new CustomAuthManager(() => createMemoryStore()));
    await manager.initialize();
    await manager.signIn(ROTATED.accessToken);
  });

  const carried = (calls: { headers: Record<string, string> }[]) => calls.map((c) => c.headers.accessToken);

  test.each([
    [
      'the open trades',
      OPEN,
      async ({ engine }: EngineFixture) => {
        await engine.restoreOpenTrades('BTC/USDT');
        return engine.openTrades.value.map((t) => t.id);
      },
      ['o-1'],
    ],
    [
      'the settings',
      SETTINGS,
      async ({ engine }: EngineFixture) => {
        await engine.load();
        return [String(engine.tradingEnabled)];
      },
      ['false'],
    ],
  ])('%s are read once more with the current session, which ends nothing', async (_name, key, run, expected) => {
    const sessionRefused = jest.fn();
    const fx = engineFixture({ sessionRefused });
    fx.server.on(OPEN, {
      body: { orders: [{ id: 'o-1', side: 'RISE', amount: 5, price: 1, closedAt: '2099-01-01T00:00:00.000Z' }] },
    });
    fx.server.on(SETTINGS, { body: { settings: { global: { enabled: false } } } });
    // `once` answers just the first request for this key; the repeat gets the standing reply set
    // above, from which `expected` is read.
    fx.server.once(key, { status: 401, body: { message: 'Authentication required' } });
    expect(await run(fx)).toEqual(expected);
    const [method, path] = key.split(' ');
    // The exact list proves both the order and the limit: old token first, new token second, no
    // third attempt.
    expect(carried(fx.server.calls.filter((c) => c.method === method && c.path === path))).toEqual([
      SESSION_HEADERS.accessToken,
      ROTATED.accessToken,
    ]);
    expect(sessionRefused).not.toHaveBeenCalled();
  });

  test('an order refused for the replaced session is not placed again', async () => {
    const fx = engineFixture();
    fx.state.binaryExpiryIndex = 1;
    // `on` would refuse a repeat as well, so the count below shows that none was sent.
    fx.server.on('POST /api/exchange/binary/order', { status: 401, body: { message: 'Authentication required' } });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 5);
    expect(fx.server.count('POST /api/exchange/binary/order')).toBe(1);
  });
});
