/**
 * The idle home screen: signed in, the live chart and the trade ticket on screen, the test server
 * pushing one live frame a second, nothing touched. Main-thread ms per second at 4x CPU (412 x 915),
 * beside a blank Expo app built the same way (`blank-app.ts`) and an empty page in the same run.
 * Goal: at most 50 ms/s. Figures, not a pass/fail.
 *
 *   npx tsx bench/home-idle.bench.ts          (BENCH_REUSE_EXPORT=1 keeps a matching dist/web and blank export)
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness.mjs';
import { BIDS } from '../e2e/binary-support.mjs';
import { storeSession } from '../e2e/session.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { BLANK_ORIGIN, BLANK_TEXT, BLANK_WEB, exportBlankApp, serveBlankApp } from './blank-app';
import { during, median, openPhone, ratioLine, type Phone } from './browser-probe';
import { ensureWebExport } from './web-export';

const RUNS = 3;
const STRETCH_MS = 5000;
const GOAL_MS_PER_S = 50;
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8786);
const reuse = process.env.BENCH_REUSE_EXPORT === '1';
async function idle(phone: Phone): Promise<number> {
  const figures = await during(phone, async () => {}, { settleMs: STRETCH_MS, countFrames: false });
  return figures.busyMsPerSecond;
}

async function emptyPage(browser: Browser, base: string): Promise<number> {
  const phone = await openPhone(browser, base, { cpu: 4 });
  try {
    await phone.page.goto('about:blank');
    await phone.page.waitForTimeout(500);
    return await idle(phone);
  } finally {
    await phone.close();
  }
}

async function blankApp(browser: Browser, base: string): Promise<number> {
  const phone = await openPhone(browser, base, { cpu: 4 });
  try {
    await serveBlankApp(phone.context);
    await phone.page.goto(`${BLANK_ORIGIN}/`);
    await phone.page.getByText(BLANK_TEXT).waitFor({ timeout: 60_000 });
    await phone.page.waitForTimeout(1500);
    return await idle(phone);
  } finally {
    await phone.close();
  }
}

async function idleHome(browser: Browser, mock: { url: string }): Promise<number> {
  const phone = await openPhone(browser, mock.url, {
    cpu: 4,
    beforeLoad: async (context) => {
      await storeSession({ context, mock });
    },
  });
  try {
    await phone.page.goto('/');
    await phone.page.getByTestId(BIDS.ticket).waitFor({ timeout: 60_000 });
    await phone.page.getByTestId(BIDS.livePrice).waitFor({ timeout: 60_000 });
    // The first live frames, the history and the restore of running trades are in before it counts.
    await phone.page.waitForTimeout(3000);
    return await idle(phone);
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  await ensureWebExport(port, { fresh: !reuse });
  if (!reuse || !existsSync(path.join(BLANK_WEB, 'index.html'))) exportBlankApp('web', BLANK_WEB);
  const mock = await startMockServer({ port, staticDir: WEB_DIR });
  const browser = await launchChromium();
  try {
    const empty: number[] = [];
    const blank: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await emptyPage(browser, mock.url));
      blank.push(await blankApp(browser, mock.url));
      home.push(await idleHome(browser, mock));
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    console.log(`idle, CPU 4x, 412 x 915, ${RUNS} runs of ${STRETCH_MS / 1000} s (main thread, ms per s):`);
    console.log(`  empty page: median ${median(empty).toFixed(1)} (${list(empty)})`);
    console.log(`  blank Expo app: median ${median(blank).toFixed(1)} (${list(blank)})`);
    console.log(`  home screen: median ${median(home).toFixed(1)} (${list(home)})`);
    console.log(
      '  ' +
        ratioLine('idle home', median(home), median(blank), 'ms/s', `at most ${GOAL_MS_PER_S} ms/s`) +
        ` -> ${median(home) <= GOAL_MS_PER_S ? 'met' : 'not met'}`,
    );
  } finally {
    await browser.close();
    await mock.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
