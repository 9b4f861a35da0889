/*
 * Drives sign-ins that need a second factor. useSecondFactor switches it on for a fixture user
 * before the password is sent; the accepted password then opens a dialog, and its code goes out in
 * a separate request. One journey per type checks the prompt and that request, and a last one
 * covers a wrong code and a cancelled attempt.
 */
import assert from 'node:assert/strict';

import { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS, setupApp } from './harness.mjs';
import {
  IDS,
  OTP_LOGIN,
  REFUSALS,
  expectHome,
  expectNotice,
  openSignIn,
  requestsTo,
  signIn,
  storedSession,
} from './signin-support.mjs';

const { journey } = setupApp();

const PROMPTS = {
  APP: 'Enter the code from your authenticator app, or a recovery code.',
  SMS: 'Enter the code we sent to your phone.',
  EMAIL: 'Enter the code we sent to your email.',
};

function useSecondFactor(mock, type) {
  const user = mock.state.users.find((u) => u.email === FIXTURE_USERS.twoFactor);
  user.twoFactor = { enabled: true, type, otp: FIXTURE_OTP };
}

// The keys serve as the mock's factor type and the values as the exact text expected in the
// dialog.
for (const [type, prompt] of Object.entries(PROMPTS)) {
  journey(`sign in with a second factor of type ${type}`, async (session) => {
    const { page, mock } = session;
    useSecondFactor(mock, type);
    await openSignIn(page);
    await signIn(session, FIXTURE_USERS.twoFactor, FIXTURE_PASSWORD);
    await page.getByTestId(IDS.twoFactorDialog).waitFor();
    assert.equal(await page.getByTestId(IDS.twoFactorPrompt).innerText(), prompt);
    // The blanks around the code must be gone from the request, as the check on body.otp shows.
    await page.getByTestId(IDS.twoFactorCode).fill(` ${FIXTURE_OTP} `);
    await page.getByTestId(IDS.twoFactorVerify).click();
    assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });

    const [second] = requestsTo(mock, 'POST', OTP_LOGIN);
    const body = JSON.parse(second.body);
    assert.deepEqual(Object.keys(body), ['twoFactorToken', 'otp']);
    assert.equal(body.otp, FIXTURE_OTP);
    // The token ties the code to the password step; no session header is sent, as no session
    // exists yet.
    assert.match(body.twoFactorToken, /^[0-9a-f]+$/);
    assert.equal(second.headers.platform, 'app');
    for (const name of ['accesstoken', 'csrftoken', 'sessionid']) assert.equal(second.headers[name], undefined, name);
    assert.ok((await storedSession(page)).accesstoken);
  });
}

journey(
  'a wrong code shows the server text; cancelling ends the attempt quietly',
  async (session) => {
    const { page, mock } = session;
    useSecondFactor(mock, 'SMS');
    await openSignIn(page);
    await signIn(session, FIXTURE_USERS.twoFactor, FIXTURE_PASSWORD);
    await page.getByTestId(IDS.twoFactorCode).fill('000000');
    await page.getByTestId(IDS.twoFactorCode).press('Enter');
    await expectNotice(page, 'Invalid OTP');

    // The address and password are still in the form, so the button alone starts a new attempt.
    await page.getByTestId(IDS.primaryButton).click();
    await page.getByTestId(IDS.twoFactorDialog).waitFor();
    await page.getByTestId('two-factor-cancel').click();
    await page.getByTestId(IDS.twoFactorDialog).waitFor({ state: 'detached' });
    // The one request is the wrong code from before; cancelling sent nothing.
    assert.equal(requestsTo(mock, 'POST', OTP_LOGIN).length, 1);
    assert.equal((await storedSession(page)).accesstoken, null);
  },
  { allowErrors: REFUSALS },
);
