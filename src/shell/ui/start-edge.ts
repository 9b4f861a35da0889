import { StyleSheet, type TextStyle } from 'react-native';

import { useIsRtl } from '../texts';

/**
 * Lines that belong at the start edge of the page (titles, headers, a user's name and e-mail): a
 * browser and Android place a line by its own first letter, so a Latin title or address would sit at
 * the left of a right-to-left page. Spread after the text style.
 */
export function useStartEdgeText(): TextStyle | undefined {
  return useIsRtl() ? edges.right : undefined;
}

const edges = StyleSheet.create({ right: { textAlign: 'right' } });
