/*
 * Checks who handles the back action: the app, by popping a page or going to the chart, or the
 * system, which would close the app. Each journey opens a screen and calls pressBack, which gives
 * true when the app handled it and false when it was left to the system. The exit count kept on
 * window must agree with that answer.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { currentScreen, pathAndQuery, pressBack, storeSession } from './shell-support.mjs';

const { journey } = setupApp();

const exits = (page) => page.evaluate(() => window.__vtBackExits ?? 0);

journey('signed in, back with nothing to pop goes to /exchangeChart with the symbol', async (session) => {
  const { page } = session;
  await storeSession(session);
  await page.goto('/walletAll');
  await currentScreen(page, 'WalletAllWidget');
  assert.equal(await pressBack(page), true);
  assert.deepEqual(await currentScreen(page, 'ExchangeChartWidget'), { symbol: 'BTC/USDT' });
  assert.equal(await pathAndQuery(page), '/exchangeChart?symbol=BTC%2FUSDT');

  // On home, back is the system's: the app would close.
  assert.equal(await pressBack(page), false);
  // One exit after two presses: the first was handled inside the app.
  assert.equal(await exits(page), 1);
});

journey('a pushed page pops back to the page below it', async (session) => {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/exchangeChart');
  await currentScreen(page, 'ExchangeChartWidget');
  // Opened through the menu, because a goto would start with no page below to pop to.
  await byTestId('account-menu-button').click();
  await byTestId('account-menu-entry-wallet').click();
  await currentScreen(page, 'WalletAllWidget');
  assert.equal(await pressBack(page), true);
  await currentScreen(page, 'ExchangeChartWidget');
  assert.equal(await exits(page), 0);
});

journey('signed out, back with nothing to pop is left to the system', async ({ page }) => {
  await page.goto('/forgotPassword');
  await currentScreen(page, 'ForgotPasswordWidget');
  assert.equal(await pressBack(page), false);
  assert.equal(await exits(page), 1);
});
