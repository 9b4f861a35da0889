/**
 * The font faces shipped with the app. Each face is registered under its own name, because Android
 * picks a weight by family name rather than by `fontWeight`.
 */
export type AppFontFamily = 'Barlow' | 'BarlowSemiCondensed' | 'BarlowCondensed';

export type AppFontWeight = 300 | 400 | 500 | 600 | 700;

export const APP_FONT_WEIGHTS: readonly AppFontWeight[] = [300, 400, 500, 600, 700];

const WEIGHT_SUFFIX: Record<AppFontWeight, string> = {
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

export function appFontFaceName(family: AppFontFamily, weight: AppFontWeight): string {
  return `${family}_${WEIGHT_SUFFIX[weight]}`;
}

/** Face name back to its family and weight, for styles that are copied and adjusted later. */
export function parseAppFontFace(face: string): { family: AppFontFamily; weight: AppFontWeight } | undefined {
  const match = /^(Barlow|BarlowSemiCondensed|BarlowCondensed)_(\d{3})[A-Za-z]+$/.exec(face);
  if (!match) return undefined;
  const weight = Number(match[2]) as AppFontWeight;
  if (!APP_FONT_WEIGHTS.includes(weight)) return undefined;
  return { family: match[1] as AppFontFamily, weight };
}
