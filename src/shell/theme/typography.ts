import type { TextStyle } from 'react-native';
import {
  APP_FONT_WEIGHTS,
  appFontFaceName,
  parseAppFontFace,
  type AppFontFamily,
  type AppFontWeight,
} from '@/platform/font-faces';

export type VtTextStyle = TextStyle;

export type FontWeightValue = number | NonNullable<TextStyle['fontWeight']>;

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

/** Family names the screens ask for, mapped onto the families that ship with the app. */
export const FAMILY_MAP: Readonly<Record<string, AppFontFamily>> = {
  Poppins: 'Barlow',
  'Open Sans': 'Barlow',
  'Work Sans': 'Barlow',
  Rubik: 'Barlow',
  'Product Sans': 'Barlow',
  Lexend: 'BarlowSemiCondensed',
  'Roboto Condensed': 'BarlowSemiCondensed',
  'Open Sans Condensed': 'BarlowSemiCondensed',
};

const SHIPPED: ReadonlySet<string> = new Set<AppFontFamily>(['Barlow', 'BarlowSemiCondensed', 'BarlowCondensed']);

/** React Native's own default size, used to turn a line-height factor into pixels. */
const DEFAULT_FONT_SIZE = 14;

export function resolveFamily(requested: string): AppFontFamily | undefined {
  if (Object.prototype.hasOwnProperty.call(FAMILY_MAP, requested)) return FAMILY_MAP[requested];
  return SHIPPED.has(requested) ? (requested as AppFontFamily) : undefined;
}

export function normalizeWeight(weight: FontWeightValue | undefined): number | undefined {
  if (weight === undefined) return undefined;
  if (typeof weight === 'number') return weight;
  if (weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : undefined;
}

function nearestShippedWeight(weight: number): AppFontWeight {
  let best: AppFontWeight = 400;
  for (const w of APP_FONT_WEIGHTS) {
    if (Math.abs(w - weight) < Math.abs(best - weight)) best = w;
  }
  return best;
}

/** The font family a style resolved to ("Barlow", ...), or undefined for the system font. */
export function fontFamilyOf(style: VtTextStyle): AppFontFamily | undefined {
  return typeof style.fontFamily === 'string' ? parseAppFontFace(style.fontFamily)?.family : undefined;
}

/** The weight a style draws with, read back from its face when it uses a shipped family. */
export function fontWeightOf(style: VtTextStyle): number | undefined {
  if (typeof style.fontFamily === 'string') {
    const face = parseAppFontFace(style.fontFamily);
    if (face) return face.weight;
  }
  return normalizeWeight(style.fontWeight);
}

export interface BrandFontOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  fontStyle?: TextStyle['fontStyle'];
  letterSpacing?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  decoration?: TextDecoration;
}

/**
 * A text style in the family asked for. Mapped and shipped names draw in a bundled face chosen by
 * weight (no `fontWeight`, so nothing synthesises a second bold); any other name is not fetched
 * and falls back to the system font with the weight kept.
 */
export function brandFont(fontFamily: string, options: BrandFontOptions = {}): VtTextStyle {
  const style: VtTextStyle = {};
  const family = resolveFamily(fontFamily);
  const weight = normalizeWeight(options.fontWeight);
  if (family) {
    style.fontFamily = appFontFaceName(family, nearestShippedWeight(weight ?? 400));
  } else if (options.fontWeight !== undefined) {
    style.fontWeight = options.fontWeight as TextStyle['fontWeight'];
  }
  if (options.color !== undefined) style.color = options.color;
  if (options.fontSize !== undefined) style.fontSize = options.fontSize;
  if (options.fontStyle !== undefined) style.fontStyle = options.fontStyle;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  if (options.height !== undefined) style.lineHeight = options.height * (options.fontSize ?? DEFAULT_FONT_SIZE);
  if (options.decoration !== undefined) style.textDecorationLine = options.decoration;
  return style;
}

export interface OverrideOptions {
  fontFamily: string;
  letterSpacing: number;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  decoration?: TextDecoration;
  /** Line height as a factor of the font size. */
  lineHeight?: number;
}

export const TextStyleHelper = {
  /**
   * Copies a theme style into another family, keeping its colour, size, weight and font style.
   * Decoration and line height come only from the options, never from the base style.
   */
  override(style: VtTextStyle, options: OverrideOptions): VtTextStyle {
    return brandFont(options.fontFamily, {
      color: options.color ?? (typeof style.color === 'string' ? style.color : undefined),
      fontSize: options.fontSize ?? style.fontSize,
      fontWeight: options.fontWeight ?? fontWeightOf(style),
      letterSpacing: options.letterSpacing,
      fontStyle: style.fontStyle,
      decoration: options.decoration,
      height: options.lineHeight,
    });
  },
};

export const TEXT_ROLES = [
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export interface TextRoleSpec {
  family: 'Poppins' | 'Lexend';
  size: number;
  weight: AppFontWeight;
  color: 'primaryText' | 'secondaryText' | 'primary' | 'textColor';
}

export const TEXT_ROLE_SPECS: Readonly<Record<TextRole, TextRoleSpec>> = {
  displayMedium: { family: 'Poppins', size: 45, weight: 400, color: 'primaryText' },
  displaySmall: { family: 'Lexend', size: 32, weight: 300, color: 'primaryText' },
  headlineLarge: { family: 'Poppins', size: 32, weight: 400, color: 'primaryText' },
  headlineMedium: { family: 'Lexend', size: 28, weight: 600, color: 'primary' },
  headlineSmall: { family: 'Lexend', size: 20, weight: 500, color: 'primaryText' },
  titleLarge: { family: 'Poppins', size: 22, weight: 500, color: 'primaryText' },
  titleMedium: { family: 'Lexend', size: 18, weight: 500, color: 'secondaryText' },
  titleSmall: { family: 'Lexend', size: 16, weight: 400, color: 'textColor' },
  labelLarge: { family: 'Poppins', size: 14, weight: 500, color: 'primaryText' },
  labelMedium: { family: 'Poppins', size: 12, weight: 500, color: 'primaryText' },
  labelSmall: { family: 'Poppins', size: 11, weight: 500, color: 'primaryText' },
  bodyLarge: { family: 'Poppins', size: 16, weight: 400, color: 'primaryText' },
  bodyMedium: { family: 'Poppins', size: 14, weight: 400, color: 'primaryText' },
  bodySmall: { family: 'Lexend', size: 14, weight: 400, color: 'secondaryText' },
};

export interface TypographyColors {
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly primary: string;
  readonly textColor: string;
}

/** The 14 text roles over one palette; every getter builds a fresh style. */
export class ThemeTypography {
  constructor(readonly theme: TypographyColors) {}

  private role(name: TextRole): VtTextStyle {
    const spec = TEXT_ROLE_SPECS[name];
    return brandFont(spec.family, { color: this.theme[spec.color], fontSize: spec.size, fontWeight: spec.weight });
  }

  get displayMedium(): VtTextStyle {
    return this.role('displayMedium');
  }
  get displaySmall(): VtTextStyle {
    return this.role('displaySmall');
  }
  get headlineLarge(): VtTextStyle {
    return this.role('headlineLarge');
  }
  get headlineMedium(): VtTextStyle {
    return this.role('headlineMedium');
  }
  get headlineSmall(): VtTextStyle {
    return this.role('headlineSmall');
  }
  get titleLarge(): VtTextStyle {
    return this.role('titleLarge');
  }
  get titleMedium(): VtTextStyle {
    return this.role('titleMedium');
  }
  get titleSmall(): VtTextStyle {
    return this.role('titleSmall');
  }
  get labelLarge(): VtTextStyle {
    return this.role('labelLarge');
  }
  get labelMedium(): VtTextStyle {
    return this.role('labelMedium');
  }
  get labelSmall(): VtTextStyle {
    return this.role('labelSmall');
  }
  get bodyLarge(): VtTextStyle {
    return this.role('bodyLarge');
  }
  get bodyMedium(): VtTextStyle {
    return this.role('bodyMedium');
  }
  get bodySmall(): VtTextStyle {
    return this.role('bodySmall');
  }
}
