import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useShellTexts } from '../texts';

export interface TabPagerProps {
  /** The page on show; changing it turns to that page. */
  index: number;
  count: number;
  /** The user swiped to another page. */
  onSwiped: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
  testID?: string;
  /** The test id of page `index`'s frame. */
  pageTestID?: (index: number) => string;
  /** A page is built the first time it is shown and kept after, rather than all at once. */
  lazy?: boolean;
  /** Turns to a new `index` with a slide rather than at once. */
  animated?: boolean;
}

/**
 * Where page `index` sits, counted in page widths from the left edge. The strip itself is always laid
 * out left to right, so offsets mean the same on every platform; in a right-to-left language the first
 * page sits at the right end, under the first tab, and the next page is reached by swiping rightwards.
 */
export function pageSlot(index: number, count: number, rtl: boolean): number {
  return rtl ? count - 1 - index : index;
}

/**
 * Pages side by side that the user may swipe between; a page once built stays mounted, so its list
 * keeps what it loaded and where it was scrolled. Only the page on show can be read, focused or
 * pressed: the others are hidden from screen readers and, in the browser, inert.
 */
export function TabPager({
  index,
  count,
  onSwiped,
  renderPage,
  testID,
  pageTestID,
  lazy = false,
  animated = false,
}: TabPagerProps): React.JSX.Element {
  const { isRtl } = useShellTexts();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Each page takes the pager's height, so its own list scrolls inside it (a browser does not stretch them).
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The first placement is not a turn the user should see slide.
  const placed = useRef(false);
  // A page turned to by the program, not the finger: the scroll it causes is not a swipe.
  const turning = useRef<number | null>(null);
  const built = useRef(new Set<number>()).current;
  built.add(index);

  useEffect(() => {
    const x = pageSlot(index, count, isRtl) * width;
    const slide = animated && placed.current;
    placed.current = true;
    if (Math.abs(offset.current - x) <= 1) return;
    turning.current = index;
    pager.current?.scrollTo({ x, animated: slide });
  }, [index, count, isRtl, width, animated]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const slot = Math.round(x / width);
    if (Math.abs(x - slot * width) > 1) return;
    const page = pageSlot(slot, count, isRtl);
    if (turning.current !== null) {
      if (page === turning.current) turning.current = null;
      return;
    }
    if (page !== index && page >= 0 && page < count) onSwiped(page);
  };

  const pageDirection = isRtl ? styles.rtl : styles.ltr;
  const slots = Array.from({ length: count }, (_, slot) => pageSlot(slot, count, isRtl));
  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width || window.width);
        setHeight(event.nativeEvent.layout.height || undefined);
      }}
    >
      <ScrollView
        ref={pager}
        testID={testID}
        horizontal
        pagingEnabled
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={[styles.fill, styles.ltr]}
        contentContainerStyle={styles.ltr}
      >
        {slots.map((i) => (
          <PagerPage
            key={i}
            shown={i === index}
            testID={pageTestID?.(i)}
            style={[pageDirection, { width, height }]}
          >
            {!lazy || built.has(i) ? renderPage(i) : null}
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

function PagerPage({
  shown,
  testID,
  style,
  children,
}: {
  shown: boolean;
  testID?: string;
  style: React.ComponentProps<typeof View>['style'];
  children: React.ReactNode;
}): React.JSX.Element {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // A browser still lets the keyboard into a tree hidden from screen readers; inert keeps it out.
    const node = frame.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={frame}
      testID={testID}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[style, !shown && styles.untouchable]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
  untouchable: { pointerEvents: 'none' },
});
