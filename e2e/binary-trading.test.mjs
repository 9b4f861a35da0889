/*
 * Plays whole trades on the trading screen, from the tap to the settled balance, and compares the
 * app's figures with the orders held by the mock server. The scenario fixes the outcomes by order
 * of placement, so the first trade of a journey wins, and expected balances can be worked out by
 * hand. A stake is taken at placement; a win returns it with 85% on top, a draw returns it alone
 * and a loss returns nothing. Result dialogs have to be closed one by one through takeResult
 * before the next steps on the screen.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import {
  BIDS,
  REFUSALS,
  expectText,
  historyRow,
  placeTrade,
  seedSession,
  serverOrders,
  signInThroughScreen,
  takeResult,
  textOf,
  tradeCard,
  waitForLiveTicks,
} from './binary-support.mjs';

// Each accepted order moves mock-server's clock to just before its close, and the trades settle as
// a win, a loss and a draw in that order.
const { journey } = setupApp({ scenario: 'binary-journey' });

journey(
  'practice: a Rise and a Fall in the strip, settled as a win and a loss, then a draw; balance exact; history lists them',
  async (session) => {
    const { page, mock } = session;
    await signInThroughScreen(page);
    await page.getByTestId(BIDS.chartArea).waitFor();
    // Waits for the chart to be in the document, without asking that it counts as visible.
    await page.getByTestId('kchart-svg').waitFor({ state: 'attached' });
    await expectText(page, BIDS.balance, '10,000.00');
    await expectText(page, BIDS.payout, 'pays 85%');
    assert.equal(await textOf(page, BIDS.amount), '10');
    // Accepts 00:00 to 01:59, because the time left depends on when the page was opened.
    assert.match(await textOf(page, BIDS.countdown), /^0[01]:\d\d$/);

    const rise = await placeTrade(session, 'rise');
    // 10,000.00 less the stake of 10.00; the balance is checked before the next trade so that each
    // charge is seen separately.
    await expectText(page, BIDS.balance, '9,990.00');
    const fall = await placeTrade(session, 'fall');
    await expectText(page, BIDS.balance, '9,980.00');
    // Both run side by side in the strip.
    await page.getByTestId(tradeCard(rise)).waitFor();
    await page.getByTestId(tradeCard(fall)).waitFor();
    // Also fixes the order in the strip, the Rise before the Fall, with any text or line breaks
    // between them.
    assert.match(
      await page.getByTestId(BIDS.strip).innerText(),
      /Rise 10\.00 USDT \(practice\)[\s\S]*Fall 10\.00 USDT \(practice\)/,
    );

    const placed = serverOrders(mock).map((o) => [o.side, o.amount, o.isDemo]);
    assert.deepEqual(placed, [
      ['RISE', 10, true],
      ['FALL', 10, true],
    ]);
    const keys = mock.requests
      .filter((r) => r.method === 'POST' && r.path === '/api/exchange/binary/order')
      .map((r) => r.headers['idempotency-key']);
    // Two placements must carry two different keys; a shared or absent key would leave one entry
    // in the set.
    assert.equal(new Set(keys).size, 2);

    // Taken one after the other, as each call closes the dialog it has read before the next call
    // looks for one.
    const results = [await takeResult(page), await takeResult(page)];
    // Keyed by title because the dialogs may be read in either order.
    const byTitle = Object.fromEntries(results.map((r) => [r.title, r]));
    assert.deepEqual(Object.keys(byTitle).sort(), ['You lost', 'You won']);
    // The profit alone: 85% of 10.00 is 8.50, and the stake is not part of the figure.
    assert.equal(byTitle['You won'].amount, '+8.50');
    assert.equal(byTitle['You lost'].amount, '-10.00');
    assert.match(byTitle['You won'].text, /The price closed above your entry\./);
    // The same movement decides both trades: a close above the entry wins the Rise and loses the
    // Fall.
    assert.match(byTitle['You lost'].text, /The price closed above your entry\./);
    // 9,980.00 plus the returned stake of 10.00 and the profit of 8.50; the lost Fall adds
    // nothing.
    await expectText(page, BIDS.balance, '9,998.50');
    // The card leaves the strip after settlement.
    await page.getByTestId(tradeCard(rise)).waitFor({ state: 'detached' });

    await placeTrade(session, 'rise');
    await expectText(page, BIDS.balance, '9,988.50');
    const draw = await takeResult(page);
    assert.equal(draw.title, 'Stake returned');
    // A draw shows the stake without a sign, since nothing is won or lost.
    assert.equal(draw.amount, '10.00');
    // Back to the balance before this trade: 9,988.50 + 10.00.
    await expectText(page, BIDS.balance, '9,998.50');

    await page.getByTestId(BIDS.historyButton).click();
    // Rows count from zero, so this waits for the third trade before the sheet is read as a whole.
    await page.getByTestId(historyRow(2)).waitFor();
    const history = await page.getByTestId(BIDS.historySheet).innerText();
    assert.match(history, /Trade history/);
    for (const text of ['Draw', '-10.00', '+8.50', 'Fall 10.00 USDT (practice)'])
      assert.ok(history.includes(text), `history shows ${text}`);
    // Each trade was polled until settled, and never again.
    for (const order of serverOrders(mock)) assert.equal(order.status === 'PENDING', false);
  },
  { timeout: 150_000, allowErrors: REFUSALS },
);

journey(
  'real account: the spot balance is charged at placement and read again after the win',
  async (session) => {
    const { page, mock } = session;
    await seedSession(session);
    await page.goto('/');
    await page.getByTestId(BIDS.ticket).waitFor();
    await page.getByTestId(BIDS.realTab).click();
    await expectText(page, BIDS.balance, '2,500.00');

    await placeTrade(session, 'rise');
    await expectText(page, BIDS.balance, '2,490.00');
    const result = await takeResult(page);
    assert.equal(result.title, 'You won');
    assert.match(result.text, /Real/);
    // 2,490.00 + 10.00 + 8.50, the same payout rule as in practice.
    await expectText(page, BIDS.balance, '2,508.50');
    const [order] = serverOrders(mock);
    assert.equal(order.isDemo, false);
    const reads = mock.requests.filter((r) => r.path === '/api/finance/wallet/SPOT/USDT');
    // Unlike the referral calls, the wallet reads must name the platform as well as carry the
    // token.
    assert.ok(reads.every((r) => r.headers.platform === 'app' && r.headers.accesstoken));
  },
  { timeout: 120_000, allowErrors: REFUSALS },
);

journey(
  'a reload restores the running trade, which then settles once, credited once',
  async (session) => {
    const { page, mock } = session;
    // Set before the trade is placed, because the reload below has to happen while the trade is
    // still running.
    mock.state.binary.fastClockLeadMs = 25_000;
    await seedSession(session);
    await page.goto('/');
    await page.getByTestId(BIDS.ticket).waitFor();
    await expectText(page, BIDS.balance, '10,000.00');
    const id = await placeTrade(session, 'rise');
    await expectText(page, BIDS.balance, '9,990.00');

    await page.reload();
    await page.getByTestId(BIDS.ticket).waitFor();
    await page.getByTestId(tradeCard(id)).waitFor();
    // The same figure as before the reload: restoring the trade neither charges the stake again
    // nor gives it back.
    await expectText(page, BIDS.balance, '9,990.00');
    assert.ok(mock.requests.some((r) => r.url === '/api/exchange/binary/order?type=OPEN&currency=BTC&pair=USDT'));

    const result = await takeResult(page, 60_000);
    assert.equal(result.title, 'You won');
    // 9,990.00 + 18.50; a second credit would bring 10,027.00 instead.
    await expectText(page, BIDS.balance, '10,008.50');
    // A second follower of the same trade would poll it again within its 2 s step: let the app run
    // on for three market ticks (a second or more each) and check that nothing asked or showed more.
    const polls = () => mock.requests.filter((r) => r.path === `/api/exchange/binary/order/${id}`).length;
    // The baseline is taken after the balance has settled, so any later poll of this trade shows
    // up as a difference.
    const settledAfter = polls();
    await waitForLiveTicks(page, 3);
    assert.equal(polls(), settledAfter, 'the settled trade was polled again');
    assert.equal(await page.getByTestId(BIDS.resultDialog).count(), 0);
    await expectText(page, BIDS.balance, '10,008.50');
  },
  { timeout: 150_000, allowErrors: REFUSALS },
);

journey(
  'the live price moves with the market, the markets sheet switches market, and the chart switch embeds the chart page',
  async (session) => {
    const { page, mock } = session;
    await seedSession(session);
    await page.goto('/');
    await page.getByTestId(BIDS.ticket).waitFor();
    await page.getByTestId(BIDS.livePrice).waitFor();
    // Kept with its arrow, because the wait below compares the complete label, while the format
    // check strips everything but digits, commas and points.
    const first = await textOf(page, BIDS.livePrice);
    // The arrow is an icon-font glyph in the same label; the figure is what follows it.
    assert.match(first.replace(/[^\d.,]/g, ''), /^\d{1,3}(,\d{3})*\.\d{2}$/);
    // The next different price carries the direction of its change.
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="binary-live-price"]')?.textContent?.trim() !== shown,
      first,
      { timeout: 15_000 },
    );
    // Either direction will do, as the next price may rise or fall.
    await page
      .locator('[data-testid="binary-live-price-up"], [data-testid="binary-live-price-down"]')
      .first()
      .waitFor();

    await page.getByTestId('binary-market-selector').click();
    await page.getByTestId('binary-market-row-ETH/USDT').click();
    await expectText(page, BIDS.marketSelectorSymbol, 'ETH/USDT');
    // Picking a market also changes the address, so a reload or a shared link would name the new
    // market.
    await page.waitForURL(/\/exchangeChart\?symbol=ETH%2FUSDT$/);
    await page.getByTestId(BIDS.ticket).waitFor();
    assert.ok(mock.requests.some((r) => r.path === '/api/exchange/chart' && r.query.symbol === 'ETH/USDT'));

    await page.getByLabel('Use the advanced chart').click();
    // The frame is looked up again at each use, so this line needs no wait for the chart page to
    // load.
    const frame = page.frameLocator('[data-testid="binary-chart-web-view"] iframe');
    await expectFrameText(frame, 'ETHUSDT');
    const address = await page.locator('[data-testid="binary-chart-web-view"] iframe').getAttribute('src');
    assert.match(address ?? '', /\/chart-page\/\?frameElementId=tradingview_76d87&symbol=ETHUSDT&interval=1&/);
    // The switch is found by the label of what it would do next, which changes with the chart on
    // show.
    await page.getByLabel('Use the simple chart').click();
    await page.getByTestId('kchart-svg').waitFor({ state: 'attached' });
  },
  { timeout: 90_000, allowErrors: REFUSALS },
);

/**
 * Waits for the symbol element inside the embedded page and then reads it once; the embedded page
 * writes the symbol without a slash.
 */
async function expectFrameText(frame, text) {
  const node = frame.locator('#chart-symbol');
  await node.waitFor();
  assert.equal((await node.innerText()).trim(), text);
}
