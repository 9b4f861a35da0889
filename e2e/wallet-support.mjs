// Helpers for the wallet journeys. The ids mirror src/wallet/test-ids.ts.
import { storeSession } from './session.mjs';

export { expectText, textOf } from './binary-support.mjs';

export const WIDS = {
  ticket: 'binary-ticket',
  walletButton: 'binary-wallet-button',
  overview: 'wallet-overview',
  overviewBack: 'wallet-overview-back',
  totalAmount: 'wallet-total-amount',
  totalLine: 'wallet-total-line',
  actionRow: 'wallet-action-row',
  deposit: 'wallet-action-deposit',
  withdraw: 'wallet-action-withdraw',
  transfer: 'wallet-action-transfer',
  walletsFailed: 'wallet-list-failed',
  walletsEmpty: 'wallet-list-empty',
  panelText: 'wallet-panel-text',
  panelButton: 'wallet-panel-button',
  identityNotice: 'wallet-identity-notice',
  identityNoticeText: 'wallet-identity-notice-text',
  identityNotNow: 'wallet-identity-not-now',
  wizard: 'wallet-wizard',
  wizardContinue: 'wallet-wizard-continue',
  currencyDropDown: 'wallet-currency-dropdown',
  networkStep: 'wallet-network-step',
  depositForm: 'wallet-spot-deposit-form',
  depositAddress: 'wallet-spot-deposit-address',
  depositQr: 'wallet-spot-deposit-qr',
  depositHash: 'wallet-spot-deposit-hash',
  depositSubmit: 'wallet-spot-deposit-submit',
  waiting: 'wallet-deposit-waiting',
  waitingProcessing: 'wallet-deposit-waiting-processing',
  waitingMessage: 'wallet-deposit-waiting-message',
  waitingStatus: 'wallet-deposit-waiting-status',
  waitingAmount: 'wallet-deposit-waiting-amount',
  waitingSuccess: 'wallet-deposit-waiting-success',
  waitingWarning: 'wallet-deposit-waiting-warning',
  waitingError: 'wallet-deposit-waiting-error',
  waitingButton: 'wallet-deposit-waiting-button',
  waitingButtonLabel: 'wallet-deposit-waiting-button-label',
  withdrawForm: 'wallet-spot-withdraw-form',
  withdrawAddress: 'wallet-spot-withdraw-address',
  withdrawAmount: 'wallet-spot-withdraw-amount',
  withdrawInfo: 'wallet-spot-withdraw-info',
  withdrawBalance: 'wallet-spot-withdraw-balance',
  withdrawSubmit: 'wallet-spot-withdraw-submit',
  formError: 'wallet-form-error',
  resultDialog: 'wallet-result-dialog',
  resultSentence: 'wallet-result-sentence',
  resultWallet: 'wallet-result-wallet',
};

export const walletRow = (index) => `wallet-row-${index}`;
export const typeOption = (code) => `wallet-type-option-${code}`;
export const networkRow = (index) => `wallet-network-row-${index}`;
export const dropDownItem = (index) => `ui-dropdown-item-${index}`;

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
export async function waitForAsset(mock, pattern, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!mock.requests.some((r) => pattern.test(r.path))) {
    if (Date.now() > deadline) throw new Error(`no request for ${pattern}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
