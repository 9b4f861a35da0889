import { backgroundRuntime, type BackgroundRuntime } from '@/platform/background-runtime';

import { searchOnRuntime } from './pow-background';
import { PowSearchCancelled, searchTimeSliced } from './pow-time-sliced';

/**
 * On Android the search runs on a worklet runtime of its own, so the JS thread stays free for the
 * form. Where no such runtime can be made, or it fails, it falls back to time slices on the JS
 * thread, which keep touches and animations going between slices.
 */
export async function runPowSearch(
  prefix: Uint8Array,
  difficulty: number,
  signal?: AbortSignal,
  runtime: BackgroundRuntime | undefined = backgroundRuntime('proof-of-work'),
): Promise<number> {
  if (runtime !== undefined) {
    try {
      return await searchOnRuntime(runtime, prefix, difficulty, signal);
    } catch (error) {
      if (error instanceof PowSearchCancelled) throw error;
    }
  }
  return searchTimeSliced(prefix, difficulty, signal);
}
