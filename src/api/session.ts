import { VtAppState } from '@/shell/app-state';
import { NO_SESSION, sessionOf, type SessionValues } from '@/shell/session-values';

export { NO_SESSION, type SessionValues };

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
