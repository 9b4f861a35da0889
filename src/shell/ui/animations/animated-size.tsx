import React, { useEffect, useRef, useState } from 'react';
import { Animated, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimationFrameSource } from './animate';
import { easeInOut, type Curve } from './curves';
import { runTiming, type RunningTiming } from './timing';

export interface AnimatedSizeProps {
  /** Milliseconds from one height to the next. */
  duration: number;
  curve?: Curve;
  style?: StyleProp<ViewStyle>;
  /** The look of the content's own frame (its gaps, for one). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/**
 * Follows its content's height over `duration` instead of jumping to it. The content keeps its
 * own height at once and stays anchored at the bottom while the frame catches up, so a growing
 * composer never hides the line being typed. The height is an `Animated` value, so the frame moves
 * without a render; a height is layout, which the native driver does not take, so it steps on the
 * JavaScript side. The animation stops when the view goes.
 */
export function AnimatedSize({
  duration,
  curve = easeInOut,
  style,
  contentStyle,
  testID,
  children,
}: AnimatedSizeProps): React.JSX.Element {
  const frames = useAnimationFrameSource();
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const target = useRef<number | null>(null);
  const run = useRef<RunningTiming | null>(null);
  useEffect(() => () => run.current?.stop(), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (target.current === null) {
      target.current = next;
      height.setValue(next);
      setMeasured(true);
      return;
    }
    if (next === target.current) return;
    target.current = next;
    run.current?.stop();
    // From wherever the frame is now, which is mid-way when the content changed during a run.
    height.stopAnimation((now) => {
      run.current = runTiming(height, { from: now, to: next, duration, curve, layout: true }, frames);
    });
  };

  return (
    <Animated.View
      testID={testID}
      style={[style, measured ? { height, overflow: 'hidden', justifyContent: 'flex-end' } : null]}
    >
      <View testID={testID ? `${testID}-content` : undefined} onLayout={onLayout} style={contentStyle}>
        {children}
      </View>
    </Animated.View>
  );
}
