/*
 * Drives the tickers screen against a fake server, then its model directly. The screen tests
 * register replies, render, and follow rows through tabs, chips, search, failure dialogs and
 * retries. The model tests cover what the screen builds on: a reply is read first in part and then
 * in timed slices, numbers keep the form they were written in, and a newer run of a tab overrides
 * an older one. Replies are given as text because parsing them into plain numbers would lose that
 * form.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { renderScreen } from '@/account/__test-utils__/render';
import { ApiCallResponse } from '@/api/api-manager';
import { VtAppState } from '@/shell/app-state';
import { AppProviders } from '@/test-kit/render';

import { screenFixture } from '../__test-utils__/screen-fixture';
import { ExchangeAllTickersModel, ExchangeAllTickersWidget, TICKERS_NOT_LOADED } from '../exchange-all-tickers';
import { decodeKeepingNumbers } from '../json-number';
import { TICKERS_TEST_IDS as IDS } from '../test-ids';
import { exchangeMAPTickers } from '../ticker-lists';

/**
 * Kept as raw text since an object literal would turn 3529.0 into 3529. The members cover a normal
 * price, a missing symbol field, zeros, an exponent and a market not quoted in USDT.
 */
const TICKERS_TEXT =
  '{"BTC/USDT":{"symbol":"BTC/USDT","last":67876.01,"change":-0.214,"quoteVolume":3756722729.771315,"direction":"down"},' +
  '"ETH/USDT":{"last":3529.0,"change":2.5,"quoteVolume":2016219106.523125,"direction":"up"},' +
  '"WBTC/USDT":{"last":0.0,"change":0,"quoteVolume":0.0},' +
  '"BTC/TUSD":{"last":1e-7,"change":1.0,"quoteVolume":50000}}';
/** A reply too long to be read at once: its first members come before the rest. */
const LONG_TEXT = `{${Array.from({ length: 2500 }, (_, i) => `"C${i}/USDT":{"last":${i}.0,"change":${i % 7}}`).join(',')}}`;
const MARKETS = [
  { currency: 'BTC', isTrending: true, isHot: false },
  { currency: 'ETH', isTrending: false, isHot: true },
];

const fixture = screenFixture();

function rowTexts(list: ReturnType<typeof screen.getByTestId>, symbol: string) {
  const row = within(list).getByTestId(`${IDS.row}${symbol}`);
  // The cells are read in the order volume, last price, price in dollars, change. The cast only
  // satisfies the type checker; at run time each of the four names is looked up.
  return ['rowVolume', 'rowLast', 'rowLastUsd', 'rowChange'].map(
    (id) => within(row).getByTestId(IDS[id as 'rowLast']).props.children as unknown,
  );
}

/**
 * JSX that mixes values and literal text yields an array of children, so the pieces are joined: a
 * value of -0.214 followed by " %" becomes "-0.214 %".
 */
const flat = (value: unknown) => (Array.isArray(value) ? value.join('') : String(value));

async function openScreen(tickers: { status?: number; body?: unknown } = { body: TICKERS_TEXT }) {
  // Both answers are in place before rendering, because the screen sends its requests by itself.
  // Waiting for the tab bar does not mean the ticker rows are there yet, so callers still wait for
  // a row.
  fixture.server.answer('GET', '/api/exchange/ticker', tickers);
  fixture.server.answer('GET', '/api/exchange/market', { body: MARKETS });
  renderScreen(<ExchangeAllTickersWidget />);
  await screen.findByTestId(IDS.tabBar);
}

describe('the tickers screen', () => {
  test('rows show the values as the server wrote them', async () => {
    await openScreen();
    const market = screen.getByTestId(`${IDS.tabPage}market`);
    await waitFor(() => within(market).getByTestId(`${IDS.row}WBTC/USDT`));
    // Volume is given in millions with one decimal, so 3756722729.77 reads 3756.7M and 50000,
    // which is 0.05 million, reads 0.1M. Price and change are not reformatted: 3529.0 keeps its
    // zero and 1e-7 its exponent.
    expect(rowTexts(market, 'BTC/USDT').map(flat)).toEqual(['3756.7M', '67876.01', '$67876.01', '-0.214 %']);
    expect(rowTexts(market, 'ETH/USDT').map(flat)).toEqual(['2016.2M', '3529.0', '$3529.0', '2.5 %']);
    expect(rowTexts(market, 'WBTC/USDT').map(flat)).toEqual(['0.0M', '0.0', '$0.0', '0 %']);
    expect(rowTexts(market, 'BTC/TUSD').map(flat)).toEqual(['0.1M', '1e-7', '$1e-7', '1.0 %']);
    expect(fixture.server.to('GET', '/api/exchange/market')).toHaveLength(1);
  });

  test('a tab chosen before the tickers arrive lists them once they do; Back to Market keeps the chip list', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so release already points at the resolver when the
    // server receives the gate. The reply is held back until release is called.
    fixture.server.answer('GET', '/api/exchange/ticker', { body: TICKERS_TEXT, gate: new Promise<void>((r) => (release = r)) });
    fixture.server.answer('GET', '/api/exchange/market', { body: MARKETS });
    renderScreen(<ExchangeAllTickersWidget />);
    fireEvent.press(await screen.findByTestId(`${IDS.tab}gainers`));
    const gainers = screen.getByTestId(`${IDS.tabPage}gainers`);
    expect(within(gainers).queryAllByTestId(IDS.rowChange)).toHaveLength(0);
    await act(async () => release());
    // Gainers runs from the highest change to the lowest, and fills in without a second press
    // although the tab was chosen while there was nothing to list.
    await waitFor(() =>
      expect(within(gainers).getAllByTestId(IDS.rowChange).map((n) => flat(n.props.children))).toEqual(['2.5 %', '1.0 %', '0 %', '-0.214 %']),
    );

    fireEvent.press(screen.getByTestId(`${IDS.tab}market`));
    // The BTC chip goes by the base currency: ETH/USDT drops out while BTC/TUSD stays. The detour
    // over Trending shows that the choice survives leaving the tab and coming back.
    fireEvent.press(screen.getByTestId('ui-chip-BTC'));
    fireEvent.press(screen.getByTestId(`${IDS.tab}trending`));
    fireEvent.press(screen.getByTestId(`${IDS.tab}market`));
    const market = screen.getByTestId(`${IDS.tabPage}market`);
    await waitFor(() => expect(within(market).queryByTestId(`${IDS.row}ETH/USDT`)).toBeNull());
    expect(within(market).getByTestId(`${IDS.row}BTC/TUSD`)).toBeTruthy();
    // Trending stays mounted behind the Market page, so its rows can be found only by asking for
    // hidden elements too. It lists BTC/USDT but not WBTC/USDT, which shows that currencies are
    // matched whole and not as part of a symbol.
    const trending = screen.getByTestId(`${IDS.tabPage}trending`, { includeHiddenElements: true });
    expect(within(trending).getByTestId(`${IDS.row}BTC/USDT`, { includeHiddenElements: true })).toBeTruthy();
    expect(within(trending).queryByTestId(`${IDS.row}WBTC/USDT`, { includeHiddenElements: true })).toBeNull();
  });

  test('tabs chosen before the tickers arrive all list them once they do, not only the shown one', async () => {
    let release: () => void = () => undefined;
    fixture.server.answer('GET', '/api/exchange/ticker', {
      body: TICKERS_TEXT,
      gate: new Promise<void>((r) => (release = r)),
    });
    fixture.server.answer('GET', '/api/exchange/market', { body: MARKETS });
    renderScreen(<ExchangeAllTickersWidget />);
    // Losers is pressed first and then covered by Gainers, so its list has to be filled while its
    // page is hidden. Its order is the reverse of Gainers, from -0.214 up to 2.5.
    fireEvent.press(await screen.findByTestId(`${IDS.tab}losers`));
    fireEvent.press(screen.getByTestId(`${IDS.tab}gainers`));
    await act(async () => release());
    const losers = screen.getByTestId(`${IDS.tabPage}losers`, { includeHiddenElements: true });
    await waitFor(() =>
      expect(
        within(losers)
          .getAllByTestId(IDS.rowChange, { includeHiddenElements: true })
          .map((n) => flat(n.props.children)),
      ).toEqual(['-0.214 %', '0 %', '1.0 %', '2.5 %']),
    );
  });

  test('after a change of language the chosen Market chip is still the highlighted one', async () => {
    fixture.server.answer('GET', '/api/exchange/ticker', { body: TICKERS_TEXT });
    fixture.server.answer('GET', '/api/exchange/market', { body: MARKETS });
    // Both renders have the same tree shape, so the second one updates the mounted screen and
    // keeps its state. The chip's label changes from "All" to "Alle", hence the selection must not
    // hang on the translated text.
    const app = (language: string) => (
      <AppProviders language={language}>
        <ExchangeAllTickersWidget />
      </AppProviders>
    );
    const view = render(app('en'));
    await screen.findByTestId(IDS.tabBar);
    expect(screen.getByTestId('ui-chip-All')).toBeChecked();
    view.rerender(app('de'));
    expect(await screen.findByTestId('ui-chip-Alle')).toBeChecked();
  });

  test('a failed load shows the maintenance dialog, then the sample tickers; a tab then says access is limited', async () => {
    await openScreen({ status: 500, body: { message: 'down' } });
    expect(await screen.findByText('Market Under Maintenance!')).toBeTruthy();
    expect(screen.getByText('Merket currently has limited access, Try again later...')).toBeTruthy();
    fireEvent.press(screen.getByTestId(IDS.dialogOk));
    const market = screen.getByTestId(`${IDS.tabPage}market`);
    await waitFor(() => within(market).getByTestId(`${IDS.row}BTC/USDT`));
    // These counts pin the sample data: 239 entries in otherTickers once the first dialog is
    // closed, and 216 in mainTickers after the tab's own dialog has been answered.
    expect(VtAppState.instance().otherTickers).toHaveLength(239);

    fireEvent.press(screen.getByTestId(`${IDS.tab}losers`));
    expect(await screen.findByText('Limited Access')).toBeTruthy();
    expect(screen.getByText('Market under maitenance')).toBeTruthy();
    fireEvent.press(screen.getByTestId(IDS.dialogOk));
    await waitFor(() => expect(VtAppState.instance().mainTickers).toHaveLength(216));
  });

  // The first body lacks its last 40 characters and so its closing brace. The second has a space
  // inside a number at member 2000, far behind the members read first, so the fault comes to light
  // only when the rest is decoded.
  test.each([
    ['cut short', `${LONG_TEXT.slice(0, -40)}`],
    ['broken after its first members', LONG_TEXT.replace('"C2000/USDT":{"last":2000.0', '"C2000/USDT":{"last":20 00.0')],
  ])('a long reply %s is a failed load: the maintenance dialog, then the sample tickers', async (_name, body) => {
    await openScreen({ body });
    expect(await screen.findByText('Market Under Maintenance!')).toBeTruthy();
    fireEvent.press(screen.getByTestId(IDS.dialogOk));
    expect(await screen.findByTestId(IDS.tickersFailed)).toHaveTextContent(TICKERS_NOT_LOADED, { exact: false });
    await waitFor(() => expect(VtAppState.instance().otherTickers).toHaveLength(239));
  });

  test('a markets request that gets no reply still shows the screen; Trending then finds no currencies', async () => {
    fixture.server.answer('GET', '/api/exchange/ticker', { body: TICKERS_TEXT });
    fixture.server.answer('GET', '/api/exchange/market', { unreachable: true });
    renderScreen(<ExchangeAllTickersWidget />);
    fireEvent.press(await screen.findByTestId(`${IDS.tab}trending`));
    // Market is hidden while Trending is shown. Waiting for its row proves that the tickers have
    // arrived, so the empty Trending list below comes from the missing currencies and not from a
    // load still running.
    await waitFor(() => within(screen.getByTestId(`${IDS.tabPage}market`, { includeHiddenElements: true })).getByTestId(`${IDS.row}BTC/USDT`, { includeHiddenElements: true }));
    expect(within(screen.getByTestId(`${IDS.tabPage}trending`)).queryAllByTestId(IDS.rowChange)).toHaveLength(0);
  });

  test('after a failed load the samples are marked and "Try again" brings the real tickers', async () => {
    await openScreen({ status: 500, body: { message: 'down' } });
    fireEvent.press(await screen.findByTestId(IDS.dialogOk));
    expect(await screen.findByTestId(IDS.tickersFailed)).toHaveTextContent(TICKERS_NOT_LOADED, { exact: false });
    // The good answer replaces the failing one before "Try again" is pressed, so the second
    // request is the one to receive it. The count at the end covers both: the failed request and
    // the retry.
    fixture.server.answer('GET', '/api/exchange/ticker', { body: TICKERS_TEXT });
    fireEvent.press(screen.getByTestId(IDS.tickersRetry));
    const market = screen.getByTestId(`${IDS.tabPage}market`);
    await waitFor(() => within(market).getByTestId(`${IDS.row}WBTC/USDT`));
    expect(screen.queryByTestId(IDS.tickersFailed)).toBeNull();
    expect(fixture.server.to('GET', '/api/exchange/ticker')).toHaveLength(2);
  });

  test('a failed markets request is told on Trending with "Try again", which lists the trending markets', async () => {
    fixture.server.answer('GET', '/api/exchange/ticker', { body: TICKERS_TEXT });
    fixture.server.answer('GET', '/api/exchange/market', { status: 503, body: { message: 'Markets are resting' } });
    renderScreen(<ExchangeAllTickersWidget />);
    fireEvent.press(await screen.findByTestId(`${IDS.tab}trending`));
    const trending = screen.getByTestId(`${IDS.tabPage}trending`);
    // The text comes from the message in the server's reply; exact is off because it need only be
    // part of the notice.
    expect(await within(trending).findByTestId(IDS.marketsFailed)).toHaveTextContent('Markets are resting', { exact: false });
    fixture.server.answer('GET', '/api/exchange/market', { body: MARKETS });
    fireEvent.press(within(trending).getByTestId(IDS.marketsRetry));
    await waitFor(() => within(screen.getByTestId(`${IDS.tabPage}trending`)).getByTestId(`${IDS.row}BTC/USDT`));
    expect(screen.queryByTestId(IDS.marketsFailed)).toBeNull();
    expect(fixture.server.to('GET', '/api/exchange/market')).toHaveLength(2);
  });

  test('a swipe turns to another page without computing its list', async () => {
    await openScreen();
    await waitFor(() => within(screen.getByTestId(`${IDS.tabPage}market`)).getByTestId(`${IDS.row}BTC/USDT`));
    const pager = screen.getByTestId(IDS.pager);
    const { width } = Dimensions.get('window');
    // An offset of three screen widths lands on the fourth page, Gainers. The swipe moves the
    // highlight but leaves the page empty; only the press that follows computes the four rows.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 3 * width, y: 0 } } });
    expect(screen.getByTestId(`${IDS.tab}gainers`).props.accessibilityState).toEqual({ selected: true });
    expect(within(screen.getByTestId(`${IDS.tabPage}gainers`)).queryAllByTestId(IDS.rowChange)).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`${IDS.tab}gainers`));
    await waitFor(() => expect(within(screen.getByTestId(`${IDS.tabPage}gainers`)).getAllByTestId(IDS.rowChange)).toHaveLength(4));
  });

  test('a search shows its list after the debounce, and a row opens that market\'s chart', async () => {
    await openScreen();
    fireEvent.changeText(screen.getByTestId(IDS.search), 'wbtc');
    // Right after typing there is no list yet; findByTestId then keeps polling until the debounce
    // has passed. The lower-case query also shows that letter case is ignored.
    expect(screen.queryByTestId(IDS.searchList)).toBeNull();
    const results = await screen.findByTestId(IDS.searchList);
    fireEvent.press(within(results).getByTestId(`${IDS.row}WBTC/USDT`));
    // Opening a row does two things: it stores the market in the app state and pushes the chart
    // route with the same symbol.
    expect(VtAppState.instance().symbol).toBe('WBTC/USDT');
    expect(fixture.navigation).toEqual(['push exchangeChart {"symbol":"WBTC/USDT"}']);

    fireEvent.press(screen.getByTestId(IDS.searchClear));
    expect(screen.getByTestId(IDS.tabBar)).toBeTruthy();
    expect(screen.getByTestId(IDS.search).props.value).toBe('');
  });
});

describe('ExchangeAllTickersModel', () => {
  test('the latest run of a tab wins over an earlier one that finishes later', async () => {
    const model = new ExchangeAllTickersModel();
    model.adoptTickersReply(new ApiCallResponse({}, {}, 500));
    let closeFirst: () => void = () => undefined;
    // Two runs of one tab overlap. The first is held open through closeFirst while the second
    // finishes and reports true; when the first ends later it reports false, so its caller can
    // tell that its result is outdated. The list stored in between must be left alone.
    const first = model.runTab('gainers', () => new Promise<void>((r) => (closeFirst = r)));
    const second = model.runTab('gainers', () => Promise.resolve());
    expect(await second).toBe(true);
    model.tabLists.gainers = [{ symbol: 'kept' }];
    closeFirst();
    expect(await first).toBe(false);
    expect(model.tabLists.gainers).toEqual([{ symbol: 'kept' }]);
  });

  test('the reply is read from its text, so numbers keep their written form', () => {
    const model = new ExchangeAllTickersModel();
    // The parsed object holds plain numbers, in which 0.0 is just 0; the fourth argument is the
    // reply's text, and the written form can be recovered only from that. The second reply below
    // has no text, so its parsed body is used as it is.
    model.adoptTickersReply(new ApiCallResponse(JSON.parse(TICKERS_TEXT), {}, 200, TICKERS_TEXT));
    const body = model.tickersBody as Record<string, Record<string, unknown>>;
    expect(String((body['WBTC/USDT'].last as { source: string }).source)).toBe('0.0');
    model.adoptTickersReply(new ApiCallResponse({ a: 1 }, {}, 200));
    expect(model.tickersBody).toEqual({ a: 1 });
  });

  test('a long reply gives its first tickers at once and the rest in slices, the same as a whole decoding', () => {
    // Fake timers keep the slices from running until the test lets them, so the state between the
    // first tickers and the whole body can be looked at. The finally block restores real timers
    // even when an assertion fails, since other tests wait in real time.
    jest.useFakeTimers();
    try {
      const members = Array.from({ length: 2500 }, (_, i) =>
        i === 1 ? `"odd${i}":7` : `"C${i}/USDT":{"last":${i}.0,"change":${i % 7}}`,
      );
      const text = `{${members.join(',')}}`;
      const reply = new ApiCallResponse(JSON.parse(text), {}, 200, text);
      const whole = decodeKeepingNumbers(text);
      const model = new ExchangeAllTickersModel();
      model.adoptTickersReply(reply);
      expect(model.tickersRead).toBe(true);
      expect(model.tickersPending).toBe(true);
      // The first thirty must be the same tickers, in the same order, that the complete list would
      // start with; otherwise the rows would shift once the rest arrives.
      expect(model.firstTickers(30)).toEqual(exchangeMAPTickers(whole).slice(0, 30));
      const done = jest.fn();
      model.decodeRest(done);
      expect(done).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(done).toHaveBeenCalledTimes(1);
      expect(model.tickersPending).toBe(false);
      expect(model.tickersBody).toEqual(whole);
      // toEqual ignores the order of keys, so that order is compared separately. Joining slices
      // must not change it.
      expect(Object.keys(model.tickersBody as object)).toEqual(Object.keys(whole as object));

      // Asked for before the slices are done, the body is finished at once.
      model.adoptTickersReply(reply);
      expect(model.tickersBody).toEqual(whole);
      expect(model.tickersPending).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // The two flags are tickersRead straight after adopting and again after the full decoding. A
  // missing end is noticed at once, while a fault at member 2000 is first read as good and then
  // turns into a failure. A statusCode of 503 inside the body counts as a failure although the
  // HTTP status is 200.
  test.each([
    ['a whole reply', LONG_TEXT, true, true],
    ['a reply cut short', LONG_TEXT.slice(0, -40), false, false],
    ['a reply broken after its first members', LONG_TEXT.replace('{"last":2000.0', '{"last":2000.0.'), true, false],
    ['a whole reply reporting a failure', `{"statusCode":503,${LONG_TEXT.slice(1)}`, false, false],
  ])('%s, parsed only on demand: read from its first members, then as a whole', (_name, text, first, last) => {
    jest.useFakeTimers();
    try {
      const bytes = new TextEncoder().encode(text);
      const reply = ApiCallResponse.fromHttpResponse(200, { 'content-type': 'application/json' }, bytes, { parseOnRead: true });
      const model = new ExchangeAllTickersModel();
      model.adoptTickersReply(reply);
      expect(model.tickersRead).toBe(first);
      model.decodeRest(() => undefined);
      jest.runAllTimers();
      // Whatever the outcome, nothing may stay pending, and read and failed must end up as
      // opposites.
      expect([model.tickersPending, model.tickersRead, model.tickersFailed]).toEqual([false, last, !last]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a text that stops decoding part way counts as the parsed body', () => {
    const model = new ExchangeAllTickersModel();
    // The text breaks off after "b":, but this reply also carries a parsed body. The model falls
    // back on that one and counts the tickers as read.
    model.adoptTickersReply(new ApiCallResponse({ a: 1 }, {}, 200, '{"a":1,"b":'));
    expect(model.tickersBody).toEqual({ a: 1 });
    expect(model.tickersRead).toBe(true);
  });
});
