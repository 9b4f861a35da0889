/**
 * Proof-of-work search speed: our search (prefix compressed once, digits rewritten in place, bits
 * tested on the state words) beside two per-nonce references on the same inputs, node:crypto and
 * @noble/hashes each hashing the whole text for every nonce. Then the time to solve 20-bit
 * challenges. Figures, not a pass/fail.
 *
 *   npx tsx bench/pow.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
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

/**
 * The same kernel under a Hermes engine, when one can be installed from the registry
 * (hermes-engine-cli ships a Linux build; an older Hermes than the app's, so the ratio is a guide).
 * It is kept in .cache/, outside the project's dependencies.
 */
function hermesBinary(): string | undefined {
  const dir = path.join(__dirname, '..', '.cache', 'hermes-cli');
  const binary = path.join(dir, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  if (!existsSync(binary)) {
    try {
      mkdirSync(dir, { recursive: true });
      execFileSync(
        'npm',
        ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', dir, 'hermes-engine-cli@0.12.0'],
        {
          stdio: 'ignore',
          timeout: 180_000,
        },
      );
    } catch {
      return undefined;
    }
  }
  return existsSync(binary) ? binary : undefined;
}

const hermes = hermesBinary();
if (hermes === undefined) {
  console.log('Hermes: no engine could be installed here; ratio not measured');
} else {
  const HERMES_NONCES = 40_000;
  const script = path.join(mkdtempSync(path.join(tmpdir(), 'pow-hermes-')), 'pow.js');
  writeFileSync(
    script,
    // tsx names functions through a helper of its own, which the kernel's text then calls.
    `var __name = function (f) { return f; };
var search = ${powSearchKernel.toString()};
var prefix = [${Array.from(prefix).join(',')}];
var best = Infinity;
for (var round = 0; round < 4; round++) {
  var t0 = Date.now();
  search(prefix, ${UNREACHABLE}, 0, ${HERMES_NONCES - 1});
  var ms = Date.now() - t0;
  if (round > 0 && ms < best) best = ms;
}
print(best);`,
  );
  const ms = Number(execFileSync(hermes, ['-O', script], { encoding: 'utf8' }).trim());
  const rate = (HERMES_NONCES / Math.max(ms, 1)) * 1000;
  console.log(`search under Hermes (hermes-engine-cli 0.12): ${fmt(rate)} hashes/s`);
  console.log(
    `ratio Hermes / V8 for the search: ${(rate / search).toFixed(3)} (V8 is ${(search / rate).toFixed(1)}x faster)`,
  );
}
