/*
 * Pins down the small decisions behind the chart's display: line or candles, which indicator wins
 * when several are switched on, the side of the value labels, and which interval counts as live.
 * Each rule is a pure function, checked through tables of inputs and results.
 */
import {
  _getMainState,
  _getSecondaryState,
  _getVerticalTextAlignment,
  DataState,
  dataStateText,
  isLineMode,
  type IndicatorFlags,
} from '../chart-rules';
import { _isLiveOrShortInterval } from '../candle';

/**
 * Everything is off here, so a table row names only the flags it switches on.
 */
const none: IndicatorFlags = {
  showMA: false,
  showBOLL: false,
  showMACD: false,
  showKDJ: false,
  showRSI: false,
  showWR: false,
  showCCI: false,
};

// The toggle works in reverse: false draws the line and true draws candles, except at "1s", which
// stays a line either way.
test.each([
  [false, '1h', true],
  [false, '1s', true],
  [false, '1d', true],
  [true, '1h', false],
  [true, '1m', false],
  [true, '1s', true],
])('Line %s at "%s" draws a line: %s', (lineToggle, interval, line) => {
  expect(isLineMode(lineToggle, interval)).toBe(line);
});

test.each<[Partial<IndicatorFlags>, string]>([
  [{}, 'NONE'],
  [{ showMA: true }, 'MA'],
  [{ showBOLL: true }, 'BOLL'],
  [{ showMA: true, showBOLL: true }, 'MA'],
])('main indicator for %j is %s', (flags, state) => {
  expect(_getMainState({ ...none, ...flags })).toBe(state);
});

// Only one indicator gets the pane. The order of precedence is MACD, KDJ, RSI, WR, CCI, so WR with
// CCI gives WR, and all five together give MACD.
test.each<[Partial<IndicatorFlags>, string]>([
  [{}, 'NONE'],
  [{ showCCI: true }, 'CCI'],
  [{ showWR: true, showCCI: true }, 'WR'],
  [{ showRSI: true, showWR: true }, 'RSI'],
  [{ showKDJ: true, showRSI: true }, 'KDJ'],
  [{ showMACD: true, showRSI: true }, 'MACD'],
  [{ showMACD: true, showKDJ: true, showRSI: true, showWR: true, showCCI: true }, 'MACD'],
])('secondary pane for %j is %s', (flags, state) => {
  expect(_getSecondaryState({ ...none, ...flags })).toBe(state);
});

test('value labels follow the axis switch', () => {
  expect(_getVerticalTextAlignment(true)).toBe('right');
  expect(_getVerticalTextAlignment(false)).toBe('left');
});

test('only "1s" is the live mode', () => {
  expect(['1s', '1m', '1h', '1w'].map(_isLiveOrShortInterval)).toEqual([true, false, false, false]);
});

test('data states read as DataState.name', () => {
  expect(dataStateText(DataState.loading)).toBe('DataState.loading');
});
