/*
 * Draws a ring with coloured top and bottom arcs and transparent sides, turned by one looping
 * animated value that starts on mount and stops on unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useVintrelTheme } from '@/shell/theme';

const SIZE = 40;
const RING = 7;
const CYCLE_MS = 1200;
// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A 40 by 40 dual ring in the primary colour, one turn every 1.2 s. */
export function DualRingSpinner({ testID }: { testID?: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  // Held in a ref so that a re-render, such as a theme change, carries on from the current angle.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // With linear easing, 300 ms into a cycle the value is 0.25 and the angle 90deg. 0deg and 360deg
  // look alike, so the restart doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.ring, { borderTopColor: theme.primary, borderBottomColor: theme.primary, transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: RING,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
