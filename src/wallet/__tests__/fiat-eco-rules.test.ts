/*
 * Pins the functions that turn server replies and typed texts into what the fiat and ECO payment
 * views show and send. On the fiat side a reply becomes a list of options, an option decides the
 * road and the row texts, and the typed texts are joined to its custom fields to form the request.
 * On the ECO side chain records become rows, and the address reply is narrowed to the chain that
 * was asked for. Nearly all cases are plain input and output tables; the one for the encoded
 * intent id swaps the global fetch while it runs. Unreadable JSON goes to a log callback and
 * yields an empty or undefined result, not an exception.
 */
import { WalletGroup } from '@/api/endpoints';

import { ecoAddressQuery, ecoAddressText, ecoRowView, walletEcoMapAddress, walletEcoMapChains } from '../eco-rules';
import {
  decodeCustomFields,
  fiatDepostCustomFields,
  intentIdOf,
  offeredOptions,
  paymentRoad,
  paymentRowView,
  readFiatRequest,
  walletGatwayAndMethodes,
} from '../fiat-rules';

/**
 * The member extra is not among the keys expected of a mapped gateway, so it proves that unknown
 * keys are dropped. The missing description proves that a gap is filled with null.
 */
const gateway = { id: 'g1', name: 'Stripe', title: 'Stripe', image: '/g.png', percentageFee: 2.9, extra: 1 };
/**
 * The overrides are spread last, so a case can replace a default as well as add a member such as
 * customFields.
 */
const method = (over: Record<string, unknown>) => ({ id: 7, title: 'Bank', instructions: 'Send', ...over });

describe('walletGatwayAndMethodes', () => {
  test('gateways come first with their keys in order, then methods, each in the reply order', () => {
    // The reply names methods before gateways on purpose: the expected order then cannot come from
    // the order of the reply's own members.
    const list = walletGatwayAndMethodes({
      methods: [method({ title: 'M1' }), method({ title: 'M2' })],
      gateways: [gateway, { ...gateway, title: 'G2' }],
    });
    expect(list.map((o) => `${String(o.type)}:${String(o.title)}`)).toEqual([
      'gateway:Stripe',
      'gateway:G2',
      'method:M1',
      'method:M2',
    ]);
    // Comparing the key list checks order as well as names, which toEqual on the object itself
    // would not. Keys the sample lacks, such as alias and fixedFee, are expected too, so the shape
    // does not depend on what the server sent.
    expect(Object.keys(list[0])).toEqual([
      'type',
      'id',
      'name',
      'title',
      'description',
      'image',
      'alias',
      'fixedFee',
      'percentageFee',
      'minAmount',
      'maxAmount',
      'status',
      'currencies',
    ]);
    expect(list[0].description).toBeNull();
    // There is no customFields key here because the sample method had none; that key appears only
    // when the reply carries it.
    expect(Object.keys(list[2])).toEqual([
      'type',
      'id',
      'title',
      'instructions',
      'image',
      'fixedFee',
      'percentageFee',
      'minAmount',
      'maxAmount',
      'status',
    ]);
  });

  // An unreadable body gives an empty list and never throws. In the last row the text 'x' adds no
  // gateways, and of the three methods only the object survives, hence the count 1.
  test.each([
    ['not an object', [gateway], 0],
    ['null', null, 0],
    ['no lists', { message: 'Unauthorized' }, 0],
    ['lists of another shape', { gateways: 'x', methods: [1, null, method({})] }, 1],
  ])('%s gives the entries it can read', (_name, body, count) => {
    expect(walletGatwayAndMethodes(body)).toHaveLength(count);
  });

  // A missing member and an unreadable one differ: the first leaves the key out, the second gives
  // an empty list. Only a JSON text holding a list is decoded, so a list that arrives already
  // decoded also ends up empty.
  test.each([
    ['absent', {}, undefined],
    ['"[]"', { customFields: '[]' }, []],
    [
      'extra keys dropped',
      { customFields: JSON.stringify([{ title: 'IBAN', type: 'input', required: true }, { title: 'Name' }]) },
      [
        { title: 'IBAN', type: 'input' },
        { title: 'Name', type: null },
      ],
    ],
    ['malformed text', { customFields: '[{"title":' }, []],
    ['not a text', { customFields: [{ title: 'IBAN', type: 'input' }] }, []],
    ['a text holding an object', { customFields: '{"title":"IBAN"}' }, []],
  ])('customFields %s', (_name, over, expected) => {
    const [entry] = walletGatwayAndMethodes({ methods: [method(over)] });
    // An expected undefined marks the row without the member. The in operator is needed because
    // reading the property could not tell a missing key from one set to undefined.
    if (expected === undefined) expect('customFields' in entry).toBe(false);
    else expect(entry.customFields).toEqual(expected);
  });

  test('a custom field that is not an object is skipped', () => {
    expect(decodeCustomFields('[1, {"title":"A","type":"t"}]')).toEqual([{ title: 'A', type: 't' }]);
  });
});

describe('payment roads', () => {
  // The title is matched exactly, including upper and lower case: 'Stripe' opens the card road,
  // while 'stripe' falls through to the form like any other title.
  test.each([
    ['Stripe', 'card'],
    ['stripe', 'form'],
    ['PayPal', 'paypal'],
    ['Paypal', 'form'],
    ['Bank', 'form'],
  ])('%s leads to %s', (title, road) => {
    expect(paymentRoad({ title })).toBe(road);
  });

  test('the withdraw list has neither the card nor PayPal; the deposit list has both', () => {
    const options = [{ title: 'Stripe' }, { title: 'PayPal' }, { title: 'Bank' }];
    expect(offeredOptions(options, 'withdraw')).toEqual([{ title: 'Bank' }]);
    expect(offeredOptions(options, 'deposit')).toEqual(options);
  });

  // Missing values are turned into text, not left blank: no image gives 'null', and no fee gives
  // 'null' followed by the percent sign.
  test('a row without a fee reads null%', () => {
    expect(paymentRowView({ type: 'method', title: 'Bank' })).toEqual({
      image: 'null',
      title: 'Bank',
      fee: 'null%',
      type: 'method',
    });
  });
});

describe('fiatDepostCustomFields', () => {
  const defs = [
    { title: 'IBAN', type: 'input' },
    { title: 'Holder', type: 'input' },
  ];
  // Titles and texts are paired by index. With two fields and the single text 'DE12', Holder is
  // sent as an empty text, yet with no texts at all the map is empty. A repeated title takes the
  // later text: A gets '1', then '3'.
  test.each([
    ['no definitions', undefined, ['a'], {}],
    ['empty definitions', [], ['a'], {}],
    ['no texts', defs, [], {}],
    ['one text per field', defs, ['DE12', 'Ann'], { IBAN: 'DE12', Holder: 'Ann' }],
    ['a field never touched', defs, ['DE12'], { IBAN: 'DE12', Holder: '' }],
    [
      'a repeated title keeps its first place and the later text',
      [
        { title: 'A', type: 't' },
        { title: 'B', type: 't' },
        { title: 'A', type: 't' },
      ],
      ['1', '2', '3'],
      { A: '3', B: '2' },
    ],
    ['a title that is not text', [{ title: 5, type: 't' }], ['x'], { 5: 'x' }],
  ])('%s', (_name, definitions, texts, expected) => {
    expect(fiatDepostCustomFields(definitions, texts)).toEqual(expected);
  });

  // A plain assignment to this name on an ordinary object would reach the prototype setter and the
  // text would be lost. JSON.stringify writes own members only, so the expected string proves that
  // the entry was really stored.
  test('a title such as __proto__ is an own member, not a prototype change', () => {
    const map = fiatDepostCustomFields([{ title: '__proto__', type: 't' }], ['x']);
    expect(JSON.stringify(map)).toBe('{"__proto__":"x"}');
  });

  // The whole text has to be a number. A lenient parse would read '12abc' as 12 and send an amount
  // the user never meant.
  test.each([
    ['12.5', { ok: true }],
    ['', { ok: false }],
    ['12abc', { ok: false }],
  ])('the amount %j', (amount, expected) => {
    expect(readFiatRequest({ id: 7 }, 'USD', amount, []).ok).toBe(expected.ok);
  });

  test('the request carries the method id as text and the map by title', () => {
    const input = readFiatRequest({ id: 7, customFields: defs }, 'USD', '20', ['DE12', 'Ann']);
    expect(input).toEqual({
      ok: true,
      request: { methodId: '7', amount: 20, currency: 'USD', customFields: { IBAN: 'DE12', Holder: 'Ann' } },
    });
  });
});

describe('card payment intent id', () => {
  // A numeric id becomes text. A missing id, a null id and a reply that is no object all give the
  // empty text, not the word null.
  test.each([
    [{ id: 'pi_1' }, 'pi_1'],
    [{ id: 42 }, '42'],
    [{}, ''],
    [{ id: null }, ''],
    ['', ''],
  ])('the reply %j verifies %j', (body, id) => {
    expect(intentIdOf(body)).toBe(id);
  });

  // The encoding is that of a form query: a space becomes a plus sign, and é becomes its two UTF-8
  // bytes, C3 and A9. Without escaping, the & and = in the id would split it into further
  // parameters.
  test.each([
    ['pi_1', 'pi_1'],
    ['pi 1&x=y/é', 'pi+1%26x%3Dy%2F%C3%A9'],
    ['', ''],
  ])('the id %j is sent as the query component %j', async (intentId, encoded) => {
    const fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));
    const saved = global.fetch;
    // The real fetch is put back in the finally block, so a failing call cannot leave the fake in
    // place for later tests.
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      await WalletGroup.stripeVerifyIntentCall.call({ accessToken: 't', csrfToken: 'c', sessionId: 's', idempotencyKey: 'key-26', intentId });
    } finally {
      global.fetch = saved;
    }
    const url = String((fetchMock.mock.calls[0] as unknown[])[0]);
    expect(url.endsWith(`/deposit/fiat/stripe/verify-intent?intentId=${encoded}`)).toBe(true);
  });
});

describe('walletEcoMapChains', () => {
  const limits = { deposit: { min: 0.01, max: 100 }, withdraw: { min: 1, max: 5 } };
  // Limits and fee may come as JSON text or as objects, and both give the same result. A null
  // stays null. A broken text or a bare number becomes an empty object, with one log line each,
  // limits before fee.
  test.each([
    ['JSON texts', { limits: JSON.stringify(limits), fee: '{"min":0.1}' }, { limits, fee: { min: 0.1 } }, []],
    ['objects', { limits, fee: { min: 0.1 } }, { limits, fee: { min: 0.1 } }, []],
    ['absent and null', { fee: null }, { fee: null }, []],
    [
      'malformed',
      { limits: '{oops', fee: 5 },
      { limits: {}, fee: {} },
      [expect.stringMatching(/^Error parsing limits: /), expect.stringMatching(/^Error parsing fee: /)],
    ],
  ])('%s', (_name, members, expected, lines) => {
    const log = jest.fn();
    const record = { chain: 'ETH', icon: '/e.png', ...members };
    const [mapped] = walletEcoMapChains([record], log);
    expect(mapped).toEqual({ chain: 'ETH', icon: '/e.png', ...expected });
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
    // The caller's record must be left as it was; the mapping may not write the decoded values
    // back into it.
    expect(record).toEqual({ chain: 'ETH', icon: '/e.png', ...members });
  });

  // The broken limits of the second record become an empty object, so its row falls back to 0 and
  // Unlimited and the chain can still be listed. The spacing inside the texts is part of the
  // comparison.
  test('rows show the deposit limits, 0 and Unlimited when they could not be read', () => {
    const [good, bad] = walletEcoMapChains(
      [
        { chain: 'ETH', icon: '/e.png', limits: JSON.stringify(limits) },
        { chain: 'BSC', limits: '{oops' },
      ],
      () => undefined,
    );
    expect(ecoRowView(good)).toEqual({ icon: '/e.png', chain: 'ETH', min: 'Min :  0.01', max: 'Max : 100' });
    expect(ecoRowView(bad)).toEqual({ icon: 'null', chain: 'BSC', min: 'Min :  0', max: 'Max : Unlimited' });
  });

  test('a record without contractType asks with the text null', () => {
    expect(ecoAddressQuery({ chain: 'ETH' })).toEqual({ contractType: 'null', chain: 'ETH' });
  });
});

describe('walletEcoMapAddress', () => {
  const eth = { address: '0xabc', network: 'mainnet', balance: 0 };
  const expected = { chain: 'ETH', address: eth };
  // The reply is accepted as an object, as JSON text, as text whose quotes are all escaped, or as
  // the bare map of networks. When the tapped network is missing the result must be undefined:
  // showing the BSC address for ETH would direct a deposit to the wrong network.
  test.each([
    ['the wallet reply', { id: 'ECO-ETH', address: { ETH: eth } }, 'ETH', expected],
    ['the address map as a JSON text', { address: JSON.stringify({ ETH: eth }) }, 'ETH', expected],
    ['a body that is itself the map', { ETH: eth, BSC: { address: '0xb' } }, 'ETH', expected],
    [
      'a text with escaped quotes',
      `{\\"address\\":{\\"ETH\\":${JSON.stringify(eth).replace(/"/g, '\\"')}}}`,
      'ETH',
      expected,
    ],
    ['a reply without the tapped network', { address: { BSC: { address: '0xb' } } }, 'ETH', undefined],
    ['no chain', { address: { ETH: eth } }, undefined, undefined],
    ['the empty text', '', 'ETH', undefined],
    ['an empty map', { address: {} }, 'ETH', undefined],
    ['a network entry that is not an object', { address: { ETH: '0xabc' } }, 'ETH', undefined],
    ['a list', [eth], 'ETH', undefined],
  ])('%s', (_name, input, chain, result) => {
    expect(walletEcoMapAddress(input, chain, () => undefined)).toEqual(result);
  });

  test('invalid JSON is logged and gives none', () => {
    const log = jest.fn();
    expect(walletEcoMapAddress('{oops', 'ETH', log)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing input data: /));
  });

  // An address made only of spaces, or one that is not text, counts as no address, so a caller
  // needs just one check for undefined.
  test.each([
    [expected, '0xabc'],
    [{ chain: 'ETH', address: { address: '  ', network: 'm', balance: 0 } }, undefined],
    [{ chain: 'ETH', address: { address: 5, network: 'm', balance: 0 } }, undefined],
    [undefined, undefined],
  ])('the address text of %j is %j', (info, text) => {
    expect(ecoAddressText(info)).toBe(text);
  });
});
