// The profile page: opened from the account menu, the referral row's switch and the log-out road.
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { currentScreen, storeSession } from './shell-support.mjs';
import { SECURE_PREFIX } from './session.mjs';
import { PROFILE_IDS, openProfile, requestsTo, signInAsTrader } from './account-support.mjs';
import { ACCOUNT_TEST_IDS, PROFILE_TEST_IDS } from './test-ids.mjs';

const { journey } = setupApp();

/** Every session value the web build keeps, in its secure-store stand-in and its preferences. */
async function storedSessionValues(page) {
  // The callback runs in the browser, where this module's constants do not exist, so the prefix is
  // handed over as an argument.
  return page.evaluate((prefix) => {
    const secure = ['vt_accesstoken', 'vt_csrftoken', 'vt_sessionId', '_auth_authentication_token_', '_auth_uid_'];
    // `getItem` gives null for a key that is not stored, so a cleared session reads as nulls in
    // the order of the list above.
    return {
      secure: secure.map((key) => window.sessionStorage.getItem(prefix + key)),
      userId: window.localStorage.getItem('vt_userID'),
    };
  }, SECURE_PREFIX);
}

/** Home first, then the account menu's Profile entry, as a user gets there. */
async function openProfileFromMenu(session) {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/exchangeChart');
  await currentScreen(page, 'ExchangeChartWidget');
  await byTestId('account-menu-button').click();
  await byTestId('account-menu-entry-profile').click();
  await currentScreen(page, 'MYProfilePageWidget');
}

/**
 * One null for each of the five keys `storedSessionValues` reads. The strict comparison also
 * checks the length, so a key added there needs a null added here.
 */
const SIGNED_OUT = { secure: [null, null, null, null, null], userId: null };

journey('the account menu opens the profile, which shows the account and hides the referral row', async (session) => {
  const { byTestId } = session;
  await openProfileFromMenu(session);
  assert.equal((await byTestId(PROFILE_IDS.profileName).innerText()).trim(), 'Ada Trader');
  assert.equal(await byTestId(PROFILE_IDS.profileEmail).innerText(), 'trader@example.com');
  // `count()` answers at once without waiting. The two-factor row is awaited first, so that the
  // zeros below mean "not shown" and not "not drawn yet".
  await byTestId(PROFILE_IDS.profileTwoFactorRow).waitFor();
  assert.equal(await byTestId(PROFILE_IDS.profileVerified).count(), 0);
  assert.equal(await byTestId(PROFILE_IDS.affiliateRow).count(), 0);
});

journey('with the referral programme on, the profile leads to it', async (session) => {
  const { page, byTestId, mock } = session;
  // Set before the first page load, so that the reads made while the app starts already meet the
  // scenario.
  mock.scenario('referral-on');
  await openProfileFromMenu(session);
  await byTestId(PROFILE_IDS.affiliateRow).click();
  await currentScreen(page, 'AffiliatePageWidget');
});

journey('the theme switch changes the app at once and survives a reload', async (session) => {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/mYProfilePage');
  await currentScreen(page, 'MYProfilePageWidget');
  // A function, since the computed style has to be read anew after the tap and again after the
  // reload.
  const background = () => byTestId('shell-root').evaluate((el) => getComputedStyle(el).backgroundColor);
  await byTestId('theme-mode-dark').click();
  assert.equal(await background(), 'rgb(15, 17, 48)');
  assert.equal(await byTestId('theme-mode-dark').getAttribute('aria-checked'), 'true');
  // The stored value is text: 'true' stands for dark and 'false' for light, as the tap on the
  // light mode shows at the end.
  assert.equal(await page.evaluate(() => localStorage.getItem('__theme_mode__')), 'true');
  await page.reload();
  await currentScreen(page, 'MYProfilePageWidget');
  assert.equal(await background(), 'rgb(15, 17, 48)');
  assert.equal(await byTestId('theme-mode-dark').getAttribute('aria-checked'), 'true');
  await byTestId('theme-mode-light').click();
  assert.equal(await page.evaluate(() => localStorage.getItem('__theme_mode__')), 'false');
});

journey('the language selector redraws the profile in the chosen language', async (session) => {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/mYProfilePage');
  await currentScreen(page, 'MYProfilePageWidget');
  await page.getByText('My Account').waitFor();
  await byTestId('language-selector').getByRole('button').click();
  await byTestId('language-option-de').click();
  // The English heading has to go as well as the German one appear; a page showing both would not
  // pass.
  await page.getByText('My Account').waitFor({ state: 'detached' });
  await page.getByText('Mein Konto').waitFor();
});

journey('cancelling the log-out sends nothing and asks for the profile again', async (session) => {
  const { page, byTestId, mock } = session;
  await storeSession(session);
  await page.goto('/mYProfilePage');
  await currentScreen(page, 'MYProfilePageWidget');
  // Loading the page may already have read the profile more than once, so the count is taken here
  // and the cancel has to bring one more.
  const before = requestsTo(mock, 'GET', '/api/user/profile').length;
  await byTestId(PROFILE_IDS.profileLogout).click();
  await byTestId(PROFILE_IDS.logoutCancel).click();
  await byTestId(PROFILE_IDS.logoutDialog).waitFor({ state: 'detached' });
  await session.waitForRequests('GET', '/api/user/profile', { count: before + 1 });
  // Checked after the new profile read has arrived, which gives a log-out request sent by the same
  // taps time to be recorded.
  assert.equal(requestsTo(mock, 'POST', '/api/auth/logout').length, 0);
  await currentScreen(page, 'MYProfilePageWidget');
});

// The log-out has to end the same way whatever the server says. A row without a script leaves the
// mock server's own answer in place; the two others replace it by a 500 with a message and a 503
// without one.
for (const [name, script] of [
  ['answers 200', undefined],
  ['fails', { status: 500, body: { message: 'Logout is not available right now' } }],
  ['fails without a message', { status: 503, body: {} }],
]) {
  journey(
    `log-out when the server ${name}: signed out on the device, also after a reload`,
    async (session) => {
      const { page, byTestId, mock } = session;
      // The form is used because of the reload at the end: a session put back by the test itself
      // would hide whether the app had really cleared its own.
      await signInAsTrader(session);
      await openProfile(session);
      if (script) mock.script('POST', '/api/auth/logout', script);
      await byTestId(PROFILE_IDS.profileLogout).click();
      await byTestId(PROFILE_IDS.logoutConfirm).click();
      await currentScreen(page, 'LoginPageWidget');
      // The server is told after the session ended on the device; its answer belongs to that
      // session and is not told on the sign-in screen.
      await session.waitForRequests('POST', '/api/auth/logout');
      assert.equal(requestsTo(mock, 'POST', '/api/auth/logout').length, 1);
      assert.equal(await byTestId(PROFILE_IDS.snackBar).count(), 0);
      // The sign-in screen can be drawn before the stores are emptied, so the access token's
      // removal is awaited before all the values are compared.
      await page.waitForFunction(
        (prefix) => window.sessionStorage.getItem(prefix + 'vt_accesstoken') === null,
        SECURE_PREFIX,
      );
      assert.deepEqual(await storedSessionValues(page), SIGNED_OUT);
      // Starting again from what is left in storage shows that no remaining value signs the user
      // back in.
      await page.reload();
      await currentScreen(page, 'LoginPageWidget');
      assert.deepEqual(await storedSessionValues(page), SIGNED_OUT);
    },
    { allowErrors: [/Failed to load resource/] },
  );
}

journey(
  'a failed profile read says why with "Try again" and offers no two-factor setup; the retry shows the profile',
  async (session) => {
    const { page, byTestId, mock } = session;
    await storeSession(session);
    // Enough failures for the reads a start-up's state notifications bring; the retry then succeeds.
    for (let i = 0; i < 4; i += 1) {
      mock.script('GET', '/api/user/profile', { status: 503, body: { message: 'Profiles are resting' } });
    }
    await page.goto('/mYProfilePage');
    await currentScreen(page, 'MYProfilePageWidget');
    await byTestId(PROFILE_TEST_IDS.profileFailed).filter({ hasText: 'Profiles are resting' }).waitFor();
    // With no profile read, the page cannot tell whether two-factor is set up, so neither the row
    // nor the address may be drawn.
    assert.equal(await byTestId(PROFILE_TEST_IDS.profileTwoFactorRow).count(), 0);
    assert.equal(await byTestId(PROFILE_TEST_IDS.profileEmail).count(), 0);
    const email = byTestId(PROFILE_TEST_IDS.profileEmail);
    // How many of the four failures the start-up used up is not fixed, so the loop retries until
    // the address shows. If the start-up took two, for example, the first two retries fail as well
    // and the third succeeds.
    while ((await email.count()) === 0) {
      const retry = byTestId(PROFILE_TEST_IDS.profileRetry);
      // A retry that is still running marks the button busy; it is left alone then, so that one
      // round does not send two reads.
      if ((await retry.count()) > 0 && (await retry.getAttribute('aria-busy')) !== 'true') await retry.click();
      // Either outcome ends the wait. If the failure is still on the page this returns at once,
      // and the loop looks at the button again.
      await Promise.race([email.waitFor(), byTestId(PROFILE_TEST_IDS.profileFailed).waitFor()]);
    }
    assert.equal(await email.innerText(), 'trader@example.com');
    await byTestId(PROFILE_TEST_IDS.profileTwoFactorRow).waitFor();
  },
  { allowErrors: [/Failed to load resource/] },
);

journey(
  'a signed-in request refused with 401 ends the session on the device and the sign-in screen says so',
  async (session) => {
    const { page, byTestId, mock } = session;
    await storeSession(session);
    // The HTTP status is 200 and the 401 stands in the body alone, so the app has to read
    // `statusCode` from the answer to notice the refusal.
    mock.script('GET', '/api/user/profile', { status: 200, body: { statusCode: 401, message: 'Session expired' } });
    await page.goto('/mYProfilePage');
    await currentScreen(page, 'LoginPageWidget');
    await byTestId(ACCOUNT_TEST_IDS.signInSessionEnded)
      .filter({ hasText: 'Your session has ended. Sign in again.' })
      .waitFor();
    // The notice can show before the stores are emptied, so one key's removal is awaited before
    // the whole set is compared.
    await page.waitForFunction((prefix) => window.sessionStorage.getItem(prefix + 'vt_accesstoken') === null, SECURE_PREFIX);
    assert.deepEqual(await storedSessionValues(page), SIGNED_OUT);
  },
  { allowErrors: [/Failed to load resource/] },
);
