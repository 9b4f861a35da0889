/*
 * Runs the user, spot-deposit and ECO-deposit channels against a local websocket server and checks
 * their subscriptions, reconnects, logs and effect on the app state. The sockets are real, so
 * traffic is awaited with `eventually`, while the reconnect timers are fakes that a test moves by
 * hand. The channels outlive a single test, so each one starts by closing them, emptying the
 * server's records and injecting fresh state, timers and logs through `resetChannelsForTests`. The
 * tests then compare what the server received with what was logged and what the snapshots or the
 * app state hold.
 */
import { createFakeTimers, eventually, startWsTestServer, wsSocketFactory } from '@/api/__test-utils__/ws-test-server';
import { resetAuthForTests } from '@/api/auth/custom-auth-manager';
import { VtAppState } from '@/shell/app-state';
import { createMemoryStore } from '@/platform/key-value-store';

import { closeAuthedChannels, resetChannelsForTests, subscribeToDepositECO, transactionWS, userAuth } from '..';
import { spotDepositSnapshot } from '../spot-deposit-channel';
import { userChannelSnapshot } from '../user-channel';

let server: Awaited<ReturnType<typeof startWsTestServer>>;
let timers: ReturnType<typeof createFakeTimers>;
let logs: string[];
/**
 * Holds the callback that the channels registered for sign-out, so a test can play a sign-out by
 * calling it.
 */
let signOut: (() => void) | undefined;
let state: VtAppState;

beforeAll(async () => {
  server = await startWsTestServer();
});
afterAll(async () => {
  closeAuthedChannels();
  await server.stop();
});

beforeEach(async () => {
  closeAuthedChannels();
  server.refuse = false;
  server.closeOnConnect = false;
  // The records are emptied only after the old sockets are gone, and the flags are cleared before
  // that. The tests index `upgrades` and `frames` from 0 and compare exact counts, so anything
  // left over would shift them.
  await eventually(() => server.open.size === 0, 'previous sockets to close');
  server.upgrades.length = 0;
  server.frames.length = 0;
  state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  state.accesstoken = 'tok-a';
  state.sessionId = 'sid-b';
  state.csrftoken = 'csrf-c';
  timers = createFakeTimers();
  logs = [];
  signOut = undefined;
  resetChannelsForTests({
    createSocket: wsSocketFactory,
    setTimer: timers.setTimer,
    clearTimer: timers.clearTimer,
    // The closures read `logs` and `state` when called, so they follow the variables, which get
    // new values before each test.
    log: (line) => logs.push(line),
    appState: () => state,
    websocketBaseUrl: () => server.url,
    watchSignOut: (callback) => {
      signOut = callback;
      return () => undefined;
    },
  });
});

/**
 * Keeps the order in which the headers were sent and drops those of the handshake itself. The
 * comparison is case-sensitive, so a name sent in other than lower case would be missing from the
 * result.
 */
const headerPairs = (index: number) =>
  server.upgrades[index].rawHeaders.filter(([name]) => ['platform', 'accesstoken', 'sessionid', 'csrftoken'].includes(name));

describe('the connector', () => {
  test('sends the session values as upgrade headers, in order', async () => {
    await userAuth('u-1');
    expect(headerPairs(0)).toEqual([
      ['platform', 'app'],
      ['accesstoken', 'tok-a'],
      ['sessionid', 'sid-b'],
      ['csrftoken', 'csrf-c'],
    ]);
  });

  // A recording class stands in for the global WebSocket while the browser factory is loaded and
  // called. Each entry of `made` is a full argument list, so a second argument carrying the
  // headers would make the entry longer and fail the comparison. The `finally` puts the global
  // back even when the call throws.
  test('in the browser it opens the socket with the address alone', () => {
    const made: unknown[][] = [];
    const original = globalThis.WebSocket;
    (globalThis as { WebSocket: unknown }).WebSocket = class {
      constructor(...args: unknown[]) {
        made.push(args);
      }
    };
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createPlatformSocket } = require('../socket-factory.web') as typeof import('../socket-factory.web');
      createPlatformSocket('ws://h/api/user?userId=u', { accesstoken: 'secret' });
    } finally {
      (globalThis as { WebSocket: unknown }).WebSocket = original;
    }
    expect(made).toEqual([['ws://h/api/user?userId=u']]);
  });
});

describe('user channel', () => {
  // The space in the user id shows the encoding: `u 1` becomes `u%201` in the address. The second
  // call for the same user adds neither a connection nor a subscribe frame.
  test('subscribes once for the same user', async () => {
    await userAuth('u 1');
    await userAuth('u 1');
    await eventually(() => server.frames.length === 1, 'the subscribe frame');
    expect(server.upgrades.map((u) => u.path)).toEqual(['/api/user?userId=u%201']);
    expect(server.frames[0].data).toBe('{"type":"SUBSCRIBE","payload":{"type":"auth"}}');
    expect(logs).toEqual(['Sending auth subscribe message: {"type":"SUBSCRIBE","payload":{"type":"auth"}}']);
  });

  test('another user closes the channel and its pending reconnect, then connects anew', async () => {
    await userAuth('u-1');
    server.closeAll();
    // The reconnect for u-1 must be waiting before u-2 connects, otherwise the empty timer list
    // below would not show that it was cancelled.
    await eventually(() => timers.pendingDelays().length === 1, 'a reconnect');
    await userAuth('u-2');
    expect(timers.pendingDelays()).toEqual([]);
    expect(server.upgrades.map((u) => u.path)).toEqual(['/api/user?userId=u-1', '/api/user?userId=u-2']);
    expect(userChannelSnapshot()).toMatchObject({ connectedUser: 'u-2', attempts: 0 });
  });

  // Each connection succeeds before the server ends it, and a success sets the attempt count back.
  // That is why the delay stays at 5000 ms and the log repeats "Attempt 1 of 5" instead of
  // reaching the limit.
  test('a server that closes each connection is reconnected every 5 seconds without end', async () => {
    server.closeOnConnect = true;
    await userAuth('u-1');
    for (let round = 1; round <= 3; round++) {
      await eventually(() => timers.pendingDelays().length === 1, `reconnect ${round}`);
      expect(timers.pendingDelays()).toEqual([5000]);
      timers.advance(5000);
      // The first connection counts too: after round 1 the server has seen 2 upgrades, after round
      // 3 it has seen 4.
      await eventually(() => server.upgrades.length === round + 1, `connection ${round + 1}`);
    }
    expect(logs.filter((l) => l.startsWith('Attempting'))).toEqual(
      Array(3).fill('Attempting to reconnect auth in 5 seconds. Attempt 1 of 5'),
    );
  });

  test('an unreachable server after a success is tried after 5, 10, 15, 20 and 25 seconds, then given up', async () => {
    await userAuth('u-1');
    // Refusing starts before the open socket is closed, so that even the first reconnect fails. No
    // success then resets the count, and the delay grows as 5000 ms times the attempt: 5000 for
    // the first, 25000 for the fifth.
    server.refuse = true;
    server.closeAll();
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      await eventually(() => timers.pendingDelays().length === 1, `reconnect ${attempt}`);
      delays.push(...timers.pendingDelays());
      timers.advance(delays[delays.length - 1]);
    }
    await eventually(() => logs.includes('Max auth reconnection attempts reached. Please try again later.'), 'give-up');
    expect(delays).toEqual([5000, 10000, 15000, 20000, 25000]);
    expect(logs.filter((l) => l.startsWith('Attempting'))).toEqual([
      'Attempting to reconnect auth in 5 seconds. Attempt 1 of 5',
      'Attempting to reconnect auth in 10 seconds. Attempt 2 of 5',
      'Attempting to reconnect auth in 15 seconds. Attempt 3 of 5',
      'Attempting to reconnect auth in 20 seconds. Attempt 4 of 5',
      'Attempting to reconnect auth in 25 seconds. Attempt 5 of 5',
    ]);
    // The initial connection succeeded, so the five errors belong to the five retries, and the
    // fifth leaves no further timer behind.
    expect(logs.filter((l) => l.startsWith('Error connecting to Auth WebSocket: '))).toHaveLength(5);
    expect(timers.pendingDelays()).toEqual([]);
  });

  test('a first connection that fails is not retried', async () => {
    server.refuse = true;
    await userAuth('u-1');
    expect(logs[0]).toMatch(/^Error connecting to Auth WebSocket: /);
    // The error text is logged, so it must not carry the access token that went out in the upgrade
    // headers.
    expect(logs[0]).not.toContain('tok-a');
    expect(timers.pendingDelays()).toEqual([]);
    expect(userChannelSnapshot()).toMatchObject({ channel: undefined, connecting: false });
  });

  test('an error followed by the end logs both and runs the disconnection step once', async () => {
    await userAuth('u-1');
    server.corruptAll();
    await eventually(() => logs.includes('Auth WebSocket connection closed by the server.'), 'the end');
    // Something that must not happen cannot be awaited, so a short real pause gives a second
    // disconnection step time to show up in the logs and timers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const ends = logs.filter((l) => l.startsWith('Auth WebSocket '));
    expect(ends).toHaveLength(2);
    expect(ends[0]).toMatch(/^Auth WebSocket error: /);
    expect(ends[1]).toBe('Auth WebSocket connection closed by the server.');
    expect(logs.filter((l) => l.startsWith('Attempting'))).toEqual(['Attempting to reconnect auth in 5 seconds. Attempt 1 of 5']);
    expect(timers.pendingDelays()).toEqual([5000]);
  });

  test('frames: notifications notify listeners; empty, binary and non-JSON frames are logged', async () => {
    const heard = jest.fn();
    state.subscribe(heard);
    await userAuth('u-1');
    server.send(JSON.stringify({ type: 'notifications', payload: [{ id: 1 }] }));
    await eventually(() => heard.mock.calls.length === 1, 'a notification');
    server.send('');
    server.send(Buffer.from([1, 2, 3]));
    server.send('{oops');
    server.send('[1]');
    server.send(JSON.stringify({ type: 'other', payload: [] }));
    // Five lines are the subscribe message plus one for each of the four bad frames. The
    // notification and the frame of type `other` log nothing. `[1]` is valid JSON but not an
    // object, so it gets an error of its own.
    await eventually(() => logs.length === 5, 'the frame logs');
    expect(logs.slice(1)).toEqual([
      'Received empty auth message',
      'Error parsing auth message: the frame is not text',
      'Error parsing auth message: the frame is not JSON',
      'Error parsing auth message: the frame is not a JSON object',
    ]);
  });

  test('signing out closes the channel and cancels reconnects', async () => {
    await userAuth('u-1');
    // The server must have counted the socket first; otherwise the wait for zero open sockets
    // could pass before there was anything to close.
    await eventually(() => server.open.size === 1, 'the server side');
    signOut?.();
    await eventually(() => server.open.size === 0, 'the close');
    // The client may notice the close slightly later than the server, and a wrongly scheduled
    // reconnect would appear only then.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(timers.pendingDelays()).toEqual([]);
    expect(userChannelSnapshot()).toMatchObject({ channel: undefined, connectedUser: undefined });
    expect(logs.some((l) => l.startsWith('Attempting'))).toBe(false);
  });
});

describe('spot-deposit channel', () => {
  // The transaction carries an `id` but no `trx`, so the frame applies to whichever deposit is
  // being watched. The status is `unknown` so that a test can send a number.
  const verification = (status: unknown) =>
    JSON.stringify({ stream: 'verification', data: { transaction: { status, id: 'tx' } } });

  test('connects, subscribes and marks the deposit pending', async () => {
    await transactionWS('u-1', '0xabc');
    await eventually(() => server.frames.length === 1, 'the subscribe frame');
    expect(server.upgrades[0].path).toBe('/api/finance/deposit/spot?userId=u-1');
    expect(server.frames[0].data).toBe('{"action":"SUBSCRIBE","payload":{"trx":"0xabc"}}');
    // The transaction hash goes to the server in full but is masked as `***` in the log.
    expect(logs).toEqual([
      'Attempting to connect to Transaction WebSocket',
      'WebSocket connected successfully',
      'Sending subscribe message: {"action":"SUBSCRIBE","payload":{"trx":"***"}}',
    ]);
    expect(state.depositStatus).toBe('PENDING');
  });

  test('a final status is applied, the channel closed and not reconnected', async () => {
    await transactionWS('u-1', '0xabc');
    server.send(verification('PENDING'));
    await eventually(() => state.depositMessage !== undefined, 'the first status');
    // PENDING is not a final status, so the channel has to stay open for the next frame.
    expect(spotDepositSnapshot().channel).toBeDefined();
    server.send(verification('COMPLETED'));
    await eventually(() => state.depositStatus === 'COMPLETED', 'the final status');
    expect(state.depositMessage).toEqual(JSON.parse(verification('COMPLETED')));
    await eventually(() => server.open.size === 0, 'the close');
    expect(spotDepositSnapshot()).toMatchObject({ channel: undefined, watchedTransaction: undefined, connectedUser: undefined });
    expect(timers.pendingDelays()).toEqual([]);
  });

  test('a frame without data replaces the message and keeps the status; a non-text status is an error', async () => {
    await transactionWS('u-1', '0xabc');
    const bare = JSON.stringify({ stream: 'verification' });
    server.send(bare);
    await eventually(() => state.depositMessage !== undefined, 'the message');
    expect(state.depositStatus).toBe('PENDING');
    server.send(verification(7));
    await eventually(() => logs.includes('Error parsing message: the status is not text'), 'the error');
    // The message is stored even though its status is rejected, so `depositMessage` and
    // `depositStatus` can come from different frames.
    expect(state.depositMessage).toEqual(JSON.parse(verification(7)));
    expect(state.depositStatus).toBe('PENDING');
    // Only the length of a frame is logged, not its content: the bare frame gives 25 characters
    // and the one with status 7 gives 71.
    expect(logs.filter((l) => l.startsWith('Received message: '))).toEqual([
      `Received message: [text frame, ${bare.length} characters]`,
      `Received message: [text frame, ${verification(7).length} characters]`,
    ]);
  });

  test('a second call while connecting is skipped; the same pair reuses the open channel', async () => {
    // The first call is deliberately not awaited, so the second finds it still connecting and
    // returns without subscribing to 0xdef. The third call, with the first pair again, sends its
    // subscribe frame on the open channel, which makes two frames over a single upgrade.
    const first = transactionWS('u-1', '0xabc');
    await transactionWS('u-1', '0xdef');
    await first;
    await transactionWS('u-1', '0xabc');
    await eventually(() => server.frames.length === 2, 'two subscribe frames');
    expect(server.upgrades).toHaveLength(1);
    expect(logs).toContain('Connection attempt already in progress. Skipping.');
    expect(logs).toContain('WebSocket connection already exists. Reusing existing connection.');
  });

  test('a lost channel reconnects while pending, and after five failures the deposit is CONNECTION_FAILED', async () => {
    await transactionWS('u-1', '0xabc');
    server.closeAll();
    await eventually(() => timers.pendingDelays().length === 1, 'the first reconnect');
    timers.advance(5000);
    // This reconnect succeeds and resets the attempt count, so the loop below starts again at 5000
    // ms and allows five full attempts.
    await eventually(() => server.frames.length === 2, 'the new subscription');
    expect(logs.slice(-3)).toEqual([
      'Attempting to connect to Transaction WebSocket',
      'WebSocket connected successfully',
      'Sending subscribe message: {"action":"SUBSCRIBE","payload":{"trx":"***"}}',
    ]);
    server.refuse = true;
    server.closeAll();
    for (let attempt = 1; attempt <= 5; attempt++) {
      await eventually(() => timers.pendingDelays().length === 1, `reconnect ${attempt}`);
      expect(timers.pendingDelays()).toEqual([5000 * attempt]);
      timers.advance(5000 * attempt);
    }
    // Giving up is visible in the app state as well as in the log, so a deposit does not stay
    // PENDING once the retries are used up.
    await eventually(() => state.depositStatus === 'CONNECTION_FAILED', 'the failure');
    expect(logs).toContain('Max reconnection attempts reached. Please try again later.');
    expect(logs).toContain('Attempting to reconnect in 25 seconds. Attempt 5 of 5');
  });

  test('an error followed by the end logs both and reconnects once', async () => {
    await transactionWS('u-1', '0xabc');
    server.corruptAll();
    await eventually(() => logs.includes('WebSocket connection closed by the server.'), 'the end');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const ends = logs.filter((l) => l.startsWith('WebSocket error: ') || l === 'WebSocket connection closed by the server.');
    expect(ends).toHaveLength(2);
    expect(ends[0]).toMatch(/^WebSocket error: /);
    expect(logs.filter((l) => l.startsWith('Attempting to reconnect'))).toEqual(['Attempting to reconnect in 5 seconds. Attempt 1 of 5']);
    expect(timers.pendingDelays()).toEqual([5000]);
  });

  test('a frame naming another transaction is ignored; one naming the watched one or none applies', async () => {
    await transactionWS('u-1', '0xabc');
    await eventually(() => server.frames.length === 1, 'the subscribe frame');
    const framed = (trx: string | undefined, status: string) =>
      JSON.stringify({ stream: 'verification', data: { transaction: { status, trx } } });
    server.send(framed('0xother', 'FAILED'));
    // Waiting for the log line proves that the frame arrived. Without it the two checks below
    // would also pass before the frame had been handled.
    await eventually(() => logs.includes('Ignoring a message for another transaction'), 'the ignored frame');
    expect(state.depositStatus).toBe('PENDING');
    expect(state.depositMessage).toBeUndefined();
    server.send(framed('0xabc', 'COMPLETED'));
    await eventually(() => state.depositStatus === 'COMPLETED', 'the watched transaction');
  });

  test('a new deposit never shows the last one\'s outcome; a failed first connection says so', async () => {
    await transactionWS('u-1', '0xold');
    server.send(verification('COMPLETED'));
    await eventually(() => state.depositStatus === 'COMPLETED', 'the old deposit to finish');
    server.refuse = true;
    await transactionWS('u-1', '0xnew');
    // PENDING from a retry cycle is not expected here: a first connection that fails sets the
    // failure at once and schedules nothing. The undefined message shows that the old deposit's
    // frame was cleared.
    expect(state.depositStatus).toBe('CONNECTION_FAILED');
    expect(state.depositMessage).toBeUndefined();
    expect(timers.pendingDelays()).toEqual([]);
  });
});

describe('ECO-deposit channel', () => {
  // Unlike the spot-deposit channel, an open channel is not reused here: the same user gets a
  // second upgrade, and the first socket is closed, leaving one open.
  test('a second call closes the first channel and subscribes on the new one', async () => {
    await subscribeToDepositECO('u-1', 'ETH', 'ETH', '0x1');
    await eventually(() => server.open.size === 1, 'the first channel');
    await subscribeToDepositECO('u-1', 'USDT', 'BSC', '0x2');
    await eventually(() => server.frames.length === 2 && server.open.size === 1, 'the second subscription');
    expect(server.upgrades.map((u) => u.path)).toEqual([
      '/api/ecosystem/deposit?userId=u-1',
      '/api/ecosystem/deposit?userId=u-1',
    ]);
    expect(server.frames.map((f) => f.data)).toEqual([
      '{"action":"SUBSCRIBE","payload":{"currency":"ETH","chain":"ETH","address":"0x1"}}',
      '{"action":"SUBSCRIBE","payload":{"currency":"USDT","chain":"BSC","address":"0x2"}}',
    ]);
    expect(logs).toContain('WebSocket connection already exists. Closing existing connection.');
  });

  test('frames are logged by size only, and the end of the channel is not reconnected', async () => {
    await subscribeToDepositECO('u-1', 'ETH', 'ETH', '0x1');
    server.send('');
    server.send('nope');
    server.send('{"any":"thing"}');
    // The empty frame is counted as received too, so all three frames write this line before their
    // own outcome is logged.
    await eventually(() => logs.filter((l) => l.startsWith('Received message: ')).length === 3, 'three frames');
    server.closeAll();
    await eventually(() => logs.includes('WebSocket connection closed by the server.'), 'the end');
    expect(logs).toContain('Received empty message');
    expect(logs).toContain('Error parsing message: the frame is not JSON');
    // The deposit address is part of the subscribe frame, and it must not show up in any log line.
    expect(logs.join('\n')).not.toContain('0x1');
    expect(timers.pendingDelays()).toEqual([]);
  });

  test('a refused connection is logged and forgotten', async () => {
    server.refuse = true;
    // The call resolves although the connection was refused; a rejection would fail the test here.
    await subscribeToDepositECO('u-1', 'ETH', 'ETH', '0x1');
    expect(logs.slice(-1)[0]).toMatch(/^Error connecting to WebSocket: /);
  });
});

describe('sign-out through the auth-user stream', () => {
  test('the channels close when the signed-in user signs out', async () => {
    const auth = resetAuthForTests();
    // `watchSignOut` is left out on purpose, so the channels watch the auth manager themselves and
    // the sign-out has to travel the real path. The manager is reset first, so that the channels
    // are set up against the new one.
    resetChannelsForTests({
      createSocket: wsSocketFactory,
      setTimer: timers.setTimer,
      clearTimer: timers.clearTimer,
      log: (line) => logs.push(line),
      appState: () => state,
      websocketBaseUrl: () => server.url,
    });
    await auth.signIn('token');
    await userAuth('u-1');
    await transactionWS('u-1', '0xabc');
    // Both sockets must be open on the server before signing out, so that the drop to zero shows
    // that each channel was closed.
    await eventually(() => server.open.size === 2, 'both channels');
    await auth.signOut();
    await eventually(() => server.open.size === 0, 'the channels to close');
    expect(timers.pendingDelays()).toEqual([]);
  });
});
