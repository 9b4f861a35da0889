import React, { createContext, useContext, useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { buildAppTheme, type AppTheme } from './app-theme';
import type { Brightness } from './palettes';
import { DarkModeTheme, LightModeTheme, type ThemeMode, type VintrelTheme } from './vintrel-theme';

const LIGHT_APP_THEME = buildAppTheme('light');
const DARK_APP_THEME = buildAppTheme('dark');

/** Both application themes are built once; the colours never change while the app runs. */
export function appThemeFor(brightness: Brightness): AppTheme {
  return brightness === 'dark' ? DARK_APP_THEME : LIGHT_APP_THEME;
}

export function resolveBrightness(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return system === 'dark' ? 'dark' : 'light';
}

const BrightnessContext = createContext<Brightness>('light');

/** Sets the ambient brightness below it from a theme mode, following the system for 'system'. */
export function VintrelThemeProvider({ mode, children }: { mode: ThemeMode; children?: React.ReactNode }): React.JSX.Element {
  const system = useColorScheme();
  const brightness = resolveBrightness(mode, system);
  return <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
}

/** Fixes the brightness below it, whatever the mode: for tests and for sheets that are always dark. */
export function VintrelBrightnessProvider({
  brightness,
  children,
}: {
  brightness: Brightness;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
}

export function useThemeBrightness(): Brightness {
  return useContext(BrightnessContext);
}

/** The palette of the ambient brightness; light outside any provider. */
export function useVintrelTheme(): VintrelTheme {
  const brightness = useContext(BrightnessContext);
  return useMemo(() => (brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme()), [brightness]);
}

/** The ambient application theme (navigation and component looks). */
export function useAppTheme(): AppTheme {
  return appThemeFor(useContext(BrightnessContext));
}
