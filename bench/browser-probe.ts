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
  /** Frames per second drawn during the stretch (NaN when frames were not counted). */
  fps: number;
  /** The longest task (over 50 ms; 0 when none was that long). */
  longestTaskMs: number;
  /** The longest gap between two frames (NaN when frames were not counted). */
  longestFrameGapMs: number;
  /**
   * Main-thread time per second of the stretch: the renderer main thread's outermost tasks, read from
   * a DevTools trace between two marks the page set, so idle time and other threads never count.
   */
  busyMsPerSecond: number;
  /** The slowest input (key, pointer) from the event to the next paint, 0 when none was over 16 ms. */
  slowestInputMs: number;
}

/**
 * Runs in the page before its scripts: every long task, every slow input, and, while a stretch that
 * counts frames runs, every frame's time. The frame counter asks for a frame on every vsync, and a
 * frame costs the main thread even on an empty page (about 200 ms/s at 4x), so it runs only when
 * asked: a stretch that reads the page's busy time at rest leaves it off.
 */
const PROBE = `(() => {
  const probe = (window.__probe = { frames: [], tasks: [], inputs: [], counting: false });
  const frame = (t) => {
    if (!probe.counting) return;
    probe.frames.push(t);
    requestAnimationFrame(frame);
  };
  probe.countFrames = (on) => {
    const was = probe.counting;
    probe.counting = on;
    if (on && !was) requestAnimationFrame(frame);
  };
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
  return { context, page, cdp, close: () => context.close() };
}

/** One trace event as the DevTools protocol hands it over (times in microseconds). */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
  args?: { name?: string; data?: { frames?: { processId?: number; parent?: string }[] } };
}

/** The scheduler's task events: one per task the thread runs, the outer one when they nest. */
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
].join(',');
const MARK_START = '__probe_start';
const MARK_END = '__probe_end';

async function recordTrace(cdp: CDPSession, stretch: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
    await stretch();
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Busy ms per second of the page's renderer main thread between the two marks: the outermost task
 * events summed, each cut to the stretch. The page's process is the one the trace names for its main
 * frame; its main thread is the one named CrRendererMain.
 */
export function busyFromTrace(events: TraceEvent[]): { busyMs: number; stretchMs: number } {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pagePid = started?.args?.data?.frames?.find((f) => !f.parent)?.processId;
  const mainThreads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pagePid === undefined || e.pid === pagePid),
  );
  const marks = (name: string) => events.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b' || e.ph === 'i'));
  const from = marks(MARK_START)?.ts;
  const to = marks(MARK_END)?.ts;
  if (from === undefined || to === undefined || mainThreads.length === 0) {
    throw new Error('the trace holds no marks or no renderer main thread');
  }
  const main = mainThreads.find((t) => t.pid === marks(MARK_START)?.pid) ?? mainThreads[0];
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && TASK_EVENTS.has(e.name) && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let outerEnd = -Infinity;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // A task inside one already counted (a nested run loop, the scheduler's own wrapper) adds nothing.
    if (task.ts < outerEnd) continue;
    outerEnd = end;
    busy += Math.max(0, Math.min(end, to) - Math.max(task.ts, from));
  }
  return { busyMs: busy / 1000, stretchMs: (to - from) / 1000 };
}

/**
 * Figures for what `action` sets going, from just before it until `settleMs` after it resolved (or
 * until `until` holds in the page, when given, then `settleMs` more). `countFrames: false` leaves the
 * frame counter off, for a busy time of a page that draws nothing of its own.
 */
export async function during(
  phone: Phone,
  action: () => Promise<unknown>,
  { settleMs = 500, until, countFrames = true }: { settleMs?: number; until?: string; countFrames?: boolean } = {},
): Promise<Figures> {
  const { page, cdp } = phone;
  let start = 0;
  let end = 0;
  const trace = await recordTrace(cdp, async () => {
    start = (await page.evaluate(
      `(window.__probe.countFrames(${countFrames}), performance.mark('${MARK_START}'), performance.now())`,
    )) as number;
    await action();
    if (until) await page.waitForFunction(until, undefined, { timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    end = (await page.evaluate(`(performance.mark('${MARK_END}'), window.__probe.countFrames(false), performance.now())`)) as number;
  });
  const busy = busyFromTrace(trace);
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
    fps: countFrames ? (raw.frames.length * 1000) / Math.max(1, durationMs) : NaN,
    longestTaskMs: Math.max(0, ...raw.tasks.map(([, d]) => d)),
    longestFrameGapMs: countFrames ? longestFrameGapMs : NaN,
    busyMsPerSecond: (busy.busyMs * 1000) / Math.max(1, busy.stretchMs),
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
  // A reference of nothing (no long task at all) gives no ratio.
  const ratio = reference > 0 ? (value / reference).toFixed(2) : 'n/a';
  return `${what}: ${value.toFixed(1)} ${unit} (reference ${reference.toFixed(1)} ${unit}, ratio ${ratio}; goal ${goal})`;
}
