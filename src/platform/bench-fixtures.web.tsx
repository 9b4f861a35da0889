/**
 * Fixtures for the browser benchmarks (`bench/`), never reached by a user: they are installed only
 * when the benchmark set `window.__vtBenchFixtures` before the page loaded, and they draw in a root of
 * their own, outside the app's tree and routes.
 *
 * `__vtBenchFixtures.showBareSlide({ width, height, duration })` shows two plain pages of that size,
 * the first at rest; `slideBare()` then slides the second in over `duration` with React Native's own
 * `Animated` on the native driver and the page moves' curve: the reference a page slide of the app is
 * measured against.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, AppRegistry, Easing, StyleSheet, View } from 'react-native';

interface SlideOptions {
  width: number;
  height: number;
  duration: number;
}

interface Fixtures {
  showBareSlide: (options: SlideOptions) => void;
  slideBare: () => void;
}

let startSlide: (() => void) | undefined;

const KEY = 'VtBenchBareSlide';

function BareSlide({ width, height, duration }: SlideOptions): React.JSX.Element {
  const k = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    startSlide = () =>
      Animated.timing(k, {
        toValue: 1,
        duration,
        easing: Easing.bezier(0.25, 0.1, 0.25, 1),
        useNativeDriver: true,
      }).start();
    return () => {
      startSlide = undefined;
    };
  }, [k, duration]);
  const outgoing = k.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  const incoming = k.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <View testID="bench-bare-slide" style={[styles.area, { width, height }]}>
      <Animated.View style={[styles.page, { backgroundColor: '#dde3ea', transform: [{ translateX: outgoing }] }]} />
      <Animated.View style={[styles.page, { backgroundColor: '#c9d3de', transform: [{ translateX: incoming }] }]} />
    </View>
  );
}

export function installBenchFixtures(): void {
  const w = window as unknown as { __vtBenchFixtures?: Fixtures | true };
  if (w.__vtBenchFixtures !== true) return;
  w.__vtBenchFixtures = {
    showBareSlide: (options) => {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;left:16px;top:100px;z-index:100000;';
      document.body.appendChild(host);
      const Fixture = () => <BareSlide {...options} />;
      AppRegistry.registerComponent(KEY, () => Fixture);
      AppRegistry.runApplication(KEY, { rootTag: host, initialProps: {} });
    },
    slideBare: () => startSlide?.(),
  };
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
