/**
 * Every call of the catalogue against mock-server: what the server recorded (method, path, query,
 * header set, exact body) and what the getters read from its replies.
 */
import { ApiManager, type ApiCallResponse } from '@/api/api-manager';
import { configurePowCaptcha } from '@/api/captcha/pow';
import { startMockServerProcess, type RecordedRequest } from '@/api/__test-utils__/mock-server-process';
import { nodeFetch } from '@/api/__test-utils__/node-fetch';
import { VtAppState } from '@/shell/app-state';
import { createMemoryStore } from '@/platform/key-value-store';

import {
  AuthinticationGroup as A,
  ECOSystemGroup as E,
  ExchangeGroup,
  KycGroup,
  NewsEnCall,
  SettingGroup,
  SupportGroup as G,
  UploadCall,
  WalletGroup as W,
} from '..';

// Raises the limit for the tests and hooks here from Jest's default of 5 seconds to 30, since
// beforeAll has to start a server process and several tests make more than one round trip.
jest.setTimeout(30000);

/**
 * One server process serves the whole run. It is assigned in beforeAll, so it must not be read
 * while the describe blocks are still being collected.
 */
let server: Awaited<ReturnType<typeof startMockServerProcess>>;
/**
 * Replaced by a new object in beforeEach. Helpers and cases therefore read it through this
 * variable at call time; a copy kept from an earlier test would show an old session.
 */
let state: VtAppState;

beforeAll(async () => {
  server = await startMockServerProcess();
  ApiManager.setFetchForTests(nodeFetch);
  // The proof of work takes its fetch through its own configuration, separate from the one
  // ApiManager uses, so both are set here and both are cleared in afterAll.
  configurePowCaptcha({ fetch: nodeFetch });
});
afterAll(async () => {
  ApiManager.setFetchForTests(undefined);
  configurePowCaptcha(undefined);
  // If the start in beforeAll failed, server is still undefined; the optional call keeps this hook
  // from adding a second error on top of the real one.
  await server?.stop();
});

/**
 * A function rather than a constant, because the three values change when a sign-in is adopted.
 * Calling it inside run gives the session as it stands at that moment, ready to be spread into a
 * call's input.
 */
const session = () => ({ accessToken: state.accesstoken, csrfToken: state.csrftoken, sessionId: state.sessionId });

/**
 * Signs in through the real login call and returns nothing: the session ends up in state, where
 * session() picks it up. A failed login throws here, so a test stops before its own request is
 * made.
 */
async function signIn(email = 'trader@example.com', password = 'Passw0rd!'): Promise<void> {
  const reply = await A.loginCall.call({ email, password });
  expect(reply.statusCode).toBe(200);
  // The pipeline has adopted the session headers of the reply.
  expect(state.accesstoken).not.toBe('');
}

// Resets the server first and then builds the app state over empty memory stores, so that neither
// server data nor a session from one test reaches the next.
beforeEach(async () => {
  await server.reset();
  state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
});

/**
 * Runs a call and returns its response with just the requests it caused. With 2 requests logged
 * before and 3 after, slice(2) leaves the one new record. Requests made earlier in the test, such
 * as the sign-in, stay out.
 */
async function recorded(
  run: () => Promise<ApiCallResponse>,
): Promise<{ response: ApiCallResponse; records: RecordedRequest[] }> {
  // Has to be awaited before run starts; counted later, the call's own requests would be cut off
  // by the slice.
  const before = (await server.requests()).length;
  const response = await run();
  return { response, records: (await server.requests()).slice(before) };
}

/**
 * Serves both as the filter for the headers to look at and as the default arrival order, so the
 * sequence matters as much as the names. Names are in lower case to match the recorded ones.
 */
const CATALOGUE_HEADERS = ['accept', 'content-type', 'platform', 'accesstoken', 'csrftoken', 'sessionid'];
/**
 * The same six names in the order the upload call sends them: content-type and platform come ahead
 * of accept.
 */
const UPLOAD_HEADERS = ['content-type', 'platform', 'accept', 'accesstoken', 'csrftoken', 'sessionid'];

/** The six catalogue headers as the server received them (names in lower case), in arrival order. */
function expectCatalogueHeaders(record: RecordedRequest, sessionValues: ReturnType<typeof session>, order: string[]) {
  // Compares values and tolerates further headers, such as those the HTTP client adds by itself.
  expect(record.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    platform: 'app',
    accesstoken: sessionValues.accessToken,
    csrftoken: sessionValues.csrfToken,
    sessionid: sessionValues.sessionId,
  });
  // Object keys keep their insertion order, so after dropping the names outside the catalogue this
  // compares the order of arrival as well as presence.
  expect(Object.keys(record.headers).filter((name) => CATALOGUE_HEADERS.includes(name))).toEqual(order);
}

/**
 * One row of a test table: the call to make and what the server must have recorded for it. Only
 * name, run, method and path are required; runCase fills in strict defaults for the rest, so
 * leaving out query or body asserts that it was empty.
 */
interface Case {
  name: string;
  /** Runs before the call (a sign-in, a request whose reply the call needs); returns the call's input. */
  run: () => Promise<ApiCallResponse>;
  method: string;
  path: string;
  /**
   * Compared in full with the recorded query, whose values are text: a page size of 100 is written
   * '100'. An extra or missing parameter fails the case.
   */
  query?: Record<string, string>;
  /**
   * The exact text of the body, with key order, spaces and line feeds, not merely equal JSON.
   */
  body?: string;
  status?: number;
  /**
   * Runs after the request has been compared, on the response of the call. It may be async and
   * make further calls, because the records are already taken by then.
   */
  check?: (response: ApiCallResponse) => void | Promise<void>;
  /**
   * Only an explicit false skips the sign-in, and with it the check of the session headers.
   */
  signedIn?: boolean;
  headerOrder?: string[];
}

/**
 * Drives one table row: sign in, make the call, compare the recorded request, then hand the
 * response to the row's own check.
 */
async function runCase(c: Case): Promise<void> {
  if (c.signedIn !== false) await signIn();
  // Taken before the call because a reply can change the session in state. The headers must match
  // what was held when the request went out, which matters for logoutCall, for example.
  const values = session();
  const { response, records } = await recorded(c.run);
  // The last record is the one under test, since a call may send a request ahead of it:
  // profileEditSocialCall reads the profile with GET and then sends its PUT.
  const record = records[records.length - 1];
  expect(response.statusCode).toBe(c.status ?? 200);
  // Method, path and query are compared as one object so that a mismatch shows the three together.
  expect({ method: record.method, path: record.path, query: record.query }).toEqual({
    method: c.method,
    path: c.path,
    query: c.query ?? {},
  });
  expect(record.body).toBe(c.body ?? '');
  if (c.signedIn !== false) expectCatalogueHeaders(record, values, c.headerOrder ?? CATALOGUE_HEADERS);
  await c.check?.(response);
}

/**
 * Builds the expected text of a template body. The lines bring their own indentation and commas;
 * this adds just the braces and line feeds, so one line '  "token": "123456"' becomes a brace,
 * that line and a closing brace on three lines.
 */
const tpl = (lines: string[]) => ['{', ...lines, '}'].join('\n');

describe('AuthinticationGroup against mock-server', () => {
  // The table is built while Jest collects the tests, before beforeAll and beforeEach have run.
  // Anything that needs state or server must therefore sit inside the run and check functions.
  const cases: Case[] = [
    {
      name: 'loginCall',
      signedIn: false,
      run: () => A.loginCall.call({ email: 'trader@example.com', password: 'Passw0rd!' }),
      method: 'POST',
      path: '/api/auth/login/plivor',
      body: tpl(['  "email": "trader@example.com",', '  "password": "Passw0rd!"']),
      check: (r) => {
        expect(r.getHeader('accesstoken')).toMatch(/^[0-9a-f]+$/);
        // Shows that the token in the reply's header is the very one the pipeline put into state,
        // which signIn relies on.
        expect(state.accesstoken).toBe(r.getHeader('accesstoken'));
      },
    },
    {
      name: 'registerCall',
      signedIn: false,
      run: () =>
        A.registerCall.call({ firstName: 'New', lastName: 'User', email: 'new@example.com', password: 'Passw0rd!1' }),
      method: 'POST',
      path: '/api/auth/register',
      body: '{"firstName":"New","lastName":"User","email":"new@example.com","password":"Passw0rd!1"}',
      check: (r) => expect(r.getHeader('accesstoken')).not.toBe(''),
    },
    {
      name: 'resetPasswordCall',
      signedIn: false,
      run: () => A.resetPasswordCall.call({ email: 'trader@example.com' }),
      method: 'POST',
      path: '/api/auth/reset',
      body: '{"email":"trader@example.com"}',
    },
    {
      name: 'verifyEmailTokenCall',
      signedIn: false,
      run: () => A.verifyEmailTokenCall.call({ token: '123456' }),
      method: 'POST',
      path: '/api/auth/verify/email',
      body: tpl(['  "token": "123456"']),
      check: (r) => expect(A.verifyEmailTokenCall.massage(r.jsonBody)).toBe('Email verified successfully'),
    },
    {
      name: 'sendEmailVerificationCall',
      run: () => A.sendEmailVerificationCall.call({ ...session(), email: 'trader@example.com' }),
      method: 'POST',
      path: '/api/auth/verify/resend',
      body: tpl(['  "email": "trader@example.com"']),
    },
    {
      name: 'logoutCall',
      run: () => A.logoutCall.call(session()),
      method: 'POST',
      path: '/api/auth/logout',
      body: '{}',
    },
    {
      name: 'getProfileCall',
      run: () => A.getProfileCall.call(session()),
      method: 'GET',
      path: '/api/user/profile',
      check: (r) => {
        const P = A.getProfileCall;
        expect([
          P.id(r.jsonBody),
          P.email(r.jsonBody),
          P.firstName(r.jsonBody),
          P.lastName(r.jsonBody),
          P.avatar(r.jsonBody),
        ]).toEqual(['u-1001', 'trader@example.com', 'Ada', 'Trader', '']);
        // The types count here too: the level must be the number 2 and the verification flag the
        // boolean true, not their text forms.
        expect([P.kycStatus(r.jsonBody), P.kycLevel(r.jsonBody), P.emialVerificationStatus(r.jsonBody)]).toEqual([
          'APPROVED',
          2,
          true,
        ]);
      },
    },
    {
      name: 'postProfilePhotoCall',
      run: () => A.postProfilePhotoCall.call({ ...session(), avatar: '/uploads/avatars/a.png' }),
      method: 'PUT',
      path: '/api/user/profile',
      body: tpl(['  "avatar": "/uploads/avatars/a.png"']),
      // Reads the profile again with a second request, so the new avatar is seen in what the
      // server stored and not just in the reply to the PUT.
      check: async () =>
        expect(A.getProfileCall.avatar((await A.getProfileCall.call(session())).jsonBody)).toBe(
          '/uploads/avatars/a.png',
        ),
    },
    {
      name: 'profileEditSocialCall',
      // Only github is given, yet the body carries the whole profile: the other five networks go
      // out as null, bio and the four location fields as empty strings. A GET on the same path
      // comes first, so runCase compares the later PUT.
      run: () => A.profileEditSocialCall.call({ ...session(), github: 'ada' }),
      method: 'PUT',
      path: '/api/user/profile',
      body:
        '{"profile":{"bio":"","location":{"address":"","city":"","country":"","zip":""},' +
        '"social":{"facebook":null,"twitter":null,"dribbble":null,"instagram":null,"github":"ada","gitlab":null}}}',
    },
    {
      name: 'changePasswordCall',
      // The input has no confirmation field; the call itself repeats newPassword as
      // confirmPassword.
      run: () => A.changePasswordCall.call({ ...session(), currentPassword: 'Passw0rd!', newPassword: 'N3w-Passw0rd' }),
      method: 'PUT',
      path: '/api/user/profile/password',
      body: '{"currentPassword":"Passw0rd!","newPassword":"N3w-Passw0rd","confirmPassword":"N3w-Passw0rd"}',
    },
    {
      name: 'oTPGenerateCall',
      // No phone number is passed, and the body still has the member, as an empty string.
      run: () => A.oTPGenerateCall.call({ ...session(), type: 'APP' }),
      method: 'POST',
      path: '/api/auth/otp/generate',
      body: tpl(['  "type": "APP",', '  "phoneNumber": ""']),
      check: (r) => {
        expect(A.oTPGenerateCall.secret(r.jsonBody)).toMatch(/^[0-9A-F]+$/);
        expect(A.oTPGenerateCall.qrCode(r.jsonBody)).toMatch(/^data:image\//);
      },
    },
  ];
  // $name is replaced by the row's name in the test title, and runCase receives the row as its
  // argument.
  test.each(cases)('$name', runCase);

  test('twoFactorLoginCall sends no session headers', async () => {
    // Calls loginCall directly instead of signIn, because this account's reply is needed for its
    // two-factor token and signIn would also demand an access token in state.
    const first = await A.loginCall.call({ email: 'otp@example.com', password: 'Passw0rd!' });
    const token = String((first.jsonBody as { twoFactorToken: string }).twoFactorToken);
    // Puts a token into state on purpose: with nothing held, the missing header below would prove
    // nothing.
    state.accesstoken = 'held';
    const { response, records } = await recorded(() =>
      A.twoFactorLoginCall.call({ twoFactorToken: token, otp: '123456' }),
    );
    expect(response.statusCode).toBe(200);
    expect(records[0].body).toBe(`{"twoFactorToken":"${token}","otp":"123456"}`);
    expect(Object.keys(records[0].headers)).not.toEqual(expect.arrayContaining(['accesstoken']));
    expect(records[0].headers).not.toHaveProperty('csrftoken');
    expect(records[0].headers).not.toHaveProperty('sessionid');
  });

  test('oTPVerifyCall confirms the secret just generated', async () => {
    await signIn();
    // The secret comes from the server's reply and cannot be written into the test beforehand, so
    // the expected body is assembled from it. This request happens outside recorded, which makes
    // records[0] the verification.
    const secret = A.oTPGenerateCall.secret((await A.oTPGenerateCall.call({ ...session(), type: 'EMAIL' })).jsonBody);
    const { response, records } = await recorded(() =>
      A.oTPVerifyCall.call({ ...session(), otp: '123456', secret, type: 'EMAIL' }),
    );
    expect(response.statusCode).toBe(200);
    expect(records[0].body).toBe(`{"otp":"123456","secret":"${secret}","type":"EMAIL"}`);
  });

  test('with the proof of work on, registration solves the challenge the server issued', async () => {
    // Must precede the registration, as it switches the server to the setting in which the call
    // has to fetch and solve a challenge.
    await server.scenario('pow-on');
    const { response, records } = await recorded(() =>
      A.registerCall.call({
        firstName: 'P',
        lastName: 'W',
        email: 'pow@example.com',
        password: 'Passw0rd!1',
        ref: 'REF1',
      }),
    );
    expect(response.statusCode).toBe(200);
    // Two requests in a fixed order: the challenge for the register action, then the registration
    // that carries its solution.
    expect(records.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/auth/pow/challenge?action=register',
      'POST /api/auth/register',
    ]);
    expect(records[0].headers).not.toHaveProperty('accesstoken');
    const body = JSON.parse(records[1].body);
    // Checks names and order but not the values, which depend on the challenge issued. The
    // solution comes last, after the optional ref.
    expect(Object.keys(body)).toEqual(['firstName', 'lastName', 'email', 'password', 'ref', 'powSolution']);
    expect(Object.keys(body.powSolution)).toEqual(['challenge', 'nonce', 'hash']);
  });

  test('a profile read that fails stops the social update', async () => {
    await signIn();
    // Set after the sign-in, and for the profile read alone. The call then hands back the 503 of
    // that read, and the single GET in the log shows that no PUT followed.
    await server.script('GET', '/api/user/profile', { status: 503, body: { message: 'Down for maintenance' } });
    const { response, records } = await recorded(() => A.profileEditSocialCall.call({ ...session(), github: 'x' }));
    expect(response.statusCode).toBe(503);
    expect(records.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('WalletGroup and ECOSystemGroup against mock-server', () => {
  const cases: Case[] = [
    {
      name: 'getWalletCurrenciesCall',
      // targetWalletType is not given, but it is still sent, as an empty parameter rather than
      // left out.
      run: () => W.getWalletCurrenciesCall.call({ ...session(), action: 'deposit', walletType: 'SPOT' }),
      method: 'GET',
      path: '/api/finance/currency',
      query: { action: 'deposit', walletType: 'SPOT', targetWalletType: '' },
      check: (r) => {
        expect(W.getWalletCurrenciesCall.valueList(r.jsonBody)).toEqual(['BTC', 'ETH', 'USDT']);
        expect(W.getWalletCurrenciesCall.labelList(r.jsonBody)).toHaveLength(3);
      },
    },
    {
      name: 'getWalletCurrenciesCall for a transfer',
      run: () =>
        W.getWalletCurrenciesCall.call({
          ...session(),
          action: 'transfer',
          walletType: 'FIAT',
          targetWalletType: 'SPOT',
        }),
      method: 'GET',
      path: '/api/finance/currency',
      query: { action: 'transfer', walletType: 'FIAT', targetWalletType: 'SPOT' },
      // For a transfer the reply holds two lists, source and target, read by separate getters: two
      // FIAT currencies on one side, three SPOT currencies on the other.
      check: (r) => {
        const C = W.getWalletCurrenciesCall;
        expect([C.frmValue(r.jsonBody), C.toValue(r.jsonBody)]).toEqual([
          ['USD', 'EUR'],
          ['BTC', 'ETH', 'USDT'],
        ]);
        expect([C.fromLabel(r.jsonBody)?.length, C.toLabel(r.jsonBody)?.length]).toEqual([2, 3]);
      },
    },
    {
      name: 'getAllUserwalletsWIthPnlCall',
      run: () => W.getAllUserwalletsWIthPnlCall.call(session()),
      method: 'GET',
      path: '/api/finance/wallet',
      query: { pnl: 'true' },
      // The amounts are left open, but toEqual still demands exactly these two members, both
      // numbers.
      check: (r) => expect(r.jsonBody).toEqual({ today: expect.any(Number), yesterday: expect.any(Number) }),
    },
    {
      name: 'getAllUserwalletsCall',
      run: () => W.getAllUserwalletsCall.call(session()),
      method: 'GET',
      path: '/api/finance/wallet',
      query: { perPage: '100' },
    },
    {
      name: 'getWalletDetailCall',
      run: () => W.getWalletDetailCall.call({ ...session(), walletType: 'FIAT', currency: 'USD' }),
      method: 'GET',
      path: '/api/finance/wallet/FIAT/USD',
      check: (r) =>
        expect([W.getWalletDetailCall.currency(r.jsonBody), W.getWalletDetailCall.balance(r.jsonBody)]).toEqual([
          'USD',
          1000,
        ]),
    },
    {
      name: 'getWalletSingleCurrencyCall (FIAT methods)',
      // The same call as the next case with another wallet type. The reply differs in shape: a
      // FIAT currency is read through methods, a SPOT currency through data, as a list of chains.
      run: () =>
        W.getWalletSingleCurrencyCall.call({ ...session(), walletType: 'FIAT', currency: 'USD', action: 'deposit' }),
      method: 'GET',
      path: '/api/finance/currency/FIAT/USD',
      query: { action: 'deposit' },
      check: (r) => expect(W.getWalletSingleCurrencyCall.methods(r.jsonBody)).toHaveLength(1),
    },
    {
      name: 'getWalletSingleCurrencyCall (SPOT networks)',
      run: () =>
        W.getWalletSingleCurrencyCall.call({ ...session(), walletType: 'SPOT', currency: 'USDT', action: 'deposit' }),
      method: 'GET',
      path: '/api/finance/currency/SPOT/USDT',
      query: { action: 'deposit' },
      check: (r) =>
        expect(W.getWalletSingleCurrencyCall.data(r.jsonBody)?.map((c) => (c as { chain: string }).chain)).toEqual([
          'TRC20',
          'ERC20',
        ]),
    },
    {
      name: 'getSpotChainCall',
      run: () => W.getSpotChainCall.call({ ...session(), walletType: 'SPOT', currency: 'USDT', chain: 'TRC20' }),
      method: 'GET',
      path: '/api/finance/currency/SPOT/USDT/TRC20',
      check: (r) => expect(W.getSpotChainCall.address(r.jsonBody)).toBe('trc20-u-1001-deposit-address'),
    },
    {
      name: 'spotDeopsitCall',
      run: () => W.spotDeopsitCall.call({ ...session(), currency: 'USDT', chain: 'TRC20', trx: '0xfeed' }),
      method: 'POST',
      path: '/api/finance/deposit/spot',
      body: tpl(['  "currency": "USDT",', '  "chain": "TRC20",', '  "trx": "0xfeed"']),
    },
    {
      name: 'sPOTWithdrawCall',
      // The whole amount 25 is written 25.0 in the body; comparing parsed JSON would not notice
      // the difference.
      run: () =>
        W.sPOTWithdrawCall.call({ ...session(), currency: 'USDT', chain: 'TRC20', amount: 25, toAddress: 'T9zz' }),
      method: 'POST',
      path: '/api/finance/withdraw/SPOT',
      body: tpl(['  "currency": "USDT",', '  "chain": "TRC20",', '  "amount": 25.0,', '  "toAddress": "T9zz"']),
    },
    {
      name: 'fiatWithdrawCall',
      // Shows three ways of writing a value in one body: the numeric methodId goes out as the
      // quoted text "7", the amount as a bare number, and customFields as compact JSON without
      // quotes around it.
      run: () =>
        W.fiatWithdrawCall.call({
          ...session(),
          methodId: 7,
          amount: 12.5,
          currency: 'USD',
          customFields: { IBAN: 'DE00 1' },
        }),
      method: 'POST',
      path: '/api/finance/withdraw/fiat',
      body: tpl([
        '  "methodId": "7",',
        '  "amount": 12.5,',
        '  "currency": "USD",',
        '  "customFields": {"IBAN":"DE00 1"}',
      ]),
    },
    {
      name: 'fiatDepositCall',
      run: () => W.fiatDepositCall.call({ ...session(), methodId: 7, amount: 100, currency: 'USD', customFields: {} }),
      method: 'POST',
      path: '/api/finance/deposit/fiat',
      body: tpl(['  "methodId": "7",', '  "amount": 100.0,', '  "currency": "USD",', '  "customFields": {}']),
    },
    {
      name: 'depositStripeCall',
      // The intent member is not part of the input; the call adds it with the fixed value true.
      run: () => W.depositStripeCall.call({ ...session(), amount: 50, currency: 'USD' }),
      method: 'POST',
      path: '/api/finance/deposit/fiat/stripe',
      body: tpl(['  "amount": 50.0,', '  "currency": "USD",', '  "intent": true']),
      check: (r) => expect(W.depositStripeCall.secret(r.jsonBody)).toMatch(/^pi_[0-9a-f]+_secret_/),
    },
    {
      name: 'walletTransferCall',
      // amount is the first input here but comes fifth in the body, between toCurrency and
      // transferType, so the order is set by the call and not by the caller's object. transferType
      // is added by the call.
      run: () =>
        W.walletTransferCall.call({
          ...session(),
          amount: 10,
          fromType: 'SPOT',
          toType: 'FIAT',
          fromCurrency: 'USDT',
          toCurrency: 'USD',
        }),
      method: 'POST',
      path: '/api/finance/transfer',
      body: '{"fromType":"SPOT","toType":"FIAT","fromCurrency":"USDT","toCurrency":"USD","amount":10.0,"transferType":"wallet"}',
    },
    {
      name: 'transactionsCall',
      run: () => W.transactionsCall.call({ ...session(), walletType: 'SPOT', currency: 'BTC' }),
      method: 'GET',
      path: '/api/finance/transaction',
      query: { walletType: 'SPOT', currency: 'BTC', perPage: '100' },
      // With no BTC transaction made in this test the getter gives undefined, not an empty list,
      // so callers have to handle that. The withdrawal test further down shows the filled list.
      check: (r) => expect(W.transactionsCall.items(r.jsonBody)).toBeUndefined(),
    },
    {
      name: 'getDepositAddressCall',
      run: () => E.getDepositAddressCall.call({ ...session(), currency: 'ETH', contractType: 'PERMIT', chain: 'ETH' }),
      method: 'GET',
      path: '/api/ecosystem/wallet/ETH',
      query: { contractType: 'PERMIT', chain: 'ETH' },
    },
    {
      name: 'withdrawCall',
      run: () => E.withdrawCall.call({ ...session(), currency: 'ETH', chain: 'ETH', amount: 0.25, toAddress: '0xabc' }),
      method: 'POST',
      path: '/api/ecosystem/withdraw',
      body: tpl(['  "currency": "ETH",', '  "chain": "ETH",', '  "amount": 0.25,', '  "toAddress": "0xabc"']),
    },
  ];
  test.each(cases)('$name', runCase);

  test('stripeVerifyIntentCall verifies the intent the card deposit created', async () => {
    await signIn();
    const created = await W.depositStripeCall.call({ ...session(), amount: 50, currency: 'USD' });
    // The intent id is made by the server during the deposit, so the verification has to follow it
    // in the same test. It travels in the query, while the POST body is an empty object.
    const id = String((created.jsonBody as { id: string }).id);
    const { response, records } = await recorded(() => W.stripeVerifyIntentCall.call({ ...session(), intentId: id }));
    expect(response.statusCode).toBe(200);
    expect([records[0].path, records[0].query, records[0].body]).toEqual([
      '/api/finance/deposit/fiat/stripe/verify-intent',
      { intentId: id },
      '{}',
    ]);
  });

  test('ecoDepositUnlockCall unlocks the address just handed out', async () => {
    await signIn();
    const info = await E.getDepositAddressCall.call({
      ...session(),
      currency: 'ETH',
      contractType: 'PERMIT',
      chain: 'ETH',
    });
    // The reply nests the address under the chain's name. It differs from the fixed inputs of the
    // table, which is why this pair of calls has its own test.
    const address = String((info.jsonBody as { address: { ETH: { address: string } } }).address.ETH.address);
    const { response, records } = await recorded(() => E.ecoDepositUnlockCall.call({ ...session(), address }));
    expect(response.statusCode).toBe(200);
    expect([records[0].path, records[0].query]).toEqual(['/api/ecosystem/deposit/unlock', { address }]);
  });

  test('a spot withdrawal after the deposit list shows the transaction', async () => {
    await signIn();
    await W.sPOTWithdrawCall.call({ ...session(), currency: 'USDT', chain: 'TRC20', amount: 25, toAddress: 'T9zz' });
    const list = await W.transactionsCall.call({ ...session(), walletType: 'SPOT', currency: 'USDT' });
    // The list must hold exactly one item, the withdrawal just made; objectContaining leaves its
    // other members, such as ones the server generates, open.
    expect(W.transactionsCall.items(list.jsonBody)).toEqual([
      expect.objectContaining({ type: 'WITHDRAW', amount: 25 }),
    ]);
  });
});

describe('ExchangeGroup, SettingGroup and KycGroup against mock-server', () => {
  const cases: Case[] = [
    {
      name: 'grtAllTickersCall',
      run: () => ExchangeGroup.grtAllTickersCall.call(session()),
      method: 'GET',
      path: '/api/exchange/ticker',
    },
    {
      name: 'historicalCall',
      // from and to lie 36000000 milliseconds apart, which is 10 hours and equals duration. At an
      // interval of 1h that makes the 10 entries the check expects.
      run: () =>
        ExchangeGroup.historicalCall.call({
          ...session(),
          symbol: 'BTC/USDT',
          interval: '1h',
          from: 1700000000000,
          to: 1700036000000,
          duration: 36000000,
        }),
      method: 'GET',
      path: '/api/exchange/chart',
      query: { symbol: 'BTC/USDT', interval: '1h', from: '1700000000000', to: '1700036000000', duration: '36000000' },
      check: (r) => expect(r.jsonBody).toHaveLength(10),
    },
    {
      name: 'settingsCall',
      run: () => SettingGroup.settingsCall.call(session()),
      method: 'GET',
      path: '/api/settings',
      // Setting values arrive as text, so a switch that is on reads 'true' and not the boolean.
      // Further settings in the list are allowed.
      check: (r) =>
        expect(SettingGroup.settingsCall.settings(r.jsonBody)).toContainEqual({ key: 'deposit', value: 'true' }),
    },
    {
      name: 'gETkycTemplateCall',
      run: () => KycGroup.gETkycTemplateCall.call(session()),
      method: 'GET',
      path: '/api/user/kyc/template',
    },
    {
      name: 'pOSTkycCall',
      run: () =>
        KycGroup.pOSTkycCall.call({
          ...session(),
          application: { templateId: '7', fields: { firstName: 'Ada', documents: {} }, level: 1 },
        }),
      method: 'POST',
      path: '/api/user/kyc/application',
      body: '{"templateId":"7","fields":{"firstName":"Ada","documents":{}},"level":1}',
    },
  ];
  test.each(cases)('$name', runCase);

  // Kept out of the table because runCase would expect the session id held in state, whereas this
  // call sends an empty one even though values contains it.
  test('getAllMarketsCall sends an empty session id and reads the hot and trending currencies', async () => {
    await signIn();
    const values = session();
    const { response, records } = await recorded(() => ExchangeGroup.getAllMarketsCall.call(values));
    expect(records[0].query).toEqual({ eco: 'false' });
    expect(records[0].headers).toMatchObject({ accesstoken: values.accessToken, csrftoken: values.csrfToken, sessionid: '' });
    expect(ExchangeGroup.getAllMarketsCall.hotSymbol(response.jsonBody)).toEqual(['BTC', 'BNB', 'AVA', 'PEPE']);
    expect(ExchangeGroup.getAllMarketsCall.trendingSymbol(response.jsonBody)).toEqual(['BTC', 'ETH', 'SOL']);
  });
});

describe('SupportGroup, UploadCall and NewsEnCall against mock-server', () => {
  const cases: Case[] = [
    {
      name: 'postTicketCall',
      // The quotes in the message must be escaped in the hand-built template. The doubled
      // backslashes are source notation; on the wire there is one backslash before each quote.
      run: () => G.postTicketCall.call({ ...session(), subject: 'Help', importance: 'LOW', message: 'Where is "it"?' }),
      method: 'POST',
      path: '/api/user/support/ticket',
      body: tpl(['  "subject": "Help",', '  "importance": "LOW",', '  "message": "Where is \\"it\\"?"']),
    },
    {
      name: 'supportTicketsCall',
      run: () => G.supportTicketsCall.call(session()),
      method: 'GET',
      path: '/api/user/support/ticket',
      query: { perPage: '100' },
      check: (r) =>
        expect(G.supportTicketsCall.items(r.jsonBody)).toEqual(
          expect.arrayContaining([expect.objectContaining({ id: 't-100' })]),
        ),
    },
    {
      name: 'supportTicketIDCall',
      // The id is sent twice, as the last path segment and again as a query parameter.
      run: () => G.supportTicketIDCall.call({ ...session(), id: 't-100' }),
      method: 'GET',
      path: '/api/user/support/ticket/t-100',
      query: { id: 't-100' },
      check: (r) => {
        const T = G.supportTicketIDCall;
        const b = r.jsonBody;
        expect([T.importance(b), T.status(b), T.agentFN(b), T.agentLN(b), T.agaentAvatar(b), T.userid(b)]).toEqual([
          'HIGH',
          'OPEN',
          'Sam',
          'Helper',
          '/img/avatars/agent.png',
          'u-1001',
        ]);
        expect(T.messages(b)).toHaveLength(2);
      },
    },
    {
      name: 'postChatCall',
      // type and attachment are not in the input: the call writes the fixed type client and, with
      // no attachment given, an empty string.
      run: () =>
        G.postChatCall.call({
          ...session(),
          id: 't-100',
          time: '2024-03-05T11:00:00.000Z',
          userId: 'u-1001',
          text: 'Thanks',
        }),
      method: 'POST',
      path: '/api/user/support/ticket/t-100',
      body: tpl([
        '  "type": "client",',
        '  "time": "2024-03-05T11:00:00.000Z",',
        '  "userId": "u-1001",',
        '  "text": "Thanks",',
        '  "attachment": ""',
      ]),
    },
    {
      name: 'closeTicketCall',
      // With no body in the row, runCase demands an empty one. That differs from logoutCall, whose
      // body is the two characters {}.
      run: () => G.closeTicketCall.call({ ...session(), id: 't-100' }),
      method: 'PUT',
      path: '/api/user/support/ticket/t-100/close',
    },
    {
      name: 'UploadCall',
      run: () =>
        UploadCall.call({
          ...session(),
          uploadData: { file: 'data:image/png;base64,iVBORw0KGgo=', dir: 'avatars', height: 1024, width: 728 },
        }),
      method: 'POST',
      path: '/api/upload',
      headerOrder: UPLOAD_HEADERS,
      body: '{"file":"data:image/png;base64,iVBORw0KGgo=","dir":"avatars","height":1024,"width":728}',
      // The file name is chosen by the server, so the pattern fixes just the folder taken from
      // dir, a hexadecimal name and the png ending.
      check: (r) => expect((r.jsonBody as { url: string }).url).toMatch(/^\/uploads\/avatars\/[0-9a-f]+\.png$/),
    },
  ];
  test.each(cases)('$name', runCase);

  // Makes the request without signing in, and does not go through runCase, whose check for the six
  // headers would contradict this test.
  test('NewsEnCall sends none of the catalogue headers', async () => {
    const { response, records } = await recorded(() => NewsEnCall.call());
    expect(response.statusCode).toBe(200);
    expect([records[0].method, records[0].url]).toEqual(['GET', '/news-feed/data/v2/news/?lang=EN']);
    for (const name of ['platform', 'accesstoken', 'csrftoken', 'sessionid', 'content-type']) {
      expect(records[0].headers).not.toHaveProperty(name);
    }
    expect(NewsEnCall.data(response.jsonBody)).toHaveLength(30);
  });

  test('a ticket id that is not an id never reaches the server', async () => {
    await signIn();
    // Placed into the path as it stands, this id would climb two segments and turn the address
    // into /api/user/profile/close. The call resolves to a failure instead, and the empty log
    // shows that no request was made.
    const { response, records } = await recorded(() => G.closeTicketCall.call({ ...session(), id: '../../profile' }));
    expect(response.succeeded).toBe(false);
    expect(records).toEqual([]);
  });
});
