/** The three channels against mock-server's websocket paths, with the `ws` client and fake timers. */
import { WebSocket } from 'ws';

import { ApiManager } from '@/api/api-manager';
import { startMockServerProcess } from '@/api/__test-utils__/mock-server-process';
import { nodeFetch } from '@/api/__test-utils__/node-fetch';
import { createFakeTimers, eventually, wsSocketFactory } from '@/api/__test-utils__/ws-test-server';
import { AuthinticationGroup, WalletGroup } from '@/api/endpoints';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import { createMemoryStore } from '@/platform/key-value-store';

import { closeAuthedChannels, resetChannelsForTests, subscribeToDepositECO, transactionWS, userAuth } from '..';
import { spotDepositSnapshot } from '../spot-deposit-channel';

// The limit covers hooks as well as tests, so starting the mock server process must also finish
// within 30 seconds.
jest.setTimeout(30000);

let server: Awaited<ReturnType<typeof startMockServerProcess>>;
let state: VtAppState;
let logs: string[];

beforeAll(async () => {
  server = await startMockServerProcess();
  ApiManager.setFetchForTests(nodeFetch);
});
afterAll(async () => {
  closeAuthedChannels();
  ApiManager.setFetchForTests(undefined);
  // `afterAll` runs even when `beforeAll` failed, and `server` is then still undefined despite its
  // type.
  await server?.stop();
});

beforeEach(async () => {
  // Channels left from the previous test are closed before the server and the state are replaced,
  // so they cannot carry over into the next test.
  closeAuthedChannels();
  await server.reset();
  state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  logs = [];
  const timers = createFakeTimers();
  resetChannelsForTests({
    createSocket: wsSocketFactory,
    setTimer: timers.setTimer,
    clearTimer: timers.clearTimer,
    log: (line) => logs.push(line),
    appState: () => state,
    // The callback is dropped, so no sign-out closes the channels in these tests;
    // `closeAuthedChannels` does it instead.
    watchSignOut: () => () => undefined,
  });
  // Logging in has to follow the state reset, which would otherwise discard the session that the
  // tests read from `state`.
  const login = await AuthinticationGroup.loginCall.call({ email: 'trader@example.com', password: 'Passw0rd!' });
  expect(login.statusCode).toBe(200);
});

/**
 * A function, because `state` is replaced before each test and the deposit test logs in a second
 * time; the values are read at the moment of the call.
 */
const session = () => ({ accessToken: state.accesstoken, csrfToken: state.csrftoken, sessionId: state.sessionId });

test('the user channel subscribes with the session headers and hears its notifications', async () => {
  const heard = jest.fn();
  // Listening starts before the channel opens, so a notification sent right after the subscription
  // is not missed.
  state.subscribe(heard);
  await userAuth('u-1001');
  await eventually(() => heard.mock.calls.length > 0, 'the notifications frame');
  const upgrade = (await server.requests()).find((r) => r.websocket && r.path === '/api/user');
  expect(upgrade?.url).toBe('/api/user?userId=u-1001');
  expect(upgrade?.headers).toMatchObject({ platform: 'app', accesstoken: state.accesstoken, sessionid: state.sessionId, csrftoken: state.csrftoken });
});

test('a spot deposit is followed to its final status, then the channel closes', async () => {
  await server.scenario('deposit-stays-pending');
  await AuthinticationGroup.loginCall.call({ email: 'trader@example.com', password: 'Passw0rd!' });
  const deposit = await WalletGroup.spotDeopsitCall.call({ ...session(), currency: 'USDT', chain: 'TRC20', trx: '0xfeed' });
  const transaction = (deposit.jsonBody as { transaction: Record<string, unknown> }).transaction;
  await transactionWS(String(transaction.userId), '0xfeed');
  // Waiting for the pending frame first proves that the later COMPLETED is a change made by the
  // pushed frame.
  await eventually(() => state.depositMessage !== undefined, 'the pending frame');
  expect(state.depositStatus).toBe('PENDING');
  await server.sendFrame('/api/finance/deposit/spot', {
    stream: 'verification',
    data: { status: 200, message: 'Deposit confirmed', transaction: { ...transaction, status: 'COMPLETED' } },
  });
  await eventually(() => state.depositStatus === 'COMPLETED', 'the final status');
  expect(state.depositMessage).toMatchObject({ stream: 'verification', data: { message: 'Deposit confirmed' } });
  expect(spotDepositSnapshot()).toMatchObject({ channel: undefined, watchedTransaction: undefined });
  // A lost channel logs a reconnect attempt, so the missing line shows that the channel was closed
  // on purpose.
  expect(logs.some((l) => l.startsWith('Attempting to reconnect'))).toBe(false);
});

test('the ECO channel subscribes and reads the acknowledgement', async () => {
  await subscribeToDepositECO('u-1001', 'ETH', 'ETH', '0xabc');
  await eventually(() => logs.filter((l) => l.startsWith('Received message: ')).length === 1, 'the acknowledgement');
  // The "Received message" line is also written for frames that fail to parse, so only the missing
  // error shows that the acknowledgement was read as JSON.
  expect(logs).not.toContain('Error parsing message: the frame is not JSON');
});

describe('a socket without upgrade headers, as a browser opens it', () => {
  // The first event to settle the promise wins. A message counts as opened, and the close event
  // that follows `ws.close()` is then ignored. The open event alone proves nothing, because a
  // refusal with code 1008 arrives as a close frame after the handshake. A handshake that fails
  // outright gives no code and so would not match the refusal tests.
  const open = (origin?: string) =>
    new Promise<{ opened: boolean; code?: number }>((resolve) => {
      const ws = new WebSocket(`${buildSettings.websocketBaseUrl}/api/user?userId=u-1001`, origin ? { origin } : {});
      ws.on('message', () => {
        ws.close();
        resolve({ opened: true });
      });
      ws.on('open', () => ws.send(JSON.stringify({ type: 'SUBSCRIBE', payload: { type: 'auth' } })));
      ws.on('close', (code) => resolve({ opened: false, code }));
      ws.on('error', () => resolve({ opened: false }));
    });

  test('is served from the server\'s own origin', async () => {
    await expect(open(buildSettings.serverBaseUrl)).resolves.toEqual({ opened: true });
  });

  // With `undefined` the client gets empty options and sends no Origin header at all.
  test.each([['another origin', 'http://evil.example'], ['no origin', undefined]])('is refused from %s', async (_name, origin) => {
    await expect(open(origin)).resolves.toEqual({ opened: false, code: 1008 });
  });
});
