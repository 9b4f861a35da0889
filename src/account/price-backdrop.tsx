import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useVintrelTheme } from '@/shell/theme';
import { colorWithOpacity } from '@/shell/ui/colors';

import {
  DRAW_IN_MS,
  END_DOT_FROM,
  MARKER_FADE,
  easeOutCubic,
  priceBackdropScene,
  type BackdropColors,
} from './price-backdrop-scene';
import { ACCOUNT_TEST_IDS } from './test-ids';

/** Share of the screen height the backdrop covers from the top edge. */
export const BACKDROP_HEIGHT_SHARE = 0.42;

export interface ReduceMotionSource {
  isReduceMotionEnabled(): Promise<boolean>;
}

const platformReduceMotion: ReduceMotionSource = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
};

let nextPainterId = 0;

interface PainterProps extends BackdropColors {
  width: number;
  height: number;
  /** The draw-in, 0 to 1, already eased. */
  progress: Animated.Value;
}

/**
 * The finished picture in layers: the price line is uncovered by a growing clip and the marker and
 * end dot fade in, all driven by the animated value itself, so no frame goes through React.
 */
const PricePainter = React.memo(function PricePainter({
  width,
  height,
  progress,
  lineColor,
  markerColor,
  endColor,
  gridColor,
  backgroundColor,
}: PainterProps) {
  // Pages under the top one stay mounted, so each picture names its own gradients.
  const [ids] = useState(() => {
    nextPainterId += 1;
    const base = `auth-price-${nextPainterId}`;
    return { area: `${base}-area`, fade: `${base}-fade` };
  });
  const scene = priceBackdropScene(width, height, 1);
  const { marker, endDot } = scene;
  const layer = { width, height };
  // The clip slides in from the left while its content slides back by as much, so the line shows
  // from x = 0 to progress x width; transforms, unlike a width, run on the native driver.
  const hidden = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const shownBack = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const markerOpacity = progress.interpolate({
    inputRange: [MARKER_FADE.from, MARKER_FADE.to],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const endDotOpacity = progress.interpolate({
    inputRange: [END_DOT_FROM, END_DOT_FROM + 1e-4],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={layer}>
      <Svg width={width} height={height} style={styles.layer}>
        {scene.gridYs.map((y) => (
          <Line key={y} x1={0} y1={y} x2={width} y2={y} stroke={colorWithOpacity(gridColor, 0.35)} strokeWidth={1} />
        ))}
      </Svg>
      <Animated.View style={[styles.layer, styles.clip, layer, { transform: [{ translateX: hidden }] }]}>
        <Animated.View style={{ transform: [{ translateX: shownBack }] }}>
          <Svg width={width} height={height}>
            <Defs>
              <LinearGradient id={ids.area} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
                <Stop offset="0" stopColor={lineColor} stopOpacity={0.26} />
                <Stop offset="1" stopColor={lineColor} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Path d={scene.area} fill={`url(#${ids.area})`} />
            <Path
              testID={ACCOUNT_TEST_IDS.priceLine}
              d={scene.line}
              fill="none"
              stroke={lineColor}
              strokeWidth={2.2}
              strokeLinecap="round"
            />
          </Svg>
        </Animated.View>
      </Animated.View>
      {marker ? (
        <Animated.View testID={ACCOUNT_TEST_IDS.priceMarker} style={[styles.layer, layer, { opacity: markerOpacity }]}>
          <Svg width={width} height={height}>
            {marker.dashXs.map((x) => (
              <Line
                key={x}
                x1={x}
                y1={marker.y}
                x2={x + marker.dashLength}
                y2={marker.y}
                stroke={colorWithOpacity(markerColor, 0.85)}
                strokeWidth={1.4}
              />
            ))}
            <Circle cx={marker.dot.x} cy={marker.dot.y} r={5} fill={markerColor} />
          </Svg>
        </Animated.View>
      ) : null}
      {endDot ? (
        <Animated.View testID={ACCOUNT_TEST_IDS.priceEndDot} style={[styles.layer, layer, { opacity: endDotOpacity }]}>
          <Svg width={width} height={height}>
            <Circle cx={endDot.x} cy={endDot.y} r={9} fill={colorWithOpacity(endColor, 0.25)} />
            <Circle cx={endDot.x} cy={endDot.y} r={4.5} fill={endColor} />
          </Svg>
        </Animated.View>
      ) : null}
      <Svg width={width} height={height} style={styles.layer}>
        <Defs>
          <LinearGradient id={ids.fade} x1="0" y1={scene.fadeTop} x2="0" y2={height} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={backgroundColor} stopOpacity={0} />
            <Stop offset="1" stopColor={backgroundColor} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={scene.fadeTop} width={width} height={height - scene.fadeTop} fill={`url(#${ids.fade})`} />
      </Svg>
    </View>
  );
});

/**
 * The price chart that draws itself in behind the sign-in card. It takes no props, so the form's
 * rebuilds on every keystroke leave it alone; the draw-in runs outside React once started.
 */
export const PriceBackdrop = React.memo(function PriceBackdrop({
  reduceMotion = platformReduceMotion,
}: {
  reduceMotion?: ReduceMotionSource;
}) {
  const theme = useVintrelTheme();
  const { width, height: screenHeight } = useWindowDimensions();
  const height = screenHeight * BACKDROP_HEIGHT_SHARE;
  const [progress] = useState(() => new Animated.Value(0));
  // Unknown until the platform says whether to animate: nothing is drawn before, so with
  // animations off the first picture is the finished one.
  const [decided, setDecided] = useState(false);

  useEffect(() => {
    let alive = true;
    let run: Animated.CompositeAnimation | undefined;
    const start = (reduce: boolean) => {
      if (!alive) return;
      if (reduce) {
        progress.setValue(1);
        setDecided(true);
        return;
      }
      setDecided(true);
      run = Animated.timing(progress, {
        toValue: 1,
        duration: DRAW_IN_MS,
        easing: easeOutCubic,
        // The browser build has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      });
      run.start();
    };
    reduceMotion.isReduceMotionEnabled().then(start, () => start(false));
    return () => {
      alive = false;
      run?.stop();
    };
    // Started once per page: later changes of size, keyboard or theme neither restart nor stop it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={ACCOUNT_TEST_IDS.priceBackdrop} pointerEvents="none" style={[styles.backdrop, { height }]}>
      {decided ? (
        <PricePainter
          width={width}
          height={height}
          progress={progress}
          lineColor={theme.secondary}
          markerColor={theme.primary}
          endColor={theme.tertiary}
          gridColor={theme.alternate}
          backgroundColor={theme.primaryBackground}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  layer: { position: 'absolute', top: 0, left: 0 },
  clip: { overflow: 'hidden' },
});
