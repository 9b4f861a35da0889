// Shared by the test, dev and e2e scripts: where things live, how the web export is built and which
// server it was built for.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_PORT } from '../mock-server/server.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = path.join(ROOT, 'dist', 'web');
export const ANDROID_DIR = path.join(ROOT, 'dist', 'android');
const WEB_MARKER = path.join(ROOT, 'dist', 'web-export.json');

/** The app reads its server address at build time, so the export and the server must agree on it. */
export { DEFAULT_PORT };
export function e2ePort() {
  const port = Number(process.env.E2E_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Invalid E2E_PORT ${process.env.E2E_PORT}`);
  return port;
}
export const localServerUrl = (port) => `http://127.0.0.1:${port}`;

export const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1' };

/** Command and environment of the web export built for a mock-server on `port`. */
export function webExportCommand(port, { clear = false } = {}) {
  return {
    command: 'npx',
    args: ['expo', 'export', '-p', 'web', ...(clear ? ['--clear'] : []), '--output-dir', 'dist/web'],
    env: { ...EXPORT_ENV, EXPO_PUBLIC_SERVER_BASE_URL: localServerUrl(port) },
  };
}

export function androidExportCommand() {
  return {
    command: 'npx',
    args: ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android'],
    env: { ...EXPORT_ENV },
  };
}

const indexStamp = () => statSync(path.join(WEB_DIR, 'index.html')).mtimeMs;

export function recordWebExport(serverBaseUrl) {
  writeFileSync(WEB_MARKER, JSON.stringify({ serverBaseUrl, index: indexStamp() }, null, 2));
}

/**
 * Whether dist/web holds an export that talks to `serverBaseUrl`; gives the reason when it does not.
 * The address built into the bundle decides; without one (the app does not read it yet) the record
 * written by buildWebExport does; an export made by hand with neither is accepted.
 */
export function checkWebExport(serverBaseUrl) {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) return { ok: false, reason: 'dist/web has no index.html' };
  const builtFor = (url) =>
    url === serverBaseUrl ? { ok: true } : { ok: false, reason: `dist/web was built for ${url}, not ${serverBaseUrl}` };
  const jsDir = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  for (const name of bundles) {
    // The app config is inlined as JSON text inside a string, so its quotes may be escaped.
    const match = /\\?"serverBaseUrl\\?":\\?"([^"\\]*)/.exec(readFileSync(path.join(jsDir, name), 'utf8'));
    if (match) return builtFor(match[1]);
  }
  if (existsSync(WEB_MARKER)) {
    try {
      const marker = JSON.parse(readFileSync(WEB_MARKER, 'utf8'));
      // A record speaks only for the export it was written for.
      if (marker.index === indexStamp()) return builtFor(marker.serverBaseUrl);
    } catch {
      // An unreadable record proves nothing.
    }
  }
  return { ok: true };
}

/** Test files (*.test.mjs) under `dir`, sorted, as paths relative to the project. */
export function findTestFiles(dir) {
  const absolute = path.join(ROOT, dir);
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.test.mjs') && !name.split(path.sep).includes('node_modules'))
    .map((name) => path.join(dir, name))
    .sort();
}

/** Runs a command with inherited output; resolves with its exit code. */
export function runInherited(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', () => resolve(127));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** "45 s", "3 min 05 s". */
export function formatElapsed(ms) {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

/**
 * Awaits `work`, printing a line every `everyMs` until it settles: the bundler says nothing while it
 * compiles, which on a cold cache lasts minutes, and a silent terminal looks like a hung one.
 */
export async function withHeartbeat(work, what, { everyMs = 10_000, log = console.log } = {}) {
  const started = Date.now();
  const timer = setInterval(
    () => log(`${what}: still running, ${formatElapsed(Date.now() - started)} so far`),
    everyMs,
  );
  try {
    return await work;
  } finally {
    clearInterval(timer);
  }
}

/**
 * Builds dist/web for a mock-server on `port` with `runner(command, args, env) -> exit code`.
 * Metro's cache can keep the app config inlined by an earlier export, server address included; when
 * the result names another server, the export runs again with the cache cleared.
 * @returns {Promise<{ code: number, reason?: string }>}
 */
export async function buildWebExport(port, runner = runInherited) {
  const url = localServerUrl(port);
  const started = Date.now();
  console.log(`web export: building for ${url}; on a cold cache this takes a few minutes, longer on a busy machine`);
  for (const clear of [false, true]) {
    const { command, args, env } = webExportCommand(port, { clear });
    const code = await withHeartbeat(runner(command, args, env), 'web export');
    if (code !== 0) return { code };
    recordWebExport(url);
    const built = checkWebExport(url);
    if (built.ok) {
      console.log(`web export: built in ${formatElapsed(Date.now() - started)}`);
      return { code: 0 };
    }
    if (clear) return { code: 1, reason: built.reason };
    console.log(`${built.reason}; exporting again with a cleared cache`);
  }
  return { code: 1 };
}
