import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { kTranslationsMap } from '../localizations';

const srcRoot = join(__dirname, '..', '..');

// The wallet's transaction card asks for these two, which the table has never held.
const kKnownAbsent = new Set(['rw712hjj', '8ozh5kyj']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

function quotedKeys(source: string): string[] {
  return Array.from(source.matchAll(/getText\(\s*(['"`])([^'"`]*)\1\s*\)/g), (match) => match[2]);
}

// The compiler checks every key given to the translation layer's getText (TextKey); the shell's views
// sit below it and read through their own lookup (useShellTexts), whose quoted keys only this test sees.
describe('keys quoted by the screens', () => {
  it('are read from single, double and back quotes', () => {
    expect(quotedKeys(`a.getText('f1bvbey3'); getText( "3cfetdu5" ) + getText(\`xj7p051l\`); getText(key)`)).toEqual([
      'f1bvbey3',
      '3cfetdu5',
      'xj7p051l',
    ]);
  });

  it('are all in the translation table', () => {
    const unknown = sourceFiles(srcRoot).flatMap((file) =>
      quotedKeys(readFileSync(file, 'utf8'))
        .filter((key) => !kTranslationsMap.has(key) && !kKnownAbsent.has(key))
        .map((key) => `${relative(srcRoot, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
