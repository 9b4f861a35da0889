import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { SHELL_TEST_IDS } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

const SIZE = 40;
const RING = 7;
const CYCLE_MS = 1200;
// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The centred dual-ring spinner every page shows until the start-up user and the end of the splash. */
export function SplashSpinner(): React.JSX.Element {
  const theme = useVintrelTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]} testID={SHELL_TEST_IDS.splashSpinner}>
      <Animated.View
        accessibilityRole="progressbar"
        style={[
          styles.ring,
          { borderTopColor: theme.primary, borderBottomColor: theme.primary, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: RING,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
