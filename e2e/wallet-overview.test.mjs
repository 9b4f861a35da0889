/*
 * Drives the wallet overview in a browser page against a mock server, and checks both what the
 * screen shows and which requests reached the mock. Each journey takes its own page and mock from
 * the session. A scenario, changed state or scripted reply has to be in place before openOverview
 * runs, because the screen loads its wallets and total while it opens. Absence checks come after a
 * wait for a visible element, since count() reads the page at once and would also pass on a screen
 * that has not rendered yet.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { REFUSALS, WIDS, expectText, openOverview, sent, textOf, walletRow } from './wallet-support.mjs';

const { journey } = setupApp();

journey(
  'overview from the trade ticket: total with its change, three actions, one row per wallet; Deposit opens the wizard',
  async (session) => {
    const { page, mock } = session;
    await openOverview(session);
    // Row indexes start at 0, so this is the sixth and last expected row; once it is there, the
    // loop below can read the whole list.
    await page.getByTestId(walletRow(5)).waitFor();
    // Thousands must be grouped and two decimals present: 12,345.67 matches, while 12345.67 and
    // the "--" placeholder do not.
    assert.match(await textOf(page, WIDS.totalAmount), /^\d{1,3}(,\d{3})*\.\d\d$/);
    assert.match(await textOf(page, WIDS.totalLine), /^\+\d{1,3}(,\d{3})*\.\d\d USD since yesterday$/);
    const rows = [];
    // The filter keeps pieces with two adjacent word characters, which drops the one-letter coin
    // fallback such as "U" but keeps "2,500.00" through its "500".
    for (let i = 0; i < 6; i += 1) rows.push((await textOf(page, walletRow(i))).split('\n').map((s) => s.trim()).filter((s) => /\w\w/.test(s)));
    assert.deepEqual(rows, [
      ['USDT', 'Spot wallet', '2,500.00'],
      ['BTC', 'Spot wallet', '0.050000'],
      ['ETH', 'Spot wallet', '1.2000'],
      ['USD', 'Fiat wallet', '1,000.00'],
      ['EUR', 'Fiat wallet', '250.50'],
      ['ETH', 'Funding wallet', '0.750000'],
    ]);
    // The mock serves no coin logos: each row falls back to the code's first letter.
    await page.getByTestId(walletRow(0)).getByTestId('wallet-coin-letter').filter({ hasText: 'U' }).waitFor();
    assert.ok(sent(mock, 'GET', '/img/crypto/usdt.webp').length >= 1);
    assert.match(await page.getByTestId(WIDS.actionRow).innerText(), /^\W*Deposit\W+Withdraw\W+Transfer\W*$/);
    const wallets = sent(mock, 'GET', '/api/finance/wallet');
    // The list and the total are asked for separately and may arrive in either order, so the
    // queries are sorted by their JSON text before comparing. The sort works on the mapped copy
    // and leaves wallets in arrival order.
    assert.deepEqual(wallets.map((r) => r.query).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))), [
      { perPage: '100' },
      { pnl: 'true' },
    ]);
    assert.equal(wallets[0].headers.platform, 'app');

    await page.getByTestId(WIDS.deposit).click();
    await page.getByTestId(WIDS.wizard).waitFor();
  },
  { allowErrors: REFUSALS },
);

journey(
  'identity gate: each restricted action shows the notice naming it, and "Not now" stays on the overview',
  async (session) => {
    const { page, mock } = session;
    mock.scenario('wallet-restricted');
    await openOverview(session);
    for (const [button, word] of [
      [WIDS.deposit, 'deposit'],
      [WIDS.withdraw, 'withdraw'],
      [WIDS.transfer, 'transfer'],
    ]) {
      await page.getByTestId(button).click();
      await page.getByTestId(WIDS.identityNotice).waitFor();
      assert.equal(
        await textOf(page, WIDS.identityNoticeText),
        `This site asks for identity verification before you can ${word}. Verification is done on the website; sign in there with the same account, then come back here.`,
      );
      await page.getByTestId(WIDS.identityNotNow).click();
      // Without this wait, the next pass could find the closing notice of the previous action and
      // take it for its own.
      await page.getByTestId(WIDS.identityNotice).waitFor({ state: 'detached' });
    }
    await page.getByTestId(WIDS.overview).waitFor();
    assert.equal(await page.getByTestId(WIDS.wizard).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'actions switched off by anything but "true": no action row, and an empty list without a Deposit button',
  async (session) => {
    const { page, mock } = session;
    mock.scenario('wallet-actions-off');
    const trader = mock.state.users.find((u) => u.id === 'u-1001');
    // Spot balances and the other wallets are held in two stores, and both are emptied for the
    // same user.
    mock.state.binary.spot.set(trader.id, {});
    mock.state.finance.wallets.set(trader.id, []);
    await openOverview(session);
    await page.getByTestId(WIDS.walletsEmpty).waitFor();
    assert.equal(await textOf(page, WIDS.panelText), 'Wallets appear here once your account holds a balance.');
    assert.equal(await page.getByTestId(WIDS.panelButton).count(), 0);
    assert.equal(await page.getByTestId(WIDS.actionRow).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'failure panel with the server message, then "Try again" loads the wallets and the total',
  async (session) => {
    const { page, mock } = session;
    const down = { status: 503, body: { message: 'Wallet service is down' } };
    // Scripted twice because opening the overview sends two requests to this path, one for the
    // list and one for the total; both must fail.
    mock.script('GET', '/api/finance/wallet', down);
    mock.script('GET', '/api/finance/wallet', down);
    await openOverview(session);
    await page.getByTestId(WIDS.walletsFailed).waitFor();
    assert.equal(await textOf(page, WIDS.panelText), 'Wallet service is down');
    await expectText(page, WIDS.totalAmount, '--');
    assert.equal(
      await textOf(page, WIDS.totalLine),
      'The total is not available right now. Your wallets are listed below.',
    );
    await page.getByTestId(WIDS.panelButton).click();
    await page.getByTestId(walletRow(0)).waitFor();
    assert.match(await textOf(page, WIDS.totalAmount), /^\d{1,3}(,\d{3})*\.\d\d$/);
    // Two failed requests on opening plus two from "Try again" make four.
    assert.equal(sent(mock, 'GET', '/api/finance/wallet').length, 4);
  },
  { allowErrors: REFUSALS },
);
