/**
 * Proof-of-work search speed: our search (prefix compressed once, digits rewritten in place, bits
 * tested on the state words) beside two per-nonce references on the same inputs, node:crypto and
 * @noble/hashes each hashing the whole text for every nonce. Then the time to solve 20-bit
 * challenges. Figures, not a pass/fail.
 *
 *   npx tsx bench/pow.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { leadingZeroBitsOfBytes, powSearchKernel } from '../src/api/captcha/pow-kernel';

const CHALLENGE = 'a3f1c9e2b7d4058e6f1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f70';
// No nonce in range meets this, so every variant hashes exactly NONCES texts.
const UNREACHABLE = 96;
const NONCES = 150_000;
const encoder = new TextEncoder();

function timeIt(run: () => number): { ms: number; result: number } {
  const t0 = performance.now();
  const result = run();
  return { ms: performance.now() - t0, result };
}

function viaNodeCrypto(): number {
  for (let nonce = 0; nonce < NONCES; nonce++) {
    const digest = createHash('sha256').update(`${CHALLENGE}:${nonce}`).digest();
    if (leadingZeroBitsOfBytes(digest) >= UNREACHABLE) return nonce;
  }
  return -1;
}

/**
 * The library runs in plain node: tsx's transform of its class fields slows it several times,
 * which would flatter our search.
 */
function nobleRate(): number {
  const sha2 = pathToFileURL(createRequire(__filename).resolve('@noble/hashes/sha2.js')).href;
  const script = `
    import { sha256 } from ${JSON.stringify(sha2)};
    const encoder = new TextEncoder();
    const pass = () => {
      const t0 = performance.now();
      for (let nonce = 0; nonce < ${NONCES}; nonce++) {
        const d = sha256(encoder.encode(${JSON.stringify(CHALLENGE)} + ':' + nonce));
        if (d[0] === 0 && d[1] === 0 && d[2] === 0 && d[3] === 0 && d[4] === 0 && d[5] === 0 && d[6] === 0 && d[7] === 0 && d[8] === 0 && d[9] === 0 && d[10] === 0 && d[11] === 0) break;
      }
      return performance.now() - t0;
    };
    pass();
    console.log(Math.min(pass(), pass(), pass()));`;
  const ms = Number(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }).trim());
  return (NONCES / ms) * 1000;
}

const prefix = encoder.encode(`${CHALLENGE}:`);
function viaSearch(): number {
  return powSearchKernel(prefix, UNREACHABLE, 0, NONCES - 1);
}

const variants = [viaSearch, viaNodeCrypto];
// The variants take turns, so a busy machine slows them alike; each keeps its best pass.
const best = variants.map(() => Infinity);
for (let round = 0; round < 4; round++) {
  variants.forEach((run, i) => {
    const { ms } = timeIt(run);
    if (round > 0) best[i] = Math.min(best[i], ms); // the first round only warms the JIT up
  });
}
const [search, node] = best.map((ms) => (NONCES / ms) * 1000);
const noble = nobleRate();

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
console.log(`search (prefix once, in-place digits): ${fmt(search)} hashes/s`);
console.log(`node:crypto, one digest per nonce:     ${fmt(node)} hashes/s`);
console.log(`@noble/hashes, one digest per nonce:   ${fmt(noble)} hashes/s`);
console.log(`ratio search / node:crypto:   ${(search / node).toFixed(2)}x`);
console.log(`ratio search / @noble/hashes: ${(search / noble).toFixed(2)}x`);

const challenges = ['bench-1', 'bench-2', 'bench-3', 'bench-4', 'bench-5'].map((c) => `${CHALLENGE}${c}`);
const solves = challenges.map((challenge) => {
  const { ms, result } = timeIt(() => powSearchKernel(encoder.encode(`${challenge}:`), 20, 0, 50_000_000));
  return { ms, nonce: result };
});
const mean = solves.reduce((sum, s) => sum + s.ms, 0) / solves.length;
console.log(
  `20-bit challenges: mean ${mean.toFixed(0)} ms over ${solves.length} (nonces ${solves.map((s) => s.nonce).join(', ')})`,
);
