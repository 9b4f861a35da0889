/**
 * Cost of one merged candle frame (merge plus indicators) for growing series: our incremental
 * store beside a store that recomputes every indicator over the whole series after each merge.
 * Figures, not a pass/fail: the incremental column should stay flat as the series grows.
 *
 *   npx tsx bench/chart-merge.bench.ts
 */
import { performance } from 'node:perf_hooks';

import type { SeedCandleMap } from '../src/market/candle';
import { CandleStore } from '../src/market/candle-store';
import { computeAllIndicators } from '../src/market/indicators';
import type { CandleUpdate } from '../src/market/market-frames';

const MINUTE = 60_000;
const T0 = 1_700_000_000_000;

function seed(count: number): SeedCandleMap[] {
  let close = 100;
  return Array.from({ length: count }, (_, i) => {
    const open = close;
    close = Math.max(1, close + Math.sin(i * 1.3) * 0.8 + Math.cos(i * 0.7) * 0.5);
    return {
      time: T0 + i * MINUTE,
      open,
      high: Math.max(open, close) + 0.4,
      low: Math.min(open, close) - 0.4,
      close,
      vol: 10,
    };
  });
}

/** Frames as they come at "1m": several ticks inside a candle, then one that opens the next. */
function frames(count: number, start: number): CandleUpdate[] {
  const out: CandleUpdate[] = [];
  let minute = start;
  for (let i = 0; i < count; i++) {
    if (i % 4 === 3) minute += 1;
    const close = 100 + Math.sin(i / 5) * 2;
    out.push({
      timestamp: T0 + minute * MINUTE + (i % 4) * 1000,
      open: 100,
      high: close + 0.3,
      low: close - 0.3,
      close,
      volume: i,
    });
  }
  return out;
}

/** Time per frame in microseconds, running frames until both a count and a time budget are met. */
function time(
  store: CandleStore,
  updates: CandleUpdate[],
  afterMerge: (s: CandleStore) => void,
  budgetMs: number,
): number {
  let done = 0;
  const started = performance.now();
  while (done < updates.length && (done < 20 || performance.now() - started < budgetMs)) {
    store.merge(updates[done]);
    afterMerge(store);
    done += 1;
  }
  return ((performance.now() - started) * 1000) / done;
}

const rows: string[][] = [['candles', 'incremental µs/frame', 'full recomputation µs/frame', 'ratio', 'same result']];

for (const size of [300, 5_000, 50_000]) {
  const data = seed(size);
  const updates = frames(4000, size);

  const incremental = new CandleStore('1m');
  incremental.seed(data);
  const full = new CandleStore('1m');
  full.seed(data);

  // warm-up, so the JIT has seen both paths before either is timed
  const warm = new CandleStore('1m');
  warm.seed(seed(300));
  time(warm, frames(2000, 300), () => undefined, 100);
  time(warm, frames(50, 3000), (s) => computeAllIndicators(s.candles), 100);

  const fast = time(incremental, updates, () => undefined, 1000);
  const slow = time(full, updates, (s) => computeAllIndicators(s.candles), 1000);

  // Same frames into both from here on, then compare the newest candle.
  const a = new CandleStore('1m');
  a.seed(data);
  const b = new CandleStore('1m');
  b.seed(data);
  for (const u of updates.slice(0, 24)) {
    a.merge(u);
    b.merge(u);
    computeAllIndicators(b.candles);
  }
  const same = JSON.stringify(a.candles.at(-1)) === JSON.stringify(b.candles.at(-1));

  rows.push([String(size), fast.toFixed(2), slow.toFixed(2), `${(slow / fast).toFixed(0)}×`, same ? 'yes' : 'NO']);
}

const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
for (const r of rows) console.log(r.map((cell, c) => cell.padStart(widths[c])).join('  '));
