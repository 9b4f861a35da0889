/*
 * Turns the two colour tables into theme objects and remembers which theme mode the user chose. A
 * theme copies one palette into its own fields, and its text styles are built on demand from those
 * fields through ThemeTypography. The mode lives apart from the theme objects, in two module
 * variables shared by the static methods. Call initialize first: until it has been given a store,
 * reading the mode yields system and saving does nothing.
 */
import type { PreferencesStore } from '@/platform/preferences';
import { DARK_COLORS, LIGHT_COLORS, type Brightness, type ColorPalette } from './palettes';
import { ThemeTypography, type VtTextStyle } from './typography';
import { logger } from '@/shell/log';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = '__theme_mode__';

/**
 * Null means initialize has not run, and both themeMode and saveThemeMode test for that.
 */
let preferences: PreferencesStore | null = null;
/**
 * In-memory copy of the saved mode, so themeMode can answer synchronously without going back to
 * the store.
 */
let storedMode: ThemeMode = 'system';

/** Stored value to mode: true is dark, false light; anything else (absent, garbled) follows the system. */
export function parseStoredThemeMode(raw: string | null | undefined): ThemeMode {
  if (raw == null) return 'system';
  try {
    // Only the JSON booleans count. A stored 1 or a quoted "true" parses without error but matches
    // neither test below, so it ends as system.
    const value: unknown = JSON.parse(raw);
    if (value === true) return 'dark';
    if (value === false) return 'light';
  } catch {
    // a value this app did not write: follow the system
  }
  return 'system';
}

/** The palette: 29 colour roles and the 14 text roles built over them. */
export abstract class VintrelTheme implements ColorPalette {
  /**
   * Set by a field initialiser in the subclass, which runs after super() returns, so the
   * constructor here must not read it.
   */
  abstract readonly brightness: Brightness;

  /**
   * Because the class implements ColorPalette, a role added to COLOR_ROLES will not compile until
   * it has a field here and, being readonly without an initialiser, an assignment in the
   * constructor.
   */
  readonly primary: string;
  readonly secondary: string;
  readonly tertiary: string;
  readonly alternate: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly primaryBackground: string;
  readonly secondaryBackground: string;
  readonly accent1: string;
  readonly accent4: string;
  readonly success: string;
  readonly warning: string;
  readonly error: string;
  readonly info: string;
  readonly darkBackground: string;
  readonly textColor: string;
  readonly grayDark: string;
  readonly grayLight: string;
  readonly errorRed: string;
  readonly customColor1: string;
  readonly customColor2: string;
  readonly customColor3: string;
  readonly customColor5: string;
  readonly customColor8: string;
  readonly customColor11: string;
  readonly customColor12: string;
  readonly exchangeGreen: string;
  readonly tradeView: string;
  readonly alternativ2: string;

  protected constructor(colors: ColorPalette) {
    this.primary = colors.primary;
    this.secondary = colors.secondary;
    this.tertiary = colors.tertiary;
    this.alternate = colors.alternate;
    this.primaryText = colors.primaryText;
    this.secondaryText = colors.secondaryText;
    this.primaryBackground = colors.primaryBackground;
    this.secondaryBackground = colors.secondaryBackground;
    this.accent1 = colors.accent1;
    this.accent4 = colors.accent4;
    this.success = colors.success;
    this.warning = colors.warning;
    this.error = colors.error;
    this.info = colors.info;
    this.darkBackground = colors.darkBackground;
    this.textColor = colors.textColor;
    this.grayDark = colors.grayDark;
    this.grayLight = colors.grayLight;
    this.errorRed = colors.errorRed;
    this.customColor1 = colors.customColor1;
    this.customColor2 = colors.customColor2;
    this.customColor3 = colors.customColor3;
    this.customColor5 = colors.customColor5;
    this.customColor8 = colors.customColor8;
    this.customColor11 = colors.customColor11;
    this.customColor12 = colors.customColor12;
    this.exchangeGreen = colors.exchangeGreen;
    this.tradeView = colors.tradeView;
    this.alternativ2 = colors.alternativ2;
  }

  /** The palette for a resolved brightness (see `useVintrelTheme` for the ambient one). */
  static of(brightness: Brightness | null | undefined): VintrelTheme {
    // Null and undefined fall to the light theme. Each call makes a new object, so compare themes
    // by brightness and not by identity.
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Keeps the preferences store and reads the stored mode once; a failed read follows the system. */
  static async initialize(store: PreferencesStore): Promise<void> {
    preferences = store;
    // Reset before the read, so that a failed read on a second call does not leave the mode of the
    // earlier store in place.
    storedMode = 'system';
    try {
      // Awaiting inside the try catches a store that throws at once as well as one whose promise
      // rejects.
      storedMode = parseStoredThemeMode(await store.getItem(THEME_MODE_KEY));
    } catch {
      logger.log('Theme mode could not be read; following the system');
    }
  }

  /** The mode stored at start-up; the system mode while the store is not open. */
  static get themeMode(): ThemeMode {
    // Also reflects later calls to saveThemeMode, which update the same variable.
    return preferences ? storedMode : 'system';
  }

  /** Started without waiting: the promise never rejects, and nothing happens while the store is not open. */
  static saveThemeMode(mode: ThemeMode): Promise<void> | undefined {
    const store = preferences;
    if (!store) return undefined;
    // Changed before the write starts, so themeMode gives the new mode at once and keeps it for
    // this run even if the write fails.
    storedMode = mode;
    let write: Promise<unknown>;
    try {
      // System is stored as no entry at all; dark is written as "true" and light as "false", the
      // two forms parseStoredThemeMode reads back.
      write = Promise.resolve(
        mode === 'system' ? store.removeItem(THEME_MODE_KEY) : store.setItem(THEME_MODE_KEY, JSON.stringify(mode === 'dark')),
      );
    } catch (error) {
      // A store that throws synchronously is turned into a rejection, so both kinds of failure
      // reach the one handler below.
      write = Promise.reject(error);
    }
    // Both handlers return undefined, so the promise fulfils either way and a caller may drop it
    // without an unhandled rejection.
    return write.then(
      () => undefined,
      () => {
        logger.log('Theme mode could not be saved');
      },
    );
  }

  /** Forgets the store handle, so each test starts as before start-up. */
  static resetForTests(): void {
    preferences = null;
    storedMode = 'system';
  }

  /**
   * The theme itself serves as the colour source, since it has the four colour fields that
   * TypographyColors asks for.
   */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  /**
   * This getter and the ones after it build a new style at each read, so two reads are never the
   * same object. Here the result has size 45 in the theme's primaryText colour.
   */
  get displayMedium(): VtTextStyle {
    return new ThemeTypography(this).displayMedium;
  }
  get displaySmall(): VtTextStyle {
    return new ThemeTypography(this).displaySmall;
  }
  get headlineLarge(): VtTextStyle {
    return new ThemeTypography(this).headlineLarge;
  }
  get headlineMedium(): VtTextStyle {
    return new ThemeTypography(this).headlineMedium;
  }
  get headlineSmall(): VtTextStyle {
    return new ThemeTypography(this).headlineSmall;
  }
  get titleLarge(): VtTextStyle {
    return new ThemeTypography(this).titleLarge;
  }
  get titleMedium(): VtTextStyle {
    return new ThemeTypography(this).titleMedium;
  }
  get titleSmall(): VtTextStyle {
    return new ThemeTypography(this).titleSmall;
  }
  get labelLarge(): VtTextStyle {
    return new ThemeTypography(this).labelLarge;
  }
  get labelMedium(): VtTextStyle {
    return new ThemeTypography(this).labelMedium;
  }
  get labelSmall(): VtTextStyle {
    return new ThemeTypography(this).labelSmall;
  }
  get bodyLarge(): VtTextStyle {
    return new ThemeTypography(this).bodyLarge;
  }
  get bodyMedium(): VtTextStyle {
    return new ThemeTypography(this).bodyMedium;
  }
  get bodySmall(): VtTextStyle {
    return new ThemeTypography(this).bodySmall;
  }
}

/**
 * The brightness literal must agree with the palette passed to super, because themedStyles caches
 * styles under brightness alone.
 */
export class LightModeTheme extends VintrelTheme {
  readonly brightness = 'light' as const;
  constructor() {
    super(LIGHT_COLORS);
  }
}

export class DarkModeTheme extends VintrelTheme {
  readonly brightness = 'dark' as const;
  constructor() {
    super(DARK_COLORS);
  }
}
