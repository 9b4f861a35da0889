/*
 * Breaks the delivery of two things the app fetches only when they are needed, the wallet screen's
 * code and the German text tables, and checks what the reader sees and how they get past it. Each
 * journey signs in and opens its starting page, scripts the faulty answer on the mock server, and
 * only then makes the app ask for the file. No journey takes a script back: the second attempt has
 * to succeed, so a scripted answer must not outlast the failed one. The errors a fault is bound to
 * report are let through with `allowErrors`.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { setupApp } from './harness.mjs';
import { WEB_DIR } from '../scripts/lib.mjs';
import { currentScreen, pressBack, storeSession } from './shell-support.mjs';
import { LANGUAGE_TEST_IDS, SCREEN_KIT_TEST_IDS, SHELL_TEST_IDS, WALLET_TEST_IDS } from './test-ids.mjs';

const { journey } = setupApp();

const CHUNKS = '/_expo/static/js/web';

/** The web export's chunk that defines `exported`, found by what it holds rather than by its hashed name. */
function chunkDefining(exported) {
  // Splitting the URL path on its slashes leaves an empty first piece, which `filter(Boolean)`
  // drops: `_expo`, `static`, `js` and `web` are joined to the export's folder with the platform's
  // own separator.
  const dir = path.join(WEB_DIR, ...CHUNKS.split('/').filter(Boolean));
  const holding = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes(`.${exported}=function`),
  );
  // None or several would leave the journeys breaking the wrong file or no file at all, so either
  // stops the run with the names found.
  assert.equal(holding.length, 1, `one chunk defines ${exported}: ${holding.join(', ')}`);
  return `${CHUNKS}/${holding[0]}`;
}

/**
 * Worked out while the module loads, so the web export must be built before this file is run.
 */
const WALLET_CHUNK = chunkDefining('WalletAllWidget');

/** What a captive portal answers in place of any file. */
const PORTAL_PAGE = {
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: '<!doctype html><html><body><h1>Sign in to the hotel network</h1></body></html>',
};

/** What the browser and React report while a chunk fails; the journeys read the screen instead. */
const CHUNK_FAILURE_REPORTS = [
  /A part of the app could not be loaded/,
  /Failed to load resource/,
  /net::ERR_/,
  /SyntaxError|Unexpected token|Unexpected end of input|Invalid or unexpected token/,
  // A page read as a script fails to parse, which the browser reports as a page error with no text.
  /^$/,
];

/**
 * Also passes while the wallet's code is missing: the screen counts as current before its chunk
 * has come, which lets the journeys go on to the failure or loading view.
 */
async function openWalletFromHome({ page, byTestId }) {
  await byTestId(SHELL_TEST_IDS.accountMenuButton).click();
  await byTestId(`${SHELL_TEST_IDS.accountMenuEntryPrefix}-wallet`).click();
  await currentScreen(page, 'WalletAllWidget');
}

/**
 * The session is stored before the page loads, so that the app starts signed in. Starting at home
 * leaves the wallet's chunk unfetched until a journey has scripted its answer.
 */
async function startAtHome(session) {
  await storeSession(session);
  await session.page.goto('/exchangeChart');
  await currentScreen(session.page, 'ExchangeChartWidget');
}

// Every row checks that both buttons are there; `wayOut` decides which one is then used. The
// portal's page comes with status 200, so the status alone does not give that fault away.
for (const [fault, scripted, wayOut] of [
  ['a 503', { status: 503, body: { message: 'Service Unavailable' } }, 'Try again'],
  ["a captive portal's page", PORTAL_PAGE, 'Try again'],
  ['a connection cut halfway', 'cut', 'Back'],
]) {
  journey(
    `the wallet's code answered with ${fault}: the error view with Try again and Back, and ${wayOut} brings the screen once the code comes`,
    async (session) => {
      const { page, mock, byTestId } = session;
      await startAtHome(session);
      mock.script('GET', WALLET_CHUNK, scripted);
      await openWalletFromHome(session);

      // A locator looks the element up anew at each use, so this one also serves to check at the
      // end that the view is gone.
      const failure = byTestId(SCREEN_KIT_TEST_IDS.screenFailure);
      await failure.waitFor();
      assert.equal(
        await byTestId(SCREEN_KIT_TEST_IDS.screenFailureMessage).innerText(),
        'This screen could not be loaded. Check your connection and try again.',
      );
      await byTestId(SCREEN_KIT_TEST_IDS.screenFailureRetry).filter({ hasText: 'Try again' }).waitFor();
      await byTestId(SCREEN_KIT_TEST_IDS.screenFailureBack).filter({ hasText: 'Back' }).waitFor();
      // The app around the screen is still there: the home screen lies under it.
      assert.equal(await byTestId('screen-ExchangeChartWidget').count(), 1);
      await session.checkAccessibility('a screen whose code did not arrive');

      // Back leaves the failed screen, and opening it afresh must ask for the code again; Try
      // again has to do so in place.
      if (wayOut === 'Back') {
        await byTestId(SCREEN_KIT_TEST_IDS.screenFailureBack).click();
        await currentScreen(page, 'ExchangeChartWidget');
        await openWalletFromHome(session);
      } else {
        await byTestId(SCREEN_KIT_TEST_IDS.screenFailureRetry).click();
      }
      await byTestId(WALLET_TEST_IDS.overview).waitFor();
      assert.equal(await failure.count(), 0);
      // One request met the fault and one came after the way out, so the failed load was not kept
      // and reused.
      await session.waitForRequests('GET', WALLET_CHUNK, { count: 2 });
    },
    { allowErrors: CHUNK_FAILURE_REPORTS },
  );
}

journey('a screen whose code is still on its way shows the loading view, and Back leaves it', async (session) => {
  const { page, mock, byTestId } = session;
  await startAtHome(session);
  mock.script('GET', WALLET_CHUNK, 'hang');
  await openWalletFromHome(session);
  await byTestId(SCREEN_KIT_TEST_IDS.screenLoading).getByRole('progressbar').waitFor();
  await session.waitForRequest('GET', WALLET_CHUNK);
  // `count()` does not wait, so these two checks come after the loading view is up and the request
  // is known to have been made.
  assert.equal(await byTestId(WALLET_TEST_IDS.overview).count(), 0);
  assert.equal(await byTestId(SCREEN_KIT_TEST_IDS.screenFailure).count(), 0);

  assert.equal(await pressBack(page), true);
  await currentScreen(page, 'ExchangeChartWidget');
});

/** On the profile, the language selector's choice of `code`. */
async function chooseLanguage({ byTestId }, code) {
  await byTestId(SHELL_TEST_IDS.languageSelector).getByRole('button').first().click();
  await byTestId(`${SHELL_TEST_IDS.languageOptionPrefix}-${code}`).click();
}

/**
 * German comes in two tables, and each row below breaks just one of them: that must be enough to
 * keep the whole language back.
 */
const GERMAN_TABLE = '/assets/src/i18n/translations/de.*.table';
const GERMAN_OWN_TEXTS = '/assets/src/i18n/app-texts/de.*.table';

for (const [fault, pattern, scripted, askAgain] of [
  ['404', GERMAN_TABLE, { status: 404, body: { message: 'Not found' } }, 'choosing it again'],
  ['500', GERMAN_OWN_TEXTS, { status: 500, body: { message: 'Server error' } }, 'Try again'],
  ['an HTML page', GERMAN_TABLE, PORTAL_PAGE, 'Try again'],
  [
    'a damaged table',
    GERMAN_OWN_TEXTS,
    { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: '{"screenFailure.back": 5}' },
    'choosing it again',
  ],
]) {
  journey(
    `a language table answered with ${fault} is told, English stays, and ${askAgain} loads German`,
    async (session) => {
      const { page, mock, byTestId } = session;
      await storeSession(session);
      await page.goto('/mYProfilePage');
      await currentScreen(page, 'MYProfilePageWidget');
      mock.script('GET', pattern, scripted);

      // The failure is told in English, as the language has not changed, but names the language by
      // its own name.
      await chooseLanguage(session, 'de');
      await byTestId(LANGUAGE_TEST_IDS.loadFailedMessage)
        .filter({ hasText: 'Deutsch could not be loaded. Check your connection and try again.' })
        .waitFor();
      assert.equal(await page.getByText('Edit Profile').count(), 1);
      assert.equal(await page.getByText('Profil bearbeiten').count(), 0);
      // Makes sure that the message follows from a real request for a German file. Only a minimum
      // is checked, as the number of requests is not the point.
      const asked = mock.requests.filter((r) => r.path.includes('/i18n/') && r.path.includes('/de.')).length;
      assert.ok(asked >= 1, 'the German tables were asked for');
      await session.checkAccessibility('a language that did not load');

      if (askAgain === 'Try again') await byTestId(LANGUAGE_TEST_IDS.retry).click();
      else await chooseLanguage(session, 'de');
      await page.getByText('Profil bearbeiten').waitFor();
      assert.equal(await byTestId(LANGUAGE_TEST_IDS.loadFailed).count(), 0);
      // The selector itself must show the new language too, not just the page's texts.
      await byTestId(SHELL_TEST_IDS.languageSelector).getByText('Deutsch').waitFor();
    },
    { allowErrors: [/Failed to load resource/, /net::ERR_/] },
  );
}
