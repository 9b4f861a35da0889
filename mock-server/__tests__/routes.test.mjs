/*
 * Runs the mock server on a free port and checks its sign-in, second-factor, profile, sign-out and
 * settings endpoints through real HTTP requests. The usual path is login, then sessionOf, then
 * call with those headers, since a session arrives in reply headers and goes back in request
 * headers. All tests share one server, whose state is reset before each of them. A test that
 * switches scenario must do so before it signs in, because switching resets the state again and
 * drops its sessions.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { EMAIL_NOT_VERIFIED } from '../routes/auth.mjs';
import { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS, startMockServer } from '../server.mjs';

let server;
before(async () => {
  server = await startMockServer({ port: 0 });
});
after(() => server.close());
beforeEach(() => server.reset());

/**
 * A string body goes out as it is, so a test can send broken or oddly spaced JSON; any other value
 * is serialized, and undefined sends no body. The caller's headers are spread last and so win over
 * the defaults.
 */
async function call(method, path, { body, headers = {} } = {}) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', platform: 'app', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, since res.json() would throw on an empty body; json is then undefined.
  const text = await res.text();
  return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : undefined };
}

const login = (email, password = FIXTURE_PASSWORD) =>
  call('POST', '/api/auth/login/plivor', {
    body: { email, password },
    headers: { accessToken: '', csrfToken: '', sessionId: '' },
  });

/**
 * Reply header lookup ignores case, while the keys here are the names sent back, so the result can
 * go straight into call as headers. A header the reply lacks gives null.
 */
const sessionOf = (res) => ({
  accessToken: res.headers.get('accesstoken'),
  csrfToken: res.headers.get('csrftoken'),
  sessionId: res.headers.get('sessionid'),
});

describe('sign-in', () => {
  test('a good password starts a session in the reply headers', async () => {
    const res = await login(FIXTURE_USERS.trader);
    assert.equal(res.status, 200);
    const session = sessionOf(res);
    // Each value must be lowercase hex of at least 32 characters; the null of a missing header
    // fails too.
    for (const value of Object.values(session)) assert.match(value, /^[0-9a-f]{32,}$/);
    const profile = await call('GET', '/api/user/profile', { headers: session });
    assert.equal(profile.status, 200);
    assert.equal(profile.json.email, FIXTURE_USERS.trader);
  });

  test('the e-mail is matched without case or surrounding blanks', async () => {
    assert.equal((await login(`  ${FIXTURE_USERS.trader.toUpperCase()} `)).status, 200);
  });

  // A wrong password and an unknown user share status and message, so a client cannot tell them
  // apart.
  for (const [name, email, password, status, message] of [
    ['a wrong password', FIXTURE_USERS.trader, 'nope', 401, 'Invalid email or password'],
    ['an unknown user', 'who@example.com', FIXTURE_PASSWORD, 401, 'Invalid email or password'],
    ['an unverified e-mail', FIXTURE_USERS.unverified, FIXTURE_PASSWORD, 403, EMAIL_NOT_VERIFIED],
    ['a missing password', FIXTURE_USERS.trader, '', 400, 'Email and password are required'],
  ]) {
    test(`${name} gives ${status} with a message and no session`, async () => {
      const res = await login(email, password);
      assert.equal(res.status, status);
      assert.equal(res.json.message, message);
      assert.equal(res.headers.get('accesstoken'), null);
    });
  }

  test('a body that is not JSON is refused', async () => {
    const res = await call('POST', '/api/auth/login/plivor', { body: 'email=x' });
    assert.equal(res.status, 400);
  });

  test('the text-template body the app sends is accepted', async () => {
    const body = `{\n  "email": "${FIXTURE_USERS.trader}",\n  "password": "${FIXTURE_PASSWORD}"\n}`;
    assert.equal((await call('POST', '/api/auth/login/plivor', { body })).status, 200);
  });
});

describe('second factor', () => {
  test('asks for a code, then a good code starts a session', async () => {
    const first = await login(FIXTURE_USERS.twoFactor);
    assert.equal(first.status, 200);
    assert.equal(first.json.twoFactor.type, 'EMAIL');
    // Status 200 alone does not mean signed in: this step yields only a token to send along with
    // the code.
    assert.equal(first.headers.get('accesstoken'), null);
    const second = await call('POST', '/api/auth/otp/login', {
      body: { twoFactorToken: first.json.twoFactorToken, otp: FIXTURE_OTP },
    });
    assert.equal(second.status, 200);
    assert.ok(second.headers.get('accesstoken'));
  });

  test('a wrong code is refused and the token stays usable', async () => {
    const first = await login(FIXTURE_USERS.twoFactor);
    const token = first.json.twoFactorToken;
    // The wrong code must differ from FIXTURE_OTP, and the failed try must not use up the token
    // that the next request sends.
    const wrong = await call('POST', '/api/auth/otp/login', { body: { twoFactorToken: token, otp: '000000' } });
    assert.deepEqual([wrong.status, wrong.json.message], [401, 'Invalid OTP']);
    const right = await call('POST', '/api/auth/otp/login', { body: { twoFactorToken: token, otp: FIXTURE_OTP } });
    assert.equal(right.status, 200);
  });

  test('a used or unknown token is refused', async () => {
    const first = await login(FIXTURE_USERS.twoFactor);
    const body = { twoFactorToken: first.json.twoFactorToken, otp: FIXTURE_OTP };
    assert.equal((await call('POST', '/api/auth/otp/login', { body })).status, 200);
    // The first success consumed the token. call sends no idempotency-key, so the repeat reaches
    // the handler instead of getting the stored first reply.
    assert.equal((await call('POST', '/api/auth/otp/login', { body })).status, 401);
    const unknown = await call('POST', '/api/auth/otp/login', { body: { twoFactorToken: 'x', otp: FIXTURE_OTP } });
    assert.equal(unknown.status, 401);
  });
});

describe('profile and sign-out', () => {
  test('the profile needs a session the server issued', async () => {
    for (const headers of [{}, { accessToken: '' }, { accessToken: 'forged' }]) {
      const res = await call('GET', '/api/user/profile', { headers });
      assert.equal(res.status, 401);
      assert.equal(typeof res.json.message, 'string');
    }
  });

  test('the profile carries the fields the app reads and no secrets', async () => {
    const session = sessionOf(await login(FIXTURE_USERS.trader));
    const { json } = await call('GET', '/api/user/profile', { headers: session });
    assert.equal(json.id, 'u-1001');
    assert.equal(json.kyc.status, 'APPROVED');
    assert.equal(json.kyc.level.level, 2);
    assert.equal(json.emailVerified, true);
    assert.equal(typeof json.firstName, 'string');
    assert.ok('social' in json.profile);
    assert.equal(json.password, undefined);
    // Searches the whole serialized profile, so the password is also found under another key or
    // deeper down.
    assert.ok(!JSON.stringify(json).includes(FIXTURE_PASSWORD));
  });

  test('the two-factor profile shows the method, not the code', async () => {
    const first = await login(FIXTURE_USERS.twoFactor);
    const second = await call('POST', '/api/auth/otp/login', {
      body: { twoFactorToken: first.json.twoFactorToken, otp: FIXTURE_OTP },
    });
    const { json } = await call('GET', '/api/user/profile', { headers: sessionOf(second) });
    // The comparison covers the whole object, so any extra field, such as the code, would fail it.
    assert.deepEqual(json.twoFactor, { enabled: true, type: 'EMAIL' });
  });

  test('logout ends the session and is harmless without one', async () => {
    const session = sessionOf(await login(FIXTURE_USERS.trader));
    assert.equal((await call('POST', '/api/auth/logout', { body: '{}', headers: session })).status, 200);
    assert.equal((await call('GET', '/api/user/profile', { headers: session })).status, 401);
    assert.equal((await call('POST', '/api/auth/logout', { body: '{}' })).status, 200);
  });

  test('scenario profile-rotates-session: each read ends its session and hands over a new one', async () => {
    server.scenario('profile-rotates-session');
    const first = sessionOf(await login(FIXTURE_USERS.trader));
    const read = await call('GET', '/api/user/profile', { headers: first });
    assert.equal(read.status, 200);
    // The replacement session comes in the headers of the profile reply, so a client must store it
    // after each read.
    const second = sessionOf(read);
    assert.match(second.accessToken, /^[0-9a-f]{32,}$/);
    assert.notEqual(second.accessToken, first.accessToken);
    assert.equal((await call('GET', '/api/user/profile', { headers: first })).status, 401);
    // This read ends the second session in turn, so the same headers would not work again.
    assert.equal((await call('GET', '/api/user/profile', { headers: second })).status, 200);
  });

  test('scenario profile-body-status-401: HTTP 200 whose body reports the failure', async () => {
    server.scenario('profile-body-status-401');
    const read = await call('GET', '/api/user/profile', { headers: sessionOf(await login(FIXTURE_USERS.trader)) });
    assert.equal(read.status, 200);
    // A client that looks only at the HTTP status would take this for a profile.
    assert.deepEqual(read.json, { statusCode: 401, message: 'Session expired' });
  });

  test('an accepted e-mail code carries a session only in scenario email-code-signs-in', async () => {
    const verify = () => call('POST', '/api/auth/verify/email', { body: { token: FIXTURE_OTP } });
    // The request body carries a code but no address, so the pending mail listed here is what
    // links it to the account.
    server.state.account.verificationMails.push(FIXTURE_USERS.unverified);
    assert.equal((await verify()).headers.get('accesstoken'), null);
    server.scenario('email-code-signs-in');
    // The scenario switch replaced the state, so the mail must be listed again. server.state is a
    // getter; a reference kept from before would point to the old object.
    server.state.account.verificationMails.push(FIXTURE_USERS.unverified);
    const accepted = await verify();
    assert.equal(accepted.status, 200);
    const profile = await call('GET', '/api/user/profile', { headers: sessionOf(accepted) });
    assert.equal(profile.json.email, FIXTURE_USERS.unverified);
  });

  test('the unverified account signs in once the code from the mail its refusal sent is accepted', async () => {
    // Nothing is pushed to verificationMails here, so the verification below depends on this
    // refused login having run first.
    const refused = await login(FIXTURE_USERS.unverified);
    assert.equal(refused.status, 403);
    const verify = await call('POST', '/api/auth/verify/email', { body: { token: FIXTURE_OTP } });
    assert.equal(verify.status, 200);
    assert.equal((await login(FIXTURE_USERS.unverified)).status, 200);
  });

  test('reset forgets every session', async () => {
    const session = sessionOf(await login(FIXTURE_USERS.trader));
    // reset swaps in a new state object, and sessions are looked up in the current one, so headers
    // issued earlier match nothing.
    server.reset();
    assert.equal((await call('GET', '/api/user/profile', { headers: session })).status, 401);
  });
});

describe('settings', () => {
  test('lists key/value settings and the extensions without a session', async () => {
    const { status, json } = await call('GET', '/api/settings');
    assert.equal(status, 200);
    assert.ok(Array.isArray(json.settings) && json.settings.length > 0);
    // The array comparison also fixes the order and allows no third field.
    for (const item of json.settings) assert.deepEqual(Object.keys(item), ['key', 'value']);
    assert.ok(json.settings.some((s) => s.key === 'siteName'));
    assert.deepEqual(json.extensions, []);
  });

  // Each pair names a scenario and the check for its settings. wallet-restricted must give exactly
  // three keys ending in Restrictions; wallet-actions-off mixes the spellings "True", "1" and
  // "false", which reach the client as raw strings.
  for (const [scenario, check] of [
    ['referral-on', (json) => assert.deepEqual(json.extensions, ['mlm'])],
    ['no-settings', (json) => assert.deepEqual(json.settings, [])],
    [
      'wallet-restricted',
      (json) =>
        assert.deepEqual(
          json.settings.filter((e) => e.key.endsWith('Restrictions')).map((e) => e.value),
          ['true', 'true', 'true'],
        ),
    ],
    [
      'wallet-actions-off',
      (json) =>
        assert.deepEqual(
          ['deposit', 'withdraw', 'transfer'].map((key) => json.settings.find((e) => e.key === key).value),
          ['True', '1', 'false'],
        ),
    ],
  ]) {
    test(`scenario ${scenario}`, async () => {
      server.scenario(scenario);
      check((await call('GET', '/api/settings')).json);
    });
  }
});
