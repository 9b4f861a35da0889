import type { BackgroundRuntime } from '@/platform/background-runtime';

import { POW_MAX_NONCE, powSearchKernel } from './pow-kernel';
import { PowSearchCancelled } from './pow-time-sliced';

/**
 * Nonces per run on the background runtime: a run cannot be interrupted, so a cancel waits at most
 * one run (a few hundred milliseconds on a phone) before the search stops.
 */
export const BACKGROUND_CHUNK = 200_000;

/**
 * The search on a runtime of its own, in runs of `chunk` nonces, checking the cancel between runs.
 * Resolves to the nonce, or -1 when the range holds none; rejects with `PowSearchCancelled`.
 */
export async function searchOnRuntime(
  runtime: BackgroundRuntime,
  prefix: Uint8Array,
  difficulty: number,
  signal?: AbortSignal,
  chunk: number = BACKGROUND_CHUNK,
): Promise<number> {
  // A plain array crosses to the other runtime as a copy on every engine.
  const bytes = Array.from(prefix);
  for (let from = 0; from <= POW_MAX_NONCE; from += chunk) {
    if (signal?.aborted) throw new PowSearchCancelled();
    const to = Math.min(from + chunk - 1, POW_MAX_NONCE);
    const found = await runtime.run(powSearchKernel, bytes, difficulty, from, to);
    if (found >= 0) return found;
  }
  if (signal?.aborted) throw new PowSearchCancelled();
  return -1;
}
