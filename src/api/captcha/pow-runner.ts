import { searchTimeSliced } from './pow-time-sliced';

/**
 * On Android the JS thread is not the UI thread, so a search that yields every few milliseconds
 * keeps touches and animations going without a second runtime.
 */
export function runPowSearch(prefix: Uint8Array, difficulty: number, signal?: AbortSignal): Promise<number> {
  return searchTimeSliced(prefix, difficulty, signal);
}
