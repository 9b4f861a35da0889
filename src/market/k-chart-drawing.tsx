/*
 * Draws a candle or line chart as SVG from candles whose indicator fields are already filled in.
 * The layers first find which candles are in view and how the height is split into panes, then
 * derive a value scale for each pane from those candles alone, and only then turn values into
 * paths, bars and labels. The frame supplies the backdrop and the gradients, which the line area
 * refers to by id, so frame and layers must be given the same `idPrefix`. Nothing is kept between
 * renders except memoised elements, whose dependency lists must name whatever changes their look.
 */
import React, { useMemo } from 'react';
import { Platform } from 'react-native';
import Svg, { Defs, G, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import type { KLineEntity } from './candle';
import type { ChartColors } from './chart-colors';
import {
  candleX,
  extendRange,
  gridValues,
  labelDecimals,
  layoutPanes,
  padRange,
  valueToY,
  visibleRange,
  type IndexRange,
  type ValueRange,
  type Viewport,
} from './chart-geometry';
import { SECONDARY_PANE_SHARE, type MainState, type SecondaryState, type VerticalTextAlignment } from './chart-rules';
import { KChartTestIds } from './test-ids';

/**
 * The candles must be in time order with the newest last, since the current price is read from the
 * end of the array. `width` and `viewport.width` have to agree: the grid columns are placed by the
 * first, and the candle under each column is found with the second.
 */
export interface KChartDrawingProps {
  candles: readonly KLineEntity[];
  width: number;
  height: number;
  viewport: Viewport;
  interval: string;
  lineMode: boolean;
  mainState: MainState;
  secondaryState: SecondaryState;
  showGrid: boolean;
  showNowPrice: boolean;
  axis: VerticalTextAlignment;
  colors: ChartColors;
  /** Makes the gradient ids unique when several charts share one document (web). */
  idPrefix?: string;
}

const GRID_ROWS = 4;
/**
 * Four columns give three inner lines; the chart's own edges get none.
 */
const GRID_COLUMNS = 4;
const LABEL_SIZE = 10;
const LEGEND_SIZE = 10;

/** react-native-web turns `testID` into `data-testid` for views only; svg elements need it spelt out. */
function svgTestId(id: string): Record<string, string> {
  return Platform.OS === 'web' ? { 'data-testid': id } : { testID: id };
}

/** Decimals by size, as prices are usually read: 2 from 100 up, 4 from 1 up, else 6. */

const LEFT_TO_RIGHT = { direction: 'ltr' } as const;

/**
 * An explicit `decimals` wins, which lets the value axis give all its rows the same precision.
 * Otherwise the size decides: 64250.5 reads "64250.50", 1.5 reads "1.5000" and 0.01234 reads
 * "0.012340". A value that is not finite gives an empty text instead of "NaN".
 */
export function formatChartValue(value: number, decimals?: number): string {
  if (!Number.isFinite(value)) return '';
  const d = decimals ?? (Math.abs(value) >= 100 ? 2 : Math.abs(value) >= 1 ? 4 : 6);
  return value.toFixed(d);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Time label of a candle: clock time within a day, the date for daily candles. */
export function formatCandleTime(time: number, interval: string): string {
  // The getters below read the device's local time zone, so the same candle can carry another
  // hour, or for daily candles another date, on another device. Months count from 0, hence the +
  // 1.
  const date = new Date(time);
  if (interval === '1d') return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const clock = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  return interval === '1s' ? `${clock}:${pad2(date.getSeconds())}` : clock;
}

/** An svg path through the points that have a value; a missing value breaks the line. */
function linePath(
  candles: readonly KLineEntity[],
  range: IndexRange,
  pick: (c: KLineEntity) => number | undefined,
  x: (i: number) => number,
  y: (v: number) => number,
): string {
  let d = '';
  // Whether the line is being continued. After a gap the next point starts with "M", so values
  // missing, 5, 6 give one move and one line. A single value between two gaps leaves only a move,
  // which draws nothing.
  let pen = false;
  for (let i = range.first; i <= range.last; i++) {
    const v = pick(candles[i]);
    if (v === undefined || !Number.isFinite(v)) {
      pen = false;
      continue;
    }
    d += `${pen ? 'L' : 'M'}${x(i).toFixed(2)} ${y(v).toFixed(2)}`;
    pen = true;
  }
  return d;
}

/**
 * One indicator line: `key` tells React the paths apart, `label` is shown in the legend, and
 * `pick` gives undefined where the candle has no value yet.
 */
type Series = { key: string; label: string; pick: (c: KLineEntity) => number | undefined; color: string };

/**
 * The order of the list is both the painting order and the legend order. A state without lines
 * gives an empty list, and the layers then leave out the whole indicator group, legend included.
 */
function mainSeries(state: MainState, colors: ChartColors): Series[] {
  if (state === 'MA') {
    return [
      { key: 'ma5', label: 'MA5', pick: (c) => c.MA5, color: colors.ma5 },
      { key: 'ma10', label: 'MA10', pick: (c) => c.MA10, color: colors.ma10 },
      { key: 'ma20', label: 'MA20', pick: (c) => c.MA20, color: colors.ma20 },
    ];
  }
  if (state === 'BOLL') {
    return [
      { key: 'mb', label: 'BOLL', pick: (c) => c.mb, color: colors.bollMid },
      { key: 'up', label: 'UB', pick: (c) => c.up, color: colors.bollBand },
      { key: 'dn', label: 'LB', pick: (c) => c.dn, color: colors.bollBand },
    ];
  }
  return [];
}

/**
 * The titles and labels spell out the periods as text, so they must be changed together with the
 * constants in the indicators module. Indicators with a single line leave the title empty because
 * their label already carries the period. The MACD histogram is not listed here: the layers draw
 * it as bars, and the legend does not show it.
 */
function secondarySeries(state: SecondaryState, colors: ChartColors): { title: string; lines: Series[] } {
  switch (state) {
    case 'MACD':
      return {
        title: 'MACD(12,26,9)',
        lines: [
          { key: 'dif', label: 'DIF', pick: (c) => c.dif, color: colors.dif },
          { key: 'dea', label: 'DEA', pick: (c) => c.dea, color: colors.dea },
        ],
      };
    case 'KDJ':
      return {
        title: 'KDJ(9,3,3)',
        lines: [
          { key: 'k', label: 'K', pick: (c) => c.k, color: colors.k },
          { key: 'd', label: 'D', pick: (c) => c.d, color: colors.d },
          { key: 'j', label: 'J', pick: (c) => c.j, color: colors.j },
        ],
      };
    case 'RSI':
      return { title: '', lines: [{ key: 'rsi', label: 'RSI(14)', pick: (c) => c.rsi, color: colors.single }] };
    case 'WR':
      return { title: '', lines: [{ key: 'wr', label: 'WR(14)', pick: (c) => c.r, color: colors.single }] };
    case 'CCI':
      return { title: '', lines: [{ key: 'cci', label: 'CCI(14)', pick: (c) => c.cci, color: colors.single }] };
    default:
      return { title: '', lines: [] };
  }
}

/**
 * Shows "--" for a line without a value, and for every line when no candle is in view. A dif of
 * 1.037 with no dea reads "MACD(12,26,9)  DIF:1.0370  DEA:--".
 */
function legendText(title: string, lines: Series[], candle: KLineEntity | undefined): string {
  const parts = title === '' ? [] : [title];
  for (const s of lines) {
    const v = candle ? s.pick(candle) : undefined;
    parts.push(`${s.label}:${v === undefined ? '--' : formatChartValue(v)}`);
  }
  return parts.join('  ');
}

/**
 * Only numbers and a string, so the shallow comparison of `React.memo` can tell that a mark has
 * not moved. An object or function made anew on each render would make every mark draw again.
 */
interface CandleMarkProps {
  x: number;
  high: number;
  low: number;
  top: number;
  bodyHeight: number;
  bodyWidth: number;
  color: string;
}

/**
 * One candle, by its drawn coordinates: a live frame moves only the candle being drawn, so the
 * others keep their marks and are not drawn again (unless the scale moved them).
 */
const CandleMark = React.memo(function CandleMark(props: CandleMarkProps): React.JSX.Element {
  const { x, high, low, top, bodyHeight, bodyWidth, color } = props;
  return (
    <G {...svgTestId(KChartTestIds.candle)}>
      <Line x1={x} x2={x} y1={high} y2={low} stroke={color} strokeWidth={1} />
      <Rect x={x - bodyWidth / 2} y={top} width={bodyWidth} height={bodyHeight} fill={color} />
    </G>
  );
});

/** The chart itself: a pure drawing of the candles in view, nothing stateful. */
export function KChartDrawing(props: KChartDrawingProps): React.JSX.Element {
  return (
    <KChartFrame width={props.width} height={props.height} colors={props.colors} idPrefix={props.idPrefix}>
      <KChartLayers {...props} />
    </KChartFrame>
  );
}

/**
 * The ids are used inside `url(#...)`, so anything but letters, digits, "_" and "-" is dropped
 * from the prefix: ":r1:" gives "r1kchartLineArea". Prefixes must therefore differ in the
 * characters that remain. Both the frame and the layers call this, which keeps the definition and
 * its reference the same.
 */
function chartIds(idPrefix: string | undefined): { backgroundId: string; areaId: string } {
  const prefix = (idPrefix ?? '').replace(/[^0-9a-z_-]/gi, '');
  return { backgroundId: `${prefix}kchartBackground`, areaId: `${prefix}kchartLineArea` };
}

export interface KChartFrameProps {
  width: number;
  height: number;
  colors: ChartColors;
  idPrefix?: string;
  /** What is drawn over the backdrop: `KChartLayers`. */
  children: React.ReactNode;
}

/**
 * The drawing's root and backdrop (its gradients and background), apart from what a live frame
 * moves: a frame redraws the layers inside it and leaves the root as it is.
 */
export const KChartFrame = React.memo(function KChartFrame({
  width,
  height,
  colors,
  idPrefix,
  children,
}: KChartFrameProps): React.JSX.Element {
  const { backgroundId, areaId } = chartIds(idPrefix);
  // The gradient uses the first and last colours only. One colour fills both stops, and an empty
  // list becomes transparent instead of leaving the stops undefined.
  const background = colors.background.length > 0 ? colors.background : ['transparent'];
  return (
    // A drawing laid out in its own coordinates: a right-to-left page must not turn the labels' anchors.
    <Svg width={width} height={height} style={LEFT_TO_RIGHT} {...svgTestId(KChartTestIds.svg)}>
      <Defs>
        <LinearGradient id={backgroundId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={background[0]} />
          <Stop offset="1" stopColor={background[background.length - 1]} />
        </LinearGradient>
        <LinearGradient id={areaId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.lineAreaTop} />
          <Stop offset="1" stopColor={colors.line} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${backgroundId})`} />
      {children}
    </Svg>
  );
});

/**
 * Everything drawn over the backdrop, from the candles in view: the series, indicators, the
 * current price and the labels. The grid, the value axis and the time labels are kept as drawn
 * until the scale, the size or a label changes.
 */
export function KChartLayers(props: KChartDrawingProps): React.JSX.Element {
  const { candles, width, height, viewport, colors, lineMode, mainState, secondaryState, axis } = props;
  const count = candles.length;
  // Both ends are inclusive, and `last` below `first` means that nothing is in view. The loops
  // below then do not run, and the places that index by `range.last` test for it first.
  const range = visibleRange(viewport, count);
  const panes = layoutPanes(height, secondaryState !== 'NONE', SECONDARY_PANE_SHARE);
  const x = (i: number) => candleX(viewport, count, i);
  const main = lineMode ? [] : mainSeries(mainState, colors);
  const secondary = secondarySeries(secondaryState, colors);
  // The legends describe the rightmost candle in view, so they follow scrolling, unlike the
  // current price, which stays with the newest candle.
  const lastInView = range.last >= range.first ? candles[range.last] : undefined;

  // Value range of the main pane over what is drawn in view.
  let mainRange: ValueRange | null = null;
  // Only candles in view count, so the scale adapts while scrolling. Line mode takes the closes
  // alone, as wicks are not drawn there; otherwise the indicator values widen the range too, so
  // that a band outside the candles is not cut off.
  for (let i = range.first; i <= range.last; i++) {
    const c = candles[i];
    mainRange = lineMode ? extendRange(mainRange, c.close) : extendRange(mainRange, c.high, c.low);
    for (const s of main) mainRange = extendRange(mainRange, s.pick(c));
  }
  const mainScale = padRange(mainRange);
  // Keeps the top 16 units of the pane free for the legend: a main pane 200 high leaves 184 for
  // values.
  const mainY = (v: number) =>
    valueToY(v, mainScale, panes.mainTop + LEGEND_SIZE + 6, panes.mainHeight - LEGEND_SIZE - 6);

  // Line mode draws one point beyond each edge so the line runs off the sides.
  const lineRange: IndexRange = { first: Math.max(0, range.first - 1), last: Math.min(count - 1, range.last + 1) };
  // With candles 10 to 49 of 60 in view the path runs from 9 to 50. Those two extra points did not
  // take part in the value range, so they may lie above or below the scale.
  const closePath = lineMode && range.last >= range.first ? linePath(candles, lineRange, (c) => c.close, x, mainY) : '';
  const mainBottom = panes.mainTop + panes.mainHeight;
  // Closes the line into a shape by going down to the pane's bottom under the last point, back to
  // below the first point and up again. An empty line has to stay empty, since a path cannot begin
  // with "L".
  const areaPath =
    closePath === ''
      ? ''
      : `${closePath}L${x(lineRange.last).toFixed(2)} ${mainBottom.toFixed(2)}L${x(lineRange.first).toFixed(2)} ${mainBottom.toFixed(2)}Z`;

  // The body takes 70% of a candle's slot and leaves the rest as a gap: spacing 8 gives 5.6. The
  // minimum of 1 keeps bodies visible when zoomed far out.
  const bodyWidth = Math.max(1, viewport.spacing * 0.7);
  // Labels sit 4 units from the chosen edge, and the matching anchor makes longer texts grow
  // inwards.
  const labelX = axis === 'right' ? width - 4 : 4;
  const labelAnchor = axis === 'right' ? 'end' : 'start';
  const mainRows = gridValues(mainScale, GRID_ROWS);
  const mainDecimals = labelDecimals(mainScale, GRID_ROWS);

  // Secondary pane.
  let secondaryScale: ValueRange | null = null;
  let secondaryElements: React.ReactNode = null;
  if (secondaryState !== 'NONE' && panes.secondaryTop !== undefined && panes.secondaryHeight !== undefined) {
    const top = panes.secondaryTop + LEGEND_SIZE + 4;
    // A pane lower than its legend would give a negative height, so it stops at 0.
    const h = Math.max(0, panes.secondaryHeight - LEGEND_SIZE - 4);
    for (let i = range.first; i <= range.last; i++) {
      const c = candles[i];
      for (const s of secondary.lines) secondaryScale = extendRange(secondaryScale, s.pick(c));
      // The histogram grows from zero, so zero must be on the scale even when all bars in view
      // have the same sign.
      if (secondaryState === 'MACD') secondaryScale = extendRange(secondaryScale, c.macd, 0);
    }
    const scale = padRange(secondaryScale, 0.05);
    const y = (v: number) => valueToY(v, scale, top, h);
    const bars: React.ReactNode[] = [];
    if (secondaryState === 'MACD') {
      const zero = y(0);
      for (let i = range.first; i <= range.last; i++) {
        const v = candles[i].macd;
        if (v === undefined) continue;
        // With zero at y 500, a value at 480 gives a bar from 480 and one at 520 gives a bar from
        // 500, both 20 high. SVG does not accept negative heights, hence the minimum and the
        // absolute difference; a value of almost nothing still shows as 1 unit.
        const yv = y(v);
        bars.push(
          <Rect
            key={`bar${i}`}
            x={x(i) - bodyWidth / 2}
            y={Math.min(zero, yv)}
            width={bodyWidth}
            height={Math.max(1, Math.abs(zero - yv))}
            fill={v >= 0 ? colors.rise : colors.fall}
          />,
        );
      }
    }
    // SVG paints in document order, so the lines come out over the bars. The number at the top is
    // the upper end of the padded scale, not a value taken from a candle.
    secondaryElements = (
      <G {...svgTestId(`${KChartTestIds.secondaryPane}${secondaryState}`)}>
        {bars}
        {secondary.lines.map((s) => (
          <Path key={s.key} d={linePath(candles, range, s.pick, x, y)} stroke={s.color} strokeWidth={1} fill="none" />
        ))}
        <SvgText x={4} y={panes.secondaryTop + LEGEND_SIZE} fontSize={LEGEND_SIZE} fill={colors.axisText}>
          {legendText(secondary.title, secondary.lines, lastInView)}
        </SvgText>
        <SvgText x={labelX} y={top + LABEL_SIZE} fontSize={LABEL_SIZE} fill={colors.axisText} textAnchor={labelAnchor}>
          {formatChartValue(scale.max)}
        </SvgText>
      </G>
    );
  }

  // The newest candle of the whole series, whether or not it is in view.
  const lastClose = count > 0 ? candles[count - 1].close : undefined;
  let nowPrice: React.ReactNode = null;
  if (props.showNowPrice && lastClose !== undefined) {
    const top = panes.mainTop;
    // The close may lie off the scale once the chart is scrolled back. The marker then stays at
    // the nearest edge of the main pane instead of running into the secondary pane or out of the
    // drawing.
    const y = Math.min(mainBottom, Math.max(top, mainY(lastClose)));
    const text = formatChartValue(lastClose);
    // An estimate of 6 units per character plus 8 of padding, without measuring the text:
    // "64250.50" gets a box 56 wide. A change of `LABEL_SIZE` needs this factor adjusted as well.
    const boxWidth = text.length * 6 + 8;
    const boxX = axis === 'right' ? width - boxWidth : 0;
    nowPrice = (
      <G {...svgTestId(KChartTestIds.nowPrice)}>
        <Line x1={0} x2={width} y1={y} y2={y} stroke={colors.nowPrice} strokeWidth={0.7} strokeDasharray="4 3" />
        <Rect x={boxX} y={y - 7} width={boxWidth} height={14} rx={2} fill={colors.nowPriceLabel} />
        <SvgText
          x={boxX + boxWidth / 2}
          y={y + 3.5}
          fontSize={LABEL_SIZE}
          fill={colors.nowPriceText}
          textAnchor="middle"
        >
          {text}
        </SvgText>
      </G>
    );
  }

  const drawingBottom = panes.timeTop;
  const columns: number[] = [];
  // A width of 400 gives columns at 100, 200 and 300.
  for (let k = 1; k < GRID_COLUMNS; k++) columns.push((width * k) / GRID_COLUMNS);

  // The time under each grid column; the labels are drawn again only when one of them changes.
  const timeTexts = columns.map((cx) => {
    // Works back from a column's position to the candle under it, so it must agree with how
    // `candleX` places candles. With 100 candles, a width of 400, spacing 8 and neither padding
    // nor offset, the column at 300 is 12.5 slots from the right end and gives index 87.
    const index = Math.round(
      count - 0.5 - (viewport.width - viewport.rightPad + viewport.offset - cx) / viewport.spacing,
    );
    // A column beyond either end of the series gets no label.
    return index < 0 || index >= count ? null : formatCandleTime(candles[index].time, props.interval);
  });
  const timeTop = panes.timeTop + panes.timeHeight - 5;
  // Columns without a label join as empty text, so gaining or losing one changes the key too.
  const timeKey = timeTexts.join('|');
  // `columns` and `timeTexts` are new arrays on each render; listing them as dependencies would
  // rebuild the labels every time.
  const timeLabels = useMemo(
    () =>
      columns.map((cx, k) =>
        timeTexts[k] === null ? null : (
          <SvgText key={`t${cx}`} x={cx} y={timeTop} fontSize={LABEL_SIZE} fill={colors.axisText} textAnchor="middle">
            {timeTexts[k]}
          </SvgText>
        ),
      ),
    // The texts are keyed by their joined form; the columns follow from the width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [timeKey, width, timeTop, colors.axisText],
  );

  const { areaId } = chartIds(props.idPrefix);

  // The parts that stay put while a live frame moves the series are kept as they were drawn, so
  // a frame draws only the series, the current price and whatever the scale moved.
  const scaleKey = `${mainScale.min}|${mainScale.max}|${panes.mainTop}|${panes.mainHeight}`;
  // `mainRows` and `mainY` are made anew on each render but follow entirely from what `scaleKey`
  // holds, so the key stands in for them. `showGrid` is tested inside the callback because a hook
  // has to run on every render. Anything new that the grid reads must be added to the
  // dependencies, or the old drawing stays on screen.
  const grid = useMemo(
    () =>
      props.showGrid ? (
        <G {...svgTestId(KChartTestIds.grid)}>
          {mainRows.map((v, r) => (
            <Line key={`h${r}`} x1={0} x2={width} y1={mainY(v)} y2={mainY(v)} stroke={colors.grid} strokeWidth={0.5} />
          ))}
          {panes.secondaryTop !== undefined ? (
            <Line
              x1={0}
              x2={width}
              y1={panes.secondaryTop}
              y2={panes.secondaryTop}
              stroke={colors.grid}
              strokeWidth={0.5}
            />
          ) : null}
          {columns.map((cx) => (
            <Line key={`v${cx}`} x1={cx} x2={cx} y1={0} y2={drawingBottom} stroke={colors.grid} strokeWidth={0.5} />
          ))}
        </G>
      ) : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.showGrid, scaleKey, width, drawingBottom, panes.secondaryTop, colors.grid],
  );
  // The first grid row gets no label. `mainDecimals` is a dependency of its own because it shapes
  // the texts, and the side of the axis enters through `labelX` and `labelAnchor`.
  const valueAxis = useMemo(
    () => (
      <G {...svgTestId(KChartTestIds.valueAxis)}>
        {mainRows.map((v, r) =>
          r === 0 ? null : (
            <SvgText
              key={`l${r}`}
              x={labelX}
              y={mainY(v) - 2}
              fontSize={LABEL_SIZE}
              fill={colors.axisText}
              textAnchor={labelAnchor}
            >
              {formatChartValue(v, mainDecimals)}
            </SvgText>
          ),
        )}
      </G>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scaleKey, labelX, labelAnchor, colors.axisText, mainDecimals],
  );

  // The order of the children is the stacking order: the grid lies beneath the candles, while the
  // axis values, the current price and the times are painted over the series and stay readable.
  return (
    <>
      {grid}

      {lineMode ? (
        closePath === '' ? null : (
          <G>
            <Path d={areaPath} fill={`url(#${areaId})`} {...svgTestId(KChartTestIds.lineArea)} />
            <Path d={closePath} stroke={colors.line} strokeWidth={1.2} fill="none" {...svgTestId(KChartTestIds.line)} />
          </G>
        )
      ) : (
        <G>
          {rangeIndices(range).map((i) => {
            const c = candles[i];
            // Screen y grows downwards, so the smaller of the two is the body's upper edge: open
            // at 120 and close at 100 give a top of 100 and a height of 20. An equal open and
            // close still draws a body 1 high, in the rising colour.
            const yOpen = mainY(c.open);
            const yClose = mainY(c.close);
            return (
              <CandleMark
                key={i}
                x={x(i)}
                high={mainY(c.high)}
                low={mainY(c.low)}
                top={Math.min(yOpen, yClose)}
                bodyHeight={Math.max(1, Math.abs(yOpen - yClose))}
                bodyWidth={bodyWidth}
                color={c.close >= c.open ? colors.rise : colors.fall}
              />
            );
          })}
        </G>
      )}

      {main.length > 0 ? (
        <G {...svgTestId(`${KChartTestIds.mainIndicator}${mainState}`)}>
          {main.map((s) => (
            <Path
              key={s.key}
              d={linePath(candles, range, s.pick, x, mainY)}
              stroke={s.color}
              strokeWidth={1}
              fill="none"
            />
          ))}
          <SvgText x={4} y={panes.mainTop + LEGEND_SIZE} fontSize={LEGEND_SIZE} fill={colors.axisText}>
            {legendText('', main, lastInView)}
          </SvgText>
        </G>
      ) : null}

      {secondaryElements}

      {valueAxis}

      {nowPrice}
      {timeLabels}
    </>
  );
}

/**
 * Includes both ends: 3 to 5 gives 3, 4, 5, and a range whose `last` is below `first` gives an
 * empty list, so no candles are drawn.
 */
function rangeIndices(range: IndexRange): number[] {
  const out: number[] = [];
  for (let i = range.first; i <= range.last; i++) out.push(i);
  return out;
}
