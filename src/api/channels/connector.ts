import { sorvantAuthUserStream } from '@/api/auth/custom-auth-manager';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';

import { createPlatformSocket } from './socket-factory';
import type { ChannelSocket, SocketFactory } from './types';
import { currentSession } from '@/api/session';
import { logger } from '@/shell/log';

export type TimerHandle = unknown;

export interface ChannelEnvironment {
  createSocket: SocketFactory;
  setTimer: (run: () => void, ms: number) => TimerHandle;
  clearTimer: (handle: TimerHandle) => void;
  log: (line: string) => void;
  appState: () => VtAppState;
  websocketBaseUrl: () => string;
  /** Calls back when the user signs out; returns the unsubscribe. */
  watchSignOut: (onSignOut: () => void) => () => void;
}

function watchAuthStream(onSignOut: () => void): () => void {
  let signedIn = false;
  return sorvantAuthUserStream((user) => {
    if (user.loggedIn) signedIn = true;
    else if (signedIn) {
      signedIn = false;
      onSignOut();
    }
  });
}

const defaults: ChannelEnvironment = {
  createSocket: createPlatformSocket,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  log: (line) => logger.log(line),
  appState: () => VtAppState.instance(),
  websocketBaseUrl: () => buildSettings.websocketBaseUrl,
  watchSignOut: watchAuthStream,
};

let environment: ChannelEnvironment = defaults;

export function channelEnvironment(): ChannelEnvironment {
  return environment;
}

export function setChannelEnvironment(overrides: Partial<ChannelEnvironment> | undefined): void {
  environment = { ...defaults, ...overrides };
}

/** A socket being opened; `ready` settles once, when it opens or fails before opening. */
export interface AuthedSocket {
  readonly socket: ChannelSocket;
  readonly ready: Promise<void>;
}

/** The text of an error or error event, without the frame or request it may belong to. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null) {
    const event = error as { message?: unknown; error?: unknown; code?: unknown };
    if (typeof event.message === 'string' && event.message !== '') return event.message;
    if (event.error instanceof Error) return event.error.message;
    if (typeof event.code === 'number') return `connection closed (code ${event.code})`;
  }
  if (typeof error === 'string' && error !== '') return error;
  return 'WebSocket error';
}

export class SocketClosedBeforeOpen extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'SocketClosedBeforeOpen';
  }
}

/**
 * Opens a channel with the session values as upgrade headers: "platform", "accesstoken",
 * "sessionid", "csrftoken", in that order. No subprotocol and no pings.
 */
export function connectAuthedSocket(url: string): AuthedSocket {
  const env = environment;
  const session = currentSession(env.appState());
  const socket = env.createSocket(url, {
    platform: 'app',
    accesstoken: session.accessToken,
    sessionid: session.sessionId,
    csrftoken: session.csrfToken,
  });
  const ready = new Promise<void>((resolve, reject) => {
    const settle = (outcome: () => void) => {
      pendingReadiness.delete(socket);
      outcome();
    };
    pendingReadiness.set(socket, (error) => settle(() => reject(error)));
    socket.onopen = () => settle(resolve);
    socket.onerror = (event) => settle(() => reject(new SocketClosedBeforeOpen(describeError(event))));
    socket.onclose = (event) => settle(() => reject(new SocketClosedBeforeOpen(describeError(event))));
  });
  return { socket, ready };
}

/** Readiness still pending, so that a socket discarded while opening still ends its caller's wait. */
const pendingReadiness = new WeakMap<ChannelSocket, (error: Error) => void>();

/** Drops every handler and closes; a socket we close ourselves must not trigger a reconnect. */
export function discardSocket(socket: ChannelSocket | undefined): void {
  if (!socket) return;
  pendingReadiness.get(socket)?.(new SocketClosedBeforeOpen('closed by the app'));
  socket.onopen = null;
  socket.onmessage = null;
  // A socket closed while still connecting reports an error afterwards; some implementations throw
  // an error that has no listener, so both ends keep a listener that ignores them.
  socket.onerror = () => undefined;
  socket.onclose = () => undefined;
  try {
    socket.close();
  } catch {
    // Closing a socket that never opened may throw on some platforms; it is gone either way.
  }
}

/**
 * Attaches the open channel's handlers. An error and the end that follows it are both reported,
 * the end with `afterError` set so that the caller handles the loss only once; frames after either
 * are dropped.
 */
export function listenOnce(
  socket: ChannelSocket,
  handlers: {
    onFrame: (data: unknown) => void;
    onError: (error: unknown) => void;
    onClose: (afterError: boolean) => void;
  },
): void {
  let failed = false;
  let closed = false;
  socket.onmessage = (event) => {
    if (!failed && !closed) handlers.onFrame(event.data);
  };
  socket.onerror = (event) => {
    if (failed || closed) return;
    failed = true;
    handlers.onError(event);
  };
  socket.onclose = () => {
    if (closed) return;
    closed = true;
    handlers.onClose(failed);
  };
}

export type FrameReading =
  | { kind: 'empty' }
  | { kind: 'object'; value: Record<string, unknown> }
  | { kind: 'invalid'; reason: string };

/** Decodes a text frame holding a JSON object. The reason never quotes the frame. */
export function readFrame(data: unknown): FrameReading {
  if (data === null || data === undefined || data === '') return { kind: 'empty' };
  if (typeof data !== 'string') return { kind: 'invalid', reason: 'the frame is not text' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { kind: 'invalid', reason: 'the frame is not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { kind: 'invalid', reason: 'the frame is not a JSON object' };
  }
  return { kind: 'object', value: value as Record<string, unknown> };
}

/** What a log line says of a frame: its kind and size, never its content. */
export function describeFrame(data: unknown): string {
  if (typeof data === 'string') return `[text frame, ${data.length} characters]`;
  if (data === null || data === undefined) return '[no data]';
  return '[binary frame]';
}

let signOutWatch: (() => void) | undefined;
const signOutHandlers = new Set<() => void>();

/** Each channel module registers how it closes; the first connection starts watching for sign-out. */
export function onSignOut(close: () => void): void {
  signOutHandlers.add(close);
  if (signOutWatch) return;
  signOutWatch = environment.watchSignOut(() => {
    for (const handler of [...signOutHandlers]) handler();
  });
}

export function stopSignOutWatchForTests(): void {
  signOutWatch?.();
  signOutWatch = undefined;
  signOutHandlers.clear();
}
