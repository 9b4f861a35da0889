/*
 * Checks how a filled-in form and its template become the request body, along with the small text,
 * date and id readers around that step. Bodies are mostly compared as serialized JSON, so the
 * order of members counts as much as their values. Two factories at the top supply a readable
 * template and an otherwise untouched form, and each case overrides only what it is about.
 */
import {
  kycPostApplication,
  localIsoMidnight,
  readSsn,
  shortDayText,
  templateIdText,
  unsendableCustomTitles,
} from '../kyc-application';

/**
 * Both option sets travel as JSON texts inside the template, hence the stringify calls. An
 * undefined id falls back to "tpl-1" here, so a case about a missing id has to write its template
 * out.
 */
const template = (customOptions: object = {}, id: unknown = 'tpl-1') => ({
  id,
  options: JSON.stringify({ firsName: { level: 1 } }),
  customOptions: JSON.stringify(customOptions),
});

/**
 * Overrides are spread last, so an explicit undefined wins too: `level: undefined` really removes
 * the default 1.
 */
const build = (overrides: Partial<Parameters<typeof kycPostApplication>[0]> = {}) =>
  kycPostApplication({ template: template(), customValues: new Map(), texts: {}, level: 1, ...overrides });

describe('kycPostApplication', () => {
  test('an untouched form sends the id, empty documents and the level', () => {
    // `documents` is present even with nothing uploaded, and the level sits beside `fields`, not
    // inside it.
    expect(JSON.stringify(build({ level: 2 }))).toBe('{"templateId":"tpl-1","fields":{"documents":{}},"level":2}');
  });

  test('members go out in their order, texts as typed, empty ones left out', () => {
    const body = build({
      texts: { zip: '10115', firstName: 'Ada', lastName: '', email: ' ', city: 'Berlin' },
      dateOfBirth: { year: 1990, month: 3, day: 5 },
      ssn: 123,
      passportFrontUrl: '/uploads/p.jpg',
      idCardBackUrl: '/uploads/b.jpg',
      idCardSelfieUrl: '/uploads/s.jpg',
    });
    // The zip is given first but goes out after the city, so the builder sets the order, not the
    // caller. Only "" is dropped: the single space in the email survives. The identity card has no
    // front, and its member is simply left out.
    expect(JSON.stringify(body)).toBe(
      '{"templateId":"tpl-1","fields":{"firstName":"Ada","email":" ","city":"Berlin","zip":"10115",' +
        '"dob":"1990-03-05T00:00:00.000","ssn":123,"documents":{"documentPassport":{"front":"/uploads/p.jpg"},' +
        '"documentIdCard":{"back":"/uploads/b.jpg","selfie":"/uploads/s.jpg"}}},"level":1}',
    );
  });

  test.each([
    ['a number', 7, '7'],
    ['a text', 'abc', 'abc'],
    ['no id', undefined, 'null'],
  ])('the template id as %s goes out as text', (_name, id, expected) => {
    expect(build({ template: { id, options: '{}', customOptions: '{}' } })?.templateId).toBe(expected);
  });

  test('no level gives 0; a template given as text is read', () => {
    expect(build({ level: undefined, template: JSON.stringify(template()) })?.level).toBe(0);
  });

  test('an unreadable template gives no body', () => {
    // Without `customOptions` the template counts as unreadable, and undefined is returned instead
    // of a partial body.
    expect(build({ template: { id: 1, options: '{}' } })).toBeUndefined();
  });

  test('custom values go by title in the template order; empty and unknown titles are left out', () => {
    const body = build({
      template: template({ B: { level: 1 }, A: { level: 2 }, C: { level: 1 } }),
      customValues: new Map([
        ['A', 'x'],
        ['C', ''],
        ['B', 'y'],
        ['Unknown', 'z'],
      ]),
    });
    // Entries are compared as a list because object equality ignores order. B precedes A as in the
    // template, although the map holds A first.
    expect(Object.entries(body?.fields ?? {})).toEqual([
      ['documents', {}],
      ['B', 'y'],
      ['A', 'x'],
    ]);
  });

  test.each(['email', 'documents', 'ssn', 'dob', 'firstName'])(
    'a custom title "%s" never replaces the standard member',
    (title) => {
      // No date or SSN is supplied, so for those two titles the case also shows that a standard
      // name stays reserved while its member is absent.
      const body = build({
        template: template({ [title]: { level: 1 } }),
        customValues: new Map([[title, 'forged']]),
        texts: { email: 'ada@example.com', firstName: 'Ada' },
      });
      expect(JSON.stringify(body?.fields)).not.toContain('forged');
      expect(body?.fields.documents).toEqual({});
    },
  );

  test('a typed custom value under a standard title is named for the user, an empty one or an own title is not', () => {
    const tpl = template({ email: { level: 1 }, ssn: { level: 1 }, Nickname: { level: 1 } });
    const values = new Map([
      ['email', 'other@example.com'],
      ['ssn', ''],
      ['Nickname', 'Ada'],
    ]);
    // Only "email" is both typed and standard; "ssn" is standard but empty, and "Nickname" clashes
    // with nothing.
    expect(unsendableCustomTitles(tpl, values)).toEqual(['email']);
    expect(unsendableCustomTitles(tpl, new Map([['Nickname', 'Ada']]))).toEqual([]);
    expect(unsendableCustomTitles('not a template', values)).toEqual([]);
  });

  test('a title "__proto__" is an ordinary member', () => {
    // The options are written as raw JSON because `JSON.parse` creates an own "__proto__" member,
    // while an object literal would set the prototype and lose the title.
    const body = build({
      template: { id: 1, options: '{}', customOptions: '{"__proto__":{"level":1}}' },
      customValues: new Map([['__proto__', 'v']]),
    });
    expect(JSON.parse(JSON.stringify(body)).fields).toEqual(JSON.parse('{"documents":{},"__proto__":"v"}'));
  });
});

describe('dates', () => {
  test.each([
    [{ year: 1990, month: 3, day: 5 }, '1990-03-05T00:00:00.000', '5/3/1990'],
    [{ year: 2001, month: 12, day: 31 }, '2001-12-31T00:00:00.000', '31/12/2001'],
    [{ year: 905, month: 1, day: 1 }, '0905-01-01T00:00:00.000', '1/1/905'],
  ])('%j', (day, iso, short) => {
    // The year is padded to four digits only in the ISO form: 905 gives "0905" there and "905" in
    // the short text.
    expect(localIsoMidnight(day)).toBe(iso);
    expect(shortDayText(day)).toBe(short);
  });
});

describe('readSsn', () => {
  test.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['123456789', { kind: 'number', value: 123456789 }],
    ['0123', { kind: 'number', value: 123 }],
    [' 42 ', { kind: 'number', value: 42 }],
    ['12-34', { kind: 'invalid' }],
    ['12 34', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['99999999999999999999', { kind: 'invalid' }],
  ])('%j', (text, reading) => {
    // Outer spaces are trimmed and leading zeros vanish, so "0123" reads as 123. "1e3" and "-5"
    // are refused although `Number` would accept them, and twenty nines exceed what a number holds
    // exactly.
    expect(readSsn(text)).toEqual(reading);
  });
});

test.each([
  [7, '7'],
  [true, 'true'],
  [null, 'null'],
])('templateIdText(%j)', (id, text) => {
  expect(templateIdText(id)).toBe(text);
});
