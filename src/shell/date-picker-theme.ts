/*
 * Expands seven base colours into the full set a date picker draws with, passing the base values
 * through unchanged.
 */
import { colorWithOpacity } from './ui/colors';

export interface DatePickerColors {
  actionButton: string;
  headerBackground: string;
  headerForeground: string;
  pickerBackground: string;
  pickerForeground: string;
  selectedDayBackground: string;
  selectedDayForeground: string;
}

export interface DatePickerTheme extends DatePickerColors {
  onSurface: string;
  disabled: string;
  dayDisabledForeground: string;
  actionHoverOverlay: string;
  actionPressOverlay: string;
  iconSize: number;
}

/** The date picker's derived colours (the identity form's date field draws with these). */
export function wrapInMaterialDatePickerTheme(colors: DatePickerColors): DatePickerTheme {
  // The faded shades are opacities of just two inputs, pickerForeground (0.3 and 0.6) and
  // actionButton (0.04 and 0.12), so changing either base colour shifts its derived ones too.
  return {
    ...colors,
    onSurface: colors.pickerForeground,
    disabled: colorWithOpacity(colors.pickerForeground, 0.3),
    dayDisabledForeground: colorWithOpacity(colors.pickerForeground, 0.6),
    actionHoverOverlay: colorWithOpacity(colors.actionButton, 0.04),
    actionPressOverlay: colorWithOpacity(colors.actionButton, 0.12),
    iconSize: 24,
  };
}
