/*
 * Renders the affiliate views with React Native Testing Library and checks the plain functions
 * that work out their texts, colours and sizes. Haptics, icons and the clipboard are mocked, while
 * `Section`, the controller and the model parsers are the real ones, so views receive data in the
 * form the app gives them. The profile row reads the shared app state, which is rebuilt before
 * each of its tests. The last test runs a claim through a real controller with a fake client and
 * renders again after each change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { rootNavigator } from '@/shell/nav';
import { renderWithUi } from '@/shell/ui/testing';
import { LIGHT_COLORS, VintrelTheme } from '@/shell/theme';

import { AffiliateController, Section, type AffiliateClient } from '../affiliate-controller';
import { AffiliateCondition, AffiliateRewards, type AffiliateReward } from '../affiliate-models';
import { claimQuestion, shareMessage } from '../affiliate-page';
import { AffiliateProfileRow } from '../affiliate-profile-row';
import { RewardsTab, conditionTexts, memberIndent, rewardDetail } from '../affiliate-tabs';
import { CopyField, SectionView, fittedSize, initialOf, statusColorFor } from '../affiliate-widgets';
import { AFFILIATE_TEST_IDS } from '../test-ids';

// Jest hoists these mocks above the imports, so the views load with the replacements already in
// place.
jest.mock('@/platform/haptics', () => ({
  hapticImpactLight: jest.fn(),
  hapticImpactMedium: jest.fn(),
  hapticSelectionClick: jest.fn(),
}));
// The factory loads its module inside itself because, once hoisted, it cannot use the file's
// imports.
jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const theme = VintrelTheme.of('light');

/**
 * Goes through the real parser, so a test states only the fields it cares about. The entry is
 * spread last and may override the default id and amount.
 */
function rewardOf(entry: Record<string, unknown>): AffiliateReward {
  return AffiliateRewards.fromJson({ items: [{ id: 'w', reward: 1, ...entry }] }).page.items[0];
}

describe('AffiliateProfileRow', () => {
  beforeEach(() => {
    VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  });

  test('takes no space while "mlm" is off', () => {
    // Another extension is on, which shows that the row looks for 'mlm' itself and not just for a
    // non-empty list.
    VtAppState.instance().siteExtensions = ['spot'];
    renderWithUi(<AffiliateProfileRow />);
    expect(screen.queryByTestId(AFFILIATE_TEST_IDS.profileRow)).toBeNull();
    expect(screen.queryByText('Referral programme')).toBeNull();
  });

  test('with "mlm" it shows the entry, which pushes the page sliding in from the right', () => {
    VtAppState.instance().siteExtensions = ['mlm'];
    // Stubbed so that the press is recorded without any navigation taking place.
    const push = jest.spyOn(rootNavigator, 'pushNamed').mockImplementation(() => undefined);
    renderWithUi(<AffiliateProfileRow />);
    fireEvent.press(screen.getByRole('button', { name: 'Referral programme' }));
    expect(push).toHaveBeenCalledWith('affiliate', undefined, {
      __transition_info__: { hasTransition: true, transitionType: 'rightToLeft', duration: 300 },
    });
    push.mockRestore();
  });
});

describe('small views', () => {
  // Leading spaces are skipped, a blank name gives '?', and upper-casing also covers accented
  // letters.
  test.each([
    ['  anna', 'A'],
    ['   ', '?'],
    ['émile', 'É'],
  ])('the avatar of %p shows %p', (name, letter) => expect(initialOf(name)).toBe(letter));

  // Matching is case-sensitive: 'Active' is not 'ACTIVE' and gets the neutral colour, as an empty
  // status does.
  test.each([
    ['ACTIVE', LIGHT_COLORS.success],
    ['PENDING', LIGHT_COLORS.warning],
    ['BANNED', LIGHT_COLORS.error],
    ['INACTIVE', LIGHT_COLORS.error],
    ['Active', LIGHT_COLORS.secondaryText],
    ['', LIGHT_COLORS.secondaryText],
  ])('status %p is drawn in %p', (status, color) => expect(statusColorFor(theme, status)).toBe(color));

  test('a reloading section with data shows the data, not the spinner', () => {
    // `startLoading` keeps the value already held, so the view has to look for data before it
    // considers the loading state.
    const section = new Section<string>('held').startLoading();
    renderWithUi(<SectionView section={section} onRetry={() => undefined} builder={(text) => <>{text}</>} />);
    expect(screen.queryByTestId(AFFILIATE_TEST_IDS.sectionSpinner)).toBeNull();
  });

  test('a failed reload keeps the rows shown under a notice with its retry', () => {
    const retry = jest.fn();
    // The value passes through both loading and failure, which lets the view show the message
    // without taking the rows away.
    const section = new Section<string>('rows from before').startLoading().failed('Server down');
    renderWithUi(<SectionView section={section} onRetry={retry} builder={(text) => <Text>{text}</Text>} />);
    expect(screen.getByText('rows from before')).toBeTruthy();
    // Matched as a substring, since the notice can hold more text than the message.
    expect(screen.getByTestId(AFFILIATE_TEST_IDS.sectionError)).toHaveTextContent('Server down', { exact: false });
    fireEvent.press(screen.getByTestId(AFFILIATE_TEST_IDS.sectionRetry));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // With no earlier data the failure fills the section. The compact form offers 'Retry', the full
  // one adds a title and offers 'Try again'.
  test.each([
    [true, 'Retry', null],
    [false, 'Try again', 'This could not be loaded'],
  ])('a failed section, compact %p, offers %p', (compact, action, title) => {
    const retry = jest.fn();
    const section = new Section<string>().failed('Server down');
    renderWithUi(<SectionView compact={compact} section={section} onRetry={retry} builder={() => null} />);
    expect(screen.getByText('Server down')).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('each copy puts the value on the clipboard and confirms it; a refused copy confirms nothing', async () => {
    // `requireMock` returns the same function the component calls. `mockClear` forgets earlier
    // calls but keeps the implementation that resolves to true.
    const { copyText } = jest.requireMock('@/platform/clipboard') as { copyText: jest.Mock };
    copyText.mockClear();
    renderWithUi(<CopyField label="Referral code" value="u-1" copiedMessage="Referral code copied" fitValue />);
    const button = screen.getByRole('button', { name: 'copy referral code' });
    // The confirmation appears only after the copy promise resolves, so the async `act` lets that
    // finish before the query runs.
    await act(async () => fireEvent.press(button));
    expect(screen.getByText('Referral code copied')).toBeTruthy();
    await act(async () => fireEvent.press(button));
    expect(copyText.mock.calls).toEqual([['u-1'], ['u-1']]);
    // Applies to the next call only, after which the mock resolves to true again.
    copyText.mockResolvedValueOnce(false);
    renderWithUi(<CopyField label="Referral link" value="L" copiedMessage="Referral link copied" />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'copy referral link' })));
    expect(screen.queryByText('Referral link copied')).toBeNull();
  });
});

describe('figure size', () => {
  // A character is taken as 0.52 of the font size. At 28 the nine characters of '$1,020.50' need
  // about 131, so a box of 100 gives 100 / 4.68, about 21.4. A box of 10 would give about 2.1, but
  // the size stops at 10. An unknown width keeps the full 28.
  test.each([
    [undefined, '$1,020.50', 28],
    [200, '$1.25M', 28],
    [100, '$1,020.50', 100 / (9 * 0.52)],
    [10, '$1,020.50', 10],
  ])('in a box %p wide, %p is set at %p', (width, text, size) => expect(fittedSize(28, width, text)).toBeCloseTo(size));
});

describe('texts', () => {
  // 'Key not found' is treated like an empty name, so the opening sentence is dropped and never
  // shows that text to the invited person.
  test.each([
    ['Zantrove', 'Join me on Zantrove. Sign up with my referral link: L'],
    ['', 'Sign up with my referral link: L'],
    ['Key not found', 'Sign up with my referral link: L'],
  ])('the invitation with the site name %p', (site, text) => expect(shareMessage(site, 'L')).toBe(text));

  // Amounts get at least two decimals but keep more when needed: 12.5 becomes 12.50, while 0.001
  // stays. An unknown wallet type is shown in capitals, and a missing currency or wallet leaves no
  // gap in the sentence.
  test.each([
    [
      { condition: { rewardCurrency: 'USDT', rewardWalletType: 'SPOT' }, reward: 12.5 },
      '12.50 USDT will be credited to your Spot wallet.',
    ],
    [
      { condition: { rewardCurrency: 'BTC', rewardWalletType: 'eco' }, reward: 0.001 },
      '0.001 BTC will be credited to your Funding wallet.',
    ],
    [{ condition: {}, reward: 3 }, '3.00 will be credited to your wallet.'],
    [{ condition: { rewardWalletType: 'futures' }, reward: 3 }, '3.00 will be credited to your FUTURES wallet.'],
  ])('the claim question for %j', (entry, text) => expect(claimQuestion(rewardOf(entry))).toBe(text));

  test('a reward detail joins wallet, chain and date', () => {
    const reward = rewardOf({ condition: { rewardWalletType: 'SPOT', rewardChain: 'TRC20' }, createdAt: '2024-03-05' });
    // The day must stay the 5th. JavaScript reads a date-only text as midnight UTC, so printing it
    // in local time would show Mar 4 west of Greenwich.
    expect(rewardDetail(reward)).toBe('Spot wallet · TRC20 · Mar 5, 2024');
    expect(rewardDetail(rewardOf({}))).toBe('');
  });

  // The headline prints the plain number, '10 USDT', while the reward line uses two decimals,
  // '10.00 USDT'. A minimum of 0 counts as no minimum.
  test.each([
    [
      { id: 'c', reward: 2.5, rewardType: 'PERCENTAGE' },
      { headline: '2.5%', reward: '2.5% of the amount', paidIn: '', minimum: undefined },
    ],
    [
      { id: 'c', reward: 10, rewardCurrency: 'USDT', rewardWalletType: 'SPOT', minAmount: 0 },
      { headline: '10 USDT', reward: '10.00 USDT fixed', paidIn: 'USDT · Spot wallet', minimum: undefined },
    ],
    [
      { id: 'c', reward: 1, minAmount: 50 },
      { headline: '1', reward: '1.00 fixed', paidIn: '', minimum: '50 in the transaction currency' },
    ],
  ])('a condition %j reads %j', (raw, texts) => {
    expect(conditionTexts(AffiliateCondition.tryParse(raw)!)).toEqual(texts);
  });

  // Each level below the first adds 16, up to 80: level 6 gives 5 × 16 = 80, and level 9 would
  // give 128 but is capped. Level 0 would give -16 and is held at 0.
  test.each([
    [1, 0],
    [2, 16],
    [6, 80],
    [9, 80],
    [0, 0],
  ])('a member at level %p is indented %p', (level, indent) => expect(memberIndent(level)).toBe(indent));
});

describe('RewardsTab', () => {
  test('while one claim runs its row shows progress and the other Claim buttons are locked', async () => {
    // Takes the resolver of the pending claim, so the claim stays open until the test ends it and
    // the locked state can be seen.
    let finishClaim: (text: string) => void = () => undefined;
    const rewards = AffiliateRewards.fromJson({
      items: [
        { id: 'a', reward: 1 },
        { id: 'b', reward: 2 },
        { id: 'c', reward: 3, isClaimed: true },
      ],
      pagination: { page: 1, totalPages: 3 },
    });
    const client = {
      rewards: jest.fn(async () => rewards),
      claim: jest.fn(() => new Promise<string>((resolve) => (finishClaim = resolve))),
    } as unknown as AffiliateClient;
    const controller = new AffiliateController(client);
    // Loaded before the first render, so the rows, the claimed mark and the button for further
    // pages are there at once.
    await controller.loadRewards();
    // A function, because each render needs a new element: given the same one again, React could
    // skip the update and miss what changed inside the controller.
    const view = () => <RewardsTab controller={controller} onClaim={(reward) => void controller.claim(reward)} />;
    const { rerender } = renderWithUi(view());
    expect(screen.getByTestId(AFFILIATE_TEST_IDS.loadMore)).toBeTruthy();
    expect(screen.getByText('Claimed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`${AFFILIATE_TEST_IDS.claimPrefix}-a`)));
    rerender(view());
    expect(screen.getByTestId(`${AFFILIATE_TEST_IDS.claimSpinnerPrefix}-a`)).toBeTruthy();
    expect(screen.getByTestId(`${AFFILIATE_TEST_IDS.claimPrefix}-b`).props.accessibilityState).toEqual({
      disabled: true,
    });
    // Ending the claim inside `act` lets the controller finish its own follow-up work before the
    // next render checks that the lock is gone.
    await act(async () => finishClaim('ok'));
    rerender(view());
    expect(screen.getByTestId(`${AFFILIATE_TEST_IDS.claimPrefix}-b`).props.accessibilityState).toEqual({
      disabled: false,
    });
  });
});
