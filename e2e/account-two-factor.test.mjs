// Two-factor setup from the profile page: by authenticator app, by e-mail code and by SMS code.
import assert from 'node:assert/strict';

import { FIXTURE_OTP, setupApp } from './harness.mjs';
import { currentScreen, storeSession } from './shell-support.mjs';
import { PROFILE_IDS, bodiesTo, expectSnack, openProfile, requestsTo } from './account-support.mjs';

const { journey } = setupApp();

/**
 * The app, e-mail and SMS methods share these two endpoints and differ in the body's `type`: APP,
 * EMAIL or SMS.
 */
const GENERATE = '/api/auth/otp/generate';
const VERIFY = '/api/auth/otp/verify';

/**
 * Stores a session and goes through the profile's two-factor row, as the row hands the chooser the
 * user's address.
 */
async function openChooser(session) {
  await storeSession(session);
  await openProfile(session);
  await session.byTestId(PROFILE_IDS.profileTwoFactorRow).click();
  const props = await currentScreen(session.page, 'TowFactorAuthWidget');
  // The address travels in the page's query and not in the screen's props, which stay empty.
  assert.deepEqual(props, {});
  assert.equal(new URL(session.page.url()).searchParams.get('email'), 'trader@example.com');
}

/** The profile page, drawn afresh, shows the badge in place of the chooser's entry. */
async function expectVerified(session) {
  await openProfile(session);
  await session.byTestId(PROFILE_IDS.profileVerified).waitFor();
}

journey(
  'authenticator app: QR and setup key, a wrong code refused, the right one accepted',
  async (session) => {
    const { page, byTestId, mock } = session;
    await openChooser(session);
    await byTestId(PROFILE_IDS.chooserApp).click();
    await byTestId(PROFILE_IDS.appDialog).waitFor();
    const [generated] = bodiesTo(mock, 'POST', GENERATE);
    // `phoneNumber` is sent as '' for the methods that need no number.
    assert.deepEqual(generated, { type: 'APP', phoneNumber: '' });
    // The mock server keeps the pending secret under the user's id. It is read here to be compared
    // with the copied setup key and with the secret sent back for verification.
    const secret = mock.state.account.pendingTwoFactor.get('u-1001').secret;
    // The data-URI QR is drawn from memory: no request for it reaches the server.
    await byTestId(PROFILE_IDS.appQr).waitFor();
    assert.equal(mock.requests.filter((r) => r.path.includes('qr')).length, 0);

    await byTestId(PROFILE_IDS.appSetupKey).click();
    await expectSnack(page, 'Setup key copied');
    // Reading the clipboard inside the page needs the permissions granted in this journey's
    // options.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), secret);

    // A refused code leaves the dialog open, so the right one can be typed without generating a
    // new secret.
    await byTestId(PROFILE_IDS.appCode).fill('000000');
    await byTestId(PROFILE_IDS.appVerify).click();
    await expectSnack(page, 'Invalid OTP');
    await byTestId(PROFILE_IDS.appDialog).waitFor();

    await byTestId(PROFILE_IDS.appCode).fill(FIXTURE_OTP);
    await byTestId(PROFILE_IDS.appVerify).click();
    await byTestId(PROFILE_IDS.appDialog).waitFor({ state: 'detached' });
    await expectSnack(page, 'Two-factor authentication enabled');
    await currentScreen(page, 'TowFactorAuthWidget');
    // The refused attempt was sent to the same endpoint, so the accepted one is the last entry of
    // two.
    assert.deepEqual(bodiesTo(mock, 'POST', VERIFY).at(-1), { otp: FIXTURE_OTP, secret, type: 'APP' });
    await expectVerified(session);
  },
  { allowErrors: [/Failed to load resource/], context: { permissions: ['clipboard-read', 'clipboard-write'] } },
);

journey('e-mail code: "Send it again" gives the secret the code is verified with', async (session) => {
  const { page, byTestId, mock } = session;
  await openChooser(session);
  await byTestId(PROFILE_IDS.chooserEmail).click();
  await byTestId(PROFILE_IDS.pinDialog).waitFor();
  await byTestId(PROFILE_IDS.pinResend).click();
  // Opening the dialog sends the first request and "Send it again" the second. Waiting for both
  // makes sure that the secret read below is not the first one.
  await session.waitForRequests('POST', GENERATE, { count: 2 });
  assert.deepEqual(bodiesTo(mock, 'POST', GENERATE), [
    { type: 'EMAIL', phoneNumber: '' },
    { type: 'EMAIL', phoneNumber: '' },
  ]);
  const resent = mock.state.account.pendingTwoFactor.get('u-1001').secret;
  await byTestId(PROFILE_IDS.pinField).fill(FIXTURE_OTP);
  await byTestId(PROFILE_IDS.pinVerify).click();
  await currentScreen(page, 'MYProfilePageWidget');
  await expectSnack(page, 'Two-factor authentication enabled');
  // The list holds one entry, and it has to carry the newer secret; one kept from the dialog's
  // opening would not match.
  assert.deepEqual(bodiesTo(mock, 'POST', VERIFY), [{ otp: FIXTURE_OTP, secret: resent, type: 'EMAIL' }]);
  await byTestId(PROFILE_IDS.profileVerified).waitFor();
  // The code replaced the whole stack: nothing to go back to.
  assert.equal(await page.evaluate(() => window.__vtHardwareBack()), true);
  await currentScreen(page, 'ExchangeChartWidget');
});

journey(
  'SMS code: the number typed goes to the server and to the code dialog',
  async (session) => {
    const { page, byTestId, mock } = session;
    await openChooser(session);
    await byTestId(PROFILE_IDS.chooserSms).click();
    await currentScreen(page, 'SMSAuthWidget');
    // Choosing SMS sends nothing yet, as there is no number to send; the other two methods
    // generate as soon as they are chosen.
    assert.equal(requestsTo(mock, 'POST', GENERATE).length, 0);
    assert.equal(await byTestId(PROFILE_IDS.smsPhone).getAttribute('type'), 'tel');

    // The short number does reach the server, which refuses it, and the code dialog stays closed.
    await byTestId(PROFILE_IDS.smsPhone).fill('12');
    await byTestId(PROFILE_IDS.smsContinue).click();
    await expectSnack(page, 'Invalid phone number');
    assert.equal(await byTestId(PROFILE_IDS.pinDialog).count(), 0);

    await byTestId(PROFILE_IDS.smsPhone).fill('+4915112345678');
    await byTestId(PROFILE_IDS.smsContinue).click();
    await byTestId(PROFILE_IDS.pinDialog).waitFor();
    await byTestId(PROFILE_IDS.pinResend).click();
    // The three requests are the refused '12', the full number and the resend.
    await session.waitForRequests('POST', GENERATE, { count: 3 });
    // `slice(1)` drops the refused '12'. The two left have to carry the same full number, which
    // shows that the dialog was given it for the resend.
    assert.deepEqual(bodiesTo(mock, 'POST', GENERATE).slice(1), [
      { type: 'SMS', phoneNumber: '+4915112345678' },
      { type: 'SMS', phoneNumber: '+4915112345678' },
    ]);
    await byTestId(PROFILE_IDS.pinField).fill(FIXTURE_OTP);
    await byTestId(PROFILE_IDS.pinVerify).click();
    await currentScreen(page, 'MYProfilePageWidget');
    // The code alone does not say how it was delivered, so the type has to go along with it.
    assert.equal(bodiesTo(mock, 'POST', VERIFY).at(-1).type, 'SMS');
    await byTestId(PROFILE_IDS.profileVerified).waitFor();
  },
  { allowErrors: [/Failed to load resource/] },
);

journey(
  'a refused generation shows the message and opens no dialog',
  async (session) => {
    const { page, byTestId, mock } = session;
    await openChooser(session);
    // Scripted once the chooser is open and before the tap that generates, so the refusal meets
    // that request.
    mock.script('POST', GENERATE, { status: 503, body: { message: 'Two-factor setup is paused' } });
    await byTestId(PROFILE_IDS.chooserEmail).click();
    await expectSnack(page, 'Two-factor setup is paused');
    // The snack bar is awaited first; by then the answer has been handled, and a count of zero
    // means that the dialog was not opened.
    assert.equal(await byTestId(PROFILE_IDS.pinDialog).count(), 0);
  },
  { allowErrors: [/Failed to load resource/] },
);
