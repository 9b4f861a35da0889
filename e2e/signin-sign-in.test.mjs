import assert from 'node:assert/strict';

import { FIXTURE_PASSWORD, FIXTURE_USERS, setupApp, tapAndType } from './harness.mjs';
import {
  IDS,
  LOGIN,
  REFUSALS,
  assertEmptySessionHeaders,
  expectHome,
  expectNotice,
  openSignIn,
  requestsTo,
  signIn,
  storedSession,
} from './signin-support.mjs';

const { journey } = setupApp();

journey('sign in: the session from the reply headers is kept, and survives a reload', async (session) => {
  const { page, mock } = session;
  await openSignIn(page);
  await signIn(session, FIXTURE_USERS.trader, FIXTURE_PASSWORD);
  assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });

  const [login] = requestsTo(mock, 'POST', LOGIN);
  assertEmptySessionHeaders(login);
  const body = JSON.parse(login.body);
  assert.deepEqual(Object.keys(body), ['email', 'password']);
  assert.deepEqual(body, { email: FIXTURE_USERS.trader, password: FIXTURE_PASSWORD });

  const issued = [...mock.state.sessions.values()].at(-1);
  const stored = await storedSession(page);
  assert.deepEqual(stored, {
    accesstoken: issued.accessToken,
    csrftoken: issued.csrfToken,
    sessionId: issued.sessionId,
    authToken: issued.accessToken,
  });

  await page.reload();
  assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });
  assert.equal(await page.getByTestId(IDS.signInEmail).count(), 0);
});

journey(
  'a wrong password shows the server text and keeps what was typed',
  async (session) => {
    const { page, mock } = session;
    await openSignIn(page);
    await signIn(session, FIXTURE_USERS.trader, 'not-the-password');
    await expectNotice(page, 'Invalid email or password');
    assert.equal(await page.getByTestId(IDS.signInEmail).inputValue(), FIXTURE_USERS.trader);
    assert.equal(await page.getByTestId(IDS.signInPassword).inputValue(), 'not-the-password');
    assert.equal(await page.getByTestId(IDS.primaryButton).getAttribute('aria-disabled'), null);
    assert.equal((await storedSession(page)).accesstoken, null);
    assert.equal(requestsTo(mock, 'POST', LOGIN).length, 1);
  },
  { allowErrors: REFUSALS },
);

journey(
  'the server unreachable',
  async (session) => {
    const { page } = session;
    await openSignIn(page);
    // A dropped connection is sent again by the browser itself; a refused one is not.
    await page.route(`**${LOGIN}`, (route) => route.abort('connectionrefused'));
    await signIn(session, FIXTURE_USERS.trader, FIXTURE_PASSWORD);
    await expectNotice(page, 'Could not reach the server. Check your connection.');
    assert.equal(await page.getByTestId(IDS.signInPassword).inputValue(), FIXTURE_PASSWORD);
  },
  { allowErrors: [/Failed to load resource: net::ERR_/] },
);

journey(
  'a second tap while signing in sends one request',
  async (session) => {
    const { page, mock } = session;
    await openSignIn(page);
    mock.script('POST', LOGIN, { delayMs: 800, status: 401, body: { message: 'Invalid email or password' } });
    await tapAndType(page.getByTestId(IDS.signInEmail), FIXTURE_USERS.trader);
    await tapAndType(page.getByTestId(IDS.signInPassword), 'x');
    await page.getByTestId(IDS.primaryButton).click();
    await page.getByTestId(IDS.primaryButton).click({ force: true });
    await page.getByTestId(IDS.signInPassword).press('Enter');
    await expectNotice(page, 'Invalid email or password');
    assert.equal(requestsTo(mock, 'POST', LOGIN).length, 1);
  },
  { allowErrors: REFUSALS },
);
