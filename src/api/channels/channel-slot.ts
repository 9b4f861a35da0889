import {
  channelEnvironment,
  connectAuthedSocket,
  describeError,
  discardSocket,
  listenOnce,
  onSignOut,
  type TimerHandle,
} from './connector';
import type { ChannelSocket } from './types';

export const MAX_RECONNECT_ATTEMPTS = 5;
export const RECONNECT_STEP_MS = 5000;

/** Where a channel module keeps its socket; a socket no longer in the slot has been superseded. */
export interface ChannelSlot {
  channel: ChannelSocket | undefined;
}

export interface ChannelOpening {
  url: string;
  /** Names the channel in its log lines ("Auth " gives "Auth WebSocket error: ..."). */
  label: string;
  connectingLine?: string;
  connectedLine?: string;
  onFrame: (data: unknown) => void;
  /** The socket failed to open, failed later, or the server closed it. */
  onEnd: () => void;
}

/**
 * Opens the slot's socket and listens on it. Resolves to the open socket; to nothing when opening
 * failed (logged, and `onEnd` has run) or a later call or a sign-out took the slot meanwhile.
 */
export async function openInSlot(slot: ChannelSlot, opening: ChannelOpening): Promise<ChannelSocket | undefined> {
  const env = channelEnvironment();
  if (opening.connectingLine !== undefined) env.log(opening.connectingLine);
  let socket: ChannelSocket | undefined;
  try {
    const attempt = connectAuthedSocket(opening.url);
    socket = attempt.socket;
    slot.channel = socket;
    await attempt.ready;
  } catch (error) {
    // A channel closed meanwhile (sign-out, a newer call) is not ours to report or retry.
    if (socket !== undefined && slot.channel !== socket) return undefined;
    env.log(`Error connecting to ${opening.label}WebSocket: ${describeError(error)}`);
    opening.onEnd();
    return undefined;
  }
  if (slot.channel !== socket) {
    discardSocket(socket);
    return undefined;
  }
  if (opening.connectedLine !== undefined) env.log(opening.connectedLine);
  const open = socket;
  const end = (line: string) => {
    if (slot.channel !== open) return;
    channelEnvironment().log(line);
    opening.onEnd();
  };
  const closedLine = `${opening.label}WebSocket connection closed by the server.`;
  listenOnce(open, {
    onFrame: (data) => {
      if (slot.channel === open) opening.onFrame(data);
    },
    onError: (error) => end(`${opening.label}WebSocket error: ${describeError(error)}`),
    // The loss was handled at the error; the end that follows is still the server's and is logged.
    onClose: (afterError) => (afterError ? channelEnvironment().log(closedLine) : end(closedLine)),
  });
  return open;
}

/** A channel that comes back after a failure, a step later each attempt, until the attempts run out. */
export interface ReconnectingSlot extends ChannelSlot {
  connectedUser: string | undefined;
  reconnectTimer: TimerHandle | undefined;
  connecting: boolean;
  attempts: number;
}

export function newReconnectingSlot(): ReconnectingSlot {
  return { channel: undefined, connectedUser: undefined, reconnectTimer: undefined, connecting: false, attempts: 0 };
}

export function cancelReconnect(slot: ReconnectingSlot): void {
  if (slot.reconnectTimer !== undefined) channelEnvironment().clearTimer(slot.reconnectTimer);
  slot.reconnectTimer = undefined;
}

/** Closes the channel and forgets its user, so nothing reconnects. */
export function resetReconnectingSlot(slot: ReconnectingSlot): void {
  discardSocket(slot.channel);
  slot.channel = undefined;
  cancelReconnect(slot);
  slot.connectedUser = undefined;
  slot.connecting = false;
  slot.attempts = 0;
}

/** Opens the channel for the user; once it is open the user is the connected one and the count restarts. */
export async function openReconnecting(
  slot: ReconnectingSlot,
  userId: string,
  close: () => void,
  opening: ChannelOpening,
): Promise<ChannelSocket | undefined> {
  onSignOut(close);
  cancelReconnect(slot);
  slot.connecting = true;
  const open = await openInSlot(slot, opening);
  if (open) {
    slot.connectedUser = userId;
    slot.connecting = false;
    slot.attempts = 0;
  }
  return open;
}

export function markChannelLost(slot: ReconnectingSlot): void {
  slot.channel = undefined;
  slot.connecting = false;
}

/**
 * Schedules `retry` a step later than the last attempt. False, with nothing scheduled, once the
 * attempts are used up. `label` names the channel in the log ("auth " or "").
 */
export function scheduleReconnect(slot: ReconnectingSlot, label: string, retry: () => void): boolean {
  const env = channelEnvironment();
  if (slot.attempts >= MAX_RECONNECT_ATTEMPTS) {
    env.log(`Max ${label}reconnection attempts reached. Please try again later.`);
    return false;
  }
  slot.attempts += 1;
  const attempt = slot.attempts;
  const delayMs = RECONNECT_STEP_MS * attempt;
  env.log(
    `Attempting to reconnect ${label}in ${delayMs / 1000} seconds. Attempt ${attempt} of ${MAX_RECONNECT_ATTEMPTS}`,
  );
  cancelReconnect(slot);
  slot.reconnectTimer = env.setTimer(() => {
    slot.reconnectTimer = undefined;
    retry();
  }, delayMs);
  return true;
}

/** For tests: the slot as the rules see it. */
export function reconnectingSnapshot(
  slot: ReconnectingSlot,
): Readonly<Omit<ReconnectingSlot, 'reconnectTimer'> & { reconnectPending: boolean }> {
  return {
    channel: slot.channel,
    connectedUser: slot.connectedUser,
    connecting: slot.connecting,
    attempts: slot.attempts,
    reconnectPending: slot.reconnectTimer !== undefined,
  };
}
