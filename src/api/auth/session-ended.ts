import { clearRedirectLocation, prepareAuthEvent, rootNavigator } from '@/shell/nav';
import { transitionExtra } from '@/shell/nav/transition-info';

import { FAILURE_TEXTS } from '../failures';
import { currentSession, endSession, isCurrentSessionEpoch } from '../session';

import { currentAuthUser } from './custom-auth-manager';

let pendingNotice: string | undefined;

/**
 * The server refused a signed-in request with 401: its session is gone, so every further action would
 * fail. The local session ends as sign-out ends it (which brings back the sign-in screen), and that
 * screen is told why. Later refusals of the same session find nobody signed in and change nothing.
 */
export function endSessionRefusedByServer(): void {
  if (!currentAuthUser().loggedIn) return;
  pendingNotice = FAILURE_TEXTS.sessionEnded;
  // As the home screen's own session check does: the sign-in page by its route, no return address.
  prepareAuthEvent();
  void endSession();
  clearRedirectLocation();
  rootNavigator.goNamed('loginPage', {}, transitionExtra('fade', 0));
}

/**
 * Whether a request carried the session the device still holds (a non-empty access token or session
 * id, each equal to the stored one). A refusal of a session the server has since replaced, such as a
 * request sent just before a reply rotated the tokens, says nothing about the current one.
 */
export function carriesSession(headers: Readonly<Record<string, unknown>>): boolean {
  const sent = (name: string): string | undefined => {
    const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
    return typeof entry?.[1] === 'string' && entry[1] !== '' ? entry[1] : undefined;
  };
  const token = sent('accesstoken');
  const id = sent('sessionid');
  if (token === undefined && id === undefined) return false;
  const current = currentSession();
  return (token === undefined || token === current.accessToken) && (id === undefined || id === current.sessionId);
}

const SESSION_HEADERS = ['accesstoken', 'csrftoken', 'sessionid'];

/**
 * Whether a refused request is worth sending once more with the current session: it carried session
 * values (`headers`), not the ones held now, and it was sent in the session still current
 * (`sentInEpoch`), so a reply that rotated the tokens replaced its values while it was on its way.
 * A request of a session that has ended since is never sent again: its user is gone.
 */
export function refusedForRotatedSession(headers: Readonly<Record<string, unknown>>, sentInEpoch: number): boolean {
  if (!isCurrentSessionEpoch(sentInEpoch) || !currentAuthUser().loggedIn) return false;
  const current = currentSession();
  if (current.accessToken === '' && current.sessionId === '') return false;
  const carried = Object.entries(headers).some(
    ([key, value]) => SESSION_HEADERS.includes(key.toLowerCase()) && typeof value === 'string' && value !== '',
  );
  return carried && !carriesSession(headers);
}

/** The same headers with the three session values replaced by the ones held now, each under its own name. */
export function withCurrentSession<V>(headers: Readonly<Record<string, V | string>>): Record<string, V | string> {
  const current = currentSession();
  const values: Record<string, string> = {
    accesstoken: current.accessToken,
    csrftoken: current.csrfToken,
    sessionid: current.sessionId,
  };
  const out: Record<string, V | string> = {};
  for (const [key, value] of Object.entries(headers)) {
    const lower = key.toLowerCase();
    out[key] = SESSION_HEADERS.includes(lower) ? values[lower] : value;
  }
  return out;
}

/** The message the sign-in screen shows once after a session the server ended; read once. */
export function takeSessionEndedNotice(): string | undefined {
  const notice = pendingNotice;
  pendingNotice = undefined;
  return notice;
}
