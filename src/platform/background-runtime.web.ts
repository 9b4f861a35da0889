import type { BackgroundRuntime } from './background-runtime';

export type { BackgroundRuntime } from './background-runtime';

/** Browsers have Web Workers for this; worklet runtimes exist only on the device. */
export function backgroundRuntime(): BackgroundRuntime | undefined {
  return undefined;
}
