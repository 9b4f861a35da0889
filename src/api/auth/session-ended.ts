import { clearRedirectLocation, prepareAuthEvent, rootNavigator } from '@/shell/nav';
import { transitionExtra } from '@/shell/nav/transition-info';

import { FAILURE_TEXTS } from '../failures';

import { currentAuthUser, customAuthManager } from './custom-auth-manager';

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
  void customAuthManager().signOut();
  clearRedirectLocation();
  rootNavigator.goNamed('loginPage', {}, transitionExtra('fade', 0));
}

/** Whether a request's headers carry a session (a non-empty access token or session id). */
export function carriesSession(headers: Readonly<Record<string, unknown>>): boolean {
  const filled = (value: unknown) => typeof value === 'string' && value !== '';
  return Object.entries(headers).some(
    ([name, value]) => ['accesstoken', 'sessionid'].includes(name.toLowerCase()) && filled(value),
  );
}

/** The message the sign-in screen shows once after a session the server ended; read once. */
export function takeSessionEndedNotice(): string | undefined {
  const notice = pendingNotice;
  pendingNotice = undefined;
  return notice;
}
