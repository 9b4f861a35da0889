import type { ApiCallResponse } from '@/api/api-manager';
import { customAuthManager } from '@/api/auth/custom-auth-manager';
import { beforeSessionStarts } from '@/api/session';
import { VtAppState } from '@/shell/app-state';
import { goNamedAuth, prepareAuthEvent, type VtNavigator } from '@/shell/nav';
import { castToType, getJsonField } from '@/shell/util';


/** A reply field as text, as it came; none when absent or not a scalar. */
export function replyField(reply: ApiCallResponse, path: string): string | undefined {
  return castToType('String', getJsonField(reply.jsonBody, path));
}

export { replyText, failureMessage as failureText } from '@/api/failures';

/**
 * Writes the reply's session headers straight into the app state (no listener hears of it); the
 * setters persist them in the secure store without being waited for. An absent header replaces
 * what the pipeline kept with the empty text.
 */
export function storeSessionValues(reply: ApiCallResponse, state: VtAppState = VtAppState.instance()): string {
  const accesstoken = reply.getHeader('accesstoken');
  state.accesstoken = accesstoken;
  state.csrftoken = reply.getHeader('csrftoken');
  state.sessionId = reply.getHeader('sessionid');
  return accesstoken;
}

export interface SessionStart {
  isMounted: () => boolean;
  nav: VtNavigator;
  /** A fresh account starts with a practice balance. */
  practiceBalance?: number;
}

/**
 * The one order every sign-in ends with: a session still held ends first (another account signs in
 * over it), then session values, announce the auth event so the router does
 * not refresh on its own, record the sign-in, then go home for the current market.
 */
export async function startSignedInSession(
  reply: ApiCallResponse,
  { isMounted, nav, practiceBalance }: SessionStart,
): Promise<void> {
  beforeSessionStarts();
  const state = VtAppState.instance();
  const token = storeSessionValues(reply, state);
  if (practiceBalance !== undefined) state.binaryDemoAmount = practiceBalance;
  prepareAuthEvent();
  await customAuthManager().signIn(token);
  goNamedAuth(nav, 'exchangeChart', isMounted(), { symbol: state.symbol });
}
