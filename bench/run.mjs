#!/usr/bin/env node
// npm run bench: runs every bench/*.bench.ts in its own process and prints its figures. Benchmarks
// report numbers; they do not pass or fail on speed.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.log('No benchmarks yet (add bench/<name>.bench.ts; see bench/harness.ts).');
  process.exit(0);
}

let broken = 0;
for (const name of files) {
  console.log(`\n## ${name}`);
  const started = Date.now();
  const code = await new Promise((resolve) => {
    const child = spawn('npx', ['tsx', path.join('bench', name)], { cwd: root, stdio: 'inherit' });
    child.on('error', () => resolve(127));
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  if (code !== 0) broken++;
  console.log(`(${name}: ${((Date.now() - started) / 1000).toFixed(1)} s${code === 0 ? '' : `, exit code ${code}`})`);
}
process.exitCode = broken > 0 ? 1 : 0;
