/*
 * Checks two ways a captcha challenge can end without a solution: a request left unanswered until
 * the time limit, and a reply whose body reports an error status. Timers are faked, so the limit
 * passes without real waiting.
 */
import { configurePowCaptcha, solvePowCaptcha } from '@/api/captcha/pow';
import { REQUEST_TIME_LIMIT_MS } from '@/api/failures';
import { FakeServer } from '@/test-kit/fake-server';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  configurePowCaptcha(undefined);
});

test('a challenge request the server never answers ends at the time limit with no solution', async () => {
  const server = new FakeServer().on('GET /api/auth/pow/challenge?action=login', { hang: true });
  configurePowCaptcha({ fetch: server.platformFetch });
  let settled = false;
  const solving = solvePowCaptcha('login').finally(() => (settled = true));
  // One millisecond short of the limit the solve must still be waiting, so the two steps pin the
  // limit exactly.
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(solving).resolves.toBeUndefined();
});

// Both replies are HTTP 200; the statusCode in the body decides, with 400 refused and 399
// accepted. Difficulty 0 is met by nonce 0 at once.
test.each([
  [200, { enabled: true, challenge: 'c', difficulty: 0, statusCode: 400 }, undefined],
  [200, { enabled: true, challenge: 'c', difficulty: 0, statusCode: 399 }, { challenge: 'c', nonce: 0 }],
])('a %p challenge reply %j gives %j', async (status, body, expected) => {
  const server = new FakeServer().on('GET /api/auth/pow/challenge?action=login', { status, body });
  configurePowCaptcha({ fetch: server.platformFetch });
  const solution = await solvePowCaptcha('login');
  if (expected === undefined) expect(solution).toBeUndefined();
  else expect(solution).toMatchObject(expected);
});
