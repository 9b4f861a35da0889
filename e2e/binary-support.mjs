// Helpers for the trading journeys.
import assert from 'node:assert/strict';

import { eventually, FIXTURE_PASSWORD, FIXTURE_USERS, tapAndType } from './harness.mjs';
import { ACCOUNT_TEST_IDS, BINARY_TEST_IDS } from './test-ids.mjs';

export const BIDS = {
  ...BINARY_TEST_IDS,
  signInEmail: ACCOUNT_TEST_IDS.signInEmail,
  signInPassword: ACCOUNT_TEST_IDS.signInPassword,
  primaryButton: ACCOUNT_TEST_IDS.primaryButton,
};

export const tradeCard = (id) => `${BINARY_TEST_IDS.tradeCardPrefix}-${id}`;
export const historyRow = (index) => `${BINARY_TEST_IDS.historyRowPrefix}-${index}`;

/** Chromium reports every refused request (a 404 coin icon, a 401 before sign-in) on the console. */
export const REFUSALS = [/Failed to load resource: the server responded with a status of 4\d\d/];


/** Signs the trader in through the sign-in screen and waits for the trade ticket. */
export async function signInThroughScreen(page) {
  await page.goto('/loginPage');
  await tapAndType(page.getByTestId(BIDS.signInEmail), FIXTURE_USERS.trader);
  await tapAndType(page.getByTestId(BIDS.signInPassword), FIXTURE_PASSWORD);
  await page.getByTestId(BIDS.primaryButton).click();
  await page.getByTestId(BIDS.ticket).waitFor();
}

/** A session from mock-server, put where the web build keeps it, before any page loads. */
export { storeSession as seedSession } from './session.mjs';

export async function textOf(page, testId) {
  return (await page.getByTestId(testId).first().innerText()).trim();
}

/** Waits until the element's text is exactly `expected`. */
export async function expectText(page, testId, expected, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  let last = '';
  for (;;) {
    last = await textOf(page, testId).catch(() => '');
    if (last === expected) return;
    if (Date.now() > deadline) assert.fail(`${testId} reads "${last}", expected "${expected}"`);
    await page.waitForTimeout(100);
  }
}

/** The orders the server holds for the trader, newest last. */
export function serverOrders(mock) {
  return [...mock.state.binary.orders.values()].sort((a, b) => a.seq - b.seq);
}

/** Places a trade from the ticket and waits for its card in the strip; gives the order's id. */
export async function placeTrade(session, side) {
  const { page, mock } = session;
  const before = serverOrders(mock).length;
  await page.getByTestId(side === 'rise' ? BIDS.rise : BIDS.fall).click();
  await eventually(() => serverOrders(mock).length > before, `a ${side} order on the server`);
  const order = serverOrders(mock).at(-1);
  await page.getByTestId(tradeCard(order.id)).waitFor();
  return order.id;
}

/**
 * Waits for a result dialog, reads the one on top (several may be open at once) and closes it.
 * @returns {Promise<{ title: string, amount: string, text: string }>}
 */
export async function takeResult(page, timeout = 40_000) {
  const dialogs = page.getByTestId(BIDS.resultDialog);
  await dialogs.first().waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + 10_000;
  for (;;) {
    const count = await dialogs.count();
    for (let i = count - 1; i >= 0; i -= 1) {
      const dialog = dialogs.nth(i);
      const close = dialog.getByTestId(BIDS.resultClose);
      // Only the dialog on top takes the tap; a trial click tells which one that is.
      const onTop = await close.click({ trial: true, timeout: 300 }).then(
        () => true,
        () => false,
      );
      if (!onTop) continue;
      const result = {
        title: (await dialog.getByTestId(BIDS.resultTitle).innerText()).trim(),
        amount: (await dialog.getByTestId(BIDS.resultAmount).innerText()).trim(),
        text: await dialog.innerText(),
      };
      // Another result may open on top between the trial and the tap; then look again.
      const tapped = await close.click({ timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      if (!tapped) break;
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="binary-result-dialog"]').length < n,
        count,
      );
      return result;
    }
    if (Date.now() > deadline) throw new Error('no result dialog takes a tap');
  }
}

/**
 * Waits until the live price has shown `count` new values: each comes from a timed tick of the
 * market stream, so this lets the app run on for as many ticks, however busy the machine is.
 */
export async function waitForLiveTicks(page, count, timeout = 30_000) {
  const seen = [await textOf(page, BIDS.livePrice).catch(() => '')];
  for (let i = 0; i < count; i += 1) {
    await page.waitForFunction(
      (last) => {
        const now = document.querySelector('[data-testid="binary-live-price"]')?.textContent?.trim() ?? '';
        return now !== '' && now !== last;
      },
      seen.at(-1),
      { timeout },
    );
    seen.push(await textOf(page, BIDS.livePrice));
  }
}
