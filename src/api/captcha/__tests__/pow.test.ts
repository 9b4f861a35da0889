/*
 * Checks the proof-of-work captcha from the bit count up to the full request, against digests made
 * by node:crypto. The kernel, the time-sliced search and the worker source must agree on the first
 * nonce for which the SHA-256 of challenge, colon and nonce has enough leading zero bits.
 * solvePowCaptcha runs on a fake fetch, in some cases with a fake search, and must give undefined
 * rather than throw when no solution comes out. The web search gets a fake worker.
 */
import { createHash } from 'node:crypto';

import { createFakeFetch } from '@/api/__test-utils__/fake-fetch';
import { buildSettings } from '@/shell/build-settings';

import { _leadingZeroBits, _solve, configurePowCaptcha, solvePowCaptcha } from '../pow';
import { powSearchKernel } from '../pow-kernel';
import { PowSearchCancelled, searchTimeSliced } from '../pow-time-sliced';
import { powWorkerSource } from '../pow-worker-source';
import { runPowSearch as runWebSearch } from '../pow-runner.web';

const hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The first nonce by the definition itself: node's digest of each text, counted on the hex. */
function referenceNonce(challenge: string, difficulty: number): number {
  // The loop has no upper bound and hashes about 2^difficulty texts on average, some 4096 for 12
  // bits, so it suits small difficulties only.
  for (let nonce = 0; ; nonce++) if (_leadingZeroBits(hex(`${challenge}:${nonce}`)) >= difficulty) return nonce;
}

describe('_leadingZeroBits', () => {
  // Each hex digit stands for four bits: in 001f the two zeros give 8 and the 1 (0001) gives 3
  // more, 11 in all.
  test.each([
    ['001f', 11],
    ['08ff', 4],
    ['1abc', 3],
    ['2abc', 2],
    ['3abc', 2],
    ['7abc', 1],
    ['8abc', 0],
    ['fabc', 0],
    ['0000', 16],
    ['', 0],
  ])('%s counts %i', (text, bits) => {
    expect(_leadingZeroBits(text)).toBe(bits);
  });
});

describe('_solve', () => {
  // SHA-256 works in 64-byte blocks and needs 9 bytes for padding and length, so at most 55 bytes
  // fit in a single block. With 54 letters and the colon, the first digit already forces a second
  // block; 63 letters and the colon fill one exactly. The accented text has more UTF-8 bytes than
  // characters.
  const challenges = [
    'abc',
    'ünïcødé-チャレンジ',
    'x'.repeat(54), // the prefix and the digits straddle the first block's length field
    'y'.repeat(63),
    'z'.repeat(64),
    'k'.repeat(119),
    'a3f1c9e2b7d4058e6f1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f70',
  ];
  test.each(challenges.flatMap((c) => [0, 1, 5, 10].map((d) => [c, d] as const)))(
    'challenge of %#, difficulty %i matches node:crypto',
    (challenge, difficulty) => {
      const solution = _solve([challenge, difficulty]);
      const nonce = referenceNonce(challenge, difficulty);
      expect(solution).toEqual({ challenge, nonce, hash: hex(`${challenge}:${nonce}`) });
      // toEqual ignores the order of keys, so the order is checked apart.
      expect(Object.keys(solution)).toEqual(['challenge', 'nonce', 'hash']);
    },
  );

  test('the kernel walks digit-count changes (9 to 10, 99 to 100 ...) like node:crypto', () => {
    const prefix = new TextEncoder().encode('w'.repeat(50) + ':');
    // The prefix is 51 bytes, so nonces of up to four digits fit in one block and longer ones need
    // a second. Each range of 401 nonces crosses at least one change in digit count.
    for (const start of [0, 5, 95, 995, 99_995, 9_999_995]) {
      for (const difficulty of [3, 6]) {
        let expected = -1;
        for (let nonce = start; nonce <= start + 400; nonce++) {
          if (_leadingZeroBits(hex(`${'w'.repeat(50)}:${nonce}`)) >= difficulty) {
            expected = nonce;
            break;
          }
        }
        expect(powSearchKernel(prefix, difficulty, start, start + 400)).toBe(expected);
      }
    }
  });

  test('no nonce in the range gives the error', () => {
    // A digest has 256 bits, so 257 cannot be met. _solve reports that as an error, while the
    // kernel marks a range without a match with -1.
    expect(() => _solve(['abc', 257])).toThrow('PoW challenge too difficult to solve');
    expect(powSearchKernel(new TextEncoder().encode('abc:'), 40, 0, 1000)).toBe(-1);
  });
});

describe('solvePowCaptcha', () => {
  let fake: ReturnType<typeof createFakeFetch>;
  beforeEach(() => {
    fake = createFakeFetch();
    configurePowCaptcha({ fetch: fake.fetch });
  });
  afterAll(() => configurePowCaptcha(undefined));

  const challenge = (reply: { status?: number; body?: unknown; headers?: Record<string, string> }) =>
    fake.reply('GET', '/api/auth/pow/challenge', reply);

  test('sends only Accept and platform to the challenge address', async () => {
    challenge({ body: { enabled: false } });
    await solvePowCaptcha('register');
    expect(fake.calls).toEqual([
      {
        url: `${buildSettings.serverBaseUrl}/api/auth/pow/challenge?action=register`,
        method: 'GET',
        headers: [
          ['Accept', 'application/json'],
          ['platform', 'app'],
        ],
        body: undefined,
      },
    ]);
  });

  // Each row but the last spoils the reply in one way, be it the status, a field or the form of
  // the body. The last is well formed but asks for 257 zero bits.
  test.each([
    ['status 201', { status: 201, body: { enabled: true, challenge: 'c', difficulty: 1 } }],
    ['enabled false', { body: { enabled: false, challenge: 'c', difficulty: 1 } }],
    ['enabled as text', { body: { enabled: 'true', challenge: 'c', difficulty: 1 } }],
    ['enabled absent', { body: { challenge: 'c', difficulty: 1 } }],
    ['a numeric challenge', { body: { enabled: true, challenge: 5, difficulty: 1 } }],
    ['a text difficulty', { body: { enabled: true, challenge: 'c', difficulty: '4' } }],
    ['a list body', { body: [{ enabled: true, challenge: 'c', difficulty: 1 }] }],
    ['a body that is not JSON', { body: 'enabled' }],
    ['an unreadable body', { body: '\u00ff', headers: { 'content-type': 'text/plain; charset=us-ascii' } }],
    ['a difficulty no nonce can meet', { body: { enabled: true, challenge: 'c', difficulty: 257 } }],
  ])('%s gives none', async (_name, reply) => {
    challenge(reply);
    await expect(solvePowCaptcha('reset')).resolves.toBeUndefined();
  });

  test('a failing connection gives none', async () => {
    configurePowCaptcha({ fetch: () => Promise.reject(new TypeError('network down')) });
    await expect(solvePowCaptcha('register')).resolves.toBeUndefined();
  });

  test('a search that finds nothing gives none', async () => {
    challenge({ body: { enabled: true, challenge: 'c', difficulty: 8 } });
    configurePowCaptcha({ fetch: fake.fetch, search: async () => -1 });
    await expect(solvePowCaptcha('register')).resolves.toBeUndefined();
  });

  test('a wrong nonce from the search is caught by the final digest', async () => {
    challenge({ body: { enabled: true, challenge: 'c', difficulty: 20 } });
    // Nonce 1 does not give 20 zero bits, so the solver has to test the digest itself instead of
    // passing on what the search returned.
    configurePowCaptcha({ fetch: fake.fetch, search: async () => 1 });
    await expect(solvePowCaptcha('register')).resolves.toBeUndefined();
  });

  // A fraction is cut to whole bits, 8.9 to 8, and zero or less is met by nonce 0, since no digest
  // has fewer than zero leading zeros.
  test.each([
    [0, 0],
    [-3, 0],
    [8.9, 8],
  ])('difficulty %p is met as %i bits', async (difficulty, bits) => {
    challenge({ body: { enabled: true, challenge: 'chal', difficulty } });
    const solution = await solvePowCaptcha('register');
    const nonce = bits === 0 ? 0 : referenceNonce('chal', bits);
    expect(solution).toEqual({ challenge: 'chal', nonce, hash: hex(`chal:${nonce}`) });
  });

  test('a cancelled solve gives none', async () => {
    challenge({ body: { enabled: true, challenge: 'c', difficulty: 200 } });
    const controller = new AbortController();
    const pending = solvePowCaptcha('register', { signal: controller.signal });
    // This timer can fire only if the search lets the event loop run. 200 bits are out of
    // practical reach, so the abort is what ends the solve.
    setTimeout(() => controller.abort(), 5);
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('searchTimeSliced', () => {
  test('yields between slices and stops when cancelled', async () => {
    let clock = 0;
    let yields = 0;
    const controller = new AbortController();
    const search = searchTimeSliced(new TextEncoder().encode('c:'), 200, controller.signal, {
      // Each reading moves the clock 20 ms, past the 10 ms slice, so slices end without real time
      // passing. The abort falls in the third yield, and the search must stop before a fourth.
      now: () => (clock += 20),
      yieldToLoop: async () => {
        yields += 1;
        if (yields === 3) controller.abort();
      },
      sliceMs: 10,
    });
    await expect(search).rejects.toBeInstanceOf(PowSearchCancelled);
    expect(yields).toBe(3);
  });

  test('finds the same nonce as the whole search', async () => {
    const env = { now: () => Date.now(), yieldToLoop: () => Promise.resolve(), sliceMs: 1 };
    await expect(searchTimeSliced(new TextEncoder().encode('slice:'), 12, undefined, env)).resolves.toBe(
      referenceNonce('slice', 12),
    );
  });
});

describe('the web worker', () => {
  test('its source runs on its own and answers with the nonce', () => {
    const posted: unknown[] = [];
    const self: { onmessage?: (event: { data: unknown }) => void; postMessage: (m: unknown) => void } = {
      postMessage: (message) => posted.push(message),
    };
    // Code built this way sees globals and its self parameter but not this module's imports, so
    // the worker text must bring along all it needs.
    new Function('self', powWorkerSource())(self);
    self.onmessage?.({ data: { prefix: new TextEncoder().encode('web:'), difficulty: 9 } });
    expect(posted).toEqual([{ nonce: referenceNonce('web', 9) }]);
  });

  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    terminated = false;
    posted: unknown[] = [];
    postMessage(message: unknown) {
      this.posted.push(message);
    }
    terminate() {
      this.terminated = true;
    }
  }

  test('resolves with the worker reply and ends the worker', async () => {
    const worker = new FakeWorker();
    const pending = runWebSearch(new Uint8Array([1]), 4, undefined, { createWorker: () => worker });
    // The handler has to be in place as soon as runWebSearch returns; otherwise ?. would skip the
    // call and pending would never settle.
    worker.onmessage?.({ data: { nonce: 17 } });
    await expect(pending).resolves.toBe(17);
    expect(worker.terminated).toBe(true);
  });

  test('ends the worker when the screen goes', async () => {
    const worker = new FakeWorker();
    const controller = new AbortController();
    const pending = runWebSearch(new Uint8Array([1]), 4, controller.signal, { createWorker: () => worker });
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(PowSearchCancelled);
    expect(worker.terminated).toBe(true);
  });

  test.each([
    ['no worker can start', () => undefined],
    [
      'the worker fails',
      () => {
        const worker = new FakeWorker();
        // Delayed by a timer so that the caller can attach onerror first.
        setTimeout(() => worker.onerror?.(new Error('blocked')), 0);
        return worker;
      },
    ],
  ])('falls back to time slices when %s', async (_name, createWorker) => {
    const nonce = await runWebSearch(new TextEncoder().encode('fb:'), 8, undefined, { createWorker });
    expect(nonce).toBe(referenceNonce('fb', 8));
  });
});
