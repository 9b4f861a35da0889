/*
 * Drives the all-tickers page through its tabs, chips, search, swipe and row taps, and through a
 * ticker load that fails. Expected values come partly from literals and partly from TICKERS, the
 * same data the mock server serves, so the top-ten checks follow that data when it changes. Small
 * helpers scope each lookup to one tab's list or to the search results, then read symbols and cell
 * texts from the DOM. Those reads take what is there at that moment, so the journeys first wait
 * for a row or a cell that proves the list is filled.
 */
import assert from 'node:assert/strict';

import { TICKERS } from '../mock-server/routes/exchange.mjs';
import { setupApp, tapAndType } from './harness.mjs';
import { pathAndQuery, storeSession } from './shell-support.mjs';
import { TICKERS_TEST_IDS } from './test-ids.mjs';

const { journey } = setupApp({ scenario: 'market-quiet' });

/**
 * The scope is needed because one symbol can have a row in several lists, for example BTC/USDT
 * under both Market and Gainers.
 */
const row = (scope, symbol) => scope.getByTestId(`tickers-row-${symbol}`);
const listOf = (page, tab) => page.getByTestId(`tickers-page-${tab}`);

/** The row symbols a list shows, read from the rows' test IDs. */
async function symbolsIn(scope) {
  // The cells inside a row, such as tickers-row-volume, match the same prefix, so the button role
  // keeps them out. evaluateAll does not wait, and an empty list simply gives an empty array.
  const ids = await scope
    .locator('[data-testid^="tickers-row-"][role="button"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // Cuts the fixed prefix: 'tickers-row-BTC/USDT' becomes 'BTC/USDT'.
  return ids.map((id) => id.slice('tickers-row-'.length));
}

async function rowTexts(scope, symbol) {
  const target = row(scope, symbol);
  return {
    volume: await target.getByTestId('tickers-row-volume').textContent(),
    last: await target.getByTestId('tickers-row-last').textContent(),
    lastUsd: await target.getByTestId('tickers-row-last-usd').textContent(),
    change: await target.getByTestId('tickers-row-change').textContent(),
  };
}

async function openTickers(page) {
  await page.goto('/exchangeAllTickers');
  // Later steps rely on this wait: once the BTC/USDT row is there, the Market list has been
  // filled.
  await row(listOf(page, 'market'), 'BTC/USDT').waitFor();
}

async function search(page, text) {
  await tapAndType(page.getByTestId('tickers-search'), text);
  // This shows only that a result list is open. It may still hold the rows of the previous search,
  // so callers also wait for a row they expect.
  await page.getByTestId('tickers-search-list').waitFor();
}

/** The ten changes a tab should list, from the data mock-server serves. */
function expectedTop(order) {
  // Entries without a change are dropped, since Number(undefined) is NaN and would make the sort
  // order meaningless. Object.entries builds a new array, so sorting it leaves TICKERS as it was.
  const withChange = Object.entries(TICKERS).filter(([, t]) => t.change !== undefined);
  const sorted = withChange.sort(([, a], [, b]) =>
    order === 'desc' ? Number(b.change) - Number(a.change) : Number(a.change) - Number(b.change),
  );
  // The sort is stable, so symbols with equal changes keep their order in TICKERS, also where a
  // tie falls on the tenth place.
  return sorted.slice(0, 10).map(([symbol]) => symbol);
}

journey('the Market tab and the search show every value as the server wrote it', async ({ page, mock }) => {
  await openTickers(page);
  const ticker = mock.requests.find((r) => r.path === '/api/exchange/ticker');
  assert.equal(ticker.headers.platform, 'app');
  // Entries marked as websocket on the same path are skipped, to read the headers and query of the
  // plain request. No session is stored in this journey, so sessionid must be present but empty.
  const markets = mock.requests.find((r) => r.path === '/api/exchange/market' && !r.websocket);
  assert.deepEqual([markets.query.eco, markets.headers.sessionid], ['false', '']);

  const market = listOf(page, 'market');
  assert.deepEqual(await rowTexts(market, 'BTC/USDT'), {
    volume: '3756.7M',
    last: '67876.01',
    lastUsd: '$67876.01',
    change: '-0.214 %',
  });
  const shown = await symbolsIn(market);
  assert.ok(shown.length > 5 && shown.length <= 30, `the All chip lists ${shown.length} rows`);
  assert.deepEqual(shown.slice(0, 4), ['BTC/USDT', 'ETH/USDT', 'BNB/USDT', 'LTC/USDT']);

  // A search text shows its list after the debounce; the case of the text does not matter.
  await search(page, 'btc');
  const results = page.getByTestId('tickers-search-list');
  await row(results, 'WBTC/USDT').waitFor();
  const found = await symbolsIn(results);
  assert.ok(found.includes('BTC/USDT') && found.every((s) => s.toLowerCase().includes('btc')), found.join(' '));

  // Texts must come through unrounded and unpadded: 0.0 stays '0.0' while 1 stays '1', and a tiny
  // price keeps its exponent form, 1.1e-7. The slash in 'USDC/' narrows the search to symbols with
  // USDC directly before it.
  for (const [query, symbol, expected] of [
    ['LUNA', 'LUNA/USDT', { volume: '0.0M', last: '0.0', lastUsd: '$0.0', change: '0.0 %' }],
    ['USDC/', 'USDC/USDT', { volume: '903.2M', last: '1', lastUsd: '$1', change: '0 %' }],
    ['pepe', 'PEPE/USDT', { volume: '0.9M', last: '1.1e-7', lastUsd: '$1.1e-7', change: '4.5 %' }],
  ]) {
    await search(page, query);
    await row(results, symbol).waitFor();
    assert.deepEqual(await rowTexts(results, symbol), expected, symbol);
  }

  // The clear button empties the field and brings the tabs back.
  await page.getByTestId('tickers-search-clear').click();
  await page.getByTestId('tickers-tabs').waitFor();
  assert.equal(await page.getByTestId('tickers-search').inputValue(), '');
});

journey('Gainers lists the ten highest changes first, Losers the ten lowest', async ({ page }) => {
  await openTickers(page);
  for (const [tab, order] of [
    ['gainers', 'desc'],
    ['losers', 'asc'],
  ]) {
    await page.getByTestId(`tickers-tab-${tab}`).click();
    const list = listOf(page, tab);
    await list.getByTestId('tickers-row-change').first().waitFor();
    assert.deepEqual(await symbolsIn(list), expectedTop(order), tab);
    // Strips the unit before converting, so '4.5 %' becomes 4.5.
    const changes = (await list.getByTestId('tickers-row-change').allTextContents()).map((t) =>
      Number(t.replace(' %', '')),
    );
    // Sorts a copy, because sort works in place and would otherwise leave the list being compared
    // with itself.
    const sorted = [...changes].sort((a, b) => (order === 'desc' ? b - a : a - b));
    assert.deepEqual(changes, sorted);
  }
  // Trending and Hot follow the markets the server flags.
  await page.getByTestId('tickers-tab-hot').click();
  await row(listOf(page, 'hot'), 'PEPE/USDT').waitFor();
  const hot = await symbolsIn(listOf(page, 'hot'));
  // every() is also true for an empty list; the wait for PEPE/USDT above rules that case out.
  assert.ok(
    hot.every((s) => ['BTC', 'BNB', 'AVA', 'PEPE'].some((c) => s.startsWith(c))),
    hot.join(' '),
  );

  // A swipe back to the first page selects the Market tab and shows its list as it was.
  await page.getByTestId('tickers-pager').evaluate((el) => (el.scrollLeft = 0));
  await page.locator('[data-testid="tickers-tab-market"][aria-selected="true"]').waitFor();
  await row(listOf(page, 'market'), 'BTC/USDT').waitFor();
});

journey('a chip keeps its own list when another tab is chosen and the Market tab comes back', async ({ page }) => {
  await openTickers(page);
  await page.getByTestId('ui-chip-BTC').click();
  const market = listOf(page, 'market');
  // Runs inside the browser, where the helpers above do not exist, so it repeats their selector.
  // The length check stops an empty list, seen while the chip's rows are loading, from passing
  // every().
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="tickers-page-market"]');
    const rows = [...(list?.querySelectorAll('[data-testid^="tickers-row-"][role="button"]') ?? [])];
    return rows.length > 0 && rows.every((r) => r.getAttribute('data-testid').toLowerCase().includes('btc'));
  });
  const btc = await symbolsIn(market);

  await page.getByTestId('tickers-tab-losers').click();
  await listOf(page, 'losers').getByTestId('tickers-row-change').first().waitFor();
  await page.getByTestId('tickers-tab-market').click();
  await market.waitFor({ state: 'visible' });
  // Compares symbols and their order with the snapshot taken before the tab change, so a list
  // reset to all markets fails here.
  assert.deepEqual(await symbolsIn(market), btc);
});

journey(
  'a failed ticker load offers the sample tickers, and each tab says access is limited',
  async ({ page, mock }) => {
    // Must be set before the page opens, so that the very first ticker request gets the 503.
    mock.script('GET', '/api/exchange/ticker', { status: 503, body: { message: 'maintenance' } });
    await page.goto('/exchangeAllTickers');
    const dialog = page.getByTestId('tickers-dialog');
    await dialog.waitFor();
    assert.match(
      await dialog.textContent(),
      /Market Under Maintenance!.*Merket currently has limited access, Try again later\.\.\./,
    );
    await page.getByTestId('tickers-dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });

    const market = listOf(page, 'market');
    await row(market, 'BTC/USDT').waitFor();
    // Thirty sample rows: the list is virtualised, so scroll to its end to see the last of them.
    await market.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await row(market, 'RVN/USDT').waitFor();
    // Checked once the last sample row is drawn, so a zero count means that STX/USDT does not
    // follow it.
    assert.equal(await row(market, 'STX/USDT').count(), 0);
    // Back to the top, since the virtualised list may have dropped the ETH/USDT row while its end
    // was in view.
    await market.evaluate((el) => (el.scrollTop = 0));
    assert.deepEqual(await rowTexts(market, 'ETH/USDT'), {
      volume: '0.0M',
      last: '0.0',
      lastUsd: '$0.0',
      change: '0.0 %',
    });

    await page.getByTestId('tickers-tab-gainers').click();
    // The dialog was detached above, so this wait can be met only by a new one, opened by the tab.
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /Limited Access.*Market under maitenance/);
    await page.getByTestId('tickers-dialog-ok').click();
    const gainers = listOf(page, 'gainers');
    await row(gainers, 'BTC/USDT').waitFor();
    assert.ok((await symbolsIn(gainers)).every((s) => s.endsWith('/USDT')));
    assert.equal(
      mock.requests.filter((r) => r.path === '/api/exchange/ticker').length,
      1,
      'nothing is retried by itself',
    );
  },
  { allowErrors: [/status of 503/] },
);

journey(
  'sample rows after a failed ticker load are marked, and "Try again" brings the real tickers',
  async ({ page, mock }) => {
    mock.script('GET', '/api/exchange/ticker', { status: 503, body: { message: 'maintenance' } });
    await page.goto('/exchangeAllTickers');
    // The dialog is dismissed first; the notice that marks the rows as samples stays on the page
    // afterwards.
    await page.getByTestId('tickers-dialog-ok').click();
    await page.getByTestId(TICKERS_TEST_IDS.tickersFailed).filter({ hasText: 'rows shown are samples' }).waitFor();
    await page.getByTestId(TICKERS_TEST_IDS.tickersRetry).click();
    await page.getByTestId(TICKERS_TEST_IDS.tickersFailed).waitFor({ state: 'detached' });
    const market = listOf(page, 'market');
    await row(market, 'BTC/USDT').waitFor();
    // Sample rows show '0.0' as the last price, so any other text means real tickers have replaced
    // them.
    assert.notEqual((await rowTexts(market, 'BTC/USDT')).last, '0.0');
    // One request for the failed load and one for the retry.
    assert.equal(mock.requests.filter((r) => r.path === '/api/exchange/ticker').length, 2);
  },
  { allowErrors: [/status of 503/] },
);

journey('a tap on a row opens the chart of that market, and Back returns to the list', async (session) => {
  const { page, mock } = session;
  await storeSession(session);
  await openTickers(page);
  await row(listOf(page, 'market'), 'ETH/USDT').click();
  await page.waitForFunction(() => window.location.pathname === '/exchangeChart');
  // The slash of the symbol is percent-encoded in the address, while the mock's parsed query holds
  // it decoded as ETH/USDT.
  assert.equal(await pathAndQuery(page), '/exchangeChart?symbol=ETH%2FUSDT');
  await session.waitForRequest('GET', '/api/exchange/chart');
  assert.ok(mock.requests.some((r) => r.path === '/api/exchange/chart' && r.query.symbol === 'ETH/USDT'));
  await page.goBack();
  await row(listOf(page, 'market'), 'ETH/USDT').waitFor();
});
