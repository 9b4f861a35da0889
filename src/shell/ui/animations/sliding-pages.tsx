import React, { useDeferredValue, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimationFrameSource } from './animate';
import { ease } from './curves';
import { runTiming } from './timing';

export interface SlidingPagesProps {
  /** The page to show; a change slides it in. */
  page: number;
  /** Length of the slide to `page`, in milliseconds (set with the change that causes it). */
  duration: number;
  renderPage: (page: number) => React.ReactNode;
  /** The pages move the other way when the layout runs right to left. */
  rtl?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The look of each page's frame (its alignment, for one). */
  pageStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages side by side, one shown at a time, that cannot be swiped: a change of `page` slides the
 * new page in and the old one out over `duration`. The new page is built (in slices between frames)
 * and drawn at its starting place first, and the slide starts on the next frame, so building it
 * costs the slide no frames;
 * the slide itself is an `Animated` transform and redraws nothing. The old page stays built only
 * until the slide ends. The new page takes touches at once, and the slide stops when the view goes.
 */
export function SlidingPages({
  page: wanted,
  duration,
  renderPage,
  rtl = false,
  style,
  pageStyle,
  testID,
}: SlidingPagesProps) {
  const frames = useAnimationFrameSource();
  // The new page is built in the background, in slices between frames, so the tap that asked for
  // it is answered at once and no frame waits for the whole page.
  const page = useDeferredValue(wanted);
  // 0: the new page at its start, 1: in place (eased).
  const [progress] = useState(() => new Animated.Value(1));
  const [width, setWidth] = useState(0);
  const [move, setMove] = useState<{ to: number; from: number | null }>({ to: page, from: null });
  // A new page: the move is derived during the render, so the new page never shows at rest first.
  if (move.to !== page) setMove({ to: page, from: width > 0 ? move.to : null });

  useLayoutEffect(() => {
    if (move.from === null) return;
    // Before this frame is painted, so the new page is first drawn where its slide starts.
    progress.setValue(0);
    let current = true;
    let run: ReturnType<typeof runTiming> | undefined;
    const start = frames.requestFrame(() => {
      run = runTiming(progress, { from: 0, to: 1, duration, curve: ease }, frames);
      void run.done.then(() => {
        if (current) setMove((m) => (m === move ? { to: m.to, from: null } : m));
      });
    });
    return () => {
      current = false;
      frames.cancelFrame(start);
      run?.stop();
    };
    // The duration belongs to the move it was given with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [move, progress, frames]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const from = move.from;
  const shown = from === null ? [page] : [from, page];
  const direction = (from !== null && page < from ? -1 : 1) * (rtl ? -1 : 1);
  const offsets = useMemo(
    () => ({
      incoming: progress.interpolate({ inputRange: [0, 1], outputRange: [direction * width, 0] }),
      outgoing: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -direction * width] }),
    }),
    [progress, direction, width],
  );
  return (
    <View testID={testID} style={[styles.area, style]} onLayout={onLayout}>
      {shown.map((index) => {
        const offset = from === null ? 0 : index === page ? offsets.incoming : offsets.outgoing;
        return (
          <Animated.View
            key={index}
            testID={testID ? `${testID}-page-${index}` : undefined}
            aria-hidden={from !== null && index === from ? true : undefined}
            pointerEvents={from !== null && index === from ? 'none' : 'auto'}
            style={[from === null ? styles.resting : styles.moving, pageStyle, { transform: [{ translateX: offset }] }]}
          >
            {renderPage(index)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  resting: { flex: 1 },
  moving: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
