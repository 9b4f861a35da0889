import { VtAppState } from '@/shell/app-state';
import { closeSessionEpoch, currentSessionEpoch, isCurrentSessionEpoch, onSessionEnd } from '@/shell/session-epoch';
import { NO_SESSION, sessionOf, type SessionValues } from '@/shell/session-values';

import { currentAuthUser, customAuthManager } from './auth/custom-auth-manager';

export { NO_SESSION, type SessionValues };
export { currentSessionEpoch, isCurrentSessionEpoch, onSessionEnd };

/**
 * What the end of a session leaves behind it, whatever ended it: the user's own values in the
 * shared state are forgotten, then every holder registered with `onSessionEnd` forgets its part
 * (the overlay host closes every overlay and the snack bar, the flow registry lets the ended
 * session's actions go, the binary engine drops its trades and balances), and the replies still
 * on their way for that session find it ended and change nothing.
 */
function closeSession(): void {
  VtAppState.instance().forgetUserData();
  closeSessionEpoch();
}

/**
 * The one end of a session on this device (log-out, a refusal of the session by the server, the
 * start-up check): the sign-in record, the three session values and the user id are cleared at once
 * (which brings back the sign-in screen), then everything of the session is closed. The server is
 * told, if at all, by the caller, with the values it read before.
 */
export function endSession(): Promise<void> {
  const cleared = customAuthManager().signOut();
  closeSession();
  return cleared;
}

/**
 * Called as a sign-in is about to be recorded: when a session is still held (another account signs
 * in over it), that one ends here first, so nothing of it reaches the new user.
 */
export function beforeSessionStarts(): void {
  if (currentAuthUser().loggedIn) closeSession();
}

/** The session as the shared state holds it now: the one place these values are read. */
export function currentSession(state: VtAppState = VtAppState.instance()): Required<SessionValues> {
  return sessionOf(state);
}

export type PlatformHeaderName = 'platform' | 'Platform';

/** The catalogue's headers: Accept, Content-Type, the platform header, then the three session values, in that order. */
export function catalogueHeaders(platform: PlatformHeaderName, session: SessionValues): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    [platform]: 'app',
    accessToken: session.accessToken ?? '',
    csrfToken: session.csrfToken ?? '',
    sessionId: session.sessionId ?? '',
  };
}

/**
 * The headers of requests sent outside the pipeline (the binary engine, the referral client): Accept,
 * Content-Type for a JSON body, then the three session values. Never fails.
 */
export function directHeaders(json = false, session: SessionValues = currentSession()): Record<string, string> {
  const map: Record<string, string> = { Accept: 'application/json' };
  if (json) map['Content-Type'] = 'application/json';
  map.accessToken = session.accessToken ?? '';
  map.csrfToken = session.csrfToken ?? '';
  map.sessionId = session.sessionId ?? '';
  return map;
}

/** The proof-of-work challenge is asked for before any session exists: it sends none. */
export function proofOfWorkHeaders(): Record<string, string> {
  return { Accept: 'application/json', platform: 'app' };
}
