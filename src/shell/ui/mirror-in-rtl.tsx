import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useShellTexts } from '../texts';

/**
 * Draws its content mirrored while the language reads right to left: for icons that point along the
 * reading direction (back and forward arrows), which the icon fonts draw for left-to-right only.
 */
export function MirrorInRtl({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { isRtl } = useShellTexts();
  return <View style={isRtl ? styles.mirrored : undefined}>{children}</View>;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
