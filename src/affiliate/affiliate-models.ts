import { buildSettings } from '@/shell/build-settings';
import { parseIsoDateTime } from '@/shell/helpers/iso-date';
import { isMap } from '@/shell/guards';
import { encodeQueryComponent } from '@/shell/components/web-view-rules';

/** The referral client's failure: a ready user-facing text and, when a reply was read, its status. */
export class AffiliateError extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'AffiliateError';
    this.statusCode = statusCode;
  }
}

type JsonObject = Record<string, unknown>;

/** A JSON object as a map; anything else is read as an empty one. */
export function readMap(value: unknown): JsonObject {
  return isMap(value) ? value : {};
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The value's text form without surrounding blanks; none for none and for a blank text. */
export function readString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0x([0-9a-f]+)$/i;
const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A whole number from a number or a numeric text; reals are cut toward zero; none otherwise. */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (DECIMAL_INTEGER.test(text)) return Number(text);
  const hex = HEX_INTEGER.exec(text);
  if (hex) {
    const magnitude = parseInt(hex[2], 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  if (REAL_NUMBER.test(text)) {
    const real = Number(text);
    return Number.isFinite(real) ? Math.trunc(real) : undefined;
  }
  return undefined;
}

const MESSAGE_MEMBERS = ['message', 'error', 'statusMessage'] as const;

/** The server's own text: "message", "error" or "statusMessage", at the top level, then under "data". */
export function bodyMessage(body: unknown): string | undefined {
  const top = readMap(body);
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

const SIGNED_REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A real number from a number or a numeric text; none otherwise. */
export function readDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!SIGNED_REAL.test(text)) return undefined;
  const real = Number(text);
  return Number.isFinite(real) ? real : undefined;
}

/** True for true, 1, "1" and any casing of "true"; blanks around the text are not forgiven. */
export function readBool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  return value === '1' || value.toLowerCase() === 'true';
}

/** An ISO 8601 date or date-time; a time without a zone is local. */
export function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const millis = parseIsoDateTime(value);
  return millis === undefined ? undefined : new Date(millis);
}

/** First and last name joined by a blank, or the fallback when neither is given. */
export function personName(first: unknown, last: unknown, fallback = 'Member'): string {
  const parts = [readString(first), readString(last)].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? fallback : parts.join(' ');
}

const upper = (text: string | undefined): string | undefined => text?.toUpperCase();

const INT_CEILING = 2147483648;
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
    const page = m.page === undefined || m.page === null ? readInt(m.currentPage) : readInt(m.page);
    return new AffiliatePagination(page ?? 1, readInt(m.totalItems) ?? defaultTotal, readInt(m.totalPages) ?? 1);
  }

  get hasMore(): boolean {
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
    if (referrer === undefined) return false;
    return referrer === readString(m.referredId);
  }

  static tryParse(entry: unknown): AffiliateReferral | undefined {
    const m = readMap(entry);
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
      readString(c.title) ?? readString(c.name) ?? 'Referral reward',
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
    const items = m.items.map(AffiliateReward.tryParse).filter((r): r is AffiliateReward => r !== undefined);
    const page = new AffiliatePage(items, AffiliatePagination.fromJson(m.pagination, items.length), 0);
    return new AffiliateRewards(page, RewardSummary.tryParse(m.summary));
  }

  append(next: AffiliateRewards): AffiliateRewards {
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
    if (depth > NETWORK_DEPTH_LIMIT) return undefined;
    const m = readMap(node);
    const id = readString(m.id);
    if (id === undefined) return undefined;
    const joined = m.joinDate === undefined || m.joinDate === null ? m.createdAt : m.joinDate;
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
      readString(m.title) ?? readString(m.name) ?? 'Reward',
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
    if (!Array.isArray(json)) throw unreadable('the programme conditions');
    return json.map(AffiliateCondition.tryParse).filter((c): c is AffiliateCondition => c !== undefined);
  }
}

// Number and date texts are written here rather than through Intl: the engines on Android and in
// the browser format differently, and these texts must read the same everywhere.

function groupThousands(text: string): string {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const rest = point < 0 ? '' : unsigned.slice(point);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${rest}`;
}

function withoutTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '') : text;
}

/** An amount in its currency: two decimals for fiat, up to eight (at least two) otherwise. */
export function formatRewardAmount(
  currency: string | undefined,
  walletType: string | undefined,
  amount: number,
): string {
  let text: string;
  if (walletType === 'FIAT') {
    text = amount.toFixed(2);
  } else {
    text = withoutTrailingZeros(amount.toFixed(8));
    const point = text.indexOf('.');
    if (point < 0) text += '.00';
    else if (text.length - point - 1 < 2) text = text.padEnd(point + 3, '0');
  }
  const grouped = groupThousands(text);
  return currency === undefined ? grouped : `${grouped} ${currency}`;
}

/** A USD figure, millions shortened to "M". */
export function formatUsd(value: number): string {
  if (!Number.isFinite(value)) return '$0.00';
  if (Math.abs(value) >= 1_000_000) return `$${(value / 1_000_000).toFixed(2)}M`;
  return `$${groupThousands(value.toFixed(2))}`;
}

/** Up to eight decimals, without trailing zeros or a bare point. */
export function trimNumber(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return withoutTrailingZeros(value.toFixed(8)).replace(/\.$/, '');
}

export function titleCase(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 2024" in local time; the empty text for no date. */
export function formatDay(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** A value as a form query component: the app's one form encoding. */
export { encodeQueryComponent };

/** The sign-up address that carries the user's referral code. */
export function referralLink(code: string, serverBaseUrl: string = buildSettings.serverBaseUrl): string {
  return `${serverBaseUrl.replace(/\/+$/, '')}/register?ref=${encodeQueryComponent(code)}`;
}
