// The views' own test-id modules, loaded for the journeys so both read one source. The modules are
// TypeScript that holds only data (and may import other test-id modules), so they are compiled here.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ROOT } from '../scripts/lib.mjs';

const loaded = new Map();

function loadTestIds(file) {
  const cached = loaded.get(file);
  if (cached) return cached;
  const exports = {};
  loaded.set(file, exports);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const requireIds = (specifier) => {
    const base = specifier.startsWith('@/')
      ? path.join(ROOT, 'src', specifier.slice(2))
      : path.resolve(path.dirname(file), specifier);
    if (path.basename(base) !== 'test-ids')
      throw new Error(`${file}: test ids may import only test ids (${specifier})`);
    return loadTestIds(`${base}.ts`);
  };
  new Function('exports', 'require', outputText)(exports, requireIds);
  return exports;
}

const load = (folder, name = 'test-ids') => loadTestIds(path.join(ROOT, 'src', folder, `${name}.ts`));

export const { ACCOUNT_TEST_IDS } = load('account');
export const { AFFILIATE_TEST_IDS } = load('affiliate');
export const { SUPPORT_TEST_IDS } = load('support');
export const { BINARY_TEST_IDS } = load('binary');
export const { KChartTestIds, NEWS_TEST_IDS, TICKERS_TEST_IDS } = load('market');
export const { SHELL_TEST_IDS, screenTestId } = load('shell/nav');
export const { UI_TEST_IDS } = load('shell/ui');
export const { SCREEN_KIT_TEST_IDS } = load('shell/screen');
export const { LANGUAGE_TEST_IDS } = load('i18n');
export const { PROFILE_TEST_IDS } = load('account');
export const { WALLET_TEST_IDS } = load('wallet');
export const { TRANSFER_TEST_IDS } = load('wallet', 'transfer-test-ids');
export const { ROAD_TEST_IDS } = load('wallet', 'road-test-ids');
