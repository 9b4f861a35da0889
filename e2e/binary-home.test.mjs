/*
 * Checks that the market named in the address governs the trading screen, and that the amount
 * controls are announced as usable. The market journeys follow one symbol through the selector,
 * the restore of running trades, the chart request, the socket channel and a new order. HTTP
 * traffic is read from the mock's journal, while socket frames come from a separate endpoint of
 * the mock.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { BIDS, REFUSALS, expectText, placeTrade, seedSession, serverOrders } from './binary-support.mjs';

const { journey } = setupApp();

/** The subscription frames the market socket has received so far. */
async function subscriptions(mock) {
  // Socket frames are not taken from the HTTP journal; the mock hands them out at this address.
  const reply = await fetch(`${mock.url}/__market/received`);
  return (await reply.json()).received;
}

journey(
  'a link to another market makes it the current one: the channel, the restore and an order all name it',
  async (session) => {
    const { page, mock } = session;
    await seedSession(session);
    await page.goto('/exchangeChart?symbol=ETH%2FUSDT');
    await page.getByTestId(BIDS.ticket).waitFor();
    await expectText(page, BIDS.marketSelectorSymbol, 'ETH/USDT');

    // The history, the running trades and the live channel are all for the linked market.
    await session.waitForRequest('GET', '/api/exchange/binary/order');
    // The method matters in this filter, because placing an order uses the same path with POST.
    const restores = mock.requests.filter((r) => r.path === '/api/exchange/binary/order' && r.method === 'GET');
    assert.deepEqual(
      restores.map((r) => [r.query.type, r.query.currency, r.query.pair]),
      [['OPEN', 'ETH', 'USDT']],
    );
    assert.ok(mock.requests.some((r) => r.path === '/api/exchange/chart' && r.query.symbol === 'ETH/USDT'));
    await page.waitForFunction(
      async () => {
        // This function runs inside the page, where the subscriptions helper does not exist, so it
        // fetches the frames itself by a relative address.
        const reply = await fetch('/__market/received');
        const { received } = await reply.json();
        return ['ticker', 'ohlcv'].every((type) =>
          received.some((f) => f.action === 'SUBSCRIBE' && f.type === type && f.symbol === 'ETH/USDT'),
        );
      },
      null,
      { timeout: 15_000 },
    );
    const subscribed = (await subscriptions(mock)).filter((f) => f.action === 'SUBSCRIBE').map((f) => f.symbol);
    // The ticker and ohlcv frames both name the symbol, so the set reduces them to one entry; a
    // brief subscription to another market would add a second.
    assert.deepEqual([...new Set(subscribed)], ['ETH/USDT'], 'no other market was subscribed');
    await page.getByTestId(BIDS.livePrice).waitFor();

    await placeTrade(session, 'rise');
    const [order] = serverOrders(mock);
    assert.deepEqual([order.currency, order.pair, order.side], ['ETH', 'USDT', 'RISE']);
    assert.equal(new URL(page.url()).search, '?symbol=ETH%2FUSDT');
  },
  { timeout: 90_000, allowErrors: REFUSALS },
);

journey(
  'a link to a market the engine does not know falls back to the first market',
  async (session) => {
    const { page, mock } = session;
    await seedSession(session);
    await page.goto('/exchangeChart?symbol=NOPE%2FUSDT');
    // The fallback also rewrites the address, so the page and its link name the same market.
    await page.waitForURL(/\/exchangeChart\?symbol=BTC%2FUSDT$/);
    await expectText(page, BIDS.marketSelectorSymbol, 'BTC/USDT');
    await page.getByTestId(BIDS.ticket).waitFor();
    await session.waitForRequest('GET', '/api/exchange/binary/order');
    const restores = mock.requests.filter((r) => r.path === '/api/exchange/binary/order' && r.method === 'GET');
    // A single entry shows that no restore was sent for the unknown market before the fallback.
    assert.deepEqual(
      restores.map((r) => r.query.currency),
      ['BTC'],
    );
  },
  { timeout: 90_000, allowErrors: REFUSALS },
);

journey(
  'the amount cell is not announced as disabled around its enabled steps and pad',
  async (session) => {
    const { page } = session;
    await seedSession(session);
    await page.goto('/');
    await page.getByTestId(BIDS.ticket).waitFor();
    const cell = page.getByTestId('binary-amount-cell');
    assert.equal(await cell.getAttribute('aria-disabled'), null);
    // Looks at the ancestors as well, since a disabled state on a container also applies to the
    // controls inside it.
    assert.equal(await cell.locator('xpath=ancestor-or-self::*[@aria-disabled="true"]').count(), 0);
    assert.equal(await page.getByTestId('binary-plus').getAttribute('aria-disabled'), null);
    await page.getByTestId('binary-plus').click();
    // One tap on plus raises the stake from its initial 10 to 15.
    await expectText(page, BIDS.amount, '15');
    await page.getByTestId('binary-amount-edit').click();
    await page.getByTestId('binary-amount-pad').waitFor();
  },
  { allowErrors: REFUSALS },
);
