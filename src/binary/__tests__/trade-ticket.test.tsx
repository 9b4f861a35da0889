/*
 * Renders the trade ticket against a fake server and fake time, then checks it through what is on
 * screen, what the server received and what ended up in the app state. A test first changes server
 * replies or state on `fx`, then renders, then uses `flush` to let timers and promises run before
 * it asserts. Server replies have to be registered before rendering, because the ticket starts
 * loading at once. The engine behind the ticket is the shared `BinaryV5` instance, which outlives
 * an unmounted ticket; the tests on re-created and removed tickets depend on that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { rootNavigator } from '@/shell/nav';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { OpenTrade, TradeResult } from '../binary-records';
import { BinaryV5 } from '../binary-v5';
import { BINARY_TEST_IDS as IDS } from '../test-ids';
import { renderScreen, screenFixture, type ScreenFixture } from '../testing/screen-fixture';
import { TradeTicket } from '../trade-ticket';

const START = Date.parse('2024-03-07T12:00:10.000Z');

/**
 * Even with 0 ms this is needed after a press: it lets pending promises and timers already due run
 * inside `act`, so React has applied the resulting state before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let fx: ScreenFixture;
let goNamed: jest.SpyInstance;

// Fake time starts before the fixture is built, so a clock read during set-up already gives START.
// Navigation is replaced by functions that do nothing, so a test can assert on the calls without a
// navigator.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  fx = screenFixture();
  fx.state.binaryDemoAmount = 5000;
  goNamed = jest.spyOn(rootNavigator, 'goNamed').mockImplementation(() => undefined);
  jest.spyOn(rootNavigator, 'pushNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The 100 ms give the start-up requests time to be answered, so tests begin with a ticket that has
 * finished loading or failed to.
 */
async function showTicket(onAmountChanged?: (n: number) => void) {
  const view = renderScreen(<TradeTicket onAmountChanged={onAmountChanged} />);
  await flush(100);
  return view;
}

/**
 * JSX that mixes words and values yields an array of children, so the parts are joined before
 * comparing. Only direct children are read: the id must belong to the text element itself, not to
 * a view around it.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('start', () => {
  // The rows sit on the two sides of a limit: a stored balance of exactly 100 is shown as
  // 10,000.00, while one cent more is kept as it is.
  test.each([
    [100, '10,000.00'],
    [100.01, '100.01'],
  ])('a stored practice balance of %p shows %s', async (stored, shown) => {
    fx.state.binaryDemoAmount = stored;
    await showTicket();
    expect(text(IDS.balance)).toBe(shown);
  });

  test('loads the engine once, restores the market and reads the real balance of its quote', async () => {
    fx.server.on('GET /api/finance/wallet/SPOT/USDT', { body: { balance: 250 } });
    await showTicket();
    // `load()` keeps its promise and hands it to later callers, so the market list is requested a
    // single time. The open-orders query below has the symbol split at its slash, BTC/USDT
    // becoming currency BTC and pair USDT.
    expect(fx.server.count('GET /api/exchange/binary/market')).toBe(1);
    expect(fx.server.count('GET /api/exchange/binary/order?type=OPEN&currency=BTC&pair=USDT')).toBe(1);
    expect(fx.state.binaryRealBalance).toBe(250);
    expect(text(IDS.payout)).toBe('pays 85%');
  });

  test('with practice switched off the ticket moves to Real and shows only that tab, which cannot be tapped', async () => {
    // Only an explicit `false` switches practice off; a missing or different value leaves it on.
    fx.server.on('GET /api/exchange/binary/settings', { body: { settings: { global: { practiceEnabled: false } } } });
    await showTicket();
    expect(fx.state.binaryPractice).toBe(false);
    expect(screen.queryByTestId(IDS.practiceTab)).toBeNull();
    expect(screen.getByTestId(IDS.realTab)).toBeSelected();
    expect(screen.getByTestId(IDS.realTab)).toBeDisabled();
  });

  test('a symbol that is not a binary market moves the app to the first market and restores nothing', async () => {
    fx.state.symbol = 'DOGE/USDT';
    await showTicket();
    expect(fx.state.symbol).toBe('BTC/USDT');
    expect(goNamed).toHaveBeenCalledWith('exchangeChart', { symbol: 'BTC/USDT' });
    // The pattern names no currency, so a restore for the old symbol or for the new one would both
    // be counted.
    expect(fx.server.count(/type=OPEN/)).toBe(0);
  });

  test('a failed load leaves "loading" in place of the payout and placement answers it is unavailable', async () => {
    // The pattern covers settings, expiries and markets, so the whole load rejects. `load()`
    // swallows that and drops its remembered promise; the press on Rise therefore loads again,
    // fails again and, with the expiry list still empty, gets the "not available" answer.
    fx.server.on(/^GET \/api\/exchange\/binary\//, { fail: 'offline' });
    await showTicket();
    expect(text(IDS.payout)).toBe('loading');
    fireEvent.press(screen.getByTestId(IDS.rise));
    await flush(100);
    expect(screen.getByText('Binary trading is not available right now.')).toBeTruthy();
  });

  test('trading switched off replaces the buttons', async () => {
    // The reply has no `global` section: switching off the RISE_FALL order type is enough to turn
    // trading off.
    fx.server.on('GET /api/exchange/binary/settings', {
      body: { settings: { orderTypes: { RISE_FALL: { enabled: false } } } },
    });
    await showTicket();
    expect(screen.queryByTestId(IDS.rise)).toBeNull();
    expect(screen.getByText('Trading is switched off on this site at the moment.')).toBeTruthy();
  });
});

describe('stake', () => {
  test('steps report each new amount and minus stops at 1', async () => {
    const reported: number[] = [];
    await showTicket((n) => reported.push(n));
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByTestId(IDS.minus));
    expect(text(IDS.amount)).toBe('1');
    // Five presses give five reports and the last one is 1, so the lower limit is itself a valid
    // stake. The plus button then goes from 1 to 2.
    expect(reported).toEqual([5, 4, 3, 2, 1]);
    expect(screen.getByTestId(IDS.minus).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId(IDS.plus));
    expect(text(IDS.amount)).toBe('2');
  });

  // The `toBeEnabled` matcher also looks at ancestors, so a disabled cell would make the steps and
  // the pad inside it count as disabled too.
  test('the amount cell is a frame, not a disabled control around its enabled steps and pad', async () => {
    await showTicket();
    const cell = screen.getByTestId(IDS.amountCell);
    expect(cell.props.accessibilityState?.disabled).toBeUndefined();
    expect(cell.props['aria-disabled']).toBeUndefined();
    // A pressable view would carry one of these handlers. Both missing shows that the cell itself
    // takes no touches.
    expect(cell.props.onClick ?? cell.props.onResponderRelease).toBeUndefined();
    expect(screen.getByTestId(IDS.plus)).toBeEnabled();
    expect(screen.getByHintText('Edit the amount')).toBeEnabled();
  });

  test('the amount pad sets the stake, rounded to the cent', async () => {
    await showTicket();
    fireEvent.press(screen.getByHintText('Edit the amount'));
    await flush();
    // Keys are found by name, "point" being the decimal separator, so the five presses spell
    // 12.34.
    for (const key of ['1', '2', 'point', '3', '4'])
      fireEvent.press(screen.getByTestId(`${IDS.amountPadKeyPrefix}-${key}`));
    fireEvent.press(screen.getByTestId(IDS.amountPadSet));
    await flush();
    expect(text(IDS.amount)).toBe('12.34');
    expect(screen.queryByTestId(IDS.amountPad)).toBeNull();
  });
});

describe('placement', () => {
  test('a stake under the market minimum names it and sends nothing', async () => {
    // The engine's `placeOrder` does not look at `minAmount`, so the ticket has to compare the
    // stake with it before calling the engine. That is why the order count must stay at 0.
    fx.server.on('GET /api/exchange/binary/market', { body: [{ currency: 'BTC', pair: 'USDT', minAmount: 20 }] });
    await showTicket();
    fireEvent.press(screen.getByTestId(IDS.rise));
    await flush();
    expect(screen.getByText('The smallest trade on BTC/USDT is 20 USDT.')).toBeTruthy();
    expect(fx.server.count('POST /api/exchange/binary/order')).toBe(0);
  });

  test('while the Rise order is pending Rise spins, Fall is dimmed and neither reacts; a refusal is shown', async () => {
    let release: () => void = () => undefined;
    // The reply waits on this promise, which keeps the order pending for as long as the test
    // needs. `release` starts as an empty function because the compiler cannot tell that the
    // promise callback assigns it immediately.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    fx.server.on('POST /api/exchange/binary/order', { status: 422, body: { message: 'Market closed' }, gate });
    await showTicket();
    fireEvent.press(screen.getByTestId(IDS.rise));
    await flush();
    expect(screen.getByTestId(IDS.riseSpinner)).toBeTruthy();
    // The pressed side stays at full opacity because it shows the spinner; only the other side is
    // dimmed. Flattening is needed since a style may be a nested array.
    expect(StyleSheet.flatten(screen.getByTestId(IDS.rise).props.style)).toMatchObject({ opacity: 1 });
    expect(StyleSheet.flatten(screen.getByTestId(IDS.fall).props.style)).toMatchObject({ opacity: 0.55 });
    // Both sides are tried while `placing` is still set; the single POST counted below is the
    // first press.
    fireEvent.press(screen.getByTestId(IDS.fall));
    fireEvent.press(screen.getByTestId(IDS.rise));
    await flush();
    expect(fx.server.count('POST /api/exchange/binary/order')).toBe(1);
    release();
    // The refusal carries no `order`, so the engine returns its `message` as the failure text and
    // then clears `placing`, which removes the spinner.
    await flush();
    expect(screen.queryByTestId(IDS.riseSpinner)).toBeNull();
    expect(screen.getByTestId(UI_TEST_IDS.notice)).toBeTruthy();
    expect(screen.getByText('Market closed')).toBeTruthy();
  });

  // The pending side is held in the engine's `placing`, not in the ticket, so a new ticket shows
  // the spinner and stays blocked for an order that the old one sent.
  test('only one placement is in flight, also across a re-created ticket', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The reply echoes the closing time that the engine sent, so the trade is still running when
    // the test ends and has not been settled or credited.
    fx.server.on('POST /api/exchange/binary/order', (call) => ({
      gate,
      body: {
        order: {
          id: 'o-1',
          side: 'RISE',
          amount: 10,
          price: 1,
          isDemo: true,
          closedAt: JSON.parse(call.body ?? '{}').closedAt,
        },
      },
    }));
    const first = await showTicket();
    fireEvent.press(screen.getByTestId(IDS.rise));
    await flush();
    first.unmount();
    await showTicket();
    expect(screen.getByTestId(IDS.riseSpinner)).toBeTruthy();
    fireEvent.press(screen.getByTestId(IDS.fall));
    await flush();
    expect(fx.server.count('POST /api/exchange/binary/order')).toBe(1);
    release();
    await flush();
    expect(BinaryV5.openTrades.value.map((t) => t.id)).toEqual(['o-1']);
    // The engine charges the stake when it starts tracking the trade, even though the ticket that
    // placed it is gone: 5,000 - 10 = 4,990.
    expect(text(IDS.balance)).toBe('4,990.00');
  });
});

describe('results', () => {
  // A practice Rise trade of 10 entered at 100, closing one minute after START.
  const trade = new OpenTrade('t', 'BTC/USDT', true, 10, 100, START, START + 60_000, true);

  test('an unsettled result opens the dialog, and two results that land together open two', async () => {
    await showTicket();
    // Both results are set inside one `act`, with no render in between. A ticket that only read
    // the latest value while rendering would lose the first, so it has to react to each
    // assignment.
    act(() => {
      BinaryV5.lastResult.value = new TradeResult(trade, undefined, 0, undefined);
      BinaryV5.lastResult.value = new TradeResult(trade, 'WIN', 18, 101);
    });
    await flush();
    expect(screen.getAllByTestId(IDS.resultDialog)).toHaveLength(2);
    expect(screen.getByText('Result pending')).toBeTruthy();
    expect(screen.getByText('You won')).toBeTruthy();
    // Closing the second dialog must leave the other one open.
    fireEvent.press(screen.getAllByTestId(IDS.resultClose)[1]);
    await flush();
    expect(screen.getAllByTestId(IDS.resultDialog)).toHaveLength(1);
  });

  test('a result that arrives after the ticket went opens nothing', async () => {
    const view = await showTicket();
    view.unmount();
    act(() => {
      BinaryV5.lastResult.value = new TradeResult(trade, 'LOSS', 0, 99);
    });
    // The engine outlives the ticket, so a listener left behind would still be called for later
    // results.
    expect(BinaryV5.lastResult.hasListeners).toBe(false);
  });
});

test('the redraw timer goes with the ticket', async () => {
  const view = await showTicket();
  await flush(1000);
  // The timer count is compared with its earlier value rather than with zero, so timers that do
  // not belong to the ticket may keep running.
  const withTicket = jest.getTimerCount();
  view.unmount();
  await flush(200);
  expect(jest.getTimerCount()).toBeLessThan(withTicket);
  expect(BinaryV5.placing.hasListeners).toBe(false);
});

describe('countdown bar', () => {
  // Progress is read from the horizontal scale, since the width stays at 100% and the transform
  // origin decides which end the bar shrinks toward.
  const bar = () => {
    const style = StyleSheet.flatten(screen.getByTestId(IDS.ticketProgress).props.style) as {
      width: string;
      transformOrigin: string;
      transform: { scaleX: number }[];
    };
    return { width: style.width, origin: style.transformOrigin, scale: style.transform[0].scaleX };
  };

  test.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s it is drawn at full width and shrinks toward its %s end as the clock runs', async (language, origin) => {
    // `showTicket` takes no language, so this test renders directly and does the start-up flush
    // itself. Arabic runs right to left, hence the mirrored origin.
    renderScreen(<TradeTicket />, 'light', language);
    await flush(100);
    const first = bar();
    expect(first).toMatchObject({ width: '100%', origin });
    expect(first.scale).toBeGreaterThan(0);
    expect(first.scale).toBeLessThanOrEqual(1);
    await flush(1000);
    expect(bar().scale).toBeLessThan(first.scale);
  });
});
