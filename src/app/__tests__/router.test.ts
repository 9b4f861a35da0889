/*
 * Tests the router's building blocks without rendering anything. It follows a route from the table
 * through the linking config, then to the props and page built for it, the options its transition
 * gives, and back from a navigation state to a location string. The route names and paths are
 * spelled out as they stand in the table, odd spellings included, because lookups and links depend
 * on the exact text.
 */
import { buildPage, createLinking, initialPage, locationOfState, pageOptions, screenProps } from '@/app/router';
import { ROUTES, routeNamed } from '@/app/routes';
import { EXTRA_PARAM, UNKNOWN_PATH_PARAM, UNKNOWN_ROUTE, VtParameters, transitionExtra } from '@/shell/nav';

describe('route table', () => {
  test('31 routes with unique names and paths, and a screen for each', () => {
    expect(ROUTES).toHaveLength(31);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(31);
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(31);
    for (const route of ROUTES) {
      // The "/" entry may lack a screen of its own, since its page is chosen from the session when
      // it is built.
      if (route.name !== '_initialize') expect(route.screen).toBeDefined();
    }
  });

  test('the linking config maps every path, "/" to the root and the rest to the unknown page', () => {
    const screens = createLinking().config?.screens as Record<string, string>;
    // Linking patterns carry no leading slash, so "/" becomes the empty string and the other paths
    // lose their first character.
    expect(screens._initialize).toBe('');
    expect(screens.MY_profilePage).toBe('mYProfilePage');
    expect(screens.Confirmyouraccount).toBe('confirmyouraccount');
    expect(screens[UNKNOWN_ROUTE]).toBe('*');
    // The 31 table routes plus the catch-all for unknown paths.
    expect(Object.keys(screens)).toHaveLength(32);
  });

  test('public routes are exactly the ones open without a session', () => {
    // toEqual compares order too, so moving a public route within the table also fails here.
    // Opening a route to signed-out users means adding it to this list.
    expect(ROUTES.filter((r) => r.public).map((r) => r.path)).toEqual([
      '/',
      '/loginPage',
      '/registerAccount',
      '/forgotPassword',
      '/news',
      '/exchangeAllTickers',
      '/maintenence',
      '/confirmyouraccount',
    ]);
  });
});

describe('building pages', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterAll(() => log.mockRestore());

  test.each([
    ['exchangeChart', {}, { symbol: 'BTC/USDT' }],
    ['exchangeChart', { symbol: 'ETH/USDT' }, { symbol: 'ETH/USDT' }],
    ['kycForm', { level: 'x', template: 'nojson' }, {}],
    ['kycForm', { level: '2', template: '{"a":1}' }, { level: 2 }],
    ['towFactorAuth', { email: 'a@b.c' }, {}],
    ['supoortChat', { uuid: 'u', subject: 's' }, { uuid: 'u', subject: 's' }],
    ['walletTransactions', { walletType: 'SPOT' }, { walletType: 'SPOT' }],
  ] as const)('%s with %j gets %j', (name, params, expected) => {
    // Parameters arrive as text and leave as props: a missing symbol becomes BTC/USDT, level '2'
    // becomes the number 2 while 'x' is dropped, and the e-mail reaches no prop. toEqual treats an
    // undefined prop like an absent one.
    expect(screenProps(routeNamed(name), new VtParameters(params))).toEqual(expected);
  });

  test('"/" chooses home or sign-in', () => {
    expect(initialPage(true)).toEqual({ screenName: 'ExchangeChartWidget', routeName: 'exchangeChart', props: { symbol: 'BTC/USDT' } });
    expect(initialPage(false)).toEqual({ screenName: 'LoginPageWidget', routeName: 'loginPage', props: {} });
    // Building the "/" route must give the same choice as initialPage, not a page of its own.
    expect(buildPage(routeNamed('_initialize'), {}, true).screenName).toBe('ExchangeChartWidget');
  });

  test.each([
    ['Wallet_All', false, 'LoginPageWidget'],
    ['Wallet_All', true, 'WalletAllWidget'],
    ['news', false, 'NewsWidget'],
    ['Confirmyouraccount', false, 'ConfirmyouraccountWidget'],
    ['affiliate', false, 'LoginPageWidget'],
  ] as const)('%s signed in %s builds %s', (name, signedIn, screen) => {
    // A guarded route still builds a page when signed out, but it is the sign-in page, as the
    // Wallet_All and affiliate rows show.
    expect(buildPage(routeNamed(name), {}, signedIn).screenName).toBe(screen);
  });
});

describe('page transitions', () => {
  const asked = { [EXTRA_PARAM]: transitionExtra('bottomToTop', 220) };

  test('a route takes the transition its navigation asks for', () => {
    const options = pageOptions('Wallet_All', asked, '#000000');
    expect(options.cardStyleInterpolator).toBeDefined();
    expect(options.transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: 220 } });
    // The requested 220 ms governs opening only; closing keeps 300 ms.
    expect(options.transitionSpec?.close).toMatchObject({ animation: 'timing', config: { duration: 300 } });
  });

  test('an unknown location opens as a standard page even when a transition was asked for', () => {
    const options = pageOptions(UNKNOWN_ROUTE, asked, '#000000');
    expect(options.cardStyleInterpolator).toBeUndefined();
    expect(options.transitionSpec).toBeUndefined();
    expect(options).toMatchObject({ headerShown: false, cardStyle: { backgroundColor: '#000000' } });
  });
});

describe('locationOfState', () => {
  test('the top page with its visible params; the extra stays out', () => {
    // index points at the second entry, so the page beneath it must not influence the location.
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'exchangeChart', params: { symbol: 'BTC/USDT' } },
        { key: 'b', name: 'walletTransactions', params: { currency: 'USDT', [EXTRA_PARAM]: transitionExtra('fade') } },
      ],
    };
    expect(locationOfState(state)).toBe('/walletTransactions?currency=USDT');
  });

  test('an unknown page keeps its location', () => {
    // With a path on the route, its text is returned whole, query included.
    expect(locationOfState({ routes: [{ key: 'x', name: UNKNOWN_ROUTE, path: '/no/where?x=1' }] })).toBe('/no/where?x=1');
    // Without a path, the location is rebuilt: '/gone' comes from the reserved parameter, and the
    // remaining q becomes the query.
    expect(
      locationOfState({ routes: [{ key: 'x', name: UNKNOWN_ROUTE, params: { [UNKNOWN_PATH_PARAM]: '/gone', q: 'v' } }] }),
    ).toBe('/gone?q=v');
  });
});
