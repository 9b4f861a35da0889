import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
  /** Screen readers read only the page on show. */
  hideOffscreen?: boolean;
}

/**
 * Pages side by side that the user may swipe between; a page once built stays mounted, so its list
 * keeps what it loaded and where it was scrolled.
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
  hideOffscreen = false,
}: TabPagerProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Each page takes the pager's height, so its own list scrolls inside it (a browser does not stretch them).
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // A page turned to by the program, not the finger: the scroll it causes is not a swipe.
  const turning = useRef<number | null>(null);
  const built = useRef(new Set<number>()).current;
  built.add(index);

  useEffect(() => {
    const x = index * width;
    if (Math.abs(offset.current - x) <= 1) return;
    turning.current = index;
    pager.current?.scrollTo({ x, animated });
  }, [index, width, animated]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1) return;
    if (turning.current !== null) {
      if (page === turning.current) turning.current = null;
      return;
    }
    if (page !== index && page >= 0 && page < count) onSwiped(page);
  };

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
        style={styles.fill}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={pageTestID?.(i)}
            accessibilityElementsHidden={hideOffscreen && i !== index}
            importantForAccessibility={hideOffscreen && i !== index ? 'no-hide-descendants' : 'auto'}
            style={{ width, height }}
          >
            {!lazy || built.has(i) ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
