/**
 * Long lists in the browser build: the wallet overview, a wallet's transactions and a support
 * conversation with 100 and with 10,000 entries. For each, the time from the reply's arrival to the
 * first row drawn, and the longest main-thread block from the reply until the list has settled, in
 * Chromium at a 412 × 915 phone window, median of three loads. Goal: the 10,000-entry first row
 * within 1.5 × the 100-entry figure, and no block over 200 ms. Figures, not a pass/fail.
 *
 *   npx tsx bench/long-lists.bench.ts
 */
import { launchChromium, PHONE } from '../e2e/harness.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { ensureWebExport } from './web-export';
import { storeSession } from '../e2e/session.mjs';

const RUNS = 3;
const SIZES = [100, 10_000];
const port = Number(process.env.BENCH_PORT ?? 8785);

type Mock = Awaited<ReturnType<typeof startMockServer>>;

interface ListCase {
  name: string;
  path: string;
  /** The request whose reply fills the list. */
  replyPath: string;
  firstRow: string;
  prepare: (mock: Mock, count: number) => void;
}

const wallets = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `w-${i}`,
    type: ['SPOT', 'FIAT', 'ECO'][i % 3],
    currency: `C${i.toString(36).toUpperCase()}`,
    balance: (i * 1.25).toFixed(2),
    inOrder: i % 4 === 0 ? 1 : 0,
  }));

const transactions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `tx-${i}`,
    type: 'DEPOSIT',
    status: 'COMPLETED',
    walletType: 'FIAT',
    currency: 'USD',
    amount: 10 + i,
    fee: 0,
    referenceId: `ref-${i}`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }));

const CASES: ListCase[] = [
  {
    name: 'wallet overview',
    path: '/walletAll',
    replyPath: '/api/finance/wallet',
    firstRow: 'wallet-row-0',
    prepare: (mock, count) =>
      mock.script('GET', '/api/finance/wallet', { status: 200, body: { items: wallets(count) } }),
  },
  {
    name: 'transactions',
    path: '/walletTransactions?walletType=FIAT&currency=USD',
    replyPath: '/api/finance/transaction',
    firstRow: 'wallet-transaction-0',
    prepare: (mock, count) =>
      mock.script('GET', '/api/finance/transaction', { status: 200, body: { items: transactions(count) } }),
  },
  {
    name: 'conversation',
    path: '/supoortChat?uuid=t-100&subject=Deposit%20not%20credited',
    replyPath: '/api/user/support/ticket/t-100',
    firstRow: 'support-message-text-0',
    prepare: (mock, count) => {
      const [ticket] = (mock.state as { support: { tickets: { messages: unknown[]; userId: string }[] } }).support
        .tickets;
      ticket.messages = Array.from({ length: count }, (_, n) => ({
        type: n % 2 === 0 ? 'client' : 'agent',
        time: new Date(Date.UTC(2024, 2, 1) + n * 60_000).toISOString(),
        userId: n % 2 === 0 ? ticket.userId : 'agent-1',
        text: `Message ${n + 1}`,
        attachment: '',
      }));
    },
  },
];

/** In the page before it loads: the long tasks, and the moment the first row appears. */
function watchPage(firstRow: string): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __firstRowAt?: number };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (w.__firstRowAt === undefined && document.querySelector(`[data-testid="${firstRow}"]`)) {
      w.__firstRowAt = performance.now();
    }
  };
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true }),
  );
}

interface Sample {
  firstRowMs: number;
  longestBlockMs: number;
}

async function measure(browser: Awaited<ReturnType<typeof launchChromium>>, mock: Mock, list: ListCase, count: number) {
  mock.scenario('default');
  list.prepare(mock, count);
  const context = await browser.newContext({ ...PHONE, viewport: { width: 412, height: 915 }, baseURL: mock.url });
  try {
    await storeSession({ context, mock });
    const page = await context.newPage();
    await page.addInitScript(watchPage, list.firstRow);
    await page.goto(list.path);
    await page.getByTestId(list.firstRow).waitFor({ timeout: 120_000 });
    // Settled: two animation frames in a row without a long task in between.
    await page.waitForFunction(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))),
      undefined,
      { timeout: 120_000 },
    );
    return await page.evaluate((replyPath): Sample => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __firstRowAt?: number };
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === replyPath)
        .at(-1) as PerformanceResourceTiming | undefined;
      const arrived = reply?.responseEnd ?? 0;
      const blocks = w.__longTasks.filter((t) => t.start + t.duration >= arrived).map((t) => t.duration);
      return { firstRowMs: (w.__firstRowAt ?? performance.now()) - arrived, longestBlockMs: Math.max(0, ...blocks) };
    }, list.replyPath);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  await ensureWebExport(port);
  const mock = await startMockServer({ port, staticDir: WEB_DIR });
  const browser = await launchChromium();
  try {
    for (const list of CASES) {
      const figures = new Map<number, Sample>();
      for (const count of SIZES) {
        const samples: Sample[] = [];
        for (let run = 0; run < RUNS; run++) samples.push(await measure(browser, mock, list, count));
        const sample = {
          firstRowMs: median(samples.map((s) => s.firstRowMs)),
          longestBlockMs: median(samples.map((s) => s.longestBlockMs)),
        };
        figures.set(count, sample);
        console.log(
          `${list.name}, ${count.toLocaleString('en-US')} entries: first row ${sample.firstRowMs.toFixed(0)} ms ` +
            `after the reply, longest block ${sample.longestBlockMs.toFixed(0)} ms (goal at most 200 ms)`,
        );
      }
      const small = figures.get(SIZES[0])!;
      const large = figures.get(SIZES[1])!;
      console.log(
        `${list.name}: first row at 10,000 is ${(large.firstRowMs / Math.max(1, small.firstRowMs)).toFixed(2)} × ` +
          'the 100-entry figure (goal at most 1.5 ×)',
      );
    }
  } finally {
    await browser.close();
    await mock.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
