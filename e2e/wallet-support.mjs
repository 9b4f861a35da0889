// Helpers for the wallet journeys; the ids come from the views' own test-ids modules.
import { expectText } from './binary-support.mjs';
import { eventually, tapAndType } from './harness.mjs';
import { storeSession } from './session.mjs';
import { BINARY_TEST_IDS, TRANSFER_TEST_IDS, UI_TEST_IDS, WALLET_TEST_IDS } from './test-ids.mjs';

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

/** From the overview to the SPOT withdraw form of the first network of `currencyIndex`, filled in. */
export async function fillSpotWithdraw(
  session,
  { currencyIndex = 2, tapRow = (id) => session.page.getByTestId(id).click() } = {},
) {
  const { page } = session;
  await openOverview(session);
  await openSpotNetworks(session, 'withdraw', currencyIndex);
  await tapRow(networkRow(0));
  await page.getByTestId(WIDS.withdrawBalance).waitFor();
  await tapAndType(page.getByTestId(WIDS.withdrawAddress), 'Taddr-1');
  await tapAndType(page.getByTestId(WIDS.withdrawAmount), '12');
}

export const WALLET_FORM = `${TRANSFER_TEST_IDS.formPrefix}-wallet`;

// Both transfer forms stay mounted side by side (the tabs swipe), so the own-wallet form's controls
// are found inside it.
export const inWalletForm = (page, id) => page.getByTestId(WALLET_FORM).getByTestId(id);

/** Picks item `index` of a drop-down once it is enabled; `scope` null looks in the whole page (the older wizard). */
export async function choose(page, dropDown, index, scope = WALLET_FORM) {
  await page.waitForFunction(
    ([form, id]) => {
      const control = document.querySelector(
        form ? `[data-testid="${form}"] [data-testid="${id}"]` : `[data-testid="${id}"]`,
      );
      return control !== null && control.getAttribute('aria-disabled') !== 'true';
    },
    [scope, dropDown],
  );
  await (scope ? inWalletForm(page, dropDown) : page.getByTestId(dropDown)).click();
  await page.getByTestId(dropDownItem(index)).click();
}

/** From the overview, its Transfer action to the own-wallet form. */
export async function openWalletTransfer(page) {
  await page.getByTestId(WIDS.transfer).click();
  await page.getByTestId(WALLET_FORM).waitFor();
}

/** Signed in, the own-wallet transfer form filled from the overview: SPOT to FIAT, an amount of 12. */
export async function fillWalletTransfer(session) {
  const { page } = session;
  const T = TRANSFER_TEST_IDS;
  await openOverview(session);
  await openWalletTransfer(page);
  await choose(page, T.sourceType, 1);
  await choose(page, T.targetType, 0);
  await choose(page, T.sourceCurrency, 2);
  await choose(page, T.targetCurrency, 1);
  await tapAndType(inWalletForm(page, T.amount), '12');
}

/** Signed in, the older transfer wizard at its amount step: SPOT to ECO, USDT's 2,500 to move. */
export async function openWizardAmount(session) {
  const { page } = session;
  const T = TRANSFER_TEST_IDS;
  await storeSession(session);
  await page.goto('/walletTransfer');
  await page.getByTestId(T.wizard).waitFor();
  await page.getByTestId(`${T.wizardSourcePrefix}-SPOT`).click();
  await page.getByTestId(`${T.wizardTargetPrefix}-ECO`).click();
  await page.getByTestId(T.wizardContinue).click();
  await choose(page, T.wizardSourceCurrency, 2, null);
  await choose(page, T.wizardTargetCurrency, 0, null);
  await page.getByTestId(T.wizardContinue).click();
  await expectText(page, T.wizardBalance, '2,500 USDT');
}

/** Signed in, the older transfer wizard filled up to its submit: SPOT to ECO, 3 of USDT's 2,500. */
export async function fillWizardTransfer(session) {
  await openWizardAmount(session);
  await tapAndType(session.page.getByTestId(TRANSFER_TEST_IDS.wizardAmount), '3');
}

/** The requests mock-server saw for one method and path. */
export const sent = (mock, method, path) => mock.requests.filter((r) => r.method === method && r.path === path);

/** Waits until the page has fetched a bundled file whose name matches `pattern` (a Rive animation). */
export function waitForAsset(mock, pattern, timeout = 15_000) {
  return eventually(() => mock.requests.some((r) => pattern.test(r.path)), `a request for ${pattern}`, timeout);
}
