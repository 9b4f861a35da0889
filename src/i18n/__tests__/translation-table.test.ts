/*
 * Pins down the contents of the translation table, so that an edit to one text or key shows up as
 * a failing test. The language files are read directly to compare their keys, then the merged
 * kTranslationsMap is checked row by row. Two key lists name the rows that may be empty outside
 * English; the later tests use them to tell an intended gap from a missing translation, so a new
 * English-only text has to be entered there.
 */
import { kTableLanguages, kTranslationsMap } from '../localizations';
import { readTextTable } from '../testing/text-tables';

const files: Record<string, Readonly<Record<string, string>>> = Object.fromEntries(
  kTableLanguages.map((language) => [language, readTextTable('translations', language)]),
);
const others = kTableLanguages.filter((language) => language !== 'en');

// Screens whose texts exist in English only; the other seven languages stay empty.
const kEnglishOnly = [
  'xj7p051l', 'zr4aduzn', 'kv4vv3q3',
  'k905fp2o', 'wratgmsd', 'gocj61x4', 'merl9hog', 'zv7x65pn', '61jgk0s0', 'p5afla9y', 'xad92om6',
  '825a9w4b', '6zw4y2al', 'my3roxmv', '3eeaagbb', 'jzby4ylx',
  'b0f4op31', '4sa8578o', 'idqlxo5c', 'omayvevk',
  // the account menu's four entries
  'm4wg6hq7', 'g83yji24', '9vu5cdma', 'nwpa6klt',
];
/**
 * In these rows the English is one blank and the other languages are empty. A blank is not an
 * empty text, so without this list the translation check below would demand seven translations of
 * it.
 */
const kSingleBlank = ['3cfetdu5', 'm7ggchgq', 'pc2as723', '5h2qbb2h', '06fsgp54', 'jh0pf1op'];

/**
 * Throws on an unknown key, so a mistyped key fails by name and not as a property read on
 * undefined.
 */
const row = (key: string) => {
  const found = kTranslationsMap.get(key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
};

describe('translation files', () => {
  const englishKeys = Object.keys(files.en);

  it('hold 673 distinct keys of eight lower-case letters or digits', () => {
    expect(englishKeys).toHaveLength(673);
    expect(new Set(englishKeys).size).toBe(673);
    for (const key of englishKeys) expect(key).toMatch(/^[a-z0-9]{8}$/);
  });

  it.each(Object.keys(files))('%s holds the same keys in the same order, all texts', (language) => {
    const texts = files[language];
    // Arrays are compared by position, so a moved key fails here just as a missing one does.
    expect(Object.keys(texts)).toEqual(englishKeys);
    for (const value of Object.values(texts)) expect(typeof value).toBe('string');
  });
});

describe('kTranslationsMap', () => {
  it('holds every key with exactly eight languages in column order', () => {
    expect(kTranslationsMap.size).toBe(673);
    // keys() gives an array here, unlike a built-in Map's iterator; later tests call at and filter
    // on it.
    expect(kTranslationsMap.keys()).toEqual(Object.keys(files.en));
    for (const key of kTranslationsMap.keys()) expect(Object.keys(row(key))).toEqual([...kTableLanguages]);
  });

  it('reaches keys of the last groups as well as the first', () => {
    // A row with an empty English text is still a row: the key is present, and row() does not
    // throw.
    expect(row('o07j3mgv').en).toBe('');
    expect(row('m4wg6hq7').en).toBe('Profile');
    expect(kTranslationsMap.keys().at(-1)).toBe('a1jxfgju');
  });

  // The texts stand in the order of kTableLanguages: English, Arabic, German, Greek, Spanish,
  // French, Hindi, Italian.
  it.each([
    ['f1bvbey3', ['My Account', 'حسابي', 'Mein Konto', 'Ο λογαριασμός μου', 'Mi cuenta', 'Mon compte', 'मेरा खाता', 'Il mio conto']],
    ['ejhpevrk', ['MA', 'ماجستير', 'MA', 'MA', 'MAMÁ', 'MA', 'एमए', 'MA']],
    ['xj7p051l', ['Wallets', '', '', '', '', '', '', '']],
    ['3cfetdu5', [' ', '', '', '', '', '', '', '']],
    ['8srr2k0j', ['', '•', '•', '', '•', '', '', '']],
  ])('stores %s as given', (key, texts) => {
    expect(kTableLanguages.map((language) => row(key)[language])).toEqual(texts);
  });

  it.each([
    ['6rj2o50t', ' is currently pending. You will receive an email once the transaction is completed.'],
    ['ai1b1rp4', ' to '],
    ['auy1jfvi', 'Your Birhday : '],
    ['59lphgys', 'Scan this QR code with your \n authenticator app'],
    ['frm6h7h8', 'Cunfirm Password'],
    ['zqyr22sm', ' Amount'],
    ['9gtmbjm6', 'Phone '],
  ])('keeps the English of %s exactly, blanks and typos included', (key, text) => {
    expect(row(key).en).toBe(text);
  });

  it('keeps the requirements note on several lines with empty lines between its points', () => {
    const lines = row('k0bv0sxl').en.split('\n');
    expect(lines).toEqual([
      'To avoid delays with verification process, please double-check to ensure the below requirements are fully met:',
      '',
      ' - Document should be in good condition and clearly visible.',
      '',
      '- There is no light glare or reflections on the card.',
      '',
      '- File is at least 1 MB in size and has at least 300 dpi resolution.',
      '',
    ]);
    // The English text ends in a line break, which gives the empty eighth entry. Translations are
    // held only to the same count of eight, not to where the empty lines fall.
    for (const language of others) expect(row('k0bv0sxl')[language].split('\n')).toHaveLength(lines.length);
  });

  it('gives the phone hint one sample number in every language', () => {
    const sample = /\+\d{11}$/;
    expect(row('e6b23ku7').en).toMatch(/^EX: \+\d{11}$/);
    // The number is taken from the English text, whose form the line above has just checked, so
    // changing the sample means changing it in all eight files.
    const number = row('e6b23ku7').en.match(sample)?.[0];
    for (const language of others) expect(row('e6b23ku7')[language].endsWith(` ${number}`)).toBe(true);
  });

  it('leaves English-only and single-blank rows empty in the other languages', () => {
    for (const key of [...kEnglishOnly, ...kSingleBlank]) {
      // An empty English text would mean that the key no longer belongs in either list.
      expect(row(key).en).not.toBe('');
      for (const language of others) expect(row(key)[language]).toBe('');
    }
    for (const key of kSingleBlank) expect(row(key).en).toBe(' ');
  });

  it('translates every other row that has an English text into all seven languages', () => {
    const exempt = new Set([...kEnglishOnly, ...kSingleBlank]);
    const translated = kTranslationsMap.keys().filter((key) => row(key).en !== '' && !exempt.has(key));
    // This floor keeps the loop below from passing merely because few or no rows were left to
    // check.
    expect(translated.length).toBeGreaterThanOrEqual(270);
    for (const key of translated) {
      // Key and language are in the object only so that a failure names the empty cell.
      for (const language of others) expect({ key, language, text: row(key)[language] }).not.toMatchObject({ text: '' });
    }
  });

  it('keeps the trailing blank that joins a label to the value after it', () => {
    for (const key of kTranslationsMap.keys()) {
      const { en: english } = row(key);
      for (const language of others) {
        const text = row(key)[language];
        // Only translated cells are checked, and in one direction: English " to " requires a final
        // blank of its translations, but a translation may end in a blank where English does not.
        if (text !== '' && english.endsWith(' ')) expect({ key, language, ends: text.endsWith(' ') }).toEqual({ key, language, ends: true });
      }
    }
  });

  it.each([
    ['curq48a7', 'z6q3snwg'],
    ['sat663r9', 'qq686wni'],
    ...['bo98bdzt', '2r7mjhu2', 'lccxbzcr', 'iuzuj3bs', 'mbk3rhcx'].map((key) => [key, 'pqki7b23']),
    ...['h83cauep', 'wez4keq2', '2n62vxc6', 'evpj0h66', 'pz8soiqh'].map((key) => [key, 'gj0wlltq']),
    ...['ydwt0sua', 'qqby3ubq', 'q8ou98ie', 'n2zjlqxz', 'yop80k6z'].map((key) => [key, '58ust850']),
  ])('%s reads like %s in every language', (key, twin) => {
    // All eight columns are compared, so twins must be edited together: changing pqki7b23 alone
    // fails five of these cases.
    expect(row(key)).toEqual(row(twin));
  });

  it('labels the market chips in Spanish as the ticker list expects', () => {
    const chips = ['z6q3snwg', 'c419vcpa', 'jlqkqkpy', 'rfx2itpg', 'y58yvpq4', 'shujjxsh'];
    // The comparison is case-sensitive, and "btc" is stored in lower case.
    expect(chips.map((key) => row(key).es)).toEqual(['Todo', 'USDT', 'USD', 'btc', 'ETH', 'BNB']);
  });

  it('labels the wallet types as the deposit wizard expects', () => {
    expect(row('mrcnri74').de).toBe('STELLE');
    // The cell itself is empty; getText answers this key in Arabic with the English "ECO".
    expect(row('b0f4op31').ar).toBe('');
    expect(row('2bj085ok').es).not.toBe('BOLL');
  });
});
