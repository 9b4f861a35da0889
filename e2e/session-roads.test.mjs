import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { REFUSALS, expectHome, requestsTo, storedSession } from './signin-support.mjs';
import { storeSession } from './session.mjs';

const { journey } = setupApp();

const PROFILE = '/api/user/profile';

journey(
  'a reply that rotates the session is adopted: later requests and the stored session carry the new one',
  async (session) => {
    const { page, mock } = session;
    mock.scenario('profile-rotates-session');
    const first = await storeSession(session);
    await page.goto('/');
    await expectHome(page);
    await session.waitForRequest('GET', PROFILE);
    const rotated = () => [...mock.state.sessions.keys()];
    const storedIs = (value) =>
      page.waitForFunction(({ key, token }) => window.sessionStorage.getItem(key) === token, {
        key: 'insecure-web-secure-store:vt_accesstoken',
        token: value,
      });
    // The first read was sent with the seeded session, which it ended, handing over another.
    assert.equal(requestsTo(mock, 'GET', PROFILE)[0].headers.accesstoken, first.vt_accesstoken);
    assert.equal(rotated().length, 1);
    const handedOver = rotated()[0];
    assert.notEqual(handedOver, first.vt_accesstoken);
    await storedIs(handedOver);

    // A reload starts from the stored, rotated session: the profile read is accepted, so the user
    // stays on the home screen and no logout is asked for; that read rotates once more.
    await page.reload();
    await expectHome(page);
    await session.waitForRequests('GET', PROFILE, { count: 2 });
    assert.equal(requestsTo(mock, 'GET', PROFILE)[1].headers.accesstoken, handedOver);
    await storedIs(rotated()[0]);
    assert.equal(requestsTo(mock, 'POST', '/api/auth/logout').length, 0);
    const stored = await storedSession(page);
    assert.equal(stored.csrftoken, mock.state.sessions.get(rotated()[0]).csrfToken);
    assert.equal(stored.sessionId, mock.state.sessions.get(rotated()[0]).sessionId);
  },
  { allowErrors: REFUSALS },
);

journey(
  'a 2xx profile reply whose body says statusCode 401 counts as refused: logout, then sign-in',
  async (session) => {
    const { page, mock } = session;
    mock.scenario('profile-body-status-401');
    await storeSession(session);
    await page.goto('/');
    await page.waitForURL(/\/loginPage$/);
    await page.getByTestId('sign-in-email').waitFor();
    assert.equal(requestsTo(mock, 'GET', PROFILE).length, 1);
    assert.equal(requestsTo(mock, 'POST', '/api/auth/logout').length, 1);
    const stored = await storedSession(page);
    assert.equal(stored.accesstoken, null, 'the confirmed logout cleared the session');
  },
  { allowErrors: REFUSALS },
);
