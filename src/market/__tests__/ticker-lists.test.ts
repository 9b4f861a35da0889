/*
 * Pins down the ticker helpers from the bottom up: decoding JSON while keeping how numbers were
 * written, turning values into display text, then building, searching, filtering and ranking
 * ticker lists. Most list tests pass a reply through the number-keeping decoder and compare only
 * the resulting symbols, so order and naming are what they check. Some repeat the call with
 * plainly parsed JSON, since the helpers must accept both forms.
 */
import { JsonNumber, decodeKeepingNumbers, jsonValueText } from '../json-number';
import {
  SAMPLE_SYMBOLS,
  demoTickers,
  exchangeFilterTicker,
  exchangeGainers,
  exchangeLosers,
  exchangeMAPTickers,
  exchangeSearch,
  quoteVolumeText,
  tickerValueText,
} from '../ticker-lists';

const symbols = (list: { symbol?: unknown }[]) => list.map((t) => t.symbol);

/** A reply as the server's text decodes here, numbers kept as written. */
const reply = (value: object) => decodeKeepingNumbers(JSON.stringify(value));

describe('number texts', () => {
  // Whether a number was written as an integer or a real decides its text: "5" stays "5", but
  // "1E2" is a real and reads "100.0". 9007199254740993 keeps its last digit although a double
  // cannot hold it, while the 21-digit integer falls back to double precision and gains ".0". From
  // 1e21 upwards the exponent form takes over. Only the real zero keeps its minus sign.
  test.each([
    ['0', '0'],
    ['0.0', '0.0'],
    ['-0', '0'],
    ['-0.0', '-0.0'],
    ['5', '5'],
    ['5.0', '5.0'],
    ['5.50', '5.5'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['0.0000001', '1e-7'],
    ['1e21', '1e+21'],
    ['1e20', '100000000000000000000.0'],
    ['123456789012345678901', '123456789012345680000.0'],
    ['9007199254740993', '9007199254740993'],
    ['99999999999999999999999', '1e+23'],
    ['3756722729.771315', '3756722729.771315'],
    ['-0.214', '-0.214'],
    ['1E2', '100.0'],
  ])('%s reads %s', (source, shown) => {
    expect(jsonValueText(decodeKeepingNumbers(source))).toBe(shown);
  });

  test.each([
    ['a text', 'up', 'up'],
    ['a flag', true, 'true'],
    ['a plain integer', 12, '12'],
    ['a plain real', 0.5, '0.5'],
    ['null', null, 'null'],
  ])('%s reads as itself', (_name, value, shown) => {
    expect(jsonValueText(value)).toBe(shown);
  });

  test('the decoder keeps order, nesting, escapes and an own "__proto__" member', () => {
    const value = decodeKeepingNumbers('{"b": [1, 2.5, {"x": null}], "a": "q\\"\\u00e9", "__proto__": {"z": true}}') as Record<string, unknown>;
    // Plain assignment to "__proto__" would set the prototype and lose the key, so both the key
    // list and the prototype are checked.
    expect(Object.keys(value)).toEqual(['b', 'a', '__proto__']);
    expect(value.a).toBe('q"é');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value.b as unknown[])[1]).toEqual(new JsonNumber('2.5'));
  });

  // Failure is reported as undefined, not thrown. The cases cover cut-off input, a trailing comma,
  // a leading zero, a bare decimal point, an unknown escape and text after the value.
  test.each(['', '{', '{"a":}', '[1,]', '01', '1.', '"\\x"', '{"a":1} x', 'nul'])('%p does not decode', (text) => {
    expect(decodeKeepingNumbers(text)).toBeUndefined();
  });
});

describe('quote volume', () => {
  // The value is divided by a million and rounded to one decimal, halves away from zero: 1250000
  // is 1.25 and reads 1.3M, -2550000 reads -2.6M. A bare toFixed(1) would give -2.5 there, because
  // the double nearest 2.55 lies just below it. Numeric text counts as a number; anything else
  // reads as zero.
  test.each([
    [new JsonNumber('3756722729.771315'), '3756.7M'],
    [new JsonNumber('50000'), '0.1M'],
    [new JsonNumber('49999.999'), '0.0M'],
    [new JsonNumber('1250000'), '1.3M'],
    [new JsonNumber('0.0'), '0.0M'],
    [new JsonNumber('1e9'), '1000.0M'],
    [new JsonNumber('-2550000'), '-2.6M'],
    [84130393.60012, '84.1M'],
    ['1277691657.584', '1277.7M'],
    ['lots', '0.0M'],
    [undefined, '0.0M'],
    [true, '0.0M'],
  ])('%p reads %s', (value, shown) => {
    expect(quoteVolumeText(value)).toBe(shown);
  });
});

describe('demoTickers', () => {
  // "all" matches in any case and the empty filter means the same, but a currency must match
  // exactly, so "usdt" finds nothing. The three currencies add up to the whole: 216 + 20 + 3 =
  // 239.
  test.each([
    ['all', 239],
    ['ALL', 239],
    ['All', 239],
    ['', 239],
    ['USDT', 216],
    ['usdt', 0],
    ['TUSD', 20],
    ['USDC', 3],
  ])('%p gives %i records', (filter, count) => {
    expect(demoTickers(filter)).toHaveLength(count);
  });

  test('records are zeroed real numbers in the fixed member order', () => {
    const [first] = demoTickers('all');
    expect(Object.keys(first)).toEqual(['symbol', 'bid', 'ask', 'close', 'last', 'change', 'baseVolume', 'quoteVolume']);
    expect(first.symbol).toBe('BTC/USDT');
    // The text "0.0" rather than "0" shows that the zeros are reals, not integers.
    expect(tickerValueText(first.last)).toBe('0.0');
    expect(SAMPLE_SYMBOLS.slice(-1)).toEqual(['RUNE/TUSD']);
    // A set as large as the full list means no symbol occurs twice.
    expect(new Set(SAMPLE_SYMBOLS).size).toBe(239);
  });
});

describe('exchangeMAPTickers', () => {
  test.each([
    ['the empty text', ''],
    ['a JSON array text', '[{"symbol":"BTC/USDT"}]'],
    ['text that does not decode', '{"BTC/USDT": '],
    ['a decoded list', [{ symbol: 'BTC/USDT' }]],
    ['nothing', undefined],
    ['a number', 3],
  ])('%s gives the empty list', (_name, input) => {
    expect(exchangeMAPTickers(input)).toEqual([]);
  });

  test('text and decoded object map alike; the value\'s symbol wins and stays first', () => {
    // A's own symbol replaces its member name, B is dropped because 7 is no object, and C has no
    // symbol and so takes its member name.
    const text = '{"A/USDT": {"last": 1.0, "symbol": "X/USDT"}, "B/USDT": 7, "C/USDT": {"last": 2}}';
    const fromText = exchangeMAPTickers(text);
    expect(symbols(fromText)).toEqual(['X/USDT', 'C/USDT']);
    // In the source "last" comes before "symbol", so this order shows that the symbol is put first
    // on purpose.
    expect(Object.keys(fromText[0])).toEqual(['symbol', 'last']);
    expect(tickerValueText(fromText[0].last)).toBe('1.0');
    expect(symbols(exchangeMAPTickers(JSON.parse(text)))).toEqual(['X/USDT', 'C/USDT']);
  });
});

/**
 * Shared by the tests below, so none may alter it. OTHER must never surface, since these helpers
 * name a record by its member; WBTC separates "contains" from "starts with"; AVA is also a prefix
 * of AVAX; the text value must be skipped.
 */
const TICKERS = reply({
  'BTC/USDT': { symbol: 'OTHER', change: 1 },
  'WBTC/USDT': { change: 2 },
  'ETH/USDT': { change: -1 },
  'BTC/TUSD': { change: 0 },
  'AVA/USDT': { change: 3 },
  'AVAX/USDT': { change: 4 },
  'BAD/USDT': 'not a ticker',
});

describe('exchangeSearch', () => {
  test.each([['BTC'], ['btc'], ['bTc']])('%p finds the same tickers in any case, named by member', (query) => {
    expect(symbols(exchangeSearch(query, TICKERS))).toEqual(['BTC/USDT', 'WBTC/USDT', 'BTC/TUSD']);
  });

  test.each([
    ['the empty query', '', TICKERS],
    ['a trailing blank', 'BTC ', TICKERS],
    ['a reply that is no object', 'BTC', [1]],
  ])('%s finds nothing', (_name, query, input) => {
    expect(exchangeSearch(query, input)).toEqual([]);
  });

  test('does not change the reply', () => {
    const before = JSON.stringify(TICKERS);
    // Writing to a result would show up in the reply if the search handed out the reply's own
    // records.
    exchangeSearch('BTC', TICKERS)[0].symbol = 'changed';
    expect(JSON.stringify(TICKERS)).toBe(before);
  });
});

describe('exchangeFilterTicker', () => {
  // Each currency makes its own pass over the reply and takes the symbols starting with it. That
  // is why WBTC/USDT is missing under BTC, groups follow the currency list rather than the reply,
  // and a repeated currency repeats its tickers.
  test.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['a plain prefix', ['AVA'], ['AVA/USDT', 'AVAX/USDT']],
    ['groups in list order', ['ETH', 'BTC'], ['ETH/USDT', 'BTC/USDT', 'BTC/TUSD']],
    ['a repeated currency', ['BTC', 'BTC'], ['BTC/USDT', 'BTC/TUSD', 'BTC/USDT', 'BTC/TUSD']],
    ['case-sensitive', ['btc'], []],
  ])('%s', (_name, currencies, expected) => {
    expect(symbols(exchangeFilterTicker(currencies, TICKERS))).toEqual(expected);
  });
});

describe('exchangeGainers and exchangeLosers', () => {
  const many = (() => {
    const value: Record<string, unknown> = {};
    // Changes rise with the index from -5.5 at T1 to 6 at T24; indexes 0, 6, 12 and 18 have none
    // and must not take a place. T13, at 0.5, is the one ranked ticker that reaches neither list
    // of ten.
    for (let i = 0; i < 25; i++) value[`T${i}/USDT`] = [0, 6, 12, 18].includes(i) ? { last: 1 } : { change: (i - 12) / 2 };
    return reply(value);
  })();

  test('25 tickers of which 4 lack a change: ten of the other 21 each way, in order', () => {
    const gainers = exchangeGainers(many);
    const losers = exchangeLosers(many);
    expect(symbols(gainers)).toEqual(['T24/USDT', 'T23/USDT', 'T22/USDT', 'T21/USDT', 'T20/USDT', 'T19/USDT', 'T17/USDT', 'T16/USDT', 'T15/USDT', 'T14/USDT']);
    expect(symbols(losers)).toEqual(['T1/USDT', 'T2/USDT', 'T3/USDT', 'T4/USDT', 'T5/USDT', 'T7/USDT', 'T8/USDT', 'T9/USDT', 'T10/USDT', 'T11/USDT']);
  });

  test('fewer than ten with a change give them all; a change of 0 sits between -0.5 and 0.5', () => {
    // Neither list filters by sign: with only three ranked tickers, the gainers include -0.5 and
    // the losers 0.5. The null change leaves D out.
    const three = reply({ 'A/USDT': { change: 0.5 }, 'B/USDT': { change: 0 }, 'C/USDT': { change: -0.5 }, 'D/USDT': { change: null } });
    expect(symbols(exchangeGainers(three))).toEqual(['A/USDT', 'B/USDT', 'C/USDT']);
    expect(symbols(exchangeLosers(three))).toEqual(['C/USDT', 'B/USDT', 'A/USDT']);
  });

  test('a change that is not a number never ranks, and equal changes keep the reply order', () => {
    // C and D both have a change of 1, and C comes first in both directions, so the losers are not
    // simply the gainers reversed.
    const odd = reply({ 'A/USDT': { change: '9' }, 'B/USDT': { change: true }, 'C/USDT': { change: 1 }, 'D/USDT': { change: 1.0 }, 'E/USDT': { change: {} } });
    expect(symbols(exchangeGainers(odd))).toEqual(['C/USDT', 'D/USDT']);
    expect(symbols(exchangeLosers(odd))).toEqual(['C/USDT', 'D/USDT']);
  });

  test('plain decoded numbers rank the same, and the member name names the record', () => {
    expect(symbols(exchangeGainers(JSON.parse(JSON.stringify(TICKERS))))).toEqual(['AVAX/USDT', 'AVA/USDT', 'WBTC/USDT', 'BTC/USDT', 'BTC/TUSD', 'ETH/USDT']);
    expect(exchangeLosers('text')).toEqual([]);
  });
});
