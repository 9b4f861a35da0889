/*
 * Follows a password reset from the sign-in screen and back, checking the request against the
 * mock's captcha and its list of resets.
 */
import assert from 'node:assert/strict';

import { FIXTURE_USERS, setupApp } from './harness.mjs';
import {
  IDS,
  RESET,
  assertEmptySessionHeaders,
  assertSolvedChallenge,
  expectNotice,
  onScreen,
  openSignIn,
  requestsTo,
} from './signin-support.mjs';

const { journey } = setupApp();

journey('a password reset sends the address with the solved captcha, then goes back to sign-in', async (session) => {
  const { page, mock } = session;
  mock.state.pow.enabled = true;
  mock.state.pow.difficulty = 10;
  await openSignIn(page);
  await page.getByTestId(IDS.signInForgot).click();
  const field = onScreen(page, 'ForgotPasswordWidget', IDS.resetEmail);
  await field.waitFor();
  // With no address typed yet, the button is marked disabled.
  assert.equal(await onScreen(page, 'ForgotPasswordWidget', IDS.primaryButton).getAttribute('aria-disabled'), 'true');
  await field.fill(FIXTURE_USERS.trader);
  await field.press('Enter');
  await expectNotice(page, 'If the email is registered, a reset link has been sent');
  // The app returns to sign-in by itself, so this wait also makes sure the later step back starts
  // from there.
  await page.locator('[data-testid="screen-LoginPageWidget"]').last().waitFor();

  const [request] = requestsTo(mock, 'POST', RESET);
  assertEmptySessionHeaders(request);
  const body = JSON.parse(request.body);
  // The request carries the address and the captcha solution, nothing else.
  assert.deepEqual(Object.keys(body), ['email', 'powSolution']);
  assert.equal(body.email, FIXTURE_USERS.trader);
  assertSolvedChallenge(mock, body, 'reset', 10);
  assert.deepEqual(mock.state.account.resets, [FIXTURE_USERS.trader]);

  await page.goBack();
  const back = onScreen(page, 'ForgotPasswordWidget', IDS.resetEmail);
  await back.waitFor();
  // Going back in the browser finds the form with its address kept.
  assert.equal(await back.inputValue(), FIXTURE_USERS.trader);
});
