import { newIdempotencyKey } from '@/api/idempotency';
import { isFlowRunning, runFlow } from '@/shell/screen';
import {
  AffiliateCondition,
  AffiliateCounts,
  AffiliateError,
  AffiliateFormatError,
  AffiliateNetwork,
  AffiliatePage,
  AffiliatePagination,
  AffiliateReferral,
  AffiliateRewards,
  type AffiliateReward,
} from './affiliate-models';
import { AffiliateV5 } from './affiliate-v5';
import { logger } from '@/shell/log';

const CLAIM_FLOW = 'affiliate.claim';

/** The load state of one part of the page; replaced as a whole on every change. */
export class Section<T> {
  constructor(
    readonly data: T | undefined = undefined,
    readonly error: string | undefined = undefined,
    readonly loading = false,
  ) {}

  /** Nothing has been asked for it yet. */
  get untouched(): boolean {
    return this.data === undefined && this.error === undefined && !this.loading;
  }

  startLoading(): Section<T> {
    return new Section(this.data, undefined, true);
  }

  ready(value: T): Section<T> {
    return new Section<T>(value, undefined, false);
  }

  /** A failed reload keeps the rows already shown; the message says they are not fresh. */
  failed(message: string): Section<T> {
    return new Section<T>(this.data, message, false);
  }
}

/** The calls the controller makes; the referral client by default, a fake in tests. */
export interface AffiliateClient {
  counts(): Promise<AffiliateCounts>;
  network(): Promise<AffiliateNetwork>;
  rewards(page?: number): Promise<AffiliateRewards>;
  referrals(page?: number): Promise<AffiliatePage<AffiliateReferral>>;
  conditions(): Promise<AffiliateCondition[]>;
  claim(rewardId: string, idempotencyKey: string): Promise<string>;
}

export const UNEXPECTED_FAILURE = 'The referral programme returned something this app could not read. Try again.';
export const CLAIM_IN_PROGRESS = 'Another claim is still in progress.';

/** Statuses that mean the programme is not open to this user at all. */
const CLOSING_STATUSES: ReadonlySet<number> = new Set([401, 403, 404]);

function failureText(error: unknown): string {
  if (error instanceof AffiliateError || error instanceof AffiliateFormatError) return error.message;
  logger.log(`affiliate: ${String(error)}`);
  return UNEXPECTED_FAILURE;
}

type SectionKey = 'countsSection' | 'networkSection' | 'rewardsSection' | 'referralsSection' | 'conditionsSection';

/**
 * Everything the referral screens show: five sections that load on their own, the paging of the two
 * lists, the claim in progress and the message that closes the page. Failures become texts; only
 * `claim` rejects, so the page can show its failure in a dialog.
 */
export class AffiliateController {
  countsSection = new Section<AffiliateCounts>();
  networkSection = new Section<AffiliateNetwork>();
  rewardsSection = new Section<AffiliateRewards>();
  referralsSection = new Section<AffiliatePage<AffiliateReferral>>();
  conditionsSection = new Section<AffiliateCondition[]>();
  closedMessage: string | undefined = undefined;
  loadingMoreReferrals = false;
  moreReferralsError: string | undefined = undefined;
  loadingMoreRewards = false;
  moreRewardsError: string | undefined = undefined;
  claimingId: string | undefined = undefined;
  disposed = false;

  private readonly listeners = new Set<() => void>();
  // A reply to an older request of a section must not replace the reply to a newer one.
  private readonly sequence: Record<SectionKey, number> = {
    countsSection: 0,
    networkSection: 0,
    rewardsSection: 0,
    referralsSection: 0,
    conditionsSection: 0,
  };

  constructor(private readonly client: AffiliateClient = AffiliateV5) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.disposed) return;
    for (const listener of Array.from(this.listeners)) listener();
  }

  private async load<K extends SectionKey>(key: K, call: () => Promise<NonNullable<this[K]['data']>>): Promise<void> {
    const ticket = ++this.sequence[key];
    type S = Section<NonNullable<this[K]['data']>>;
    this[key] = (this[key] as S).startLoading() as this[K];
    this.changed();
    try {
      const value = await call();
      if (ticket !== this.sequence[key]) return;
      this[key] = (this[key] as S).ready(value) as this[K];
    } catch (error) {
      if (ticket !== this.sequence[key]) return;
      if (error instanceof AffiliateError && error.statusCode !== undefined && CLOSING_STATUSES.has(error.statusCode)) {
        this.closedMessage = error.message;
      }
      this[key] = (this[key] as S).failed(failureText(error)) as this[K];
    }
    this.changed();
  }

  loadCounts(): Promise<void> {
    return this.load('countsSection', () => this.client.counts());
  }

  loadNetwork(): Promise<void> {
    return this.load('networkSection', () => this.client.network());
  }

  loadRewards(): Promise<void> {
    return this.load('rewardsSection', () => this.client.rewards(1));
  }

  loadReferrals(): Promise<void> {
    return this.load('referralsSection', () => this.client.referrals(1));
  }

  loadConditions(): Promise<void> {
    return this.load('conditionsSection', () => this.client.conditions());
  }

  async loadOverview(): Promise<void> {
    await Promise.all([this.loadCounts(), this.loadNetwork(), this.loadRewards()]);
  }

  ensureReferrals(): void {
    if (this.referralsSection.untouched) void this.loadReferrals();
  }

  ensureConditions(): void {
    if (this.conditionsSection.untouched) void this.loadConditions();
  }

  async retryAll(): Promise<void> {
    this.closedMessage = undefined;
    this.changed();
    const running = [this.loadOverview()];
    if (!this.referralsSection.untouched) running.push(this.loadReferrals());
    if (!this.conditionsSection.untouched) running.push(this.loadConditions());
    await Promise.all(running);
  }

  loadMoreReferrals(): Promise<void> {
    return this.loadMore<AffiliatePage<AffiliateReferral>>({
      key: 'referralsSection',
      busy: 'loadingMoreReferrals',
      error: 'moreReferralsError',
      pagination: (data) => data.pagination,
      fetch: (page) => this.client.referrals(page),
      join: (held, next) => held.append(next),
    });
  }

  loadMoreRewards(): Promise<void> {
    return this.loadMore<AffiliateRewards>({
      key: 'rewardsSection',
      busy: 'loadingMoreRewards',
      error: 'moreRewardsError',
      pagination: (data) => data.page.pagination,
      fetch: (page) => this.client.rewards(page),
      join: (held, next) => held.append(next),
    });
  }

  /** Fetches the page after the last one held and joins it on; one further page per list at a time. */
  private async loadMore<T>(list: {
    key: 'referralsSection' | 'rewardsSection';
    busy: 'loadingMoreReferrals' | 'loadingMoreRewards';
    error: 'moreReferralsError' | 'moreRewardsError';
    pagination: (data: T) => AffiliatePagination;
    fetch: (page: number) => Promise<T>;
    join: (held: T, next: T) => T;
  }): Promise<void> {
    const section = () => this[list.key] as unknown as Section<T>;
    const held = section().data;
    if (held === undefined || !list.pagination(held).hasMore || this[list.busy]) return;
    const ticket = this.sequence[list.key];
    this[list.busy] = true;
    this[list.error] = undefined;
    this.changed();
    try {
      const next = await list.fetch(list.pagination(held).currentPage + 1);
      // A reload that started meanwhile brings page 1 again; this page would not follow it.
      if (ticket === this.sequence[list.key]) {
        const joined = section().ready(list.join(section().data ?? held, next));
        (this as unknown as Record<string, Section<T>>)[list.key] = joined;
      }
    } catch (error) {
      this[list.error] = failureText(error);
    }
    this[list.busy] = false;
    this.changed();
  }

  /**
   * Claims one reward at a time, app-wide: a page entered again while a claim runs starts no other.
   * The rewards are reloaded whatever the outcome: a claim that timed out may still have been
   * carried out by the server.
   */
  async claim(reward: AffiliateReward): Promise<string> {
    if (this.claimingId !== undefined || isFlowRunning(CLAIM_FLOW)) throw new AffiliateError(CLAIM_IN_PROGRESS);
    const outcome = await runFlow(CLAIM_FLOW, () => this.claimOnce(reward));
    if (outcome === undefined) throw new AffiliateError(CLAIM_IN_PROGRESS);
    return outcome;
  }

  private async claimOnce(reward: AffiliateReward): Promise<string> {
    this.claimingId = reward.id;
    this.changed();
    let confirmation: string;
    try {
      // One key per tap: a resend of this claim by the network is recognised, the next tap is new.
      confirmation = await this.client.claim(reward.id, newIdempotencyKey());
    } catch (error) {
      await this.loadRewards();
      this.claimingId = undefined;
      this.changed();
      throw error instanceof AffiliateError ? error : new AffiliateError(failureText(error));
    }
    await this.loadRewards();
    this.claimingId = undefined;
    this.changed();
    return confirmation;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
