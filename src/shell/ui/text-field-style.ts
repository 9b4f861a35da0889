import { Platform, type TextStyle } from 'react-native';

/**
 * Every text field shows its focus the theme's way (its frame takes the accent colour). A browser
 * would draw its own focus ring inside that frame as well: "none" removes it, where a zero width
 * alone does not (an "auto" ring ignores the width). Native outlines take no "none", and draw
 * nothing here anyway.
 */
export const noBrowserFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};
