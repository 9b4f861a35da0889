/*
 * Checks the pure rules behind the trading screen with tables of inputs and results: stake steps,
 * placement limits, the amount pad, results, markets, running trades, live price and chart data.
 * These functions take their state and the current time as arguments and return new values, so no
 * screen is rendered and no clock is faked. The pad, the live price and the indicator chips work
 * as reducers, where each result is the input of the next step. Only the countdown tests need an
 * engine, as the source of the expiry times.
 */
import { BinaryMarket, OpenTrade, TradeResult } from '../binary-records';
import {
  chooseMainIndicator,
  chooseSecondaryIndicator,
  demoHistorical,
  exchangeCalculateFromTimestamp,
  exchangeDurationIntervals,
  exchangeMapHistorical,
  exchangeProvidertimes,
  oneSecondSeed,
  tradeViewUrl,
} from '../chart-helpers';
import {
  byClosingTime,
  moreTradesLabel,
  nextLivePrice,
  tradeCardView,
  type LivePriceState,
} from '../open-trades-rules';
import { engineFixture } from '../testing/engine-fixture';
import {
  historyRowView,
  maxChipAmount,
  padBalanceLine,
  padPress,
  padSet,
  padStart,
  padValue,
  resultView,
  shownMarkets,
  marketBadge,
  tickerChange,
  tickerLast,
  type PadKey,
  type PadState,
} from '../trade-sheet-rules';
import {
  canStepDown,
  countdownProgress,
  countdownSteps,
  fixedPracticeChoice,
  placementProblem,
  roundStake,
  stakeStep,
} from '../trade-ticket-rules';

/**
 * A full minute, so offsets in whole minutes land exactly on minute boundaries.
 */
const T0 = Date.parse('2024-03-07T12:00:00Z');

describe('ticket rules', () => {
  // The step depends on the amount before the press: 1 at 2 and 5, 5 at 10 and 95, 25 at 100 and
  // 999, 100 at 1000. So 999 goes to 1024, not 1000. Plus and minus don't undo each other at a
  // boundary: 95 goes up to 100, but 100 goes down by 25.
  test.each([
    [10, 'minus', 5],
    [2, 'minus', 1],
    [999, 'plus', 1024],
    [1000, 'plus', 1100],
    [95, 'plus', 100],
    [100, 'plus', 125],
    [5, 'minus', 4],
  ])('amount %p, %s: %p', (amount, button, expected) => {
    const next = button === 'plus' ? amount + stakeStep(amount) : amount - stakeStep(amount);
    expect(roundStake(next)).toBe(expected);
  });

  // Minus must leave at least 1. Taking 1 from 1.99 would leave 0.99, so the button is off, while
  // 2 may still go down to 1.
  test.each([
    [1, false],
    [1.5, false],
    [1.99, false],
    [2, true],
    [10, true],
  ])('minus at %p is enabled: %p', (amount, enabled) => {
    expect(canStepDown(amount)).toBe(enabled);
  });

  // Stakes are kept to two decimals, and 12.345 rounds up. Negative and NaN input becomes 0, which
  // placement then refuses as no amount.
  test.each([
    [12.345, 12.35],
    [12.344, 12.34],
    [-3, 0],
    [NaN, 0],
  ])('a stake of %p is kept as %p', (x, expected) => {
    expect(roundStake(x)).toBe(expected);
  });

  // Smallest trade 10, largest 500.
  const btc = new BinaryMarket('BTC/USDT', 10, 500, false, false);
  // Each row changes a valid order in one respect, so one rule at a time is tested. Bounds of 0
  // mean no limit, and without a market the bounds are skipped altogether. The balance check
  // doesn't depend on the market: the real-balance row drops it because 1500 would break the
  // maximum of 500 as well.
  test.each<[string, Partial<Parameters<typeof placementProblem>[0]>, string | undefined]>([
    ['no amount', { amount: 0 }, 'Set an amount first.'],
    ['under the minimum', { amount: 5 }, 'The smallest trade on BTC/USDT is 10 USDT.'],
    ['no minimum', { amount: 5, market: new BinaryMarket('BTC/USDT', 0, 0, false, false) }, undefined],
    ['over the maximum', { amount: 600 }, 'The largest trade on BTC/USDT is 500 USDT.'],
    ['not a binary market skips the bounds', { amount: 5, market: undefined }, undefined],
    [
      'over the practice balance',
      { amount: 50, balance: 20 },
      'That is more than your practice balance of 20.00 USDT.',
    ],
    [
      'over the real balance',
      { amount: 1500, balance: 1234.5, practice: false, market: undefined },
      'That is more than your balance of 1,234.50 USDT. Lower the amount or deposit.',
    ],
    ['all good', { amount: 50 }, undefined],
  ])('%s', (_name, change, message) => {
    expect(
      placementProblem({ amount: 10, symbol: 'BTC/USDT', market: btc, balance: 1000, practice: true, ...change }),
    ).toBe(message);
  });

  const modes = (practiceEnabled: boolean, demoModeEnabled: boolean, liveModeEnabled: boolean) => ({
    practiceEnabled,
    demoModeEnabled,
    liveModeEnabled,
  });
  // Practice needs both its own flag and the demo mode; if either is off, the choice moves to
  // live. With live off it moves to practice. When neither side is available the choice stays as
  // it was, since there is nothing to switch to.
  test.each([
    [true, modes(false, true, true), false],
    [true, modes(true, false, true), false],
    [false, modes(true, true, false), true],
    [true, modes(false, false, false), true],
    [false, modes(false, false, false), false],
    [true, modes(true, true, true), true],
    [false, modes(true, true, true), false],
  ])('practice %p with %o stays practice: %p', (practice, m, expected) => {
    expect(fixedPracticeChoice(practice, m)).toBe(expected);
  });

  test('with a 1-minute expiry the countdown never passes 01:33 and the bar never the full width', () => {
    const { engine } = engineFixture();
    // Two full minutes in steps of 250 ms, so the changeover from one expiry to the next is
    // sampled too. That is where the remaining time jumps up and the bar could leave the range 0
    // to 1.
    for (let t = T0; t < T0 + 120_000; t += 250) {
      const remaining = engine.nextExpiry(1, t) - t;
      expect(remaining).toBeLessThanOrEqual(93_000);
      const p = countdownProgress(remaining, 1, 30);
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThanOrEqual(1);
    }
  });

  test.each([1, 5])('with a %p-minute expiry the bar steps down exactly until the next expiry takes over', (minutes) => {
    const { engine } = engineFixture();
    const buffer = engine.orderExpirationBuffer;
    // Steps of 3,700 ms are not a multiple of the 500 ms tick, so samples fall at varying
    // distances from a changeover. Six minutes are longer than one five-minute cycle.
    for (let t = T0; t < T0 + 6 * 60_000; t += 3_700) {
      const end = engine.nextExpiry(minutes, t);
      const steps = countdownSteps(end - t, buffer, 500);
      // The step count has to be exact on both sides: after that many ticks the same expiry still
      // holds, and one tick later another has taken over. One tick too many would let the bar run
      // on into the next expiry.
      expect(engine.nextExpiry(minutes, t + steps * 500)).toBe(end);
      expect(engine.nextExpiry(minutes, t + (steps + 1) * 500)).not.toBe(end);
    }
  });
});

describe('amount pad', () => {
  // Feeds the keys to `padPress` from left to right, each press working on the state the previous
  // one returned.
  const run = (start: PadState, keys: PadKey[]) => keys.reduce(padPress, start);
  // A pad opens fresh, and the first digit then replaces the amount. Backspace edits it instead
  // and ends the fresh state: 10, back, 5 gives 1 and then 15. The last two rows show the limit of
  // nine digits, with the point not counted: 1234567.8 has eight and takes the 9, while 123456789
  // refuses another digit but still takes a point.
  test.each<[string, number, PadKey[], string]>([
    ['a digit replaces the fresh amount', 10, ['2'], '2'],
    ['backspace edits the shown amount and ends the fresh state', 10, ['back'], '1'],
    ['then a digit extends it', 10, ['back', '5'], '15'],
    ['a point on a fresh pad', 10, ['.'], '0.'],
    ['one point only', 10, ['1', '.', '.', '5'], '1.5'],
    ['two decimals at most', 10, ['1', '.', '2', '3', '4'], '1.23'],
    ['no leading zeros', 10, ['0', '0'], '0'],
    ['zero then five', 10, ['0', '5'], '5'],
    ['backspace on one character', 10, ['7', 'back'], '0'],
    ['seven digits and a decimal take one more', 10, ['1', '2', '3', '4', '5', '6', '7', '.', '8', '9'], '1234567.89'],
    ['nine digits take only the point', 10, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '1', '.'], '123456789.'],
  ])('%s', (_name, amount, keys, text) => {
    expect(run(padStart(amount), keys).text).toBe(text);
  });

  // The text must stay editable and parseable, so it has no thousands separators. The stake is
  // rounded here, whereas "Max" cuts off.
  test('starts from the stake without grouping and keeps two decimals', () => {
    expect(padStart(12345.678).text).toBe('12345.68');
  });

  // Half-typed text has to give a number at any moment, so a trailing point is ignored and empty
  // text counts as 0.
  test.each([
    ['0', 0],
    ['0.', 0],
    ['0.0', 0],
    ['0.00', 0],
    ['12.', 12],
    ['12.5', 12.5],
    ['', 0],
  ])('the value of %p is %p', (text, value) => {
    expect(padValue(text)).toBe(value);
  });

  test('a chip sets its amount and the next key starts afresh', () => {
    // A chip leaves the pad fresh, as opening it does, so the 7 replaces 50 and doesn't make it
    // 507.
    expect(run(padSet(50), ['7']).text).toBe('7');
    expect(padSet(maxChipAmount(123.456)).text).toBe('123.45');
    expect(run(padSet(maxChipAmount(123.456)), ['1']).text).toBe('1');
    // Eleven digits: the limit applies to typing and not to an amount that is set as a whole.
    expect(padSet(1234567890.5).text).toBe('1234567890.5');
  });

  // The amount is cut, not rounded, because 123.46 would be more than a balance of 123.456. A bare
  // floor of the value times 100 is not enough: 4.35 × 100 is 434.99999999999994 in floating point
  // and would give 4.34. The rows 8.2, 4.35 and 0.29 guard against that.
  test.each([
    [8.2, 8.2],
    [4.35, 4.35],
    [0.29, 0.29],
    [10000, 10000],
    [123.456, 123.45],
    [0.009, 0],
  ])('"Max" of a balance of %p is %p', (balance, amount) => {
    expect(maxChipAmount(balance)).toBe(amount);
  });

  // Only a value above the balance is over; staking exactly 100 of 100 is allowed.
  test.each([
    [5, 0, 'More than your balance of 0.00 USDT', true],
    [100, 100, 'Balance 100.00 USDT', false],
    [1000.01, 1000, 'More than your balance of 1,000.00 USDT', true],
  ])('value %p against balance %p', (value, balance, text, over) => {
    expect(padBalanceLine(value, balance, 'USDT')).toEqual({ text, over });
  });
});

describe('result dialog and history rows', () => {
  // Entry price 100, stake 10 and a life of one minute; the rows below vary direction, status,
  // credit and closing price.
  const trade = (isRise: boolean, isDemo = true) =>
    new OpenTrade('1', 'BTC/USDT', isRise, 10, 100, T0, T0 + 60_000, isDemo);
  // The credit includes the returned stake, so a win shows 18.5 - 10 = +8.50, and a loss shows the
  // whole stake as -10.00. A returned or unsettled stake has no sign. The explanation follows
  // price and direction together: a win on a fall closed below the entry.
  test.each<[string, boolean, string | undefined, number, number | undefined, Partial<ReturnType<typeof resultView>>]>([
    [
      'a win on a rise',
      true,
      'WIN',
      18.5,
      101,
      { title: 'You won', amount: '+8.50', tone: 'rise', explanation: 'The price closed above your entry.' },
    ],
    ['a win on a fall', false, 'WIN', 18.5, 99, { explanation: 'The price closed below your entry.' }],
    [
      'a loss on a rise',
      true,
      'LOSS',
      0,
      99,
      { title: 'You lost', amount: '-10.00', tone: 'fall', explanation: 'The price closed below your entry.' },
    ],
    [
      'a cancel',
      true,
      'CANCELED',
      10,
      undefined,
      {
        title: 'Stake returned',
        amount: '10.00',
        tone: 'neutral',
        explanation: 'The price closed level with your entry, so nothing was won or lost.',
      },
    ],
    [
      'an unsettled trade',
      true,
      undefined,
      0,
      undefined,
      { title: 'Result pending', amount: '10.00', tone: 'neutral' },
    ],
  ])('%s', (_name, isRise, status, credit, closePrice, expected) => {
    // Only the fields listed in a row are compared, so each row can name just what sets it apart.
    expect(resultView(new TradeResult(trade(isRise), status, credit, closePrice))).toMatchObject({
      currency: 'USDT',
      ...expected,
    });
  });

  test('rows name the closing price only when there is one', () => {
    // Reduces the rows to their labels, since this check is about which rows appear and in which
    // order.
    const rows = (closePrice?: number) =>
      resultView(new TradeResult(trade(true, false), 'WIN', 18, closePrice)).rows.map(([l]) => l);
    expect(rows(101)).toEqual(['Direction', 'Stake', 'Entry price', 'Closing price', 'Account']);
    expect(rows()).toEqual(['Direction', 'Stake', 'Entry price', 'Account']);
    expect(resultView(new TradeResult(trade(true, false), 'WIN', 18, 101)).rows.at(-1)).toEqual(['Account', 'Real']);
  });

  // Unlike the credit of a `TradeResult`, `profit` here is already net of the stake: 8.5 is shown
  // as +8.50 without subtracting 10.
  const order = {
    side: 'RISE',
    status: 'WIN',
    amount: 10,
    profit: 8.5,
    symbol: 'BTC/USDT',
    price: 100,
    closePrice: 101,
    isDemo: true,
  };
  // The loss row keeps the profit of 8.5 from the base order, yet shows -10.00, so the loss comes
  // from the stake. Without a symbol there is no currency to name, and the title ends in the space
  // before it. An absent closing price reads "unknown" and not 0.00.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof historyRowView>>]>([
    ['a win', {}, { result: '+8.50', tone: 'rise', title: 'Rise 10.00 USDT (practice)' }],
    [
      'a loss',
      { status: 'LOSS', side: 'FALL', isDemo: false },
      { result: '-10.00', tone: 'fall', title: 'Fall 10.00 USDT', isRise: false },
    ],
    ['a draw', { status: 'DRAW' }, { result: 'Draw', tone: 'neutral' }],
    ['expired', { status: 'EXPIRED' }, { result: 'Expired', tone: 'neutral' }],
    ['rejected', { status: 'REJECTED' }, { result: 'Rejected' }],
    ['canceled', { status: 'CANCELED' }, { result: 'Canceled' }],
    ['an empty status', { status: '' }, { result: '' }],
    ['no close price', { closePrice: undefined }, { detail: '100.00 to unknown' }],
    ['no symbol', { symbol: undefined, isDemo: false }, { title: 'Rise 10.00 ' }],
  ])('history row: %s', (_name, change, expected) => {
    expect(historyRowView({ ...order, ...change })).toMatchObject(expected);
  });

  test('the close time reads as day/month hour:minute in local time', () => {
    // The date is built from local parts, with month index 2 for March, and passed on as UTC text.
    // Converting it back to local time gives 09:05 in whatever time zone the tests run.
    const closedAt = new Date(2024, 2, 7, 9, 5).toISOString();
    expect(historyRowView({ ...order, closedAt }).detail).toBe('100.00 to 101.00, 07/03 09:05');
  });
});

describe('markets sheet rules', () => {
  const markets = ['BTC/USDT', 'ETH/BTC', 'ETH/USDT'].map((s) => new BinaryMarket(s, 0, 0, false, false));
  test('the query is trimmed and capitalised and matches base or quote', () => {
    // ETH/BTC is found through its quote currency, BTC/USDT through its base; the market order is
    // kept.
    expect(shownMarkets(markets, '  btc ').map((m) => m.symbol)).toEqual(['BTC/USDT', 'ETH/BTC']);
    expect(shownMarkets(markets, '')).toHaveLength(3);
  });

  // The number of decimals grows as the price shrinks: two for 67,876.01, four for 12.3457, six
  // for 0.500000. A numeric string is accepted as a price. A change of 0 counts as up, while an
  // absent or null change gives nothing, so that no false "+0.00%" appears.
  test.each<[unknown, string, { text: string; up: boolean } | undefined]>([
    [{ last: 67876.01, change: 0 }, '67,876.01', { text: '+0.00%', up: true }],
    [{ last: '0.5', change: -1.234 }, '0.500000', { text: '-1.23%', up: false }],
    [{ last: 12.3456789 }, '12.3457', undefined],
    [undefined, '--', undefined],
    ['x', '--', undefined],
    [{ last: null, change: null }, '--', undefined],
  ])('ticker %p', (ticker, last, change) => {
    expect(tickerLast(ticker)).toBe(last);
    expect(tickerChange(ticker)).toEqual(change);
  });

  // A market gets one badge at most, and hot is tested before trending.
  test('a hot market that is also trending is only popular', () => {
    expect(marketBadge({ isHot: true, isTrending: true })).toBe('Popular');
    expect(marketBadge({ isHot: false, isTrending: true })).toBe('Trending');
    expect(marketBadge({ isHot: false, isTrending: false })).toBeUndefined();
  });
});

describe('open-trades strip rules', () => {
  // `closeMin` counts minutes from `T0`; by default a trade is a rise opened at `T0` with an entry
  // of 100.
  const trade = (
    id: string,
    closeMin: number,
    extra: Partial<{ isRise: boolean; symbol: string; createdAt: number }> = {},
  ) =>
    new OpenTrade(
      id,
      extra.symbol ?? 'BTC/USDT',
      extra.isRise ?? true,
      10,
      100,
      extra.createdAt ?? T0,
      T0 + closeMin * 60_000,
      true,
    );

  test('sorted by closing time, earliest first', () => {
    expect(byClosingTime([trade('a', 5), trade('b', 1), trade('c', 3)]).map((t) => t.id)).toEqual(['b', 'c', 'a']);
  });

  // The label counts what goes beyond the first three trades: 7 - 3 = 4. With three or fewer there
  // is no label, and one extra trade takes the singular.
  test.each([
    [0, undefined],
    [3, undefined],
    [4, '1 more trade running'],
    [7, '4 more trades running'],
  ])('%i trades: %p', (count, label) => {
    expect(moreTradesLabel(count)).toBe(label);
  });

  // The standing is seen from the trade's side. For a rise it is live minus entry, 100.5 - 100 =
  // 0.50 ahead; for a fall the sign turns, so 99 is 1.00 ahead. The tone follows the standing, so
  // a fall that is ahead gets "rise". Without a price the symbol takes the place of the standing.
  test.each<[string, boolean, number | null, string, string]>([
    ['ahead', true, 100.5, 'Ahead by 0.50', 'rise'],
    ['behind', true, 99.75, 'Behind by 0.25', 'fall'],
    ['level', true, 100, 'Level with entry', 'neutral'],
    ['a fall ahead', false, 99, 'Ahead by 1.00', 'rise'],
    ['no price', true, null, 'BTC/USDT', 'neutral'],
  ])('standing: %s', (_name, isRise, live, status, tone) => {
    expect(tradeCardView(trade('a', 5, { isRise }), T0 + 60_000, live, 'BTC/USDT')).toMatchObject({
      status,
      statusTone: tone,
    });
  });

  // The live price belongs to the market on screen, so comparing it with an entry on another
  // market would be meaningless.
  test('a trade on another market shows its symbol and no standing', () => {
    expect(tradeCardView(trade('a', 5, { symbol: 'ETH/USDT' }), T0, 100.5, 'BTC/USDT')).toMatchObject({
      status: 'ETH/USDT',
      statusTone: 'neutral',
    });
  });

  // The hour appears only when it is needed: 3,665 seconds read 1:01:05, 249 seconds read 04:09.
  test.each([
    [61 * 60 + 5, '1:01:05'],
    [4 * 60 + 9, '04:09'],
  ])('%i seconds left read %s', (seconds, text) => {
    const t = trade('a', 120);
    // The current time is counted back from the close, which gives exactly the wanted seconds
    // left.
    expect(tradeCardView(t, t.closedAt - seconds * 1000, null, 'BTC/USDT').countdown).toBe(text);
  });

  test('settling, and a trade that opens at its close shows an empty bar', () => {
    // The current time equals the closing time, and that already counts as settling. It outranks
    // the standing: the price of 101 would otherwise read as ahead.
    expect(tradeCardView(trade('a', 1), T0 + 60_000, 101, 'BTC/USDT')).toMatchObject({
      settling: true,
      status: 'Settling',
      countdown: '00:00',
    });
    // Opened and closed at the same instant, so the trade's life is 0 ms and dividing by it would
    // give no usable fraction; the bar is empty instead. The next trade has 60 of its 120 seconds
    // left, hence 0.5.
    const instant = trade('b', 1, { createdAt: T0 + 60_000 });
    expect(tradeCardView(instant, T0, null, 'BTC/USDT').fraction).toBe(0);
    expect(tradeCardView(trade('c', 2), T0 + 60_000, null, 'BTC/USDT').fraction).toBe(0.5);
  });
});

describe('live price direction', () => {
  // The direction compares each price with the one before. A repeated 101 keeps "up", so the
  // colour doesn't flicker off. A gap clears the remembered price too, so 99 after it has no
  // direction, although it is below 100.5.
  test('prices 100, 101, 101, 100.5, then none, then 99', () => {
    const steps: (number | null)[] = [100, 101, 101, 100.5, null, 99];
    const seen: LivePriceState[] = [];
    steps.reduce<LivePriceState>(
      (state, value) => {
        const next = nextLivePrice(state, value);
        seen.push(next);
        return next;
      },
      { price: null, up: null },
    );
    expect(seen.map((s) => s.up)).toEqual([null, 'up', 'up', 'down', null, null]);
  });
});

describe('chart helpers', () => {
  // The window is 72 candles and the duration 1,440: for 1h, 72 × 3,600,000 = 259,200,000 and
  // 1,440 × 3,600,000 = 5,184,000,000. An interval outside the table falls back to the 1h window
  // and a duration of 0. "toString" is there because plain objects inherit that name, so a
  // careless table lookup would find a function.
  test.each([
    ['5m', T0 - 21_600_000, 432_000_000],
    ['1h', T0 - 259_200_000, 5_184_000_000],
    ['1d', T0 - 72 * 86_400_000, 124_416_000_000],
    ['1s', T0 - 259_200_000, 0],
    ['toString', T0 - 259_200_000, 0],
  ])('%s: from and duration', (interval, from, duration) => {
    expect(exchangeCalculateFromTimestamp(interval, T0)).toBe(from);
    expect(exchangeDurationIntervals(interval)).toBe(duration);
  });

  test('rows become candle maps; texts that are not numbers are 0; other bodies give none', () => {
    // The time loses its fraction, numeric texts are parsed, and "n/a" becomes 0.
    expect(exchangeMapHistorical([[T0 + 0.7, '1.5', 2, 1, '1.8', 'n/a']])).toEqual([
      { time: T0, open: 1.5, high: 2, low: 1, close: 1.8, vol: 0 },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(exchangeMapHistorical([[1, 1, 1, 1, 1, 1]])[0])).toEqual([
      'time',
      'open',
      'high',
      'low',
      'close',
      'vol',
    ]);
    expect(exchangeMapHistorical('')).toEqual([]);
    expect(exchangeMapHistorical({ message: 'x' })).toEqual([]);
    // A row that is not an array is dropped, while one that is too short is kept and filled up
    // with zeros.
    expect(exchangeMapHistorical(['x', [1]])).toEqual([{ time: 1, open: 0, high: 0, low: 0, close: 0, vol: 0 }]);
  });

  test('the one-second seed is two candles a second apart', () => {
    expect(demoHistorical(1, 2, 0.5, 1.5, 10, T0).map((c) => c.time)).toEqual([T0, T0 + 1000]);
    // One known price serves as open, high, low and close, which makes a flat candle; the ticker's
    // base volume becomes its volume, or 0 without one.
    expect(oneSecondSeed({ last: 5, baseVolume: 9 }, T0)[1]).toEqual({
      time: T0 + 1000,
      open: 5,
      high: 5,
      low: 5,
      close: 5,
      vol: 9,
    });
    expect(oneSecondSeed({ last: 5 }, T0)[0]).toMatchObject({ open: 5, vol: 0 });
  });

  // Stricter than `tickerLast`: a text such as "5" is not accepted as a price here.
  test.each<[string, unknown]>([
    ['no ticker', undefined],
    ['a ticker without a last price', { baseVolume: 9 }],
    ['a last price that is not a number', { last: '5', baseVolume: 9 }],
    ['a last price of null', { last: null }],
  ])('the one-second seed is empty for %s: no candle from a missing price', (_name, ticker) => {
    expect(oneSecondSeed(ticker, T0)).toEqual([]);
  });

  test('interval chip labels', () => {
    expect(exchangeProvidertimes().join(' ')).toBe('1m 3m 5m 15m 30m 1h 2h 4h 6h 8h 12h 1d');
  });

  test('the outside chart page address', () => {
    const url = tradeViewUrl(true, 'BTC/USDT', 'https://charts.test/widgetembed/');
    // The slash is taken out of the market, so BTC/USDT becomes BTCUSDT. The start and end are
    // compared in place because the order of parameters is part of the check.
    expect(
      url.startsWith('https://charts.test/widgetembed/?frameElementId=tradingview_76d87&symbol=BTCUSDT&interval=1&'),
    ).toBe(true);
    expect(url).toContain('&theme=dark&');
    expect(url).toContain('&disabled_features=["volume_force_overlay"]&');
    expect(url.endsWith('&toolbar_bg=f4f7f9')).toBe(true);
    expect(tradeViewUrl(false, 'ETH/USDT', 'https://c/')).toContain('theme=light');
  });

  // The characters with a meaning in an address are encoded: & as %26, = as %3D and # as %23.
  // Unencoded, the symbol would bring its own theme parameter, and the # would cut off everything
  // behind it. The single match for "theme=" is the real one.
  test('a symbol cannot add parameters to the chart page address', () => {
    const url = tradeViewUrl(false, 'BTC&theme=dark#/USDT', 'https://c/');
    expect(url).toContain('symbol=BTC%26theme%3Ddark%23USDT&');
    expect(url.match(/theme=/g)).toHaveLength(1);
  });

  const flags = {
    showMA: false,
    showBOLL: false,
    showMACD: false,
    showKDJ: false,
    showRSI: false,
    showWR: false,
    showCCI: false,
  };
  // The choosers return a patch that is spread over the current flags. The main patch holds only
  // its own two flags, so choosing MA or BOLL leaves the secondary indicators as they are.
  // Choosing the active one returns it as false.
  test('indicator chips: one main and one secondary at a time, a second tap switches off', () => {
    const ma = { ...flags, ...chooseMainIndicator(flags, 'MA') };
    expect([ma.showMA, ma.showBOLL]).toEqual([true, false]);
    const boll = { ...ma, ...chooseMainIndicator(ma, 'BOLL') };
    expect([boll.showMA, boll.showBOLL]).toEqual([false, true]);
    expect(chooseMainIndicator(boll, 'BOLL')).toEqual({ showMA: false, showBOLL: false });
    const macd = { ...flags, showMACD: true };
    // Starts with MACD on, to show that picking RSI switches the former secondary indicator off.
    const rsi = { ...macd, ...chooseSecondaryIndicator(macd, 'RSI') };
    expect([rsi.showMACD, rsi.showRSI]).toEqual([false, true]);
    expect(chooseSecondaryIndicator(rsi, 'RSI').showRSI).toBe(false);
  });
});
