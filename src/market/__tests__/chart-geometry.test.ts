/*
 * Checks the pure arithmetic that places candles on the chart: which ones are in view, how far a
 * drag or pinch may move them, and how the height is split into panes. A viewport goes in and a
 * range, a position or another viewport comes out, so plain numbers are enough and nothing is
 * rendered.
 */
import {
  MAX_CANDLE_SPACING,
  MIN_CANDLE_SPACING,
  candleX,
  layoutPanes,
  maxOffset,
  panBy,
  visibleRange,
  zoomAt,
  type Viewport,
} from '../chart-geometry';

/**
 * The newest candle ends at x 360, leaving 40 px free on its right; 36 candles of 10 px fit to the
 * left of that.
 */
const vp: Viewport = { width: 400, rightPad: 40, spacing: 10, offset: 0 };

// At offset 0 the first of 1000 candles in view is 1000 - 36 = 964. At offset 100 it is ten lower,
// 954, but the last is 993 and not 989, because four candles move into the right padding. An empty
// range ends at -1, so a loop from first to last does not run.
describe('candles in view', () => {
  test.each([
    ['a short series is all in view', 20, vp, { first: 0, last: 19 }],
    ['a long series shows its newest part', 1000, vp, { first: 964, last: 999 }],
    ['scrolled back by 100 px', 1000, { ...vp, offset: 100 }, { first: 954, last: 993 }],
    ['scrolled back by 500 px', 1000, { ...vp, offset: 500 }, { first: 914, last: 953 }],
    ['an empty series', 0, vp, { first: 0, last: -1 }],
    ['no width yet', 10, { ...vp, width: 0 }, { first: 0, last: -1 }],
  ])('%s', (_name, count, viewport, range) => {
    expect(visibleRange(viewport, count)).toEqual(range);
  });

  test('every drawn candle meets the width and the neighbours outside do not', () => {
    // 137 is no multiple of the spacing, so candles are cut by the edges.
    const viewport = { ...vp, offset: 137 };
    const count = 5000;
    const { first, last } = visibleRange(viewport, count);
    const half = viewport.spacing / 2;
    for (let i = first; i <= last; i++) {
      expect(candleX(viewport, count, i) + half).toBeGreaterThanOrEqual(0);
      expect(candleX(viewport, count, i) - half).toBeLessThanOrEqual(viewport.width);
    }
    expect(candleX(viewport, count, first - 1) + half).toBeLessThanOrEqual(0);
    expect(candleX(viewport, count, last + 1) - half).toBeGreaterThanOrEqual(viewport.width);
  });
});

describe('dragging', () => {
  test('a drag to the right scrolls back into history', () => {
    expect(panBy(vp, 1000, 120).offset).toBe(120);
  });

  // The far limit is the series width less the drawing width, 10000 - 360 = 9640.
  test.each([
    ['past the newest candle', -50, 0],
    ['past the oldest candle', 1e6, 1000 * 10 - 360],
  ])('stops %s', (_name, dx, offset) => {
    expect(panBy(vp, 1000, dx).offset).toBe(offset);
  });

  test('a series narrower than the view does not scroll', () => {
    expect(maxOffset(vp, 20)).toBe(0);
    expect(panBy(vp, 20, 80).offset).toBe(0);
  });
});

describe('pinching', () => {
  test('keeps the candle under the fingers in place', () => {
    const start = { ...vp, offset: 300 };
    const focal = 150;
    const count = 2000;
    // Turns an x position back into a fractional candle index; the 0.5 is there because candle
    // centres lie half a spacing from their edges. At the start this is 1999.5 - 510 / 10 =
    // 1948.5. At spacing 18 the same index needs the offset 708.
    const indexAt = (v: Viewport) => count - 0.5 - (v.width - v.rightPad + v.offset - focal) / v.spacing;
    const zoomed = zoomAt(start, count, 1.8, focal);
    expect(zoomed.spacing).toBeCloseTo(18);
    expect(indexAt(zoomed)).toBeCloseTo(indexAt(start), 9);
  });

  test.each([
    [100, MAX_CANDLE_SPACING],
    [0.01, MIN_CANDLE_SPACING],
  ])('a scale of %f stops at spacing %i', (scale, spacing) => {
    expect(zoomAt(vp, 5000, scale, 200).spacing).toBe(spacing);
  });

  // `toBe` demands the very same viewport object and not an equal copy.
  test('an unusable scale changes nothing', () => {
    expect(zoomAt(vp, 100, Number.NaN, 10)).toBe(vp);
    expect(zoomAt(vp, 100, 0, 10)).toBe(vp);
  });
});

// The panes end at 240 + 60 = 300, so 18 of the 318 px are not part of the height being divided.
test('the secondary pane takes a fifth of the drawing height', () => {
  const panes = layoutPanes(318, true, 0.2);
  expect(panes.secondaryHeight).toBeCloseTo(60);
  expect(panes.secondaryTop).toBeCloseTo(240);
  expect(layoutPanes(318, false, 0.2).secondaryHeight).toBeUndefined();
});
