import type { BackgroundRuntime } from '@/platform/background-runtime';

/**
 * Stand-in for tests: runs each worklet on the calling thread after a turn of the event loop, the
 * way a second runtime answers later. Counts the runs so a test can see the work was handed over.
 */
export function createFakeBackgroundRuntime(): BackgroundRuntime & { runs: number } {
  const fake = {
    runs: 0,
    run<A extends unknown[], R>(worklet: (...args: A) => R, ...args: A): Promise<R> {
      fake.runs += 1;
      return new Promise<R>((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(worklet(...args));
          } catch (error) {
            reject(error);
          }
        }, 0),
      );
    },
  };
  return fake;
}
