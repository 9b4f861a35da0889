/*
 * Pins down how loosely typed server values become markets, durations, trades and balances, and
 * how date texts become epoch milliseconds. Most groups are tables of input and expected result,
 * where undefined means the record or text is rejected as a whole. The cases separate fields that
 * fall back to a default from fields whose absence makes a record unusable. All inputs are built
 * in the file, and a fixed instant replaces the clock where a result depends on the present.
 */
import { BinaryDuration, BinaryMarket, OpenTrade, TradeResult, addCents, creditFor, toDouble } from '../binary-records';
import { parseHttpDate } from '../http-date';
import { parseIsoDateTime } from '@/shell/helpers/iso-date';

/**
 * Serves both as the fallback creation time of a trade and as the reference year for two-digit
 * years, so changing it moves the expected results of both groups.
 */
const NOW = Date.parse('2024-03-07T12:00:00Z');

describe('toDouble', () => {
  // Text must read as a number in full: '12abc' gives 0, where parseFloat would give 12. Booleans
  // and arrays also give 0, although Number(true) and Number([1]) are both 1.
  test.each<[unknown, number]>([
    [3, 3],
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['.5', 0.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ a: 1 }, 0],
    [[1], 0],
  ])('%p gives %p', (input, expected) => {
    expect(toDouble(input)).toBe(expected);
  });

  test('the text NaN gives NaN', () => {
    expect(toDouble('NaN')).toBeNaN();
  });
});

describe('BinaryMarket.fromJson', () => {
  // Only the boolean false in status drops a market; the text 'false' keeps it. Currency and pair
  // must both be text, while a missing or unreadable minimum merely becomes 0.
  test.each<[string, Record<string, unknown>, { symbol: string; minAmount: number } | undefined]>([
    ['a plain market', { currency: 'BTC', pair: 'USDT', minAmount: 5 }, { symbol: 'BTC/USDT', minAmount: 5 }],
    ['status false is left out', { currency: 'BTC', pair: 'USDT', status: false }, undefined],
    ['status true', { currency: 'BTC', pair: 'USDT', status: true }, { symbol: 'BTC/USDT', minAmount: 0 }],
    [
      'status as the text false',
      { currency: 'BTC', pair: 'USDT', status: 'false' },
      { symbol: 'BTC/USDT', minAmount: 0 },
    ],
    ['a text minimum', { currency: 'BTC', pair: 'USDT', minAmount: '10' }, { symbol: 'BTC/USDT', minAmount: 10 }],
    [
      'an unreadable minimum means none',
      { currency: 'BTC', pair: 'USDT', minAmount: 'n/a' },
      { symbol: 'BTC/USDT', minAmount: 0 },
    ],
    ['no pair', { currency: 'BTC' }, undefined],
    ['a number currency', { currency: 1, pair: 'USDT' }, undefined],
  ])('%s', (_name, json, expected) => {
    const market = BinaryMarket.fromJson(json);
    // toMatchObject needs an object to compare, so rejected records take their own branch.
    if (expected === undefined) expect(market).toBeUndefined();
    else expect(market).toMatchObject(expected);
  });

  test('flags are true only for the boolean true, and base is the part before the slash', () => {
    const market = BinaryMarket.fromJson({ currency: 'ETH', pair: 'BTC', isHot: 'true', isTrending: true });
    expect(market).toMatchObject({ isHot: false, isTrending: true, base: 'ETH' });
  });
});

describe('BinaryDuration', () => {
  // The fallback keys count only when the main key is null or absent. A main key of the wrong type
  // still wins: the payout '85' gives 0 rather than the fallback 70, and the duration '5' rejects
  // the record even though minutes is 5.
  test.each<[string, Record<string, unknown>, [string, number, number] | undefined]>([
    ['whole fields', { id: 'a', duration: 5, profitPercentageRiseFall: 85 }, ['a', 5, 85]],
    ['minutes are truncated', { id: 'a', duration: 5.9, profitPercentageRiseFall: 80 }, ['a', 5, 80]],
    ['payout halves round away from zero', { id: 'a', duration: 1, profitPercentageRiseFall: 84.5 }, ['a', 1, 85]],
    ['minutes when duration is null', { id: 'a', duration: null, minutes: 15 }, ['a', 15, 0]],
    ['the fallback payout key', { id: 'a', duration: 1, profitPercentage: 70 }, ['a', 1, 70]],
    [
      'a text payout pays 0 despite the fallback',
      { id: 'a', duration: 1, profitPercentageRiseFall: '85', profitPercentage: 70 },
      ['a', 1, 0],
    ],
    ['a text duration is unusable even with minutes', { id: 'a', duration: '5', minutes: 5 }, undefined],
    ['a number id is unusable', { id: 7, duration: 5 }, undefined],
    ['no minutes', { id: 'a' }, undefined],
  ])('%s', (_name, json, expected) => {
    const d = BinaryDuration.fromJson(json);
    if (expected === undefined) expect(d).toBeUndefined();
    else expect([d?.id, d?.minutes, d?.payout]).toEqual(expected);
  });

  // Whole hours are shown as hours, anything else as minutes: 120 gives '2 h' but 90 stays '90
  // min'. Zero divides evenly by 60 too, yet must read '0 min'.
  test.each([
    [45, '45 min'],
    [60, '1 h'],
    [90, '90 min'],
    [120, '2 h'],
    [1440, '24 h'],
    [0, '0 min'],
  ])('label of %i minutes is %s', (minutes, label) => {
    expect(new BinaryDuration('x', minutes, 0).label).toBe(label);
  });
});

describe('OpenTrade.fromOrder', () => {
  // The symbol differs from the order's own, so a test can tell which of the two was used.
  const context = { symbol: 'ETH/USDT', now: NOW };
  const order = {
    id: 'o-1',
    symbol: 'BTC/USDT',
    side: 'RISE',
    amount: '10',
    price: 100.5,
    createdAt: '2024-03-07T12:00:00.000Z',
    closedAt: '2024-03-07T12:01:00.000Z',
    isDemo: true,
  };

  test('reads every field', () => {
    const trade = OpenTrade.fromOrder(order, context);
    expect(trade).toMatchObject({
      id: 'o-1',
      symbol: 'BTC/USDT',
      isRise: true,
      amount: 10,
      entryPrice: 100.5,
      createdAt: NOW,
      closedAt: NOW + 60_000,
      isDemo: true,
      quote: 'USDT',
    });
  });

  // Each row overrides fields of the valid order above. An id and a readable closing time are
  // required, whereas a bad creation time falls back to now. Only the exact text 'FALL' makes a
  // fall; anything else tried here, even 'fall', counts as a rise.
  test.each<[string, Record<string, unknown>, Partial<OpenTrade> | undefined]>([
    ['a number id becomes its text', { id: 42 }, { id: '42' }],
    ['no id', { id: undefined }, undefined],
    ['no closing time', { closedAt: undefined }, undefined],
    ['an unreadable closing time', { closedAt: 'soon' }, undefined],
    ['an unreadable creation time is now', { createdAt: 'x' }, { createdAt: NOW }],
    ['no side is a rise', { side: undefined }, { isRise: true }],
    ['lower-case fall is a rise', { side: 'fall' }, { isRise: true }],
    ['FALL is a fall', { side: 'FALL' }, { isRise: false }],
    ['no symbol takes the current market', { symbol: null }, { symbol: 'ETH/USDT' }],
    ['isDemo as text is real', { isDemo: 'true' }, { isDemo: false }],
  ])('%s', (_name, change, expected) => {
    const trade = OpenTrade.fromOrder({ ...order, ...change }, context);
    if (expected === undefined) expect(trade).toBeUndefined();
    else expect(trade).toMatchObject(expected);
  });

  test('a reply without isDemo keeps the account the order was placed on', () => {
    // Destructuring removes the key altogether, as in a reply that never carried it. The last
    // check shows that an explicit false in the reply beats a true in the context.
    const { isDemo: _dropped, ...withoutFlag } = order;
    expect(OpenTrade.fromOrder(withoutFlag, { ...context, isDemo: true })?.isDemo).toBe(true);
    expect(OpenTrade.fromOrder(withoutFlag, { ...context, isDemo: false })?.isDemo).toBe(false);
    expect(OpenTrade.fromOrder({ ...order, isDemo: false }, { ...context, isDemo: true })?.isDemo).toBe(false);
  });

  test('the quote of a symbol without a slash is the whole symbol', () => {
    expect(OpenTrade.fromOrder({ ...order, symbol: 'BTCUSDT' }, context)?.quote).toBe('BTCUSDT');
  });
});

describe('TradeResult and credits', () => {
  const trade = new OpenTrade('1', 'BTC/USDT', true, 10, 100, NOW, NOW, true);
  // The credit is what goes back to the balance for a stake of 10: a win returns stake plus
  // profit, 10 + 8.5 = 18.5, and a draw or cancellation returns the stake alone. EXPIRED and a
  // missing status set none of the three flags and credit 0.
  test.each<[string | undefined, boolean, boolean, boolean, number]>([
    ['WIN', true, false, false, 18.5],
    ['LOSS', false, true, false, 0],
    ['DRAW', false, false, true, 10],
    ['CANCELED', false, false, true, 10],
    ['EXPIRED', false, false, false, 0],
    [undefined, false, false, false, 0],
  ])('status %p', (status, won, lost, refunded, credit) => {
    const result = new TradeResult(trade, status, creditFor(status, 10, { profit: 8.5 }), undefined);
    expect([result.won, result.lost, result.refunded, result.credit]).toEqual([won, lost, refunded, credit]);
  });

  // Plain floating-point addition makes 0.1 + 0.2 slightly more than 0.3, and such errors pile up
  // over repeated trades. toBe demands the exact figure: 10000 less 1000 times 0.1 is 9900.
  test('balances in cents do not drift over many trades', () => {
    let balance = 10000;
    for (let i = 0; i < 1000; i += 1) balance = addCents(balance, -0.1);
    expect(balance).toBe(9900);
    expect(addCents(0.1, 0.2)).toBe(0.3);
  });

  test('an unreadable figure leaves the balance a number', () => {
    expect(addCents(100, NaN)).toBe(100);
  });
});

describe('parseHttpDate', () => {
  const expected = Date.parse('1994-11-06T08:49:37Z');
  test.each([
    ['IMF-fixdate', 'Sun, 06 Nov 1994 08:49:37 GMT'],
    ['RFC 850', 'Sunday, 06-Nov-94 08:49:37 GMT'],
    ['asctime', 'Sun Nov  6 08:49:37 1994'],
    ['asctime with a two-digit day', 'Sun Nov 16 08:49:37 1994'],
  ])('%s', (_name, text) => {
    // The row for the 16th lies ten days after the shared expected instant, so it gets ten days of
    // milliseconds added.
    const offset = text.includes('16') ? 10 * 86_400_000 : 0;
    expect(parseHttpDate(text, NOW)).toBe(expected + offset);
  });

  // The match is strict about letter case, the GMT suffix and the two-digit day. 31 February must
  // be refused, since Date.UTC would quietly roll it over into March.
  test.each([
    '',
    'yesterday',
    '1994-11-06T08:49:37Z',
    'Sun, 06 Nov 1994 08:49:37 UTC',
    'Sun, 31 Feb 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 24:00:00 GMT',
    'sun, 06 nov 1994 08:49:37 GMT',
    'Sun, 6 Nov 1994 08:49:37 GMT',
  ])('%p does not parse', (text) => {
    expect(parseHttpDate(text, NOW)).toBeUndefined();
  });

  // With NOW in March 2024, '74' lands exactly 50 years ahead and stays 2074, while '75' would be
  // 51 years ahead and becomes 1975.
  test('a two-digit year more than 50 years ahead is in the past century', () => {
    expect(new Date(parseHttpDate('Thursday, 07-Mar-74 12:00:00 GMT', NOW) as number).getUTCFullYear()).toBe(2074);
    expect(new Date(parseHttpDate('Tuesday, 07-Mar-75 12:00:00 GMT', NOW) as number).getUTCFullYear()).toBe(1975);
  });
});

describe('parseIsoDateTime', () => {
  // Offsets are taken off to reach UTC: 14:01 at +02:00 is 12:01, and 11:31 at -0030 is also
  // 12:01. Fraction digits beyond milliseconds are dropped.
  test.each([
    ['2024-03-07T12:01:00.000Z', Date.parse('2024-03-07T12:01:00Z')],
    ['2024-03-07 12:01:00Z', Date.parse('2024-03-07T12:01:00Z')],
    ['2024-03-07T12:01:00.123456Z', Date.parse('2024-03-07T12:01:00.123Z')],
    ['2024-03-07T14:01:00+02:00', Date.parse('2024-03-07T12:01:00Z')],
    ['2024-03-07T11:31:00-0030', Date.parse('2024-03-07T12:01:00Z')],
  ])('%s', (text, ms) => {
    expect(parseIsoDateTime(text)).toBe(ms);
  });

  // The Date constructor counts months from zero, so 2 is March. A bare date means local midnight
  // here, unlike Date.parse, which reads that form as UTC.
  test('a time without a zone is device-local', () => {
    expect(parseIsoDateTime('2024-03-07T12:01:00')).toBe(new Date(2024, 2, 7, 12, 1, 0).getTime());
    expect(parseIsoDateTime('2024-03-07')).toBe(new Date(2024, 2, 7).getTime());
  });

  // Out-of-range months, days and hours are refused rather than rolled over, and values that are
  // not text give undefined instead of throwing.
  test.each(['', 'soon', '2024-13-01T00:00:00Z', '2024-02-30T00:00:00Z', '2024-03-07T25:00:00Z', null, {}])(
    '%p does not parse',
    (value) => {
      expect(parseIsoDateTime(value)).toBeUndefined();
    },
  );
});
