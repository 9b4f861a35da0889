/*
 * Tests the affiliate controller against a client whose replies are released by hand, so loading
 * states, overlapping calls and late answers can be checked at chosen moments. A test usually
 * starts a controller call without awaiting it, looks at the state while the request hangs, then
 * settles the oldest call of that method and looks again. Each test builds its own client,
 * controller and notification counter, so nothing pending carries over. The cases go from section
 * loads through further pages to claims.
 */
import {
  AffiliateController,
  CLAIM_IN_PROGRESS,
  UNEXPECTED_FAILURE,
  type AffiliateClient,
} from '../affiliate-controller';
import {
  AffiliateCondition,
  AffiliateCounts,
  AffiliateError,
  AffiliateFormatError,
  AffiliateReferral,
  AffiliateRewards,
  type AffiliatePage,
} from '../affiliate-models';

/**
 * The settle functions of a promise, kept outside its executor so that a test can end the call
 * later.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

type Method = keyof AffiliateClient;

/** A client whose every call waits until the test answers it, oldest first per method. */
function fakeClient() {
  // Holds only calls not yet taken for an answer, so an empty list means that nothing is waiting.
  const calls: { method: Method; arg?: unknown; key?: unknown; pending: Pending<unknown> }[] = [];
  // A promise executor runs at once, so the call is in the list as soon as the client method
  // returns. Promise<never> fits whatever result type a client method declares.
  const record =
    (method: Method) =>
    (arg?: unknown, key?: unknown): Promise<never> =>
      new Promise((resolve, reject) =>
        calls.push({ method, arg, key, pending: { resolve: resolve as (v: unknown) => void, reject } }),
      );
  // The double cast switches off the compiler's check of this object, so a method added to the
  // client type has to be added here by hand.
  const client = {
    counts: record('counts'),
    network: record('network'),
    rewards: record('rewards'),
    referrals: record('referrals'),
    conditions: record('conditions'),
    claim: record('claim'),
  } as unknown as AffiliateClient;
  // Throwing on a missing call makes a request that was never sent fail the test under its
  // method's name, instead of leaving it to hang.
  const take = (method: Method) => {
    const index = calls.findIndex((c) => c.method === method);
    if (index < 0) throw new Error(`no pending ${method}`);
    return calls.splice(index, 1)[0];
  };
  return {
    client,
    calls,
    // Flushes after settling, so the controller's follow-up work has run by the time the test
    // looks at its state.
    async answer(method: Method, value: unknown) {
      take(method).pending.resolve(value);
      await flush();
    },
    async fail(method: Method, error: unknown) {
      take(method).pending.reject(error);
      await flush();
    },
  };
}

/**
 * setImmediate fires after the waiting promise callbacks have drained, so a chain of several
 * awaits gets through. Awaiting one resolved promise would advance it by a single step.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const counts = new AffiliateCounts(3, 2, 1);
const conditions: AffiliateCondition[] = [];
/**
 * Gives one visible referral plus the asked number of self-referrals, which the parser counts but
 * does not list. referralsPage(2, 2, 2) has the item r2 and a hidden count of 2.
 */
const referralsPage = (page: number, totalPages: number, hidden = 0): AffiliatePage<AffiliateReferral> =>
  AffiliateReferral.pageFromJson({
    referrals: [
      { id: `r${page}`, referrerId: 'me', referredId: `p${page}` },
      ...Array.from({ length: hidden }, () => ({ id: 's', referrerId: 'me', referredId: 'me' })),
    ],
    pagination: { page, totalPages },
  });
/**
 * The total equals the page number, so a test can tell which page's summary survived a join.
 */
const rewardsPage = (page: number, totalPages: number, summary = true) =>
  AffiliateRewards.fromJson({
    items: [{ id: `w${page}`, reward: page }],
    pagination: { page, totalPages },
    ...(summary ? { summary: { totalUSD: page, availableUSD: 1, thisMonthUSD: 1, unclaimedCount: 1 } } : {}),
  });
const reward = (id: string) => AffiliateRewards.fromJson({ items: [{ id, reward: 1 }] }).page.items[0];

function setup() {
  const fake = fakeClient();
  const controller = new AffiliateController(fake.client);
  let notified = 0;
  controller.addListener(() => (notified += 1));
  // The counter is handed out as a function because a plain number would be copied here and stay
  // at its starting value.
  return { ...fake, controller, notified: () => notified };
}

describe('sections', () => {
  test('a 403 on the network closes the page while the counts keep their data', async () => {
    const { controller, answer, fail } = setup();
    // The overview sends three requests, so its promise is awaited only after all three are
    // settled; awaiting it here would hang.
    const done = controller.loadOverview();
    expect(controller.countsSection.loading).toBe(true);
    await answer('counts', counts);
    await fail('network', new AffiliateError('Not on this account', 403));
    await answer('rewards', rewardsPage(1, 1));
    await done;
    expect(controller.closedMessage).toBe('Not on this account');
    expect(controller.countsSection.data).toBe(counts);
    expect(controller.networkSection.error).toBe('Not on this account');
  });

  // The status decides whether the page closes: 401 does, 500 and a format error do not. An error
  // that is not one of the affiliate classes shows the general text and is the one case that is
  // logged.
  test.each([
    [new AffiliateError('Server down', 500), 'Server down', undefined],
    [new AffiliateError('Session', 401), 'Session', 'Session'],
    [new AffiliateFormatError('a reward list'), 'The server did not return a reward list.', undefined],
    [new TypeError('boom'), UNEXPECTED_FAILURE, undefined],
  ])('a failure %p shows %p and closes with %p', async (error, text, closed) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, fail } = setup();
    const done = controller.loadRewards();
    await fail('rewards', error);
    await done;
    expect(controller.rewardsSection.error).toBe(text);
    expect(controller.rewardsSection.data).toBeUndefined();
    expect(controller.closedMessage).toBe(closed);
    expect(log).toHaveBeenCalledTimes(error instanceof TypeError ? 1 : 0);
    if (error instanceof TypeError) expect(log).toHaveBeenCalledWith('affiliate: TypeError: boom');
    log.mockRestore();
  });

  test('a reload keeps the data while it runs', async () => {
    const { controller, answer } = setup();
    void controller.loadCounts();
    await answer('counts', counts);
    // Left unanswered on purpose, since the state of interest exists only while the reload runs.
    void controller.loadCounts();
    expect(controller.countsSection).toMatchObject({ data: counts, loading: true });
  });

  test('a reload that fails keeps the data already shown beside its message', async () => {
    const { controller, answer, fail } = setup();
    void controller.loadCounts();
    await answer('counts', counts);
    const again = controller.loadCounts();
    await fail('counts', new AffiliateError('Server down', 500));
    await again;
    expect(controller.countsSection).toMatchObject({ data: counts, error: 'Server down', loading: false });
  });

  test('an older reply that arrives last does not replace the newer one', async () => {
    const { controller, calls } = setup();
    void controller.loadCounts();
    void controller.loadCounts();
    // Both calls are taken by hand because the answer helper would settle the older one first. The
    // late 403 would close the page if it were still heeded.
    const [older, newer] = calls.splice(0, 2);
    const fresh = new AffiliateCounts(9, 9, 9);
    newer.pending.resolve(fresh);
    await flush();
    older.pending.reject(new AffiliateError('late', 403));
    await flush();
    expect(controller.countsSection.data).toBe(fresh);
    expect(controller.closedMessage).toBeUndefined();
  });

  test('ensure loads only an untouched section; a failed one waits for its retry', async () => {
    const { controller, calls, fail } = setup();
    controller.ensureReferrals();
    // The first call has already put the section into loading, so this one sends nothing.
    controller.ensureReferrals();
    expect(calls.filter((c) => c.method === 'referrals')).toHaveLength(1);
    await fail('referrals', new AffiliateError('x', 500));
    controller.ensureReferrals();
    controller.ensureConditions();
    // The failed referrals call has left the list, so a repeated request for it would show up here
    // beside conditions.
    expect(calls.map((c) => c.method)).toEqual(['conditions']);
  });

  test('retryAll opens the page at once and reloads the lists already touched', async () => {
    const { controller, calls, fail, answer } = setup();
    void controller.loadCounts();
    await fail('counts', new AffiliateError('closed', 404));
    expect(controller.closedMessage).toBe('closed');
    void controller.retryAll();
    // Checked before any reply arrives: the page opens on the retry itself, not on its success.
    expect(controller.closedMessage).toBeUndefined();
    expect(calls.map((c) => c.method)).toEqual(['counts', 'network', 'rewards']);
    // Forgets the three unanswered requests, so the next check sees only what follows. Their
    // promises stay pending.
    calls.length = 0;
    controller.ensureReferrals();
    await fail('referrals', new AffiliateError('x', 500));
    void controller.retryAll();
    // Referrals are now included because they were asked for earlier, even though that load
    // failed; conditions were never touched and stay out. Sorting keeps the order of the requests
    // out of the check.
    expect(calls.map((c) => c.method).sort()).toEqual(['counts', 'network', 'referrals', 'rewards']);
    await answer('referrals', referralsPage(1, 1));
  });

  test('after dispose a completing load changes the section but notifies nobody', async () => {
    const { controller, answer, notified } = setup();
    void controller.loadConditions();
    const before = notified();
    controller.dispose();
    await answer('conditions', conditions);
    // The list is empty, so the identity check is what shows that the reply reached the section.
    expect(controller.conditionsSection.data).toBe(conditions);
    expect(notified()).toBe(before);
  });
});

describe('further pages', () => {
  test('referrals join to the last page, then stop', async () => {
    const { controller, calls, answer } = setup();
    void controller.loadReferrals();
    await answer('referrals', referralsPage(1, 2, 1));
    void controller.loadMoreReferrals();
    // Ignored while the first further page is loading, which is why page 2 is asked for just once.
    void controller.loadMoreReferrals();
    expect(calls.filter((c) => c.method === 'referrals').map((c) => c.arg)).toEqual([2]);
    expect(controller.loadingMoreReferrals).toBe(true);
    await answer('referrals', referralsPage(2, 2, 2));
    const data = controller.referralsSection.data!;
    expect(data.items).toHaveLength(2);
    // One hidden entry on the first page and two on the second add up to 3.
    expect(data.hiddenSelf).toBe(3);
    expect(data.pagination.currentPage).toBe(2);
    // Page 2 of 2 is already in, so this returns without a request; otherwise the await would
    // hang.
    await controller.loadMoreReferrals();
    expect(calls).toHaveLength(0);
  });

  test('a failed further page keeps the list and does not close the page, even on 401', async () => {
    const { controller, answer, fail } = setup();
    void controller.loadReferrals();
    await answer('referrals', referralsPage(1, 3));
    void controller.loadMoreReferrals();
    // The same status closes the page on a section load. Here there is a list to keep, so only the
    // further page's own message is set.
    await fail('referrals', new AffiliateError('Your session has ended.', 401));
    expect(controller.moreReferralsError).toBe('Your session has ended.');
    expect(controller.closedMessage).toBeUndefined();
    expect(controller.referralsSection.data?.items).toHaveLength(1);
    expect(controller.loadingMoreReferrals).toBe(false);
  });

  test('rewards keep the earlier summary and stop at the last page', async () => {
    const { controller, calls, answer } = setup();
    void controller.loadRewards();
    await answer('rewards', rewardsPage(1, 2));
    void controller.loadMoreRewards();
    await answer('rewards', rewardsPage(2, 2, false));
    // The second page comes without a summary. The value 1 belongs to the first page; a second
    // summary would have carried 2.
    expect(controller.rewardsSection.data?.summary?.totalUSD).toBe(1);
    expect(controller.rewardsSection.data?.page.items.map((r) => r.id)).toEqual(['w1', 'w2']);
    await controller.loadMoreRewards();
    expect(calls).toHaveLength(0);
  });

  test('a further page that lands after a reload started is dropped', async () => {
    const { controller, answer } = setup();
    void controller.loadRewards();
    await answer('rewards', rewardsPage(1, 2));
    void controller.loadMoreRewards();
    void controller.loadRewards();
    // Settles the older of two waiting calls, the further page, while the reload still runs. Its
    // item w2 must not appear, and the further-page flag must clear without waiting for the
    // reload.
    await answer('rewards', rewardsPage(2, 2));
    expect(controller.loadingMoreRewards).toBe(false);
    await answer('rewards', rewardsPage(1, 2));
    expect(controller.rewardsSection.data?.page.items.map((r) => r.id)).toEqual(['w1']);
  });
});

describe('claims', () => {
  test('a claim notifies four times and answers only after the rewards are in', async () => {
    const { controller, answer, notified } = setup();
    let answered: string | undefined;
    // Read before the claim, so the difference counts this claim's notifications alone.
    const start = notified();
    const done = controller.claim(reward('w1')).then((text) => (answered = text));
    expect(controller.claimingId).toBe('w1');
    await answer('claim', 'Reward claimed.');
    // The claim has succeeded but the rewards are still reloading, so the id stays set and the
    // caller has no answer yet.
    expect(controller.claimingId).toBe('w1');
    expect(answered).toBeUndefined();
    await answer('rewards', rewardsPage(1, 1));
    await done;
    expect(answered).toBe('Reward claimed.');
    expect(controller.claimingId).toBeUndefined();
    expect(notified() - start).toBe(4);
  });

  test('each tap claims under a key of its own', async () => {
    const { controller, calls, answer } = setup();
    const keys: unknown[] = [];
    // The same reward twice: equal keys would mean that the key comes from the reward and not from
    // the tap.
    for (const id of ['w1', 'w1']) {
      const done = controller.claim(reward(id));
      // Read before answering, because the answer takes the call out of the list.
      keys.push(calls.find((c) => c.method === 'claim')?.key);
      await answer('claim', 'Reward claimed.');
      await answer('rewards', rewardsPage(1, 1));
      await done;
    }
    expect(keys.every((key) => typeof key === 'string' && /^[0-9a-f-]{36}$/.test(key))).toBe(true);
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('a second claim while one runs fails and leaves the first in place', async () => {
    const { controller, calls } = setup();
    void controller.claim(reward('w1'));
    // Rejects although the first claim is still unanswered, so the refusal comes without a request
    // of its own.
    await expect(controller.claim(reward('w2'))).rejects.toThrow(CLAIM_IN_PROGRESS);
    expect(controller.claimingId).toBe('w1');
    expect(calls.filter((c) => c.method === 'claim')).toHaveLength(1);
  });

  test.each([
    [
      new AffiliateError('The server took too long to answer. Try again.'),
      'The server took too long to answer. Try again.',
    ],
    [new RangeError('odd'), UNEXPECTED_FAILURE],
  ])('a failed claim %p still reloads the rewards, then fails with %p', async (error, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, calls, fail, answer } = setup();
    const done = controller.claim(reward('w1'));
    // The expectation is attached before the claim fails. The rejection happens inside a later
    // flush, and without a handler by then Node would report it as unhandled.
    const outcome = expect(done).rejects.toMatchObject({ name: 'AffiliateError', message: text });
    await fail('claim', error);
    // A claim that timed out may still have gone through on the server, so the rewards are fetched
    // after a failure too. The rejection waits for that reload.
    expect(calls.map((c) => c.method)).toEqual(['rewards']);
    expect(controller.claimingId).toBe('w1');
    await answer('rewards', rewardsPage(1, 1));
    await outcome;
    expect(controller.claimingId).toBeUndefined();
    log.mockRestore();
  });
});
