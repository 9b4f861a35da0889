import { VtAppState } from '@/shell/app-state';

/** The three session values every authenticated request sends. */
export interface SessionValues {
  accessToken?: string;
  csrfToken?: string;
  sessionId?: string;
}

export const NO_SESSION: Readonly<Required<SessionValues>> = { accessToken: '', csrfToken: '', sessionId: '' };

/** The session as the shared state holds it now: the one place these values are read. */
export function currentSession(state: VtAppState = VtAppState.instance()): Required<SessionValues> {
  return { accessToken: state.accesstoken, csrfToken: state.csrftoken, sessionId: state.sessionId };
}
