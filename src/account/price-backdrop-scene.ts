/** The backdrop's price line: heights as fractions of the backdrop from its top; it ends higher than it starts. */
export const PRICE_SERIES: readonly number[] = [
  0.7, 0.66, 0.72, 0.61, 0.64, 0.55, 0.6, 0.52, 0.57, 0.63, 0.54, 0.47, 0.51, 0.42, 0.46, 0.38, 0.43, 0.33, 0.36, 0.28,
];

export const DRAW_IN_MS = 1500;
const MARKER_LEVEL = 0.52;
const MARKER_POINT = 7;
const FADE_FROM = 0.55;
/** The marker fades in over this span of the draw-in... */
export const MARKER_FADE = { from: 0.35, to: 0.35 + 1 / 3 } as const;
/** ...and the end dot shows once the draw-in passes this. */
export const END_DOT_FROM = 0.98;

export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - Math.pow(1 - clamped, 3);
}

export interface BackdropColors {
  lineColor: string;
  markerColor: string;
  endColor: string;
  gridColor: string;
  backgroundColor: string;
}

export interface Point {
  x: number;
  y: number;
}

export interface BackdropScene {
  width: number;
  height: number;
  gridYs: number[];
  points: Point[];
  /** SVG path data of the price line. */
  line: string;
  /** The line closed down to the bottom edge, for the fill under it. */
  area: string;
  /** The line and its fill show from x = 0 to this. */
  revealWidth: number;
  marker?: { y: number; dashXs: number[]; dashLength: number; opacity: number; dot: Point };
  endDot?: Point;
  fadeTop: number;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** Everything the painter draws for an area of the given size at a draw-in progress of 0 to 1. */
export function priceBackdropScene(width: number, height: number, progress: number): BackdropScene {
  const step = (width - 18) / 19;
  const points = PRICE_SERIES.map((fraction, k) => ({ x: k * step, y: fraction * height }));
  let line = `M${round(points[0].x)} ${round(points[0].y)}`;
  for (let k = 1; k < points.length; k += 1) {
    const cx = round((k - 0.5) * step);
    line += ` C${cx} ${round(points[k - 1].y)} ${cx} ${round(points[k].y)} ${round(points[k].x)} ${round(points[k].y)}`;
  }
  const area = `${line} L${round(19 * step)} ${round(height)} L0 ${round(height)} Z`;

  const m = Math.min(1, Math.max(0, (progress - MARKER_FADE.from) / (MARKER_FADE.to - MARKER_FADE.from)));
  let marker: BackdropScene['marker'];
  if (m > 0) {
    const dashXs: number[] = [];
    for (let x = 0; x < width; x += 10) dashXs.push(x);
    const y = MARKER_LEVEL * height;
    marker = { y, dashXs, dashLength: 5, opacity: m, dot: { x: MARKER_POINT * step, y } };
  }

  return {
    width,
    height,
    gridYs: [1, 2, 3, 4].map((i) => (height * i) / 5),
    points,
    line,
    area,
    revealWidth: width * progress,
    marker,
    endDot: progress > END_DOT_FROM ? points[19] : undefined,
    fadeTop: FADE_FROM * height,
  };
}
