// The home screen's work per live-price frame with three running trades (which views redraw), and the
// engine's requests per trade. Figures, not pass/fail. The screen and the engine run under Jest in
// binary-frame.probe.tsx, since they need React Native's module transform; this side only prints.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { OpenTrade } from '../src/binary/binary-records';
import { tradeCardView } from '../src/binary/open-trades-rules';
import { bench } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Blocks until the Jest child ends. The figures come back through a JSON file whose path the child
 * reads from BINARY_FRAME_OUT, which keeps them apart from Jest's own output.
 */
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
    // A child that could not start has a null status and lands here too, hence the fallbacks for
    // missing output. Setting exitCode instead of exiting lets the cleanup below and the card
    // benchmark in `main` still run.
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
      requests: string[];
    };
    console.log(`views drawn per live-price frame (three running trades, ${result.frames} frames):`);
    for (const [name, n] of Object.entries(result.perFrame).sort()) console.log(`  ${name}: ${n}`);
    // Views a price change is meant to redraw. Any other name in the counts is listed, so an
    // unwanted redraw shows up by name.
    const expected = new Set(['LivePrice', 'OpenTradesStrip', 'OpenTradeCard']);
    const others = Object.keys(result.perFrame).filter((name) => !expected.has(name));
    console.log(`  views other than the live price and the strip: ${others.length === 0 ? 'none' : others.join(', ')}`);
    console.log(`  mean time per frame under the test renderer: ${result.meanMs.toFixed(3)} ms`);
    console.log('engine requests per trade:');
    for (const line of result.requests) console.log(`  ${line}`);
  } finally {
    // Runs on the early return and on a failed parse as well, so no temporary folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  redrawsPerFrame();

  const now = Date.parse('2024-03-07T12:00:10.000Z');
  // Expiries fall 5, 10 and 15 minutes after the fixed `now` (12:05:10 for t-0). The same `now`
  // goes to every card view, so the trades are still running whatever the real date is.
  const trades = [5, 10, 15].map(
    (m, i) => new OpenTrade(`t-${i}`, 'BTC/USDT', i % 2 === 0, 10, 100, now, now + m * 60_000, true),
  );
  let price = 100;
  await bench('three card views for one frame', () => {
    // The price moves on each pass, so no pass repeats the inputs of the one before.
    price += 0.01;
    for (const t of trades) tradeCardView(t, now, price, 'BTC/USDT');
  });
}

void main();
