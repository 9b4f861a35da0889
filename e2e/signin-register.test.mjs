/*
 * Drives the registration form against a mock server that asks for a solved captcha. serverAsks
 * must run before the form opens, as it decides whether the referral field is offered; fillForm
 * then types a valid form, which a journey may alter before sending. Afterwards registerBody hands
 * back the one registration sent, for checks on its fields and captcha solution. The journeys
 * cover registering with and without a referral code, refusals on the device and by the server,
 * and a registration that needs an e-mail code first.
 */
import assert from 'node:assert/strict';

import { FIXTURE_OTP, setupApp } from './harness.mjs';
import {
  IDS,
  LOGIN,
  REFUSALS,
  REGISTER,
  VERIFY_EMAIL,
  assertEmptySessionHeaders,
  assertSolvedChallenge,
  expectHome,
  expectNotice,
  requestsTo,
  signIn,
  storedSession,
} from './signin-support.mjs';

const { journey } = setupApp();

const PASSWORD = 'N3w-Passw0rd!';
const REFERRER_PATH = '/api/public/referrer/';

/** Captcha on, at a difficulty the browser solves quickly; the referral programme on or off. */
function serverAsks(mock, { referral }) {
  mock.state.pow.enabled = true;
  // The journeys pass the same 10 to assertSolvedChallenge, so the two numbers have to change
  // together.
  mock.state.pow.difficulty = 10;
  // Replaces the whole list, so with referral false no extension is on.
  mock.state.extensions = referral ? ['mlm'] : [];
}

async function openRegistration(page) {
  await page.goto('/registerAccount');
  await page.getByTestId(IDS.registerFirstName).waitFor();
}

async function fillForm(page, email) {
  // The blanks are deliberate: the request must carry 'Grace' and 'Hopper' without them.
  await page.getByTestId(IDS.registerFirstName).fill(' Grace ');
  await page.getByTestId(IDS.registerLastName).fill(' Hopper ');
  // A browser's e-mail input drops surrounding blanks itself; the app's own trimming is unit-tested.
  await page.getByTestId(IDS.registerEmail).fill(email);
  await page.getByTestId(IDS.registerPassword).fill(PASSWORD);
  await page.getByTestId(IDS.registerRepeatPassword).fill(PASSWORD);
}

function registerBody(mock) {
  const requests = requestsTo(mock, 'POST', REGISTER);
  // Exactly one registration may have been sent, so a journey that submits twice to the server
  // cannot use this helper.
  assert.equal(requests.length, 1);
  assertEmptySessionHeaders(requests[0]);
  return JSON.parse(requests[0].body);
}

journey('register without a referral code: the captcha is solved and the new user is signed in', async (session) => {
  const { page, mock } = session;
  serverAsks(mock, { referral: false });
  await openRegistration(page);
  await page.getByText('Create your account').waitFor();
  assert.equal(await page.getByTestId(IDS.registerReferral).count(), 0);
  await fillForm(page, 'grace@example.com');
  await page.getByTestId(IDS.primaryButton).click();
  assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });

  const body = registerBody(mock);
  // Object.keys keeps the order of the JSON, so this checks the order of the fields too, and that
  // no ref is sent when the programme is off.
  assert.deepEqual(Object.keys(body), ['firstName', 'lastName', 'email', 'password', 'powSolution']);
  assert.deepEqual(
    { firstName: body.firstName, lastName: body.lastName, email: body.email, password: body.password },
    { firstName: 'Grace', lastName: 'Hopper', email: 'grace@example.com', password: PASSWORD },
  );
  assertSolvedChallenge(mock, body, 'register', 10);
  assert.ok((await storedSession(page)).accesstoken);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('vt_binaryDemoAmount')), '10000');
});

journey(
  'register with a referral code: the lookup names the referrer and the code goes with the registration',
  async (session) => {
    const { page, mock } = session;
    serverAsks(mock, { referral: true });
    await openRegistration(page);
    const referral = page.getByTestId(IDS.registerReferral);
    await referral.waitFor();

    // Waiting for the text that answers one code before typing the next keeps the lookups apart
    // and in order.
    await referral.fill('NOBODY-99');
    await page.getByText('No member has this code. Check it, or leave the field empty.').waitFor();
    await referral.fill('ANON-02');
    await page.getByText('You were invited by a member of this site.').waitFor();
    // 'ALIC' is overwritten at once, and the list of lookups below has no entry for it: a
    // half-typed code is not looked up. The blanks around the full code are dropped from the path.
    await referral.fill('ALIC');
    await referral.fill(' ALICE-01 ');
    await page.getByText('Invited by alice').waitFor();

    const lookups = mock.requests.filter((r) => r.method === 'GET' && r.path.startsWith(REFERRER_PATH));
    assert.deepEqual(
      lookups.map((r) => r.path),
      [`${REFERRER_PATH}NOBODY-99`, `${REFERRER_PATH}ANON-02`, `${REFERRER_PATH}ALICE-01`],
    );
    assert.equal(lookups[0].headers.accept, 'application/json');
    // The lookup is a public request, sent without the session token and the platform header.
    for (const name of ['accesstoken', 'platform']) assert.equal(lookups[0].headers[name], undefined, name);

    await fillForm(page, 'ref@example.com');
    // Enter in the last field submits the form, in place of the button.
    await page.getByTestId(IDS.registerRepeatPassword).press('Enter');
    assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });
    const body = registerBody(mock);
    assert.deepEqual(Object.keys(body), ['firstName', 'lastName', 'email', 'password', 'ref', 'powSolution']);
    assert.equal(body.ref, 'ALICE-01');
    assertSolvedChallenge(mock, body, 'register', 10);
    // The newest user is last in the mock's list.
    assert.equal(mock.state.users.at(-1).referredBy, 'ALICE-01');
  },
  { allowErrors: REFUSALS },
);

journey(
  'different passwords are refused on the device; a taken address shows the server text',
  async (session) => {
    const { page, mock } = session;
    serverAsks(mock, { referral: false });
    await openRegistration(page);
    await fillForm(page, 'trader@example.com');
    // One trailing blank is enough for a mismatch: passwords are compared as typed, not trimmed
    // like the names.
    await page.getByTestId(IDS.registerRepeatPassword).fill(`${PASSWORD} `);
    await page.getByTestId(IDS.primaryButton).click();
    await expectNotice(page, 'The two passwords do not match.');
    // The refusal comes before any request, so the server has seen no registration yet.
    assert.equal(requestsTo(mock, 'POST', REGISTER).length, 0);

    await page.getByTestId(IDS.registerRepeatPassword).fill(PASSWORD);
    await page.getByTestId(IDS.primaryButton).click();
    await expectNotice(page, 'Email already in use');
    assert.equal(await page.getByTestId(IDS.registerEmail).inputValue(), 'trader@example.com');
  },
  { allowErrors: REFUSALS },
);

journey(
  'a registration without a session asks for the e-mail code, then leads to sign-in',
  async (session) => {
    const { page, mock } = session;
    serverAsks(mock, { referral: false });
    // Makes the mock accept the registration without opening a session, which brings up the code
    // dialog.
    mock.state.account.registerSignsIn = false;
    await openRegistration(page);
    await fillForm(page, 'later@example.com');
    await page.getByTestId(IDS.primaryButton).click();
    await page.getByTestId(IDS.emailCodeField).fill(FIXTURE_OTP);
    await page.getByTestId(IDS.emailCodeVerify).click();
    await page.getByTestId(IDS.signInEmail).waitFor();
    assert.equal(await page.getByTestId(IDS.registerFirstName).count(), 0);
    assert.deepEqual(JSON.parse(requestsTo(mock, 'POST', VERIFY_EMAIL)[0].body), { token: FIXTURE_OTP });
    // The accepted code verified the address but stored no session, so the user still has to sign
    // in.
    assert.equal((await storedSession(page)).accesstoken, null);

    await signIn(session, 'later@example.com', PASSWORD);
    assert.deepEqual(await expectHome(page), { symbol: 'BTC/USDT' });
    // The one sign-in is the one typed here; the app sent none of its own after the code.
    assert.equal(requestsTo(mock, 'POST', LOGIN).length, 1);
  },
  { allowErrors: REFUSALS },
);
