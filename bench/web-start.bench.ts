/**
 * Web start: from navigation to the sign-in screen ready (its e-mail field shown), minus the
 * splash the app holds on purpose, median of five fresh browsers against the local test server.
 * Target: at most 300 ms after the splash. Figures, not a pass/fail.
 *
 *   npx tsx bench/web-start.bench.ts
 */
import { performance } from 'node:perf_hooks';

// The browser harness and the test server are plain ES modules shared with the journeys.
import { launchChromium, PHONE } from '../e2e/harness.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { ensureWebExport } from './web-export';

const SPLASH_MS = 1000;
const RUNS = 5;
const port = Number(process.env.BENCH_PORT ?? 8786);

async function main(): Promise<void> {
  await ensureWebExport(port);
  const mock = await startMockServer({ port, staticDir: WEB_DIR });
  const times: number[] = [];
  const spinner: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const browser = await launchChromium();
      try {
        const context = await browser.newContext({ ...PHONE, baseURL: mock.url });
        const page = await context.newPage();
        const started = performance.now();
        await page.goto('/');
        await page.getByTestId('shell-splash-spinner').waitFor({ timeout: 30_000 });
        spinner.push(performance.now() - started);
        await page.getByTestId('sign-in-email').waitFor({ timeout: 30_000 });
        times.push(performance.now() - started);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await mock.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `navigation to sign-in ready: ${times.map((t) => t.toFixed(0)).join(', ')} ms (median ${median.toFixed(0)} ms)`,
  );
  console.log(`splash shown after: ${spinner.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`after the ${SPLASH_MS} ms splash: ${(median - SPLASH_MS).toFixed(0)} ms (target at most 300 ms)`);
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
