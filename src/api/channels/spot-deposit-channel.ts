import {
  channelEnvironment,
  connectAuthedSocket,
  describeError,
  describeFrame,
  discardSocket,
  listenOnce,
  onSignOut,
  readFrame,
  type TimerHandle,
} from './connector';
import type { ChannelSocket } from './types';
import { MAX_RECONNECT_ATTEMPTS, RECONNECT_STEP_MS } from './user-channel';

export const DEPOSIT_PENDING = 'PENDING';
export const DEPOSIT_CONNECTION_FAILED = 'CONNECTION_FAILED';

interface SpotDepositState {
  channel: ChannelSocket | undefined;
  connectedUser: string | undefined;
  watchedTransaction: string | undefined;
  reconnectTimer: TimerHandle | undefined;
  connecting: boolean;
  attempts: number;
}

const spot: SpotDepositState = {
  channel: undefined,
  connectedUser: undefined,
  watchedTransaction: undefined,
  reconnectTimer: undefined,
  connecting: false,
  attempts: 0,
};

function cancelReconnect(): void {
  if (spot.reconnectTimer !== undefined) channelEnvironment().clearTimer(spot.reconnectTimer);
  spot.reconnectTimer = undefined;
}

/** Closes the channel and forgets the deposit, so nothing reconnects. */
export function closeSpotDepositChannel(): void {
  discardSocket(spot.channel);
  spot.channel = undefined;
  cancelReconnect();
  spot.connectedUser = undefined;
  spot.watchedTransaction = undefined;
  spot.connecting = false;
  spot.attempts = 0;
}

function spotDepositUrl(userId: string): string {
  return `${channelEnvironment().websocketBaseUrl()}/api/finance/deposit/spot?userId=${encodeURIComponent(userId)}`;
}

/** The frame as the log shows it: the transaction hash is the user's, not the log's. */
const REDACTED_SUBSCRIBE = JSON.stringify({ action: 'SUBSCRIBE', payload: { trx: '***' } });

/**
 * Follows one deposit transaction's status into `VtAppState.depositStatus`. Another user or
 * another transaction closes the current channel and starts over; the same pair subscribes again.
 */
export async function transactionWS(userId: string, trx: string): Promise<void> {
  const env = channelEnvironment();
  if (spot.connecting) {
    env.log('Connection attempt already in progress. Skipping.');
    return;
  }
  if (spot.connectedUser !== userId || spot.watchedTransaction !== trx) {
    closeSpotDepositChannel();
    // A new deposit is pending until the server says otherwise, never the last deposit's outcome.
    env.appState().update(() => {
      const state = env.appState();
      state.depositStatus = DEPOSIT_PENDING;
      state.depositMessage = undefined;
    });
  }
  await connectWebSocket(userId, trx);
}

async function connectWebSocket(userId: string, trx: string): Promise<void> {
  const env = channelEnvironment();
  if (spot.channel) {
    env.log('WebSocket connection already exists. Reusing existing connection.');
    subscribeToTransaction(trx);
    return;
  }
  onSignOut(closeSpotDepositChannel);
  cancelReconnect();
  spot.connecting = true;
  env.log('Attempting to connect to Transaction WebSocket');
  let socket: ChannelSocket | undefined;
  try {
    const opening = connectAuthedSocket(spotDepositUrl(userId));
    socket = opening.socket;
    spot.channel = socket;
    await opening.ready;
  } catch (error) {
    if (socket !== undefined && spot.channel !== socket) return;
    env.log(`Error connecting to WebSocket: ${describeError(error)}`);
    spot.connecting = false;
    handleDisconnection();
    return;
  }
  if (spot.channel !== socket) {
    discardSocket(socket);
    return;
  }
  env.log('WebSocket connected successfully');
  spot.connectedUser = userId;
  spot.connecting = false;
  spot.attempts = 0;
  const open = socket;
  listenOnce(open, {
    onFrame: (data) => {
      if (spot.channel === open) handleFrame(data);
    },
    onError: (error) => {
      if (spot.channel !== open) return;
      channelEnvironment().log(`WebSocket error: ${describeError(error)}`);
      handleDisconnection();
    },
    onClose: () => {
      if (spot.channel !== open) return;
      channelEnvironment().log('WebSocket connection closed by the server.');
      handleDisconnection();
    },
  });
  subscribeToTransaction(trx);
}

function subscribeToTransaction(trx: string): void {
  const env = channelEnvironment();
  if (!spot.channel) {
    env.log('WebSocket is not connected. Cannot subscribe.');
    return;
  }
  const frame = JSON.stringify({ action: 'SUBSCRIBE', payload: { trx } });
  env.log(`Sending subscribe message: ${REDACTED_SUBSCRIBE}`);
  spot.channel.send(frame);
  spot.watchedTransaction = trx;
  env.appState().update(() => {
    env.appState().depositStatus = DEPOSIT_PENDING;
  });
}

function handleFrame(data: unknown): void {
  const env = channelEnvironment();
  env.log(`Received message: ${describeFrame(data)}`);
  const frame = readFrame(data);
  if (frame.kind === 'empty') {
    env.log('Received empty message');
    return;
  }
  if (frame.kind === 'invalid') {
    env.log(`Error parsing message: ${frame.reason}`);
    return;
  }
  const message = frame.value;
  if (message.stream !== 'verification') return;
  const payload = isMap(message.data) ? message.data : {};
  const transaction = payload.transaction;
  const status = isMap(transaction) ? transaction.status : undefined;
  const statusIsText = typeof status === 'string';
  const state = env.appState();
  state.update(() => {
    state.depositMessage = message;
    if (statusIsText) state.depositStatus = status;
  });
  if (status !== undefined && status !== null && !statusIsText) {
    env.log('Error parsing message: the status is not text');
    return;
  }
  if (state.depositStatus !== DEPOSIT_PENDING) closeSpotDepositChannel();
}

function handleDisconnection(): void {
  const env = channelEnvironment();
  spot.channel = undefined;
  spot.connecting = false;
  const { connectedUser, watchedTransaction } = spot;
  if (env.appState().depositStatus !== DEPOSIT_PENDING || watchedTransaction === undefined || connectedUser === undefined) {
    return;
  }
  if (spot.attempts >= MAX_RECONNECT_ATTEMPTS) {
    env.log('Max reconnection attempts reached. Please try again later.');
    env.appState().update(() => {
      env.appState().depositStatus = DEPOSIT_CONNECTION_FAILED;
    });
    return;
  }
  spot.attempts += 1;
  const attempt = spot.attempts;
  const delayMs = RECONNECT_STEP_MS * attempt;
  env.log(`Attempting to reconnect in ${delayMs / 1000} seconds. Attempt ${attempt} of ${MAX_RECONNECT_ATTEMPTS}`);
  cancelReconnect();
  spot.reconnectTimer = env.setTimer(() => {
    spot.reconnectTimer = undefined;
    void transactionWS(connectedUser, watchedTransaction);
  }, delayMs);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** For tests: the module state as the rules see it. */
export function spotDepositSnapshot(): Readonly<
  Omit<SpotDepositState, 'reconnectTimer'> & { reconnectPending: boolean }
> {
  return {
    channel: spot.channel,
    connectedUser: spot.connectedUser,
    watchedTransaction: spot.watchedTransaction,
    connecting: spot.connecting,
    attempts: spot.attempts,
    reconnectPending: spot.reconnectTimer !== undefined,
  };
}
