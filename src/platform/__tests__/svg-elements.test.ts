import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// On Android and iOS the bundler hands the app's imports of the vector package the slim entry
// (metro.config.js); an element missing from it would be undefined there and nowhere else.
const ROOT = path.resolve(__dirname, '../../..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The value names the app's code imports from the package, `default` for the default import. */
function importedElements(): Set<string> {
  const names = new Set<string>();
  for (const file of appSources(path.join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, clause] of text.matchAll(/import\s+(?!type\s)([^;]*?)\s+from\s+'react-native-svg'/g)) {
      const [, defaultName, named] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/s.exec(clause.trim()) ?? [];
      if (defaultName) names.add('default');
      for (const part of (named ?? '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

describe('the slim vector entry', () => {
  const slim = require('../../../bundler-svg-elements') as Record<string, unknown>;
  // The package's source entry, which the slim one's modules come from (Jest resolves the package
  // itself to its CommonJS build).
  const full = jest.requireActual('react-native-svg/src') as Record<string, unknown>;

  it('finds the imports it checks', () => {
    expect([...importedElements()]).toEqual(expect.arrayContaining(['default', 'Path']));
  });

  it.each([...importedElements()])('has %s, the package entry’s own', (name) => {
    expect(slim[name]).toBeDefined();
    expect(slim[name]).toBe(full[name]);
  });
});
