/*
 * Derives the application theme for one brightness from the palette: a navigation theme, and a
 * table of component looks that the UI kit reads. `buildAppTheme` takes the palette first, picks
 * the colour that goes on accent fills, and feeds both into the two parts. Each call builds a new
 * object and keeps no state, so a caller that needs a stable identity has to hold on to the
 * result.
 */
import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { appFontFaceName } from '@/platform/font-faces';
import { colorWithOpacity } from '../ui/colors';
import { type Brightness } from './palettes';
import { brandFont, type VtTextStyle } from './typography';
import { VintrelTheme } from './vintrel-theme';

/**
 * The two candidates for content on a `primary` fill; `buildAppTheme` picks by brightness.
 */
const WHITE = '#ffffff';
const INK = '#0f1130';

/** Component looks the UI kit reads, so dialogs, snack bars and controls agree across screens. */
export interface ComponentTheme {
  page: { scaffoldBackground: string; canvas: string; divider: string };
  scrollBar: { thickness: number };
  dialog: {
    background: string;
    radius: number;
    borderColor: string;
    borderWidth: number;
    title: VtTextStyle;
    content: VtTextStyle;
  };
  textButton: { foreground: string; label: VtTextStyle };
  filledButton: { background: string; foreground: string; radius: number };
  /**
   * `floating` is the literal type true, so a table with a non-floating snack bar does not
   * compile.
   */
  snackBar: { background: string; content: VtTextStyle; radius: number; floating: true };
  bottomSheet: { background: string };
  progressIndicator: { color: string };
  textSelection: { cursor: string; selection: string; handle: string };
  switch: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string; trackOutline: string };
  checkBox: { fillOn: string; check: string; border: string; borderWidth: number };
  radio: { fillOn: string; fillOff: string };
  popupMenu: { background: string; text: VtTextStyle };
  tooltip: { background: string; radius: number; text: VtTextStyle };
}

/**
 * What `buildAppTheme` returns; `palette` is the theme object the other parts took their colours
 * from, so all of them agree on one brightness.
 */
export interface AppTheme {
  brightness: Brightness;
  /** Text and icons drawn on a `primary` fill. */
  onAccent: string;
  palette: VintrelTheme;
  navigation: NavigationTheme;
  components: ComponentTheme;
}

/**
 * The weight is chosen through the face name, so `fontWeight` stays normal: a heavier value on top
 * could make the platform look for another face or thicken this one artificially.
 */
function navigationFont(weight: '400' | '500' | '600' | '700'): { fontFamily: string; fontWeight: 'normal' } {
  // `Number` returns a plain number, so the cast restores the narrow union: '600' becomes 600.
  const w = Number(weight) as 400 | 500 | 600 | 700;
  return { fontFamily: appFontFaceName('Barlow', w), fontWeight: 'normal' };
}

/** The application theme for one brightness: navigation and the component table. */
export function buildAppTheme(brightness: Brightness): AppTheme {
  const p = VintrelTheme.of(brightness);
  const dark = brightness === 'dark';
  // Dark mode puts dark ink on its bright primary (#ffb23e), light mode puts white on its deeper
  // one (#b86200).
  const onAccent = dark ? INK : WHITE;

  const navBase = dark ? NavDarkTheme : NavLightTheme;
  // Later keys win in a spread, so the library's base has to come first; it then supplies only
  // what is not named below it. The library's `bold` slot gets the 600 face and `heavy` the 700
  // one.
  const navigation: NavigationTheme = {
    ...navBase,
    dark,
    colors: {
      ...navBase.colors,
      primary: p.primary,
      background: p.primaryBackground,
      card: p.secondaryBackground,
      text: p.primaryText,
      border: p.alternate,
      notification: p.error,
    },
    fonts: {
      regular: navigationFont('400'),
      medium: navigationFont('500'),
      bold: navigationFont('600'),
      heavy: navigationFont('700'),
    },
  };

  // Colours come from palette roles or `onAccent`, so a palette change reaches the components
  // without edits here; the transparent switch outline is the exception. Text styles go through
  // `brandFont`, which turns family and weight into a bundled face.
  const components: ComponentTheme = {
    page: { scaffoldBackground: p.primaryBackground, canvas: p.secondaryBackground, divider: p.alternate },
    scrollBar: { thickness: 1 },
    dialog: {
      background: p.secondaryBackground,
      radius: 22,
      borderColor: p.alternate,
      borderWidth: 1,
      title: brandFont('BarlowSemiCondensed', { fontSize: 20, fontWeight: 600, color: p.primaryText }),
      content: brandFont('Barlow', { fontSize: 15, fontWeight: 500, color: p.secondaryText }),
    },
    textButton: {
      foreground: p.primary,
      label: brandFont('BarlowSemiCondensed', { fontSize: 15, fontWeight: 600, color: p.primary }),
    },
    filledButton: { background: p.primary, foreground: onAccent, radius: 14 },
    snackBar: {
      background: p.alternate,
      content: brandFont('Barlow', { fontSize: 14, fontWeight: 500, color: p.primaryText }),
      radius: 14,
      floating: true,
    },
    bottomSheet: { background: p.secondaryBackground },
    progressIndicator: { color: p.primary },
    textSelection: { cursor: p.primary, selection: colorWithOpacity(p.primary, 0.3), handle: p.primary },
    switch: {
      thumbOn: onAccent,
      thumbOff: p.secondaryText,
      trackOn: p.primary,
      trackOff: p.alternate,
      trackOutline: 'transparent',
    },
    checkBox: { fillOn: p.primary, check: onAccent, border: p.secondaryText, borderWidth: 1.5 },
    radio: { fillOn: p.primary, fillOff: p.secondaryText },
    popupMenu: {
      background: p.secondaryBackground,
      text: brandFont('Barlow', { fontSize: 15, fontWeight: 500, color: p.primaryText }),
    },
    tooltip: {
      background: p.alternate,
      radius: 8,
      text: brandFont('Barlow', { fontSize: 12, fontWeight: 500, color: p.primaryText }),
    },
  };

  return { brightness, onAccent, palette: p, navigation, components };
}
