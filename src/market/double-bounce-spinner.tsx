/*
 * Draws a looping busy indicator from a single animated value that runs evenly from 0 to 1 in each
 * cycle. Two overlaid circles take their scale from that value in opposite phase, so one is at
 * full size at the moment the other has shrunk to nothing.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

export interface DoubleBounceSpinnerProps {
  color: string;
  size?: number;
  /** One full breath of both dots, in milliseconds. */
  durationMs?: number;
  testID?: string;
}

/** Two translucent dots that swell and shrink in turn. */
export function DoubleBounceSpinner({
  color,
  size = 40,
  durationMs = 2000,
  testID,
}: DoubleBounceSpinnerProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // A new durationMs reruns this effect, so the old loop must stop before another one drives the
    // same value.
    return () => loop.stop();
  }, [progress, durationMs]);

  // Each dot goes 0 → 1 → 0 over the cycle; the second runs half a cycle behind.
  const first = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  // At progress 0.25 both dots are at half size; at 0.5 the first is at 1 and this one at 0. Each
  // output ends where it began, so the restart of the loop shows no jump.
  const second = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  const dot = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };

  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={SHELL_TEXTS.loading}
    >
      <Animated.View style={[styles.dot, dot, { transform: [{ scale: first }] }]} />
      <Animated.View style={[styles.dot, dot, { transform: [{ scale: second }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, left: 0, opacity: 0.6 },
});
