export {
  COLOR_ROLES,
  DARK_ARGB,
  DARK_COLORS,
  LIGHT_ARGB,
  LIGHT_COLORS,
  argbToColor,
  type ArgbPalette,
  type Brightness,
  type ColorPalette,
  type ColorRole,
} from './palettes';
/** The theme's name for the one opacity helper. */
export { colorWithOpacity as withOpacity } from '../ui/colors';
export {
  FAMILY_MAP,
  TEXT_ROLES,
  TEXT_ROLE_SPECS,
  TextStyleHelper,
  ThemeTypography,
  brandFont,
  fontFamilyOf,
  fontWeightOf,
  normalizeWeight,
  resolveFamily,
  type BrandFontOptions,
  type FontWeightValue,
  type OverrideOptions,
  type TextDecoration,
  type TextRole,
  type VtTextStyle,
} from './typography';
export {
  DarkModeTheme,
  LightModeTheme,
  THEME_MODE_KEY,
  VintrelTheme,
  parseStoredThemeMode,
  type ThemeMode,
} from './vintrel-theme';
export { buildAppTheme, type AppTheme, type ComponentTheme } from './app-theme';
export {
  VintrelBrightnessProvider,
  VintrelThemeProvider,
  appThemeFor,
  resolveBrightness,
  useAppTheme,
  useThemeBrightness,
  useVintrelTheme,
} from './theme-context';
export { themedStyles, useThemedStyles } from './themed-styles';
