/*
 * Checks that the app's own wording follows the chosen language, in error messages, cards and
 * accessible names alike. The journeys start on the chart, switch language through the profile
 * screen, and then visit pages whose first request has been scripted to fail, so both the error
 * view and the recovered page are read. The helpers rely on the account menu being in reach, which
 * is why a journey returns to the chart before it calls them again.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';
import { currentScreen } from './shell-support.mjs';
import { SUPPORT_TEST_IDS, TRANSFER_TEST_IDS } from './test-ids.mjs';
import { textOf, walletRow } from './wallet-support.mjs';

const card = (index) => `wallet-transaction-${index}`;

const { journey } = setupApp();

/** From the chart, through the account menu to the profile, choose `code`, and come back. */
async function chooseLanguage({ page, byTestId }, code) {
  await byTestId('account-menu-button').click();
  await byTestId('account-menu-entry-profile').click();
  await currentScreen(page, 'MYProfilePageWidget');
  await byTestId('language-selector').getByRole('button').click();
  await byTestId(`language-option-${code}`).click();
  // Calls the app's back handler through a hook on the window, in place of a device's back button.
  await page.evaluate(() => window.__vtHardwareBack());
  await currentScreen(page, 'ExchangeChartWidget');
}

/**
 * Needs a screen that shows the account menu button, and returns once the wallet list is current.
 */
async function openWallets({ page, byTestId }) {
  await byTestId('account-menu-button').click();
  await byTestId('account-menu-entry-wallet').click();
  await currentScreen(page, 'WalletAllWidget');
}

journey(
  "the app's own sentences follow the language: German and Arabic on the transactions page",
  async (session) => {
    const { page, mock } = session;
    await storeSession(session);
    await page.goto('/exchangeChart');
    await currentScreen(page, 'ExchangeChartWidget');

    await chooseLanguage(session, 'de');
    await openWallets(session);
    // No reply at all: the page says so in German, in the app's own words.
    mock.script('GET', '/api/finance/transaction', 'close');
    // Opening the wallet row triggers the transactions request, which meets the dropped connection
    // scripted above.
    await page.getByTestId(walletRow(3)).click();
    await page
      .getByTestId(TRANSFER_TEST_IDS.transactionsFailed)
      .filter({ hasText: 'Der Server ist nicht erreichbar. Prüfen Sie Ihre Verbindung.' })
      .waitFor();
    // The scripted failure is used up by the first request, so the retry loads the cards.
    await page.getByTestId(TRANSFER_TEST_IDS.transactionsRetry).click();
    await page.getByTestId(card(0)).waitFor();
    const german = await textOf(page, card(0));
    // The card's text is passed as the failure message, so a miss shows what was really rendered.
    assert.ok(german.includes('Transaktions-ID') && german.includes('Referenz'), german);
    // Two steps back are needed, from the transactions to the wallets and from there to the chart,
    // where chooseLanguage has to start.
    await page.evaluate(() => window.__vtHardwareBack());
    await currentScreen(page, 'WalletAllWidget');
    await page.evaluate(() => window.__vtHardwareBack());
    await currentScreen(page, 'ExchangeChartWidget');

    await chooseLanguage(session, 'ar');
    await openWallets(session);
    await page.getByTestId(walletRow(3)).click();
    await page.getByTestId(card(0)).waitFor();
    const arabic = await textOf(page, card(0));
    assert.ok(arabic.includes('معرّف المعاملة') && arabic.includes('المرجع'), arabic);
    // Finding the Arabic labels does not rule out English ones beside them, so the English label
    // is excluded separately.
    assert.ok(!arabic.includes('Transaction ID'), arabic);
  },
  { allowErrors: [/net::ERR_/] },
);

/** Chromium reports refused requests on the console; the failure below is scripted on purpose. */
const REFUSALS = [/Failed to load resource: the server responded with a status of 5\d\d/];

journey(
  'in German an error view offers Try again in German, and the conversation names its agent and details in German',
  async (session) => {
    const { page, mock, byTestId } = session;
    await storeSession(session);
    await page.goto('/exchangeChart');
    await currentScreen(page, 'ExchangeChartWidget');
    await chooseLanguage(session, 'de');

    // Scripted before the help entry is tapped, because opening the ticket list sends this
    // request. The server's English message is not what the retry button is checked against; its
    // label is the app's own.
    mock.script('GET', '/api/user/support/ticket', { status: 503, body: { message: 'Support is down' } });
    await byTestId('account-menu-button').click();
    await byTestId('account-menu-entry-help').click();
    await byTestId(SUPPORT_TEST_IDS.listError).waitFor();
    const retry = byTestId(SUPPORT_TEST_IDS.listRetry);
    assert.equal((await retry.innerText()).trim(), 'Erneut versuchen');
    await retry.click();
    const firstRow = byTestId(`${SUPPORT_TEST_IDS.ticketRowPrefix}-0`);
    await firstRow.waitFor();
    // The add button is checked by its accessible name, which a screen reader announces.
    assert.equal(await byTestId(SUPPORT_TEST_IDS.listAdd).getAttribute('aria-label'), 'Neues Ticket');

    await firstRow.click();
    await byTestId(SUPPORT_TEST_IDS.thread).waitFor();
    const details = byTestId(SUPPORT_TEST_IDS.chatDrawerButton);
    assert.equal(await details.getAttribute('aria-label'), 'Ticketdetails');
    // Exact matching compares the whole label, so a longer label that merely contains the word
    // does not count.
    await page.getByLabel('Mitarbeiter', { exact: true }).first().waitFor();
    await details.click();
    await byTestId(SUPPORT_TEST_IDS.drawer).waitFor();
    await page.getByRole('dialog', { name: 'Ticketdetails' }).waitFor();
    // Runs with the drawer open, so the conversation's labels and the drawer's are searched
    // together for English leftovers.
    for (const english of ['Agent', 'Ticket details', 'Ticket detail', 'Try again']) {
      assert.equal(await page.getByLabel(english, { exact: true }).count(), 0, `"${english}" is still read out`);
    }
  },
  { allowErrors: REFUSALS },
);
