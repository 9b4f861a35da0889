/*
 * Checks which screen a page load lands on, with and without a stored session. The journeys open
 * an address, wait for the expected screen through currentScreen, and where it matters read the
 * address afterwards: it stays as typed even when the sign-in screen is drawn for it.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { currentScreen, pathAndQuery, storeSession } from './shell-support.mjs';

const { journey } = setupApp();

journey('a start without a session shows the spinner, then the sign-in screen on "/"', async ({ page, byTestId }) => {
  await page.goto('/');
  await byTestId('shell-splash-spinner').waitFor({ state: 'visible' });
  assert.deepEqual(await currentScreen(page, 'LoginPageWidget'), {});
  assert.equal(await pathAndQuery(page), '/');
  assert.equal(await page.title(), 'Sorvant');
});

journey('a stored session starts on the home screen for BTC/USDT', async (session) => {
  await storeSession(session);
  await session.page.goto('/');
  assert.deepEqual(await currentScreen(session.page, 'ExchangeChartWidget'), { symbol: 'BTC/USDT' });
});

journey('a location that matches no route shows the sign-in screen at once', async ({ page, byTestId }) => {
  await page.goto('/no/such/place');
  await currentScreen(page, 'LoginPageWidget');
  // count() does not wait, so it is read after the sign-in screen is visible.
  assert.equal(await byTestId('shell-splash-spinner').count(), 0);
  assert.equal(await pathAndQuery(page), '/no/such/place');
});

journey('a signed-out user opening a page that needs a session gets the sign-in screen', async ({ page }) => {
  await page.goto('/walletAll');
  await currentScreen(page, 'LoginPageWidget');
});
