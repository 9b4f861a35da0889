import { POW_MAX_NONCE, powSearchKernel } from './pow-kernel';

export interface TimeSliceEnvironment {
  now: () => number;
  /** Hands the event loop back to the UI (touches, frames) before the next slice. */
  yieldToLoop: () => Promise<void>;
  sliceMs: number;
}

export const defaultTimeSliceEnvironment: TimeSliceEnvironment = {
  now: () => Date.now(),
  yieldToLoop: () => new Promise((resolve) => setTimeout(resolve, 0)),
  sliceMs: 10,
};

export class PowSearchCancelled extends Error {
  constructor() {
    super('The proof-of-work search was cancelled.');
    this.name = 'PowSearchCancelled';
  }
}

const MIN_CHUNK = 64;
const MAX_CHUNK = 1 << 20;

/**
 * Runs the search on the calling thread in slices of about `sliceMs`, yielding between slices so
 * the screen stays responsive; each slice's size follows the measured rate of the one before.
 * Resolves to the nonce, or -1 when the range holds none; rejects with `PowSearchCancelled`.
 */
export async function searchTimeSliced(
  prefix: Uint8Array,
  difficulty: number,
  signal?: AbortSignal,
  env: TimeSliceEnvironment = defaultTimeSliceEnvironment,
): Promise<number> {
  let from = 0;
  let chunk = 1024;
  while (from <= POW_MAX_NONCE) {
    if (signal?.aborted) throw new PowSearchCancelled();
    const sliceStart = env.now();
    for (;;) {
      const to = Math.min(from + chunk - 1, POW_MAX_NONCE);
      const started = env.now();
      const found = powSearchKernel(prefix, difficulty, from, to);
      if (found >= 0) return found;
      const spent = env.now() - started;
      from = to + 1;
      if (spent <= 0) chunk = Math.min(chunk * 2, MAX_CHUNK);
      else chunk = Math.max(MIN_CHUNK, Math.min(MAX_CHUNK, Math.round((chunk * env.sliceMs) / spent)));
      if (from > POW_MAX_NONCE || env.now() - sliceStart >= env.sliceMs) break;
    }
    await env.yieldToLoop();
  }
  return -1;
}
