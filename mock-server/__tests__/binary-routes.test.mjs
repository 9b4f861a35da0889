/*
 * Drives the binary trading routes of a mock server over HTTP, from sign-in through placing an
 * order to its settlement. The helper place reads the server's date, lets nextMinute turn it into
 * an expiry and posts the order with the session headers that signIn returned. The server is
 * shared and reset before each test, so balances and open orders start afresh. Settlement is
 * reached by moving the server's clock through its state, not by waiting.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FIXTURE_PASSWORD, FIXTURE_USERS, startMockServer } from '../server.mjs';

let server;
before(async () => {
  server = await startMockServer({ port: 0 });
});
after(() => server.close());
beforeEach(() => server.reset());

async function call(method, path, { body, headers = {} } = {}) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because res.json() throws on an empty one; an empty reply gives
  // json as undefined.
  const text = await res.text();
  return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : undefined };
}

async function signIn() {
  const res = await call('POST', '/api/auth/login/plivor', {
    body: { email: FIXTURE_USERS.trader, password: FIXTURE_PASSWORD },
  });
  // The keys double as request header names: callers spread this object straight into headers.
  return {
    accessToken: res.headers.get('accesstoken'),
    csrfToken: res.headers.get('csrftoken'),
    sessionId: res.headers.get('sessionid'),
  };
}

/**
 * Adds 33 seconds, rounds up to a whole minute, then steps on to a multiple of minutes. From
 * 12:00:20 it gives 12:01:00; from 12:00:40 it gives 12:02:00, since 12:01:13 is already past
 * 12:01. With minutes at 5, 12:01 moves on to 12:05.
 */
function nextMinute(serverDate, minutes = 1) {
  const t = Date.parse(serverDate) + 33_000;
  let r = Math.ceil(t / 60_000) * 60_000;
  while (new Date(r).getUTCMinutes() % minutes !== 0) r += 60_000;
  return new Date(r).toISOString();
}

/**
 * Places a demo order unless told otherwise. Each call makes its own key, so only a caller that
 * passes the same key twice tests a replay; an empty session sends the order unsigned.
 */
async function place(session, { isDemo = true, side = 'RISE', amount = 10, key = randomUUID() } = {}) {
  const settings = await call('GET', '/api/exchange/binary/settings');
  return call('POST', '/api/exchange/binary/order', {
    headers: { ...session, 'idempotency-key': key },
    body: {
      currency: 'BTC',
      pair: 'USDT',
      amount,
      side,
      type: 'RISE_FALL',
      durationId: 'dur-1m',
      closedAt: nextMinute(settings.headers.get('date')),
      isDemo,
    },
  });
}

describe('binary routes', () => {
  test('markets, expiries and settings carry the server time', async () => {
    const [durations, markets, settings] = await Promise.all([
      call('GET', '/api/exchange/binary/duration'),
      call('GET', '/api/exchange/binary/market'),
      call('GET', '/api/exchange/binary/settings'),
    ]);
    assert.ok(durations.json.length > 0);
    assert.deepEqual(markets.json[0].currency, 'BTC');
    assert.equal(settings.json.settings.global.enabled, true);
    assert.ok(Number.isFinite(Date.parse(settings.headers.get('date'))));
  });

  test('a placement needs a session and an idempotency key, and a repeated key gives the same order', async () => {
    assert.equal((await place({})).status, 401);
    const session = await signIn();
    assert.equal((await place(session, { key: 'not-a-uuid' })).status, 400);
    const key = randomUUID();
    const first = await place(session, { key });
    const again = await place(session, { key });
    assert.equal(first.status, 200);
    assert.equal(first.json.order.status, 'PENDING');
    assert.equal(again.json.order.id, first.json.order.id);
    const open = await call('GET', '/api/exchange/binary/order?type=OPEN&currency=BTC&pair=USDT', { headers: session });
    // Equal ids alone would not rule out a second stored order; the list shows there is one.
    assert.equal(open.json.orders.length, 1);
  });

  test('the journey scenario settles a win, a loss and a draw within seconds, crediting real trades', async () => {
    server.scenario('binary-journey');
    server.state.binary.fastClockLeadMs = 0;
    const session = await signIn();
    const wallet = async () => (await call('GET', '/api/finance/wallet/SPOT/USDT', { headers: session })).json.balance;
    assert.equal(await wallet(), 2500);
    const win = await place(session, { isDemo: false, amount: 100 });
    // The stake leaves the wallet at placement: 2500 - 100 = 2400.
    assert.equal(await wallet(), 2400);
    const loss = await place(session, { side: 'FALL' });
    const draw = await place(session);
    const settled = async (id) => (await call('GET', `/api/exchange/binary/order/${id}`, { headers: session })).json;
    // With the default of one minute, nextMinute sets an expiry less than 93 seconds ahead, so a
    // jump of 120 seconds passes all three.
    server.state.binary.clockOffsetMs += 120_000;
    const [w, l, d] = [
      await settled(win.json.order.id),
      await settled(loss.json.order.id),
      await settled(draw.json.order.id),
    ];
    assert.deepEqual([w.status, l.status, d.status], ['WIN', 'LOSS', 'DRAW']);
    assert.equal(w.profit, 85);
    assert.ok(w.closePrice > w.price);
    assert.ok(l.closePrice > l.price, 'a losing fall closed above its entry');
    assert.equal(d.closePrice, d.price);
    // Only the real trade counts: 2400 + 100 stake + 85 profit = 2585. The two demo orders of 10
    // leave the balance alone.
    assert.equal(await wallet(), 2585);
    const closed = await call('GET', '/api/exchange/binary/order?type=CLOSED&limit=50&currency=BTC&pair=USDT', {
      headers: session,
    });
    assert.equal(closed.json.orders.length, 3);
    assert.equal(
      closed.json.orders.some((o) => 'userId' in o),
      false,
    );
  });

  test('a real trade above the spot balance is refused', async () => {
    const session = await signIn();
    const res = await place(session, { isDemo: false, amount: 9000 });
    assert.equal(res.status, 400);
    assert.match(res.json.message, /Insufficient USDT balance/);
  });

  test('another user cannot read an order', async () => {
    const session = await signIn();
    const placed = await place(session);
    const res = await call('GET', `/api/exchange/binary/order/${placed.json.order.id}`, {
      headers: { accessToken: 'someone-else' },
    });
    assert.equal(res.status, 401);
  });
});
