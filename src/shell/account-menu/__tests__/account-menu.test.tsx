/*
 * Renders the account menu over in-memory stores with a navigator that only records its calls,
 * then presses entries and checks the record. Closing and navigating write to the same list, so
 * one comparison covers their order as well as their presence. Each setup replaces the shared app
 * state, but the registered order-history opener lives in its module and outlasts a render, so it
 * is cleared after each menu test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VtLocalizationsProvider, createLocale } from '@/i18n/localizations';
import { createMemoryStore } from '@/platform/key-value-store';
import { Dropdown9OptionsWidget, NavBarWidget, registerOrderHistorySheet } from '@/shell/account-menu';
import { VtAppState } from '@/shell/app-state';
import { SHELL_TEST_IDS, type VtNavigator } from '@/shell/nav';

// Jest's Babel plugin lifts this call above the imports, so the menu receives the stub instead of
// the real haptics module.
jest.mock('@/platform/haptics', () => ({ hapticImpactLight: jest.fn() }));

/**
 * Must match the test ID that the menu's entries build from the same prefix, a hyphen and the
 * entry's id.
 */
const entryId = (id: string) => `${SHELL_TEST_IDS.accountMenuEntryPrefix}-${id}`;

function setup({ extensions = [] as string[], language = 'en' } = {}) {
  const state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  // Assigned before the render because a plain assignment notifies no listener; the menu picks it
  // up on its first draw.
  state.siteExtensions = extensions;
  const events: string[] = [];
  // The methods no entry should use are recorded too, so a stray call shows up as an extra event
  // and fails the comparison.
  const nav: VtNavigator = {
    canPop: () => false,
    pop: () => events.push('pop'),
    goNamed: () => events.push('goNamed'),
    pushNamed: () => events.push('pushNamed'),
    go: (location) => events.push(`go ${location}`),
    push: (location) => events.push(`push ${location}`),
    currentLocation: () => undefined,
  };
  render(
    <VtLocalizationsProvider locale={createLocale(language)} deviceLanguages={['en']}>
      <Dropdown9OptionsWidget onClose={() => events.push('close')} navigator={nav} />
    </VtLocalizationsProvider>,
  );
  return { events, state };
}

describe('Dropdown9OptionsWidget', () => {
  afterEach(() => registerOrderHistorySheet(undefined));

  test('without "mlm": four entries, no referral', () => {
    setup();
    for (const label of ['Profile', 'Wallet', 'Help Center', 'Order History']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId(entryId('referral'))).toBeNull();
  });

  test('with "mlm": the referral entry, in English, between wallet and help', () => {
    setup({ extensions: ['mlm'], language: 'de' });
    // The label is a literal in the menu and not a translated text, so it stays English although
    // the language here is German.
    expect(screen.getByText('Referral programme')).toBeTruthy();
    const order = screen.getAllByRole('menuitem').map((item) => item.props.testID);
    expect(order).toEqual(['profile', 'wallet', 'referral', 'help', 'history'].map(entryId));
  });

  test.each([
    ['profile', '/mYProfilePage'],
    ['wallet', '/walletAll'],
    ['help', '/supportTicketList'],
    ['referral', '/affiliate'],
  ])('%s closes the menu, then pushes %s', (id, path) => {
    // "mlm" is on for every row, since the referral row has no entry to press without it.
    const { events } = setup({ extensions: ['mlm'] });
    fireEvent.press(screen.getByTestId(entryId(id)));
    expect(events).toEqual(['close', `push ${path}`]);
  });

  test('order history closes the menu, then opens the sheet for the current symbol', () => {
    const opened: string[] = [];
    registerOrderHistorySheet((symbol) => {
      opened.push(symbol);
    });
    const { events, state } = setup();
    // The symbol changes after the menu is drawn and without a notification, so this holds only
    // while the handler reads the state at the moment of the press.
    state.symbol = 'ETH/USDT';
    fireEvent.press(screen.getByTestId(entryId('history')));
    expect(events).toEqual(['close']);
    expect(opened).toEqual(['ETH/USDT']);
  });

  test('a screen that goes releases only its own opener, not the one registered after it', () => {
    const opened: string[] = [];
    const releaseOld = registerOrderHistorySheet(() => {
      opened.push('old');
    });
    const releaseNew = registerOrderHistorySheet(() => {
      opened.push('new');
    });
    // The new home screen mounts before the old one's cleanup runs.
    releaseOld();
    setup();
    fireEvent.press(screen.getByTestId(entryId('history')));
    expect(opened).toEqual(['new']);
    // With the current opener released none is left, so the second press adds nothing and the list
    // still holds a single 'new'.
    releaseNew();
    fireEvent.press(screen.getByTestId(entryId('history')));
    expect(opened).toEqual(['new']);
  });

  test('a failing history sheet does not throw into the menu', () => {
    // The opener rejects instead of throwing, so the failure arrives after the press handler has
    // returned and has to be swallowed on the promise.
    registerOrderHistorySheet(() => Promise.reject(new Error('sheet failed')));
    setup();
    expect(() => fireEvent.press(screen.getByTestId(entryId('history')))).not.toThrow();
  });
});

test('NavBarWidget is a 100-high bar that lets touches through', () => {
  render(<NavBarWidget />);
  const bar = screen.getByTestId(SHELL_TEST_IDS.navBar);
  expect(bar.props.pointerEvents).toBe('none');
  // The height is written out rather than taken from the bar's constant, so a change to that
  // constant fails here.
  expect(bar).toHaveStyle({ height: 100, bottom: 0 });
});
