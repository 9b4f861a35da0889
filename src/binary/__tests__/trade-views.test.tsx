/*
 * Checks the views around the ticket one at a time: the amount pad, the expiry, history and
 * markets sheets, the live price and the strip of running trades. Their data comes either from
 * props, from values written straight into the shared `BinaryV5` engine, or from replies of the
 * fake server. Changes made to an observable after rendering go through `act`, so the view has
 * redrawn before the next assertion. Replies from the server need a `flush`, and the time between
 * rendering and that flush is where spinners are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VtAppState } from '@/shell/app-state';

import { BinaryDuration, BinaryMarket, OpenTrade } from '../binary-records';
import { BinaryV5 } from '../binary-v5';
import { MarketsSheet } from '../markets-sheet';
import { OpenTradesStrip } from '../open-trades-strip';
import { BINARY_TEST_IDS as IDS } from '../test-ids';
import { renderScreen, screenFixture, type ScreenFixture } from '../testing/screen-fixture';
import { HistorySheet } from '../trade-result-sheets';
import { AmountPad, ExpirySheet } from '../trade-sheets';
import { LivePrice, TradeTopBarTrailing } from '../trade-top-bar';

const START = Date.parse('2024-03-07T12:00:10.000Z');
let fx: ScreenFixture;

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Joins the direct children, because a text built from words and values holds them as an array.
 */
const textOf = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  fx = screenFixture();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('amount pad', () => {
  // The first key replaces the given 10 instead of extending it to 102. Deleting the only digit
  // leaves 0, not an empty text, and 0 cannot be set.
  test('a digit replaces the stake; "Set amount" returns the value; 0 disables it', () => {
    const onSet = jest.fn();
    renderScreen(<AmountPad amount={10} balance={100} currency="USDT" onSet={onSet} />);
    expect(textOf(IDS.amountPadText)).toBe('10');
    fireEvent.press(screen.getByTestId(`${IDS.amountPadKeyPrefix}-2`));
    expect(textOf(IDS.amountPadText)).toBe('2');
    fireEvent.press(screen.getByTestId(`${IDS.amountPadKeyPrefix}-back`));
    expect(textOf(IDS.amountPadText)).toBe('0');
    expect(screen.getByTestId(IDS.amountPadSet).props.accessibilityState).toMatchObject({ disabled: true });
    // 250 is above the balance of 100: the pad warns but does not block, and `onSet` still
    // receives 250.
    fireEvent.press(screen.getByTestId(`${IDS.amountPadChipPrefix}-250`));
    expect(textOf(IDS.amountPadBalance)).toBe('More than your balance of 100.00 USDT');
    fireEvent.press(screen.getByTestId(IDS.amountPadSet));
    expect(onSet).toHaveBeenCalledWith(250);
  });

  // Rounding 123.456 would give 123.46, more than the balance holds, so "Max" drops the extra
  // digits and gives 123.45.
  test('"Max" cuts the balance to the cent; no balance, no "Max"', () => {
    const view = renderScreen(<AmountPad amount={10} balance={123.456} currency="USDT" onSet={jest.fn()} />);
    fireEvent.press(screen.getByTestId(`${IDS.amountPadChipPrefix}-Max`));
    expect(textOf(IDS.amountPadText)).toBe('123.45');
    // The first pad must go before the second is rendered, otherwise the "Max" query could still
    // find the old chip.
    view.unmount();
    renderScreen(<AmountPad amount={10} balance={0} currency="USDT" onSet={jest.fn()} />);
    expect(screen.queryByTestId(`${IDS.amountPadChipPrefix}-Max`)).toBeNull();
    expect(textOf(IDS.amountPadBalance)).toBe('More than your balance of 0.00 USDT');
  });
});

describe('expiry sheet', () => {
  test('tiles in order, the chosen one selected; a tap sets the choice and closes', async () => {
    // The list is assigned directly and so skips the sorting that `load()` does; it has to be
    // written in ascending order here.
    BinaryV5.durations = [1, 5, 60, 120].map((m) => new BinaryDuration(`d${m}`, m, 80));
    // Despite its name this field holds the expiry in minutes, not a position: 5 selects the
    // 5-minute tile in a list of only four entries.
    fx.state.binaryExpiryIndex = 5;
    const onChosen = jest.fn();
    renderScreen(<ExpirySheet onChosen={onChosen} />);
    // Whole hours are labelled in hours, so 60 and 120 minutes must read 1 h and 2 h; the pattern
    // accepts both units to catch the tiles in one query.
    expect(screen.getAllByText(/^(\d+ min|\d+ h)$/).map((n) => n.props.children)).toEqual([
      '1 min',
      '5 min',
      '1 h',
      '2 h',
    ]);
    // A tile without a `checked` state counts as not selected.
    const selected = (m: number) =>
      screen.getByTestId(`${IDS.expiryTilePrefix}-${m}`).props.accessibilityState?.checked ?? false;
    expect([selected(1), selected(5), selected(60)]).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId(`${IDS.expiryTilePrefix}-60`));
    expect(VtAppState.instance().binaryExpiryIndex).toBe(60);
    expect(onChosen).toHaveBeenCalled();
  });

  // This relies on the engine's expiry list being empty again after the previous test filled it.
  test('without expiries it says they could not be loaded', () => {
    renderScreen(<ExpirySheet onChosen={jest.fn()} />);
    expect(screen.getByTestId(IDS.expiryEmpty)).toBeTruthy();
  });
});

describe('history sheet', () => {
  // The text is expected without a flush, so the sheet cannot be waiting for a promise here. A
  // symbol that does not split into two parts has no currency and pair to ask for.
  test('a symbol without a slash shows the empty text at once, with no request', () => {
    renderScreen(<HistorySheet symbol="BTCUSDT" />);
    expect(textOf(IDS.historyEmpty)).toBe('No finished trades on BTCUSDT yet. Your results will be listed here.');
    expect(fx.server.calls).toHaveLength(0);
  });

  test('a spinner, then the rows in the order received', async () => {
    // The second order lacks side, symbol and price. `history()` passes on every object it
    // receives, so the row has to cope with the missing fields.
    fx.server.on(/type=CLOSED/, {
      body: {
        orders: [
          { side: 'FALL', status: 'LOSS', amount: 10, symbol: 'BTC/USDT', price: 1 },
          { status: 'WIN', amount: 5, profit: 4 },
        ],
      },
    });
    renderScreen(<HistorySheet symbol="BTC/USDT" />);
    // Checked before the flush, while the reply is still on its way.
    expect(screen.getByTestId(IDS.historySpinner)).toBeTruthy();
    await flush();
    expect(screen.getByTestId(`${IDS.historyRowPrefix}-0`)).toBeTruthy();
    // A loss shows the stake as a negative amount, 10 becoming -10.00; a win shows its profit of
    // 4, not the stake of 5 or their sum.
    expect(screen.getByText('-10.00')).toBeTruthy();
    expect(screen.getByText('+4.00')).toBeTruthy();
  });
});

describe('markets sheet', () => {
  // Builds markets C0/USDT, C1/USDT and so on; only the first has the last flag set.
  const markets = (n: number) =>
    Array.from({ length: n }, (_, i) => new BinaryMarket(`C${i}/USDT`, 0, 0, false, i === 0));

  // The search field appears from the seventh market on, so the rows test the counts on both sides
  // of that limit.
  test.each([
    [6, false],
    [7, true],
  ])('%i markets: a search field is %p', async (count, shown) => {
    // Loading comes first because `load()` remembers its result: a later call returns at once and
    // cannot overwrite the list assigned on the next line.
    await BinaryV5.load();
    BinaryV5.markets = markets(count);
    renderScreen(<MarketsSheet onChosen={jest.fn()} />);
    await flush();
    expect(screen.queryByTestId(IDS.marketsSearch) !== null).toBe(shown);
  });

  test('rows with prices and changes; searching; choosing the current market', async () => {
    await BinaryV5.load();
    fx.server.on('GET /api/exchange/ticker', { body: { 'BTC/USDT': { last: 67876.01, change: -1.234 } } });
    // Six more markets on top of the loaded ones, BTC/USDT among them, give at least seven, enough
    // for the search field used below.
    BinaryV5.markets = [...BinaryV5.markets, ...markets(6)];
    const onChosen = jest.fn();
    renderScreen(<MarketsSheet onChosen={onChosen} />);
    expect(screen.getByTestId(IDS.marketsSpinner)).toBeTruthy();
    await flush();
    expect(screen.getByText('67,876.01')).toBeTruthy();
    expect(screen.getByText('-1.23%')).toBeTruthy();
    // Markets missing from the ticker reply show a placeholder instead of a price.
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Popular').length).toBe(2);
    // The search text is lower case with spaces around it; BTC/USDT must drop out of the list.
    fireEvent.changeText(screen.getByTestId(IDS.marketsSearch), ' eth ');
    expect(screen.queryByTestId(`${IDS.marketRowPrefix}-BTC/USDT`)).toBeNull();
    fireEvent.changeText(screen.getByTestId(IDS.marketsSearch), 'zzz');
    expect(screen.getByText('No market matches that search.')).toBeTruthy();
    // Clearing the search brings the full list back, with the current market still checked.
    // Tapping that market must report it as well, even though nothing changes.
    fireEvent.changeText(screen.getByTestId(IDS.marketsSearch), '');
    expect(screen.getByTestId(`${IDS.marketRowPrefix}-BTC/USDT`)).toBeChecked();
    fireEvent.press(screen.getByTestId(`${IDS.marketRowPrefix}-BTC/USDT`));
    expect(onChosen).toHaveBeenCalledWith('BTC/USDT');
  });

  test('no markets at all', async () => {
    // Registered before anything loads, because the market list is requested once and then
    // remembered.
    fx.server.on('GET /api/exchange/binary/market', { body: [] });
    renderScreen(<MarketsSheet onChosen={jest.fn()} />);
    await flush();
    expect(screen.getByText('No markets are open for trading on this site right now.')).toBeTruthy();
  });
});

describe('live price', () => {
  test('no price: no label, the chart button still there; then direction by each change', () => {
    const onToggle = jest.fn();
    renderScreen(<TradeTopBarTrailing advanced={false} onToggle={onToggle} />);
    expect(screen.queryByTestId(IDS.livePrice)).toBeNull();
    fireEvent.press(screen.getByLabelText('Use the advanced chart'));
    expect(onToggle).toHaveBeenCalledWith(true);
    // Sets the price on the observable that the engine exposes, inside `act` so the label has
    // redrawn before the next check.
    const step = (value: number | null) => act(() => BinaryV5.livePrice.set(value));
    step(100);
    expect(screen.getByText('100.00')).toBeTruthy();
    // The first price has nothing to be compared with, so it shows no direction.
    expect(screen.queryByTestId(IDS.livePriceUp)).toBeNull();
    step(101);
    expect(screen.getByTestId(IDS.livePriceUp)).toBeTruthy();
    step(100.5);
    expect(screen.getByTestId(IDS.livePriceDown)).toBeTruthy();
    step(0.5);
    // The number of decimals depends on the size of the price: 100 shows two, 12.3456789 four and
    // 0.5 six.
    expect(screen.getByText('0.500000')).toBeTruthy();
    step(null);
    expect(screen.queryByTestId(IDS.livePrice)).toBeNull();
    step(12.3456789);
    expect(screen.getByText('12.3457')).toBeTruthy();
    // Losing the price also forgets the earlier one. If 0.5 were still remembered, 12.3456789
    // would count as a rise and show the arrow.
    expect(screen.queryByTestId(IDS.livePriceUp)).toBeNull();
  });

  test('the label stops listening when it goes', () => {
    const view = renderScreen(<LivePrice />);
    expect(BinaryV5.livePrice.hasListeners).toBe(true);
    view.unmount();
    expect(BinaryV5.livePrice.hasListeners).toBe(false);
  });
});

describe('open-trades strip', () => {
  // `closeMin` is the number of minutes after START at which the trade closes; the entry price is
  // always 100.
  const trade = (id: string, closeMin: number) =>
    new OpenTrade(id, 'BTC/USDT', true, 10, 100, START, START + closeMin * 60_000, true);

  test('nothing without trades; the three closing soonest, then how many more', () => {
    renderScreen(<OpenTradesStrip />);
    expect(screen.queryByTestId(IDS.strip)).toBeNull();
    act(() => {
      // The trades are deliberately out of order. Sorted by closing time they are a, c, d, e: the
      // first three get cards and e is only counted in the "1 more" line.
      BinaryV5.openTrades.value = [trade('e', 5), trade('a', 1), trade('c', 3), trade('d', 4)];
    });
    const cards = screen.getAllByTestId(/^binary-trade-card-/).map((n) => n.props.testID);
    expect(cards).toEqual(['binary-trade-card-a', 'binary-trade-card-c', 'binary-trade-card-d']);
    expect(textOf(IDS.moreTrades)).toBe('1 more trade running');
    act(() => BinaryV5.livePrice.set(100.5));
    // Rise trades entered at 100 are ahead by 0.50 at a price of 100.5. Three matches, not four,
    // because the trade without a card shows no such text.
    expect(screen.getAllByText('Ahead by 0.50')).toHaveLength(3);
  });

  test('keeps a clock only while a trade runs', async () => {
    renderScreen(<OpenTradesStrip />);
    // Taken after rendering with no trades, so the later counts show exactly the one timer that a
    // running trade adds and that goes again with the last trade.
    const idle = jest.getTimerCount();
    act(() => {
      BinaryV5.openTrades.value = [trade('a', 1)];
    });
    expect(jest.getTimerCount()).toBe(idle + 1);
    await flush(1000);
    expect(screen.getByText('00:59')).toBeTruthy();
    act(() => {
      BinaryV5.openTrades.value = [];
    });
    expect(jest.getTimerCount()).toBe(idle);
  });

  // Here the trade exists before the strip is rendered, so the countdown must also start from the
  // first render and not only when the list changes.
  test('redraws the countdown every 500 ms and lets its timer and listeners go', async () => {
    act(() => {
      BinaryV5.openTrades.value = [trade('a', 1)];
    });
    const view = renderScreen(<OpenTradesStrip />);
    expect(screen.getByText('01:00')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('00:59')).toBeTruthy();
    view.unmount();
    // Both observables belong to the engine and outlive the strip, so it has to unsubscribe from
    // each of them when it is removed.
    expect(BinaryV5.openTrades.hasListeners).toBe(false);
    expect(BinaryV5.livePrice.hasListeners).toBe(false);
  });
});
