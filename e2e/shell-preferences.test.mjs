/*
 * Changes the theme and the language on the profile page and checks that the choice reaches the
 * whole app. The theme is read as the root view's painted colour and as the value kept in local
 * storage, and the language as the root's direction and the texts on the page. Each journey stores
 * a session before its first page load, as the profile and the account menu are used signed in.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { currentScreen, storeSession } from './shell-support.mjs';
import { SHELL_TEST_IDS } from './test-ids.mjs';

const { journey } = setupApp();

/**
 * The computed colour is what the browser really paints, always written as `rgb(...)`, so it can
 * be compared as text.
 */
const rootBackground = (page) =>
  page.getByTestId(SHELL_TEST_IDS.rootView).evaluate((el) => getComputedStyle(el).backgroundColor);

journey('the theme choice survives a reload', async (session) => {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/mYProfilePage');
  await currentScreen(page, 'MYProfilePageWidget');
  await byTestId('theme-mode-dark').click();
  assert.equal(await rootBackground(page), 'rgb(15, 17, 48)');
  // Local storage holds texts only, so the choice is kept as the word 'true' for dark and 'false'
  // for light.
  assert.equal(await page.evaluate(() => localStorage.getItem('__theme_mode__')), 'true');

  // A reload clears all that the page held in memory, so the dark colour after it has to come from
  // what was stored.
  await page.reload();
  await currentScreen(page, 'MYProfilePageWidget');
  assert.equal(await rootBackground(page), 'rgb(15, 17, 48)');

  await byTestId('theme-mode-light').click();
  assert.equal(await rootBackground(page), 'rgb(243, 244, 251)');
  assert.equal(await page.evaluate(() => localStorage.getItem('__theme_mode__')), 'false');
});

journey('the language selector lists eight languages; Arabic is right to left, then English', async (session) => {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/mYProfilePage');
  await currentScreen(page, 'MYProfilePageWidget');

  await byTestId('language-selector').getByRole('button').click();
  const names = await page.locator('[data-testid^="language-option-"]').allInnerTexts();
  // The order is checked along with the names, each language being listed in its own script.
  assert.deepEqual(
    names.map((n) => n.trim()),
    ['العربية', 'English', 'Français', 'Deutsch', 'ελληνικά', 'हिन्दी, हिंदी', 'Italiano', 'Español'],
  );
  // Arabic is fetched when chosen; the page turns when its texts are here.
  await byTestId('language-option-ar').click();
  await page.locator('[data-testid="shell-root"][dir="rtl"]').waitFor();
  await page.getByText('تعديل الملف الشخصي').waitFor();
  await byTestId('language-selector').getByText('العربية').waitFor();

  await byTestId('language-selector').getByRole('button').click();
  await byTestId('language-option-en').click();
  await page.locator('[data-testid="shell-root"][dir="ltr"]').waitFor();
  await page.getByText('Edit Profile').waitFor();
  // Checked after the English text has come, as `count()` does not wait for the Arabic one to go.
  assert.equal(await page.getByText('تعديل الملف الشخصي').count(), 0);
});

journey('the account menu keeps its English-only labels readable in another language', async (session) => {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/exchangeChart');
  await currentScreen(page, 'ExchangeChartWidget');
  await byTestId('account-menu-button').click();
  // The same menu is read again in German below, and the same four labels are looked for.
  const english = await byTestId('account-menu').innerText();
  for (const label of ['Profile', 'Wallet', 'Help Center', 'Order History']) assert.ok(english.includes(label), label);
  assert.ok(!english.includes('Referral programme'), 'the referral entry needs the "mlm" extension');

  // Profile entry: menu closes, profile is pushed over home.
  await byTestId('account-menu-entry-profile').click();
  await currentScreen(page, 'MYProfilePageWidget');
  assert.equal(await byTestId('account-menu').count(), 0);

  await byTestId('language-selector').getByRole('button').click();
  await byTestId('language-option-de').click();
  assert.equal(await byTestId('shell-root').getAttribute('dir'), 'ltr');
  // The profile lies over home, so one step back must be taken by the app, which answers true, and
  // must uncover home.
  assert.equal(await page.evaluate(() => window.__vtHardwareBack()), true);
  await currentScreen(page, 'ExchangeChartWidget');
  await byTestId('account-menu-button').click();
  // The menu's four keys have English texts only: in German they read in English rather than blank.
  const german = await byTestId('account-menu').innerText();
  for (const label of ['Profile', 'Wallet', 'Help Center', 'Order History']) assert.ok(german.includes(label), label);
});
