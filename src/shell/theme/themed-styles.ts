import { StyleSheet } from 'react-native';

import type { Brightness } from './palettes';
import { useVintrelTheme } from './theme-context';
import type { VintrelTheme } from './vintrel-theme';

type Maker<T> = (theme: VintrelTheme) => T;

// A palette never changes while the app runs, so one set of styles per maker and brightness serves
// every row of every list (each component gets its own theme object, so the object is no key).
const built = new WeakMap<Maker<never>, Map<Brightness, unknown>>();

/** The styles `make` builds from the theme, built once per brightness and shared. */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(theme: VintrelTheme, make: Maker<T>): T {
  let byBrightness = built.get(make as Maker<never>);
  if (byBrightness === undefined) {
    byBrightness = new Map();
    built.set(make as Maker<never>, byBrightness);
  }
  let styles = byBrightness.get(theme.brightness) as T | undefined;
  if (styles === undefined) {
    styles = StyleSheet.create(make(theme));
    byBrightness.set(theme.brightness, styles);
  }
  return styles;
}

/**
 * The ambient theme's styles from a module-level `make`, for list rows and other views drawn many
 * times: the theme is read once, and no style object is built at render.
 */
export function useThemedStyles<T extends StyleSheet.NamedStyles<T>>(make: Maker<T>): T {
  return themedStyles(useVintrelTheme(), make);
}
