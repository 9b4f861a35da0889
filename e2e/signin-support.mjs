// Helpers for the sign-in road's journeys.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { tapAndType } from './harness.mjs';
import { SECURE_PREFIX } from './session.mjs';
import { ACCOUNT_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';

export const IDS = { ...ACCOUNT_TEST_IDS, notice: UI_TEST_IDS.notice };

export const LOGIN = '/api/auth/login/plivor';
export const OTP_LOGIN = '/api/auth/otp/login';
export const REGISTER = '/api/auth/register';
export const RESET = '/api/auth/reset';
export const VERIFY_EMAIL = '/api/auth/verify/email';
export const CHALLENGE = '/api/auth/pow/challenge';

/** Chromium reports every refused request on the console; the journeys expect these. */
export const REFUSALS = [/Failed to load resource: the server responded with a status of 4\d\d/];

/** The recorded requests to one endpoint, in order. */
export function requestsTo(mock, method, path) {
  return mock.requests.filter((r) => r.method === method && r.path === path);
}

export async function openSignIn(page) {
  await page.goto('/loginPage');
  await page.getByTestId(IDS.signInEmail).waitFor();
}

export async function signIn(session, email, password) {
  const { page } = session;
  await tapAndType(page.getByTestId(IDS.signInEmail), email);
  await tapAndType(page.getByTestId(IDS.signInPassword), password);
  await page.getByTestId(IDS.primaryButton).click();
}

/** Waits for the home screen and gives the symbol it was opened for. */
export async function expectHome(page) {
  const home = page.locator('[data-testid="screen-ExchangeChartWidget"]').last();
  await home.waitFor({ state: 'visible' });
  return JSON.parse((await home.getAttribute('data-props')) ?? '{}');
}

/** Waits for the floating notice with this text (a new notice replaces the one on screen). */
export async function expectNotice(page, text) {
  await page.getByTestId(IDS.notice).filter({ hasText: text }).waitFor({ state: 'visible' });
}

/** A control of the page on top: pages below it stay mounted in the stack. */
export function onScreen(page, screenName, testId) {
  return page.locator(`[data-testid="screen-${screenName}"]`).last().getByTestId(testId);
}

/** The session values the app keeps in the web build's stand-in of the secure store. */
export async function storedSession(page) {
  return page.evaluate((prefix) => {
    const read = (key) => window.sessionStorage.getItem(prefix + key);
    return {
      accesstoken: read('vt_accesstoken'),
      csrftoken: read('vt_csrftoken'),
      sessionId: read('vt_sessionId'),
      authToken: read('_auth_authentication_token_'),
    };
  }, SECURE_PREFIX);
}

/** The request carries the standard headers with the session values sent empty. */
export function assertEmptySessionHeaders(request) {
  assert.equal(request.headers.accept, 'application/json');
  assert.equal(request.headers['content-type'], 'application/json');
  assert.equal(request.headers.platform, 'app');
  assert.equal(request.headers.accesstoken, '');
  assert.equal(request.headers.csrftoken, '');
  assert.equal(request.headers.sessionid, '');
}

function leadingZeroBits(hex) {
  let bits = 0;
  for (const digit of hex) {
    const value = parseInt(digit, 16);
    if (value === 0) {
      bits += 4;
      continue;
    }
    return bits + Math.clz32(value) - 28;
  }
  return bits;
}

/** A solution of the challenge mock-server issued for this action, with enough leading zero bits. */
export function assertSolvedChallenge(mock, body, action, difficulty) {
  const challenges = requestsTo(mock, 'GET', CHALLENGE);
  assert.equal(challenges.length, 1, 'one challenge per attempt');
  assert.equal(challenges[0].query.action, action);
  assert.equal(challenges[0].headers.platform, 'app');
  const { powSolution } = body;
  assert.ok(powSolution, 'the request carries no proof of work');
  assert.deepEqual(Object.keys(powSolution), ['challenge', 'nonce', 'hash']);
  const digest = createHash('sha256').update(`${powSolution.challenge}:${powSolution.nonce}`, 'utf8').digest('hex');
  assert.equal(powSolution.hash, digest);
  assert.ok(leadingZeroBits(digest) >= difficulty, `the hash has fewer than ${difficulty} leading zero bits`);
}
