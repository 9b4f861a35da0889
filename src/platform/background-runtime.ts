import { createWorkletRuntime, runOnRuntimeAsync, type WorkletRuntime } from 'react-native-worklets';

/** A JavaScript runtime on a thread of its own, for work that would otherwise hold the JS thread. */
export interface BackgroundRuntime {
  /** Runs a worklet there with serialisable arguments; resolves with its result. */
  run<A extends unknown[], R>(worklet: (...args: A) => R, ...args: A): Promise<R>;
}

const runtimes = new Map<string, WorkletRuntime>();

/** The named background runtime, made on first use; none where worklet runtimes cannot be made. */
export function backgroundRuntime(name: string): BackgroundRuntime | undefined {
  let runtime = runtimes.get(name);
  if (runtime === undefined) {
    try {
      runtime = createWorkletRuntime({ name });
    } catch {
      return undefined;
    }
    if (runtime === undefined || runtime === null) return undefined;
    runtimes.set(name, runtime);
  }
  const target = runtime;
  return { run: (worklet, ...args) => runOnRuntimeAsync(target, worklet, ...args) };
}
