// The home screen's work per live-price frame with three running trades (which views redraw), and the
// engine's requests per trade. Figures, not pass/fail.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { OpenTrade } from '../src/binary/binary-records';
import { tradeCardView } from '../src/binary/open-trades-rules';
import { engineFixture } from '../src/binary/testing/engine-fixture';
import { bench } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function redrawsPerFrame(): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'binary-frame-'));
  const out = path.join(dir, 'result.json');
  try {
    const run = spawnSync(
      'npx',
      [
        'jest',
        '--rootDir',
        root,
        '--testMatch',
        '<rootDir>/bench/binary-frame.probe.tsx',
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--silent',
      ],
      { cwd: root, env: { ...process.env, BINARY_FRAME_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) {
      console.log('redraw probe failed:');
      console.log((run.stdout ?? '') + (run.stderr ?? ''));
      process.exitCode = 1;
      return;
    }
    const result = JSON.parse(readFileSync(out, 'utf8')) as {
      frames: number;
      perFrame: Record<string, number>;
      meanMs: number;
    };
    console.log(`views drawn per live-price frame (three running trades, ${result.frames} frames):`);
    for (const [name, n] of Object.entries(result.perFrame).sort()) console.log(`  ${name}: ${n}`);
    const expected = new Set(['LivePrice', 'OpenTradesStrip', 'OpenTradeCard']);
    const others = Object.keys(result.perFrame).filter((name) => !expected.has(name));
    console.log(`  views other than the live price and the strip: ${others.length === 0 ? 'none' : others.join(', ')}`);
    console.log(`  mean time per frame under the test renderer: ${result.meanMs.toFixed(3)} ms`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function requestsPerTrade(isDemo: boolean, pendingPolls: number): Promise<void> {
  const fx = engineFixture({}, '2024-03-07T12:00:10.000Z');
  fx.state.binaryDemoAmount = 1000;
  fx.state.binaryRealBalance = 1000;
  await fx.engine.load();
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
  await fx.time.advance(10 * 60_000);
  const calls = fx.server.calls.slice(before);
  const kind = (c: (typeof calls)[number]) =>
    c.method === 'POST' ? 'placement' : c.path.startsWith('/api/finance/') ? 'balance read' : 'poll';
  const tally: Record<string, number> = {};
  for (const c of calls) tally[kind(c)] = (tally[kind(c)] ?? 0) + 1;
  const parts = ['placement', 'poll', 'balance read'].map(
    (k) => `${tally[k] ?? 0} ${k}${(tally[k] ?? 0) === 1 ? '' : 's'}`,
  );
  console.log(
    `  ${isDemo ? 'practice' : 'real'} trade, ${Number.isFinite(pendingPolls) ? `settled at poll ${pendingPolls + 1}` : 'never settled'}: ${parts.join(', ')} (${calls.length} requests)`,
  );
}

async function main(): Promise<void> {
  redrawsPerFrame();
  console.log('engine requests per trade:');
  await requestsPerTrade(true, 0);
  await requestsPerTrade(false, 0);
  await requestsPerTrade(false, 4);
  await requestsPerTrade(true, Number.POSITIVE_INFINITY);

  const now = Date.parse('2024-03-07T12:00:10.000Z');
  const trades = [5, 10, 15].map(
    (m, i) => new OpenTrade(`t-${i}`, 'BTC/USDT', i % 2 === 0, 10, 100, now, now + m * 60_000, true),
  );
  let price = 100;
  await bench('three card views for one frame', () => {
    price += 0.01;
    for (const t of trades) tradeCardView(t, now, price, 'BTC/USDT');
  });
}

void main();
