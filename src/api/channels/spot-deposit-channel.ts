import {
  markChannelLost,
  newReconnectingSlot,
  openReconnecting,
  reconnectingSnapshot,
  resetReconnectingSlot,
  scheduleReconnect,
  type ReconnectingSlot,
} from './channel-slot';
import { channelEnvironment, describeFrame, readFrame } from './connector';

export const DEPOSIT_PENDING = 'PENDING';
export const DEPOSIT_CONNECTION_FAILED = 'CONNECTION_FAILED';

interface SpotDepositState extends ReconnectingSlot {
  watchedTransaction: string | undefined;
}

const spot: SpotDepositState = { ...newReconnectingSlot(), watchedTransaction: undefined };

/** Closes the channel and forgets the deposit, so nothing reconnects. */
export function closeSpotDepositChannel(): void {
  resetReconnectingSlot(spot);
  spot.watchedTransaction = undefined;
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
  const open = await openReconnecting(spot, userId, closeSpotDepositChannel, {
    url: spotDepositUrl(userId),
    label: '',
    connectingLine: 'Attempting to connect to Transaction WebSocket',
    connectedLine: 'WebSocket connected successfully',
    onFrame: handleFrame,
    onEnd: handleDisconnection,
  });
  if (open) subscribeToTransaction(trx);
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
  // A frame naming another transaction's hash belongs to a deposit this channel no longer watches.
  const hash = isMap(transaction) ? transaction.trx : undefined;
  if (typeof hash === 'string' && spot.watchedTransaction !== undefined && hash !== spot.watchedTransaction) {
    env.log('Ignoring a message for another transaction');
    return;
  }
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
  markChannelLost(spot);
  const { connectedUser, watchedTransaction } = spot;
  if (env.appState().depositStatus !== DEPOSIT_PENDING) return;
  if (watchedTransaction === undefined || connectedUser === undefined) {
    // The first connection failed: it is not retried, so the deposit must not wait as pending forever.
    env.appState().update(() => {
      env.appState().depositStatus = DEPOSIT_CONNECTION_FAILED;
    });
    return;
  }
  const scheduled = scheduleReconnect(spot, '', () => void transactionWS(connectedUser, watchedTransaction));
  if (!scheduled) {
    env.appState().update(() => {
      env.appState().depositStatus = DEPOSIT_CONNECTION_FAILED;
    });
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** For tests: the module state as the rules see it. */
export function spotDepositSnapshot(): Readonly<
  ReturnType<typeof reconnectingSnapshot> & { watchedTransaction: string | undefined }
> {
  return { ...reconnectingSnapshot(spot), watchedTransaction: spot.watchedTransaction };
}
