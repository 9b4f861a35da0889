/*
 * Checks that a text table is either read as it stands or refused, first through parseTextTable
 * alone and then through the language loaders. Reading of bundled files is mocked, so each loader
 * test decides what the files contain.
 */
import { parseTextTable } from '../text-table';
import { readTextTable } from '../testing/text-tables';

jest.mock('@/platform/text-asset', () => ({ readBundledText: jest.fn() }));
const { readBundledText } = jest.requireMock<{ readBundledText: jest.Mock }>('@/platform/text-asset');
/**
 * The loaders are the real ones, but the text reader they import is still the mock above.
 */
const { LANGUAGE_LOADERS } = jest.requireActual<typeof import('../language-files')>('../language-files');

describe('a text table file', () => {
  test.each([
    ['not JSON', '{"a": '],
    ['an array', '["a"]'],
    ['null', 'null'],
    ['a number where a text belongs', '{"a": "A", "b": 2}'],
  ])('is refused when it is %s', (_name, text) => {
    expect(() => parseTextTable(text)).toThrow();
  });

  test('an object of texts is read as it stands, empty texts included', () => {
    expect(parseTextTable('{"a": "A", "b": ""}')).toEqual({ a: 'A', b: '' });
  });
});

describe('loading a language', () => {
  test('reads both of its tables from the files beside the bundle', async () => {
    readBundledText.mockImplementation(async () => JSON.stringify(readTextTable('translations', 'de')));
    const files = await LANGUAGE_LOADERS.de!();
    // One read is for the translation table, one for the app's own sentences; the date names come
    // through import() and never touch the mock.
    expect(readBundledText).toHaveBeenCalledTimes(2);
    expect(files.table).toEqual(readTextTable('translations', 'de'));
    expect(files.dateLocale.code).toBe('de');
  });

  test('a damaged table fails the load instead of giving the language empty texts', async () => {
    readBundledText.mockImplementation(async () => '<html>not found</html>');
    await expect(LANGUAGE_LOADERS.fr!()).rejects.toThrow();
  });
});
