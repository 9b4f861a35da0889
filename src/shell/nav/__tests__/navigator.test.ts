import { goNamedAuth, safePop, type VtNavigator } from '@/shell/nav';

/**
 * The canPop answer is fixed for the navigator's life; the other actions only append their name
 * and arguments to calls.
 */
function fakeNavigator(canPop: boolean): VtNavigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    canPop: () => canPop,
    pop: () => calls.push(['pop']),
    goNamed: (...args) => calls.push(['goNamed', ...args]),
    pushNamed: (...args) => calls.push(['pushNamed', ...args]),
    go: (...args) => calls.push(['go', ...args]),
    push: (...args) => calls.push(['push', ...args]),
    currentLocation: () => undefined,
  };
}

describe('navigation helpers', () => {
  test('goNamedAuth replaces the stack with the named route while mounted', () => {
    const nav = fakeNavigator(true);
    goNamedAuth(nav, 'exchangeChart', true, { symbol: 'BTC/USDT' });
    // The trailing undefined counts: the helper passes its optional last argument on even when
    // omitted, and toEqual compares array lengths.
    expect(nav.calls).toEqual([['goNamed', 'exchangeChart', { symbol: 'BTC/USDT' }, undefined]]);
  });

  test('goNamedAuth does nothing once the caller is gone', () => {
    const nav = fakeNavigator(true);
    goNamedAuth(nav, 'loginPage', false);
    expect(nav.calls).toEqual([]);
  });

  test.each([
    [true, [['pop']]],
    [false, [['go', '/']]],
  ])('safePop with canPop %s', (canPop, expected) => {
    const nav = fakeNavigator(canPop);
    safePop(nav);
    expect(nav.calls).toEqual(expected);
  });
});
