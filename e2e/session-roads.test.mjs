import assert from 'node:assert/strict';

import { eventually, setupApp } from './harness.mjs';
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
    // The open-trades read of the ticket, refused if it went out with the replaced token, is sent
    // again with the handed-over one.
    await eventually(
      () =>
        requestsTo(mock, 'GET', '/api/exchange/binary/order').some(
          (r) => r.query.type === 'OPEN' && r.headers.accesstoken === handedOver,
        ),
      'an open-trades read with the handed-over session',
    );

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
  'a 2xx profile reply whose body says statusCode 401 counts as refused: the session ends, the server is told',
  async (session) => {
    const { page, mock } = session;
    mock.scenario('profile-body-status-401');
    const seeded = await storeSession(session);
    await page.goto('/');
    await page.waitForURL(/\/loginPage$/);
    await page.getByTestId('sign-in-email').waitFor();
    await page.getByText('Your session has ended. Sign in again.').waitFor();
    assert.equal(requestsTo(mock, 'GET', PROFILE).length, 1);
    const [logout] = await session.waitForRequests('POST', '/api/auth/logout');
    assert.equal(logout.headers.accesstoken, seeded.vt_accesstoken, 'the logout names the refused session');
    const stored = await storedSession(page);
    assert.equal(stored.accesstoken, null, 'the refused session is gone from the device');
  },
  { allowErrors: REFUSALS },
);
