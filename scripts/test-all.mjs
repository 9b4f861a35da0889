#!/usr/bin/env node
// npm test: every check in order. A failing step does not stop the run, so the summary is complete.
// Type check, lint and the two builds count as one test each; Jest and node's runner count their own.
// The last line is always "N passed, N failed".
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { androidExportCommand, buildWebExport, e2ePort, findTestFiles, ROOT } from './lib.mjs';

const LOG_DIR = path.join(ROOT, 'dist', 'test-logs');
const HEAD_LINES = 120;
const TAIL_LINES = 60;

const slug = (name) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

/**
 * Runs one command, echoing its output but capping a long one to its head and tail; the full output
 * goes to dist/test-logs/<step>.log.
 */
function run(name, command, args, env = {}) {
  const logFile = path.join(LOG_DIR, `${slug(name)}.log`);
  const log = createWriteStream(logFile);
  let shown = 0;
  let omitted = 0;
  const tail = [];
  let partial = '';
  const onLine = (line) => {
    if (shown < HEAD_LINES) {
      shown++;
      process.stdout.write(`${line}\n`);
      return;
    }
    tail.push(line);
    if (tail.length > TAIL_LINES) {
      tail.shift();
      omitted++;
    }
  };
  const onData = (chunk) => {
    log.write(chunk);
    const lines = (partial + chunk.toString('utf8')).split(/\r?\n/);
    partial = lines.pop() ?? '';
    lines.forEach(onLine);
  };
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    const finish = (code) => {
      if (partial) onLine(partial);
      if (omitted > 0) {
        process.stdout.write(`  ... ${omitted} lines left out (full log: ${path.relative(ROOT, logFile)}) ...\n`);
      }
      for (const line of tail) process.stdout.write(`${line}\n`);
      log.end();
      resolve(code);
    };
    child.on('error', (error) => {
      onLine(`could not start ${command}: ${error.message}`);
      finish(127);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

/** A check that is one test: it passes when the command exits 0. */
function single(command, args, env) {
  return async (name) => {
    const code = await run(name, command, args, env);
    return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  };
}

function jest() {
  return async (name) => {
    const output = path.join(LOG_DIR, 'jest-results.json');
    rmSync(output, { force: true });
    const code = await run(name, 'npx', ['jest', '--ci', '--passWithNoTests', '--json', `--outputFile=${output}`]);
    let passed = 0;
    let failed = 0;
    try {
      const results = JSON.parse(readFileSync(output, 'utf8'));
      passed = results.numPassedTests ?? 0;
      failed = (results.numFailedTests ?? 0) + (results.numRuntimeErrorTestSuites ?? 0);
    } catch {
      return { passed: 0, failed: 1, note: 'no Jest results' };
    }
    // A non-zero exit with every test passing still means something broke (a suite that failed to load).
    if (code !== 0 && failed === 0) failed = 1;
    return { passed, failed };
  };
}

/** node's test runner: spec output on screen, TAP in a file for the counts. */
function nodeTests(dir, extraArgs = []) {
  return async (name) => {
    const files = findTestFiles(dir);
    if (files.length === 0) return { passed: 0, failed: 0, note: 'no test files' };
    const tap = path.join(LOG_DIR, `${slug(name)}.tap`);
    rmSync(tap, { force: true });
    const args = [
      '--test',
      ...extraArgs,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ];
    const code = await run(name, process.execPath, args, { FORCE_COLOR: '0' });
    const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
    const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
    const passed = count('pass');
    const failed = count('fail') + (count('cancelled') || 0);
    if (Number.isNaN(passed) || Number.isNaN(failed)) return { passed: 0, failed: 1, note: 'no test summary' };
    return { passed, failed: code !== 0 && failed === 0 ? 1 : failed };
  };
}

const port = e2ePort();
const android = androidExportCommand();

const steps = [
  { name: 'type check', check: single('npx', ['tsc', '--noEmit']) },
  { name: 'lint', check: single('npx', ['eslint', '.']) },
  { name: 'jest', check: jest() },
  { name: 'android bundle', check: single(android.command, android.args, android.env) },
  {
    name: 'web export',
    check: async (name) => {
      const built = await buildWebExport(port, (command, args, env) => run(name, command, args, env));
      return built.code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1, note: built.reason };
    },
  },
  { name: 'mock-server tests', check: nodeTests('mock-server') },
  {
    name: 'browser journeys',
    needs: 'web export',
    // One file at a time: every journey file binds the export's fixed port.
    check: nodeTests('e2e', ['--test-concurrency=1']),
  },
];

mkdirSync(LOG_DIR, { recursive: true });
const results = [];
for (const step of steps) {
  const required = step.needs && results.find((r) => r.name === step.needs);
  process.stdout.write(`\n=== ${step.name} ===\n`);
  const started = Date.now();
  let outcome;
  if (required && required.failed > 0) {
    outcome = { passed: 0, failed: 1, note: `not run: ${step.needs} failed` };
    process.stdout.write(`${outcome.note}\n`);
  } else {
    outcome = await step.check(step.name);
  }
  results.push({ name: step.name, seconds: (Date.now() - started) / 1000, ...outcome });
}

const width = Math.max(...results.map((r) => r.name.length));
process.stdout.write('\n=== summary ===\n');
for (const r of results) {
  const status = r.failed > 0 ? 'FAIL' : 'ok  ';
  const counts = `${r.passed} passed, ${r.failed} failed`;
  const note = r.note ? `  (${r.note})` : '';
  process.stdout.write(
    `${status} ${r.name.padEnd(width)}  ${counts.padEnd(22)} ${r.seconds.toFixed(1).padStart(6)} s${note}\n`,
  );
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exitCode = failed > 0 ? 1 : 0;
