/*
 * Creates the one binary options engine the process shares and wires it to the session. The
 * effects it needs are passed in as functions that look up the fetch, the clock, the timers and
 * the app state when called, not at import. Importing the module also registers forgetSession, to
 * run when the session ends.
 */
import { endSessionRefusedByServer } from '@/api/auth/session-ended';
import { newIdempotencyKey } from '@/api/idempotency';
import { directHeaders, onSessionEnd } from '@/api/session';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';

import { BinaryEngine, REQUEST_TIME_LIMIT_MS, type BinaryEngineDeps } from './binary-engine';

/** The effects of the running app: the platform's fetch, device clock and timers, the app state. */
export function defaultBinaryDeps(): BinaryEngineDeps {
  return {
    // Looked up on globalThis at each call, so a fetch replaced after import is the one used.
    fetch: (url, init) => globalThis.fetch(url, init),
    baseUrl: () => buildSettings.serverBaseUrl,
    headers: (json) => directHeaders(json),
    state: () => VtAppState.instance(),
    deviceNow: () => Date.now(),
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    randomUuid: newIdempotencyKey,
    requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
    sessionRefused: endSessionRefusedByServer,
  };
}

/** The process-wide binary options engine. */
export const BinaryV5 = new BinaryEngine(defaultBinaryDeps());

onSessionEnd(() => BinaryV5.forgetSession());
