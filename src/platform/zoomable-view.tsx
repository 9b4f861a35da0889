/*
 * Pinch and pan run side by side, and both read and write one mutable record of plain numbers.
 * Each gesture passes its raw numbers through the caller's rules, stores the result there and
 * copies it into the animated values behind the transform. The end of a pinch either hands the
 * view over to the caller or animates scale and offsets to settled values.
 */
import React, { useRef } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

export interface ZoomRules {
  pinchScale(startScale: number, gestureScale: number): number;
  settleScale(scale: number): number;
  clampOffset(offset: number, scale: number, viewSize: number): number;
}

export interface ZoomableViewProps {
  children: React.ReactNode;
  rules: ZoomRules;
  /** Told the scale a pinch ended at; true means the view is closing and stays as it is. */
  onPinchEnd: (scale: number) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SETTLE_MS = 200;
const nativeDriver = Platform.OS !== 'web';

/**
 * Pinch to zoom and drag to move a zoomed child; the rules come from the caller. The gestures are
 * handled on the JS thread, so React Native's own animation values are enough to follow them.
 */
export function ZoomableView({ children, rules, onPinchEnd, style, testID }: ZoomableViewProps): React.JSX.Element {
  const values = useRef({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }).current;
  // Plain mirror of the animated values, so the rules can read the current numbers synchronously.
  // Changing it causes no render. Width and height stay 0 until the first layout.
  const now = useRef({ scale: 1, startScale: 1, x: 0, y: 0, startX: 0, startY: 0, width: 0, height: 0 }).current;

  const settleTo = (value: Animated.Value, to: number) =>
    Animated.timing(value, { toValue: to, duration: SETTLE_MS, useNativeDriver: nativeDriver });

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      now.startScale = now.scale;
    })
    .onUpdate((e) => {
      // The gesture reports its scale relative to its own start, so the base is the scale held
      // then: a pinch of 1.5 begun at 2 calls pinchScale(2, 1.5).
      now.scale = rules.pinchScale(now.startScale, e.scale);
      values.scale.setValue(now.scale);
    })
    .onEnd(() => {
      if (onPinchEnd(now.scale)) return;
      // Scale settles before the offsets because clampOffset needs the final scale.
      now.scale = rules.settleScale(now.scale);
      now.x = rules.clampOffset(now.x, now.scale, now.width);
      now.y = rules.clampOffset(now.y, now.scale, now.height);
      Animated.parallel([
        settleTo(values.scale, now.scale),
        settleTo(values.x, now.x),
        settleTo(values.y, now.y),
      ]).start();
    });

  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onStart(() => {
      now.startX = now.x;
      now.startY = now.y;
    })
    .onUpdate((e) => {
      // translationX counts from the start of the drag, so it is added to the saved start, not to
      // the current x: 30 moved by 12 asks for 42 before clamping.
      now.x = rules.clampOffset(now.startX + e.translationX, now.scale, now.width);
      now.y = rules.clampOffset(now.startY + e.translationY, now.scale, now.height);
      values.x.setValue(now.x);
      values.y.setValue(now.y);
    });

  return (
    <GestureHandlerRootView style={[styles.fill, style]} testID={testID}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View
          style={[
            styles.fill,
            { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] },
          ]}
          onLayout={(e) => {
            now.width = e.nativeEvent.layout.width;
            now.height = e.nativeEvent.layout.height;
          }}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
