/**
 * Motion and the wallet's taps on a mid-range phone: Chromium at 412 × 915 with the CPU slowed four
 * times, each figure beside a reference taken in the same run.
 *
 * - the deposit wizard's page slide from the dot "Step 2" (500 ms): frames per second and the longest
 *   task as it starts, against a bare `Animated` slide of the same size in the same build (the web
 *   build's bench fixture, `src/platform/bench-fixtures.web.tsx`). Goal: at least 0.8 of its frame
 *   rate, no task over 50 ms;
 * - the transfer screen's tab change and SPOT withdraw's network row → Address field ready: the
 *   longest task, goal at most 100 ms;
 * - keystroke → paint on the transfer Amount, goal at most 50 ms.
 *
 * The app is reached at full speed; only the measured stretch runs slowed. Medians of three runs.
 *
 *   BENCH_PORT=8824 npx tsx bench/motion.bench.ts
 */
import { execSync } from 'node:child_process';

import { launchChromium } from '../e2e/harness.mjs';
import { TRANSFER_TEST_IDS } from '../e2e/test-ids.mjs';
import {
  WIDS,
  choose,
  inWalletForm,
  networkRow,
  openOverview,
  openSpotNetworks,
  openWalletTransfer,
  typeOption,
} from '../e2e/wallet-support.mjs';
import { startMockServer } from '../mock-server/server.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';

import { during, median, openPhone, ratioLine, type Figures, type Phone } from './browser-probe';
import { ensureWebExport } from './web-export';

const RUNS = 3;
const CPU = 4;
const port = Number(process.env.BENCH_PORT ?? 8785);

type Mock = Awaited<ReturnType<typeof startMockServer>>;
type Browser = Awaited<ReturnType<typeof launchChromium>>;

const T = TRANSFER_TEST_IDS as Record<string, string>;
const W = WIDS as Record<string, string>;

async function phoneFor(browser: Browser, mock: Mock): Promise<Phone> {
  mock.scenario('default');
  const phone = await openPhone(browser, mock.url, {
    cpu: 1,
    // The session is stored by the journeys' own first step (`openOverview`).
    beforeLoad: async (context) => {
      await context.addInitScript('window.__vtBenchFixtures = true;');
    },
  });
  return phone;
}

const slow = (phone: Phone, rate: number) => phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Two frames in a row, then a quiet moment, so the measured stretch starts from rest. */
async function settle(phone: Phone): Promise<void> {
  await phone.page.waitForFunction(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))),
  );
  await phone.page.waitForTimeout(300);
}

async function sample(
  browser: Browser,
  mock: Mock,
  prepare: (phone: Phone) => Promise<void>,
  measure: (phone: Phone) => Promise<Figures>,
  cpu = CPU,
): Promise<Figures> {
  const phone = await phoneFor(browser, mock);
  try {
    await prepare(phone);
    await settle(phone);
    await slow(phone, cpu);
    return await measure(phone);
  } finally {
    await phone.close();
  }
}

async function samples(
  browser: Browser,
  mock: Mock,
  prepare: (phone: Phone) => Promise<void>,
  measure: (phone: Phone) => Promise<Figures>,
  cpu = CPU,
): Promise<Figures[]> {
  const out: Figures[] = [];
  for (let run = 0; run < RUNS; run++) out.push(await sample(browser, mock, prepare, measure, cpu));
  return out;
}

const session = (phone: Phone, mock: Mock) => ({ page: phone.page, context: phone.context, mock });
const pick = (figures: Figures[], key: keyof Figures) => median(figures.map((f) => f[key]));

const SLIDE_MS = 500;

async function openDepositWizardOnType(phone: Phone, mock: Mock): Promise<void> {
  await openOverview(session(phone, mock));
  await phone.page.getByTestId(W.deposit).click();
  await phone.page.getByTestId(W.wizard).waitFor();
  await phone.page.getByTestId(typeOption('SPOT')).click();
}

/**
 * In the page: from the tap (the first pointer down) to the first frame in which the new page has
 * moved from where its slide starts.
 */
const watchSlideStart = (pageId: string) => `(() => {
  let tapped;
  let first;
  addEventListener('pointerdown', (event) => (tapped ??= event.timeStamp), { capture: true, once: true });
  const look = (now) => {
    const node = document.querySelector('[data-testid="${pageId}"]');
    const transform = node ? getComputedStyle(node).transform : undefined;
    if (transform !== undefined && first === undefined) first = transform;
    if (tapped !== undefined && first !== undefined && transform !== first) {
      window.__slideStart = now - tapped;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function wizardSlide(browser: Browser, mock: Mock): Promise<void> {
  let size = { width: 0, height: 0 };
  const starts: number[] = [];
  const slide = (cpu: number, starts: number[]) =>
    samples(
      browser,
      mock,
      async (phone) => {
        await openDepositWizardOnType(phone, mock);
        size = await phone.page.evaluate((id) => {
          const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return { width: Math.round(box.width), height: Math.round(box.height) };
        }, W.wizardPages);
      },
      async (phone) => {
        await phone.page.evaluate(watchSlideStart(`${W.wizardPages}-page-1`));
        const figures = await during(phone, () => phone.page.getByTestId(`${W.wizardDotPrefix}-1`).click(), {
          settleMs: SLIDE_MS + 100,
        });
        starts.push((await phone.page.evaluate('window.__slideStart')) as number);
        return figures;
      },
      cpu,
    );
  const app = await slide(CPU, starts);
  const startsAtFullSpeed: number[] = [];
  await slide(1, startsAtFullSpeed);
  const bare = await samples(
    browser,
    mock,
    async (phone) => {
      await openOverview(session(phone, mock));
      await phone.page.evaluate(
        (options) =>
          (
            window as unknown as { __vtBenchFixtures: { showBareSlide: (o: typeof options) => void } }
          ).__vtBenchFixtures.showBareSlide(options),
        { ...size, duration: SLIDE_MS },
      );
      await phone.page.getByTestId('bench-bare-slide').waitFor();
    },
    (phone) =>
      during(
        phone,
        () =>
          phone.page.evaluate(() =>
            (window as unknown as { __vtBenchFixtures: { slideBare: () => void } }).__vtBenchFixtures.slideBare(),
          ),
        { settleMs: SLIDE_MS + 100 },
      ),
  );
  const what = `wizard page slide (${SLIDE_MS} ms, dot "Step 2", ${size.width} × ${size.height}) at ${CPU}×`;
  console.log(ratioLine(`${what}, frame rate`, pick(app, 'fps'), pick(bare, 'fps'), 'fps', 'ratio at least 0.80'));
  console.log(
    ratioLine(
      `${what}, longest task as it starts`,
      pick(app, 'longestTaskMs'),
      pick(bare, 'longestTaskMs'),
      'ms',
      'at most 50 ms',
    ),
  );
  console.log(
    `${what}, tap → first frame of the slide: ${median(starts).toFixed(0)} ms (runs ${starts.map((v) => v.toFixed(0)).join(', ')}; a frame at 60 Hz is 16.7 ms)`,
  );
  console.log(
    `the same at 1×, tap → first frame of the slide: ${median(startsAtFullSpeed).toFixed(0)} ms (runs ${startsAtFullSpeed.map((v) => v.toFixed(0)).join(', ')})`,
  );
}

/** A guideline as the reference: the ratio is the figure over the most it may be. */
function guidelineLine(what: string, values: number[], limit: number): void {
  const runs = values.map((v) => v.toFixed(0)).join(', ');
  console.log(`${ratioLine(what, median(values), limit, 'ms', `at most ${limit} ms`)}; runs ${runs}`);
}

async function fillWalletTransferChoices(phone: Phone, mock: Mock): Promise<void> {
  const { page } = phone;
  await openOverview(session(phone, mock));
  await openWalletTransfer(page);
  await choose(page, T.sourceType, 1);
  await choose(page, T.targetType, 0);
  await choose(page, T.sourceCurrency, 2);
  await choose(page, T.targetCurrency, 1);
}

async function tabChange(browser: Browser, mock: Mock): Promise<void> {
  const figures = await samples(
    browser,
    mock,
    async (phone) => {
      await openOverview(session(phone, mock));
      await openWalletTransfer(phone.page);
    },
    (phone) => during(phone, () => phone.page.getByTestId('ui-tab-1').click(), { settleMs: 800 }),
  );
  guidelineLine(
    `transfer tab change (tap → the other form) at ${CPU}×, longest task`,
    figures.map((f) => f.longestTaskMs),
    100,
  );
}

const ADDRESS_READY = `(() => {
  const field = document.querySelector('[data-testid="${W.withdrawAddress}"]');
  return field !== null && !field.disabled && field.getClientRects().length > 0;
})()`;

async function networkRowToForm(browser: Browser, mock: Mock): Promise<void> {
  const figures = await samples(
    browser,
    mock,
    async (phone) => {
      await openOverview(session(phone, mock));
      await openSpotNetworks(session(phone, mock), 'withdraw', 2);
    },
    (phone) =>
      during(phone, () => phone.page.getByTestId(networkRow(0)).click(), { until: ADDRESS_READY, settleMs: 300 }),
  );
  guidelineLine(
    `SPOT withdraw network row → Address field ready at ${CPU}×, longest task`,
    figures.map((f) => f.longestTaskMs),
    100,
  );
}

async function keystroke(browser: Browser, mock: Mock): Promise<void> {
  const figures = await samples(
    browser,
    mock,
    async (phone) => {
      await fillWalletTransferChoices(phone, mock);
      await inWalletForm(phone.page, T.amount).click();
    },
    (phone) =>
      during(phone, () => inWalletForm(phone.page, T.amount).pressSequentially('1234.5', { delay: 150 }), {
        settleMs: 300,
      }),
  );
  guidelineLine(
    `keystroke → paint, transfer Amount at ${CPU}× (slowest of six keys)`,
    figures.map((f) => f.slowestInputMs),
    50,
  );
}

async function main(): Promise<void> {
  console.log(`machine load: ${execSync('uptime').toString().trim()}`);
  await ensureWebExport(port);
  const mock = await startMockServer({ port, staticDir: WEB_DIR });
  const browser = await launchChromium();
  try {
    await wizardSlide(browser, mock);
    await tabChange(browser, mock);
    await networkRowToForm(browser, mock);
    await keystroke(browser, mock);
  } finally {
    await browser.close();
    await mock.close();
  }
  console.log(`machine load: ${execSync('uptime').toString().trim()}`);
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
