/*
 * Pins the rules that turn a KYC template, a level and a status into what the user sees: which
 * fields belong to a level, which level chips are on, how full the progress bar is and what the
 * submit button says. Templates pass through one tolerant reader first, and the rules fall back to
 * a harmless answer when it finds nothing readable. Levels may be numbers or whole-number texts,
 * and statuses match in any letter case. Most cases are tables, so a changed rule shows up as a
 * single failing row.
 */
import {
  kycContainerLevel,
  kycFieldRequirAndLevel,
  kycGetCustomOptionNames,
  kycLevelOf,
  kycMainFieldsVisibility,
  kycMaxlevel,
  kycProgressBar,
  kycSubmitBTN,
  nextKycLevel,
  readKycTemplate,
} from '../kyc-rules';

/**
 * The option sets are stringified because the reader expects JSON texts; a set given as a plain
 * object makes the whole template unreadable.
 */
const template = (options: object, customOptions: object = {}, id: unknown = 't-1') => ({
  id,
  options: JSON.stringify(options),
  customOptions: JSON.stringify(customOptions),
});

describe('readKycTemplate', () => {
  test.each([
    ['no body', undefined],
    ['a list', []],
    ['options missing', { customOptions: '{}' }],
    ['customOptions missing', { options: '{}' }],
    ['options as an object', { options: {}, customOptions: '{}' }],
    ['options not JSON', { options: '{nope', customOptions: '{}' }],
    ['options a JSON list', { options: '[]', customOptions: '{}' }],
    ['a text that is not JSON', 'template'],
  ])('%s cannot be read', (_name, value) => {
    expect(readKycTemplate(value)).toBeUndefined();
    // Undefined keeps "cannot be read" apart from 0, which a readable template without levels
    // gives.
    expect(kycMaxlevel(value)).toBeUndefined();
    expect(kycFieldRequirAndLevel(value, 'email', 1)).toBe(false);
    expect(kycMainFieldsVisibility(value, 1)).toBe(false);
    expect(kycGetCustomOptionNames(value)).toEqual([]);
  });

  test('a JSON text of the whole template is read', () => {
    // The options are encoded twice here, once within the template and once with it, and both
    // layers have to be undone.
    expect(readKycTemplate(JSON.stringify(template({ email: { level: 1 } })))?.options).toEqual({
      email: { level: 1 },
    });
  });
});

describe('kycLevelOf', () => {
  test.each([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    [-1, -1],
    [2.5, undefined],
    ['2.0', undefined],
    ['2.5', undefined],
    ['two', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%j reads as %j', (value, level) => {
    // Text must be a whole number once trimmed: " 3 " is 3, but "2.0" is no level even though its
    // value is whole. Negative levels pass through, so callers have to bound them, and `true` is
    // not taken as 1.
    expect(kycLevelOf(value)).toBe(level);
  });
});

describe('kycMaxlevel', () => {
  test.each([
    ['empty sets', template({}), 0],
    [
      'a switched-off option counts, levels as text and numbers',
      template(
        { firsName: { enabled: true, level: '1' }, documentPassport: { enabled: false, level: 3 } },
        { Employer: { required: true, level: 2 } },
      ),
      3,
    ],
    ['an entry that is not an object is skipped', template({ a: 7, b: '9', c: { level: 2 } }), 2],
    ['real and unreadable levels count as 0', template({ a: { level: 2.5 }, b: { level: 'x' }, c: {} }), 0],
    ['negative levels never go below 0', template({ a: { level: -4 } }), 0],
    ['custom options alone', template({}, { A: { level: '4' } }), 4],
  ])('%s', (_name, value, expected) => {
    // The highest level is sought over both option sets, starting from 0, which is why -4 gives 0.
    // Whether an option is switched on plays no part: the disabled passport at level 3 beats the
    // enabled name at 1 and the custom option at 2.
    expect(kycMaxlevel(value)).toBe(expected);
  });
});

describe('kycContainerLevel', () => {
  test.each([
    [3, 'first', 1, 'APPROVED', true],
    [3, 'Second', 1, 'approved', false],
    [3, 'SECOND', 2, 'Approved', true],
    [2, 'third', 3, 'APPROVED', false],
    [3, 'third', 3, 'APPROVED', true],
    [3, 'first', 1, 'PENDING', true],
    [3, 'first', 0, 'rejected', false],
    [3, 'second', 3, 'PENDING', false],
    [3, 'third', 3, 'REJECTED', false],
    [3, 'first', 2, 'whatever', true],
    [3, 'fourth', 4, 'APPROVED', false],
    [3, 'first', undefined, 'APPROVED', false],
    [3, 'first', 1, undefined, false],
    [3, 'first', null, null, false],
  ])('max %d, chip %s, level %j, %j: %j', (max, chip, level, status, expected) => {
    // The template's highest level limits the chips: "third" is off at a maximum of 2 even with
    // level 3 approved. Being under review differs from approval: level 3 pending leaves "second"
    // off, while level 2 approved turns it on.
    expect(kycContainerLevel(max, chip, level, status)).toBe(expected);
  });
});

describe('kycProgressBar', () => {
  test.each([
    [3, 1, 'PENDING', 0],
    [3, 2, 'pending', 1 / 3],
    [3, 3, 'PENDING', 2 / 3],
    [3, 1, 'REJECTED', 0],
    [3, 2, 'Rejected', 1 / 3],
    [3, 3, 'REJECTED', 0],
    [3, 1, 'APPROVED', 1 / 3],
    [3, 2, 'approved', 2 / 3],
    [3, 3, 'APPROVED', 1],
    [4, 3, 'APPROVED', 3 / 4],
    [3, 4, 'PENDING', 0],
    [3, 1, 'UNKNOWN', 0],
    [3, undefined, 'APPROVED', 0],
    [3, 2, undefined, 0],
  ])('max %d, level %j, %j: %d', (max, level, status, expected) => {
    // An approved level counts in full and a pending one only up to the level before it: of 3
    // levels, level 2 gives 2/3 approved but 1/3 pending. Rejection follows the pending figures at
    // levels 1 and 2 but gives 0 at level 3. Thirds are not exact in floating point, hence the
    // tolerance.
    expect(kycProgressBar(max, level, status)).toBeCloseTo(expected, 10);
  });

  test.each([
    ['a level above the highest', 3, 5, 'APPROVED', 1],
    ['level 0 pending', 3, 0, 'PENDING', 0],
    ['a negative level rejected', 3, -2, 'REJECTED', 0],
    ['no levels, approved at 0', 0, 0, 'APPROVED', 0],
    ['no levels, approved at 1', 0, 1, 'APPROVED', 1],
    ['no levels, negative approved', 0, -1, 'APPROVED', 0],
  ])('stays within 0..1: %s', (_name, max, level, status, expected) => {
    const value = kycProgressBar(max, level, status);
    // Plain division would leave the range here: 5/3 is above 1, 1/0 is Infinity and 0/0 is NaN.
    // `toBe` also tells 0 from -0, so a negative zero would fail.
    expect(value).toBe(expected);
  });
});

describe('nextKycLevel and kycSubmitBTN agree', () => {
  test.each([
    [3, 'APPROVED', 1, 'Submit Level 2', 2],
    [3, 'approved', 2, 'Submit Level 3', 3],
    [3, 'APPROVED', 3, 'KYC Completed', undefined],
    [0, 'APPROVED', 0, 'KYC Completed', undefined],
    [4, 'APPROVED', 3, 'Submit Level 4', 4],
    [5, 'approved', 4, 'Submit Level 5', 5],
    [3, 'REJECTED', 1, 'Submit Level 1', 1],
    [3, 'rejected', 2, 'Submit Level 2', 2],
    [3, 'REJECTED', 3, 'Submit Level 3', 3],
    [4, 'Rejected', 4, 'Submit Level 4', 4],
    [3, 'REJECTED', 0, 'Submit Level 1', 1],
    [3, 'PENDING', 2, 'Pending', undefined],
    [3, 'pending', undefined, 'Pending', undefined],
    [3, undefined, undefined, 'Submit Level 1', 1],
    [3, undefined, 2, 'Submit Level 1', 1],
    [3, 'APPROVED', undefined, 'Submit Level 1', 1],
    [3, 'NEW', 2, 'Submit Level 1', 1],
  ])('max %d, %j, level %j: %s', (max, status, level, label, formLevel) => {
    expect(kycSubmitBTN(max, status, level)).toBe(label);
    const next = nextKycLevel(max, status, level);
    // Label and form level are checked from the same row, because a button naming one level must
    // not open the form of another. Approval moves one level up until the maximum, rejection
    // repeats the same level but at least 1, and a missing or unknown status starts at 1 whatever
    // the level. Undefined stands for the two states with nothing to apply for, pending and
    // completed.
    expect(next.kind === 'apply' ? next.level : undefined).toBe(formLevel);
  });
});

describe('the form rules', () => {
  // "Employer" is in both sets on purpose of the lookup order: level 3 as a standard option, level
  // 1 as a custom one.
  const form = template(
    {
      firsName: { enabled: true, level: '1' },
      lastName: { enabled: false, level: 1 },
      email: { enabled: true, level: 2.5 },
      phone: { enabled: true, level: '2.0' },
      city: 'not an entry',
      documentPassport: { enabled: true, level: 2 },
      Employer: { enabled: true, level: 3 },
    },
    { Employer: { type: 'text', level: 1, required: true }, Income: { type: 'number', level: '2', required: 'true' } },
  );

  test.each([
    ['firsName', 1, true],
    ['firsName', 2, false],
    ['lastName', 1, true],
    ['email', 2, false],
    ['phone', 2, false],
    ['city', 1, false],
    ['documentPassport', 2, true],
    ['Employer', 1, false],
    ['Employer', 3, true],
    ['Income', 2, true],
    ['missing', 1, false],
  ])('%s at level %d: %j', (key, level, expected) => {
    // The `enabled` switch is not consulted: "lastName" is off and still matches level 1. For
    // "Employer" the standard entry wins, so level 3 matches and the custom level 1 does not.
    // "Income" exists only among the custom options and is found there.
    expect(kycFieldRequirAndLevel(form, key, level)).toBe(expected);
  });

  test.each([
    ['a switched-on option at the level', form, 1, true],
    ['only a document and a text "true" at the level', form, 2, false],
    ['a switched-on option given with a numeric level', template({ email: { enabled: true, level: 3 } }), 3, true],
    ['every option switched off', template({ email: { enabled: false, level: 1 } }), 1, false],
    ['a required custom option', template({}, { A: { required: true, level: '2' } }), 2, true],
    ['"enabled" as text does not count', template({ email: { enabled: 'true', level: 1 } }), 1, false],
    ['documents never show the block', template({ documentIdCard: { enabled: true, level: 1 } }), 1, false],
  ])('general block: %s', (_name, value, level, expected) => {
    // Here the switches do count, and only as a real `true`. At level 2 the form has nothing to
    // show the block for: the phone's "2.0" is no level, the passport is a document, and Income is
    // required only as the text "true".
    expect(kycMainFieldsVisibility(value, level)).toBe(expected);
  });

  test('custom options keep their order and values; non-objects are left out', () => {
    // Levels are handed on as stored, so C keeps the text "1"; a caller that compares levels has
    // to read them first.
    expect(kycGetCustomOptionNames(template({}, { B: { type: 'text', level: 2 }, A: 'x', C: { level: '1' } }))).toEqual(
      [
        { title: 'B', type: 'text', level: 2 },
        { title: 'C', type: undefined, level: '1' },
      ],
    );
  });
});
