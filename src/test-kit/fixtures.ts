import { ApiCallResponse } from '@/api/api-manager';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import type { SessionValues } from '@/shell/session-values';

/** The session a signed-in user holds, as the state keeps it. */
export const SESSION: Required<SessionValues> = { accessToken: 'tok-A', csrfToken: 'tok-C', sessionId: 'tok-S' };

/** The same session as a sign-in reply's headers carry it. */
export const SESSION_HEADERS = { accesstoken: 'tok-A', csrftoken: 'tok-C', sessionid: 'tok-S' };

/** A catalogue reply as the pipeline would have decoded it. */
export function replyOf(status: number, body: unknown = {}, headers: Record<string, string> = {}): ApiCallResponse {
  return new ApiCallResponse(body, headers, status);
}

/** A fresh process-wide state over memory stores, signed in when a session is given. */
export function freshState({ session }: { session?: SessionValues } = {}): VtAppState {
  const state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  state.prefs = createMemoryStore();
  if (session) {
    state.accesstoken = session.accessToken ?? '';
    state.csrftoken = session.csrfToken ?? '';
    state.sessionId = session.sessionId ?? '';
  }
  return state;
}

/** Lets queued promise callbacks and the stores' ordered writes run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
