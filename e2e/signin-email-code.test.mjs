import assert from 'node:assert/strict';

import { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS, setupApp } from './harness.mjs';
import {
  IDS,
  LOGIN,
  REFUSALS,
  VERIFY_EMAIL,
  assertEmptySessionHeaders,
  expectHome,
  openSignIn,
  requestsTo,
  signIn,
  storedSession,
} from './signin-support.mjs';

const { journey } = setupApp();

/** The sign-in refusal says a code was sent; the mock keeps that as the address its code verifies. */
function codeSentToUnverified(mock) {
  mock.state.account.verificationMails.push(FIXTURE_USERS.unverified);
}

journey(
  'an unverified e-mail gets the code dialog; the accepted code signs the user in with what is typed',
  async (session) => {
    const { page, mock } = session;
    codeSentToUnverified(mock);
    await openSignIn(page);
    await signIn(session, FIXTURE_USERS.unverified, FIXTURE_PASSWORD);
    await page.getByTestId(IDS.emailCodeDialog).waitFor();
    assert.equal(await page.getByTestId(IDS.notice).count(), 0);

    await page.getByTestId(IDS.emailCodeField).fill('999999');
    await page.getByTestId(IDS.emailCodeVerify).click();
    await page.getByText('Invalid or expired token').waitFor();
    assert.equal(await page.getByTestId(IDS.emailCodeField).inputValue(), '999999');

    await page.getByTestId(IDS.emailCodeField).fill(FIXTURE_OTP);
    await page.getByTestId(IDS.emailCodeVerify).click();
    assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });

    const verifies = requestsTo(mock, 'POST', VERIFY_EMAIL);
    assert.deepEqual(
      verifies.map((r) => JSON.parse(r.body)),
      [{ token: '999999' }, { token: FIXTURE_OTP }],
    );
    assertEmptySessionHeaders(verifies[1]);
    const logins = requestsTo(mock, 'POST', LOGIN).map((r) => JSON.parse(r.body));
    assert.deepEqual(logins, [
      { email: FIXTURE_USERS.unverified, password: FIXTURE_PASSWORD },
      { email: FIXTURE_USERS.unverified, password: FIXTURE_PASSWORD },
    ]);
    const stored = await storedSession(page);
    assert.ok(stored.accesstoken && stored.authToken === stored.accesstoken, 'the second sign-in stored the session');

    await page.reload();
    assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });
  },
  { allowErrors: REFUSALS },
);

journey(
  'closing the code dialog leaves the sign-in screen ready, fields kept',
  async (session) => {
    const { page, mock } = session;
    await openSignIn(page);
    await signIn(session, FIXTURE_USERS.unverified, FIXTURE_PASSWORD);
    await page.getByTestId(IDS.emailCodeDialog).waitFor();
    await page.getByTestId('email-code-close').click();
    await page.getByTestId(IDS.emailCodeDialog).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(IDS.signInEmail).inputValue(), FIXTURE_USERS.unverified);
    assert.equal(await page.getByTestId(IDS.primaryButton).getAttribute('aria-disabled'), null);
    assert.equal(requestsTo(mock, 'POST', VERIFY_EMAIL).length, 0);
  },
  { allowErrors: REFUSALS },
);
