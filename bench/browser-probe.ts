/**
 * What the browser benchmarks read from a page: frames drawn, long tasks, the main thread's busy time
 * and input-to-paint delays, all on the page's own clock, with the CPU slowed as a mid-range phone is.
 *
 *   const phone = await openPhone(browser, mock.url, { cpu: 4 });
 *   const figures = await during(phone, () => phone.page.getByTestId('x').click(), { settleMs: 800 });
 *
 * A figure means something only beside a reference taken in the same run on the same machine
 * (`ratio`), since the machine's own load moves both.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness.mjs';

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

export interface Figures {
  /** Length of the measured stretch, in ms of the page's clock. */
  durationMs: number;
  /** Frames per second drawn during the stretch. */
  fps: number;
  /** The longest task (over 50 ms; 0 when none was that long). */
  longestTaskMs: number;
  /** The longest gap between two frames. */
  longestFrameGapMs: number;
  /** Main-thread time spent in tasks per second of the stretch (read from the DevTools task metric; check it against a blank page before trusting it). */
  busyMsPerSecond: number;
  /** The slowest input (key, pointer) from the event to the next paint, 0 when none was over 16 ms. */
  slowestInputMs: number;
}

/** Runs in the page before its scripts: every frame's time, every long task, every slow input. */
const PROBE = `(() => {
  const probe = (window.__probe = { frames: [], tasks: [], inputs: [] });
  const frame = (t) => { probe.frames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.inputs.push([e.startTime, e.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

export async function openPhone(
  browser: Browser,
  baseURL: string,
  { cpu = 4, beforeLoad }: { cpu?: number; beforeLoad?: (context: BrowserContext) => Promise<void> } = {},
): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, viewport: { width: 412, height: 915 }, baseURL });
  await beforeLoad?.(context);
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Figures for what `action` sets going, from just before it until `settleMs` after it resolved (or
 * until `until` holds in the page, when given, then `settleMs` more).
 */
export async function during(
  phone: Phone,
  action: () => Promise<unknown>,
  { settleMs = 500, until }: { settleMs?: number; until?: string } = {},
): Promise<Figures> {
  const { page, cdp } = phone;
  const busyBefore = await taskSeconds(cdp);
  const start = (await page.evaluate('performance.now()')) as number;
  await action();
  if (until) await page.waitForFunction(until, undefined, { timeout: 60_000 });
  await page.waitForTimeout(settleMs);
  const end = (await page.evaluate('performance.now()')) as number;
  const busyAfter = await taskSeconds(cdp);
  const raw = (await page.evaluate(`(() => {
    const p = window.__probe;
    const inside = ([t]) => t >= ${start} && t <= ${end};
    return { frames: p.frames.filter((t) => t >= ${start} && t <= ${end}), tasks: p.tasks.filter(inside), inputs: p.inputs.filter(inside) };
  })()`)) as { frames: number[]; tasks: [number, number][]; inputs: [number, number][] };
  const durationMs = end - start;
  let longestFrameGapMs = 0;
  for (let i = 1; i < raw.frames.length; i++) {
    longestFrameGapMs = Math.max(longestFrameGapMs, raw.frames[i] - raw.frames[i - 1]);
  }
  return {
    durationMs,
    fps: (raw.frames.length * 1000) / Math.max(1, durationMs),
    longestTaskMs: Math.max(0, ...raw.tasks.map(([, d]) => d)),
    longestFrameGapMs,
    // The CPU throttle stretches task time as it stretches the page's clock, so both are read alike.
    busyMsPerSecond: ((busyAfter - busyBefore) * 1000 * 1000) / Math.max(1, durationMs),
    slowestInputMs: Math.max(0, ...raw.inputs.map(([, d]) => d)),
  };
}

/**
 * Returns once two frames pass within `withinMs` (no long task between them): the page has drawn
 * what it had. Waited for from Node, since `waitForFunction` takes a promise for a truthy value.
 */
export async function quiet(page: Page, withinMs: number): Promise<void> {
  const twoFrames =
    'new Promise((resolve) => { const t0 = performance.now(); requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))); })';
  while (((await page.evaluate(twoFrames)) as number) >= withinMs);
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "figure (reference, ratio ×, goal)" in one line. */
export function ratioLine(what: string, value: number, reference: number, unit: string, goal: string): string {
  const ratio = reference > 0 ? value / reference : Infinity;
  return `${what}: ${value.toFixed(1)} ${unit} (reference ${reference.toFixed(1)} ${unit}, ratio ${ratio.toFixed(2)}; goal ${goal})`;
}
