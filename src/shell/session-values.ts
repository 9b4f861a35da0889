import { useMemo } from 'react';

import { useVtAppStateSelector, type VtAppState } from './app-state';

/** The three session values every authenticated request sends. */
export interface SessionValues {
  accessToken?: string;
  csrfToken?: string;
  sessionId?: string;
}

export const NO_SESSION: Readonly<Required<SessionValues>> = { accessToken: '', csrfToken: '', sessionId: '' };

/** The session values a state holds. Features read them through `currentSession()` of the api layer. */
export function sessionOf(state: VtAppState): Required<SessionValues> {
  return { accessToken: state.accesstoken, csrfToken: state.csrftoken, sessionId: state.sessionId };
}

/** The session for a view, re-rendered when one of the three values changes. */
export function useSessionValues(): Required<SessionValues> {
  const accessToken = useVtAppStateSelector((s) => s.accesstoken);
  const csrfToken = useVtAppStateSelector((s) => s.csrftoken);
  const sessionId = useVtAppStateSelector((s) => s.sessionId);
  return useMemo(() => ({ accessToken, csrfToken, sessionId }), [accessToken, csrfToken, sessionId]);
}
