/*
 * Pins down the exact text of request bodies, query values and path segments, and the inputs for
 * which no request may go out. The first groups call the pure helpers with an input and its
 * expected text. The last group goes through the calls of the catalogue with a fake fetch that
 * records what it is asked to send, so an empty list proves that nothing left. There a value the
 * helpers would throw on comes back as a failure response instead of a rejected promise.
 */
import { ApiManager } from '@/api/api-manager';
import { createFakeFetch } from '@/api/__test-utils__/fake-fetch';
import { VtAppState } from '@/shell/app-state';
import { createMemoryStore } from '@/platform/key-value-store';

import { AuthinticationGroup, ECOSystemGroup, SupportGroup, WalletGroup, isRefusedBeforeSending } from '..';
import { _serializeJson, escapeStringForJson, formatDouble, mapBody, amount, textTemplate, str, bare, json } from '../body';
import { encodeQueryComponent, isSupportTicketId } from '../request';

// Whole numbers gain a .0, so 25 becomes 25.0, and -0 keeps the sign that String would drop. From
// 1e21 upwards, and for tiny values such as 1e-7, JavaScript's exponent form is kept without .0,
// while 1e20 is still written out in full.
describe('formatDouble', () => {
  test.each([
    [25, '25.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1.5, '1.5'],
    [-3, '-3.0'],
    [123456789.125, '123456789.125'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

// null becomes the four letters null here, whereas str refuses a null value further down. Letters
// outside ASCII and emoji pass through unescaped.
describe('escapeStringForJson', () => {
  test.each([
    ['plain', 'plain'],
    ['say "hi"', 'say \\"hi\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['line\nfeed\ttab\r', 'line\\nfeed\\ttab\\r'],
    ['\u0001', '\\u0001'],
    ['ünï😀', 'ünï😀'],
    [null, 'null'],
  ])('%p', (value, text) => {
    expect(escapeStringForJson(value)).toBe(text);
  });
});

// One value that cannot be represented, at whatever depth, turns the whole result into {}.
// JSON.stringify would be more lenient: it writes NaN as null, drops functions and turns a Date
// into text.
describe('_serializeJson', () => {
  test.each([
    [undefined, '{}'],
    [null, '{}'],
    [{ a: [1, 'b', true, null], c: { d: 1.5 } }, '{"a":[1,"b",true,null],"c":{"d":1.5}}'],
    [[], '[]'],
    [{ bad: Number.NaN }, '{}'],
    [{ deep: [{ fn: () => 1 }] }, '{}'],
    [{ when: new Date(0) }, '{}'],
    [{ big: BigInt(1) }, '{}'],
  ])('%p gives %s', (value, text) => {
    expect(_serializeJson(value)).toBe(text);
  });

  // The object has to refer to itself, so the link is added after creation. JSON.stringify throws
  // on such a cycle; here the result is {}.
  test('a cycle gives {}', () => {
    const value: Record<string, unknown> = {};
    value.self = value;
    expect(_serializeJson(value)).toBe('{}');
  });
});

describe('text templates', () => {
  test('one member has no comma; members are joined by line feeds with none at the end', () => {
    expect(textTemplate([str('a', 'x')])).toBe('{\n  "a": "x"\n}');
    expect(textTemplate([str('a', 'x'), bare('n', 2), bare('t', true), json('j', { k: 1 })])).toBe(
      '{\n  "a": "x",\n  "n": 2.0,\n  "t": true,\n  "j": {"k":1}\n}',
    );
  });

  // The sample mixes a quote, a backslash, a line feed and a null character, each of which would
  // break the JSON or change the value if left unescaped.
  test('every escaped body is valid JSON that reads back the same', () => {
    const email = 'a"b\\c\nd\u0000é';
    const body = textTemplate([str('email', email), str('password', 'p')]);
    expect(JSON.parse(body)).toEqual({ email, password: 'p' });
  });

  // Each row holds a function, because the error must be thrown inside expect and not while the
  // table is built. The message names the member at fault.
  test.each([
    ['a missing text', () => textTemplate([str('email', undefined)]), /"email" has no value/],
    ['a null text', () => textTemplate([str('email', null)]), /"email" has no value/],
    ['an amount that is NaN', () => textTemplate([bare('amount', Number.NaN)]), /"amount" must be a finite number/],
    ['an infinite amount', () => textTemplate([bare('amount', Infinity)]), /"amount" must be a finite number/],
    ['a missing amount', () => textTemplate([bare('amount', undefined)]), /"amount" must be a finite number/],
    ['a map amount that is NaN', () => mapBody([['amount', amount(Number.NaN)]]), /"amount" must be a finite number/],
  ])('%s is refused', (_name, build, message) => {
    expect(build).toThrow(message);
  });
});

// Follows form encoding and not encodeURIComponent: a space becomes a plus sign, and the
// characters !*'() are escaped as well. é takes two escapes, one for each of its UTF-8 bytes.
describe('encodeQueryComponent', () => {
  test.each([
    ['', ''],
    ['pi_123', 'pi_123'],
    ['a b', 'a+b'],
    ["!*'()~-._", "%21%2A%27%28%29~-._"],
    ['é&=/?#', '%C3%A9%26%3D%2F%3F%23'],
  ])('%p gives %p', (value, text) => {
    expect(encodeQueryComponent(value)).toBe(text);
  });
});

describe('requests refused before sending', () => {
  let fake: ReturnType<typeof createFakeFetch>;
  const S = { accessToken: 'acc', csrfToken: 'csrf', sessionId: 'sid' };

  // A new fake for each test starts with an empty call list, which the check for no calls depends
  // on.
  beforeEach(() => {
    VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
    fake = createFakeFetch();
    ApiManager.setFetchForTests(fake.fetch);
  });
  afterAll(() => ApiManager.setFetchForTests(undefined));

  // The third column is a word that the failure message must contain, so a refusal for some other
  // reason does not pass.
  test.each([
    ['a login without a password', () => AuthinticationGroup.loginCall.call({ email: 'a@b.c', password: undefined }), 'password'],
    ['a withdrawal of NaN', () => WalletGroup.sPOTWithdrawCall.call({ ...S, currency: 'BTC', chain: 'BTC', amount: Number.NaN, toAddress: 'x' }), 'amount'],
    ['an ECO withdrawal of Infinity', () => ECOSystemGroup.withdrawCall.call({ ...S, currency: 'ETH', chain: 'ETH', amount: Infinity, toAddress: 'x' }), 'amount'],
    ['a card deposit without an amount', () => WalletGroup.depositStripeCall.call({ ...S, amount: undefined as unknown as number, currency: 'USD' }), 'amount'],
    ['a transfer of NaN', () => WalletGroup.walletTransferCall.call({ ...S, amount: Number.NaN, fromType: 'SPOT', toType: 'FIAT' }), 'amount'],
    ['a ticket message without text', () => SupportGroup.postChatCall.call({ ...S, id: 't1', time: 'now', userId: 'u', text: null }), 'text'],
    ['a wallet detail without a currency', () => WalletGroup.getWalletDetailCall.call({ ...S, walletType: 'SPOT', currency: undefined }), 'currency'],
    ['a ticket id with a slash', () => SupportGroup.supportTicketIDCall.call({ ...S, id: '../profile' }), 'ticket id'],
    ['a ticket id with a query', () => SupportGroup.closeTicketCall.call({ ...S, id: 't1?x=1' }), 'ticket id'],
    ['a missing ticket id', () => SupportGroup.postChatCall.call({ ...S, id: undefined, time: 't', userId: 'u', text: 'x' }), 'ticket id'],
  ])('%s resolves to a failure value and sends nothing', async (_name, run, word) => {
    const response = await run();
    expect(response.succeeded).toBe(false);
    // Tells a refusal on this side apart from an error reply by the server, since succeeded is
    // false for both.
    expect(isRefusedBeforeSending(response)).toBe(true);
    expect(String((response.jsonBody as { message: string }).message)).toContain(word);
    expect(fake.calls).toEqual([]);
  });

  test('values from the server are encoded per path segment', async () => {
    await WalletGroup.getSpotChainCall.call({ ...S, walletType: 'SPOT', currency: '../admin', chain: 'a?b#c' });
    await ECOSystemGroup.getDepositAddressCall.call({ ...S, currency: 'ETH/../x', contractType: 'NO', chain: 'c' });
    // The slash in '../admin' becomes %2F, so the value stays one segment; unescaped, the dots
    // would remove SPOT from the path. In the same way ? and # are kept from starting a query or a
    // fragment.
    expect(fake.calls.map((c) => new URL(c.url).pathname)).toEqual([
      '/api/finance/currency/SPOT/..%2Fadmin/a%3Fb%23c',
      '/api/ecosystem/wallet/ETH%2F..%2Fx',
    ]);
  });

  // Refused are an empty id, a leading hyphen, a slash, a space and a length of 129 characters.
  test.each([
    ['t-42', true],
    ['6f1c2a9e-1b2c-4d3e-8f90-123456789abc', true],
    ['42', true],
    ['', false],
    ['-x', false],
    ['a/b', false],
    ['a b', false],
    ['a'.repeat(129), false],
  ])('ticket id %p accepted: %p', (id, ok) => {
    expect(isSupportTicketId(id)).toBe(ok);
  });
});
