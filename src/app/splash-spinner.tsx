import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SHELL_TEST_IDS } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';
import { DualRingSpinner } from '@/shell/ui/dual-ring-spinner';

/** The centred dual-ring spinner every page shows until the start-up user and the end of the splash. */
export function SplashSpinner(): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]} testID={SHELL_TEST_IDS.splashSpinner}>
      <DualRingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
