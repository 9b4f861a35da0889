// A small timing helper for bench/*.bench.ts files:
//   import { bench } from './harness';
//   await bench('getJsonField, nested path', () => getJsonField(doc, '$.a.b[0].c'));
import { performance } from 'node:perf_hooks';

export interface BenchOptions {
  /** Calls before timing starts, so the JIT has settled. */
  warmup?: number;
  /** Timed calls at least... */
  minRuns?: number;
  /** ...and keep going until this much time has passed. */
  minTimeMs?: number;
}

export interface BenchResult {
  name: string;
  runs: number;
  meanMs: number;
  p50Ms: number;
  p95Ms: number;
  opsPerSecond: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function format(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(2)} us`;
  return `${(ms * 1e6).toFixed(0)} ns`;
}

export async function bench(
  name: string,
  fn: () => unknown,
  { warmup = 20, minRuns = 50, minTimeMs = 500 }: BenchOptions = {},
): Promise<BenchResult> {
  // Only a promise is awaited, so synchronous code is timed without a microtask per call.
  for (let i = 0; i < warmup; i++) {
    const value = fn();
    if (value instanceof Promise) await value;
  }
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < minRuns || performance.now() - started < minTimeMs) {
    const t0 = performance.now();
    const value = fn();
    if (value instanceof Promise) await value;
    samples.push(performance.now() - t0);
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const meanMs = samples.reduce((sum, x) => sum + x, 0) / samples.length;
  const result: BenchResult = {
    name,
    runs: samples.length,
    meanMs,
    p50Ms: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    opsPerSecond: meanMs > 0 ? 1000 / meanMs : Infinity,
  };
  console.log(
    `${name}: mean ${format(meanMs)}, p50 ${format(result.p50Ms)}, p95 ${format(result.p95Ms)}, ` +
      `${Math.round(result.opsPerSecond).toLocaleString('en-US')} ops/s (${result.runs} runs)`,
  );
  return result;
}
