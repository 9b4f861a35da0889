/*
 * Checks the back-button policy at two levels: decideBack as a pure function of its inputs, and
 * HomeBackDispatcher acting on a navigator. The dispatcher tests use a fake navigator that writes
 * its moves into a calls array, so they can compare both the answer given and what was done. An
 * empty array proves that nothing moved.
 */
import { HomeBackDispatcher, decideBack } from '@/app/back-policy';
import type { VtLocation, VtNavigator } from '@/shell/nav';

const at = (path: string): VtLocation => ({ path, query: {} });

describe('decideBack', () => {
  test.each([
    ['pushed page, signed in', true, '/walletAll', true, { kind: 'pop' }],
    ['pushed page, signed out', true, '/loginPage', false, { kind: 'pop' }],
    ['signed in away from home', false, '/walletAll', true, { kind: 'go', location: '/exchangeChart?symbol=ETH%2FUSDT' }],
    ['signed in on an unknown location', false, '/nope', true, { kind: 'go', location: '/exchangeChart?symbol=ETH%2FUSDT' }],
    ['signed in on home', false, '/exchangeChart', true, { kind: 'default' }],
    ['signed in on "/"', false, '/', true, { kind: 'default' }],
    ['signed out anywhere', false, '/walletAll', false, { kind: 'default' }],
  ])('%s', (_name, canPop, path, isSignedIn, expected) => {
    // The symbol is the same for all rows; its slash must come out as %2F, since it travels inside
    // a query value.
    expect(decideBack({ canPop, location: at(path), isSignedIn, symbol: 'ETH/USDT' })).toEqual(expected);
  });
});

describe('HomeBackDispatcher', () => {
  function router(canPop: boolean, path: string) {
    const calls: string[] = [];
    const nav: VtNavigator = {
      canPop: () => canPop,
      pop: () => calls.push('pop'),
      goNamed: () => calls.push('goNamed'),
      pushNamed: () => calls.push('pushNamed'),
      // Records the target as well as the move, because the home location with its symbol is what
      // the first test compares.
      go: (location) => calls.push(`go ${location}`),
      push: () => calls.push('push'),
      currentLocation: () => at(path),
    };
    return { nav, calls };
  }

  test('goes home with the current symbol and answers handled', async () => {
    const { nav, calls } = router(false, '/walletAll');
    const dispatcher = new HomeBackDispatcher(nav, () => true, () => 'BTC/USDT');
    // didPopRoute only wraps handleBackPress in a promise, so this covers the same path as the
    // synchronous calls below.
    await expect(dispatcher.didPopRoute()).resolves.toBe(true);
    expect(calls).toEqual(['go /exchangeChart?symbol=BTC%2FUSDT']);
  });

  test('pops a pushed page', () => {
    const { nav, calls } = router(true, '/walletAll');
    // Signed out on purpose: a page to pop wins before the session is looked at.
    expect(new HomeBackDispatcher(nav, () => false, () => 'BTC/USDT').handleBackPress()).toBe(true);
    expect(calls).toEqual(['pop']);
  });

  test('leaves home to the system', () => {
    const { nav, calls } = router(false, '/exchangeChart');
    expect(new HomeBackDispatcher(nav, () => true, () => 'BTC/USDT').handleBackPress()).toBe(false);
    expect(calls).toEqual([]);
  });

  test.each([
    ['a pushed page', true, '/walletAll', true],
    ['a page away from home', false, '/walletAll', true],
    ['home', false, '/exchangeChart', false],
  ])('says, without going, whether back goes somewhere from %s', (_name, canPop, path, expected) => {
    const { nav, calls } = router(canPop, path);
    expect(new HomeBackDispatcher(nav, () => true, () => 'BTC/USDT').canHandleBack()).toBe(expected);
    // canHandleBack takes the same decision as a press but must not carry it out.
    expect(calls).toEqual([]);
  });
});
