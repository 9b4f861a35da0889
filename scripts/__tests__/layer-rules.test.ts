/**
 * The layer rules hold only if lint really fails on a break. A copy of the project gets an upward
 * import, a back door into market/, an import cycle and a screen's raw text input planted in it, and
 * lint must name each one.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

interface LintMessage {
  ruleId: string | null;
  message: string;
}
interface LintResult {
  filePath: string;
  messages: LintMessage[];
}

const PLANTED: Record<string, string> = {
  // shell/ reaching up into the translation table and into the request pipeline.
  'src/shell/planted-upward-i18n.ts':
    "import { kTableLanguages } from '@/i18n/localizations';\nexport const planted = kTableLanguages;\n",
  'src/shell/planted-upward-api.ts':
    "import type { ApiCallResponse } from '@/api/api-manager';\nexport type Planted = ApiCallResponse;\n",
  // A feature importing the composition root.
  'src/binary/planted-app.ts': "import { ROUTES } from '@/app/routes';\nexport const planted = ROUTES;\n",
  // binary/ past market/'s index, and market/ depending on binary/.
  'src/binary/planted-market-internal.ts':
    "import { livePrice } from '@/market/live-price';\nexport const planted = livePrice;\n",
  'src/market/planted-binary.ts':
    "import { BinaryEngine } from '@/binary/binary-engine';\nexport const planted = BinaryEngine;\n",
  // Allowed: binary/ through market/'s index, a feature over shell/.
  'src/binary/planted-allowed.ts':
    "import { livePrice } from '@/market';\nimport { VtAppState } from '@/shell/app-state';\nexport const planted = [livePrice, VtAppState];\n",
  // A screen's own raw text input; the shell's field is the one place that draws one.
  'src/wallet/planted-text-input.ts': "import { TextInput } from 'react-native';\nexport const planted = TextInput;\n",
  'src/shell/planted-text-input.ts': "import { TextInput } from 'react-native';\nexport const planted = TextInput;\n",
  // Two modules that import each other.
  'src/shell/planted-cycle-a.ts': "import { b } from './planted-cycle-b';\nexport const a = (): number => b() + 1;\n",
  'src/shell/planted-cycle-b.ts':
    "import { a } from './planted-cycle-a';\nexport const b = (): number => (a.length > 0 ? 0 : 1);\n",
};

let results: Map<string, LintMessage[]>;
let copy: string;

beforeAll(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'layer-rules-'));
  for (const entry of ['eslint.config.js', 'eslint-rules', 'tsconfig.json', 'package.json', 'src']) {
    cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(PLANTED)) writeFileSync(path.join(copy, file), text);

  const eslint = path.join(ROOT, 'node_modules', '.bin', 'eslint');
  const run = spawnSync(eslint, ['--format', 'json', ...Object.keys(PLANTED)], { cwd: copy, encoding: 'utf8' });
  expect(run.error).toBeUndefined();
  // Exit status 1 means lint found errors; 2 would mean lint itself broke.
  expect(run.status).toBe(1);
  const parsed = JSON.parse(run.stdout) as LintResult[];
  results = new Map(parsed.map((r) => [path.relative(copy, r.filePath), r.messages]));
}, 120_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

const rulesOf = (file: string): (string | null)[] => (results.get(file) ?? []).map((m) => m.ruleId);

test.each([
  ['src/shell/planted-upward-i18n.ts', 'import/no-restricted-paths'],
  ['src/shell/planted-upward-api.ts', 'import/no-restricted-paths'],
  ['src/binary/planted-app.ts', 'import/no-restricted-paths'],
  ['src/binary/planted-market-internal.ts', 'import/no-restricted-paths'],
  ['src/market/planted-binary.ts', 'import/no-restricted-paths'],
  ['src/shell/planted-cycle-a.ts', 'import/no-cycle'],
  ['src/shell/planted-cycle-b.ts', 'import/no-cycle'],
  ['src/wallet/planted-text-input.ts', 'no-restricted-imports'],
])('lint rejects %s (%s)', (file, rule) => {
  expect(rulesOf(file)).toContain(rule);
});

test.each(['src/binary/planted-allowed.ts', 'src/shell/planted-text-input.ts'])('%s passes', (file) => {
  expect(rulesOf(file)).toEqual([]);
});
