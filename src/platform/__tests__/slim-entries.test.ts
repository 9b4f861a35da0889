import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// On Android and iOS the bundler hands some importers a package's slim entry instead of its own
// (metro.config.js); a name missing from it would be undefined there and nowhere else.
const ROOT = path.resolve(__dirname, '../../..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The value names the app's code imports from the vector package, `default` for the default import. */
function appVectorImports(): string[] {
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
  return [...names];
}

/** The names the stack navigator reads off the screens package (`Screens.Screen`, ...). */
function stackScreenReads(): string[] {
  const file = path.join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views/Screens.js');
  const code = readFileSync(file, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '');
  return [...new Set(Array.from(code.matchAll(/\bScreens\.(\w+)/g), ([, name]) => name))];
}

describe.each([
  // The package's source entry, which the slim one's modules come from (Jest resolves the package
  // itself to its CommonJS build).
  { slim: 'bundler-svg-elements', entry: 'react-native-svg/src', names: appVectorImports },
  { slim: 'bundler-screens', entry: 'react-native-screens/src', names: stackScreenReads },
])('the slim entry $slim', ({ slim, entry, names }) => {
  const slimEntry = jest.requireActual<Record<string, unknown>>(path.join(ROOT, slim));
  const fullEntry = jest.requireActual<Record<string, unknown>>(entry);

  it('finds the names it checks', () => {
    expect(names().length).toBeGreaterThan(1);
  });

  it('has each name the importer reads, the package entry’s own', () => {
    for (const name of names()) {
      expect([name, slimEntry[name]]).toEqual([name, expect.anything()]);
      expect([name, slimEntry[name]]).toEqual([name, fullEntry[name]]);
    }
  });
});
