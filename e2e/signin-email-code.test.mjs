/*
 * Drives the sign-in of a user whose e-mail is unverified: the refused password sign-in opens a
 * code dialog, and an accepted code leads to the home screen. The journeys act through the page,
 * then compare the result with the requests and state the mock server kept. The session comes from
 * a second password sign-in or, in one scenario, from the reply to the code itself. The last two
 * journeys look at how the dialog and the focused fields are drawn.
 */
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
  // Journeys that submit a code call this first; those that just open the dialog leave it out.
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
    // The refusal shows the dialog without a notice. count() does not wait, so the dialog has to
    // be awaited first.
    assert.equal(await page.getByTestId(IDS.notice).count(), 0);

    await page.getByTestId(IDS.emailCodeField).fill('999999');
    await page.getByTestId(IDS.emailCodeVerify).click();
    await page.getByText('Invalid or expired token').waitFor();
    // A refused code stays in the field, so the user can correct it.
    assert.equal(await page.getByTestId(IDS.emailCodeField).inputValue(), '999999');

    await page.getByTestId(IDS.emailCodeField).fill(FIXTURE_OTP);
    await page.getByTestId(IDS.emailCodeVerify).click();
    assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });

    const verifies = requestsTo(mock, 'POST', VERIFY_EMAIL);
    // Compared in the order sent: the refused code first, then the accepted one, with token as the
    // sole key of each body.
    assert.deepEqual(
      verifies.map((r) => JSON.parse(r.body)),
      [{ token: '999999' }, { token: FIXTURE_OTP }],
    );
    assertEmptySessionHeaders(verifies[1]);
    const logins = requestsTo(mock, 'POST', LOGIN).map((r) => JSON.parse(r.body));
    // The first sign-in is the refused one that opened the dialog. The app sent the second itself
    // after the accepted code, with the address and password still in the form.
    assert.deepEqual(logins, [
      { email: FIXTURE_USERS.unverified, password: FIXTURE_PASSWORD },
      { email: FIXTURE_USERS.unverified, password: FIXTURE_PASSWORD },
    ]);
    const stored = await storedSession(page);
    // The token must be non-empty as well as equal, because two missing values would also be
    // equal.
    assert.ok(stored.accesstoken && stored.authToken === stored.accesstoken, 'the second sign-in stored the session');

    // After a reload the typed password is gone, so reaching home again relies on what was stored.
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
    // A null attribute means the button is not marked disabled, so another attempt can start.
    assert.equal(await page.getByTestId(IDS.primaryButton).getAttribute('aria-disabled'), null);
    assert.equal(requestsTo(mock, 'POST', VERIFY_EMAIL).length, 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'an accepted code whose reply opens a session signs in with it: one session, no second sign-in',
  async (session) => {
    const { page, mock } = session;
    mock.scenario('email-code-signs-in');
    codeSentToUnverified(mock);
    await openSignIn(page);
    await signIn(session, FIXTURE_USERS.unverified, FIXTURE_PASSWORD);
    await page.getByTestId(IDS.emailCodeDialog).waitFor();
    await page.getByTestId(IDS.emailCodeField).fill(FIXTURE_OTP);
    await page.getByTestId(IDS.emailCodeVerify).click();
    await expectHome(page);
    // Without this wait the loop over the profile requests could run on an empty list and pass
    // without checking a header.
    await session.waitForRequest('GET', '/api/user/profile');

    assert.equal(requestsTo(mock, 'POST', LOGIN).length, 1, 'no second sign-in');
    // The mock's sessions are keyed by token, so the one key must equal both stored values and the
    // header sent.
    const issued = [...mock.state.sessions.keys()];
    assert.equal(issued.length, 1, 'the server holds one session');
    const stored = await storedSession(page);
    assert.equal(stored.accesstoken, issued[0]);
    assert.equal(stored.authToken, issued[0]);
    for (const request of requestsTo(mock, 'GET', '/api/user/profile')) assert.equal(request.headers.accesstoken, issued[0]);

    await page.reload();
    await expectHome(page);
  },
  { allowErrors: REFUSALS },
);

journey(
  'the code dialog is drawn as a dialog, and its field shows focus without the browser ring',
  async (session) => {
    const { page } = session;
    await openSignIn(page);
    await signIn(session, FIXTURE_USERS.unverified, FIXTURE_PASSWORD);
    const dialog = page.getByTestId(IDS.emailCodeDialog);
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('role'), 'dialog');
    assert.equal(await page.getByRole('dialog', { name: 'Verification Code' }).count(), 1);
    const look = await page.evaluate(() => {
      const style = (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`));
      return { backdrop: style('email-code-backdrop').backgroundColor, shadow: style('email-code-dialog').boxShadow };
    });
    // Matches black with a fractional alpha: "rgba(0, 0, 0, 0.5)" passes, while an opaque "rgb(0,
    // 0, 0)" does not.
    assert.match(look.backdrop, /^rgba\(0, 0, 0, 0\.\d+\)$/, `the backdrop dims the form: ${look.backdrop}`);
    assert.notEqual(look.shadow, 'none', 'the surface is raised');

    // Focus is shown on the frame around the field, so the frame's border is read and not the
    // field's own.
    const frameColour = () =>
      page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="email-code-frame"]')).borderTopColor);
    const resting = await frameColour();
    await page.getByTestId(IDS.emailCodeField).focus();
    // The border may change a moment after focus, so this polls until it differs. The resting
    // colour is passed in because code run in the page cannot see the test's variables.
    await page.waitForFunction(
      (before) => getComputedStyle(document.querySelector('[data-testid="email-code-frame"]')).borderTopColor !== before,
      resting,
    );
    assert.equal(await outlineOf(page, IDS.emailCodeField), 'none');
  },
  { allowErrors: REFUSALS },
);

journey(
  'the sign-in fields show focus in their frame, without the browser ring',
  async (session) => {
    const { page } = session;
    await openSignIn(page);
    for (const id of [IDS.signInEmail, IDS.signInPassword]) {
      await page.getByTestId(id).focus();
      assert.equal(await outlineOf(page, id), 'none', `${id} draws the browser's focus ring`);
    }
  },
  { allowErrors: REFUSALS },
);

/** The outline style of a focused element: "none" when no focus ring is drawn. */
function outlineOf(page, testId) {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    // An unfocused field would normally report "none" too, so the check would pass without proving
    // anything about focus.
    if (document.activeElement !== node) throw new Error(`${id} is not focused`);
    return getComputedStyle(node).outlineStyle;
  }, testId);
}
