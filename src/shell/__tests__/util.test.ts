/*
 * Pins down what the shell's helpers return, mostly as tables of cases that each feed a single
 * assertion: reading a JSON value by path, casting, formatting numbers, text and dates, and
 * opening a web page. The relative-date cases pass in their own clock and the launch case its own
 * opener, so the results do not depend on the day of the run and no browser is needed.
 */
import {
  SERVER_TEXT_LIMIT,
  boundedText,
  castToType,
  dateTimeFormat,
  formatNumber,
  getJsonField,
  launchURL,
  maybeHandleOverflow,
  replyValueText,
} from '../util';

/**
 * SOL lacks the `isTrending` key altogether, so the trending filter also meets an element without
 * the field and must pass over it, leaving only ETH.
 */
const coins = [
  { currency: 'BTC', isHot: true, isTrending: false },
  { currency: 'ETH', isHot: false, isTrending: true },
  { currency: 'SOL', isHot: true },
];

describe('getJsonField', () => {
  // The fourth column asks for a list: a lone match then comes back wrapped, as ETH does. A path
  // that matches nothing gives undefined in both modes, so `[:]` over an empty array is undefined,
  // while the empty array addressed by itself stays [].
  test.each<[string, unknown, string, boolean, unknown]>([
    ['none with a member', null, '$.message', false, undefined],
    ['none with root', undefined, '$', false, undefined],
    ['none with root as list', null, '$', true, [null]],
    ['member chain', { kyc: { status: 'APPROVED' } }, '$.kyc.status', false, 'APPROVED'],
    ['case-sensitive member', { Data: [1] }, '$.data', true, undefined],
    ['one map as list', { items: [{ a: 1 }] }, '$.items[:]', true, [{ a: 1 }]],
    ['three maps', { items: [{ a: 1 }, { a: 2 }, { a: 3 }] }, '$.items[:]', true, [{ a: 1 }, { a: 2 }, { a: 3 }]],
    ['empty array addressed with [:]', { items: [] }, '$.items[:]', true, undefined],
    ['empty array itself', { items: [] }, '$.items', true, []],
    ['member of every element', [{ value: 'a' }, { value: 'b' }], '$[:].value', true, ['a', 'b']],
    ['nested list labels', { to: [{ label: 'x' }] }, '$.to[:].label', true, ['x']],
    ['hot filter', coins, '$[?(@.isHot == true)].currency', true, ['BTC', 'SOL']],
    ['trending filter, one match as list', coins, '$[?(@.isTrending == true)].currency', true, ['ETH']],
    ['member step on a list', { a: [1] }, '$.a.b', false, undefined],
    ['array step on a map', { a: { b: 1 } }, '$.a[:]', false, undefined],
    ['array step on a map, as list', { a: { b: 1 } }, '$.a[:]', true, undefined],
    ['array step on a root map', { x: { value: 'a' } }, '$[:].value', true, undefined],
    ['filter on a map', { x: { isHot: true, currency: 'BTC' } }, '$[?(@.isHot == true)].currency', true, undefined],
    ['unsupported path matches nothing', { a: 1 }, 'a.b', false, undefined],
  ])('%s', (_name, json, path, asList, expected) => {
    expect(getJsonField(json, path, asList)).toEqual(expected);
  });
});

describe('castToType', () => {
  // Text and numbers follow different rules for 'int': the text '3.9' is cut to 3, but the number
  // 5.5 is refused with undefined. 5.0 and 5 are the same value in JavaScript, so that row passes
  // as a whole number.
  test.each<[Parameters<typeof castToType>[0], unknown, unknown]>([
    ['int', '42', 42],
    ['int', ' 7 ', 7],
    ['int', '3.9', 3],
    ['int', 5.0, 5],
    ['int', 5.5, undefined],
    ['int', 'abc', undefined],
    ['int', true, undefined],
    ['double', '1.5', 1.5],
    ['double', 2, 2],
    ['double', 'abc', undefined],
    ['double', null, undefined],
    ['String', 'x', 'x'],
    ['String', 12, '12'],
    ['bool', true, true],
  ])('%s of %p gives %p', (type, value, expected) => {
    expect(castToType(type, value)).toEqual(expected);
  });
});

describe('formats', () => {
  // At most three decimals are kept. Ties go to the even digit: 0.0005 lies halfway between 0 and
  // 0.001 and gives 0, while 0.0015 gives 0.002; rounding halves up would break the first.
  // 999.9996 carries over into a new thousands group.
  test.each<[number | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [0.1234, '0.123'],
    [1_000_000, '1,000,000'],
    [12_000.5, '12,000.5'],
    [-1234.5678, '-1,234.568'],
    [0, '0'],
    [0.0005, '0'],
    [0.0015, '0.002'],
    [999.9996, '1,000'],
  ])('formatNumber(%p) is %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  test('maybeHandleOverflow keeps 40 and shortens 41', () => {
    const forty = 'x'.repeat(40);
    expect(maybeHandleOverflow(forty)).toBe(forty);
    expect(maybeHandleOverflow(`${forty}y`)).toBe(`${forty}\u2026`);
  });

  // The emoji takes two UTF-16 units and starts at the last place within the limit, so a plain cut
  // would keep half of it. The whole pair is dropped instead, leaving one unit fewer than the
  // limit before the ellipsis.
  test.each<[string, string, string]>([
    ['a text within the limit stays', 'x'.repeat(SERVER_TEXT_LIMIT), 'x'.repeat(SERVER_TEXT_LIMIT)],
    ['a longer one is cut', 'x'.repeat(100_000), `${'x'.repeat(SERVER_TEXT_LIMIT)}\u2026`],
    [
      'a pair is never split',
      `${'x'.repeat(SERVER_TEXT_LIMIT - 1)}\u{1F600}y`,
      `${'x'.repeat(SERVER_TEXT_LIMIT - 1)}\u2026`,
    ],
  ])('boundedText: %s', (_name, value, expected) => {
    expect(boundedText(value)).toBe(expected);
  });

  // The second argument replaces only null and undefined. False is printed as text, and objects
  // and arrays give an empty text rather than the fallback.
  test.each<[unknown, string]>([
    ['text', 'text'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, '-'],
    [undefined, '-'],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('replyValueText(%p) is %p, never "[object Object]"', (value, expected) => {
    expect(replyValueText(value, '-')).toBe(expected);
  });

  const now = new Date('2026-03-05T12:00:00Z');
  // Distances are rounded to the nearest unit: 100 minutes is about 1.67 hours and reads as 2
  // hours. The 'el' row expects English wording, the 'de' row German.
  test.each([
    [-44_000, 'en', 'a moment ago'],
    [-100 * 60_000, 'en', '2 hours ago'],
    [100 * 60_000, 'en', '2 hours from now'],
    [-5 * 60_000, 'el', '5 minutes ago'],
    [-3 * 86_400_000, 'de', 'vor 3 Tagen'],
    [-400 * 86_400_000, 'en', 'about a year ago'],
  ])('relative %i ms in %s', (offset, locale, expected) => {
    expect(dateTimeFormat('relative', new Date(now.getTime() + offset), locale, now)).toBe(expected);
  });

  test('a CLDR pattern and no date', () => {
    // The month argument of Date counts from zero, so 2 is March and the pattern prints 3.
    expect(dateTimeFormat('d/M/y', new Date(2024, 2, 5), 'en')).toBe('5/3/2024');
    expect(dateTimeFormat('d/M/y', null, 'en')).toBe('');
  });
});

test('launchURL opens the identity page and explains a failure', async () => {
  const opened: string[] = [];
  await launchURL(async (url) => opened.push(url));
  expect(opened).toEqual(['http://127.0.0.1:8787/user/kyc']);
  await expect(launchURL(() => Promise.reject(new Error('no browser')))).rejects.toThrow(
    'Could not launch http://127.0.0.1:8787/user/kyc: no browser',
  );
});
