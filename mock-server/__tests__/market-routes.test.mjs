/*
 * Runs a real mock server and checks that its market prices look random yet repeat exactly. Before
 * each test the market-quiet scenario rebuilds the server state, so candles and ticks start from
 * the same point. Chart tests fetch rows through history; live tests subscribe through closes,
 * push ticks one by one and collect the frames. Both kinds judge how jagged a run of prices is
 * with signChanges.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import WebSocket from 'ws';

import { seededRandom } from '../lib.mjs';
import { startMockServer } from '../server.mjs';

let server;
before(async () => {
  server = await startMockServer({ port: 0 });
});
after(() => server.close());
beforeEach(() => server.scenario('market-quiet'));

const HOUR = 3_600_000;
const TO = Date.parse('2024-03-07T12:00:00.000Z');

/**
 * The defaults ask for 72 hours of hourly candles; both ends count, so the reply holds 72 + 1 = 73
 * rows.
 */
async function history(symbol = 'BTC/USDT', interval = '1h', from = TO - 72 * HOUR, to = TO) {
  const query = new URLSearchParams({ symbol, interval, from: String(from), to: String(to), duration: '0' });
  const res = await fetch(`${server.url}/api/exchange/chart?${query}`);
  assert.equal(res.status, 200);
  return res.json();
}

/** The signs of successive closes' moves; a smooth wave changes sign only every few candles. */
const signChanges = (rows) => {
  // Index i runs over the sliced array, so rows[i] is the row before. Closes 1, 3, 2, 4 give the
  // signs +, -, +, which is two changes.
  const moves = rows.slice(1).map((row, i) => Math.sign(row[4] - rows[i][4]));
  return moves.slice(1).filter((m, i) => m !== moves[i]).length;
};

describe('chart history', () => {
  test('a chained walk of well-formed candles that ends at the last price', async () => {
    const rows = await history();
    assert.equal(rows.length, 73);
    rows.forEach(([time, open, high, low, close, volume], i) => {
      assert.equal(time, TO - (72 - i) * HOUR);
      assert.ok(high >= Math.max(open, close) && low <= Math.min(open, close), `candle ${i} is well formed`);
      assert.ok(volume > 0);
      // Each candle opens where the one before closed (up to the rounding of cents).
      if (i > 0) assert.ok(Math.abs(open - rows[i - 1][4]) <= 0.01, `candle ${i} opens at the last close`);
    });
    assert.equal(rows.at(-1)[4], 67876.01);
  });

  test('random-looking but repeatable: the same request gives the same candles', async () => {
    const rows = await history('ETH/USDT', '5m', TO - 200 * 300_000, TO);
    assert.deepEqual(await history('ETH/USDT', '5m', TO - 200 * 300_000, TO), rows);
    assert.ok(signChanges(rows) > 50, `a walk turns often, not every few candles like a wave (${signChanges(rows)})`);
    assert.notDeepEqual(
      (await history('BTC/USDT', '5m', TO - 200 * 300_000, TO)).map((r) => r[4] / rows.at(-1)[4]),
      rows.map((r) => r[4] / rows.at(-1)[4]),
      'each market walks its own way',
    );
  });
});

describe('live frames', () => {
  async function closes(count) {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/exchange/market`);
    const frames = [];
    // Listening starts before the socket opens, so no early frame is missed.
    ws.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    ws.send(JSON.stringify({ action: 'SUBSCRIBE', payload: { type: 'ticker', symbol: 'BTC/USDT' } }));
    // Waits up to about a second until the server has the subscription; a tick pushed sooner could
    // reach nobody.
    for (let i = 0; i < 100 && server.state.market.received.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    for (let i = 0; i < count; i++) {
      await fetch(`${server.url}/__market/push`, { method: 'POST', body: '{}' });
    }
    for (let i = 0; i < 100 && frames.length < count; i++) await new Promise((r) => setTimeout(r, 10));
    ws.close();
    return frames.map((f) => f.data.last);
  }

  test('every tick moves the price by a seeded random step, the same after each reset', async () => {
    const first = await closes(40);
    assert.equal(first.length, 40);
    let previous = 67876.01;
    for (const price of first) {
      assert.notEqual(price, previous);
      // The limit is 0.2 % of the previous price, about 135.75 at 67876.01; 1e-9 absorbs
      // floating-point error.
      assert.ok(Math.abs(price / previous - 1) <= 0.002 + 1e-9, `a step of ${price / previous - 1} is too large`);
      previous = price;
    }
    // signChanges reads the close at index 4, so each price is padded into a row.
    assert.ok(signChanges(first.map((p) => [0, 0, 0, 0, p])) > 8);
    // Without this the walk would go on from the 40th price instead of starting again.
    server.scenario('market-quiet');
    assert.deepEqual(await closes(40), first);
  });

  test('the source of numbers repeats for one seed and differs between seeds', () => {
    // seededRandom runs once per draw, and Array.from calls the one function it returns five
    // times.
    const draw = (seed) => Array.from({ length: 5 }, seededRandom(seed));
    assert.deepEqual(draw('a'), draw('a'));
    assert.notDeepEqual(draw('a'), draw('b'));
    for (const x of draw('c')) assert.ok(x >= 0 && x < 1);
  });
});
