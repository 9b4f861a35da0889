// Browser journeys: the web export served by an in-process mock-server, driven by playwright-core in
// the system's Chromium at a phone viewport. Each test file calls setupApp() once, then journey(...).
//
// The export has its server address built in, so mock-server must listen on the port it was built
// for (E2E_PORT, default 8787), and test files run one after another (--test-concurrency=1).
import assert from 'node:assert/strict';
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import { chromium } from 'playwright-core';

import { startMockServer } from '../mock-server/server.mjs';
import { accessibilityViolations, reportedFindings } from './accessibility.mjs';
import { checkWebExport, e2ePort, localServerUrl, ROOT, WEB_DIR } from '../scripts/lib.mjs';

export { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS } from '../mock-server/server.mjs';

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A mid-size Android phone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first Chromium-like program on PATH. Never a downloaded browser. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (isExecutable(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`);
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

const slug = (name) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * One page in a fresh browser context, with what went wrong on it.
 * @param {import('playwright-core').Browser} browser
 * @param {Awaited<ReturnType<typeof startMockServer>>} mock
 */
export async function openPage(browser, mock, contextOptions = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions, baseURL: mock.url });
  const origin = new URL(mock.url).origin;
  const errors = { console: [], page: [], blocked: [] };
  // Keep the journey on this machine: anything aimed elsewhere fails loudly instead of leaking out.
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      errors.blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.on('console', (message) => {
    if (message.type() === 'error') errors.console.push(message.text());
  });
  page.on('pageerror', (error) => errors.page.push(String(error?.stack ?? error)));

  return {
    page,
    context,
    mock,
    errors,
    /** react-native-web renders testID as data-testid. */
    byTestId: (id) => page.getByTestId(id),
    /** Waits until mock-server has seen a matching request and returns it. */
    async waitForRequest(method, requestPath, { timeout = 15_000 } = {}) {
      const [first] = await waitForRequests(mock, method, requestPath, { count: 1, timeout });
      return first;
    },
    /**
     * Waits until mock-server's journal holds at least `count` matching requests and returns them all.
     * It reads the same journal the journey asserts on afterwards, so what it waited for is there.
     */
    waitForRequests: (method, requestPath, options) => waitForRequests(mock, method, requestPath, options),
    /** Lets late requests and their errors arrive before the error check. */
    async settle(timeout = 3_000) {
      await page.waitForLoadState('networkidle', { timeout }).catch(() => {});
    },
    assertNoErrors({ allow = [] } = {}) {
      const unexpected = (list) => list.filter((text) => !allow.some((pattern) => pattern.test(text)));
      assert.deepEqual(
        { console: unexpected(errors.console), page: unexpected(errors.page), blocked: errors.blocked },
        { console: [], page: [], blocked: [] },
        'the page reported errors',
      );
    },
    /**
     * Fails on any critical or serious accessibility violation on the page as it is now. Journeys
     * call it on each screen and sheet they reach; every journey also checks where it ends.
     */
    async checkAccessibility(label) {
      const failing = await accessibilityViolations(page, label);
      assert.deepEqual(failing, [], `accessibility violations on ${label}`);
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${slug(name)}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => {});
      return file;
    },
  };
}

/**
 * Waits until `check()` gives a truthy value on this side (mock-server's journal and state live in
 * this process) and returns it. Browser-side conditions belong to `page.waitForFunction`, whose
 * predicate must not be async: a promise is truthy, so such a wait would end at once.
 */
export async function eventually(check, what, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Types into a text field as a person does: a tap (a click where the page has no touch) puts the
 * focus in it, the keyboard replaces what it held. Script-side `fill()` focuses the field itself and
 * so would pass even where a tap leaves the focus elsewhere; this fails there.
 * @param {import('playwright-core').Locator} locator the field, or an element holding one
 * @param {string} text
 * @param {{ expected?: string | null }} [options] the value the field should then hold (`text` by
 *   default; null where the field formats what is typed)
 */
export async function tapAndType(locator, text, { expected = text } = {}) {
  const page = locator.page();
  const tag = await locator.evaluate((node) => node.tagName);
  const field = tag === 'INPUT' || tag === 'TEXTAREA' ? locator : locator.locator('input, textarea').first();
  await field.scrollIntoViewIfNeeded();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  const handle = await field.elementHandle();
  await page
    .waitForFunction((node) => document.activeElement === node, handle, { timeout: 5_000 })
    .catch(async () => {
      const active = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing');
      throw new Error(`a tap on ${field} left the focus on ${active}`);
    });
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
  if (expected !== null) assert.equal(await field.inputValue(), expected, `what ${field} holds after typing`);
}

/** Waits until mock-server's journal holds at least `count` requests of one method and path. */
function waitForRequests(mock, method, requestPath, { count = 1, timeout = 15_000 } = {}) {
  const matching = () => mock.requests.filter((r) => r.method === method.toUpperCase() && r.path === requestPath);
  return eventually(
    () => {
      const found = matching();
      return found.length >= count ? found : undefined;
    },
    `${count} ${method} ${requestPath} (${matching().length} so far)`,
    timeout,
  );
}

/**
 * Starts mock-server (on the export's port) and Chromium for the calling test file.
 * @param {{ scenario?: string }} [options] the mock-server scenario every journey starts from
 */
export function setupApp({ scenario = 'default' } = {}) {
  const port = e2ePort();
  /** @type {Awaited<ReturnType<typeof startMockServer>> | undefined} */
  let mock;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;

  before(async () => {
    const exported = checkWebExport(localServerUrl(port));
    if (!exported.ok) throw new Error(`${exported.reason}. Build it with: npm run e2e -- --build`);
    try {
      mock = await startMockServer({ port, staticDir: WEB_DIR });
    } catch (error) {
      if (error.code === 'EADDRINUSE') {
        throw new Error(`Port ${port} is busy (is "npm run dev" running?). Stop it or set E2E_PORT and rebuild.`);
      }
      throw error;
    }
    browser = await launchChromium();
  });

  after(async () => {
    const findings = reportedFindings();
    if (findings.length > 0) console.log(`accessibility findings reported, not failed:\n  ${findings.join('\n  ')}`);
    await browser?.close();
    await mock?.close();
  });

  beforeEach(() => mock?.scenario(scenario));

  /**
   * A test with a fresh phone-sized page. It fails on any console error, page error or request that
   * leaves this machine (unless `allowErrors` matches it), and leaves a screenshot in e2e/artifacts.
   * @param {string} name
   * @param {(session: Awaited<ReturnType<typeof openPage>>) => Promise<void>} body
   * @param {{ timeout?: number, allowErrors?: RegExp[], context?: object, skipAccessibility?: boolean }} [options]
   */
  function journey(name, body, { timeout = 60_000, allowErrors = [], context = {}, skipAccessibility = false } = {}) {
    test(name, { timeout }, async () => {
      assert.ok(browser && mock, 'the browser and mock-server did not start');
      const session = await openPage(browser, mock, context);
      try {
        await body(session);
        await session.settle();
        session.assertNoErrors({ allow: allowErrors });
        if (!skipAccessibility) await session.checkAccessibility(`${name} (where it ends)`);
      } catch (error) {
        const file = await session.screenshot(name);
        console.error(`screenshot: ${path.relative(ROOT, file)}`);
        throw error;
      } finally {
        await session.context.close();
      }
    });
  }

  return {
    journey,
    get mock() {
      return mock;
    },
  };
}
