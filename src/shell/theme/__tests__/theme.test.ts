/*
 * Pins the theme's observable values: palette colours, text roles, font mapping, style overrides,
 * the stored theme mode and the component table. The palette and typography tests read pure
 * results, while the theme mode tests share static state on `VintrelTheme` and reset it before
 * each run. Stores are in-memory or made to fail, so no device storage is touched.
 */
import { createMemoryStore } from '@/platform/key-value-store';
import {
  COLOR_ROLES,
  DARK_ARGB,
  LIGHT_ARGB,
  TEXT_ROLES,
  THEME_MODE_KEY,
  TextStyleHelper,
  VintrelTheme,
  argbToColor,
  brandFont,
  buildAppTheme,
  fontFamilyOf,
  fontWeightOf,
  resolveBrightness,
} from '@/shell/theme';

describe('palettes', () => {
  // A role added to the list must get a number in both palettes, and the count here must change
  // with it.
  test('both palettes fill every one of the 29 roles', () => {
    expect(COLOR_ROLES).toHaveLength(29);
    for (const role of COLOR_ROLES) {
      expect(typeof LIGHT_ARGB[role]).toBe('number');
      expect(typeof DARK_ARGB[role]).toBe('number');
    }
  });

  // Input is alpha first, output is alpha last: 0x8539d2c0 becomes #39d2c0 followed by 85. A fully
  // opaque colour drops its alpha digits, and the zero value keeps all eight digits, so leading
  // zeros must be padded.
  test.each([
    [0xffb86200, '#b86200'],
    [0xffffffff, '#ffffff'],
    [0x8539d2c0, '#39d2c085'],
    [0xf0171a40, '#171a40f0'],
    [0x00000000, '#00000000'],
  ])('argbToColor(%s) = %s', (argb, css) => {
    expect(argbToColor(argb)).toBe(css);
  });

  test.each([
    ['light', '#b86200'],
    ['dark', '#ffb23e'],
  ] as const)('%s primary', (brightness, primary) => {
    expect(VintrelTheme.of(brightness).primary).toBe(primary);
  });

  // These roles are separate names for one colour, so changing one side in a palette means
  // changing the other in the same palette.
  test.each([
    ['success', 'tertiary'],
    ['exchangeGreen', 'tertiary'],
    ['customColor11', 'info'],
    ['tradeView', 'primaryBackground'],
  ] as const)('%s repeats %s in both palettes', (a, b) => {
    expect(LIGHT_ARGB[a]).toBe(LIGHT_ARGB[b]);
    expect(DARK_ARGB[a]).toBe(DARK_ARGB[b]);
  });
});

describe('typography', () => {
  test('the 14 roles have their family, size, weight and colour', () => {
    const light = VintrelTheme.of('light');
    // Family and weight are read through helpers because a mapped font keeps its weight in the
    // face name, not in `fontWeight`.
    const rows = TEXT_ROLES.map((role) => {
      const s = light[role];
      return [role, fontFamilyOf(s), s.fontSize, fontWeightOf(s), s.color];
    });
    // The comparison is ordered, so the order of `TEXT_ROLES` is pinned along with the values.
    expect(rows).toEqual([
      ['displayMedium', 'Barlow', 45, 400, light.primaryText],
      ['displaySmall', 'BarlowSemiCondensed', 32, 300, light.primaryText],
      ['headlineLarge', 'Barlow', 32, 400, light.primaryText],
      ['headlineMedium', 'BarlowSemiCondensed', 28, 600, light.primary],
      ['headlineSmall', 'BarlowSemiCondensed', 20, 500, light.primaryText],
      ['titleLarge', 'Barlow', 22, 500, light.primaryText],
      ['titleMedium', 'BarlowSemiCondensed', 18, 500, light.secondaryText],
      ['titleSmall', 'BarlowSemiCondensed', 16, 400, '#ffffff'],
      ['labelLarge', 'Barlow', 14, 500, light.primaryText],
      ['labelMedium', 'Barlow', 12, 500, light.primaryText],
      ['labelSmall', 'Barlow', 11, 500, light.primaryText],
      ['bodyLarge', 'Barlow', 16, 400, light.primaryText],
      ['bodyMedium', 'Barlow', 14, 400, light.primaryText],
      ['bodySmall', 'BarlowSemiCondensed', 14, 400, light.secondaryText],
    ]);
  });

  // The colour is fixed rather than taken from a palette role, so it does not turn dark or light
  // with the brightness.
  test('titleSmall is white in the dark palette too', () => {
    expect(VintrelTheme.of('dark').titleSmall.color).toBe('#ffffff');
  });

  // Requested names collapse onto the bundled families; the last row shows that a bundled name
  // maps to itself.
  test.each([
    ['Poppins', 'Barlow'],
    ['Open Sans', 'Barlow'],
    ['Work Sans', 'Barlow'],
    ['Rubik', 'Barlow'],
    ['Product Sans', 'Barlow'],
    ['Lexend', 'BarlowSemiCondensed'],
    ['Roboto Condensed', 'BarlowSemiCondensed'],
    ['Open Sans Condensed', 'BarlowSemiCondensed'],
    ['BarlowCondensed', 'BarlowCondensed'],
  ])('brandFont maps %s to %s', (requested, resolved) => {
    expect(fontFamilyOf(brandFont(requested, { fontWeight: 500 }))).toBe(resolved);
  });

  // Here the weight must stay in the style, as no face name carries it; it also keeps its string
  // form.
  test('an unmapped family keeps the system font and the weight', () => {
    const style = brandFont('Roboto', { fontWeight: '600', fontSize: 12 });
    expect(style.fontFamily).toBeUndefined();
    expect(style.fontWeight).toBe('600');
    expect(style.fontSize).toBe(12);
  });

  // The name 'bold' resolves to the 700 face. The weight lives in that face name, so `fontWeight`
  // is left out.
  test('a mapped family picks its face by weight and sets no fontWeight', () => {
    const style = brandFont('Lexend', { fontWeight: 'bold' });
    expect(style.fontFamily).toBe('BarlowSemiCondensed_700Bold');
    expect(style.fontWeight).toBeUndefined();
  });

  // Poppins maps to Barlow, the family `bodyMedium` already has, so the face is unchanged and only
  // the spacing differs from the base.
  test('override with only family and spacing keeps size, weight and colour, and sets no line height', () => {
    const base = VintrelTheme.of('light').bodyMedium;
    const out = TextStyleHelper.override(base, { fontFamily: 'Poppins', letterSpacing: 0 });
    expect(out).toEqual({ ...base, letterSpacing: 0 });
    expect(out.lineHeight).toBeUndefined();
  });

  test('override with a colour changes the colour only', () => {
    const base = VintrelTheme.of('light').bodyMedium;
    const out = TextStyleHelper.override(base, { fontFamily: 'Poppins', letterSpacing: 0, color: '#123456' });
    expect(out).toEqual({ ...base, letterSpacing: 0, color: '#123456' });
  });

  // Decoration and line height are not inherited from the base. A given `lineHeight` is a multiple
  // of the font size: 1.5 times 14 gives 21, and the base's 30 plays no part.
  test('override drops the base decoration and line height, and takes the given ones', () => {
    const base = { ...VintrelTheme.of('light').bodyMedium, textDecorationLine: 'underline' as const, lineHeight: 30 };
    expect(TextStyleHelper.override(base, { fontFamily: 'Lexend', letterSpacing: 0.5 })).not.toHaveProperty(
      'textDecorationLine',
    );
    const out = TextStyleHelper.override(base, { fontFamily: 'Lexend', letterSpacing: 0, lineHeight: 1.5 });
    expect(out.lineHeight).toBe(21);
    expect(out.textDecorationLine).toBeUndefined();
    expect(fontFamilyOf(out)).toBe('BarlowSemiCondensed');
  });
});

describe('theme mode', () => {
  // The mode and its store are static, so without the reset one test's mode would leak into the
  // next.
  beforeEach(() => VintrelTheme.resetForTests());

  test('before initialize: system mode and nothing saved', () => {
    expect(VintrelTheme.themeMode).toBe('system');
    // With no store yet, the call returns undefined itself rather than a promise.
    expect(VintrelTheme.saveThemeMode('dark')).toBeUndefined();
  });

  // Only the stored texts true and false carry a mode. A quoted word is valid JSON but no flag,
  // and broken JSON must not throw; both fall back to system, as does a missing key.
  test.each([
    [undefined, 'system'],
    ['true', 'dark'],
    ['false', 'light'],
    ['"dark"', 'system'],
    ['{garbled', 'system'],
  ])('stored %s reads as %s', async (raw, mode) => {
    const store = createMemoryStore(raw === undefined ? {} : { [THEME_MODE_KEY]: raw });
    // Reading the store is asynchronous, so the mode is only meaningful once this has been
    // awaited.
    await VintrelTheme.initialize(store);
    expect(VintrelTheme.themeMode).toBe(mode);
  });

  test('saving writes true, false, or removes the key', async () => {
    const store = createMemoryStore();
    await VintrelTheme.initialize(store);
    await VintrelTheme.saveThemeMode('dark');
    expect(store.snapshot()).toEqual({ [THEME_MODE_KEY]: 'true' });
    await VintrelTheme.saveThemeMode('light');
    expect(store.snapshot()).toEqual({ [THEME_MODE_KEY]: 'false' });
    // System mode is stored as the absence of the key, which is why the snapshot ends up empty and
    // the next start reads system again.
    await VintrelTheme.saveThemeMode('system');
    expect(store.snapshot()).toEqual({});
  });

  test('a failing store neither throws on read nor rejects on save', async () => {
    const failing = {
      getItem: () => Promise.reject(new Error('io')),
      setItem: () => Promise.reject(new Error('io')),
      removeItem: () => Promise.reject(new Error('io')),
    };
    // Silences console output for the length of the test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await VintrelTheme.initialize(failing);
    expect(VintrelTheme.themeMode).toBe('system');
    await expect(VintrelTheme.saveThemeMode('dark')).resolves.toBeUndefined();
    log.mockRestore();
  });

  // An explicit mode wins over the system's brightness. In system mode the system decides, and an
  // unknown one (null) counts as light.
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s with system %s resolves to %s', (mode, system, expected) => {
    expect(resolveBrightness(mode, system)).toBe(expected);
  });
});

describe('buildAppTheme', () => {
  test.each([
    ['dark', '#0f1130'],
    ['light', '#ffffff'],
  ] as const)('%s filled buttons draw in %s', (brightness, fg) => {
    // The same colour is checked in two places because controls read it from the component table
    // and other views from `onAccent`.
    const theme = buildAppTheme(brightness);
    expect(theme.components.filledButton.foreground).toBe(fg);
    expect(theme.onAccent).toBe(fg);
  });

  test('selection tint is primary at 30 %', () => {
    // 30 % of 255 is 76.5, rounded to 77, which is 4d in hexadecimal; it follows the light primary
    // #b86200.
    expect(buildAppTheme('light').components.textSelection.selection).toBe('#b862004d');
  });
});
