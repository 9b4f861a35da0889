/**
 * Scrolling a long list at 4× CPU (about a mid-range Android phone): a wallet's 130 transaction cards
 * against the tickers list (every ticker, through a search that all of them match), both scrolled the
 * same way by mouse-wheel steps with a frame between steps, in the same run. Goal: the cards at least
 * 0.8 of the tickers list's frame rate and no task over 100 ms. Median of three runs each.
 *
 *   npx tsx bench/list-scroll.bench.ts
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness.mjs';
import { storeSession } from '../e2e/session.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { during, median, openPhone, quiet, ratioLine, type Figures } from './browser-probe';
import { ensureWebExport } from './web-export';

const RUNS = 3;
const STEPS = Number(process.env.SCROLL_STEPS ?? 24);
const STEP_PX = Number(process.env.SCROLL_STEP_PX ?? 300);
const port = Number(process.env.BENCH_PORT ?? 8785);

type Mock = Awaited<ReturnType<typeof startMockServer>>;

const transactions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `tx-${i}`,
    type: ['DEPOSIT', 'WITHDRAW', 'INCOME'][i % 3],
    status: ['COMPLETED', 'PENDING', 'FAILED'][i % 3],
    walletType: 'FIAT',
    currency: 'USD',
    amount: 10 + i,
    fee: i % 5,
    referenceId: `ref-${i}`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }));

interface ScrollCase {
  name: string;
  /** Opens the list and leaves the pointer over it, ready to scroll. */
  open: (page: import('playwright-core').Page, mock: Mock) => Promise<void>;
}

const nextFrame = 'new Promise((resolve) => requestAnimationFrame(() => resolve(true)))';

const CASES: ScrollCase[] = [
  {
    name: '130 transaction cards',
    open: async (page, mock) => {
      mock.script('GET', '/api/finance/transaction', { status: 200, body: { items: transactions(130) } });
      await page.goto('/walletTransactions?walletType=FIAT&currency=USD');
      await page.getByTestId('wallet-transaction-0').waitFor({ timeout: 120_000 });
    },
  },
  {
    name: 'tickers list',
    open: async (page) => {
      await page.goto('/exchangeAllTickers');
      await page.getByTestId('tickers-search').fill('/');
      await page.getByTestId('tickers-search-list').getByTestId('tickers-row-BTC/USDT').waitFor({ timeout: 120_000 });
    },
  },
];

/**
 * How far the page's scrolled boxes have moved, so a figure is known to come from a real scroll. Every
 * element counts: a list named as a region scrolls in a section, not a div.
 */
const SCROLLED = `Math.max(0, ...[...document.querySelectorAll('*')].map((el) => el.scrollTop))`;

async function scroll(browser: Browser, mock: Mock, list: ScrollCase): Promise<Figures & { scrolledPx: number }> {
  mock.scenario('default');
  const phone = await openPhone(browser, mock.url, {
    cpu: 4,
    beforeLoad: async (context) => {
      await storeSession({ context, mock });
    },
  });
  try {
    await list.open(phone.page, mock);
    await quiet(phone.page, 100);
    await phone.page.mouse.move(206, 600);
    const figures = await during(
      phone,
      async () => {
        for (let step = 0; step < STEPS; step++) {
          await phone.page.mouse.wheel(0, STEP_PX);
          await phone.page.evaluate(nextFrame);
        }
      },
      { settleMs: 300 },
    );
    return { ...figures, scrolledPx: (await phone.page.evaluate(SCROLLED)) as number };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  await ensureWebExport(port);
  const mock = await startMockServer({ port, staticDir: WEB_DIR });
  const browser = await launchChromium();
  try {
    const figures = new Map<string, { fps: number; longestTaskMs: number; longestFrameGapMs: number }>();
    for (const list of CASES) {
      const samples: (Figures & { scrolledPx: number })[] = [];
      for (let run = 0; run < RUNS; run++) samples.push(await scroll(browser, mock, list));
      const figure = {
        fps: median(samples.map((s) => s.fps)),
        longestTaskMs: median(samples.map((s) => s.longestTaskMs)),
        longestFrameGapMs: median(samples.map((s) => s.longestFrameGapMs)),
      };
      figures.set(list.name, figure);
      console.log(
        `${list.name}, scroll ${STEPS} × ${STEP_PX} px at 4× CPU: ${figure.fps.toFixed(1)} fps ` +
          `(runs ${samples.map((s) => s.fps.toFixed(1)).join(', ')}; scrolled ${samples.map((s) => s.scrolledPx.toFixed(0)).join(', ')} px), longest task ${figure.longestTaskMs.toFixed(0)} ms, ` +
          `longest frame gap ${figure.longestFrameGapMs.toFixed(0)} ms`,
      );
    }
    const cards = figures.get(CASES[0].name)!;
    const tickers = figures.get(CASES[1].name)!;
    console.log(ratioLine('transactions scroll frame rate at 4×', cards.fps, tickers.fps, 'fps', 'ratio at least 0.8'));
    console.log(
      ratioLine(
        'transactions scroll longest task at 4×',
        cards.longestTaskMs,
        100,
        'ms',
        'at most 100 ms, ratio at most 1',
      ),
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
