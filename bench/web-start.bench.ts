/**
 * Web start: what a user waits for, read from the page's own clock (navigation start = 0): the
 * DOMContentLoaded event (the start scripts fetched, compiled and run), the splash shown, the
 * sign-in screen's e-mail field in the document, and the same field ready: visible (laid out, the
 * topmost element at its centre, so no splash covers it) and enabled. A phone-sized window
 * (412 x 915), CPU at 1x and slowed 4x, median of five fresh browsers each, against the local test
 * server and a fresh export; beside it, in the same run, a blank Expo app built the same way
 * (`blank-app.ts`): its first paint at the same CPU rate.
 * Goal: sign-in field ready at 4x CPU in at most 1.5 x (blank app's first paint + the one-second
 * splash). Figures, not a pass/fail.
 *
 *   npx tsx bench/web-start.bench.ts          (BENCH_REUSE_EXPORT=1 keeps a matching dist/web and blank export)
 */
// The browser harness and the test server are plain ES modules shared with the journeys.
import { launchChromium, PHONE } from '../e2e/harness.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { existsSync } from 'node:fs';
import path from 'node:path';

import { BLANK_ORIGIN, BLANK_WEB, exportBlankApp, serveBlankApp } from './blank-app';
import { ratioLine } from './browser-probe';
import { ensureWebExport } from './web-export';

const RUNS = 5;
const CPU_RATES = [1, 4];
/** The splash stays up this long (the app's `SPLASH_MS`). */
const SPLASH_MS = 1000;
const GOAL_FACTOR = 1.5;
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8786);

/** Test ids whose first appearance in the document is timed. */
const WATCHED = { splash: 'shell-splash-spinner', signIn: 'sign-in-email' } as const;

interface Sample {
  domContentLoaded: number;
  splash: number;
  signIn: number;
  signInReady: number;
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
  // Ready is looked for on every frame: a splash fading out or a field turning enabled need not
  // change the document's tree.
  const ready = () => {
    const field = document.querySelector('[data-testid="${WATCHED.signIn}"]');
    if (field && !field.disabled && !field.readOnly && field.getAttribute('aria-disabled') !== 'true') {
      const box = field.getBoundingClientRect();
      const top = box.width > 0 && box.height > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && (top === field || field.contains(top)) && getComputedStyle(field).visibility !== 'hidden') {
        marks.signInReady = performance.now();
        return;
      }
    }
    requestAnimationFrame(ready);
  };
  requestAnimationFrame(ready);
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
    await page.waitForFunction('window.__startMarks && window.__startMarks.signInReady !== undefined', undefined, {
      timeout: 60_000,
    });
    return (await page.evaluate(`({
      domContentLoaded: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
      splash: window.__startMarks.splash ?? NaN,
      signIn: window.__startMarks.signIn,
      signInReady: window.__startMarks.signInReady,
    })`)) as Sample;
  } finally {
    await browser.close();
  }
}

/** The blank app's first paint on the page's clock, in a fresh browser at `rate`. */
async function blankFirstPaint(rate: number): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, viewport: { width: 412, height: 915 } });
    await serveBlankApp(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${BLANK_ORIGIN}/`);
    const paint = `performance.getEntriesByName('first-contentful-paint')[0]`;
    await page.waitForFunction(`${paint} !== undefined`, undefined, { timeout: 60_000 });
    return (await page.evaluate(`${paint}.startTime`)) as number;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

async function main(): Promise<void> {
  const reuse = process.env.BENCH_REUSE_EXPORT === '1';
  await ensureWebExport(port, { fresh: !reuse });
  if (!reuse || !existsSync(path.join(BLANK_WEB, 'index.html'))) exportBlankApp('web', BLANK_WEB);
  const mock = await startMockServer({ port, staticDir: WEB_DIR });
  try {
    for (const rate of CPU_RATES) {
      const samples: Sample[] = [];
      const blank: number[] = [];
      // Taken in turns, so a change in the machine's load moves both alike.
      for (let i = 0; i < RUNS; i++) {
        samples.push(await sample(mock.url, rate));
        blank.push(await blankFirstPaint(rate));
      }
      console.log(`CPU ${rate}x, 412 x 915, ${RUNS} fresh browsers:`);
      console.log(`  DOMContentLoaded:    ${ms(samples.map((s) => s.domContentLoaded))}`);
      console.log(`  splash shown:        ${ms(samples.map((s) => s.splash))}`);
      console.log(`  sign-in field in the document: ${ms(samples.map((s) => s.signIn))}`);
      console.log(`  sign-in field ready (visible, enabled): ${ms(samples.map((s) => s.signInReady))}`);
      console.log(`  blank Expo app's first paint: ${ms(blank)}`);
      const reference = median(blank) + SPLASH_MS;
      const ready = median(samples.map((s) => s.signInReady));
      console.log(
        '  ' +
          ratioLine('sign-in field ready', ready, reference, 'ms', `ratio at most ${GOAL_FACTOR}`) +
          ' (reference: blank first paint + the splash\'s second)' +
          (rate === 4 ? ` -> ${ready <= GOAL_FACTOR * reference ? 'met' : 'not met'}` : ''),
      );
    }
  } finally {
    await mock.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
