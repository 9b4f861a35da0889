import assert from 'node:assert/strict';

import { eventually, setupApp } from './harness.mjs';
import { storeSession } from './shell-support.mjs';
import { KChartTestIds } from './test-ids.mjs';

/** Whether a market socket has sent a subscription frame that matches. */
const subscribed = (mock, matches) =>
  (mock.state.market?.received ?? []).some((frame) => frame.action === 'SUBSCRIBE' && matches(frame));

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
  await eventually(() => subscribed(mock, (f) => f.symbol === 'BTC/USDT' && f.type === 'ohlcv'), 'the ohlcv subscription');

  const before = await chartShape(page);
  const delivered = await push(mock, { symbol: 'BTC/USDT', close: 90_000 });
  assert.ok(delivered > 0, 'no market socket took the frame');
  await page.waitForFunction(
    `((shape) => shape.series !== ${JSON.stringify(before.series)} && shape.nowPrice !== ${JSON.stringify(before.nowPrice)})((${shapeIn})())`,
    null,
    { timeout: 15_000 },
  );
  const after = await chartShape(page);

  // A frame for another market leaves the chart as it is. Frames arrive in order on the one
  // socket, so once the ticker frame sent after it shows, the other market's frame was handled.
  mock.send('/api/exchange/market', {
    stream: 'ohlcv',
    symbol: 'ETH/USDT',
    interval: '1h',
    data: [[Math.floor(Date.now() / 3_600_000) * 3_600_000, 1, 1, 1, 1, 1]],
  });
  mock.send('/api/exchange/market', { stream: 'ticker', data: { symbol: 'BTC/USDT', last: 91_234.56 } });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="binary-live-price"]')?.textContent?.includes('91,234.56'),
  );
  assert.deepEqual(await chartShape(page), after);
});

/** The figures on the price axis. */
const axisValues = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="kchart-value-axis"] text')].map((t) =>
      Number(t.textContent.replace(/,/g, '')),
    ),
  );

journey('"1s" draws only from real prices: the axis never reaches down to zero', async (session) => {
  const { page, mock } = session;
  await storeSession(session);
  await page.goto('/exchangeChart');
  await page.waitForFunction(`(${shapeIn})().drawn`, null, { timeout: 20_000 });
  await page.getByTestId('binary-interval-1s').click();
  await eventually(() => subscribed(mock, (f) => f.type === 'ohlcv' && f.interval === '1s'), 'the 1s subscription');
  // The seeding delay ends in a drawn (empty) chart; then live frames draw the line.
  await page.getByTestId('kchart-svg').waitFor({ state: 'visible' });
  for (const close of [67_880.5, 67_890.25, 67_870.75]) {
    assert.ok((await push(mock, { symbol: 'BTC/USDT', interval: '1s', close })) > 0);
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="binary-live-price"]')?.textContent?.includes(text),
      close.toLocaleString('en-US', { minimumFractionDigits: 2 }),
    );
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="kchart-value-axis"] text').length > 1);
  const values = await axisValues(page);
  assert.ok(values.length > 1 && values.every((v) => v > 60_000 && v < 70_000), `price axis: ${values.join(', ')}`);
});

journey('a failed history shows the note, then the error state, while the live price still arrives', async (session) => {
  const { page, mock } = session;
  await storeSession(session);
  mock.script('GET', '/api/exchange/chart', { status: 500, body: { message: 'down' } });
  await page.goto('/exchangeChart');
  await page.getByText('Market has limited access now , try again later...').waitFor();
  await page.getByTestId('binary-history-failed-ok').click();
  await page.getByTestId('binary-history-failed').waitFor({ state: 'detached' });
  await page.getByTestId('kchart-error').filter({ hasText: 'Error loading data' }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('binary-chart-loading').count(), 0);

  await eventually(() => subscribed(mock, (f) => f.type === 'ticker' && f.symbol === 'BTC/USDT'), 'the ticker subscription');
  assert.ok((await push(mock, { symbol: 'BTC/USDT', close: 70_123.45 })) > 0);
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="binary-live-price"]')?.textContent?.includes('70,123.45'),
  );
}, { allowErrors: [/Failed to load resource: the server responded with a status of 500/] });
