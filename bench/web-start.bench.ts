/**
 * Web start: what a user waits for, read from the page's own clock (navigation start = 0): the
 * DOMContentLoaded event (the start scripts fetched, compiled and run), the splash shown, and the
 * sign-in screen's e-mail field in the document. A phone-sized window (412 x 915), CPU at 1x and
 * slowed 4x, median of five fresh browsers each, against the local test server and a fresh export.
 * Goal: sign-in field ready at 4x CPU in at most 2.5 s. Figures, not a pass/fail.
 *
 *   npx tsx bench/web-start.bench.ts          (BENCH_REUSE_EXPORT=1 keeps a matching dist/web)
 */
// The browser harness and the test server are plain ES modules shared with the journeys.
import { launchChromium, PHONE } from '../e2e/harness.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { ensureWebExport } from './web-export';

const RUNS = 5;
const CPU_RATES = [1, 4];
const GOAL_4X_MS = 2500;
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8786);

/** Test ids whose first appearance in the document is timed. */
const WATCHED = { splash: 'shell-splash-spinner', signIn: 'sign-in-email' } as const;

interface Sample {
  domContentLoaded: number;
  splash: number;
  signIn: number;
}

/**
 * Runs in the page before its scripts: a mutation observer notes, on the page's clock, when each
 * watched element first enters the document, so no polling from outside adds to the figure. A
 * string, so the page gets it as written rather than as this file's compiled form.
 */
const WATCH_MARKS = `(() => {
  const watched = ${JSON.stringify(WATCHED)};
  const marks = (window.__startMarks = {});
  const look = () => {
    for (const [name, id] of Object.entries(watched)) {
      if (marks[name] === undefined && document.querySelector('[data-testid="' + id + '"]')) marks[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function sample(baseURL: string, rate: number): Promise<Sample> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, viewport: { width: 412, height: 915 }, baseURL });
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_MARKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    await page.waitForFunction('window.__startMarks && window.__startMarks.signIn !== undefined', undefined, {
      timeout: 60_000,
    });
    return (await page.evaluate(`({
      domContentLoaded: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
      splash: window.__startMarks.splash ?? NaN,
      signIn: window.__startMarks.signIn,
    })`)) as Sample;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

async function main(): Promise<void> {
  await ensureWebExport(port, { fresh: process.env.BENCH_REUSE_EXPORT !== '1' });
  const mock = await startMockServer({ port, staticDir: WEB_DIR });
  try {
    for (const rate of CPU_RATES) {
      const samples: Sample[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await sample(mock.url, rate));
      const signIn = samples.map((s) => s.signIn);
      console.log(`CPU ${rate}x, 412 x 915, ${RUNS} fresh browsers:`);
      console.log(`  DOMContentLoaded:   ${ms(samples.map((s) => s.domContentLoaded))}`);
      console.log(`  splash shown:       ${ms(samples.map((s) => s.splash))}`);
      console.log(`  sign-in field ready: ${ms(signIn)}${rate === 4 ? ` (goal at most ${GOAL_4X_MS} ms)` : ''}`);
    }
  } finally {
    await mock.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
