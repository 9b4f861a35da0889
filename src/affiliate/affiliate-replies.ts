/*
 * Turns loosely typed server replies into readonly objects for the referral screens, and failures
 * into errors with readable text. When the part a reply exists for is absent, an
 * AffiliateFormatError is thrown, while a single unusable list entry becomes undefined and is
 * filtered out. Pages are joined with append, which builds a new object and leaves both inputs as
 * they were. A network reply becomes a tree, and its counts and flat rows are computed from that
 * tree on each read.
 */
import { isMap } from '@/shell/guards';
import { boundedText } from '@/shell/text-format';

import { personName, readBool, readDate, readDouble, readInt, readMap, readString } from './affiliate-values';

/** The referral client's failure: a ready user-facing text and, when a reply was read, its status. */
export class AffiliateError extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'AffiliateError';
    this.statusCode = statusCode;
  }
}

/**
 * The order is the priority: within one level "message" beats "error", which beats
 * "statusMessage".
 */
const MESSAGE_MEMBERS = ['message', 'error', 'statusMessage'] as const;

/** The server's own text: "message", "error" or "statusMessage", at the top level, then under "data". */
export function bodyMessage(body: unknown): string | undefined {
  const top = readMap(body);
  // The whole top level is tried before "data", so { error: 'A', data: { message: 'B' } } gives
  // 'A'.
  for (const level of [top, readMap(top.data)]) {
    for (const member of MESSAGE_MEMBERS) {
      const text = readString(level[member]);
      if (text !== undefined) return text;
    }
  }
  return undefined;
}

/** The status a body reports about itself, at the top level or under "data". */
export function bodyStatusCode(body: unknown): number | undefined {
  const top = readMap(body);
  return readInt(top.statusCode) ?? readInt(readMap(top.data).statusCode);
}

/** A reply that lacks the part without which the screen has nothing to show. */
export class AffiliateFormatError extends Error {
  constructor(missingPart: string) {
    super(`The server did not return ${missingPart}.`);
    this.name = 'AffiliateFormatError';
  }
}

function unreadable(missingPart: string): AffiliateFormatError {
  return new AffiliateFormatError(missingPart);
}

const upper = (text: string | undefined): string | undefined => text?.toUpperCase();

const INT_CEILING = 2147483648;
/**
 * Raises negatives to 0 and caps at INT_CEILING, so taking a self entry from a total of 0 gives 0
 * rather than -1.
 */
const clampCount = (n: number): number => Math.min(Math.max(n, 0), INT_CEILING);

/** The referral totals of the overview, with the user's own sign-up taken out. */
export class AffiliateCounts {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly pending: number,
  ) {}

  static fromJson(json: unknown): AffiliateCounts {
    const m = readMap(json);
    const stats = readMap(m.stats);
    let total = readInt(stats.totalReferrals);
    let active = readInt(stats.activeReferrals);
    let pending = readInt(stats.pendingReferrals);
    if (total === undefined || active === undefined || pending === undefined) throw unreadable('referral statistics');
    const raw = Array.isArray(m.referrals) ? m.referrals : [];
    for (const entry of raw) {
      if (!AffiliateReferral.isSelf(entry)) continue;
      // A self entry lowers the total and at most one status count: 5 total, 3 active and 2
      // pending become 4, 2 and 2 when it is ACTIVE. Any other status than ACTIVE or PENDING
      // touches the total alone.
      total -= 1;
      const status = isMap(entry) ? upper(readString(entry.status)) : undefined;
      if (status === 'ACTIVE') active -= 1;
      if (status === 'PENDING') pending -= 1;
    }
    return new AffiliateCounts(clampCount(total), clampCount(active), clampCount(pending));
  }
}

export class AffiliatePagination {
  constructor(
    readonly currentPage: number,
    readonly totalItems: number,
    readonly totalPages: number,
  ) {}

  static fromJson(member: unknown, defaultTotal: number): AffiliatePagination {
    const m = readMap(member);
    // currentPage is read just when page is absent or null. A page that is present but unreadable
    // becomes 1 on the next line and does not fall back to currentPage.
    const page = m.page === undefined || m.page === null ? readInt(m.currentPage) : readInt(m.page);
    return new AffiliatePagination(page ?? 1, readInt(m.totalItems) ?? defaultTotal, readInt(m.totalPages) ?? 1);
  }

  get hasMore(): boolean {
    // With no pagination at all both numbers default to 1, so 1 < 1 is false and no further page
    // is offered; page 2 of 3 gives true.
    return this.currentPage < this.totalPages;
  }
}

/** One page of a list, or several pages joined in the order they were read. */
export class AffiliatePage<T> {
  constructor(
    readonly items: readonly T[],
    readonly pagination: AffiliatePagination,
    readonly hiddenSelf: number,
  ) {}

  /**
   * The later page's pagination replaces this one's, so hasMore speaks of the last page read,
   * while hiddenSelf is summed because each page counts its own entries. Call it on the earlier
   * page: items keep that order, and duplicates are not removed.
   */
  append(next: AffiliatePage<T>): AffiliatePage<T> {
    return new AffiliatePage([...this.items, ...next.items], next.pagination, this.hiddenSelf + next.hiddenSelf);
  }
}

/** One person who signed up with the user's code. */
export class AffiliateReferral {
  constructor(
    readonly name: string,
    readonly status: string,
    readonly joinedAt: Date | undefined,
  ) {}

  /** The server lists the user's own sign-up among the referrals; the app leaves it out. */
  static isSelf(entry: unknown): boolean {
    const m = readMap(entry);
    const referrer = readString(m.referrerId);
    // Without this test an entry lacking both ids would compare undefined with undefined and pass
    // as the user's own.
    if (referrer === undefined) return false;
    return referrer === readString(m.referredId);
  }

  static tryParse(entry: unknown): AffiliateReferral | undefined {
    const m = readMap(entry);
    // The id is a validity check and isn't stored. Self entries return undefined too, so the
    // result alone doesn't tell them from malformed ones.
    if (readString(m.id) === undefined || AffiliateReferral.isSelf(entry)) return undefined;
    const referred = readMap(m.referred);
    const name = personName(referred.firstName, referred.lastName, readString(referred.email) ?? 'Member');
    const status = (readString(m.status) ?? 'UNKNOWN').toUpperCase();
    return new AffiliateReferral(name, status, readDate(m.createdAt));
  }

  static pageFromJson(json: unknown): AffiliatePage<AffiliateReferral> {
    const m = readMap(json);
    const raw = m.referrals;
    if (!Array.isArray(raw)) throw unreadable('a referral list');
    const items: AffiliateReferral[] = [];
    let hiddenSelf = 0;
    for (const entry of raw) {
      // Counted apart from parsing, since tryParse drops self entries and malformed ones alike.
      // Ten entries with one self and one other without an id give 8 items and hiddenSelf 1.
      if (AffiliateReferral.isSelf(entry)) hiddenSelf += 1;
      const referral = AffiliateReferral.tryParse(entry);
      if (referral) items.push(referral);
    }
    return new AffiliatePage(items, AffiliatePagination.fromJson(m.pagination, raw.length), hiddenSelf);
  }
}

export class AffiliateReward {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly claimed: boolean,
    readonly createdAt: Date | undefined,
    readonly title: string,
    readonly currency: string | undefined,
    readonly walletType: string | undefined,
    readonly chain: string | undefined,
  ) {}

  static tryParse(entry: unknown): AffiliateReward | undefined {
    const m = readMap(entry);
    const id = readString(m.id);
    const amount = readDouble(m.reward);
    if (id === undefined || amount === undefined) return undefined;
    const c = readMap(m.condition);
    return new AffiliateReward(
      id,
      amount,
      readBool(m.isClaimed),
      readDate(m.createdAt),
      boundedText(readString(c.title) ?? readString(c.name) ?? 'Referral reward'),
      readString(c.rewardCurrency),
      upper(readString(c.rewardWalletType)),
      readString(c.rewardChain),
    );
  }
}

/** Reward totals the server values in USD. */
export class RewardSummary {
  constructor(
    readonly totalUSD: number,
    readonly availableUSD: number,
    readonly thisMonthUSD: number,
    readonly unclaimedCount: number,
    readonly unpricedCurrencies: readonly string[],
  ) {}

  static tryParse(member: unknown): RewardSummary | undefined {
    const m = readMap(member);
    const total = readDouble(m.totalUSD);
    const available = readDouble(m.availableUSD);
    const thisMonth = readDouble(m.thisMonthUSD);
    const unclaimed = readInt(m.unclaimedCount);
    // All or nothing: one missing figure discards the whole summary, though a figure of 0 is kept.
    // Unreadable currencies are merely filtered out.
    if (total === undefined || available === undefined || thisMonth === undefined || unclaimed === undefined) {
      return undefined;
    }
    const unpriced = Array.isArray(m.unpricedCurrencies)
      ? m.unpricedCurrencies.map(readString).filter((c): c is string => c !== undefined)
      : [];
    return new RewardSummary(total, available, thisMonth, unclaimed, unpriced);
  }
}

export class AffiliateRewards {
  constructor(
    readonly page: AffiliatePage<AffiliateReward>,
    readonly summary: RewardSummary | undefined,
  ) {}

  static fromJson(json: unknown): AffiliateRewards {
    const m = readMap(json);
    if (!Array.isArray(m.items)) throw unreadable('a reward list');
    // tryParse can be handed to map unbound because it doesn't use "this" and takes one parameter,
    // so map's index is ignored.
    const items = m.items.map(AffiliateReward.tryParse).filter((r): r is AffiliateReward => r !== undefined);
    // No self filter applies to rewards, hence the 0. The fallback total counts the parsed items,
    // whereas the referral list uses the raw length.
    const page = new AffiliatePage(items, AffiliatePagination.fromJson(m.pagination, items.length), 0);
    return new AffiliateRewards(page, RewardSummary.tryParse(m.summary));
  }

  append(next: AffiliateRewards): AffiliateRewards {
    // A later page without a usable summary keeps the earlier one rather than blanking the totals.
    return new AffiliateRewards(this.page.append(next.page), next.summary ?? this.summary);
  }
}

/** The user's referrer or placement parent. */
export class NetworkPerson {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static tryParse(member: unknown): NetworkPerson | undefined {
    const m = readMap(member);
    const id = readString(m.id);
    return id === undefined ? undefined : new NetworkPerson(id, personName(m.firstName, m.lastName));
  }
}

/** How many levels below the user the tree is read; deeper members are left out. */
export const NETWORK_DEPTH_LIMIT = 60;

export class NetworkMember {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: string,
    readonly joinedAt: Date | undefined,
    readonly downlines: readonly NetworkMember[],
  ) {}

  static tryParse(node: unknown, depth = 0): NetworkMember | undefined {
    // The root is depth 0, so nodes at depth 60 are kept and those at 61 dropped. The limit also
    // bounds the recursion here and in the walks over the finished tree.
    if (depth > NETWORK_DEPTH_LIMIT) return undefined;
    const m = readMap(node);
    const id = readString(m.id);
    // A node without an id is dropped with its whole subtree, since its downlines aren't visited.
    if (id === undefined) return undefined;
    const joined = m.joinDate === undefined || m.joinDate === null ? m.createdAt : m.joinDate;
    // The arrow function is needed: passing tryParse straight to map would hand it the array index
    // as depth.
    const downlines = Array.isArray(m.downlines)
      ? m.downlines
          .map((child) => NetworkMember.tryParse(child, depth + 1))
          .filter((c): c is NetworkMember => c !== undefined)
      : [];
    return new NetworkMember(
      id,
      personName(m.firstName, m.lastName),
      (readString(m.status) ?? '').toUpperCase(),
      readDate(joined),
      downlines,
    );
  }

  /** Everyone below this member. */
  get memberCount(): number {
    // Each child adds itself plus its own subtree: with A and B below and C under A, that is (1 +
    // 1) + (1 + 0) = 3.
    let count = 0;
    for (const child of this.downlines) count += 1 + child.memberCount;
    return count;
  }
}

/** One line of the flattened tree; level 1 holds the user's direct referrals. */
export interface NetworkRow {
  readonly member: NetworkMember;
  readonly level: number;
}

export class AffiliateNetwork {
  constructor(
    readonly userId: string,
    readonly structure: string,
    readonly root: NetworkMember,
    readonly upline: NetworkPerson | undefined,
    readonly placementParent: NetworkPerson | undefined,
  ) {}

  static fromJson(json: unknown): AffiliateNetwork {
    const m = readMap(json);
    const root = NetworkMember.tryParse(m.treeData, 0);
    const userId = readString(readMap(m.user).id) ?? root?.id;
    if (root === undefined || userId === undefined) throw unreadable('your network');
    const structure = (readString(m.mlmSystem) ?? 'DIRECT').toUpperCase();
    // A person who carries the user's own id counts as absent, so the user isn't shown as their
    // own referrer or parent.
    const notUser = (person: NetworkPerson | undefined) => (person && person.id !== userId ? person : undefined);
    return new AffiliateNetwork(
      userId,
      structure,
      root,
      notUser(NetworkPerson.tryParse(m.upline)),
      notUser(NetworkPerson.tryParse(m.placementParent)),
    );
  }

  get memberCount(): number {
    return this.root.memberCount;
  }

  /** Entry i counts the members i + 1 levels below the user. */
  get levelCounts(): number[] {
    const counts: number[] = [];
    const walk = (member: NetworkMember, level: number) => {
      for (const child of member.downlines) {
        // A parent is counted before its children, so counts is at most one entry short and a
        // single push is enough. With A and B direct and C under A it grows [1], [1, 1], [2, 1].
        if (counts.length < level) counts.push(0);
        counts[level - 1] += 1;
        walk(child, level + 1);
      }
    };
    walk(this.root, 1);
    return counts;
  }

  /** The members in pre-order, each followed by its whole subtree. */
  get rows(): NetworkRow[] {
    const rows: NetworkRow[] = [];
    const walk = (member: NetworkMember, level: number) => {
      for (const child of member.downlines) {
        // Pushed before descending, which puts a subtree right after its parent: A at level 1, C
        // under A at level 2, then B at level 1. The root is left out.
        rows.push({ member: child, level });
        walk(child, level + 1);
      }
    };
    walk(this.root, 1);
    return rows;
  }

  /** In a binary tree the user can sit under someone other than the referrer. */
  get placedElsewhere(): boolean {
    if (this.structure !== 'BINARY' || this.placementParent === undefined) return false;
    // With no upline the comparison is against undefined, so a known placement parent gives true.
    return this.placementParent.id !== this.upline?.id;
  }
}

export class AffiliateCondition {
  constructor(
    readonly title: string,
    readonly description: string | undefined,
    readonly reward: number,
    readonly isPercentage: boolean,
    readonly currency: string | undefined,
    readonly walletType: string | undefined,
    readonly chain: string | undefined,
    readonly minAmount: number | undefined,
  ) {}

  static tryParse(entry: unknown): AffiliateCondition | undefined {
    const m = readMap(entry);
    const reward = readDouble(m.reward);
    if (readString(m.id) === undefined || reward === undefined) return undefined;
    return new AffiliateCondition(
      boundedText(readString(m.title) ?? readString(m.name) ?? 'Reward'),
      readString(m.description),
      reward,
      upper(readString(m.rewardType)) === 'PERCENTAGE',
      readString(m.rewardCurrency),
      upper(readString(m.rewardWalletType)),
      readString(m.rewardChain),
      readDouble(m.minAmount),
    );
  }

  static listFromJson(json: unknown): AffiliateCondition[] {
    // The reply itself must be the array here, not a map holding one; an empty array gives an
    // empty list rather than an error.
    if (!Array.isArray(json)) throw unreadable('the programme conditions');
    return json.map(AffiliateCondition.tryParse).filter((c): c is AffiliateCondition => c !== undefined);
  }
}

// Number and date texts are written here rather than through Intl: the engines on Android and in
// the browser format differently, and these texts must read the same everywhere.
