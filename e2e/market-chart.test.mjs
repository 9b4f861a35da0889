import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { storeSession } from './shell-support.mjs';
import { KChartTestIds } from './test-ids.mjs';

// No timed ticks: every live frame in this journey is one the test pushes.
const { journey } = setupApp({ scenario: 'market-quiet' });

/**
 * What the chart shows of its newest data: the series (the last candle's drawing, or the close line in
 * line mode) and the current-price line.
 */
function shapeIn() {
  const candles = [...document.querySelectorAll('[data-testid="kchart-candle"]')];
  const line = document.querySelector('[data-testid="kchart-line"]');
  const nowPrice = document.querySelector('[data-testid="kchart-now-price"]');
  return {
    drawn: candles.length > 10 || (line?.getAttribute('d') ?? '').split(/[LM]/).length > 10,
    series: candles.length > 0 ? candles[candles.length - 1].innerHTML : (line?.getAttribute('d') ?? ''),
    nowPrice: nowPrice ? nowPrice.innerHTML : '',
  };
}

const chartShape = (page) => page.evaluate(shapeIn);

async function push(mock, body) {
  const response = await fetch(`${mock.url}/__market/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()).delivered;
}

journey('the chart is drawn from its seed, then moved by live frames from the market socket', async (session) => {
  const { page, mock } = session;
  await storeSession(session);
  await page.goto('/exchangeChart');

  // Seeded from the history request, and visible (not merely attached).
  await page.getByTestId(KChartTestIds.svg).waitFor({ state: 'visible' });
  await page.waitForFunction(`(${shapeIn})().drawn`, null, { timeout: 20_000 });
  assert.ok(mock.requests.some((r) => r.path === '/api/exchange/chart' && r.query.symbol === 'BTC/USDT'));
  const box = await page.getByTestId(KChartTestIds.svg).boundingBox();
  assert.ok(box && box.height > 100, `the chart has no height: ${JSON.stringify(box)}`);

  // The channel subscribed to the shown market before any frame is pushed.
  await page.waitForFunction(async () => {
    const reply = await fetch('/__market/received');
    const { received } = await reply.json();
    return received.some((f) => f.action === 'SUBSCRIBE' && f.symbol === 'BTC/USDT' && f.type === 'ohlcv');
  });

  const before = await chartShape(page);
  const delivered = await push(mock, { symbol: 'BTC/USDT', close: 90_000 });
  assert.ok(delivered > 0, 'no market socket took the frame');
  await page.waitForFunction(
    `((shape) => shape.series !== ${JSON.stringify(before.series)} && shape.nowPrice !== ${JSON.stringify(before.nowPrice)})((${shapeIn})())`,
    null,
    { timeout: 15_000 },
  );
  const after = await chartShape(page);

  // A frame for another market leaves the chart as it is.
  mock.send('/api/exchange/market', {
    stream: 'ohlcv',
    symbol: 'ETH/USDT',
    interval: '1h',
    data: [[Math.floor(Date.now() / 3_600_000) * 3_600_000, 1, 1, 1, 1, 1]],
  });
  await page.waitForTimeout(500);
  assert.deepEqual(await chartShape(page), after);
});
