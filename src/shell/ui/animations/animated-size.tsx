import React, { useEffect, useReducer, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimationFrameSource } from './animate';
import { VtAnimationController } from './controller';
import { easeInOut, type Curve } from './curves';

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
 * composer never hides the line being typed. The animation stops when the view goes.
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
  const [controller] = useState(() => new VtAnimationController(frames, 1));
  const span = useRef<{ from: number; to: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const heightNow = (): number | undefined => {
    const s = span.current;
    return s ? s.from + (s.to - s.from) * curve(controller.value) : undefined;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    const current = heightNow();
    if (current === undefined) {
      span.current = { from: measured, to: measured };
      redraw();
      return;
    }
    if (measured === span.current?.to) return;
    span.current = { from: current, to: measured };
    controller.duration = duration;
    void controller.forward({ from: 0 });
  };

  const height = heightNow();
  return (
    <View
      testID={testID}
      style={[style, height !== undefined ? { height, overflow: 'hidden', justifyContent: 'flex-end' } : null]}
    >
      <View testID={testID ? `${testID}-content` : undefined} onLayout={onLayout} style={contentStyle}>
        {children}
      </View>
    </View>
  );
}
