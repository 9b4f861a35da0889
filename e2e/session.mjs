// The trader's session as the web build keeps it, for journeys that start signed in.
import assert from 'node:assert/strict';

import { FIXTURE_PASSWORD, FIXTURE_USERS } from './harness.mjs';

/** The web build keeps its "secure" values in sessionStorage under this prefix. */
export const SECURE_PREFIX = 'insecure-web-secure-store:';

/**
 * Signs the trader in at mock-server and stores the session as the app would have, before any
 * page loads. Gives the stored values.
 */
export async function storeSession({ context, mock }) {
  const response = await fetch(`${mock.url}/api/auth/login/plivor`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: FIXTURE_USERS.trader, password: FIXTURE_PASSWORD }),
  });
  assert.equal(response.status, 200, 'mock-server refused the fixture sign-in');
  const values = {
    _auth_authentication_token_: response.headers.get('accesstoken'),
    vt_accesstoken: response.headers.get('accesstoken'),
    vt_csrftoken: response.headers.get('csrftoken'),
    vt_sessionId: response.headers.get('sessionid'),
  };
  await context.addInitScript(
    ({ prefix, entries }) => {
      // Only the app's own top-level page; framed pages may have no storage at all.
      if (window !== window.top) return;
      for (const [key, value] of entries) {
        if (window.sessionStorage.getItem(prefix + key) === null) window.sessionStorage.setItem(prefix + key, value);
      }
    },
    { prefix: SECURE_PREFIX, entries: Object.entries(values) },
  );
  return values;
}
