// Where a session ends: nothing of it outlives it on screen, whatever ended it (log-out, a refusal of
// the session by the server), and a server hiccup at start does not end it at all.
import assert from 'node:assert/strict';

import { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS, eventually, setupApp } from './harness.mjs';
import { PROFILE_IDS } from './account-support.mjs';
import { currentScreen } from './shell-support.mjs';
import { BIDS } from './binary-support.mjs';
import { IDS, REFUSALS, expectHome, expectNotice, requestsTo, signIn, storedSession } from './signin-support.mjs';
import { SECURE_PREFIX, storeSession } from './session.mjs';
import { TRANSFER_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';
import {
  WALLET_FORM,
  WIDS,
  fillSpotWithdraw,
  fillWalletTransfer,
  inWalletForm,
  openWalletTransfer,
} from './wallet-support.mjs';

const { journey } = setupApp();

const TRANSFER = '/api/finance/transfer';
const LOGOUT = '/api/auth/logout';
const PROFILE = '/api/user/profile';
const ENDED = 'Your session has ended. Sign in again.';
/**
 * A request that gets no reply can be logged by the browser as a net::ERR_ failure, so the journey
 * with the hanging log-out tolerates that on top of the usual refusals.
 */
const CUT = [...REFUSALS, /net::ERR_/];
const SERVER_ERRORS = [...REFUSALS, /Failed to load resource: the server responded with a status of 5\d\d/];

/**
 * Looks for the id inside the wallet form only. A missing element also gives false, so the form
 * has to be open before a false answer means that the button is free.
 */
const isBusy = (page, id) =>
  page.evaluate(
    ([form, testId]) =>
      document.querySelector(`[data-testid="${form}"] [data-testid="${testId}"]`)?.getAttribute('aria-busy') === 'true',
    [WALLET_FORM, id],
  );

/** From the home screen through the account menu to the profile, without reloading the page. */
async function openProfileFromHome(page) {
  // Moving by clicks keeps the page's script and its pending requests alive. A page.goto here
  // would cut off a held transfer, and its late reply would have nothing left to reach.
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-entry-profile').click();
  await currentScreen(page, 'MYProfilePageWidget');
}

/**
 * Needs the profile screen open, and returns after the confirming click without waiting for the
 * outcome; callers wait for the sign-in screen themselves.
 */
async function confirmLogOut(page) {
  await page.getByTestId(PROFILE_IDS.profileLogout).click();
  await page.getByTestId(PROFILE_IDS.logoutConfirm).click();
}

/** The session values the web build keeps, in its secure-store stand-in and its preferences. */
function storedValues(page) {
  // The prefix goes in as an argument because this function runs in the browser, where the
  // module's constants do not exist.
  return page.evaluate((prefix) => {
    const secure = ['vt_accesstoken', 'vt_csrftoken', 'vt_sessionId', '_auth_authentication_token_', '_auth_uid_'];
    // Five secure values, then one preference. getItem gives null for a missing key, so a fully
    // cleared session reads as six nulls.
    return [...secure.map((key) => window.sessionStorage.getItem(prefix + key)), localStorage.getItem('vt_userID')];
  }, SECURE_PREFIX);
}

/** Two frames and a task: what a landed reply sets off on screen has been drawn by then. */
const drawn = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );

journey(
  "a transfer's late reply after log-out: the next user's Transfer is free at once and hears nothing of it",
  async (session) => {
    const { page, mock } = session;
    await fillWalletTransfer(session);
    // Set before the click, so that the reply is already due to be held when the request arrives.
    mock.script('POST', TRANSFER, 'hold');
    await inWalletForm(page, TRANSFER_TEST_IDS.submit).click();
    // Leaving the screen only once the reply is held makes sure that the log-out happens with the
    // transfer still unanswered.
    await eventually(() => mock.heldCount('POST', TRANSFER) === 1, 'the transfer carried out, its reply held');
    // Shows that the button does report being busy, which gives the false expected for the next
    // user its meaning.
    assert.equal(await isBusy(page, TRANSFER_TEST_IDS.submit), true);

    // Back to the overview, back home, then log out through the profile.
    await page.getByTestId(TRANSFER_TEST_IDS.back).click();
    await page.getByTestId(WIDS.overview).waitFor();
    await page.getByTestId(WIDS.overviewBack).click();
    await expectHome(page);
    await openProfileFromHome(page);
    await confirmLogOut(page);
    await currentScreen(page, 'LoginPageWidget');

    // A different user signs in within the same page, so whatever the app still holds in memory
    // from the first one would show up below.
    await signIn(session, FIXTURE_USERS.twoFactor, FIXTURE_PASSWORD);
    await page.getByTestId(IDS.twoFactorCode).fill(FIXTURE_OTP);
    await page.getByTestId(IDS.twoFactorVerify).click();
    await expectHome(page);
    await page.getByTestId(WIDS.walletButton).click();
    await page.getByTestId(WIDS.overview).waitFor();
    await openWalletTransfer(page);
    assert.equal(await isBusy(page, TRANSFER_TEST_IDS.submit), false, "the next user's Transfer is free at once");

    // The wait is set up before the release; a reply that landed first would be missed and the
    // wait would time out.
    const landed = page.waitForResponse((response) => new URL(response.url()).pathname === TRANSFER);
    assert.equal(mock.release('POST', TRANSFER), 1);
    assert.equal((await landed).status(), 200, "the first user's transfer went through on the server");
    // count() looks once and does not wait. Without this pause, the checks for no toast could pass
    // just before one is drawn.
    await drawn(page);
    assert.equal(await page.getByTestId(UI_TEST_IDS.toastMessage).count(), 0, "no toast of the first user's outcome");
    assert.equal(await page.getByText('Transfer completed successfully').count(), 0);

    // The button answers the new user: an empty form is refused before anything is sent.
    await inWalletForm(page, TRANSFER_TEST_IDS.submit).click();
    await page.getByTestId(UI_TEST_IDS.toastMessage).waitFor();
    // Still 1, the first user's request: the refused empty form added none.
    assert.equal(requestsTo(mock, 'POST', TRANSFER).length, 1);
  },
  { allowErrors: REFUSALS },
);

journey(
  'a 401 on a SPOT withdrawal closes the open dialog: the sign-in screen is usable and says once why',
  async (session) => {
    const { page, mock } = session;
    await fillSpotWithdraw(session);
    mock.script('POST', '/api/finance/withdraw/SPOT', { status: 401, body: { message: 'Authentication required' } });
    await page.getByTestId(WIDS.withdrawSubmit).click();
    await currentScreen(page, 'LoginPageWidget');
    // waitFor accepts a single match only, so two copies of the message on screen would fail here.
    await page.getByText(ENDED).waitFor();
    // Detached means gone from the document, not merely hidden behind the sign-in screen.
    await page.getByTestId(WIDS.withdrawForm).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(WIDS.withdrawBalance).count(), 0);
    assert.equal(await page.getByText('Authentication required').count(), 0);
    // Nothing lies over the e-mail field: a real click reaches it.
    await page.getByTestId(IDS.signInEmail).click();
    // The click above is what proves the field is uncovered: Playwright's click waits until the
    // element itself would receive the pointer, while fill makes no such check.
    await page.getByTestId(IDS.signInEmail).fill(FIXTURE_USERS.trader);
    assert.equal(await page.getByTestId(IDS.signInEmail).inputValue(), FIXTURE_USERS.trader);
    // One request means that the refused withdrawal was not sent again.
    assert.equal(requestsTo(mock, 'POST', '/api/finance/withdraw/SPOT').length, 1);
  },
  { allowErrors: REFUSALS },
);

journey(
  "a trade refused with 401 ends the session: the sign-in screen shows one message, not the trade's too",
  async (session) => {
    const { page, mock } = session;
    await storeSession(session);
    await page.goto('/');
    await page.getByTestId(BIDS.ticket).waitFor();
    mock.script('POST', '/api/exchange/binary/order', { status: 401, body: { message: 'Authentication required' } });
    await page.getByTestId(BIDS.rise).click();
    await currentScreen(page, 'LoginPageWidget');
    await page.getByText(ENDED).waitFor();
    // The ending message may come up before the trade's own handling of the 401 has finished, so
    // drawing settles before the absence checks.
    await drawn(page);
    assert.equal(await page.getByTestId(UI_TEST_IDS.notice).count(), 0);
    assert.equal(await page.getByText('Authentication required').count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'log-out while the logout request hangs: the sign-in screen at once, nothing left in storage',
  async (session) => {
    const { page, mock } = session;
    const seeded = await storeSession(session);
    await page.goto('/');
    await expectHome(page);
    await openProfileFromHome(page);
    // No reply comes to this request, so the sign-in screen can appear only if the app does not
    // wait for it.
    mock.script('POST', LOGOUT, 'hang');
    await confirmLogOut(page);
    await currentScreen(page, 'LoginPageWidget');
    await page.getByTestId(IDS.signInEmail).waitFor();
    // Read without a page load since the log-out: the script installed by storeSession fills in
    // missing entries on every load and would put the cleared tokens back.
    assert.deepEqual(await storedValues(page), [null, null, null, null, null, null]);
    // The server is still told, with the session that ended.
    const [logout] = await session.waitForRequests('POST', LOGOUT);
    // The stored token is gone by now, so the expected value comes from what storeSession returned
    // at the start.
    assert.equal(logout.headers.accesstoken, seeded.vt_accesstoken);
  },
  { allowErrors: CUT },
);

journey(
  'a 500 on the start-up profile check keeps the user signed in on the home screen, told so; the next load checks again',
  async (session) => {
    const { page, mock } = session;
    const seeded = await storeSession(session);
    // Scripted before goto, because the profile check goes out while the page starts.
    mock.script('GET', PROFILE, { status: 500, body: { message: 'Try later' } });
    await page.goto('/');
    await expectHome(page);
    await expectNotice(page, 'Your account could not be checked just now. You are still signed in.');
    assert.equal(requestsTo(mock, 'POST', LOGOUT).length, 0);
    // Checked before the reload as well, since storeSession's script would restore a dropped token
    // on the next load and hide the loss.
    assert.equal((await storedSession(page)).accesstoken, seeded.vt_accesstoken);

    await page.reload();
    await expectHome(page);
    // Two in total, one for each load: the failed check does not stop the next load from asking
    // again.
    await session.waitForRequests('GET', PROFILE, { count: 2 });
    await eventually(() => mock.state.sessions.has(seeded.vt_accesstoken), 'the session still known to the server');
    assert.equal(requestsTo(mock, 'POST', LOGOUT).length, 0);
    assert.equal((await storedSession(page)).accesstoken, seeded.vt_accesstoken);
  },
  { allowErrors: SERVER_ERRORS },
);
