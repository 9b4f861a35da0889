// Replies the app cannot read: a 2xx list reply of another shape is a failure with "Try again", never
// the empty state; a money POST answered with anything but a JSON object is an unknown result; a
// reward claim carries its key through the browser's resend; a server text of 100,000 characters
// leaves the screen answering taps.
import assert from 'node:assert/strict';

import { AFFILIATE_FIXTURE } from '../mock-server/routes/affiliate.mjs';
import { AIDS, affiliateRequests, openReferralRewards } from './affiliate-support.mjs';
import { setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';
import { NEWS_TEST_IDS, SUPPORT_TEST_IDS, TICKERS_TEST_IDS, TRANSFER_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';
import {
  REFUSALS,
  WIDS,
  expectText,
  fillSpotWithdraw,
  fillWalletTransfer,
  fillWizardTransfer,
  inWalletForm,
  openOverview,
  openWalletTransfer,
  sent,
} from './wallet-support.mjs';

const { journey } = setupApp();

/** A 2xx reply whose body is the given JSON text. */
const json = (text) => ({ status: 200, headers: { 'content-type': 'application/json' }, body: text });

/**
 * Every request of the screen is answered this way until `unscript`: a screen that asks again on its
 * own (at a state notification) must not find the real reply before the journey has looked.
 */
function answerAll(mock, method, path, scripted, times = 20) {
  for (let i = 0; i < times; i += 1) mock.script(method, path, scripted);
}

const UNKNOWN =
  'No answer came from the server, so this may or may not have gone through. Check your transactions before trying again.';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// --- List screens given a 2xx they cannot read ------------------------------------------------

const S = SUPPORT_TEST_IDS;
const T = TRANSFER_TEST_IDS;

/**
 * One row per list screen: how it is opened, the request answered in another shape, the shape, the
 * error view, its retry, the empty state that must not show, and what the real reply brings.
 */
const LIST_SCREENS = [
  {
    screen: 'wallet overview',
    open: (session) => openOverview(session),
    path: '/api/finance/wallet',
    body: '"ok"',
    failed: WIDS.walletsFailed,
    retry: WIDS.panelButton,
    empty: WIDS.walletsEmpty,
    rows: `${WIDS.rowPrefix}-0`,
  },
  {
    screen: 'transactions',
    open: (session) => session.page.goto('/walletTransactions?walletType=FIAT&currency=USD'),
    path: '/api/finance/transaction',
    body: '{"items":"none"}',
    failed: T.transactionsFailed,
    retry: T.transactionsRetry,
    empty: T.transactionsEmpty,
    rows: `${T.cardPrefix}-0`,
  },
  {
    screen: 'tickets',
    open: (session) => session.page.goto('/supportTicketList'),
    path: '/api/user/support/ticket',
    body: '[]',
    failed: S.listError,
    retry: S.listRetry,
    empty: S.listEmpty,
    rows: `${S.ticketRowPrefix}-0`,
  },
  {
    screen: 'conversation',
    open: (session) => session.page.goto('/supoortChat?uuid=t-100&subject=Deposit'),
    path: '/api/user/support/ticket/t-100',
    body: '{"importance":null,"status":null,"agent":null,"userId":null,"messages":null}',
    failed: S.chatLoadError,
    retry: S.chatRetry,
    empty: S.threadEmpty,
    rows: S.thread,
  },
  {
    screen: 'news',
    open: (session) => session.page.goto('/news'),
    path: '/news-feed/data/v2/news/',
    body: '5',
    failed: NEWS_TEST_IDS.failed,
    retry: NEWS_TEST_IDS.retry,
    empty: NEWS_TEST_IDS.empty,
    rows: `${NEWS_TEST_IDS.row}0`,
  },
];

for (const row of LIST_SCREENS) {
  journey(
    `${row.screen} answered 200 with ${row.body}: the error view with "Try again", never the empty state`,
    async (session) => {
      const { page, mock } = session;
      await storeSession(session);
      answerAll(mock, 'GET', row.path, json(row.body));
      await row.open(session);
      await page.getByTestId(row.failed).first().waitFor();
      assert.equal(await page.getByTestId(row.empty).count(), 0, 'no empty state for an unreadable reply');
      assert.doesNotMatch(await page.locator('body').innerText(), /\[object Object\]/);

      mock.unscript('GET', row.path);
      await page.getByTestId(row.retry).first().click();
      await page.getByTestId(row.rows).first().waitFor();
      assert.equal(await page.getByTestId(row.empty).count(), 0);
    },
    { allowErrors: REFUSALS },
  );
}

journey(
  'tickers answered 200 with a list: the sample rows under their notice, never "Loaing..." for good',
  async (session) => {
    const { page, mock } = session;
    mock.script('GET', '/api/exchange/ticker', json('[]'));
    await page.goto('/exchangeAllTickers');
    await page.getByTestId(TICKERS_TEST_IDS.dialogOk).click();
    await page.getByTestId(TICKERS_TEST_IDS.tickersFailed).waitFor();
    const market = page.getByTestId(`${TICKERS_TEST_IDS.tabPage}market`);
    await market.getByTestId(`${TICKERS_TEST_IDS.row}BTC/USDT`).waitFor();
    assert.equal(await page.getByTestId(TICKERS_TEST_IDS.marketEmpty).count(), 0);

    await page.getByTestId(TICKERS_TEST_IDS.tickersRetry).click();
    await page.getByTestId(TICKERS_TEST_IDS.tickersFailed).waitFor({ state: 'detached' });
    await market.getByTestId(`${TICKERS_TEST_IDS.row}BTC/USDT`).waitFor();
  },
);

// --- Money POSTs answered with anything but a JSON object -------------------------------------

const WITHDRAW = '/api/finance/withdraw/SPOT';
const TRANSFER = '/api/finance/transfer';

journey(
  'SPOT withdraw answered 200 with null: the unknown-result sentence, never "Congratulations"',
  async (session) => {
    const { page, mock } = session;
    await fillSpotWithdraw(session);
    mock.script('POST', WITHDRAW, json('null'));
    await page.getByTestId(WIDS.withdrawSubmit).click();
    await expectText(page, WIDS.formError, UNKNOWN);
    assert.equal(await page.getByTestId(WIDS.resultDialog).count(), 0);
    assert.equal(await page.getByTestId(WIDS.withdrawAmount).inputValue(), '12');
    assert.match(sent(mock, 'POST', WITHDRAW)[0].headers['idempotency-key'], UUID);
  },
  { allowErrors: REFUSALS },
);

journey(
  'transfer screen answered 200 with "ok": the unknown-result sentence, the amount kept',
  async (session) => {
    const { page, mock } = session;
    await fillWalletTransfer(session);
    mock.script('POST', TRANSFER, json('"ok"'));
    await inWalletForm(page, T.submit).click();
    await expectText(page, UI_TEST_IDS.toastMessage, UNKNOWN);
    assert.equal(await inWalletForm(page, T.amount).inputValue(), '12');
  },
  { allowErrors: REFUSALS },
);

journey(
  'older transfer wizard answered 200 with []: the unknown-result sentence, no success dialog',
  async (session) => {
    const { page, mock } = session;
    await fillWizardTransfer(session);
    mock.script('POST', TRANSFER, json('[]'));
    await page.getByTestId(T.wizardSubmit).click();
    await expectText(page, WIDS.formError, UNKNOWN);
    assert.equal(await page.getByTestId(T.resultDialog).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'a reward claim whose reply is lost: the resend carries the same key, and the repeat is not refused',
  async (session) => {
    const { page, mock } = session;
    await openReferralRewards(session);
    const id = AFFILIATE_FIXTURE.claimableRewardId;
    const claimPath = `/api/affiliate/reward/${id}/claim`;
    mock.script('POST', claimPath, 'cut');
    await page.getByTestId(AIDS.claim(id)).click();
    await page.getByTestId(AIDS.dialogConfirm).click();
    await page.getByTestId(AIDS.rewardRow(id)).filter({ hasText: 'Claimed' }).waitFor();
    const claims = affiliateRequests(mock, 'POST', claimPath);
    assert.match(claims[0].headers['idempotency-key'], UUID);
    assert.deepEqual(
      new Set(claims.map((c) => c.headers['idempotency-key'])),
      new Set([claims[0].headers['idempotency-key']]),
    );
    const told = await page
      .locator(`[data-testid="${AIDS.notice}"], [data-testid="${AIDS.dialogText}"]`)
      .first()
      .innerText();
    assert.doesNotMatch(told, /not found/, 'a repeat of the same claim is not refused');
  },
  { allowErrors: [...REFUSALS, /net::ERR_/] },
);

// --- Server texts of 100,000 characters --------------------------------------------------------

const LONG = 'مرحبا بالعالم '.repeat(7143).slice(0, 100_000);

journey(
  'a ticket subject and an agent name of 100,000 Arabic characters: the list and the thread answer the next tap',
  async (session) => {
    const { page, mock } = session;
    await storeSession(session);
    mock.script(
      'GET',
      '/api/user/support/ticket',
      json(
        JSON.stringify({
          items: [
            {
              id: 't-100',
              subject: LONG,
              importance: LONG,
              status: 'OPEN',
              updatedAt: new Date().toISOString(),
              agent: { firstName: LONG, lastName: LONG, avatar: null },
            },
          ],
        }),
      ),
    );
    await page.goto('/supportTicketList');
    await page.getByTestId(`${S.ticketSubjectPrefix}-0`).waitFor();
    await page.getByTestId(S.listAdd).click();
    await page.getByTestId(S.submitPage).waitFor();
    await page.goBack();

    mock.script(
      'GET',
      '/api/user/support/ticket/t-100',
      json(
        JSON.stringify({
          id: 't-100',
          status: 'OPEN',
          importance: 'HIGH',
          userId: 'u-1001',
          agent: { firstName: LONG, lastName: LONG, avatar: null },
          messages: [{ type: 'agent', text: LONG, time: new Date().toISOString() }],
        }),
      ),
    );
    await page.goto('/supoortChat?uuid=t-100&subject=x');
    await page.getByTestId(S.chatAgentName).waitFor();
    await page.getByTestId(S.chatDrawerButton).click();
    await page.getByTestId(S.drawerStatus).waitFor();
  },
  { allowErrors: REFUSALS },
);

journey(
  'a wallet and a news article of 100,000 Arabic characters: each screen answers the next tap',
  async (session) => {
    const { page, mock } = session;
    mock.script(
      'GET',
      '/api/finance/wallet',
      json(JSON.stringify({ items: [{ type: 'SPOT', currency: LONG, balance: 1, inOrder: 0 }] })),
    );
    await openOverview(session);
    await page.getByTestId(`${WIDS.rowPrefix}-0`).waitFor();
    await openWalletTransfer(page);

    mock.script(
      'GET',
      '/news-feed/data/v2/news/',
      json(
        JSON.stringify({
          Data: [
            { title: LONG, body: LONG, url: 'https://example.com/a', published_on: 1, source_info: { name: LONG } },
          ],
        }),
      ),
    );
    await page.goto('/news');
    const title = page.getByTestId(`${NEWS_TEST_IDS.row}0`).getByTestId(NEWS_TEST_IDS.title);
    await title.filter({ hasText: 'مرحبا' }).waitFor();
    // The refresh reads the feed's own articles.
    await page.getByTestId(NEWS_TEST_IDS.refresh).click();
    await title.filter({ hasNotText: 'مرحبا' }).waitFor();
  },
  { allowErrors: REFUSALS },
);
