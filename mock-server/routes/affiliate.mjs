// The referral programme: totals, network, rewards with claims, referrals and the programme rules.
// Lists are long enough to need "Load more"; the user's own sign-up is listed among the referrals,
// as the real server does. A claim that never answers: mock.script('POST', <claim path>, 'hang').
import { notSignedIn, reply } from '../lib.mjs';

/**
 * The builders below read the two counts and pageOf reads perPage, but the reward ids and the
 * network figures are written by hand. They must be kept in step with buildRewards, whose first
 * two ids are rw-01 and rw-02, and with the tree in buildNetwork, which has 7 members on 3 levels.
 */
export const AFFILIATE_FIXTURE = Object.freeze({
  /** Referrals on the server, the user's own sign-up among them (shown: one fewer). */
  referralCount: 45,
  rewardCount: 25,
  perPage: 20,
  /** An unclaimed SPOT reward of 12.5 USDT, first in the list. */
  claimableRewardId: 'rw-01',
  /** A reward the server no longer knows: its claim answers 404 "Not found". */
  vanishedRewardId: 'rw-02',
  networkMembers: 7,
  networkLevels: 3,
});

const FIRST_NAMES = ['Mara', 'Jonas', 'Ines', 'Tariq', 'Lena', 'Otto', 'Priya', 'Sven', 'Chloe', 'Ravi'];
/**
 * Repeated values weight the cycle: three of every five referrals are active.
 */
const STATUSES = ['ACTIVE', 'PENDING', 'ACTIVE', 'INACTIVE', 'ACTIVE'];

/**
 * Date.UTC carries extra days into later months, so day(0) is 1 January 2025 and day(40) is 10
 * February, both at 09:30 UTC. Fixed dates keep the lists identical in every run.
 */
function day(offset) {
  return new Date(Date.UTC(2025, 0, 1 + offset, 9, 30)).toISOString();
}

function buildReferrals(userId) {
  const list = [];
  for (let i = 0; i < AFFILIATE_FIXTURE.referralCount; i += 1) {
    // The user's own entry takes the fourth place instead of adding one, so the list still has 45
    // items and the id ref-04 is never used. Its referred object is empty, so clients meet an
    // entry with neither name nor e-mail.
    if (i === 3) {
      list.push({
        id: `ref-self`,
        referrerId: userId,
        referredId: userId,
        status: 'ACTIVE',
        createdAt: day(i),
        referred: {},
      });
      continue;
    }
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    list.push({
      id: `ref-${String(i + 1).padStart(2, '0')}`,
      referrerId: userId,
      referredId: `u-r${i + 1}`,
      status: STATUSES[i % STATUSES.length],
      createdAt: day(i),
      referred:
        i % 7 === 6 ? { email: `member${i + 1}@example.com` } : { firstName: first, lastName: `Member${i + 1}` },
    });
  }
  return list;
}

/**
 * Conditions repeat in the order spot, eco, fiat. The second one has a name where the others have
 * a title, so both spellings turn up in the list.
 */
function buildRewards() {
  const spot = { title: 'Trading commission', rewardCurrency: 'USDT', rewardWalletType: 'SPOT', rewardChain: 'TRC20' };
  const eco = { name: 'Deposit bonus', rewardCurrency: 'BTC', rewardWalletType: 'ECO' };
  const fiat = { title: 'Sign-up bonus', rewardCurrency: 'USD', rewardWalletType: 'FIAT' };
  const list = [];
  for (let i = 0; i < AFFILIATE_FIXTURE.rewardCount; i += 1) {
    const condition = [spot, eco, fiat][i % 3];
    list.push({
      id: `rw-${String(i + 1).padStart(2, '0')}`,
      reward: i === 0 ? 12.5 : condition === eco ? 0.00012 * (i + 1) : 5 + i,
      isClaimed: i >= 20,
      createdAt: day(40 + i),
      condition,
    });
  }
  return list;
}

/**
 * The joined argument is a day offset for day(), not a date.
 */
function member(id, firstName, status, joined, downlines = []) {
  return { id, firstName, lastName: 'Net', status, joinDate: day(joined), downlines };
}

/**
 * Builds a new tree on each call, so the network route may alter the result without affecting
 * later requests.
 */
function buildNetwork(user) {
  return {
    user: { id: user.id },
    mlmSystem: 'binary',
    upline: { id: 'u-up', firstName: 'Uma', lastName: 'Upline' },
    placementParent: { id: 'u-place', firstName: 'Pia', lastName: 'Placed' },
    treeData: {
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      downlines: [
        member('n-1', 'Nadia', 'ACTIVE', 1, [
          member('n-1-1', 'Noel', 'PENDING', 5, [member('n-1-1-1', 'Nina', 'ACTIVE', 9)]),
          member('n-1-2', 'Nils', 'ACTIVE', 6),
        ]),
        member('n-2', 'Nora', 'ACTIVE', 2, [member('n-2-1', 'Ned', 'BANNED', 7)]),
        member('n-3', 'Nico', 'PENDING', 3),
      ],
    },
  };
}

const CONDITIONS = [
  {
    id: 'c-1',
    title: 'Trading commission',
    description: 'A share of the trading fees your referrals pay.',
    reward: 2.5,
    rewardType: 'PERCENTAGE',
    rewardCurrency: 'USDT',
    rewardWalletType: 'SPOT',
    minAmount: 0,
  },
  {
    id: 'c-2',
    name: 'First deposit',
    reward: 10,
    rewardType: 'FIXED',
    rewardCurrency: 'USDT',
    rewardWalletType: 'SPOT',
    rewardChain: 'TRC20',
    minAmount: 50,
  },
];

function userOf(ctx) {
  const session = ctx.session();
  if (!session) return undefined;
  return ctx.state.users.find((u) => u.id === session.userId);
}

/**
 * Lists are built on a user's first request and then reused, which is how a claim stays visible in
 * later reads. Seeding replaces the map and so discards them. Returns undefined when no user is
 * signed in.
 */
function programme(ctx) {
  const user = userOf(ctx);
  if (!user) return undefined;
  if (!ctx.state.affiliate.byUser.has(user.id)) {
    ctx.state.affiliate.byUser.set(user.id, {
      user,
      referrals: buildReferrals(user.id),
      rewards: buildRewards(),
    });
  }
  return ctx.state.affiliate.byUser.get(user.id);
}

function pageOf(ctx, list) {
  // A missing, zero or non-numeric perPage falls back to 20, and a negative one becomes 1.
  const perPage = Math.max(1, Number(ctx.query.perPage) || AFFILIATE_FIXTURE.perPage);
  const totalPages = Math.max(1, Math.ceil(list.length / perPage));
  // Clamps to the last page: 45 items at 20 a page make 3 pages, so page 9 returns page 3 with its
  // 5 items. An empty list still reports one page, keeping the page number at 1.
  const page = Math.min(Math.max(1, Number(ctx.query.page) || 1), totalPages);
  return {
    items: list.slice((page - 1) * perPage, page * perPage),
    pagination: { page, perPage, totalItems: list.length, totalPages },
  };
}

/**
 * BTC amounts are valued at a fixed 60000 and all others one to one, so 0.00024 BTC counts as
 * 14.4. Sums are rounded to cents.
 */
function summaryOf(rewards) {
  const usd = (r) => (r.condition.rewardCurrency === 'BTC' ? r.reward * 60000 : r.reward);
  const open = rewards.filter((r) => !r.isClaimed);
  const sum = (list) => Math.round(list.reduce((total, r) => total + usd(r), 0) * 100) / 100;
  return {
    totalUSD: sum(rewards),
    availableUSD: sum(open),
    thisMonthUSD: sum(rewards.slice(0, 4)),
    unclaimedCount: open.length,
    unpricedCurrencies: [],
  };
}

/**
 * The clone keeps changes made through state from reaching the CONDITIONS constant and surviving a
 * reset.
 */
export function seed(state) {
  state.affiliate = { byUser: new Map(), conditions: structuredClone(CONDITIONS) };
}

export const scenarios = {
  'referral-empty': (state) => {
    state.extensions = ['mlm'];
    // The read routes check this flag and answer with empty lists; the user's stored lists are
    // still built and left untouched.
    state.affiliate.empty = true;
  },
};

/** Every referral route asks for a session first. */
const signedIn = (handler) => (ctx) => {
  // Handlers get the user's stored entry as their second argument, so what they change in it
  // persists.
  const mine = programme(ctx);
  if (!mine) return notSignedIn();
  return handler(ctx, mine);
};

export const routes = [
  {
    method: 'GET',
    path: '/api/affiliate',
    handler: signedIn((ctx, mine) => {
      const referrals = ctx.state.affiliate.empty ? [] : mine.referrals;
      // Counts run over the full list, not the ten entries sent. With the default data that is 45
      // in total, 28 active including the user's own entry, and 9 pending; inactive ones show up
      // only in the total.
      const count = (status) => referrals.filter((r) => r.status === status).length;
      return reply(200, {
        stats: {
          totalReferrals: referrals.length,
          activeReferrals: count('ACTIVE'),
          pendingReferrals: count('PENDING'),
        },
        referrals: referrals.slice(0, 10),
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/affiliate/network',
    handler: signedIn((ctx, mine) => {
      const network = buildNetwork(mine.user);
      if (ctx.state.affiliate.empty) network.treeData.downlines = [];
      return reply(200, network);
    }),
  },
  {
    method: 'GET',
    path: '/api/affiliate/referral',
    handler: signedIn((ctx, mine) => {
      const { items, pagination } = pageOf(ctx, ctx.state.affiliate.empty ? [] : mine.referrals);
      return reply(200, { referrals: items, pagination });
    }),
  },
  {
    method: 'GET',
    path: '/api/affiliate/reward',
    handler: signedIn((ctx, mine) => {
      const rewards = ctx.state.affiliate.empty ? [] : mine.rewards;
      // The summary covers all rewards, so its totals stay the same from page to page.
      return reply(200, { ...pageOf(ctx, rewards), summary: summaryOf(rewards) });
    }),
  },
  {
    method: 'GET',
    path: '/api/affiliate/condition',
    handler: signedIn((ctx) => reply(200, ctx.state.affiliate.empty ? [] : ctx.state.affiliate.conditions)),
  },
  {
    method: 'POST',
    path: '/api/affiliate/reward/:id/claim',
    handler: signedIn((ctx, mine) => {
      const reward = mine.rewards.find((r) => r.id === ctx.params.id);
      // An unknown id, the vanished reward and a second claim all get the same 404. The vanished
      // reward is still listed as unclaimed, so a client can run into this by claiming something
      // it was shown.
      if (!reward || reward.id === AFFILIATE_FIXTURE.vanishedRewardId || reward.isClaimed) {
        return reply(404, { message: 'Not found' });
      }
      // Changes the stored reward, so the next summary follows: after claiming rw-01, availableUSD
      // drops by 12.5 and unclaimedCount goes from 20 to 19, while totalUSD stays as it was.
      reward.isClaimed = true;
      return reply(200, { message: 'Reward claimed successfully' });
    }),
  },
];
