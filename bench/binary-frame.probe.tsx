// Run by binary-frame.bench.ts under Jest (the views need React Native's test renderer): the home
// screen with three running trades, then live-price frames, counting which views draw per frame.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import React from 'react';

import { ApiManager } from '@/api/api-manager';
import { OpenTrade } from '@/binary/binary-records';
import { BinaryV5 } from '@/binary/binary-v5';
import { ExchangeChartWidget } from '@/binary/exchange-chart';
import { setRenderListener } from '@/binary/render-probe';
import { engineFixture } from '@/binary/testing/engine-fixture';
import { pipelineFetch } from '@/binary/testing/fake-server';
import { renderScreen, screenFixture } from '@/binary/testing/screen-fixture';

// Jest lifts this call above the imports, so the factory has to fetch its modules itself. The
// empty chart still reports its draws, which keeps a needless chart redraw visible in the counts.
jest.mock('@/market/custom-k-chart-widget', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { reportRender } = jest.requireActual<typeof import('@/binary/render-probe')>('@/binary/render-probe');
  return {
    CustomKChartWidget: () => {
      reportRender('CustomKChartWidget');
      return <View />;
    },
  };
});
jest.mock('@/api/channels', () => ({ userAuth: async () => undefined }));

const FRAMES = 200;

/**
 * Both tests add their figures here, and the file is written once after they finish. Without
 * BINARY_FRAME_OUT nothing is written.
 */
const result: Record<string, unknown> = {};

afterAll(() => {
  const out = process.env.BINARY_FRAME_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
});

/**
 * Plays one trade against the fake server and tallies its requests. The first `pendingPolls` polls
 * answer PENDING and the next one WIN: 0 settles at the first poll, 4 at the fifth, and Infinity
 * never settles.
 */
async function requestsPerTrade(isDemo: boolean, pendingPolls: number): Promise<string> {
  const fx = engineFixture({}, '2024-03-07T12:00:10.000Z');
  fx.state.binaryDemoAmount = 1000;
  fx.state.binaryRealBalance = 1000;
  await fx.engine.load();
  // Requests made by `load` come before this mark and are left out of the tally.
  const before = fx.server.calls.length;
  fx.server.on('POST /api/exchange/binary/order', (call) => ({
    body: {
      order: {
        id: 'o-1',
        side: 'RISE',
        amount: 10,
        price: 100,
        isDemo,
        closedAt: JSON.parse(call.body ?? '{}').closedAt,
      },
    },
  }));
  let polls = 0;
  fx.server.on('GET /api/exchange/binary/order/o-1', () => {
    polls += 1;
    return { body: { id: 'o-1', status: polls <= pendingPolls ? 'PENDING' : 'WIN', profit: 8 } };
  });
  fx.server.on('GET /api/finance/wallet/SPOT/USDT', { body: { balance: 1008 } });
  await fx.engine.placeOrder(isDemo, true, 'BTC/USDT', 10);
  // Ten minutes of fixture time let the trade expire and the polling run its course, even when the
  // order never settles.
  await fx.time.advance(10 * 60_000);
  const calls = fx.server.calls.slice(before);
  // Sorts by elimination: a POST is the placement, a finance path a balance read, and whatever
  // remains counts as a poll. A new kind of GET request would therefore be counted as a poll
  // unless it gets its own case.
  const kind = (c: (typeof calls)[number]) =>
    c.method === 'POST' ? 'placement' : c.path.startsWith('/api/finance/') ? 'balance read' : 'poll';
  const tally: Record<string, number> = {};
  for (const c of calls) tally[kind(c)] = (tally[kind(c)] ?? 0) + 1;
  const parts = ['placement', 'poll', 'balance read'].map(
    (k) => `${tally[k] ?? 0} ${k}${(tally[k] ?? 0) === 1 ? '' : 's'}`,
  );
  const ending = Number.isFinite(pendingPolls) ? `settled at poll ${pendingPolls + 1}` : 'never settled';
  return `${isDemo ? 'practice' : 'real'} trade, ${ending}: ${parts.join(', ')} (${calls.length} requests)`;
}


test('redraws per live-price frame', async () => {
  jest.useFakeTimers({ now: Date.parse('2024-03-07T12:00:10.000Z') });
  const fx = screenFixture();
  fx.state.binaryDemoAmount = 5000;
  ApiManager.setFetchForTests(pipelineFetch(fx.server));
  fx.server
    .on(/^GET \/api\/exchange\/chart/, { body: [[Date.now(), 1, 2, 0.5, 1.5, 10]] })
    .on('GET /api/user/profile', {
      body: { id: 'u-1' },
    });
  renderScreen(<ExchangeChartWidget symbol="BTC/USDT" />);
  // Lets the screen's first requests and timers play out under the fake clock before trades are
  // added.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  act(() => {
    for (const [i, minutes] of [5, 10, 15].entries()) {
      const now = BinaryV5.now();
      BinaryV5.track(new OpenTrade(`t-${i}`, 'BTC/USDT', i % 2 === 0, 10, 100, now, now + minutes * 60_000, true), {
        chargeStake: false,
      });
    }
  });
  // Draws caused by adding the trades settle here, before counting starts.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });

  const counts: Record<string, number> = {};
  // Attached only now, so that mounting and tracking stay out of the counts, and removed right
  // after the loop.
  setRenderListener((name) => {
    counts[name] = (counts[name] ?? 0) + 1;
  });
  // This clock comes from node:perf_hooks, not from the global that fake timers replace, so it
  // measures real time.
  const started = performance.now();
  for (let frame = 0; frame < FRAMES; frame += 1) {
    // Prices run from 100.005 to 100.495 and start over every 50 frames. Neighbouring frames never
    // share a price, so each one is a real change, and `act` flushes its redraws before the next.
    act(() => BinaryV5.livePrice.set(100 + (frame % 50) * 0.01 + 0.005));
  }
  const elapsed = performance.now() - started;
  setRenderListener(undefined);

  // Averages per frame: 600 draws over 200 frames give 3, as when three cards each draw once. A
  // view that never drew has no entry.
  const perFrame = Object.fromEntries(Object.entries(counts).map(([name, n]) => [name, n / FRAMES]));
  Object.assign(result, { frames: FRAMES, perFrame, meanMs: elapsed / FRAMES });
  jest.useRealTimers();
});

// The cases run one after another, each on its own fixture: practice and real settled at the first
// poll, real settled at the fifth, and practice that never settles.
test('engine requests per trade', async () => {
  result.requests = [
    await requestsPerTrade(true, 0),
    await requestsPerTrade(false, 0),
    await requestsPerTrade(false, 4),
    await requestsPerTrade(true, Number.POSITIVE_INFINITY),
  ];
});
