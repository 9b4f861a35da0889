import {
  channelEnvironment,
  connectAuthedSocket,
  describeError,
  discardSocket,
  listenOnce,
  onSignOut,
  readFrame,
  type TimerHandle,
} from './connector';
import type { ChannelSocket } from './types';

export const MAX_RECONNECT_ATTEMPTS = 5;
export const RECONNECT_STEP_MS = 5000;

const AUTH_SUBSCRIBE_FRAME = JSON.stringify({ type: 'SUBSCRIBE', payload: { type: 'auth' } });

interface UserChannelState {
  channel: ChannelSocket | undefined;
  connectedUser: string | undefined;
  reconnectTimer: TimerHandle | undefined;
  connecting: boolean;
  attempts: number;
}

const user: UserChannelState = {
  channel: undefined,
  connectedUser: undefined,
  reconnectTimer: undefined,
  connecting: false,
  attempts: 0,
};

function cancelReconnect(): void {
  if (user.reconnectTimer !== undefined) channelEnvironment().clearTimer(user.reconnectTimer);
  user.reconnectTimer = undefined;
}

/** Closes the channel and forgets the user, so nothing reconnects. */
export function closeUserChannel(): void {
  discardSocket(user.channel);
  user.channel = undefined;
  cancelReconnect();
  user.connectedUser = undefined;
  user.connecting = false;
  user.attempts = 0;
}

function userChannelUrl(userId: string): string {
  return `${channelEnvironment().websocketBaseUrl()}/api/user?userId=${encodeURIComponent(userId)}`;
}

/** Opens the user channel for the signed-in user; a call for the same user while open does nothing. */
export async function userAuth(userId: string): Promise<void> {
  if (user.connecting) return;
  if (user.connectedUser !== userId) closeUserChannel();
  await connectAuthWebSocket(userId);
}

async function connectAuthWebSocket(userId: string): Promise<void> {
  if (user.channel) return;
  const env = channelEnvironment();
  onSignOut(closeUserChannel);
  cancelReconnect();
  user.connecting = true;
  let socket: ChannelSocket | undefined;
  try {
    const opening = connectAuthedSocket(userChannelUrl(userId));
    socket = opening.socket;
    user.channel = socket;
    await opening.ready;
  } catch (error) {
    // A channel closed meanwhile (sign-out) is not ours to report or retry.
    if (socket !== undefined && user.channel !== socket) return;
    env.log(`Error connecting to Auth WebSocket: ${describeError(error)}`);
    user.connecting = false;
    handleAuthDisconnection();
    return;
  }
  if (user.channel !== socket) {
    discardSocket(socket);
    return;
  }
  user.connectedUser = userId;
  user.connecting = false;
  user.attempts = 0;
  const open = socket;
  listenOnce(open, {
    onFrame: (data) => {
      if (user.channel === open) handleAuthFrame(data);
    },
    onError: (error) => {
      if (user.channel !== open) return;
      channelEnvironment().log(`Auth WebSocket error: ${describeError(error)}`);
      handleAuthDisconnection();
    },
    onClose: () => {
      if (user.channel !== open) return;
      channelEnvironment().log('Auth WebSocket connection closed by the server.');
      handleAuthDisconnection();
    },
  });
  subscribeToAuth();
}

function subscribeToAuth(): void {
  const env = channelEnvironment();
  if (!user.channel) {
    env.log('Auth WebSocket is not connected. Cannot subscribe.');
    return;
  }
  env.log(`Sending auth subscribe message: ${AUTH_SUBSCRIBE_FRAME}`);
  user.channel.send(AUTH_SUBSCRIBE_FRAME);
}

function handleAuthFrame(data: unknown): void {
  const env = channelEnvironment();
  const frame = readFrame(data);
  if (frame.kind === 'empty') {
    env.log('Received empty auth message');
    return;
  }
  if (frame.kind === 'invalid') {
    env.log(`Error parsing auth message: ${frame.reason}`);
    return;
  }
  const type = frame.value.type;
  if (type !== 'notifications' && type !== 'announcements') return;
  // The lists are not kept anywhere; the listeners only hear that something arrived.
  env.appState().update(() => {
    void (Array.isArray(frame.value.payload) ? frame.value.payload : []);
  });
}

function handleAuthDisconnection(): void {
  const env = channelEnvironment();
  user.channel = undefined;
  user.connecting = false;
  const connectedUser = user.connectedUser;
  if (connectedUser === undefined) return;
  if (user.attempts >= MAX_RECONNECT_ATTEMPTS) {
    env.log('Max auth reconnection attempts reached. Please try again later.');
    return;
  }
  user.attempts += 1;
  const attempt = user.attempts;
  const delayMs = RECONNECT_STEP_MS * attempt;
  env.log(
    `Attempting to reconnect auth in ${delayMs / 1000} seconds. Attempt ${attempt} of ${MAX_RECONNECT_ATTEMPTS}`,
  );
  cancelReconnect();
  user.reconnectTimer = env.setTimer(() => {
    user.reconnectTimer = undefined;
    void userAuth(connectedUser);
  }, delayMs);
}

/** For tests: the module state as the rules see it. */
export function userChannelSnapshot(): Readonly<Omit<UserChannelState, 'reconnectTimer'> & { reconnectPending: boolean }> {
  return {
    channel: user.channel,
    connectedUser: user.connectedUser,
    connecting: user.connecting,
    attempts: user.attempts,
    reconnectPending: user.reconnectTimer !== undefined,
  };
}
