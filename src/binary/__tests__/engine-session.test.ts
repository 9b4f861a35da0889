import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';

import { SESSION_HEADERS, engineFixture } from '../testing/engine-fixture';

const MARKETS = 'GET /api/exchange/binary/market';

describe('a session the server has ended', () => {
  // The device still holds the session the requests carry.
  beforeEach(() => {
    const state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
    state.accesstoken = SESSION_HEADERS.accessToken;
    state.sessionId = SESSION_HEADERS.sessionId;
  });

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
    const { engine, server } = engineFixture({ sessionRefused, headers: () => ({ Accept: 'application/json' }) });
    server.on(MARKETS, { status: 401, body: { message: 'Unauthorized' } });
    await engine.load();
    expect(sessionRefused).not.toHaveBeenCalled();
  });
});
