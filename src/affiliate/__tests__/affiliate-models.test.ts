/*
 * Checks how raw server JSON becomes the affiliate models and how their values become display
 * text. The inputs are plain objects with the oddities the parsers must cope with, such as numbers
 * sent as text, absent members and wrong types. A single bad list entry is left out, while a reply
 * that lacks its main part throws an error naming what was missing. The last group needs no models
 * and feeds values straight to the formatting functions.
 */
import {
  AffiliateCondition,
  AffiliateCounts,
  AffiliateFormatError,
  AffiliateNetwork,
  AffiliatePagination,
  AffiliateReferral,
  AffiliateRewards,
  RewardSummary,
  formatDay,
  formatRewardAmount,
  formatUsd,
  personName,
  readBool,
  readDate,
  readDouble,
  referralLink,
  titleCase,
  trimNumber,
} from '../affiliate-models';

/**
 * An undefined id leaves the key out altogether. The extra members are spread last, so even
 * status: undefined replaces the default ACTIVE.
 */
const referral = (id: string | undefined, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { id }),
  referrerId: 'me',
  referredId: `r-${id ?? 'x'}`,
  status: 'ACTIVE',
  referred: { firstName: 'Ann', lastName: 'Lee' },
  ...extra,
});
/**
 * A referral whose two sides are the same person. The default status is lower case, so the tests
 * that count it also show that case is ignored.
 */
const self = (status = 'active') => ({ id: 's', referrerId: 'me', referredId: 'me', status });

/**
 * Builds from the deepest node upwards, each new node wrapping the last. chain(2) gives n0 holding
 * n1 holding n2, so the depth counts the levels below the root.
 */
function chain(depth: number): Record<string, unknown> {
  let node: Record<string, unknown> = { id: `n${depth}` };
  for (let level = depth - 1; level >= 0; level -= 1) node = { id: `n${level}`, downlines: [node] };
  return node;
}

describe('readers', () => {
  // Text matches in either case but is not trimmed, so " true" is false. The number reader below
  // does accept surrounding blanks.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    [' true', false],
    ['yes', false],
    [0, false],
    [null, false],
  ])('readBool(%p) is %p', (value, expected) => expect(readBool(value)).toBe(expected));

  // The whole text has to be a number: parseFloat would read "12abc" as 12. Number() would turn
  // the empty text into 0 and true into 1, where a missing value is wanted.
  test.each([
    [2.5, 2.5],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    ['12abc', undefined],
    ['', undefined],
    [true, undefined],
  ])('readDouble(%p) is %p', (value, expected) => expect(readDouble(value)).toBe(expected));

  test('readDate reads zone-less times as local and zoned ones as instants', () => {
    // The Date constructor reads a bare ISO date as midnight UTC, which is still March 4 in zones
    // west of Greenwich. The reader has to give local midnight instead.
    expect(readDate('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(readDate('2024-03-05T10:20:30.5Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30, 500));
    expect(readDate('March 5')).toBeUndefined();
    expect(readDate(20240305)).toBeUndefined();
  });

  test.each([
    ['Ann', ' Lee ', 'Ann Lee'],
    [null, 'Lee', 'Lee'],
    [' ', null, 'Member'],
  ])('personName(%p, %p) is %p', (first, last, expected) => expect(personName(first, last)).toBe(expected));
});

describe('counts', () => {
  // A self-referral is taken off the total and off the count of its own status. In the first row
  // 10, 4 and 3 become 9, 3 and 3; a pending one turns 5, 1 and 2 into 4, 1 and 1. Counts stop at
  // zero, as the second row shows, and 3e10 is held at 2147483648.
  test.each([
    [{ totalReferrals: 10, activeReferrals: 4, pendingReferrals: 3 }, [self()], [9, 3, 3]],
    [{ totalReferrals: 0, activeReferrals: 0, pendingReferrals: 0 }, [self()], [0, 0, 0]],
    [{ totalReferrals: ' 12 ', activeReferrals: 1, pendingReferrals: 1 }, [], [12, 1, 1]],
    [{ totalReferrals: 5, activeReferrals: 1, pendingReferrals: 2 }, [self('PENDING'), referral('a')], [4, 1, 1]],
    [{ totalReferrals: 3e10, activeReferrals: 1, pendingReferrals: 1 }, [], [2147483648, 1, 1]],
  ])('stats %j with referrals %j give %j', (stats, referrals, [total, active, pending]) => {
    const counts = AffiliateCounts.fromJson({ stats, referrals });
    expect([counts.total, counts.active, counts.pending]).toEqual([total, active, pending]);
  });

  test('counts without a statistic fail as a whole', () => {
    // Given an error object, toThrow compares only the message, so this checks the text and not
    // the class.
    expect(() => AffiliateCounts.fromJson({ stats: { totalReferrals: 1, activeReferrals: 1 } })).toThrow(
      new AffiliateFormatError('referral statistics'),
    );
    expect(() => AffiliateCounts.fromJson(null)).toThrow('The server did not return referral statistics.');
  });
});

describe('referrals', () => {
  test('a page leaves out self-referrals and entries without id', () => {
    // Twenty raw entries: 17 good ones, two self-referrals and one without an id. The last is in
    // neither the items nor the hidden count.
    const raw = [...Array.from({ length: 17 }, (_, i) => referral(`r${i}`)), self(), self(), referral(undefined)];
    const page = AffiliateReferral.pageFromJson({ referrals: raw });
    expect(page.items).toHaveLength(17);
    expect(page.hiddenSelf).toBe(2);
    // With no pagination in the reply, the count falls back to the 20 raw entries, not to the 17
    // that were kept.
    expect(page.pagination).toEqual(new AffiliatePagination(1, 20, 1));
  });

  // The name falls back from first and last name to the trimmed email, then to a fixed word.
  test.each([
    [{ firstName: 'Ann', lastName: 'Lee', email: 'a@b.c' }, 'Ann Lee'],
    [{ email: ' a@b.c ' }, 'a@b.c'],
    [{}, 'Member'],
  ])('the name of %j is %p', (referred, name) => {
    expect(AffiliateReferral.tryParse(referral('1', { referred }))?.name).toBe(name);
  });

  test('status defaults to UNKNOWN and is upper case', () => {
    expect(AffiliateReferral.tryParse(referral('1', { status: undefined }))?.status).toBe('UNKNOWN');
    expect(AffiliateReferral.tryParse(referral('1', { status: 'pending' }))?.status).toBe('PENDING');
  });

  test('a reply without a list fails', () => {
    expect(() => AffiliateReferral.pageFromJson({ referrals: {} })).toThrow(
      'The server did not return a referral list.',
    );
  });

  test('joining pages keeps the last pagination and adds the hidden self-referrals', () => {
    const one = AffiliateReferral.pageFromJson({
      referrals: [referral('a'), self()],
      pagination: { page: 1, totalPages: 2 },
    });
    const two = AffiliateReferral.pageFromJson({
      referrals: [referral('b'), self(), self()],
      pagination: { page: 2, totalPages: 2 },
    });
    const joined = one.append(two);
    expect(joined.items).toHaveLength(2);
    expect(joined.hiddenSelf).toBe(3);
    // The next request is worked out from the current page, so a join that kept the first page's
    // value would fetch page 2 again.
    expect(joined.pagination.currentPage).toBe(2);
  });
});

describe('pagination', () => {
  // A page member that is present wins even when it can't be read: "x" gives 1 and not the 3
  // beside it. Null counts as absent and lets currentPage through.
  test.each([
    [{ page: 'x', currentPage: 3 }, 1],
    [{ currentPage: 3 }, 3],
    [{ page: null, currentPage: '4' }, 4],
    [{ page: 2 }, 2],
    [undefined, 1],
  ])('%j reads page %p', (member, page) => expect(AffiliatePagination.fromJson(member, 0).currentPage).toBe(page));
});

describe('rewards', () => {
  const entry = (id: string, reward: unknown, condition: Record<string, unknown> = {}) => ({ id, reward, condition });

  test('entries without an amount are dropped; pagination defaults to what was kept', () => {
    const rewards = AffiliateRewards.fromJson({ items: [entry('1', 5), entry('2', '2.5'), entry('3', undefined)] });
    expect(rewards.page.items.map((r) => r.amount)).toEqual([5, 2.5]);
    // Three entries came in and two were kept, and the default count is 2. Referrals differ here,
    // since they count the raw entries.
    expect(rewards.page.pagination).toEqual(new AffiliatePagination(1, 2, 1));
    expect(rewards.summary).toBeUndefined();
  });

  test('a reward reads its condition', () => {
    // Currency, wallet type and chain sit in the nested condition, while the claimed flag is on
    // the entry itself and may come as text. Without a condition name the title falls back to a
    // general one.
    const [reward] = AffiliateRewards.fromJson({
      items: [
        {
          ...entry('1', 1, { name: 'Deposit', rewardCurrency: 'USDT', rewardWalletType: 'spot', rewardChain: 'TRC20' }),
          isClaimed: 'true',
        },
      ],
    }).page.items;
    expect(reward).toMatchObject({
      title: 'Deposit',
      currency: 'USDT',
      walletType: 'SPOT',
      chain: 'TRC20',
      claimed: true,
    });
    expect(AffiliateRewards.fromJson({ items: [entry('2', 1)] }).page.items[0].title).toBe('Referral reward');
  });

  test('a summary needs all four totals', () => {
    const full = {
      totalUSD: 10,
      availableUSD: '4',
      thisMonthUSD: 1,
      unclaimedCount: 2,
      unpricedCurrencies: ['XYZ', ' ', null],
    };
    expect(RewardSummary.tryParse(full)?.unpricedCurrencies).toEqual(['XYZ']);
    // One missing total discards the whole summary, so no figure is shown as zero merely because
    // it was not sent.
    expect(RewardSummary.tryParse({ ...full, thisMonthUSD: undefined })).toBeUndefined();
  });

  test('a further page without a summary keeps the earlier one', () => {
    const summary = { totalUSD: 1, availableUSD: 1, thisMonthUSD: 1, unclaimedCount: 1 };
    const first = AffiliateRewards.fromJson({ items: [entry('1', 1)], summary });
    const joined = first.append(AffiliateRewards.fromJson({ items: [entry('2', 2)] }));
    expect(joined.summary?.totalUSD).toBe(1);
    expect(joined.page.items).toHaveLength(2);
  });

  test('a reply without items fails', () => {
    expect(() => AffiliateRewards.fromJson({ items: null })).toThrow('The server did not return a reward list.');
  });
});

describe('network', () => {
  test('the tree is cut 60 levels below the user', () => {
    // The chain has a root and 65 levels below it. The root is the user and is not counted, so the
    // cut leaves 60 members, one on each level.
    const network = AffiliateNetwork.fromJson({ treeData: chain(65) });
    expect(network.memberCount).toBe(60);
    expect(network.levelCounts).toEqual(Array(60).fill(1));
    expect(network.rows).toHaveLength(60);
    expect(network.rows[59].level).toBe(60);
  });

  test('level counts and rows walk the downlines in pre-order', () => {
    const network = AffiliateNetwork.fromJson({
      user: { id: 'me' },
      treeData: {
        id: 'me',
        downlines: [{ id: 'a', downlines: [{ id: 'a1' }, { id: 'a2' }] }, { id: 'b' }, { name: 'no id' }],
      },
    });
    // Index 0 is the first level below the user. The entry without an id is dropped, so that level
    // counts 2 and not 3.
    expect(network.levelCounts).toEqual([2, 2]);
    // Each member is followed by its own downlines before the next sibling, so the flat rows can
    // be drawn as an indented tree from their levels alone.
    expect(network.rows.map((r) => `${r.member.id}@${r.level}`)).toEqual(['a@1', 'a1@2', 'a2@2', 'b@1']);
    expect(AffiliateNetwork.fromJson({ treeData: { id: 'me' } }).levelCounts).toEqual([]);
  });

  test('the user id comes from "user", else the root', () => {
    // Without a user member the id is taken from the root of the tree. The tree itself has no
    // fallback, so a reply without it throws.
    expect(AffiliateNetwork.fromJson({ treeData: { id: 'root' } }).userId).toBe('root');
    expect(() => AffiliateNetwork.fromJson({ user: { id: 'me' } })).toThrow('The server did not return your network.');
  });

  test('an upline that is the user is left out; the structure is upper case', () => {
    const network = AffiliateNetwork.fromJson({
      user: { id: 'me' },
      treeData: { id: 'me' },
      upline: { id: 'me' },
      mlmSystem: 'binary',
    });
    expect(network.upline).toBeUndefined();
    expect(network.structure).toBe('BINARY');
    expect(AffiliateNetwork.fromJson({ treeData: { id: 'me' } }).structure).toBe('DIRECT');
  });

  // Placed elsewhere takes a BINARY structure and a placement parent that differs from the upline.
  // A missing upline counts as different, as the second row shows; a missing parent gives false.
  test.each([
    ['UNILEVEL', { id: 'p' }, { id: 'u' }, false],
    ['BINARY', { id: 'p' }, undefined, true],
    ['BINARY', { id: 'p' }, { id: 'p' }, false],
    ['BINARY', undefined, { id: 'u' }, false],
    ['BINARY', { id: 'p' }, { id: 'u' }, true],
  ])('%s with placement %j and upline %j: placed elsewhere %p', (mlmSystem, placementParent, upline, expected) => {
    const network = AffiliateNetwork.fromJson({ treeData: { id: 'me' }, mlmSystem, placementParent, upline });
    expect(network.placedElsewhere).toBe(expected);
  });
});

describe('conditions', () => {
  test('reads a list and drops entries without id or reward', () => {
    const list = AffiliateCondition.listFromJson([
      { id: 'c1', reward: 2.5, rewardType: 'percentage', name: 'Trading', minAmount: '0' },
      { id: 'c2' },
      { reward: 1 },
      { id: 'c3', reward: '10', rewardCurrency: 'USDT', rewardWalletType: 'spot' },
    ]);
    // The ?? operator turns only a missing value into null, so the minimum sent as "0" still shows
    // as 0. The entry without a reward and the one without an id are gone.
    expect(list.map((c) => [c.title, c.isPercentage, c.walletType ?? null, c.minAmount ?? null])).toEqual([
      ['Trading', true, null, 0],
      ['Reward', false, 'SPOT', null],
    ]);
  });

  test('a reply that is not a list fails', () => {
    // An object holding the list is refused here, although the rewards reply has just that shape.
    expect(() => AffiliateCondition.listFromJson({ items: [] })).toThrow(
      'The server did not return the programme conditions.',
    );
  });
});

describe('formats', () => {
  // The small SPOT amounts keep up to eight decimals without padding, so 0.123456789 is rounded to
  // 0.12345679; the others get two decimals and grouped thousands. With no currency there is no
  // trailing blank.
  test.each([
    ['USDT', 'SPOT', 1000.5, '1,000.50 USDT'],
    [undefined, 'SPOT', 0.00012, '0.00012'],
    [undefined, 'SPOT', 0.123456789, '0.12345679'],
    [undefined, 'FIAT', 2.5, '2.50'],
    [undefined, undefined, 10, '10.00'],
    ['BTC', 'ECO', -1234567.1, '-1,234,567.10 BTC'],
  ])('formatRewardAmount(%p, %p, %p) is %p', (currency, wallet, amount, text) => {
    expect(formatRewardAmount(currency, wallet, amount)).toBe(text);
  });

  // Millions are shortened to two decimals, so 2,500,000 becomes 2.50M. Values that are not finite
  // show as zero dollars, and a minus sign stands after the dollar sign.
  test.each([
    [999.5, '$999.50'],
    [2_500_000, '$2.50M'],
    [1_250_000, '$1.25M'],
    [-12.5, '$-12.50'],
    [12345.678, '$12,345.68'],
    [NaN, '$0.00'],
    [Infinity, '$0.00'],
  ])('formatUsd(%p) is %p', (value, text) => expect(formatUsd(value)).toBe(text));

  // Eight decimals are the limit, so 1e-9 rounds to 0 while 1e-8 is still written out;
  // String(1e-8) would give exponent form. NaN becomes a dash, unlike in the dollar format.
  test.each([
    [2.5, '2.5'],
    [10, '10'],
    [1e-9, '0'],
    [1e-8, '0.00000001'],
    [NaN, '-'],
  ])('trimNumber(%p) is %p', (value, text) => expect(trimNumber(value)).toBe(text));

  test.each([
    ['PENDING', 'Pending'],
    ['', ''],
    ['a', 'A'],
  ])('titleCase(%p) is %p', (text, expected) => expect(titleCase(text)).toBe(expected));

  test('formatDay writes the English short month', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built in local time,
    // which keeps the result the same in every zone.
    expect(formatDay(new Date(2024, 2, 5))).toBe('Mar 5, 2024');
    expect(formatDay(undefined)).toBe('');
  });

  // Trailing slashes of the base are removed, even two of them. The code is form-encoded, so a
  // blank becomes "+" where encodeURIComponent would give "%20", and "&" or "=" inside a code
  // can't start another parameter.
  test.each([
    ['ab c', 'https://x.test/', 'https://x.test/register?ref=ab+c'],
    ['a&b=c', 'https://x.test//', 'https://x.test/register?ref=a%26b%3Dc'],
    ['u-1', 'https://x.test', 'https://x.test/register?ref=u-1'],
  ])('referralLink(%p) under %p', (code, base, link) => expect(referralLink(code, base)).toBe(link));
});
