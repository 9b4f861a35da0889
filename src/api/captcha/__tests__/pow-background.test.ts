/*
 * Checks that searching for a nonce on a background runtime gives the kernel's result whatever the
 * run size, and that the search can be cancelled, end with none or fall back to this thread. The
 * fake runtime counts its runs, which shows how the work was divided.
 */
import type { BackgroundRuntime } from '@/platform/background-runtime';
import { createFakeBackgroundRuntime } from '@/platform/testing/fake-background-runtime';

import { searchOnRuntime } from '../pow-background';
import { POW_MAX_NONCE, powSearchKernel } from '../pow-kernel';
import { runPowSearch } from '../pow-runner';
import { PowSearchCancelled } from '../pow-time-sliced';

const prefix = new TextEncoder().encode('challenge-42:');
const expected = powSearchKernel(prefix, 10, 0, POW_MAX_NONCE);

describe('the search on a background runtime', () => {
  test('finds the same nonce as the kernel on this thread, in runs handed to the runtime', async () => {
    const runtime = createFakeBackgroundRuntime();
    expect(await runPowSearch(prefix, 10, undefined, runtime)).toBe(expected);
    // The right nonce alone would not tell the runtime's work from the fallback's.
    expect(runtime.runs).toBeGreaterThan(0);
    // Small runs still meet at the same first nonce.
    const small = createFakeBackgroundRuntime();
    expect(await searchOnRuntime(small, prefix, 10, undefined, 97)).toBe(expected);
    // Runs of 97 nonces start at 0, so a nonce of 200 would fall in the third: 200 / 97 rounds
    // down to 2, plus 1.
    expect(small.runs).toBe(Math.floor(expected / 97) + 1);
  });

  test('a cancel stops the search between runs', async () => {
    const controller = new AbortController();
    const runtime = createFakeBackgroundRuntime();
    const counting: BackgroundRuntime = {
      run: (worklet, ...args) => {
        // The abort comes just before the third run, which still goes through; the search notices
        // it afterwards and starts no fourth.
        if (runtime.runs === 2) controller.abort();
        return runtime.run(worklet, ...args);
      },
    };
    await expect(searchOnRuntime(counting, prefix, 40, controller.signal, 1000)).rejects.toBeInstanceOf(PowSearchCancelled);
    expect(runtime.runs).toBe(3);
  });

  test('a difficulty no nonce meets ends with none', async () => {
    // A SHA-256 digest has 256 bits, so 300 leading zeros cannot occur.
    expect(await searchOnRuntime(createFakeBackgroundRuntime(), prefix, 300)).toBe(-1);
  });

  test('a runtime that fails leaves the search to time slices on this thread', async () => {
    const broken: BackgroundRuntime = { run: () => Promise.reject(new Error('runtime lost')) };
    expect(await runPowSearch(prefix, 10, undefined, broken)).toBe(expected);
  });
});
