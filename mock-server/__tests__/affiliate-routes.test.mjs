/*
 * Checks the mock server's affiliate routes over real HTTP. One server on a free port serves the
 * whole file, and before each test its state is reset and a new login puts its token into the
 * shared headers. The helper get and the two claim helpers read those headers when called, so they
 * always send the current test's token. Claims change server state, which is why a test may count
 * on the reward being unclaimed when it starts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { AFFILIATE_FIXTURE } from '../routes/affiliate.mjs';
import { FIXTURE_PASSWORD, FIXTURE_USERS, startMockServer } from '../server.mjs';

let server;
let headers;
before(async () => {
  server = await startMockServer({ port: 0 });
});
after(() => server.close());
beforeEach(async () => {
  server.reset();
  const res = await fetch(`${server.url}/api/auth/login/plivor`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: FIXTURE_USERS.trader, password: FIXTURE_PASSWORD }),
  });
  headers = { Accept: 'application/json', accessToken: res.headers.get('accesstoken') };
});

/**
 * A second argument replaces the session headers whole and is not merged with them; that is how
 * the 401 test below sends no token.
 */
const get = async (path, extra = headers) => {
  const res = await fetch(`${server.url}${path}`, { headers: extra });
  return { status: res.status, json: await res.json() };
};

test('the referral routes need a session', async () => {
  assert.equal((await get('/api/affiliate/network', { Accept: 'application/json' })).status, 401);
});

test('referrals and rewards come in pages of 20 with their pagination', async () => {
  const last = await get('/api/affiliate/referral?page=3&perPage=20');
  // Pages 1 and 2 take 40 of the 45 referrals, so page 3 holds the last 5.
  assert.equal(last.json.referrals.length, AFFILIATE_FIXTURE.referralCount - 40);
  assert.deepEqual(last.json.pagination, { page: 3, perPage: 20, totalItems: 45, totalPages: 3 });
  const rewards = await get('/api/affiliate/reward?page=1&perPage=20');
  assert.equal(rewards.json.items.length, 20);
  assert.equal(rewards.json.pagination.totalPages, 2);
  assert.equal(typeof rewards.json.summary.availableUSD, 'number');
});

test('a claim succeeds once, then answers 404 "Not found"', async () => {
  const claim = () =>
    fetch(`${server.url}/api/affiliate/reward/${AFFILIATE_FIXTURE.claimableRewardId}/claim`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: '{}',
    });
  // These claims carry no idempotency key, so the second one is a new claim and not a replay.
  assert.equal((await claim()).status, 200);
  const again = await claim();
  assert.equal(again.status, 404);
  assert.deepEqual(await again.json(), { message: 'Not found' });
});

test('a repeated claim key gets the first reply; a new key is a new claim', async () => {
  const claim = (key) =>
    fetch(`${server.url}/api/affiliate/reward/${AFFILIATE_FIXTURE.claimableRewardId}/claim`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json', 'idempotency-key': key },
      body: '{}',
    });
  const first = await claim('tap-1');
  const resent = await claim('tap-1');
  assert.deepEqual([first.status, resent.status], [200, 200]);
  // The replay must bring back the body as well as the status, or a client resending after a lost
  // reply could not tell that its claim went through.
  assert.deepEqual(await resent.json(), { message: 'Reward claimed successfully' });
  assert.equal((await claim('tap-2')).status, 404);
});

test('the network is several levels deep and the rules are a bare list', async () => {
  const network = await get('/api/affiliate/network');
  assert.equal(network.json.treeData.downlines[0].downlines[0].downlines.length, 1);
  const rules = await get('/api/affiliate/condition');
  assert.ok(Array.isArray(rules.json));
});
