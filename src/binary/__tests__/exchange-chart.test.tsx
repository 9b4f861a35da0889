import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiManager } from '@/api/api-manager';
import { CustomAuthManager, currentAuthUser, resetAuthForTests } from '@/api/auth/custom-auth-manager';
import { takeSessionEndedNotice } from '@/api/auth/session-ended';
import { FAILURE_TEXTS } from '@/api/failures';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtLocalizationsProvider, createLocale } from '@/i18n/localizations';
import { rootNavigator } from '@/shell/nav';
import { LIGHT_COLORS } from '@/shell/theme';

import { openExternalUrl } from '@/platform/url-launcher';
import { buildSettings } from '@/shell/build-settings';

import { BinaryV5 } from '../binary-v5';
import { ExchangeChartWidget, HOME_TEXTS } from '../exchange-chart';
import { BINARY_TEST_IDS as IDS } from '../test-ids';
import { pipelineFetch, type FakeReply } from '../testing/fake-server';
import { renderScreen, screenFixture, type ScreenFixture } from '../testing/screen-fixture';

// The stub turns the chart's props into text that a test can read: one hourly candle gives the
// label "1h 1", and a failed load without candles gives "1h 0 failed". The hint carries the two
// main indicator flags. `View` is required inside the factory because Jest hoists `jest.mock`
// above the imports.
jest.mock('@/market/custom-k-chart-widget', () => {
  const { View: StubView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomKChartWidget: (props: { data: unknown[]; interval: string; showMA: boolean; showBOLL: boolean; loadFailed?: boolean }) => (
      <StubView
        testID="chart-stub"
        accessibilityLabel={`${props.interval} ${props.data.length}${props.loadFailed ? ' failed' : ''}`}
        accessibilityHint={`MA ${props.showMA} BOLL ${props.showBOLL}`}
      />
    ),
  };
});

// All props are passed on to a plain view, so a test can read the page address and call
// `onShouldStartLoad` itself.
jest.mock('@/platform/web-view', () => {
  const { View: StubView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: (props: Record<string, unknown>) => <StubView {...props} /> };
});
jest.mock('@/platform/url-launcher', () => ({ openExternalUrl: jest.fn(async () => ({ ok: true })) }));

/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. The arrow function in
 * the factory delays the lookup until a call is made; passing `mockUserAuth` directly would read
 * it before it is initialised.
 */
const mockUserAuth = jest.fn(async (_id: string) => undefined);
jest.mock('@/api/channels', () => ({ userAuth: (id: string) => mockUserAuth(id) }));

/**
 * The clock starts ten seconds past a full minute, and the same instant serves as the time of the
 * one history candle.
 */
const START = Date.parse('2024-03-07T12:00:10.000Z');
let fx: ScreenFixture;
let goNamed: jest.SpyInstance;

/**
 * Advances the fake clock inside `act`, so that state updates are rendered before the next
 * assertion. The async variant also lets promises settle between timers; with 0 ms it still runs
 * what is already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock is installed before the fixture is built, so anything that reads the time
  // during set-up sees `START`.
  jest.useFakeTimers({ now: START });
  fx = screenFixture();
  fx.state.binaryDemoAmount = 5000;
  resetAuthForTests();
  // Routes the API layer into the fixture's server, which makes its calls appear in the same list
  // as the engine's.
  ApiManager.setFetchForTests(pipelineFetch(fx.server));
  fx.server
    .on('GET /api/settings', { body: { settings: [{ key: 'deposit', value: 'true' }], extensions: ['mlm'] } })
    .on(/^GET \/api\/exchange\/chart/, { body: [[START, 1, 2, 0.5, 1.5, 10]] })
    .on('GET /api/user/profile', { body: { id: 'u-1', kyc: { status: '' } } })
    .on('POST /api/auth/logout', { body: {} });
  // Navigation is recorded but not carried out, so the screen under test stays mounted after a
  // `goNamed`.
  goNamed = jest.spyOn(rootNavigator, 'goNamed').mockImplementation(() => undefined);
  jest.spyOn(rootNavigator, 'pushNamed').mockImplementation(() => undefined);
  // Clears the recorded calls only; the implementation stays in place.
  mockUserAuth.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  ApiManager.setFetchForTests(undefined);
  jest.useRealTimers();
});

/**
 * The 100 ms let the start-up chain of requests, each waiting for an answer, run through before a
 * test looks at the screen.
 */
async function showHome(symbol?: string, language = 'en') {
  const view = renderScreen(<ExchangeChartWidget symbol={symbol} />, 'light', language);
  await flush(100);
  return view;
}

/**
 * Drops the query and keeps three start-up paths, so that engine requests made in between don't
 * disturb the comparison of the order.
 */
const pipelinePaths = () =>
  fx.server.calls
    .map((c) => c.path.split('?')[0])
    .filter((p) => ['/api/settings', '/api/exchange/chart', '/api/user/profile'].includes(p));

describe('start-up', () => {
  test('settings, history and profile go out in that order; each takes its answer', async () => {
    await showHome();
    expect(pipelinePaths()).toEqual(['/api/settings', '/api/exchange/chart', '/api/user/profile']);
    const history = fx.server.calls.find((c) => c.path.startsWith('/api/exchange/chart'));
    // The slash of the market is percent-encoded in the query, hence `%2F`.
    expect(history?.path).toContain('symbol=BTC%2FUSDT&interval=1h');
    expect(fx.state.siteSettings).toEqual([{ key: 'deposit', value: 'true' }]);
    expect(fx.state.siteExtensions).toEqual(['mlm']);
    expect(fx.state.userID).toBe('u-1');
    // The empty status in the default profile reply is stored as a single space, not as an empty
    // string; a comparison with '' would miss it.
    expect(fx.state.userKycStatus).toBe(' ');
    expect(mockUserAuth).toHaveBeenCalledWith('u-1');
    expect(screen.getByTestId('chart-stub').props.accessibilityLabel).toBe('1h 1');
  });

  test('a KYC status is kept as it comes', async () => {
    fx.server.on('GET /api/user/profile', { body: { id: 'u-1', kyc: { status: 'PENDING' } } });
    await showHome();
    expect(fx.state.userKycStatus).toBe('PENDING');
  });

  // Puts the same token into the app state, where request headers come from, and into the auth
  // manager, which answers `currentAuthUser`. Call it before `showHome`, or the profile check goes
  // out signed out.
  async function signedIn() {
    fx.state.accesstoken = 'token-1';
    fx.state.sessionId = 'session-1';
    const manager = resetAuthForTests(new CustomAuthManager(() => createMemoryStore()));
    await manager.initialize();
    await manager.signIn('token-1');
  }

  // The two ways of saying 401 must have the same outcome: the status line itself, and a 200 whose
  // body carries the code.
  test.each<[string, FakeReply]>([
    ['a 401', { status: 401, body: { message: 'Authentication required' } }],
    ['a 2xx whose body says 401', { status: 200, body: { statusCode: 401, message: 'Session expired' } }],
  ])('%s on the profile check ends the session and tells the server with the refused one', async (_name, answer) => {
    await signedIn();
    fx.server.on('GET /api/user/profile', answer);
    await showHome();
    const logouts = fx.server.calls.filter((c) => c.method === 'POST' && c.path === '/api/auth/logout');
    // The logout has to carry the refused token although the local copy is wiped as well (see the
    // empty `accesstoken` below). Clearing first and reading the token afterwards would send an
    // empty one. The one-element list also rules out a second logout.
    expect(logouts.map((c) => c.headers.accessToken)).toEqual(['token-1']);
    expect(currentAuthUser().loggedIn).toBe(false);
    expect(fx.state.accesstoken).toBe('');
    expect(goNamed).toHaveBeenCalledWith(
      'loginPage',
      {},
      { __transition_info__: { hasTransition: true, transitionType: 'fade', duration: 0 } },
    );
    // The notice is left behind for the login page to pick up, since this screen is being
    // navigated away from.
    expect(takeSessionEndedNotice()).toBe(FAILURE_TEXTS.sessionEnded);
  });

  // None of these answers says that the session is over, so signing out here would throw users out
  // on a mere server or network failure.
  test.each<[string, FakeReply]>([
    ['a 500', { status: 500, body: { message: 'Down for a moment' } }],
    ['no answer', { fail: 'offline' }],
    ['a 403', { status: 403, body: {} }],
  ])('%s on the profile check keeps the user signed in on the home screen, with a notice', async (_name, answer) => {
    await signedIn();
    fx.server.on('GET /api/user/profile', answer);
    await showHome();
    expect(fx.server.count('POST /api/auth/logout')).toBe(0);
    expect(currentAuthUser().loggedIn).toBe(true);
    expect(fx.state.accesstoken).toBe('token-1');
    expect(goNamed).not.toHaveBeenCalledWith('loginPage', expect.anything(), expect.anything());
    expect(screen.getByText(HOME_TEXTS.accountNotChecked)).toBeTruthy();
  });

  test('a failed history shows the note and puts the chart in its error state instead of loading for ever', async () => {
    // This reply takes the place of the one from `beforeEach`, so it must be set before the screen
    // mounts.
    fx.server.on(/^GET \/api\/exchange\/chart/, { status: 500, body: {} });
    await showHome('ETH/USDT');
    expect(screen.getByText('Market has limited access now , try again later...')).toBeTruthy();
    expect(screen.queryByTestId(IDS.chartLoading)).toBeNull();
    // No candles and the failure flag: the chart is told about the failure and doesn't merely stay
    // empty.
    expect(screen.getByTestId('chart-stub').props.accessibilityLabel).toBe('1h 0 failed');
    fireEvent.press(screen.getByTestId(IDS.historyFailedOk));
    await flush();
    expect(screen.queryByTestId(IDS.historyFailedDialog)).toBeNull();
  });

  test('a history that arrives after a failure clears the error state', async () => {
    fx.server.on(/^GET \/api\/exchange\/chart/, { status: 500, body: {} });
    await showHome();
    fireEvent.press(screen.getByTestId(IDS.historyFailedOk));
    // The server recovers, but the screen asks again only when something triggers it; the interval
    // tap below does that.
    fx.server.on(/^GET \/api\/exchange\/chart/, { body: [[START, 1, 2, 0.5, 1.5, 10]] });
    fireEvent.press(screen.getByText('5m'));
    await flush(100);
    expect(screen.getByTestId('chart-stub').props.accessibilityLabel).toBe('5m 1');
  });

  test('timers and listeners go with the screen', async () => {
    const view = await showHome();
    view.unmount();
    // The engine's observables are static and outlive the screen, so a listener left behind would
    // keep firing into an unmounted component. The extra time gives late timers a chance to run
    // before the check.
    await flush(100);
    expect(BinaryV5.openTrades.hasListeners).toBe(false);
    expect(BinaryV5.livePrice.hasListeners).toBe(false);
    expect(BinaryV5.lastResult.hasListeners).toBe(false);
  });
});

describe('chart area', () => {
  test('an interval chip asks for its history and then becomes the chart interval; again on a second tap', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('ui-chip-5m'));
    await flush(100);
    const asked = fx.server.calls
      .filter((c) => c.path.startsWith('/api/exchange/chart'))
      .map((c) => new URL(`https://x${c.path}`).searchParams);
    const last = asked[asked.length - 1];
    expect(last.get('interval')).toBe('5m');
    // For 5m the window is 72 candles: 72 × 300,000 ms = 21,600,000 ms. The duration below is
    // 1,440 candles: 1,440 × 300,000 ms = 432,000,000 ms.
    expect(Number(last.get('to')) - Number(last.get('from'))).toBe(21_600_000);
    expect(last.get('duration')).toBe('432000000');
    expect(fx.state.chartInterval).toBe('5m');
    fireEvent.press(screen.getByTestId('ui-chip-5m'));
    await flush(100);
    // Start-up asked for 1h, so both matches come from the two taps: tapping the selected interval
    // reloads it.
    expect(fx.server.count(/chart\?.*interval=5m/)).toBe(2);
  });

  // The seed needs a price. With a ticker the chart gets two candles, with none it stays empty and
  // draws no candle at zero.
  test.each<[string, unknown, string]>([
    ['two placeholder candles at the selected ticker\'s price', { last: 67876.01, baseVolume: 3 }, '1s 2'],
    ['no candles without a price', undefined, '1s 0'],
  ])('"1s" sends nothing and seeds %s', async (_name, ticker, label) => {
    fx.state.selectedTicker = ticker as typeof fx.state.selectedTicker;
    await showHome();
    // Start-up has already requested history, so the check compares with this count and not with
    // zero.
    const before = fx.server.count(/^GET \/api\/exchange\/chart/);
    fireEvent.press(screen.getByTestId(IDS.oneSecondLink));
    await flush(100);
    expect(fx.server.count(/^GET \/api\/exchange\/chart/)).toBe(before);
    expect(screen.getByTestId('chart-stub').props.accessibilityLabel).toBe(label);
  });

  test('the chart switch shows the outside chart page on the tradeView background, and back', async () => {
    await showHome();
    fireEvent.press(screen.getByLabelText('Use the advanced chart'));
    const page = await screen.findByTestId(IDS.chartWebView);
    expect(page.props.url).toContain(`${buildSettings.chartPageUrl}?frameElementId=tradingview_76d87&symbol=BTCUSDT&`);
    // The handler decides whether the web view may follow a link. An address on the chart page's
    // own origin loads in place; another origin is refused here and handed to the external opener
    // instead.
    const decide = page.props.onShouldStartLoad as (r: { url: string; isTopFrame: boolean }) => boolean;
    const own = new URL(buildSettings.chartPageUrl).origin;
    expect(decide({ url: `${own}/chart-page/other`, isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://elsewhere.example.com/ad', isTopFrame: true })).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith('https://elsewhere.example.com/ad');
    expect(StyleSheet.flatten(screen.getByTestId(IDS.home).props.style).backgroundColor).toBe(LIGHT_COLORS.tradeView);
    fireEvent.press(screen.getByLabelText('Use the simple chart'));
    await flush();
    expect(screen.queryByTestId(IDS.chartWebView)).toBeNull();
    expect(screen.getByTestId('chart-stub')).toBeTruthy();
  });

  // Spanish chips have translated labels, so matching on the text "MA" would fail there. The
  // presses also show that the two indicators exclude each other and that a second tap on the
  // active chip switches it off.
  test.each([
    ['en', 'MA', 'BOLL'],
    ['es', 'MAMÁ', 'Bollinger'],
  ])('in %s the indicator chips work by their place, not their text', async (language, ma, boll) => {
    await showHome(undefined, language);
    // A function, because the stub has to be looked up again after each press to get its current
    // props.
    const hint = () => screen.getByTestId('chart-stub').props.accessibilityHint;
    fireEvent.press(screen.getByTestId(`ui-chip-${ma}`));
    expect(hint()).toBe('MA true BOLL false');
    fireEvent.press(screen.getByTestId(`ui-chip-${boll}`));
    expect(hint()).toBe('MA false BOLL true');
    fireEvent.press(screen.getByTestId(`ui-chip-${boll}`));
    expect(hint()).toBe('MA false BOLL false');
  });

  test('toolbar switches flip their flags', async () => {
    await showHome();
    const line = screen.getByTestId(`${IDS.toolbarSwitchPrefix}-line`);
    expect(line.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(line);
    expect(screen.getByTestId(`${IDS.toolbarSwitchPrefix}-line`).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});

describe('route market', () => {
  // Collects the requests that restore open trades; their query shows for which market they were
  // made.
  const restores = () => fx.server.calls.filter((c) => c.path.startsWith('/api/exchange/binary/order?type=OPEN')).map((c) => c.path);

  test('a linked market other than the current one becomes current, notified, before the ticket restores', async () => {
    let heard = 0;
    // Counts change notices, since setting the symbol silently would leave other listeners on the
    // old market.
    const stop = fx.state.subscribe(() => {
      heard += 1;
    });
    await showHome('ETH/USDT');
    stop();
    expect(fx.state.symbol).toBe('ETH/USDT');
    expect(heard).toBeGreaterThan(0);
    expect(screen.getByTestId(IDS.marketSelectorSymbol)).toHaveTextContent('ETH/USDT');
    // One request, for ETH alone, proves the order: a restore that ran before the switch would
    // have asked for BTC.
    expect(restores()).toEqual(['/api/exchange/binary/order?type=OPEN&currency=ETH&pair=USDT']);
    expect(fx.server.calls.find((c) => c.path.startsWith('/api/exchange/chart'))?.path).toContain('symbol=ETH%2FUSDT');
    expect(goNamed).not.toHaveBeenCalled();
  });

  // Here the fallback navigates, and the restore is left out.
  test('an unknown linked market gives way to the first market, without restoring its trades', async () => {
    await showHome('DOGE/USDT');
    expect(fx.state.symbol).toBe('BTC/USDT');
    expect(goNamed).toHaveBeenCalledWith('exchangeChart', { symbol: 'BTC/USDT' });
    expect(restores()).toEqual([]);
  });
});

describe('market selector', () => {
  test('the market already shown changes nothing; another one navigates to its chart', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId(IDS.marketSelector));
    await flush(100);
    // BTC/USDT is already current, so this tap must not navigate; the sheet is then opened again
    // for the second choice.
    fireEvent.press(screen.getByTestId(`${IDS.marketRowPrefix}-BTC/USDT`));
    await flush(100);
    expect(goNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(IDS.marketSelector));
    await flush(100);
    fireEvent.press(screen.getByTestId(`${IDS.marketRowPrefix}-ETH/USDT`));
    await flush(100);
    expect(fx.state.symbol).toBe('ETH/USDT');
    expect(goNamed).toHaveBeenCalledWith('exchangeChart', { symbol: 'ETH/USDT' }, expect.objectContaining({}));
  });
});

test('the strip floats over the chart with the running trades', async () => {
  await showHome();
  // The reply is a function so that it can echo the closing time the request asked for. The trade
  // is then still running on the fake clock when the strip draws its card.
  fx.server.on('POST /api/exchange/binary/order', (call) => ({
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
  fireEvent.press(screen.getByTestId(IDS.rise));
  await flush(100);
  expect(screen.getByTestId(`${IDS.tradeCardPrefix}-o-1`)).toBeTruthy();
});

test('without an overlay host from the root the screen brings its own, so notices still show', async () => {
  // Leaves practice mode, so the stake is held against the real balance of 0.00 and the Rise tap
  // is refused with a notice. It has to be set before rendering.
  fx.state.binaryPractice = false;
  // Uses the plain `render` with only the localizations around the screen, since this case is
  // about having no overlay host above it.
  render(
    <VtLocalizationsProvider locale={createLocale('en')} deviceLanguages={['en']}>
      <ExchangeChartWidget />
    </VtLocalizationsProvider>,
  );
  await flush(100);
  fireEvent.press(screen.getByTestId(IDS.rise));
  await flush();
  expect(screen.getByText('That is more than your balance of 0.00 USDT. Lower the amount or deposit.')).toBeTruthy();
});
