// Helpers for the wallet journeys; the ids come from the views' own test-ids modules.
import { eventually } from './harness.mjs';
import { storeSession } from './session.mjs';
import { BINARY_TEST_IDS, UI_TEST_IDS, WALLET_TEST_IDS } from './test-ids.mjs';

export { expectText, textOf } from './binary-support.mjs';

export const WIDS = {
  ...WALLET_TEST_IDS,
  ticket: BINARY_TEST_IDS.ticket,
  walletButton: BINARY_TEST_IDS.walletButton,
  deposit: WALLET_TEST_IDS.actionDeposit,
  withdraw: WALLET_TEST_IDS.actionWithdraw,
  transfer: WALLET_TEST_IDS.actionTransfer,
};

export const walletRow = (index) => `${WALLET_TEST_IDS.rowPrefix}-${index}`;
export const typeOption = (code) => `${WALLET_TEST_IDS.typeOptionPrefix}-${code}`;
export const networkRow = (index) => `${WALLET_TEST_IDS.networkRowPrefix}-${index}`;
export const dropDownItem = (index) => `${UI_TEST_IDS.dropDownItemPrefix}-${index}`;

/** Chromium reports refused requests (a coin logo the mock does not serve, a scripted failure). */
export const REFUSALS = [/Failed to load resource: the server responded with a status of [45]\d\d/];

/** Signed in, from the trade ticket's wallet button to the overview, as a user reaches it. */
export async function openOverview(session) {
  const { page } = session;
  await storeSession(session);
  await page.goto('/');
  await page.getByTestId(WIDS.ticket).waitFor();
  await page.getByTestId(WIDS.walletButton).click();
  await page.getByTestId(WIDS.overview).waitFor();
}

/** From the overview through the type and currency steps to the method step of `type`. */
export async function openMethodStep(session, action, type, currencyIndex, stepId) {
  const { page } = session;
  await openOverview(session);
  await page.getByTestId(action === 'deposit' ? WIDS.deposit : WIDS.withdraw).click();
  await page.getByTestId(WIDS.wizard).waitFor();
  await page.getByTestId(typeOption(type)).click();
  await page.getByTestId(WIDS.wizardContinue).click();
  await page.getByTestId(WIDS.currencyDropDown).click();
  await page.getByTestId(dropDownItem(currencyIndex)).click();
  await page.getByTestId(WIDS.wizardContinue).click();
  await page.getByTestId(stepId).waitFor();
}

/** From the overview through the type and currency steps to the SPOT networks of `currencyIndex`. */
export async function openSpotNetworks(session, action, currencyIndex) {
  const { page } = session;
  await page.getByTestId(action === 'deposit' ? WIDS.deposit : WIDS.withdraw).click();
  await page.getByTestId(WIDS.wizard).waitFor();
  await page.getByTestId(typeOption('SPOT')).click();
  await page.getByTestId(WIDS.wizardContinue).click();
  await page.getByTestId(WIDS.currencyDropDown).click();
  await page.getByTestId(dropDownItem(currencyIndex)).click();
  await page.getByTestId(WIDS.wizardContinue).click();
  await page.getByTestId(WIDS.networkStep).waitFor();
}

/** The requests mock-server saw for one method and path. */
export const sent = (mock, method, path) => mock.requests.filter((r) => r.method === method && r.path === path);

/** Waits until the page has fetched a bundled file whose name matches `pattern` (a Rive animation). */
export function waitForAsset(mock, pattern, timeout = 15_000) {
  return eventually(() => mock.requests.some((r) => pattern.test(r.path)), `a request for ${pattern}`, timeout);
}
