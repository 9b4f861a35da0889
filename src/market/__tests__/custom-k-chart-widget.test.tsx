/*
 * Mounts the chart widget over a fake market socket and checks, by test id, which parts of the
 * drawing appear. Fake timers hold each chart in its loading state, so the usual order is mount,
 * then seeded, then the assertions. Live frames are pushed through the latest fake socket inside
 * act, and reach both the drawn candles and the shared live price. That price, the app state and
 * the channel outlive a single test, which is why they are set afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VtAppState } from '@/shell/app-state';

import type { SeedCandleMap } from '../candle';
import { CustomKChartWidget, type CustomKChartWidgetProps } from '../custom-k-chart-widget';
import { livePrice } from '../live-price';
import { setMarketChannelForTests } from '../market-channel-instance';
import { KChartTestIds } from '../test-ids';
import { FakeMarketSocket } from '../testing/fake-market-socket';

const T = 1_700_000_000_000;
const HOUR = 3_600_000;

/**
 * Candles one hour apart whose open cycles through 100 to 104; even ones close one higher and odd
 * ones one lower. Index 1, for example, opens at 101, closes at 100, and has high 101.5 and low
 * 99.5. With twelve candles the last starts at T + 11 hours.
 */
const seed = (count: number): SeedCandleMap[] =>
  Array.from({ length: count }, (_, i) => {
    const open = 100 + (i % 5);
    const close = i % 2 === 0 ? open + 1 : open - 1;
    return { time: T + i * HOUR, open, high: Math.max(open, close) + 0.5, low: Math.min(open, close) - 0.5, close, vol: 3 };
  });

/**
 * lineToggle true stands for candles here and false for the line, as the table of cases below
 * shows; the "1s" interval gives a line even when it is true.
 */
const baseProps: CustomKChartWidgetProps = {
  height: 300,
  data: seed(12),
  lineToggle: true,
  showMA: false,
  showBOLL: false,
  showMACD: false,
  showKDJ: false,
  showRSI: false,
  showWR: false,
  showCCI: false,
  showNowPrice: true,
  showGrid: true,
  priceAxisRight: true,
  backgroundColors: ['#00000000', '#00000000'],
  loadingColor: '#ff9900',
  interval: '1h',
};

function mount(props: Partial<CustomKChartWidgetProps> = {}) {
  const view = render(<CustomKChartWidget {...baseProps} {...props} />);
  // The test renderer measures nothing, so the size is handed in through a layout event. The 360
  // px width decides how many candles count as in view.
  fireEvent(screen.getByTestId(KChartTestIds.root), 'layout', { nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } } });
  return view;
}

function seeded() {
  act(() => {
    // Two seconds on the fake clock are enough for the widget to leave its loading state; act lets
    // React apply the updates this sets off.
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeMarketSocket.reset();
  VtAppState.resetForTests();
  livePrice.value = null;
  // Running deferred callbacks at once means a frame is fully applied before the act that sent it
  // returns, so no flush is needed.
  setMarketChannelForTests({ Socket: FakeMarketSocket, defer: (callback) => callback(), log: () => undefined });
});

afterEach(() => {
  setMarketChannelForTests(null);
  jest.useRealTimers();
});

test('shows the spinner, then draws every seeded candle in view', () => {
  mount();
  expect(screen.getByTestId(KChartTestIds.loading)).toBeTruthy();
  expect(screen.queryByTestId(KChartTestIds.svg)).toBeNull();
  seeded();
  expect(screen.queryByTestId(KChartTestIds.loading)).toBeNull();
  expect(screen.getAllByTestId(KChartTestIds.candle)).toHaveLength(12);
  expect(screen.getByTestId(KChartTestIds.nowPrice)).toBeTruthy();
  expect(screen.getByTestId(KChartTestIds.grid)).toBeTruthy();
});

test('draws only the candles in view of a long series', () => {
  mount({ data: seed(5000) });
  seeded();
  // 360 px wide, 40 px kept free at the right, 8 px a candle
  expect(screen.getAllByTestId(KChartTestIds.candle)).toHaveLength(40);
});

test('a live frame opens a candle and moves the live price', () => {
  mount();
  seeded();
  const socket = FakeMarketSocket.latest;
  act(() => {
    socket.serverOpen();
    // A row holds time, open, high, low, close and volume. Its time is one hour past the last
    // seeded candle, so it adds a thirteenth instead of changing the twelfth, and its close,
    // 103.5, becomes the live price.
    socket.serverSend({ stream: 'ohlcv', data: [[T + 12 * HOUR, 101, 104, 100, 103.5, 2]] });
  });
  expect(screen.getAllByTestId(KChartTestIds.candle)).toHaveLength(13);
  expect(livePrice.value).toBe(103.5);
});

// Each case gives a name, the props laid over the base ones, the ids that must be drawn and those
// that must not. When two indicators compete for one place, only one wins: MA before BOLL, MACD
// before RSI.
test.each<[string, Partial<CustomKChartWidgetProps>, string[], string[]]>([
  ['Line off: a line with its area', { lineToggle: false }, [KChartTestIds.line, KChartTestIds.lineArea], [KChartTestIds.candle]],
  ['Line on at "1s": a line', { lineToggle: true, interval: '1s' }, [KChartTestIds.line], [KChartTestIds.candle]],
  ['MA and BOLL on: MA', { showMA: true, showBOLL: true }, [`${KChartTestIds.mainIndicator}MA`], [`${KChartTestIds.mainIndicator}BOLL`]],
  ['MA in line mode is not drawn', { showMA: true, lineToggle: false }, [KChartTestIds.line], [`${KChartTestIds.mainIndicator}MA`]],
  ['MACD and RSI on: MACD', { showMACD: true, showRSI: true }, [`${KChartTestIds.secondaryPane}MACD`], [`${KChartTestIds.secondaryPane}RSI`]],
  ['KDJ', { showKDJ: true }, [`${KChartTestIds.secondaryPane}KDJ`], []],
  ['grid and price line off', { showGrid: false, showNowPrice: false }, [], [KChartTestIds.grid, KChartTestIds.nowPrice]],
])('%s', (_name, props, present, absent) => {
  mount(props);
  seeded();
  for (const id of present) expect(screen.queryAllByTestId(id).length).toBeGreaterThan(0);
  for (const id of absent) expect(screen.queryAllByTestId(id)).toHaveLength(0);
});

test('a failed history shows the error state, the live price still moves, and a later history is drawn', () => {
  const view = mount({ data: [], loadFailed: true });
  seeded();
  expect(screen.getByTestId(KChartTestIds.error)).toHaveTextContent('Error loading data');
  expect(screen.queryByTestId(KChartTestIds.loading)).toBeNull();
  const socket = FakeMarketSocket.latest;
  act(() => {
    socket.serverOpen();
    socket.serverSend({ stream: 'ticker', data: { symbol: 'BTC/USDT', last: 67_000.5 } });
  });
  expect(livePrice.value).toBe(67_000.5);

  // The rerender brings the twelve base candles and clears the failure. The spinner must come back
  // first: the late history goes through the same loading delay as one given at mount.
  view.rerender(<CustomKChartWidget {...baseProps} loadFailed={false} />);
  expect(screen.getByTestId(KChartTestIds.loading)).toBeTruthy();
  seeded();
  expect(screen.queryByTestId(KChartTestIds.error)).toBeNull();
  expect(screen.getAllByTestId(KChartTestIds.candle)).toHaveLength(12);
});

test('an empty seed leaves the spinner for an empty chart', () => {
  // Without loadFailed an empty history is a valid result, so the chart surface appears with no
  // candles and no error.
  mount({ data: [] });
  seeded();
  expect(screen.getByTestId(KChartTestIds.svg)).toBeTruthy();
  expect(screen.queryAllByTestId(KChartTestIds.candle)).toHaveLength(0);
});

test('leaving the screen stops the view but keeps the channel', () => {
  const view = mount();
  seeded();
  const socket = FakeMarketSocket.latest;
  act(() => socket.serverOpen());
  view.unmount();
  // The socket outlives the widget, but with no view left nobody takes the ticker, so the price of
  // 5 never reaches livePrice.
  act(() => socket.serverSend({ stream: 'ticker', data: { last: 5 } }));
  expect(livePrice.value).toBeNull();
  expect(socket.closed).toBe(false);
});
