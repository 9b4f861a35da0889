import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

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

/** Pinch to zoom and drag to move a zoomed child; the rules come from the caller. */
export function ZoomableView({ children, rules, onPinchEnd, style, testID }: ZoomableViewProps): React.JSX.Element {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const size = useSharedValue({ width: 0, height: 0 });

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = rules.pinchScale(startScale.value, e.scale);
    })
    .onEnd(() => {
      if (onPinchEnd(scale.value)) return;
      const settled = rules.settleScale(scale.value);
      scale.value = withTiming(settled, { duration: 200 });
      x.value = withTiming(rules.clampOffset(x.value, settled, size.value.width), { duration: 200 });
      y.value = withTiming(rules.clampOffset(y.value, settled, size.value.height), { duration: 200 });
    });

  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = rules.clampOffset(startX.value + e.translationX, scale.value, size.value.width);
      y.value = rules.clampOffset(startY.value + e.translationY, scale.value, size.value.height);
    });

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={[styles.fill, style]} testID={testID}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View
          style={[styles.fill, animated]}
          onLayout={(e) => {
            size.value = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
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
