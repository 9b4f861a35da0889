import React, { useEffect, useId, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { PanPinchArea, type PanPinchAreaProps } from '@/platform/gestures';
import { VtAppState, useVtAppStateSelector } from '@/shell/app-state';
import { useVintrelTheme } from '@/shell/theme';

import type { SeedCandleMap } from './candle';
import { chartColorsFor } from './chart-colors';
import { DEFAULT_CANDLE_SPACING, clampOffset, panBy, zoomAt, type Viewport } from './chart-geometry';
import { DataState, _getMainState, _getSecondaryState, _getVerticalTextAlignment, isLineMode } from './chart-rules';
import { ChartViewController } from './chart-view-controller';
import { DoubleBounceSpinner } from './double-bounce-spinner';
import { KChartFrame, KChartLayers, type KChartDrawingProps } from './k-chart-drawing';
import { livePrice } from './live-price';
import { marketChannel } from './market-channel-instance';
import { KChartTestIds } from './test-ids';

export interface CustomKChartWidgetProps {
  /** Height in logical pixels; the view always takes the full available width. */
  height: number;
  /** Seed candles, oldest first: {"time", "open", "high", "low", "close", "vol"}. */
  data: readonly SeedCandleMap[];
  /** The toolbar's "Line" switch: off draws a line; on draws candles except at "1s". */
  lineToggle: boolean;
  showMA: boolean;
  showBOLL: boolean;
  showMACD: boolean;
  showKDJ: boolean;
  showRSI: boolean;
  showWR: boolean;
  showCCI: boolean;
  showNowPrice: boolean;
  showGrid: boolean;
  priceAxisRight: boolean;
  /** Top and bottom colour of the drawing's background (taken when the view is created). */
  backgroundColors: readonly string[];
  loadingColor: string;
  /** "1s", "1m", "3m", "5m", "15m", "30m", "1h", "2h", "4h", "6h", "8h", "12h" or "1d". */
  interval: string;
  /**
   * The history that seeds the view could not be loaded: it shows its error state (and still keeps
   * the live price from the channel) until the history arrives.
   */
  loadFailed?: boolean;
}

/** Room right of the newest candle, so the current-price label does not cover it. */
const RIGHT_PAD = 40;

/**
 * The live candlestick chart: seeded by its parent, merged live from the market channel, drawn
 * with our own svg renderer (candles or a line, one main indicator, one secondary pane), and
 * scrolled through history by a horizontal drag and zoomed by a pinch.
 */
export function CustomKChartWidget(props: CustomKChartWidgetProps): React.JSX.Element {
  const theme = useVintrelTheme();
  // Redraws when the app changes market, so the rebuild rule below sees the new symbol.
  useVtAppStateSelector((state) => state.symbol);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const idPrefix = useId();
  // A live frame that only moves the series redraws the drawing alone (`LiveDrawing`); the view
  // itself, with its gesture area, draws again only when its state (loading, drawn, failed) turns.
  const drawnState = useRef<DataState | null>(null);
  const frames = useRef(new Set<() => void>());

  const controllerRef = useRef<ChartViewController | null>(null);
  if (controllerRef.current === null) {
    controllerRef.current = new ChartViewController(
      {
        channel: marketChannel(),
        livePrice,
        currentSymbol: () => VtAppState.instance().symbol,
        redraw: () => {
          if (controllerRef.current?.dataState !== drawnState.current || frames.current.size === 0) redraw();
          else for (const drawAgain of frames.current) drawAgain();
        },
      },
      { data: props.data, interval: props.interval, failed: props.loadFailed },
    );
  }
  const controller = controllerRef.current;
  drawnState.current = controller.dataState;
  const backgroundRef = useRef(props.backgroundColors);
  const colors = useMemo(() => chartColorsFor(theme, backgroundRef.current), [theme]);

  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  // Runs after every draw: the parent's rebuild rule (interval change, market change).
  useEffect(() => {
    controller.update({ data: props.data, interval: props.interval, failed: props.loadFailed });
  });

  const [viewport, setViewport] = useState<Viewport>({
    width: 0,
    rightPad: RIGHT_PAD,
    spacing: DEFAULT_CANDLE_SPACING,
    offset: 0,
  });
  const countRef = useRef(() => controller.candles.length);
  const viewportRef = useRef(viewport);
  viewportRef.current = viewport;

  const gestures = useMemo((): Pick<PanPinchAreaProps, 'onPan' | 'onPinch'> => {
    let panStart: Viewport | null = null;
    let pinchStart: Viewport | null = null;
    return {
      onPan: {
        start: () => {
          panStart = viewportRef.current;
        },
        move: (translationX) => {
          if (panStart !== null) setViewport(panBy(panStart, countRef.current(), translationX));
        },
        end: () => {
          panStart = null;
        },
      },
      onPinch: {
        start: () => {
          pinchStart = viewportRef.current;
        },
        move: (scale, focalX) => {
          if (pinchStart !== null) setViewport(zoomAt(pinchStart, countRef.current(), scale, focalX));
        },
        end: () => {
          pinchStart = null;
        },
      },
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setViewport((vp) => (vp.width === width ? vp : { ...vp, width }));
  };

  let content: React.ReactNode;
  switch (controller.dataState) {
    case DataState.loading:
      content = (
        <DoubleBounceSpinner color={props.loadingColor} size={40} durationMs={2000} testID={KChartTestIds.loading} />
      );
      break;
    case DataState.success:
      content = viewport.width > 0 ? renderChart() : null;
      break;
    case DataState.error:
      content = (
        <Text testID={KChartTestIds.error} accessibilityRole="alert" style={{ color: theme.errorRed }}>
          Error loading data
        </Text>
      );
      break;
    default:
      content = <Text style={{ color: theme.primaryText }}>Unexpected state</Text>;
  }

  function renderChart(): React.ReactNode {
    return (
      <PanPinchArea {...gestures} style={StyleSheet.absoluteFill}>
        <LiveDrawing
          controller={controller}
          frames={frames.current}
          width={viewport.width}
          height={props.height}
          viewport={viewport}
          interval={props.interval}
          lineMode={isLineMode(props.lineToggle, props.interval)}
          mainState={_getMainState(props)}
          secondaryState={_getSecondaryState(props)}
          showGrid={props.showGrid}
          showNowPrice={props.showNowPrice}
          axis={_getVerticalTextAlignment(props.priceAxisRight)}
          colors={colors}
          idPrefix={idPrefix}
        />
      </PanPinchArea>
    );
  }

  return (
    <View style={[styles.root, { height: props.height }]}>
      <View style={styles.box} onLayout={onLayout} testID={KChartTestIds.root}>
        {content}
      </View>
    </View>
  );
}

type LiveDrawingProps = Omit<KChartDrawingProps, 'candles'> & {
  controller: ChartViewController;
  /** Where the drawing puts its redraw while it is mounted, for the frames that move the series. */
  frames: Set<() => void>;
};

/**
 * The drawing of the controller's candles: its root and backdrop draw again only for their own
 * props, the layers over them also for each live frame.
 */
const LiveDrawing = React.memo(function LiveDrawing(props: LiveDrawingProps): React.JSX.Element {
  return (
    <KChartFrame width={props.width} height={props.height} colors={props.colors} idPrefix={props.idPrefix}>
      <LiveLayers {...props} />
    </KChartFrame>
  );
});

function LiveLayers({ controller, frames, viewport, ...drawing }: LiveDrawingProps): React.JSX.Element {
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    frames.add(drawAgain);
    return () => {
      frames.delete(drawAgain);
    };
  }, [frames]);
  const candles = controller.candles;
  return <KChartLayers {...drawing} candles={candles} viewport={clampOffset(viewport, candles.length)} />;
}

const styles = StyleSheet.create({
  root: { width: '100%', flexGrow: 0, flexShrink: 0 },
  box: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
