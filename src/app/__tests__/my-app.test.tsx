/*
 * Renders the whole root with a fake auth stream and in-memory stores, then drives it through
 * rootNavigator and presses. Each test hands MyApp a freshly reset notifier, and the stream and
 * the splash timer bring that notifier to the point where a page can show. Assertions look at
 * which screen is drawn and, separately, at the navigator's location, since the two may differ.
 * State kept in singletons is reset before each test, so no session, symbol or theme carries over.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '@/app/my-app';
import type { SorvantAuthUser } from '@/api/auth/custom-auth-manager';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { AppStateNotifier, SHELL_TEST_IDS, rootNavigator, screenTestId } from '@/shell/nav';
import { THEME_MODE_KEY, VintrelTheme } from '@/shell/theme';

// The shell's own behaviour is under test here, so the home route keeps a stand-in that shows its
// route parameters instead of the trading screen.
jest.mock('@/app/routes', () => {
  const actual = jest.requireActual('@/app/routes');
  const { placeholder } = jest.requireActual('@/app/placeholder-screen');
  const ROUTES = actual.ROUTES.map((route: { name: string }) =>
    route.name === 'exchangeChart' ? { ...route, screen: placeholder('ExchangeChartWidget', 'exchangeChart') } : route,
  );
  // Spreading the actual module also brings its own routeNamed, which knows nothing of the patched
  // array, so the lookup is replaced along with the table.
  return { ...actual, ROUTES, routeNamed: (name: string) => ROUTES.find((route: { name: string }) => route.name === name) };
});

function streamOf(user: SorvantAuthUser) {
  return (listener: (u: SorvantAuthUser) => void) => {
    // Delivers the user after the subscribe call has returned, so the app's effect already holds
    // its unsubscribe function when the notifier updates.
    queueMicrotask(() => listener(user));
    return () => undefined;
  };
}

const signedIn = { loggedIn: true, uid: 'u-1' };
const signedOut = { loggedIn: false, uid: undefined };

function renderApp(user: SorvantAuthUser, splashMs = 30) {
  const notifier = AppStateNotifier.resetForTests();
  render(<MyApp authUserStream={streamOf(user)} notifier={notifier} splashMs={splashMs} />);
  return notifier;
}

describe('MyApp', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterAll(() => log.mockRestore());
  beforeEach(() => {
    VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
    VintrelTheme.resetForTests();
  });

  test('a start without a session shows the spinner, then the sign-in screen', async () => {
    // 200 ms instead of the usual 30 leaves time to find the spinner before the splash ends.
    renderApp(signedOut, 200);
    expect(await screen.findByTestId(SHELL_TEST_IDS.splashSpinner)).toBeTruthy();
    expect(await screen.findByTestId(screenTestId('LoginPageWidget'))).toBeTruthy();
    expect(screen.queryByTestId(SHELL_TEST_IDS.splashSpinner)).toBeNull();
  });

  test('a stored session opens the home screen for BTC/USDT', async () => {
    renderApp(signedIn);
    expect(await screen.findByTestId(screenTestId('ExchangeChartWidget'))).toBeTruthy();
    expect(screen.getByText(/"symbol":"BTC\/USDT"/)).toBeTruthy();
  });

  test('a signed-out user sent to a page that needs a session sees the sign-in screen', async () => {
    renderApp(signedOut);
    await screen.findByTestId(screenTestId('LoginPageWidget'));
    act(() => rootNavigator.go('/walletAll'));
    expect(await screen.findByTestId(screenTestId('LoginPageWidget'))).toBeTruthy();
    // The session guard changes what is drawn, not where the navigator is: the location stays on
    // the page that was asked for.
    expect(rootNavigator.currentLocation()?.path).toBe('/walletAll');
  });

  test('push then back policy: pop, then home with the symbol', async () => {
    renderApp(signedIn);
    await screen.findByTestId(screenTestId('ExchangeChartWidget'));
    act(() => rootNavigator.go('/walletAll'));
    await screen.findByTestId(screenTestId('WalletAllWidget'));
    act(() => rootNavigator.push('/supportTicketList'));
    await screen.findByTestId(screenTestId('SupportTicketListWidget'));
    expect(rootNavigator.canPop()).toBe(true);
    act(() => rootNavigator.pop());
    await waitFor(() => expect(rootNavigator.currentLocation()?.path).toBe('/walletAll'));
    // Only push stacked a page. The earlier go left nothing beneath the wallet, so after one pop
    // there is nothing more to go back to.
    expect(rootNavigator.canPop()).toBe(false);
  });

  test('an unknown location shows the choice of "/" at once', async () => {
    // A ten-second splash is far longer than the lookups wait, so the sign-in screen found below
    // cannot be owed to the timer running out.
    renderApp(signedOut, 10_000);
    await screen.findByTestId(SHELL_TEST_IDS.splashSpinner);
    act(() => rootNavigator.go('/no/such/page'));
    expect(await screen.findByTestId(screenTestId('LoginPageWidget'))).toBeTruthy();
    expect(rootNavigator.currentLocation()).toEqual({ path: '/no/such/page', query: {} });
  });

  test('the theme choice is applied and stored', async () => {
    const prefs = createMemoryStore();
    // Has to come before the render, because MyApp reads the theme mode once, as its initial
    // state, and later saves should land in this store.
    await VintrelTheme.initialize(prefs);
    renderApp(signedIn);
    await screen.findByTestId(screenTestId('ExchangeChartWidget'));
    act(() => rootNavigator.go('/mYProfilePage'));
    fireEvent.press(await screen.findByTestId(`${SHELL_TEST_IDS.themeModePrefix}-dark`));
    // The app does not await the save, so the store is polled. Dark is kept as the text 'true',
    // and light further down as 'false' rather than by removing the key.
    await waitFor(() => expect(prefs.snapshot()).toEqual({ [THEME_MODE_KEY]: 'true' }));
    expect(screen.getByTestId(SHELL_TEST_IDS.rootView)).toHaveStyle({ backgroundColor: '#0f1130' });
    fireEvent.press(screen.getByTestId(`${SHELL_TEST_IDS.themeModePrefix}-light`));
    await waitFor(() => expect(prefs.snapshot()).toEqual({ [THEME_MODE_KEY]: 'false' }));
  });

  test('choosing Arabic lays the root out right to left', async () => {
    renderApp(signedIn);
    await screen.findByTestId(screenTestId('ExchangeChartWidget'));
    act(() => rootNavigator.go('/mYProfilePage'));
    fireEvent.press(await screen.findByText('English'));
    fireEvent.press(await screen.findByTestId(`${SHELL_TEST_IDS.languageOptionPrefix}-ar`));
    // The direction comes from the chosen locale by way of ThemedRoot, so this also shows that the
    // choice made inside a page reaches the root's state.
    await waitFor(() => expect(screen.getByTestId(SHELL_TEST_IDS.rootView)).toHaveStyle({ direction: 'rtl' }));
  });
});
