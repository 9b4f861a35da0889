import { type ColorPalette } from '@/shell/theme';
import { colorWithOpacity } from '@/shell/ui/colors';

/** Colours of one drawing: the named ones from the theme, the background from the parent. */
export interface ChartColors {
  background: readonly string[];
  rise: string;
  fall: string;
  line: string;
  /** Top of the area under the line; it fades out downwards. */
  lineAreaTop: string;
  grid: string;
  axisText: string;
  nowPrice: string;
  nowPriceText: string;
  nowPriceLabel: string;
  ma5: string;
  ma10: string;
  ma20: string;
  bollMid: string;
  bollBand: string;
  dif: string;
  dea: string;
  k: string;
  d: string;
  j: string;
  single: string;
}

export function chartColorsFor(theme: ColorPalette, background: readonly string[]): ChartColors {
  return {
    background,
    rise: theme.tertiary,
    fall: theme.errorRed,
    line: theme.secondary,
    lineAreaTop: colorWithOpacity(theme.secondary, 0.2),
    grid: colorWithOpacity(theme.secondaryText, 0.18),
    axisText: theme.secondaryText,
    nowPrice: theme.primaryText,
    nowPriceText: theme.secondaryBackground,
    nowPriceLabel: theme.primaryText,
    ma5: theme.warning,
    ma10: theme.info,
    ma20: theme.primary,
    bollMid: theme.warning,
    bollBand: theme.info,
    dif: theme.warning,
    dea: theme.info,
    k: theme.warning,
    d: theme.info,
    j: theme.primary,
    single: theme.warning,
  };
}
