/**
 * Long lists in the browser build: the wallet overview, a wallet's transactions, the support ticket
 * list, a support conversation and the tickers list with 100 and with 10,000 entries. For each, the
 * time from the reply's arrival to the first row drawn, and the longest main-thread block from the reply
 * until the list has settled, in Chromium at a 412 × 915 phone window, median of three loads. The reply
 * is held until the screen shows that it waits for it, so the figure is the list's own work, not the
 * app's start finishing meanwhile. Goal: the 10,000-entry first row
 * within 1.5 × the 100-entry figure, and no block over 200 ms. Figures, not a pass/fail.
 *
 *   npx tsx bench/long-lists.bench.ts
 */
import { launchChromium, PHONE } from '../e2e/harness.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { quiet } from './browser-probe';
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
  /** Other requests of that path, told apart by a query word, answered here so they leave the list's reply to it. */
  alsoAsked?: { query: string; json: unknown };
  /** What the screen shows while it waits for that reply. */
  waiting: string;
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

const tickets = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const time = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    return {
      id: `t-${i}`,
      subject: `Ticket ${i + 1}`,
      importance: ['LOW', 'MEDIUM', 'HIGH'][i % 3],
      status: ['PENDING', 'OPEN', 'CLOSED'][i % 3],
      agent: i % 3 === 0 ? null : { firstName: 'Agent', lastName: 'One', avatar: null },
      createdAt: time,
      updatedAt: time,
    };
  });

const QUOTES = ['USDT', 'BTC', 'ETH', 'TUSD', 'BNB'];
const tickerSymbol = (i: number) => `C${i.toString(36).toUpperCase()}/${QUOTES[i % QUOTES.length]}`;

/** An all-tickers reply of `count` tickers as the exchange writes it (numbers as number texts). */
const tickersText = (count: number) => {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const symbol = tickerSymbol(i);
    const last = (1 + ((i * 7919) % 100000) / 97).toFixed(4);
    const change = (((i * 104729) % 2400) / 100 - 12).toFixed(3);
    parts.push(
      `"${symbol}":{"symbol":"${symbol}","bid":${last},"ask":${last},"close":${last},"last":${last},` +
        `"change":${change},"baseVolume":${(i * 13.37).toFixed(5)},"quoteVolume":${(i * 4242.4242).toFixed(6)},` +
        `"direction":"${Number(change) >= 0 ? 'up' : 'down'}"}`,
    );
  }
  return `{${parts.join(',')}}`;
};

const CASES: ListCase[] = [
  {
    name: 'wallet overview',
    path: '/walletAll',
    replyPath: '/api/finance/wallet',
    // The overview asks the same path for its total, in either order.
    alsoAsked: { query: 'pnl', json: { today: 1250, yesterday: 1200 } },
    waiting: 'wallet-list-loading',
    firstRow: 'wallet-row-0',
    prepare: (mock, count) =>
      mock.script('GET', '/api/finance/wallet', { status: 200, body: { items: wallets(count) } }),
  },
  {
    name: 'transactions',
    path: '/walletTransactions?walletType=FIAT&currency=USD',
    replyPath: '/api/finance/transaction',
    waiting: 'wallet-transactions-loading',
    firstRow: 'wallet-transaction-0',
    prepare: (mock, count) =>
      mock.script('GET', '/api/finance/transaction', { status: 200, body: { items: transactions(count) } }),
  },
  {
    name: 'ticket list',
    path: '/supportTicketList',
    replyPath: '/api/user/support/ticket',
    waiting: 'support-list-loading',
    firstRow: 'support-ticket-row-0',
    prepare: (mock, count) =>
      mock.script('GET', '/api/user/support/ticket', {
        status: 200,
        body: { items: tickets(count), pagination: { totalItems: count, currentPage: 1, perPage: count } },
      }),
  },
  {
    name: 'conversation',
    path: '/supoortChat?uuid=t-100&subject=Deposit%20not%20credited',
    replyPath: '/api/user/support/ticket/t-100',
    waiting: 'support-chat-loading',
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
  {
    name: 'tickers',
    path: '/exchangeAllTickers',
    replyPath: '/api/exchange/ticker',
    waiting: 'tickers-market-empty',
    firstRow: `tickers-row-${tickerSymbol(0)}`,
    prepare: (mock, count) =>
      mock.script('GET', '/api/exchange/ticker', {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: tickersText(count),
      }),
  },
];

/**
 * In the page before it loads: the long tasks, and the moment the first row appears. Text, not a
 * function: the bench's compiler wraps inner functions in a helper the page does not have.
 */
const watchPage = (firstRow: string) => `(() => {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const selector = ${JSON.stringify(`[data-testid="${firstRow}"]`)};
  const look = () => {
    if (w.__firstRowAt === undefined && document.querySelector(selector)) w.__firstRowAt = performance.now();
  };
  // A row may also come into a node React keeps, as a new test id on it.
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
})();`;

interface Sample {
  firstRowMs: number;
  longestBlockMs: number;
  /** The reply's size, so a figure is known to come from the list it names. */
  replyKiB: number;
}

async function measure(browser: Awaited<ReturnType<typeof launchChromium>>, mock: Mock, list: ListCase, count: number) {
  mock.scenario('default');
  const context = await browser.newContext({ ...PHONE, viewport: { width: 412, height: 915 }, baseURL: mock.url });
  try {
    await storeSession({ context, mock });
    list.prepare(mock, count);
    // The request waits in the browser until the screen shows it waits for the reply; then it goes to
    // the mock server as any other, so the reply arrives over the network at its own pace.
    await context.route(
      (url) => url.pathname === list.replyPath,
      async (route) => {
        const url = new URL(route.request().url());
        if (list.alsoAsked && url.searchParams.has(list.alsoAsked.query)) {
          await route.fulfill({ status: 200, json: list.alsoAsked.json });
          return;
        }
        const page = route.request().frame().page();
        await page.getByTestId(list.waiting).waitFor({ timeout: 120_000 });
        await quiet(page, 50);
        await route.continue();
      },
    );
    const page = await context.newPage();
    await page.addInitScript({ content: watchPage(list.firstRow) });
    await page.goto(list.path);
    await page.getByTestId(list.firstRow).waitFor({ timeout: 120_000 });
    // Settled: two animation frames in a row without a long task in between.
    await quiet(page, 50);
    return await page.evaluate(
      ({ replyPath, notWith }): Sample => {
        const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __firstRowAt?: number };
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => {
            const url = new URL(e.name);
            return url.pathname === replyPath && (notWith === undefined || !url.searchParams.has(notWith));
          })
          .at(-1) as PerformanceResourceTiming | undefined;
        const arrived = reply?.responseEnd ?? 0;
        const blocks = w.__longTasks.filter((t) => t.start + t.duration >= arrived).map((t) => t.duration);
        return {
          firstRowMs: (w.__firstRowAt ?? performance.now()) - arrived,
          longestBlockMs: Math.max(0, ...blocks),
          replyKiB: (reply?.decodedBodySize ?? 0) / 1024,
        };
      },
      { replyPath: list.replyPath, notWith: list.alsoAsked?.query },
    );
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
    // LISTS=wallet,tickers measures only the lists whose names hold one of the words.
    const only = process.env.LISTS?.split(',');
    for (const list of CASES.filter((c) => !only || only.some((word: string) => c.name.includes(word)))) {
      const figures = new Map<number, Sample>();
      for (const count of SIZES) {
        const samples: Sample[] = [];
        for (let run = 0; run < RUNS; run++) samples.push(await measure(browser, mock, list, count));
        const sample = {
          firstRowMs: median(samples.map((s) => s.firstRowMs)),
          longestBlockMs: median(samples.map((s) => s.longestBlockMs)),
          replyKiB: median(samples.map((s) => s.replyKiB)),
        };
        figures.set(count, sample);
        console.log(
          `${list.name}, ${count.toLocaleString('en-US')} entries (reply ${sample.replyKiB.toFixed(0)} KiB): first row ${sample.firstRowMs.toFixed(0)} ms ` +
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
