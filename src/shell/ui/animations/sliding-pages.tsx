import React, { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimationFrameSource } from './animate';
import { VtAnimationController } from './controller';
import { ease } from './curves';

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
 * new page in and the old one out over `duration`. The old page stays built only until the slide
 * ends. The new page takes touches at once, and the slide stops when the view goes.
 */
export function SlidingPages({ page, duration, renderPage, rtl = false, style, pageStyle, testID }: SlidingPagesProps) {
  const frames = useAnimationFrameSource();
  const [controller] = useState(() => new VtAnimationController(frames, 1));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [width, setWidth] = useState(0);
  const [move, setMove] = useState<{ to: number; from: number | null }>({ to: page, from: null });
  // A new page: the move is derived during the render, so the new page never shows at rest first.
  if (move.to !== page) setMove({ to: page, from: width > 0 ? move.to : null });

  useEffect(() => controller.addListener(redraw), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  useLayoutEffect(() => {
    if (move.from === null) return;
    let current = true;
    controller.duration = duration;
    void controller.forward({ from: 0 }).then(() => {
      if (current) setMove((m) => (m === move ? { to: m.to, from: null } : m));
    });
    return () => {
      current = false;
    };
    // The duration belongs to the move it was given with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [move, controller]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const from = move.from;
  const shown = from === null ? [page] : [from, page];
  const k = from === null ? 1 : ease(controller.value);
  const direction = (from !== null && page < from ? -1 : 1) * (rtl ? -1 : 1);
  return (
    <View testID={testID} style={[styles.area, style]} onLayout={onLayout}>
      {shown.map((index) => {
        const offset = from === null ? 0 : index === page ? direction * width * (1 - k) : -direction * width * k;
        return (
          <View
            key={index}
            testID={testID ? `${testID}-page-${index}` : undefined}
            aria-hidden={from !== null && index === from ? true : undefined}
            pointerEvents={from !== null && index === from ? 'none' : 'auto'}
            style={[from === null ? styles.resting : styles.moving, pageStyle, { transform: [{ translateX: offset }] }]}
          >
            {renderPage(index)}
          </View>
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
