import {
  markChannelLost,
  newReconnectingSlot,
  openReconnecting,
  reconnectingSnapshot,
  resetReconnectingSlot,
  scheduleReconnect,
  type ReconnectingSlot,
} from './channel-slot';
import { channelEnvironment, readFrame } from './connector';

const AUTH_SUBSCRIBE_FRAME = JSON.stringify({ type: 'SUBSCRIBE', payload: { type: 'auth' } });

const user: ReconnectingSlot = newReconnectingSlot();

/** Closes the channel and forgets the user, so nothing reconnects. */
export function closeUserChannel(): void {
  resetReconnectingSlot(user);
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
  const open = await openReconnecting(user, userId, closeUserChannel, {
    url: userChannelUrl(userId),
    label: 'Auth ',
    onFrame: handleAuthFrame,
    onEnd: handleAuthDisconnection,
  });
  if (open) subscribeToAuth();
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
  markChannelLost(user);
  const connectedUser = user.connectedUser;
  if (connectedUser === undefined) return;
  scheduleReconnect(user, 'auth ', () => void userAuth(connectedUser));
}

/** For tests: the module state as the rules see it. */
export function userChannelSnapshot(): ReturnType<typeof reconnectingSnapshot> {
  return reconnectingSnapshot(user);
}
