/**
 * Pure layout maths of the chart: which candles are in view, where each one is drawn, the value
 * scales, and how a pan or a pinch moves the view. The newest candle sits at the right edge
 * when the view is not scrolled; scrolling moves back into history.
 */

export const DEFAULT_CANDLE_SPACING = 8;
export const MIN_CANDLE_SPACING = 2;
export const MAX_CANDLE_SPACING = 40;

export interface Viewport {
  /** Drawing width in pixels. */
  width: number;
  /** Free room right of the newest candle, in pixels (the current-price label). */
  rightPad: number;
  /** Horizontal room of one candle, in pixels. */
  spacing: number;
  /** How far the view is scrolled back from the newest candle, in pixels (0 = newest in view). */
  offset: number;
}

export interface IndexRange {
  /** First and last index in view, inclusive; empty when first > last. */
  first: number;
  last: number;
}

/** Centre x of candle i among count candles. */
export function candleX(vp: Viewport, count: number, i: number): number {
  return vp.width - vp.rightPad - (count - i - 0.5) * vp.spacing + vp.offset;
}

/** The candles any part of which lies inside the drawing width. */
export function visibleRange(vp: Viewport, count: number): IndexRange {
  if (count === 0 || vp.width <= 0 || vp.spacing <= 0) return { first: 0, last: -1 };
  // candle i spans [x - s/2, x + s/2]; it shows when that span meets [0, width].
  const right = vp.width - vp.rightPad + vp.offset;
  const first = Math.max(0, Math.floor(count - right / vp.spacing));
  const last = Math.min(count - 1, Math.ceil(count - (right - vp.width) / vp.spacing) - 1);
  return first > last ? { first: 0, last: -1 } : { first, last };
}

/** The largest scroll that still keeps the oldest candle at the left edge. */
export function maxOffset(vp: Pick<Viewport, 'width' | 'rightPad' | 'spacing'>, count: number): number {
  return Math.max(0, count * vp.spacing - (vp.width - vp.rightPad));
}

export function clampOffset(vp: Viewport, count: number): Viewport {
  const offset = Math.min(Math.max(0, vp.offset), maxOffset(vp, count));
  return offset === vp.offset ? vp : { ...vp, offset };
}

/** A horizontal drag of dx pixels (to the right shows older candles). */
export function panBy(vp: Viewport, count: number, dx: number): Viewport {
  return clampOffset({ ...vp, offset: vp.offset + dx }, count);
}

export function clampSpacing(spacing: number): number {
  return Math.min(MAX_CANDLE_SPACING, Math.max(MIN_CANDLE_SPACING, spacing));
}

/**
 * A pinch by `scale` (relative to `start`, the viewport when the pinch began) around the focal
 * x: the candle under the fingers stays under them.
 */
export function zoomAt(start: Viewport, count: number, scale: number, focalX: number): Viewport {
  if (!(scale > 0) || !Number.isFinite(scale)) return start;
  const spacing = clampSpacing(start.spacing * scale);
  // fractional index under the focus: solve candleX(i) = focalX
  const index = count - 0.5 - (start.width - start.rightPad + start.offset - focalX) / start.spacing;
  const offset = focalX - start.width + start.rightPad + (count - 0.5 - index) * spacing;
  return clampOffset({ ...start, spacing, offset }, count);
}

export interface ValueRange {
  min: number;
  max: number;
}

/** Extends a range by values that are present; undefined and non-finite ones are skipped. */
export function extendRange(range: ValueRange | null, ...values: (number | undefined)[]): ValueRange | null {
  let out = range;
  for (const v of values) {
    if (v === undefined || !Number.isFinite(v)) continue;
    out = out === null ? { min: v, max: v } : { min: Math.min(out.min, v), max: Math.max(out.max, v) };
  }
  return out;
}

/** A range with room above and below; a flat range is opened around its value. */
export function padRange(range: ValueRange | null, share = 0.08): ValueRange {
  if (range === null) return { min: 0, max: 1 };
  const span = range.max - range.min;
  if (span === 0) {
    const pad = Math.abs(range.max) * 0.01 || 1;
    return { min: range.min - pad, max: range.max + pad };
  }
  return { min: range.min - span * share, max: range.max + span * share };
}

/** Maps a value to y within a pane of the given top and height (larger values higher). */
export function valueToY(value: number, range: ValueRange, top: number, height: number): number {
  const span = range.max - range.min;
  if (span === 0) return top + height / 2;
  return top + ((range.max - value) / span) * height;
}

export interface PaneLayout {
  mainTop: number;
  mainHeight: number;
  /** Absent when no secondary pane is shown. */
  secondaryTop?: number;
  secondaryHeight?: number;
  /** Row of time labels at the bottom. */
  timeTop: number;
  timeHeight: number;
}

export const TIME_AXIS_HEIGHT = 18;
const PANE_GAP = 4;

/** The drawing height is split: the secondary pane, when shown, takes `secondaryShare` of it. */
export function layoutPanes(height: number, withSecondary: boolean, secondaryShare: number): PaneLayout {
  const drawing = Math.max(0, height - TIME_AXIS_HEIGHT);
  if (!withSecondary) {
    return { mainTop: 0, mainHeight: drawing, timeTop: drawing, timeHeight: TIME_AXIS_HEIGHT };
  }
  const secondaryHeight = drawing * secondaryShare;
  const mainHeight = drawing - secondaryHeight;
  return {
    mainTop: 0,
    mainHeight: Math.max(0, mainHeight - PANE_GAP),
    secondaryTop: mainHeight,
    secondaryHeight,
    timeTop: drawing,
    timeHeight: TIME_AXIS_HEIGHT,
  };
}

/** Values for n evenly spaced grid rows across a range, top first. */
export function gridValues(range: ValueRange, rows: number): number[] {
  const out: number[] = [];
  for (let r = 0; r <= rows; r++) out.push(range.max - ((range.max - range.min) * r) / rows);
  return out;
}

/** Decimals for axis labels so neighbouring rows read differently. */
export function labelDecimals(range: ValueRange, rows: number): number {
  const step = Math.abs(range.max - range.min) / Math.max(1, rows);
  if (!(step > 0)) return 2;
  return Math.min(8, Math.max(0, Math.ceil(-Math.log10(step)) + 1));
}
