/**
 * A screen's sentence reads in the language on screen only if lint really refuses one written into
 * the screen: snippets planted at paths of the project, linted with its own configuration, must be
 * refused where the rule says and pass elsewhere.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const RULE = 'local/no-literal-sentence';

let eslint: ESLint;

beforeAll(() => {
  // The project's configuration, handed over as it stands (ESLint would load it through a dynamic
  // import, which Jest's module sandbox does not offer).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(ROOT, 'eslint.config.js'));
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
});

async function refused(file: string, body: string): Promise<string[]> {
  const code = `import { Text, View } from 'react-native';\n\nexport function Planted({ n }: { n: number }) {\n  return (\n${body}\n  );\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  const lines = result.messages.filter((m) => m.ruleId === RULE).map((m) => code.split('\n')[m.line - 1].trim());
  // The lines refused, each once (a line may hold two sentences).
  return [...new Set(lines)];
}

describe('a sentence written into a screen', () => {
  test.each([
    ['a text child', '<Text>Ticket details</Text>'],
    ['a string child', "<Text>{'Try again'}</Text>"],
    ['a template child', '<Text>{`Step ${n}`}</Text>'],
    ['an accessibility label', '<View accessibilityLabel="Loading" />'],
    ['an aria label', '<View aria-label="Agent" />'],
    ['a hint', "<View accessibilityHint={'Copies the address'} />"],
    ['a placeholder', '<Text placeholder="Search" />'],
    ['a title', '<View title="No page to show" />'],
    ['a label of the kit', '<View label="Send" />'],
    ['either branch of a choice', "<View accessibilityLabel={n > 0 ? 'success' : 'failure'} />"],
    ['a fallback', "<View accessibilityLabel={undefined ?? 'Agent'} />"],
    ['a sentence in another script', '<Text>حاول مرة أخرى</Text>'],
  ])('is refused as %s', async (_, line) => {
    expect(await refused('src/support/planted.tsx', line)).toEqual([line]);
  });

  test.each([
    ['a number or signs', '<Text>{n} %</Text>'],
    ['punctuation', "<Text>{' • '}</Text>"],
    ['a test id', '<View testID="chatAvatar" />'],
    ['an icon name', '<View icon="menu" />'],
    ['a text of the tables', '<View accessibilityLabel={SHELL_TEXTS.loading} />'],
    ['a key of the translation table', '<Text>{getText(key)}</Text>'],
  ])('is not a sentence: %s', async (_, line) => {
    expect(await refused('src/support/planted.tsx', line)).toEqual([]);
  });

  test.each([
    // Screens that read in English in every language.
    ['src/account/login-page.tsx', []],
    ['src/wallet/wallet-all.tsx', []],
    ['src/binary/planted.tsx', []],
    ['src/affiliate/planted.tsx', []],
    ['src/wallet/planted.tsx', ['<Text>Try again</Text>']],
    ['src/shell/screen/planted.tsx', ['<Text>Try again</Text>']],
    ['src/account/profile-page.tsx', ['<Text>Try again</Text>']],
    // A test may show any text it likes.
    ['src/wallet/__tests__/planted.test.tsx', []],
  ])('in %s: %j', async (file, expected) => {
    expect(await refused(file, '<Text>Try again</Text>')).toEqual(expected);
  });

  test('that is English by design passes where it says so', async () => {
    const line = '<Text>\n{/* eslint-disable-next-line local/no-literal-sentence -- the same in every language */}\nUnset\n</Text>';
    expect(await refused('src/i18n/planted.tsx', line)).toEqual([]);
  });
});
