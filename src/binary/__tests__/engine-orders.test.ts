/*
 * Follows trades through their whole life against a scripted server and a hand-moved clock. An
 * accepted placement takes the stake from the practice or real balance and puts the trade in
 * openTrades; after its closing time the engine polls the order until it has a final status,
 * credits the balance, drops the trade and publishes lastResult. Other tests cover lost
 * placements, restored orders, balance reads, history and tickers. Replies have to be registered
 * before the call that needs them, and timers run only when a test advances the clock.
 */
import { randomUUID } from 'node:crypto';

import { OpenTrade, type TradeResult } from '../binary-records';
import { engineFixture, type EngineFixture } from '../testing/engine-fixture';

/**
 * Ten seconds into a minute, so that a one-minute order closes 50 s later at CLOSE, with enough
 * time left to be accepted for that closing.
 */
const START = '2024-03-07T12:00:10.000Z';
const CLOSE = '2024-03-07T12:01:00.000Z';
const CLOSE_MS = Date.parse(CLOSE);

/**
 * The extra fields are spread last and win over the defaults. A key given as undefined replaces
 * its default too, which is how tests take a field away.
 */
function order(id: string | number, extra: Record<string, unknown> = {}) {
  return {
    id,
    symbol: 'BTC/USDT',
    side: 'RISE',
    amount: 10,
    price: 100,
    createdAt: START,
    closedAt: CLOSE,
    isDemo: true,
    status: 'PENDING',
    ...extra,
  };
}

/** Answers the placement with an order built from the request body. */
function acceptOrders(fx: EngineFixture, extra: Record<string, unknown> = {}) {
  // The counter belongs to one call of this helper, so within a test the ids run o-1, o-2 in the
  // order the placements arrive. Tests rely on that to script the settlement of an order before it
  // has been placed.
  let next = 1;
  fx.server.on('POST /api/exchange/binary/order', (call) => {
    const body = JSON.parse(call.body ?? '{}') as Record<string, unknown>;
    const id = `o-${next++}`;
    return {
      status: 200,
      body: {
        order: order(id, {
          side: body.side,
          amount: body.amount,
          isDemo: body.isDemo,
          closedAt: body.closedAt,
          ...extra,
        }),
      },
    };
  });
}

/**
 * This is a standing reply, so each poll of this id gets the same status. It can be registered
 * before the order exists, as long as the id matches the one the placement will return.
 */
function settleWith(fx: EngineFixture, id: string, status: string, extra: Record<string, unknown> = {}) {
  fx.server.on(`GET /api/exchange/binary/order/${id}`, { body: order(id, { status, ...extra }) });
}

/**
 * Returns the live array, which fills as results are published. Subscribe before the clock is
 * moved, because a result replaced by a later one can no longer be read from lastResult.
 */
function results(fx: EngineFixture): TradeResult[] {
  const seen: TradeResult[] = [];
  fx.engine.lastResult.subscribe(() => {
    const r = fx.engine.lastResult.value;
    if (r) seen.push(r);
  });
  return seen;
}

/**
 * The practice balance of 1000 is the base for the sums below: a stake of 10 leaves 990.
 */
function setup(): EngineFixture {
  const fx = engineFixture({}, START);
  fx.state.binaryDemoAmount = 1000;
  return fx;
}

describe('placement checks', () => {
  test('no expiries: not available, and nothing is sent', async () => {
    const fx = setup();
    // The test does not load first: placeOrder does that itself, and finds no expiry to offer.
    fx.server.on('GET /api/exchange/binary/duration', { body: [] });
    const result = await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(result.message).toBe('Binary trading is not available right now.');
    expect(fx.server.count('POST /api/exchange/binary/order')).toBe(0);
  });

  // A symbol must have exactly one slash to be split into base and quote. Each refusal comes
  // before any order request is sent.
  test.each([
    ['an expiry not on offer', 3, 'BTC/USDT', 'Choose an expiry time first.'],
    ['a symbol without a slash', 1, 'BTCUSDT', 'Unknown market BTCUSDT.'],
    ['a symbol with two slashes', 1, 'A/B/C', 'Unknown market A/B/C.'],
  ])('%s', async (_name, minutes, symbol, message) => {
    const fx = setup();
    // Loading has to come before the choice is set. A load replaces an expiry that is not on
    // offer, so 3 would turn into 1 and the order would go through.
    await fx.engine.load();
    fx.state.binaryExpiryIndex = minutes;
    const result = await fx.engine.placeOrder(true, true, symbol, 10);
    expect(result.order).toBeUndefined();
    expect(result.message).toBe(message);
    expect(fx.server.count('POST /api/exchange/binary/order')).toBe(0);
  });
});

describe('the order request', () => {
  test('has the exact body, the JSON headers and a fresh key per placement', async () => {
    // Uses the real generator in place of the fixture's, so that the keys differ and have the true
    // UUID shape checked below.
    const fx = engineFixture({ randomUuid: randomUUID }, START);
    fx.state.binaryDemoAmount = 1000;
    acceptOrders(fx);
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    await fx.engine.placeOrder(false, false, 'BTC/USDT', 12.5);
    const [first, second] = fx.server.calls.filter((c) => c.method === 'POST');
    expect(first.path).toBe('/api/exchange/binary/order');
    // Compared as text, which fixes the field order and the amount written as 10.0. JSON.stringify
    // on its own would write 10, so building the body from a plain object would break this. The
    // closing time is the next full minute after START.
    expect(first.body).toBe(
      '{"currency":"BTC","pair":"USDT","amount":10.0,"side":"RISE","type":"RISE_FALL","durationId":"d1","closedAt":"2024-03-07T12:01:00.000Z","isDemo":true}',
    );
    expect(second.body).toContain('"amount":12.5,"side":"FALL"');
    expect(second.body).toContain('"isDemo":false}');
    expect(Object.keys(first.headers)).toEqual([
      'Accept',
      'Content-Type',
      'accessToken',
      'csrfToken',
      'sessionId',
      'idempotency-key',
    ]);
    // A UUID has 36 characters. In version 4 the character at index 14 is the digit 4, and the one
    // at index 19 is 8, 9, a or b.
    const keys = [first.headers['idempotency-key'], second.headers['idempotency-key']];
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) {
      expect(key).toHaveLength(36);
      expect(key[14]).toBe('4');
      expect('89ab').toContain(key[19]);
    }
  });

  test('syncs the clock from the order reply', async () => {
    const fx = setup();
    // The reply is dated 10 s after the local clock, and the added half second makes 10 000 + 500
    // = 10 500 ms.
    fx.server.on('POST /api/exchange/binary/order', {
      status: 201,
      body: { order: order('o-1') },
      headers: { date: 'Thu, 07 Mar 2024 12:00:20 GMT' },
    });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(fx.engine._clockOffset).toBe(10_500);
  });

  // The columns are the name, the HTTP status, the body, the expected message and whether the
  // order counts as placed.
  type Case = [string, number, unknown, string | undefined, boolean];
  // Success needs three things together: a good HTTP status, no error statusCode in the body, and
  // an order. A 200 whose body says 422 is therefore refused although it contains an order. A
  // message from the server is passed on as text, so 42 becomes '42'; without one the fixed
  // sentence is used.
  test.each<Case>([
    ['201 with an order and no statusCode', 201, { order: order('o-1') }, undefined, true],
    [
      '200 with statusCode 422 and a message',
      200,
      { statusCode: 422, message: 'Too late', order: order('o-1') },
      'Too late',
      false,
    ],
    ['400 with an order', 400, { order: order('o-1') }, 'The order could not be placed.', false],
    ['an object without an order', 200, { ok: true }, 'The order could not be placed.', false],
    ['a number message', 500, { message: 42 }, '42', false],
    ['a body that is not JSON', 200, 'oops', 'The order could not be placed.', false],
  ])('%s', async (_name, status, body, message, placed) => {
    const fx = setup();
    // A string goes out as raw text. Sent as a body value it could be encoded into valid JSON, and
    // the unreadable case would be lost.
    fx.server.on(
      'POST /api/exchange/binary/order',
      typeof body === 'string' ? { status, text: body } : { status, body },
    );
    const result = await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(result.message).toBe(message);
    expect(result.order !== undefined).toBe(placed);
    // Tracking and charging go together: a refused order leaves neither an open trade nor a
    // changed balance.
    expect(fx.engine.openTrades.value).toHaveLength(placed ? 1 : 0);
    expect(fx.state.binaryDemoAmount).toBe(placed ? 990 : 1000);
  });

  test('an accepted order without a closing time is returned but not tracked or charged', async () => {
    const fx = setup();
    // Without a closing time there is no moment to start polling from, so the trade could never be
    // settled. The caller still gets the order, but the stake is not taken.
    fx.server.on('POST /api/exchange/binary/order', { body: { order: order('o-1', { closedAt: undefined }) } });
    const result = await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(result.order).toMatchObject({ id: 'o-1' });
    expect(fx.engine.openTrades.value).toEqual([]);
    expect(fx.state.binaryDemoAmount).toBe(1000);
  });

  test('a reply without isDemo keeps the account the order was placed on', async () => {
    const fx = setup();
    // The real balance gets a figure of its own so that a charge to the wrong account would show.
    // The trade takes its account from the placeOrder argument, since the reply does not name one.
    fx.state.binaryRealBalance = 500;
    fx.server.on('POST /api/exchange/binary/order', { body: { order: order('o-1', { isDemo: undefined }) } });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(fx.engine.openTrades.value[0].isDemo).toBe(true);
    expect([fx.state.binaryDemoAmount, fx.state.binaryRealBalance]).toEqual([990, 500]);
  });

  test('only one placement runs at a time', async () => {
    const fx = setup();
    acceptOrders(fx);
    // Not awaited on purpose. The marker must already be set when the call returns its promise,
    // otherwise a second tap could slip in before the load or the request has finished.
    const first = fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(fx.engine.placing.value).toBe('rise');
    const second = await fx.engine.placeOrder(true, false, 'BTC/USDT', 10);
    expect(second.message).toBe('An order is already being placed.');
    await first;
    // The marker is cleared once the first placement ends, and the refused second call has sent
    // nothing.
    expect(fx.engine.placing.value).toBeNull();
    expect(fx.server.count('POST /api/exchange/binary/order')).toBe(1);
  });
});

describe('network failures of a placement', () => {
  test('a failed request gives a network error and restores the market, charging the order the server did take', async () => {
    const fx = setup();
    // The request fails on the client's side, which does not tell whether the server took the
    // order. The engine therefore asks for the open orders of that market and looks for one that
    // fits.
    fx.server.once('POST /api/exchange/binary/order', { fail: 'socket hang up' });
    // The listed order fits the lost placement and lacks isDemo, so it inherits the practice
    // account of that placement and its stake of 10 is charged: 1000 becomes 990.
    fx.server.on(/^GET \/api\/exchange\/binary\/order\?type=OPEN/, {
      body: { orders: [order('o-9', { isDemo: undefined })] },
    });
    const result = await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(result.message).toBe('Network error: socket hang up');
    // Lets the restore that follows the failure run to its end before the list and the balance are
    // checked.
    await fx.time.settle();
    expect(fx.server.count('GET /api/exchange/binary/order?type=OPEN&currency=BTC&pair=USDT')).toBe(1);
    expect(fx.engine.openTrades.value.map((t) => [t.id, t.isDemo])).toEqual([['o-9', true]]);
    expect(fx.state.binaryDemoAmount).toBe(990);
  });

  test('an open order that does not match the lost placement is followed without a charge', async () => {
    const fx = setup();
    fx.server.once('POST /api/exchange/binary/order', { fail: 'offline' });
    // The side is FALL while the lost placement was a rise, so this is some other open order. It
    // is tracked like any restored one, and the balance stays at 1000.
    fx.server.on(/^GET \/api\/exchange\/binary\/order\?type=OPEN/, {
      body: { orders: [order('o-9', { side: 'FALL' })] },
    });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    await fx.time.settle();
    expect(fx.engine.openTrades.value.map((t) => t.id)).toEqual(['o-9']);
    expect(fx.state.binaryDemoAmount).toBe(1000);
  });

  test('a placement that gets no answer times out', async () => {
    const fx = setup();
    fx.server.once('POST /api/exchange/binary/order', { hang: true });
    // Awaiting here would never return, because the 20 s limit only passes when the clock is
    // advanced.
    const placing = fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    await fx.time.advance(20_000);
    expect((await placing).message).toBe('Network error: The server did not answer in time.');
    // A timeout must release the marker too, or later placements would all be refused.
    expect(fx.engine.placing.value).toBeNull();
  });
});

describe('settlement', () => {
  type Row = [string, Record<string, unknown>, number, number | undefined];
  // The stake has already left the balance, so settlement works from 990. A win adds stake and
  // profit, 990 + 10 + 8.5 = 1008.5; a draw or a cancellation gives the stake back; a loss or an
  // expiry adds nothing. The last column is the closing price, which may be missing.
  test.each<Row>([
    ['WIN', { profit: 8.5, closePrice: 101 }, 1008.5, 101],
    ['LOSS', { closePrice: 99 }, 990, 99],
    ['DRAW', { closePrice: 100 }, 1000, 100],
    ['CANCELED', {}, 1000, undefined],
    ['EXPIRED', {}, 990, undefined],
  ])('a practice trade of 10 settled %s', async (status, extra, balance, closePrice) => {
    const fx = setup();
    const seen = results(fx);
    acceptOrders(fx);
    settleWith(fx, 'o-1', status, extra);
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(fx.state.binaryDemoAmount).toBe(990);
    // The order closes after 50 s and is first polled 2 s later, so one minute covers the whole
    // settlement.
    await fx.time.advance(60_000);
    expect(fx.state.binaryDemoAmount).toBe(balance);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ status, closePrice });
    expect(fx.engine.openTrades.value).toEqual([]);
  });

  test('waits for the closing time on the server clock, then polls every 2 s', async () => {
    const fx = setup();
    acceptOrders(fx);
    let polls = 0;
    // The first two polls see a pending order and the third a win, which shows that PENDING keeps
    // the polling going.
    fx.server.on('GET /api/exchange/binary/order/o-1', () => {
      polls += 1;
      return { body: order('o-1', { status: polls < 3 ? 'PENDING' : 'WIN', profit: 8 }) };
    });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    // Stops one millisecond short of the first poll, which is due 2 s after closing. The next step
    // of 1 ms triggers it, and 4000 ms more bring the second and third.
    await fx.time.advance(CLOSE_MS - fx.time.now() + 1999);
    expect(polls).toBe(0);
    await fx.time.advance(1);
    expect(polls).toBe(1);
    await fx.time.advance(4000);
    expect(polls).toBe(3);
    expect(fx.engine.lastResult.value?.won).toBe(true);
    // No timer may survive the final status, or a settled trade would go on being polled.
    expect(fx.time.pendingTimers).toBe(0);
  });

  test('gives up after 30 polls, publishing a result without status', async () => {
    const fx = setup();
    const seen = results(fx);
    acceptOrders(fx);
    fx.server.on('GET /api/exchange/binary/order/o-1', { body: order('o-1', { status: 'PENDING' }) });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    // Thirty polls at 2 s apart end exactly 60 s after closing. One millisecond earlier 29 have
    // run and nothing has been published.
    await fx.time.advance(CLOSE_MS - fx.time.now() + 59_999);
    expect(seen).toHaveLength(0);
    await fx.time.advance(1);
    expect(fx.server.count('GET /api/exchange/binary/order/o-1')).toBe(30);
    // Giving up still publishes a result, so listeners learn that the trade is over. Its status is
    // undefined and its credit 0, and the stake stays charged.
    expect(seen.map((r) => [r.status, r.credit])).toEqual([[undefined, 0]]);
    expect(fx.state.binaryDemoAmount).toBe(990);
    await fx.time.advance(60_000);
    expect(fx.server.count('GET /api/exchange/binary/order/o-1')).toBe(30);
  });

  test('a poll that times out counts as one of the 30', async () => {
    const fx = setup();
    acceptOrders(fx);
    fx.server.on('GET /api/exchange/binary/order/o-1', { hang: true });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    // A hanging poll takes its 2 s wait plus the 20 s timeout, because the next wait begins only
    // after the previous poll has ended. Thirty of them need 30 × 22 s = 660 s.
    await fx.time.advance(CLOSE_MS - fx.time.now() + 30 * (2000 + 20_000));
    expect(fx.server.count('GET /api/exchange/binary/order/o-1')).toBe(30);
    expect(fx.engine.lastResult.value?.status).toBeUndefined();
    expect(fx.engine.openTrades.value).toEqual([]);
    expect(fx.time.pendingTimers).toBe(0);
  });

  test('failed and unusable polls are ignored', async () => {
    const fx = setup();
    acceptOrders(fx);
    // One-time replies are used up in the order they were registered, before the standing one. A
    // lost request, a body that is not JSON and a null status each cost one poll, and the fourth
    // brings the loss after 4 × 2 s.
    fx.server
      .once('GET /api/exchange/binary/order/o-1', { fail: 'offline' })
      .once('GET /api/exchange/binary/order/o-1', { text: '<html>' })
      .once('GET /api/exchange/binary/order/o-1', { body: order('o-1', { status: null }) })
      .on('GET /api/exchange/binary/order/o-1', { body: order('o-1', { status: 'LOSS' }) });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    await fx.time.advance(CLOSE_MS - fx.time.now() + 8000);
    expect(fx.server.count('GET /api/exchange/binary/order/o-1')).toBe(4);
    expect(fx.engine.lastResult.value?.lost).toBe(true);
  });

  test('a closing time in the past is polled 2 s later', async () => {
    const fx = setup();
    // The closing time lies 5 s before the current time. The wait until closing then counts as
    // zero, not as negative, and the usual 2 s still pass before the first poll.
    fx.engine.track(makeTrade('o-1', Date.parse(START) - 5000));
    settleWith(fx, 'o-1', 'WIN');
    await fx.time.advance(1999);
    expect(fx.server.count('GET /api/exchange/binary/order/o-1')).toBe(0);
    await fx.time.advance(1);
    expect(fx.server.count('GET /api/exchange/binary/order/o-1')).toBe(1);
  });

  test('a number id is followed under its text, and ids are encoded into the path', async () => {
    const fx = setup();
    // The server may send ids as numbers. The engine keeps them as text, so 42 and '42' name the
    // same trade.
    fx.server.on('POST /api/exchange/binary/order', { body: { order: order(42) } });
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    expect(fx.engine.openTrades.value[0].id).toBe('42');
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the poll would ask for a different address.
    fx.engine.track(makeTrade('a/b?c', CLOSE_MS));
    await fx.time.advance(CLOSE_MS - fx.time.now() + 2000);
    expect(fx.server.count('GET /api/exchange/binary/order/42')).toBe(1);
    expect(fx.server.count('GET /api/exchange/binary/order/a%2Fb%3Fc')).toBe(1);
  });

  test('two results that finish together both reach the listeners', async () => {
    const fx = setup();
    const seen = results(fx);
    acceptOrders(fx);
    // Both trades close at 12:01:00 and are polled at the same moment. lastResult holds a single
    // value, so each result has to reach the listeners before the other replaces it.
    settleWith(fx, 'o-1', 'WIN', { profit: 8 });
    settleWith(fx, 'o-2', 'LOSS');
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    await fx.engine.placeOrder(true, false, 'BTC/USDT', 10);
    await fx.time.advance(60_000);
    // Sorted because the order in which the two finish is not part of the rule. The balance is
    // 1000 - 20 + 18 = 998: stake and profit for the win, nothing for the loss.
    expect(seen.map((r) => r.trade.id).sort()).toEqual(['o-1', 'o-2']);
    expect(fx.state.binaryDemoAmount).toBe(998);
  });
});

/**
 * Builds a trade to hand to track directly, without a placement. Being a function declaration it
 * is hoisted, so the tests above can use it.
 */
function makeTrade(id: string, closedAt: number, isDemo = true): OpenTrade {
  return new OpenTrade(id, 'BTC/USDT', true, 10, 100, Date.parse(START), closedAt, isDemo);
}

describe('real trades', () => {
  // The list scripts the balance reads in order, one entry per read: a number is answered as text,
  // 'fail' breaks the request and 'status' gives a 401.
  function realSetup(balances: (number | 'fail' | 'status')[]) {
    const fx = setup();
    fx.state.binaryRealBalance = 500;
    acceptOrders(fx);
    settleWith(fx, 'o-1', 'WIN', { profit: 8 });
    for (const b of balances) {
      fx.server.once(
        'GET /api/finance/wallet/SPOT/USDT',
        b === 'fail'
          ? { fail: 'offline' }
          : b === 'status'
            ? { status: 401, body: { message: 'Authentication required' } }
            : { body: { balance: String(b) } },
      );
    }
    return fx;
  }

  test('charge locally, then read the spot balance once after settlement, with the platform header', async () => {
    const fx = realSetup([518]);
    await fx.engine.placeOrder(false, true, 'BTC/USDT', 10);
    // The stake is taken locally at once, 500 - 10, without asking the server.
    expect(fx.state.binaryRealBalance).toBe(490);
    await fx.time.advance(60_000);
    // After settlement the server's figure replaces the local one. Adding the credit of 18 on top
    // of it would count the win twice and give 536.
    expect(fx.state.binaryRealBalance).toBe(518);
    const reads = fx.server.calls.filter((c) => c.path === '/api/finance/wallet/SPOT/USDT');
    expect(reads).toHaveLength(1);
    expect(reads[0].headers).toMatchObject({ platform: 'app', accessToken: 'at-1' });
    expect(fx.engine.lastResult.value?.credit).toBe(18);
    expect(fx.state.binaryDemoAmount).toBe(1000);
  });

  test.each(['fail', 'status'] as const)(
    'a balance read that ends in %s keeps the last known balance',
    async (failure) => {
      const fx = realSetup([failure]);
      await fx.engine.placeOrder(false, true, 'BTC/USDT', 10);
      await fx.time.advance(60_000);
      // Still 490: when the read fails, the credit is not added locally either. The result is
      // published as won all the same.
      expect(fx.state.binaryRealBalance).toBe(490);
      expect(fx.engine.lastResult.value?.won).toBe(true);
    },
  );

  test('refreshRealBalance keeps the figure known for the currency, and shows 0 for one never read', async () => {
    // The three entries serve the USDT reads only. The failed BTC read has no earlier figure and
    // shows 0, and the last USDT read fails but brings back 700, so known balances are remembered
    // per currency and not just as the value on display.
    const fx = realSetup([700, 'fail', 'fail']);
    await fx.engine.refreshRealBalance('USDT');
    expect(fx.state.binaryRealBalance).toBe(700);
    await fx.engine.refreshRealBalance('USDT');
    expect(fx.state.binaryRealBalance).toBe(700);
    fx.server.once('GET /api/finance/wallet/SPOT/BTC', { fail: 'offline' });
    await fx.engine.refreshRealBalance('BTC');
    expect(fx.state.binaryRealBalance).toBe(0);
    await fx.engine.refreshRealBalance('USDT');
    expect(fx.state.binaryRealBalance).toBe(700);
  });

  test('spotBalance answers 0 on any failure', async () => {
    const fx = setup();
    // A statusCode of 404 inside the body counts as a failure even though a balance of 5 is
    // present. A null statusCode does not, and a balance sent as text is read as a number.
    fx.server.once('GET /api/finance/wallet/SPOT/USDT', { body: { statusCode: 404, balance: 5 } });
    expect(await fx.engine.spotBalance('USDT')).toBe(0);
    fx.server.once('GET /api/finance/wallet/SPOT/USDT', { body: { balance: '12.5', statusCode: null } });
    expect(await fx.engine.spotBalance('USDT')).toBe(12.5);
  });
});

describe('restoring and tracking', () => {
  test('restoring the same market twice tracks each open order once, without a charge', async () => {
    const fx = setup();
    // Of the four entries two can be tracked: 'junk' is no object and o-3 has no closing time.
    fx.server.on('GET /api/exchange/binary/order?type=OPEN&currency=BTC&pair=USDT', {
      body: { orders: [order('o-1'), order('o-2', { isDemo: false }), 'junk', order('o-3', { closedAt: null })] },
    });
    // Two restores overlap and a third follows, so the check for known ids must hold both while
    // restores are running and after they are done. Restored orders were paid for when they were
    // placed, hence the unchanged 1000.
    await Promise.all([fx.engine.restoreOpenTrades('BTC/USDT'), fx.engine.restoreOpenTrades('BTC/USDT')]);
    await fx.engine.restoreOpenTrades('BTC/USDT');
    expect(fx.engine.openTrades.value.map((t) => t.id)).toEqual(['o-1', 'o-2']);
    expect(fx.state.binaryDemoAmount).toBe(1000);
  });

  test.each([['BTCUSDT'], ['A/B/C']])('a symbol %s restores nothing and sends nothing', async (symbol) => {
    const fx = setup();
    // The symbol is checked before anything else, so not even the load requests go out.
    await fx.engine.restoreOpenTrades(symbol);
    expect(fx.server.calls).toHaveLength(0);
  });

  test('base and quote are encoded into the query', async () => {
    const fx = setup();
    // Left as they are, the & and = would be read as query separators and change the parameters.
    await fx.engine.restoreOpenTrades('B&T/U=S');
    expect(fx.server.calls[0].path).toBe('/api/exchange/binary/order?type=OPEN&currency=B%26T&pair=U%3DS');
  });

  test('a restore that races the settlement of a trade does not credit or report it twice', async () => {
    const fx = setup();
    const seen = results(fx);
    acceptOrders(fx);
    settleWith(fx, 'o-1', 'WIN', { profit: 8 });
    // The open-orders list was read before the server settled the trade, and arrives after.
    let answerRestore: (() => void) | undefined;
    fx.server.on(/type=OPEN/, () => ({ body: { orders: [order('o-1')] } }));
    await fx.engine.placeOrder(true, true, 'BTC/USDT', 10);
    // The restore starts only when answerRestore is called, after the trade has been settled and
    // has left openTrades, yet its reply still lists o-1 as open. The engine must therefore
    // remember finished ids, as looking through the open trades would not find it.
    const slowRestore = new Promise<void>((resolve) => {
      answerRestore = resolve;
    }).then(() => fx.engine.restoreOpenTrades('BTC/USDT'));
    await fx.time.advance(60_000);
    answerRestore?.();
    await slowRestore;
    // Long enough for a trade that was wrongly taken up again to be polled and credited a second
    // time. The right sum is 1000 - 10 + 18 = 1008.
    await fx.time.advance(120_000);
    expect(seen).toHaveLength(1);
    expect(fx.state.binaryDemoAmount).toBe(1008);
    expect(fx.engine.openTrades.value).toEqual([]);
  });

  test('openTrades is always replaced by a new list', async () => {
    const fx = setup();
    const before = fx.engine.openTrades.value;
    // The list read earlier must stay empty. Code that holds an old list keeps a stable snapshot,
    // and a comparison by reference notices the change.
    fx.engine.track(makeTrade('t-1', CLOSE_MS), { chargeStake: false });
    expect(fx.engine.openTrades.value).not.toBe(before);
    expect(before).toEqual([]);
  });
});

describe('history and tickers', () => {
  test('history lists the object orders in server order', async () => {
    const fx = setup();
    // The number 3 is dropped, and b stays ahead of a because the engine does not sort.
    fx.server.on('GET /api/exchange/binary/order?type=CLOSED&limit=50&currency=BTC&pair=USDT', {
      body: { orders: [order('b'), 3, order('a')] },
    });
    expect((await fx.engine.history('BTC/USDT')).map((o) => o.id)).toEqual(['b', 'a']);
  });

  test.each<[string, { text?: string; body?: unknown; fail?: string }]>([
    ['no orders list', { body: { orders: 'x' } }],
    ['not JSON', { text: 'x' }],
    ['a failure', { fail: 'offline' }],
  ])('history gives an empty list for %s', async (_name, reply) => {
    const fx = setup();
    // An empty list stands for any failure, so callers can't tell it from a market without closed
    // orders.
    fx.server.on(/type=CLOSED/, reply);
    expect(await fx.engine.history('BTC/USDT')).toEqual([]);
  });

  test('tickers send Accept alone and give the object, or an empty object', async () => {
    const fx = setup();
    fx.server.once('GET /api/exchange/ticker', { body: { 'BTC/USDT': { last: 1, change: 2 } } });
    expect(await fx.engine.tickers()).toEqual({ 'BTC/USDT': { last: 1, change: 2 } });
    // toEqual allows no further headers, so the session values must not be sent with this request.
    expect(fx.server.calls[0].headers).toEqual({ Accept: 'application/json' });
    // A body with an error statusCode, or an array in place of an object, gives an empty object,
    // so callers can look up a symbol without checking first.
    fx.server.once('GET /api/exchange/ticker', { body: { statusCode: 500 } });
    expect(await fx.engine.tickers()).toEqual({});
    fx.server.once('GET /api/exchange/ticker', { body: [1] });
    expect(await fx.engine.tickers()).toEqual({});
  });
});
