/*
 * Checks over HTTP how the referrer endpoint answers known and unknown codes, on a server whose
 * state is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { FIXTURE_REFERRAL_CODES } from '../routes/referrer.mjs';
import { startMockServer } from '../server.mjs';

let server;
before(async () => {
  server = await startMockServer({ port: 0 });
});
after(() => server.close());
beforeEach(() => server.reset());

const lookup = async (code) => {
  // Encoding keeps any code in one path segment: "a b/c" travels as a%20b%2Fc. Left raw, its slash
  // would make two segments, which a single path parameter does not match.
  const res = await fetch(`${server.url}/api/public/referrer/${encodeURIComponent(code)}`, {
    headers: { Accept: 'application/json' },
  });
  return { status: res.status, json: await res.json() };
};

test('a known code gives its owner, possibly without a user name', async () => {
  assert.deepEqual(await lookup(FIXTURE_REFERRAL_CODES.named), { status: 200, json: { username: 'alice' } });
  assert.deepEqual(await lookup(FIXTURE_REFERRAL_CODES.unnamed), { status: 200, json: { username: '' } });
});

test('an unknown code is 404, also one that needs encoding', async () => {
  assert.equal((await lookup(FIXTURE_REFERRAL_CODES.unknown)).status, 404);
  assert.equal((await lookup('a b/c')).status, 404);
});
