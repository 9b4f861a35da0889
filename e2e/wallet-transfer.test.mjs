/*
 * Drives the wallet transfer form, the older transfer wizard and the transaction list in a real
 * page, against a mock server whose received requests are checked afterwards. Each journey gets a
 * session holding `page` and `mock`: it acts on the page, waits for a visible result, then reads
 * what the mock recorded with `sent`. That order matters, because neither `sent` nor a one-off
 * read such as `shownValue` waits for anything. Failures and delays are set with `mock.script`
 * just before the action whose request should meet them. The helpers at the top find controls
 * inside one form and pick dropdown entries by position.
 */
import assert from 'node:assert/strict';

import { setupApp, tapAndType } from './harness.mjs';
import { storeSession } from './session.mjs';
import { TRANSFER_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';
import { REFUSALS, WIDS, dropDownItem, expectText, openOverview, sent, textOf, walletRow } from './wallet-support.mjs';

const { journey } = setupApp();

/**
 * The shared transfer ids plus the ids of the two form containers, which are built from the same
 * prefix with `-wallet` and `-client` added.
 */
const T = {
  ...TRANSFER_TEST_IDS,
  walletForm: `${TRANSFER_TEST_IDS.formPrefix}-wallet`,
  clientForm: `${TRANSFER_TEST_IDS.formPrefix}-client`,
};
const tab = (index) => `ui-tab-${index}`;
const card = (index) => `wallet-transaction-${index}`;
const TOAST = UI_TEST_IDS.toastMessage;
const CURRENCY = '/api/finance/currency';
const TRANSFER = '/api/finance/transfer';

// Source types FIAT, SPOT, ECO, FUTURES; SPOT targets FIAT, ECO; SPOT currencies BTC, ETH, USDT.
// Both transfer forms stay mounted side by side (the tabs swipe), so their controls are found
// inside their own form; `form` null looks in the whole page (the older wizard).
const inForm = (page, id, form = T.walletForm) =>
  form === null ? page.getByTestId(id) : page.getByTestId(form).getByTestId(id);

/**
 * Picks entry `index` of a dropdown. The entry is looked up in the whole page, not in the form, so
 * only one menu may be open when this runs.
 */
async function choose(page, dropDown, index, form = T.walletForm) {
  // The lists arrive from the server after a type is chosen, so the control is polled until it is
  // enabled. The callback runs in the browser and sees no variables of this module; the form and
  // the id are therefore passed in as arguments.
  await page.waitForFunction(
    ([scope, id]) => {
      const el = document.querySelector(
        scope ? `[data-testid="${scope}"] [data-testid="${id}"]` : `[data-testid="${id}"]`,
      );
      // A control that is not drawn yet gives null and polling goes on; one without the
      // `aria-disabled` attribute counts as enabled.
      return el && el.getAttribute('aria-disabled') !== 'true';
    },
    [form, dropDown],
  );
  await inForm(page, dropDown, form).click();
  await page.getByTestId(dropDownItem(index)).click();
}

/** SPOT to FIAT, USDT, and the target currency at `target` when given. */
async function chooseSpotToFiat(page, target) {
  // The order is fixed: the target type stays disabled until a source type is chosen, and the
  // currencies on offer depend on the pair.
  await choose(page, T.sourceType, 1);
  await choose(page, T.targetType, 0);
  await choose(page, T.sourceCurrency, 2);
  // Compared with undefined because 0 is a real choice, the first currency of the list.
  if (target !== undefined) await choose(page, T.targetCurrency, target);
}

/**
 * Reads the text the closed dropdown shows, which is its placeholder (such as "Target Currency")
 * while nothing is chosen. It reads once, so the caller must first wait for any change it expects.
 */
const shownValue = (page, dropDown, form = T.walletForm) =>
  inForm(page, dropDown, form).getByTestId('ui-dropdown-value').innerText();

async function openTransfer(session) {
  await openOverview(session);
  await session.page.getByTestId(WIDS.transfer).click();
  await session.page.getByTestId(T.walletForm).waitFor();
}

journey(
  'transfer between own wallets: the pair rule, the lists of the pair, one exact request under a double tap, the amount cleared',
  async (session) => {
    const { page, mock } = session;
    await openTransfer(session);
    assert.equal(await inForm(page, T.targetType).getAttribute('aria-disabled'), 'true');
    // Entry 3 is FUTURES, whose single allowed target is shown as "Funding". The menu is opened by
    // hand here, since `choose` would pick an entry at once and leave no list to read.
    await choose(page, T.sourceType, 3);
    await inForm(page, T.targetType).click();
    assert.deepEqual(
      await page
        .getByTestId('ui-dropdown-menu')
        .innerText()
        .then((t) => t.split('\n').filter(Boolean)),
      ['Funding'],
    );
    await page.getByTestId(dropDownItem(0)).click();
    await choose(page, T.sourceType, 1);
    // Going from FUTURES to SPOT drops the target picked a moment ago, so the placeholder is back.
    assert.equal(await shownValue(page, T.targetType), 'Target Wallet Type');
    await chooseSpotToFiat(page, 1);
    assert.equal(await shownValue(page, T.sourceCurrency), 'USDT - Tether');
    assert.equal(await shownValue(page, T.targetCurrency), 'EUR - Euro');
    // The last currency request belongs to the pair now chosen; earlier choices may have sent
    // their own. The comparison is strict, so an extra query parameter fails it too.
    assert.deepEqual(sent(mock, 'GET', CURRENCY).at(-1).query, {
      action: 'transfer',
      walletType: 'SPOT',
      targetWalletType: 'FIAT',
    });
    await tapAndType(inForm(page, T.amount), '12');
    // Both clicks run in one browser task, so no reply can be handled between them. Two separate
    // Playwright clicks would leave a gap in which the first transfer might already be finished.
    await inForm(page, T.submit).evaluate((button) => {
      button.click();
      button.click();
    });
    await expectText(page, TOAST, 'Transfer completed successfully');
    const posts = sent(mock, 'POST', TRANSFER);
    assert.equal(posts.length, 1);
    // The raw text is compared, not the parsed object: parsing would turn 12.0 into 12 and hide
    // both the number's form and the order of the keys.
    assert.equal(
      posts[0].body,
      '{"fromType":"SPOT","toType":"FIAT","fromCurrency":"USDT","toCurrency":"EUR","amount":12.0,"transferType":"wallet"}',
    );
    assert.equal(posts[0].headers.platform, 'app');
    // Success empties the amount only; the chosen currency stays for a next transfer.
    assert.equal(await inForm(page, T.amount).inputValue(), '');
    assert.equal(await shownValue(page, T.sourceCurrency), 'USDT - Tether');
  },
  { allowErrors: REFUSALS },
);

journey(
  'transfer to another user: an empty recipient is refused unsent, then the exact body; the Wallets tab keeps its entries',
  async (session) => {
    const { page, mock } = session;
    await openTransfer(session);
    // Chosen in the wallet form before leaving it, so that the end of the journey can show the
    // entry survived the change of tab.
    await choose(page, T.sourceType, 1);
    await page.getByTestId(tab(1)).click();
    await page.getByTestId(T.clientForm).waitFor();
    await choose(page, T.sourceType, 0, T.clientForm);
    await choose(page, T.sourceCurrency, 0, T.clientForm);
    // This form has no target type of its own to pick: the source type, FIAT, is sent as the
    // target type as well.
    assert.deepEqual(sent(mock, 'GET', CURRENCY).at(-1).query, {
      action: 'transfer',
      walletType: 'FIAT',
      targetWalletType: 'FIAT',
    });
    await tapAndType(inForm(page, T.amount, T.clientForm), '5');
    await inForm(page, T.submit, T.clientForm).click();
    await expectText(page, WIDS.formError, 'Enter the client ID of the user to send to.');
    // The message alone would not prove that nothing was sent, so the requests are counted too.
    assert.equal(sent(mock, 'POST', TRANSFER).length, 0);
    await tapAndType(inForm(page, T.clientId, T.clientForm), 'u-1002');
    await inForm(page, T.submit, T.clientForm).click();
    await expectText(page, TOAST, 'Transfer completed successfully');
    // The refused attempt left no request, so the first one recorded is this transfer. Its single
    // chosen currency, USD, fills both currency fields.
    const [post] = sent(mock, 'POST', TRANSFER);
    assert.equal(
      post.body,
      '{"fromType":"FIAT","toType":"FIAT","fromCurrency":"USD","toCurrency":"USD","amount":5.0,"transferType":"client","clientId":"u-1002"}',
    );
    assert.equal(await inForm(page, T.clientId, T.clientForm).inputValue(), '');
    assert.equal(await inForm(page, T.amount, T.clientForm).inputValue(), '');
    await page.getByTestId(tab(0)).click();
    await page.getByTestId(T.walletForm).waitFor();
    assert.equal(await shownValue(page, T.sourceType), 'Spot');
  },
  { allowErrors: REFUSALS },
);

journey(
  'a slow currency reply for an earlier target loses to the later one, and a currency the new lists lack is cleared',
  async (session) => {
    const { page, mock } = session;
    await openTransfer(session);
    await chooseSpotToFiat(page, 0);
    // The ECO lists answer late; by then FIAT was chosen again and its lists are the ones shown.
    mock.script('GET', CURRENCY, { delayMs: 1500 });
    // The wait starts before the choice that causes the request and is not awaited yet, so the
    // response cannot slip by unseen.
    const slow = page.waitForResponse((r) => r.url().includes('targetWalletType=ECO'));
    await choose(page, T.targetType, 1);
    await choose(page, T.targetType, 0);
    // The menu is read only once the late reply has fully arrived. Read sooner, the list would
    // look right even if that reply overwrote it afterwards.
    await (await slow).finished();
    await inForm(page, T.targetCurrency).click();
    const items = await page.getByTestId('ui-dropdown-menu').innerText();
    assert.deepEqual(items.split('\n').filter(Boolean), ['USD - US Dollar', 'EUR - Euro']);
    await page.getByTestId(dropDownItem(0)).click();
    assert.equal(await shownValue(page, T.targetCurrency), 'USD - US Dollar');
    // ECO's lists lack USD: the target currency is cleared, the source currency stays.
    await choose(page, T.targetType, 1);
    // `shownValue` does not wait, so the new lists must have enabled the control before its text
    // is read.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="transfer-target-currency"]')?.getAttribute('aria-disabled') !== 'true',
    );
    assert.equal(await shownValue(page, T.targetCurrency), 'Target Currency');
    assert.equal(await shownValue(page, T.sourceCurrency), 'USDT - Tether');
    await tapAndType(inForm(page, T.amount), '1');
    await inForm(page, T.submit).click();
    await expectText(page, TOAST, 'Transfer completed successfully');
    // No target currency was picked after the clearing, and the body then carries the source
    // currency, USDT, as `toCurrency`.
    assert.equal(
      sent(mock, 'POST', TRANSFER)[0].body,
      '{"fromType":"SPOT","toType":"ECO","fromCurrency":"USDT","toCurrency":"USDT","amount":1.0,"transferType":"wallet"}',
    );
  },
  { allowErrors: REFUSALS },
);

journey(
  'a refused transfer and one without a reply keep the form; the second says the result is unknown',
  async (session) => {
    const { page, mock } = session;
    await openTransfer(session);
    await chooseSpotToFiat(page);
    await tapAndType(inForm(page, T.amount), '12abc');
    await inForm(page, T.submit).click();
    await expectText(page, WIDS.formError, 'Enter the amount as a number, for example 12.5.');
    assert.equal(sent(mock, 'POST', TRANSFER).length, 0);
    await tapAndType(inForm(page, T.amount), '99999');
    await inForm(page, T.submit).click();
    await expectText(page, WIDS.formError, 'Insufficient balance');
    // Scripted after the balance refusal is on screen, so the closed connection meets the transfer
    // of 7 and not the one of 99999.
    mock.script('POST', TRANSFER, 'close');
    await tapAndType(inForm(page, T.amount), '7');
    await inForm(page, T.submit).click();
    await expectText(
      page,
      WIDS.formError,
      'No answer came from the server, so this may or may not have gone through. Check your transactions before trying again.',
    );
    // "12abc" was stopped in the form, while 99999 and 7 each reached the server once: two
    // requests, and no automatic resend after the lost reply.
    assert.equal(sent(mock, 'POST', TRANSFER).length, 2);
    assert.equal(await inForm(page, T.amount).inputValue(), '7');
    assert.equal(await shownValue(page, T.sourceCurrency), 'USDT - Tether');
  },
  { allowErrors: [...REFUSALS, /net::ERR_/] },
);

/** Scrolls the list holding `rowId` down until `lastId` is drawn. */
async function scrollListToEnd(page, rowId, lastId) {
  // Climbs from the row to the nearest ancestor that may scroll and whose content is taller than
  // itself, falling back to the row. A handle is kept because the later steps need the live
  // element, not a copy of its values.
  const list = await page.getByTestId(rowId).evaluateHandle((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    }
    return el;
  });
  // Stops as soon as the last row exists. The bound keeps a list that never draws it from looping
  // forever: 50 steps of at most 2 seconds' waiting each.
  for (let step = 0; step < 50 && (await page.getByTestId(lastId).count()) === 0; step += 1) {
    const height = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    // The list draws more cards as it goes, and grows.
    await page
      .waitForFunction(([el, was]) => el.scrollHeight !== was, [list, height], { timeout: 2_000 })
      .catch(() => {});
  }
  // If the steps ran out without the row, this wait is what fails the journey.
  await page.getByTestId(lastId).waitFor();
}

journey(
  'transactions from an overview row: the first page of cards, an empty wallet, and a failure with "Try again"',
  async (session) => {
    const { page, mock } = session;
    await openOverview(session);
    await page.getByTestId(walletRow(3)).click();
    await page.getByTestId(card(0)).waitFor();
    assert.equal(await textOf(page, T.transactionsTitle), 'USD Transactiosn');
    assert.deepEqual(sent(mock, 'GET', '/api/finance/transaction').at(-1).query, {
      walletType: 'FIAT',
      currency: 'USD',
      perPage: '100',
    });
    const lines = async (i) =>
      (await textOf(page, card(i)))
        .split('\n')
        .map((s) => s.trim())
        .filter(Boolean);
    assert.deepEqual(await lines(0), [
      'Transaction ID',
      'tx-h0130',
      'Reference',
      'ref-1130',
      'Type',
      'INVESTMENT',
      'Status',
      'COMPLETED',
      'Amount',
      '140',
      'Fee',
      'null',
    ]);
    // This transaction has no reference: its blank line is filtered out, so "Type" follows
    // "Reference" directly.
    assert.deepEqual(await lines(1), [
      'Transaction ID',
      'tx-h0129',
      'Reference',
      'Type',
      'OUTGOING_TRANSFER',
      'Status',
      'FAILED',
      'Amount',
      '139',
      'Fee',
      '1.25',
    ]);
    // The last six lines are the three closing label and value pairs.
    assert.deepEqual((await lines(2)).slice(-6), ['Status', 'COMPLETED', 'Amount', '0.5', 'Fee', '0']);
    // Colours by value: INVESTMENT in the exchange green, ICO_CONTRIBUTION in the primary colour, statuses by outcome.
    const colour = (i, text) =>
      page
        .getByTestId(card(i))
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    // Colours are compared with each other, not with fixed values, so a change of palette passes
    // as long as equal outcomes share a colour and different ones differ.
    assert.equal(await colour(0, 'COMPLETED'), await colour(2, 'COMPLETED'));
    assert.notEqual(await colour(3, 'PENDING'), await colour(0, 'COMPLETED'));
    assert.equal(await colour(3, 'PENDING'), await colour(5, 'EXPIRED'));
    assert.notEqual(await colour(0, 'INVESTMENT'), await colour(5, 'ICO_CONTRIBUTION'));
    assert.notEqual(await colour(3, 'WITHDRAW'), await colour(5, 'ICO_CONTRIBUTION'));
    // The list windows its cards: at its end it holds the 100th and no 101st.
    await scrollListToEnd(page, card(0), card(99));
    // Cards count from 0, so `card(99)` is the last of the 100 asked for with `perPage`.
    assert.equal(await page.getByTestId(card(100)).count(), 0);
    await page.getByTestId(T.transactionsBack).click();
    await page.getByTestId(WIDS.overview).waitFor();

    await page.getByTestId(walletRow(4)).click();
    await expectText(page, 'ui-empty-state-title', 'No Transactions');
    await expectText(page, 'ui-empty-state-body', 'There are no transaction associated yet.');
    await page.getByTestId(T.transactionsBack).click();

    // Uses the same row that loaded earlier, so the failure comes from the scripted reply alone,
    // and the retry then gets the usual answer.
    mock.script('GET', '/api/finance/transaction', { status: 500, body: { message: 'History is resting' } });
    await page.getByTestId(walletRow(3)).click();
    await page.getByTestId(T.transactionsFailed).filter({ hasText: 'History is resting' }).waitFor();
    // A failed load must not be mistaken for a wallet without transactions.
    assert.equal(await page.getByTestId('ui-empty-state').count(), 0);
    await page.getByTestId(T.transactionsRetry).click();
    await page.getByTestId(card(0)).waitFor();
    assert.equal(await page.getByTestId(T.transactionsFailed).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'older wizard by its path: the chosen wallet types reach the lists, the balance and the transfer; the result dialog leads to the overview',
  async (session) => {
    const { page, mock } = session;
    // The wizard is opened by its address and not through the overview, so the session has to be
    // stored before the page loads.
    await storeSession(session);
    await page.goto('/walletTransfer');
    await page.getByTestId(T.wizard).waitFor();
    assert.equal(await page.getByTestId(T.wizardContinue).getAttribute('aria-disabled'), 'true');
    await page.getByTestId('transfer-wizard-source-SPOT').click();
    await page.getByTestId('transfer-wizard-target-ECO').click();
    await page.getByTestId(T.wizardContinue).click();
    await page.getByTestId(T.wizardCurrencies).filter({ hasText: 'Source Currency' }).waitFor();
    assert.deepEqual(sent(mock, 'GET', CURRENCY).at(-1).query, {
      action: 'transfer',
      walletType: 'SPOT',
      targetWalletType: 'ECO',
    });
    // The wizard's dropdowns sit in no transfer form, hence null for the form.
    await choose(page, T.wizardSourceCurrency, 2, null);
    await choose(page, T.wizardTargetCurrency, 0, null);
    await page.getByTestId(T.wizardContinue).click();
    await expectText(page, T.wizardBalance, '2,500 USDT');
    assert.equal(await textOf(page, T.wizardPair), 'USDT to ETH');
    // The amount step is the last one: Continue is gone and the submit button takes over.
    assert.equal(await page.getByTestId(T.wizardContinue).count(), 0);
    await tapAndType(page.getByTestId(T.wizardAmount), '3');
    await page.getByTestId(T.wizardSubmit).evaluate((button) => {
      button.click();
      button.click();
    });
    await page.getByTestId(T.resultDialog).waitFor();
    const posts = sent(mock, 'POST', TRANSFER);
    assert.equal(posts.length, 1);
    assert.equal(
      posts[0].body,
      '{"fromType":"SPOT","toType":"ECO","fromCurrency":"USDT","toCurrency":"ETH","amount":3.0,"transferType":"wallet"}',
    );
    assert.match(await textOf(page, T.resultDialog), /Your transfer has been processed\. You can find it/);
    await page.getByTestId(T.resultWallet).click();
    await page.getByTestId(WIDS.overview).waitFor();
    assert.equal(await page.getByTestId(T.resultDialog).count(), 0);
    // The finished wizard is gone from the stack: Back from the overview leaves the wallet.
    await page.getByTestId(WIDS.overviewBack).click();
    await page.getByTestId(WIDS.ticket).waitFor();
    assert.equal(await page.getByTestId(T.wizard).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'failed loads are told with "Try again": the transfer screen\'s currencies, the older wizard\'s currencies and balance',
  async (session) => {
    const { page, mock } = session;
    await openTransfer(session);
    mock.script('GET', CURRENCY, { status: 503, body: { message: 'Currencies are resting' } });
    // Choosing the source type is enough to ask for currencies, so the scripted failure shows
    // before any target is picked.
    await choose(page, T.sourceType, 1);
    await inForm(page, T.currenciesFailed).filter({ hasText: 'Currencies are resting' }).waitFor();
    assert.equal(await inForm(page, T.sourceCurrency).getAttribute('aria-disabled'), 'true');
    await inForm(page, T.currenciesRetry).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
      T.sourceCurrency,
    );
    assert.equal(await inForm(page, T.currenciesFailed).count(), 0);

    await page.goto('/walletTransfer');
    await page.getByTestId(T.wizard).waitFor();
    await page.getByTestId('transfer-wizard-source-SPOT').click();
    await page.getByTestId('transfer-wizard-target-ECO').click();
    // The wizard asks for its currencies on Continue, not on the choice of types, so the failure
    // is scripted between the two.
    mock.script('GET', CURRENCY, { status: 503, body: { message: 'Currencies are resting' } });
    await page.getByTestId(T.wizardContinue).click();
    await page.getByTestId(T.wizardCurrenciesFailed).filter({ hasText: 'Currencies are resting' }).waitFor();
    await page.getByTestId(T.wizardCurrenciesRetry).click();
    await page.getByTestId(T.wizardCurrencies).filter({ hasText: 'Source Currency' }).waitFor();
    await choose(page, T.wizardSourceCurrency, 2, null);
    await choose(page, T.wizardTargetCurrency, 0, null);
    // The balance path is made of the chosen source type and currency, so this script is met only
    // if both choices reached the request.
    mock.script('GET', '/api/finance/wallet/SPOT/USDT', { status: 503, body: { message: 'Balances are resting' } });
    await page.getByTestId(T.wizardContinue).click();
    await page.getByTestId(T.wizardBalanceFailed).filter({ hasText: 'Balances are resting' }).waitFor();
    assert.doesNotMatch(await textOf(page, T.wizardBalance), /null/);
    await page.getByTestId(T.wizardBalanceRetry).click();
    await expectText(page, T.wizardBalance, '2,500 USDT');
  },
  { allowErrors: [/Failed to load resource/] },
);

journey('a transactions link without its wallet asks nothing and shows its error', async (session) => {
  const { page, mock } = session;
  await storeSession(session);
  await page.goto('/walletTransactions');
  await page.getByTestId(T.transactionsFailed).filter({ hasText: 'opened without its wallet type and currency' }).waitFor();
  // A currency given twice is treated like a missing one: no value is picked from the two, and the
  // same error shows.
  await page.goto('/walletTransactions?walletType=SPOT&currency=BTC&currency=ETH');
  await page.getByTestId(T.transactionsFailed).filter({ hasText: 'opened without its wallet type and currency' }).waitFor();
  // Counted once at the end, so it covers both addresses opened above.
  assert.equal(sent(mock, 'GET', '/api/finance/transaction').length, 0);
  assert.equal(await page.getByTestId('ui-empty-state').count(), 0);
});
