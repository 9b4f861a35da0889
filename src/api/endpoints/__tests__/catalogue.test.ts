/*
 * Runs the endpoint calls against a fake fetch and compares the request that goes out, its method,
 * URL, headers and body text, with literals written in the test. The tables hold one Case per row,
 * and expectRequest runs the row's call and inspects the last request the fake recorded. The
 * shared `fake` is rebuilt before each test, so its call list starts empty and can be indexed by
 * position. Flows that send two requests, such as reading the profile before writing it or
 * fetching a challenge before registering, have tests of their own that also check the order.
 */
import { createHash } from 'node:crypto';

import { ApiManager, type ApiCallResponse } from '@/api/api-manager';
import { configurePowCaptcha } from '@/api/captcha/pow';
import { createFakeFetch } from '@/api/__test-utils__/fake-fetch';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import { createMemoryStore } from '@/platform/key-value-store';

import {
  AuthinticationGroup,
  ECOSystemGroup,
  ExchangeGroup,
  KycGroup,
  NewsEnCall,
  SettingGroup,
  SupportGroup,
  UploadCall,
  WalletGroup,
} from '..';

/**
 * Three distinct values, so a header filled from the wrong session field shows up in the
 * comparison. Rows spread this object into the call's arguments, and headers() expects the same
 * values back.
 */
const S = { accessToken: 'acc', csrfToken: 'csrf', sessionId: 'sid' };
/**
 * Taken from the build settings, so the expected URLs follow the configured server instead of
 * repeating its address.
 */
const BASE = buildSettings.serverBaseUrl;

/**
 * Pairs in a list rather than an object: toEqual compares lists by position, so the order of the
 * headers and the case of their names are part of what is tested.
 */
type Headers = [string, string][];
/**
 * The first argument is the name of the third header, not its value. The groups differ in its
 * case, and the comparison is case-sensitive, so a row must pick the spelling its call really
 * sends.
 */
const headers = (platform: 'platform' | 'Platform', session = S): Headers => [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  [platform, 'app'],
  ['accessToken', session.accessToken],
  ['csrfToken', session.csrfToken],
  ['sessionId', session.sessionId],
];
/**
 * Spread into the arguments of the calls that move money; money() expects the same key back as a
 * header.
 */
const K = { idempotencyKey: 'key-1' };
/**
 * The idempotency key is expected last, after the session headers. Putting it anywhere else in the
 * list would fail the comparison.
 */
const money = (platform: 'platform' | 'Platform'): Headers => [...headers(platform), ['idempotency-key', 'key-1']];
/**
 * For calls made without a session: the three session headers are still expected, with empty
 * values, rather than left out.
 */
const emptySession = { accessToken: '', csrfToken: '', sessionId: '' };

/**
 * One expected request. The tables are built while the tests are being collected, before any fake
 * exists, so `run` is a function that delays the call until its test is running.
 */
interface Case {
  name: string;
  run: () => Promise<ApiCallResponse>;
  method: string;
  url: string;
  headers: Headers;
  /**
   * Compared as raw text, so member order, spacing and number format all count. undefined means no
   * body at all, which is not the same as '{}'.
   */
  body: string | undefined;
}

/**
 * Assigned in beforeEach. Read it only inside a running test, since it is still undefined while
 * the tables are being built.
 */
let fake: ReturnType<typeof createFakeFetch>;

beforeEach(() => {
  // Fresh in-memory stores keep state written by one test out of the next.
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  fake = createFakeFetch();
  // ApiManager and the captcha module get the same fake, so a challenge request and the call that
  // follows it land in one list, in the order they were sent.
  ApiManager.setFetchForTests(fake.fetch);
  // The challenge request answers {} by default: no proof of work is asked for.
  configurePowCaptcha({ fetch: fake.fetch });
});

// Both modules hold the fake in state that outlives a single test, so it is taken out again once
// the file is done.
afterAll(() => {
  ApiManager.setFetchForTests(undefined);
  configurePowCaptcha(undefined);
});

/**
 * Shared body of the table tests. It relies on the fake answering 200 to a request for which no
 * reply was set up.
 */
async function expectRequest(c: Case): Promise<void> {
  const response = await c.run();
  expect(response.statusCode).toBe(200);
  // The last request and not the first: registerCall and resetPasswordCall fetch a challenge
  // before their POST, which leaves two entries in the list.
  const last = fake.calls[fake.calls.length - 1];
  // Compared as one object, so a failure shows all four parts side by side.
  expect({ method: last.method, url: last.url, headers: last.headers, body: last.body }).toEqual({
    method: c.method,
    url: c.url,
    headers: c.headers,
    body: c.body,
  });
}

/**
 * Builds the multi-line body layout that some calls send. t(['  "token": "tok"']) gives an opening
 * brace, the indented member and a closing brace on three lines. The caller supplies the
 * indentation and the commas between members.
 */
const t = (lines: string[]) => ['{', ...lines, '}'].join('\n');

describe('AuthinticationGroup', () => {
  const A = AuthinticationGroup;
  const cases: Case[] = [
    {
      name: 'loginCall',
      // The password holds a quote, a backslash, a line break and a non-ASCII letter. The first
      // three must arrive escaped, while ö goes out as it is.
      run: () => A.loginCall.call({ email: 'a@b.c', password: 'p"w\\\nö' }),
      method: 'POST',
      url: `${BASE}/api/auth/login/plivor`,
      headers: headers('platform', emptySession),
      body: t(['  "email": "a@b.c",', '  "password": "p\\"w\\\\\\nö"']),
    },
    {
      name: 'twoFactorLoginCall',
      // slice(0, 3) keeps Accept, Content-Type and platform. This call sends no session headers,
      // not even empty ones.
      run: () => A.twoFactorLoginCall.call({ twoFactorToken: 'tft', otp: '123456' }),
      method: 'POST',
      url: `${BASE}/api/auth/otp/login`,
      headers: headers('platform').slice(0, 3),
      body: '{"twoFactorToken":"tft","otp":"123456"}',
    },
    {
      name: 'registerCall',
      // The challenge is answered with {} here, so there is no solution and the body ends at "ref"
      // without a powSolution member.
      run: () => A.registerCall.call({ firstName: 'Ada', lastName: 'L', email: 'a@b.c', password: 'pw', ref: 'R1' }),
      method: 'POST',
      url: `${BASE}/api/auth/register`,
      headers: headers('platform', emptySession),
      body: '{"firstName":"Ada","lastName":"L","email":"a@b.c","password":"pw","ref":"R1"}',
    },
    {
      name: 'resetPasswordCall',
      run: () => A.resetPasswordCall.call({ email: 'a@b.c' }),
      method: 'POST',
      url: `${BASE}/api/auth/reset`,
      headers: headers('platform', emptySession),
      body: '{"email":"a@b.c"}',
    },
    {
      name: 'verifyEmailTokenCall',
      run: () => A.verifyEmailTokenCall.call({ token: 'tok' }),
      method: 'POST',
      url: `${BASE}/api/auth/verify/email`,
      headers: headers('platform', emptySession),
      body: t(['  "token": "tok"']),
    },
    {
      name: 'sendEmailVerificationCall',
      run: () => A.sendEmailVerificationCall.call({ ...S, email: 'a@b.c' }),
      method: 'POST',
      url: `${BASE}/api/auth/verify/resend`,
      headers: headers('platform'),
      body: t(['  "email": "a@b.c"']),
    },
    {
      name: 'logoutCall',
      // The call passes no body, yet its POST is expected to carry '{}'. The PUT in the
      // closeTicketCall row expects no body whatsoever.
      run: () => A.logoutCall.call(S),
      method: 'POST',
      url: `${BASE}/api/auth/logout`,
      headers: headers('platform'),
      body: '{}',
    },
    {
      name: 'getProfileCall',
      run: () => A.getProfileCall.call(S),
      method: 'GET',
      url: `${BASE}/api/user/profile`,
      headers: headers('platform'),
      body: undefined,
    },
    {
      name: 'postProfilePhotoCall',
      // Uses the same path and method as profileEditSocialCall, but with a top-level "avatar"
      // member and no read beforehand.
      run: () => A.postProfilePhotoCall.call({ ...S, avatar: 'https://cdn/a.png' }),
      method: 'PUT',
      url: `${BASE}/api/user/profile`,
      headers: headers('platform'),
      body: t(['  "avatar": "https://cdn/a.png"']),
    },
    {
      name: 'changePasswordCall',
      // The caller gives the new password once; confirmPassword is filled in from it.
      run: () => A.changePasswordCall.call({ ...S, currentPassword: 'old', newPassword: 'new' }),
      method: 'PUT',
      url: `${BASE}/api/user/profile/password`,
      headers: headers('platform'),
      body: '{"currentPassword":"old","newPassword":"new","confirmPassword":"new"}',
    },
    {
      name: 'oTPGenerateCall',
      // phoneNumber is not passed and must appear as an empty text, neither null nor missing.
      run: () => A.oTPGenerateCall.call({ ...S, type: 'SMS' }),
      method: 'POST',
      url: `${BASE}/api/auth/otp/generate`,
      headers: headers('platform'),
      body: t(['  "type": "SMS",', '  "phoneNumber": ""']),
    },
    {
      name: 'oTPVerifyCall',
      run: () => A.oTPVerifyCall.call({ ...S, otp: '123', secret: 'sec', type: 'APP' }),
      method: 'POST',
      url: `${BASE}/api/auth/otp/verify`,
      headers: headers('platform'),
      body: '{"otp":"123","secret":"sec","type":"APP"}',
    },
  ];
  // Each row is an object, so the runner passes it whole to expectRequest as its single argument
  // and takes $name from it for the title.
  test.each(cases)('$name', expectRequest);

  // Covers the read-then-write path. The profile has members on both sides of "social", so the
  // test also shows that a replaced member keeps its place.
  test('profileEditSocialCall reads the profile, keeps its members and replaces "social"', async () => {
    fake.reply('GET', '/api/user/profile', {
      body: { id: 'u1', profile: { bio: 'hi', social: { facebook: 'old', x: 1 }, location: { city: 'Oslo' } } },
    });
    const response = await A.profileEditSocialCall.call({ ...S, facebook: 'fb', github: 'gh' });
    expect(response.statusCode).toBe(200);
    // Both requests go to the same URL, so the method is what tells them apart. The read has to
    // come first because the write is built from its result.
    expect(fake.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      `GET ${BASE}/api/user/profile`,
      `PUT ${BASE}/api/user/profile`,
    ]);
    expect(fake.calls[1].headers).toEqual(headers('platform'));
    // "social" stays between "bio" and "location". Its old content is replaced whole: facebook
    // changes from "old" to "fb", the unknown member x is gone, and links that were not passed
    // become null. The outer "id" is not sent back, since only the profile is written.
    expect(fake.calls[1].body).toBe(
      '{"profile":{"bio":"hi","social":{"facebook":"fb","twitter":null,"dribbble":null,"instagram":null,"github":"gh","gitlab":null},"location":{"city":"Oslo"}}}',
    );
  });

  // Without an existing "social" member the new one goes to the end, after "bio". With no profile
  // at all, it becomes the only member.
  test('profileEditSocialCall appends "social" to a profile without one, and starts empty without a profile', async () => {
    fake.reply('GET', '/api/user/profile', { body: { profile: { bio: 'b' } } });
    await A.profileEditSocialCall.call({ ...S });
    expect(fake.calls[1].body).toBe(
      '{"profile":{"bio":"b","social":{"facebook":null,"twitter":null,"dribbble":null,"instagram":null,"github":null,"gitlab":null}}}',
    );
    // Replaces the reply set above for the same path. The fake keeps its list within a test, so
    // this second run adds entries 2 (GET) and 3 (PUT), which is why the body is read from index
    // 3.
    fake.reply('GET', '/api/user/profile', { body: { id: 'u1' } });
    await A.profileEditSocialCall.call({ ...S, gitlab: 'gl' });
    expect(fake.calls[3].body).toBe(
      '{"profile":{"social":{"facebook":null,"twitter":null,"dribbble":null,"instagram":null,"github":null,"gitlab":"gl"}}}',
    );
  });

  // The caller receives the failed read itself, so the 401 status reaches it unchanged.
  test('profileEditSocialCall stops with the failed read and writes nothing', async () => {
    fake.reply('GET', '/api/user/profile', { status: 401, body: { message: 'Authentication required' } });
    const response = await A.profileEditSocialCall.call({ ...S, facebook: 'fb' });
    expect(response.statusCode).toBe(401);
    expect(fake.calls.map((c) => c.method)).toEqual(['GET']);
  });

  // The first four bodies are not JSON objects at all; the last three are objects whose "profile"
  // has the wrong type. The replies are given as raw text so that broken JSON can be expressed
  // too. If one of them got through, the PUT would replace a stored profile with links alone.
  test.each<[string, string]>([
    ['an HTML page', '<!doctype html><html><body>Maintenance</body></html>'],
    ['an empty body', ''],
    ['null', 'null'],
    ['a list', '[{"bio":"b"}]'],
    ['a profile that is text', '{"id":"u1","profile":"bio=b"}'],
    ['a profile that is a list', '{"id":"u1","profile":[{"bio":"b"}]}'],
    ['a profile that is a number', '{"id":"u1","profile":7}'],
  ])('profileEditSocialCall writes nothing after a 2xx read that holds %s', async (_name, body) => {
    fake.reply('GET', '/api/user/profile', { status: 200, body });
    const response = await A.profileEditSocialCall.call({ ...S, facebook: 'fb' });
    // The read itself returned 200, so a false here proves that the caller gets a refusal and not
    // the read's response.
    expect(response.succeeded).toBe(false);
    // Only the presence of a message is checked, because its wording comes through appText.
    expect(response.jsonBody).toEqual({ message: expect.any(String) });
    expect(fake.calls.map((c) => c.method)).toEqual(['GET']);
  });

  test('registration asks for the challenge first and carries the solution when there is one', async () => {
    // With difficulty 0 the first nonce, 0, is already good enough, which makes the solution
    // predictable.
    fake.reply('GET', '/api/auth/pow/challenge', { body: { enabled: true, challenge: 'abc', difficulty: 0 } });
    // An empty ref counts as no ref: the expected body has no "ref" member.
    await A.registerCall.call({ firstName: 'A', lastName: 'B', email: 'e', password: 'p', ref: '' });
    expect(fake.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      `GET ${BASE}/api/auth/pow/challenge?action=register`,
      `POST ${BASE}/api/auth/register`,
    ]);
    // The challenge request carries just two headers, without Content-Type and without session
    // headers.
    expect(fake.calls[0].headers).toEqual([
      ['Accept', 'application/json'],
      ['platform', 'app'],
    ]);
    // Worked out here with node's own SHA-256 instead of the solver's, so the two check each
    // other. The hashed text is the challenge, a colon and the nonce: "abc:0".
    const hash = createHash('sha256').update('abc:0').digest('hex');
    expect(fake.calls[1].body).toBe(
      `{"firstName":"A","lastName":"B","email":"e","password":"p","powSolution":{"challenge":"abc","nonce":0,"hash":"${hash}"}}`,
    );
  });

  // A failing challenge endpoint must not block the user: the first request is the 500, and the
  // second is still the reset, with the email alone.
  test('password reset asks for the "reset" challenge and goes out without a solution when it fails', async () => {
    fake.reply('GET', '/api/auth/pow/challenge', { status: 500 });
    await A.resetPasswordCall.call({ email: 'e' });
    expect(fake.calls[0].url).toBe(`${BASE}/api/auth/pow/challenge?action=reset`);
    expect(fake.calls[1].body).toBe('{"email":"e"}');
  });

  test('a registration whose screen has gone is not sent', async () => {
    const controller = new AbortController();
    // Aborted before the call starts, so not even the challenge request may go out; the call list
    // has to stay empty.
    controller.abort();
    const response = await A.registerCall.call({ firstName: 'A', lastName: 'B', email: 'e', password: 'p', signal: controller.signal });
    expect(response.succeeded).toBe(false);
    expect(fake.calls).toEqual([]);
  });
});

describe('WalletGroup', () => {
  const W = WalletGroup;
  const cases: Case[] = [
    {
      name: 'getWalletCurrenciesCall',
      // targetWalletType is not passed, yet it stays in the query with an empty value.
      run: () => W.getWalletCurrenciesCall.call({ ...S, action: 'deposit', walletType: 'SPOT' }),
      method: 'GET',
      url: `${BASE}/api/finance/currency?action=deposit&walletType=SPOT&targetWalletType=`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'getAllUserwalletsWIthPnlCall',
      run: () => W.getAllUserwalletsWIthPnlCall.call(S),
      method: 'GET',
      url: `${BASE}/api/finance/wallet?pnl=true`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'getAllUserwalletsCall',
      // The page size is set by the call itself; the session is all the caller gives.
      run: () => W.getAllUserwalletsCall.call(S),
      method: 'GET',
      url: `${BASE}/api/finance/wallet?perPage=100`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'getWalletDetailCall',
      run: () => W.getWalletDetailCall.call({ ...S, walletType: 'SPOT', currency: 'BTC' }),
      method: 'GET',
      url: `${BASE}/api/finance/wallet/SPOT/BTC`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'getWalletSingleCurrencyCall',
      // walletType and currency become path segments, while action goes into the query.
      run: () => W.getWalletSingleCurrencyCall.call({ ...S, walletType: 'FIAT', currency: 'USD', action: 'withdraw' }),
      method: 'GET',
      url: `${BASE}/api/finance/currency/FIAT/USD?action=withdraw`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'getSpotChainCall',
      run: () => W.getSpotChainCall.call({ ...S, walletType: 'SPOT', currency: 'USDT', chain: 'TRC20' }),
      method: 'GET',
      url: `${BASE}/api/finance/currency/SPOT/USDT/TRC20`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'spotDeopsitCall',
      run: () => W.spotDeopsitCall.call({ ...S, ...K, currency: 'USDT', chain: 'TRC20', trx: '0xabc' }),
      method: 'POST',
      url: `${BASE}/api/finance/deposit/spot`,
      headers: money('Platform'),
      body: t(['  "currency": "USDT",', '  "chain": "TRC20",', '  "trx": "0xabc"']),
    },
    {
      name: 'sPOTWithdrawCall',
      // A whole amount is written with a decimal part, so 25 goes out as 25.0. Amounts that
      // already have a fraction stay as they are.
      run: () => W.sPOTWithdrawCall.call({ ...S, ...K, currency: 'BTC', chain: 'BTC', amount: 25, toAddress: 'bc1q' }),
      method: 'POST',
      url: `${BASE}/api/finance/withdraw/SPOT`,
      headers: money('Platform'),
      body: t(['  "currency": "BTC",', '  "chain": "BTC",', '  "amount": 25.0,', '  "toAddress": "bc1q"']),
    },
    {
      name: 'fiatWithdrawCall',
      // The numeric methodId 7 is sent as the text "7". customFields is embedded as compact JSON
      // on a single line inside the multi-line layout.
      run: () =>
        W.fiatWithdrawCall.call({ ...S, ...K, methodId: 7, amount: 0.1, currency: 'USD', customFields: { iban: 'DE00', n: 2 } }),
      method: 'POST',
      url: `${BASE}/api/finance/withdraw/fiat`,
      headers: money('Platform'),
      body: t(['  "methodId": "7",', '  "amount": 0.1,', '  "currency": "USD",', '  "customFields": {"iban":"DE00","n":2}']),
    },
    {
      name: 'fiatDepositCall',
      // A very small amount keeps JavaScript's exponent form, 1e-7, with no ".0" added. Missing
      // customFields are sent as an empty object.
      run: () => W.fiatDepositCall.call({ ...S, ...K, methodId: 'm1', amount: 1e-7, currency: 'EUR', customFields: undefined }),
      method: 'POST',
      url: `${BASE}/api/finance/deposit/fiat`,
      headers: money('Platform'),
      body: t(['  "methodId": "m1",', '  "amount": 1e-7,', '  "currency": "EUR",', '  "customFields": {}']),
    },
    {
      name: 'depositStripeCall',
      // "intent": true is added by the call; the caller does not pass it.
      run: () => W.depositStripeCall.call({ ...S, ...K, amount: 100, currency: 'USD' }),
      method: 'POST',
      url: `${BASE}/api/finance/deposit/fiat/stripe`,
      headers: money('Platform'),
      body: t(['  "amount": 100.0,', '  "currency": "USD",', '  "intent": true']),
    },
    {
      name: 'stripeVerifyIntentCall',
      // The id is form-encoded in the query: the space becomes +, & = and / become %26, %3D and
      // %2F, and é becomes its two UTF-8 bytes, %C3%A9. This row expects the lower-case platform
      // header, unlike its neighbours in this table.
      run: () => W.stripeVerifyIntentCall.call({ ...S, ...K, intentId: 'pi_1 a&b=c/é' }),
      method: 'POST',
      url: `${BASE}/api/finance/deposit/fiat/stripe/verify-intent?intentId=pi_1+a%26b%3Dc%2F%C3%A9`,
      headers: money('platform'),
      body: '{}',
    },
    {
      name: 'walletTransferCall (between wallets)',
      // transferType is not passed and falls back to "wallet". For that type the clientId given
      // here must not reach the body.
      run: () =>
        W.walletTransferCall.call({ ...S, ...K, amount: 5, fromType: 'SPOT', toType: 'FIAT', fromCurrency: 'USDT', toCurrency: 'USD', clientId: 'c9' }),
      method: 'POST',
      url: `${BASE}/api/finance/transfer`,
      headers: money('Platform'),
      body: '{"fromType":"SPOT","toType":"FIAT","fromCurrency":"USDT","toCurrency":"USD","amount":5.0,"transferType":"wallet"}',
    },
    {
      name: 'walletTransferCall (to another user)',
      // A single `currency` fills both fromCurrency and toCurrency, and with type "client" the
      // clientId is sent.
      run: () =>
        W.walletTransferCall.call({ ...S, ...K, amount: 2.5, fromType: 'SPOT', toType: 'SPOT', transferType: 'client', currency: 'BTC', clientId: 'c9' }),
      method: 'POST',
      url: `${BASE}/api/finance/transfer`,
      headers: money('Platform'),
      body: '{"fromType":"SPOT","toType":"SPOT","fromCurrency":"BTC","toCurrency":"BTC","amount":2.5,"transferType":"client","clientId":"c9"}',
    },
    {
      name: 'walletTransferCall (no currency at all)',
      // With neither a shared nor a separate currency, both members are still there as empty
      // texts.
      run: () => W.walletTransferCall.call({ ...S, ...K, amount: 1, fromType: 'SPOT', toType: 'FUTURES' }),
      method: 'POST',
      url: `${BASE}/api/finance/transfer`,
      headers: money('Platform'),
      body: '{"fromType":"SPOT","toType":"FUTURES","fromCurrency":"","toCurrency":"","amount":1.0,"transferType":"wallet"}',
    },
    {
      name: 'transactionsCall',
      run: () => W.transactionsCall.call({ ...S, walletType: 'SPOT', currency: 'BTC' }),
      method: 'GET',
      url: `${BASE}/api/finance/transaction?walletType=SPOT&currency=BTC&perPage=100`,
      headers: headers('Platform'),
      body: undefined,
    },
  ];
  test.each(cases)('$name', expectRequest);
});

describe('ECOSystemGroup', () => {
  const E = ECOSystemGroup;
  const cases: Case[] = [
    {
      name: 'getDepositAddressCall',
      run: () => E.getDepositAddressCall.call({ ...S, currency: 'ETH', contractType: 'PERMIT', chain: 'ETH' }),
      method: 'GET',
      url: `${BASE}/api/ecosystem/wallet/ETH?contractType=PERMIT&chain=ETH`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'ecoDepositUnlockCall',
      // Here the space in the address is encoded as %20, not as the + that stripeVerifyIntentCall
      // uses, so the two encodings must not be swapped.
      run: () => E.ecoDepositUnlockCall.call({ ...S, address: '0x1 2' }),
      method: 'GET',
      url: `${BASE}/api/ecosystem/deposit/unlock?address=0x1%202`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'withdrawCall',
      run: () => E.withdrawCall.call({ ...S, ...K, currency: 'ETH', chain: 'ETH', amount: 0.5, toAddress: '0xdef' }),
      method: 'POST',
      url: `${BASE}/api/ecosystem/withdraw`,
      headers: money('Platform'),
      body: t(['  "currency": "ETH",', '  "chain": "ETH",', '  "amount": 0.5,', '  "toAddress": "0xdef"']),
    },
  ];
  test.each(cases)('$name', expectRequest);
});

describe('ExchangeGroup and SettingGroup', () => {
  const cases: Case[] = [
    {
      name: 'grtAllTickersCall',
      run: () => ExchangeGroup.grtAllTickersCall.call(S),
      method: 'GET',
      url: `${BASE}/api/exchange/ticker`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'getAllMarketsCall',
      // The sessionId header is expected empty although the call receives the full session; the
      // other two session headers keep their values.
      run: () => ExchangeGroup.getAllMarketsCall.call(S),
      method: 'GET',
      url: `${BASE}/api/exchange/market?eco=false`,
      headers: headers('Platform', { ...S, sessionId: '' }),
      body: undefined,
    },
    {
      name: 'historicalCall',
      // The slash in the symbol has to be encoded as %2F. The times are in milliseconds: to minus
      // from is 3600000, one hour, the same as the duration.
      run: () =>
        ExchangeGroup.historicalCall.call({ ...S, symbol: 'BTC/USDT', interval: '1h', from: 1700000000000, to: 1700003600000, duration: 3600000 }),
      method: 'GET',
      url: `${BASE}/api/exchange/chart?symbol=BTC%2FUSDT&interval=1h&from=1700000000000&to=1700003600000&duration=3600000`,
      headers: headers('Platform'),
      body: undefined,
    },
    {
      name: 'settingsCall',
      run: () => SettingGroup.settingsCall.call(S),
      method: 'GET',
      url: `${BASE}/api/settings`,
      headers: headers('Platform'),
      body: undefined,
    },
  ];
  test.each(cases)('$name', expectRequest);
});

describe('KycGroup', () => {
  const cases: Case[] = [
    {
      name: 'gETkycTemplateCall',
      run: () => KycGroup.gETkycTemplateCall.call(S),
      method: 'GET',
      url: `${BASE}/api/user/kyc/template`,
      headers: headers('platform'),
      body: undefined,
    },
    {
      name: 'pOSTkycCall',
      // The caller's object is the whole body, with no wrapper around it, and a null field is kept
      // rather than dropped.
      run: () => KycGroup.pOSTkycCall.call({ ...S, application: { level: 1, fields: { name: 'Ada', born: null } } }),
      method: 'POST',
      url: `${BASE}/api/user/kyc/application`,
      headers: headers('platform'),
      body: '{"level":1,"fields":{"name":"Ada","born":null}}',
    },
    {
      name: 'pOSTkycCall with an application that cannot be encoded',
      // JSON.stringify would turn a Date into a text, but this call treats it as something it
      // cannot encode and sends '{}' in place of the application.
      run: () => KycGroup.pOSTkycCall.call({ ...S, application: { when: new Date(0) } }),
      method: 'POST',
      url: `${BASE}/api/user/kyc/application`,
      headers: headers('platform'),
      body: '{}',
    },
  ];
  test.each(cases)('$name', expectRequest);
});

describe('SupportGroup', () => {
  const G = SupportGroup;
  const cases: Case[] = [
    {
      name: 'postTicketCall',
      // The line break inside the message must be escaped; a raw one would make the JSON invalid.
      run: () => G.postTicketCall.call({ ...S, subject: 'Help', importance: 'HIGH', message: 'Line 1\nLine 2' }),
      method: 'POST',
      url: `${BASE}/api/user/support/ticket`,
      headers: headers('platform'),
      body: t(['  "subject": "Help",', '  "importance": "HIGH",', '  "message": "Line 1\\nLine 2"']),
    },
    {
      name: 'supportTicketsCall',
      run: () => G.supportTicketsCall.call(S),
      method: 'GET',
      url: `${BASE}/api/user/support/ticket?perPage=100`,
      headers: headers('platform'),
      body: undefined,
    },
    {
      name: 'supportTicketIDCall',
      // The id appears twice, in the path and again in the query.
      run: () => G.supportTicketIDCall.call({ ...S, id: 't-42' }),
      method: 'GET',
      url: `${BASE}/api/user/support/ticket/t-42?id=t-42`,
      headers: headers('platform'),
      body: undefined,
    },
    {
      name: 'postChatCall',
      // The caller passes neither "type" nor "attachment"; the call adds them as "client" and an
      // empty text.
      run: () => G.postChatCall.call({ ...S, id: 't-42', time: '2024-03-05T10:00:00.000Z', userId: 'u1', text: 'hi' }),
      method: 'POST',
      url: `${BASE}/api/user/support/ticket/t-42`,
      headers: headers('platform'),
      body: t([
        '  "type": "client",',
        '  "time": "2024-03-05T10:00:00.000Z",',
        '  "userId": "u1",',
        '  "text": "hi",',
        '  "attachment": ""',
      ]),
    },
    {
      name: 'closeTicketCall',
      // No body is sent, although the usual Content-Type header still is.
      run: () => G.closeTicketCall.call({ ...S, id: 't-42' }),
      method: 'PUT',
      url: `${BASE}/api/user/support/ticket/t-42/close`,
      headers: headers('platform'),
      body: undefined,
    },
  ];
  test.each(cases)('$name', expectRequest);
});

describe('UploadCall and NewsEnCall', () => {
  const cases: Case[] = [
    {
      name: 'UploadCall',
      // This call sends its headers in an order of its own, with Content-Type first, so they are
      // spelt out instead of coming from headers(). The numbers stay 64, without the decimal part
      // that money amounts get.
      run: () => UploadCall.call({ ...S, uploadData: { file: 'data:image/png;base64,AAAA', dir: 'avatars', height: 64, width: 64 } }),
      method: 'POST',
      url: `${BASE}/api/upload`,
      headers: [
        ['Content-Type', 'application/json'],
        ['platform', 'app'],
        ['Accept', 'application/json'],
        ['accessToken', 'acc'],
        ['csrfToken', 'csrf'],
        ['sessionId', 'sid'],
      ],
      body: '{"file":"data:image/png;base64,AAAA","dir":"avatars","height":64,"width":64}',
    },
    {
      name: 'NewsEnCall',
      // Goes to the news feed's host rather than the app's server, takes no arguments and sends no
      // headers, so no session values leave with it.
      run: () => NewsEnCall.call(),
      method: 'GET',
      url: `${buildSettings.newsFeedBaseUrl}/data/v2/news/?lang=EN`,
      headers: [],
      body: undefined,
    },
  ];
  test.each(cases)('$name', expectRequest);
});
