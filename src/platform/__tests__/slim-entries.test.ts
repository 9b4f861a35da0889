/*
 * Checks the project's reduced replacements for package modules against the installed packages and
 * the app's own sources. Most checks read source text with patterns to learn which names are
 * imported or called, then look those names up in the loaded replacement. Others search the app
 * for uses that would need what a replacement leaves out. A package update or a new import in the
 * app can therefore fail here without any change to the replacements.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// On Android and iOS the bundler hands some importers a package's slim entry instead of its own
// (metro.config.js); a name missing from it would be undefined there and nowhere else.
const ROOT = path.resolve(__dirname, '../../..');

/**
 * Walks the folders recursively, skipping tests and .web files, since the latter are not what
 * Android and iOS load.
 */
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
    // Excluding semicolons keeps a match inside one import statement. Imports that are wholly
    // types are skipped, as they leave nothing at run time.
    for (const [, clause] of text.matchAll(/import\s+(?!type\s)([^;]*?)\s+from\s+'react-native-svg'/g)) {
      // For `Svg, { Path, type SvgProps }` this gives the default name Svg and the list `Path,
      // type SvgProps`, of which 'default' and 'Path' are kept.
      const [, defaultName, named] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/s.exec(clause.trim()) ?? [];
      if (defaultName) names.add('default');
      for (const part of (named ?? '').split(',')) {
        // `Circle as Dot` must count as Circle, the name the entry exports. A trailing comma gives
        // an empty part, which is dropped below.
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
  // The source map line would otherwise match too: in `Screens.js.map` the pattern would read `js`
  // as a name.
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
    // An empty list would let the loop in the next test pass without checking anything, for
    // instance after a change of import style.
    expect(names().length).toBeGreaterThan(1);
  });

  it('has each name the importer reads, the package entry’s own', () => {
    for (const name of names()) {
      // Without this check a name absent from both entries would pass the next line, as undefined
      // equals undefined. Pairing the value with its name makes a failure say which one it was.
      expect([name, slimEntry[name]]).toEqual([name, expect.anything()]);
      expect([name, slimEntry[name]]).toEqual([name, fullEntry[name]]);
    }
  });
});

/** What the navigation packages use of a colour. */
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  rgb(): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}

describe('the navigation packages’ colour helper', () => {
  // The replacement is read through its default export, while the package's module is itself the
  // function.
  const Color = jest.requireActual<{ default: (input: string) => Colour }>(path.join(ROOT, 'bundler-color')).default;
  const PackageColor = jest.requireActual<(input: string) => Colour>('color');
  const normalizeColor = jest.requireActual<(input: string) => number | null>('@react-native/normalize-colors');

  /** The methods the navigation packages call on a colour, `Color(x).alpha(...)` and the like. */
  function navigationCalls(): string[] {
    const calls = new Set<string>();
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(file);
        else if (entry.name.endsWith('.js')) {
          // Takes the method that directly follows `Color(...)`, so `Color(x).alpha(0.5).rgb()`
          // gives alpha. Methods later in a chain are exercised by the comparison of results
          // below.
          for (const [, method] of readFileSync(file, 'utf8').matchAll(/\bColor\([^()]*\)\.(\w+)\(/g))
            calls.add(method);
        }
      }
    };
    for (const name of ['elements', 'stack', 'native', 'core'])
      visit(path.join(ROOT, 'node_modules/@react-navigation', name, 'lib/module'));
    return [...calls];
  }

  /** A colour string as red, green, blue, alpha, the way React Native reads it. */
  const channels = (css: unknown) => {
    const packed = normalizeColor(String(css));
    // Compared with null because 0 is a valid colour: `transparent` packs to 0.
    if (packed == null) throw new Error(`not a colour: ${String(css)}`);
    // The number holds eight bits each of red, green, blue and alpha, so `#12345680` gives 18, 52,
    // 86 and 128. The unsigned shift keeps a red of 128 or more from turning negative.
    return [packed >>> 24, (packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
  };

  it('has every method the navigation packages call', () => {
    const calls = navigationCalls();
    expect(calls).toEqual(expect.arrayContaining(['alpha']));
    for (const method of calls)
      expect([method, typeof (Color('#000') as unknown as Record<string, unknown>)[method]]).toEqual([
        method,
        'function',
      ]);
  });

  const COLOURS = [
    '#fff',
    '#000000',
    '#1e88e5',
    'rgba(12, 200, 99, 0.4)',
    'hsl(30, 80%, 40%)',
    '#12345680',
    'tomato',
    'transparent',
  ];
  it.each(COLOURS)('gives the package’s results for %s', (css) => {
    const ours = Color(css);
    const theirs = PackageColor(css);
    // Two digits allow a difference below 0.005, so 128/255, about 0.502, still matches 0.5.
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    // Both sides are turned into channels before comparing, so the notation of the strings may
    // differ, and a channel may be off by 1 through rounding. The toString call matters as well:
    // an inherited one would give `[object Object]`, which channels refuses.
    const strings = (colour: Colour) => [
      colour.string(),
      colour.alpha(0.3).string(),
      colour.alpha(0.5).toString(),
      colour.fade(0.85).string(),
      colour.rgb().string(),
      colour.darken(0.71).string(),
    ];
    const ourChannels = strings(ours).map(channels);
    strings(theirs)
      .map(channels)
      .forEach((expected, index) =>
        expected.forEach((channel, at) => expect(Math.abs(ourChannels[index][at] - channel)).toBeLessThanOrEqual(1)),
      );
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => PackageColor('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow();
  });
});

describe('the navigation core without its object-configured navigators', () => {
  const standIns = jest.requireActual<Record<string, unknown>>(path.join(ROOT, 'bundler-static-navigation'));

  it('stands in for every name the core’s module exports', () => {
    const file = path.join(ROOT, 'node_modules/@react-navigation/core/lib/module/StaticNavigation.js');
    // Reads the exported functions from the package's own text, so one added by an update must be
    // added to the replacement too.
    const names = Array.from(readFileSync(file, 'utf8').matchAll(/^export function (\w+)/gm), ([, name]) => name);
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) expect([name, typeof standIns[name]]).toEqual([name, 'function']);
  });

  it('is not needed by the app: no navigator is made from a configuration', () => {
    // Matches a creator called with an argument; `createStackNavigator()` with empty parentheses
    // passes.
    const objectForm = appSources(path.join(ROOT, 'src')).filter((file) =>
      /\bcreate\w*Navigator(<[^>]*>)?\((?!\))|\bcreateStaticNavigation\b/.test(readFileSync(file, 'utf8')),
    );
    expect(objectForm).toEqual([]);
  });
});

describe('the vector package without its readers of transforms written as text', () => {
  const standIn = jest.requireActual<Record<string, unknown>>(path.join(ROOT, 'bundler-svg-transform-text'));

  it('stands in for every name the package’s transform module imports from them', () => {
    const file = path.join(ROOT, 'node_modules/react-native-svg/src/lib/extract/extractTransform.ts');
    const imports = Array.from(
      readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/(transform|transformToRn)'/g),
    );
    // Each of the two reader modules must be imported exactly once, or the loop below would check
    // the wrong set of names.
    expect(imports.map(([, , module]) => module).sort()).toEqual(['transform', 'transformToRn']);
    for (const [, clause] of imports)
      for (const name of clause.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]))
        expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    // A transform that did reach the reader must fail loudly, not be drawn as if it were absent.
    expect(() => (standIn.parse as (text: string) => unknown)('rotate(45)')).toThrow(/not in this build/);
  });

  it('is not needed by the app: no vector drawing is given a transform', () => {
    // An element's transform prop (as text or as a list of steps) and a transform written as text
    // anywhere in a drawing's file (the root's style) are what reach the readers.
    const drawings = appSources(path.join(ROOT, 'src')).filter((file) =>
      /from\s+'react-native-svg'/.test(readFileSync(file, 'utf8')),
    );
    expect(drawings.length).toBeGreaterThan(1);
    // Finds a transform given as a prop, or as a quoted text in a style. A style with `transform:
    // [` is not matched.
    const transformed = drawings.filter((file) =>
      /\b(transform|gradientTransform|patternTransform)=|\btransform:\s*['"`]/.test(readFileSync(file, 'utf8')),
    );
    expect(transformed).toEqual([]);
  });
});

describe('the stack navigator without its own header', () => {
  const standIn = jest.requireActual<Record<string, unknown>>(path.join(ROOT, 'bundler-stack-header'));
  const stackModule = (file: string) =>
    readFileSync(path.join(ROOT, 'node_modules/@react-navigation/stack/lib/module', file), 'utf8');

  it('stands in for the header the container draws and the package offers', () => {
    // Both patterns expect Header alone from that one file, so they stop matching if the package
    // imports more from it or moves it.
    expect(stackModule('views/Header/HeaderContainer.js')).toMatch(/import \{ Header \} from "\.\/Header\.js"/);
    expect(stackModule('index.js')).toMatch(/export \{ Header \} from "\.\/views\/Header\/Header\.js"/);
    expect(typeof standIn.Header).toBe('function');
    expect(() => (standIn.Header as () => unknown)()).toThrow(/not in this build/);
  });

  it('is not needed by the app: every page has the header off', () => {
    const { pageOptions } = jest.requireActual<typeof import('@/app/router')>('@/app/router');
    const { ROUTES } = jest.requireActual<typeof import('@/app/routes')>('@/app/routes');
    const { UNKNOWN_ROUTE, EXTRA_PARAM, transitionExtra } =
      jest.requireActual<typeof import('@/shell/nav')>('@/shell/nav');
    // pageOptions also depends on the params, so each route is tried without any and with a
    // transition passed along.
    const asked = [{}, { [EXTRA_PARAM]: transitionExtra('bottomToTop', 220) }];
    for (const name of [...ROUTES.map((route) => route.name), UNKNOWN_ROUTE])
      for (const params of asked) expect([name, pageOptions(name, params, '#000000').headerShown]).toEqual([name, false]);
    // Nothing turns it back on for one page or draws it by name.
    const reopened = appSources(path.join(ROOT, 'src')).filter((file) =>
      /\.setOptions\(|\bheaderShown:\s*true|\bimport\s*\{[^}]*\bHeader\b[^}]*\}\s*from\s*'@react-navigation\/stack'/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(reopened).toEqual([]);
  });
});

describe('the gesture detector without its worklet gestures', () => {
  const WRAPPER = 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper';
  /** The stand-in as loaded beside an animation library that is left out, or is there. */
  const standInWith = (reanimated: unknown) => {
    let hook: (() => unknown) | undefined;
    // Each call loads the module afresh. With the shared registry, the second call would get the
    // module already loaded with the first wrapper. The callback runs synchronously, so hook is
    // set before the return.
    jest.isolateModules(() => {
      // doMock is not hoisted like mock, so it can use the argument, but it has to come before the
      // require.
      jest.doMock(WRAPPER, () => ({ Reanimated: reanimated }));
      hook = jest.requireActual<{ useAnimatedGesture: () => unknown }>(path.join(ROOT, 'bundler-gesture-animated'))
        .useAnimatedGesture;
    });
    return hook!;
  };

  it('stands in for the name the detector imports', () => {
    const detector = readFileSync(
      path.join(ROOT, 'node_modules', 'react-native-gesture-handler/src/handlers/gestures/GestureDetector/index.tsx'),
      'utf8',
    );
    expect(detector).toMatch(/import \{ useAnimatedGesture \} from '\.\/useAnimatedGesture'/);
  });

  it('returns, as the hook does, while the animation library is left out, and says so once it is back', () => {
    expect(standInWith(undefined)()).toBeUndefined();
    // Here the hook itself is handed to expect, which calls it and catches the error; above, its
    // result is what counts.
    expect(standInWith({ useSharedValue: () => ({ value: null }) })).toThrow(/not in this build/);
  });
});
