import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useVintrelTheme } from '@/shell/theme';
import { colorWithOpacity } from '@/shell/ui/colors';

import {
  DRAW_IN_MS,
  easeOutCubic,
  priceBackdropScene,
  shouldRepaint,
  type PricePainterProps,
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

const PricePainter = React.memo(
  function PricePainter({ width, height, ...props }: PricePainterProps & { width: number; height: number }) {
    const { progress, lineColor, markerColor, endColor, gridColor, backgroundColor } = props;
    // Pages under the top one stay mounted, so each picture names its own gradients and clip.
    const [ids] = useState(() => {
      nextPainterId += 1;
      const base = `auth-price-${nextPainterId}`;
      return { area: `${base}-area`, fade: `${base}-fade`, reveal: `${base}-reveal` };
    });
    const scene = priceBackdropScene(width, height, progress);
    const { marker, endDot } = scene;
    return (
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={ids.area} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={lineColor} stopOpacity={0.26} />
            <Stop offset="1" stopColor={lineColor} stopOpacity={0} />
          </LinearGradient>
          <LinearGradient
            id={ids.fade}
            x1="0"
            y1={scene.fadeTop}
            x2="0"
            y2={height}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={backgroundColor} stopOpacity={0} />
            <Stop offset="1" stopColor={backgroundColor} stopOpacity={1} />
          </LinearGradient>
          <ClipPath id={ids.reveal}>
            <Rect x={0} y={0} width={scene.revealWidth} height={height} />
          </ClipPath>
        </Defs>
        {scene.gridYs.map((y) => (
          <Line key={y} x1={0} y1={y} x2={width} y2={y} stroke={colorWithOpacity(gridColor, 0.35)} strokeWidth={1} />
        ))}
        <G clipPath={`url(#${ids.reveal})`}>
          <Path d={scene.area} fill={`url(#${ids.area})`} />
          <Path
            testID={ACCOUNT_TEST_IDS.priceLine}
            d={scene.line}
            fill="none"
            stroke={lineColor}
            strokeWidth={2.2}
            strokeLinecap="round"
          />
        </G>
        {marker ? (
          <G testID={ACCOUNT_TEST_IDS.priceMarker}>
            {marker.dashXs.map((x) => (
              <Line
                key={x}
                x1={x}
                y1={marker.y}
                x2={x + marker.dashLength}
                y2={marker.y}
                stroke={colorWithOpacity(markerColor, 0.85 * marker.opacity)}
                strokeWidth={1.4}
              />
            ))}
            <Circle cx={marker.dot.x} cy={marker.dot.y} r={5} fill={colorWithOpacity(markerColor, marker.opacity)} />
          </G>
        ) : null}
        {endDot ? (
          <G testID={ACCOUNT_TEST_IDS.priceEndDot}>
            <Circle cx={endDot.x} cy={endDot.y} r={9} fill={colorWithOpacity(endColor, 0.25)} />
            <Circle cx={endDot.x} cy={endDot.y} r={4.5} fill={endColor} />
          </G>
        ) : null}
        <Rect x={0} y={scene.fadeTop} width={width} height={height - scene.fadeTop} fill={`url(#${ids.fade})`} />
      </Svg>
    );
  },
  (previous, next) =>
    previous.width === next.width && previous.height === next.height && !shouldRepaint(previous, next),
);

/**
 * The price chart that draws itself in behind the sign-in card. It takes no props, so the form's
 * rebuilds on every keystroke leave it alone; once drawn in it asks for no further frames.
 */
export const PriceBackdrop = React.memo(function PriceBackdrop({
  reduceMotion = platformReduceMotion,
}: {
  reduceMotion?: ReduceMotionSource;
}) {
  const theme = useVintrelTheme();
  const { width, height: screenHeight } = useWindowDimensions();
  const height = screenHeight * BACKDROP_HEIGHT_SHARE;
  // Unknown until the platform says whether to animate: nothing is drawn before, so with
  // animations off the first picture is the finished one.
  const [progress, setProgress] = useState<number | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    let run: Animated.CompositeAnimation | undefined;
    const value = new Animated.Value(0);
    const listener = value.addListener(({ value: v }) => {
      if (alive) setProgress(easeOutCubic(v));
    });
    const start = (reduce: boolean) => {
      if (!alive) return;
      if (reduce) {
        value.setValue(1);
        setProgress(1);
        return;
      }
      setProgress(0);
      run = Animated.timing(value, { toValue: 1, duration: DRAW_IN_MS, easing: Easing.linear, useNativeDriver: false });
      run.start();
    };
    reduceMotion.isReduceMotionEnabled().then(start, () => start(false));
    return () => {
      alive = false;
      run?.stop();
      value.removeListener(listener);
    };
    // Started once per page: later changes of size, keyboard or theme neither restart nor stop it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={ACCOUNT_TEST_IDS.priceBackdrop} pointerEvents="none" style={[styles.backdrop, { height }]}>
      {progress === undefined ? null : (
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
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
});
