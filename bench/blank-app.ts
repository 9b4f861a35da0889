/**
 * The reference app of the benchmarks: what `create-expo-app --template blank` makes, resolving its
 * packages from this project and built with the same bundler switches as the app
 * (`bundler-switches.js`), exported for Android or the web in the same run as the figure beside it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
const BLANK = path.join(ROOT, '.cache', 'blank-app');
const ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** The blank app's text, the one line a benchmark waits for. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

function writeBlankApp(): void {
  mkdirSync(BLANK, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'blank-app', slug: 'blank-app', platforms: ['android', 'web'] } }),
    // node_modules may be a link to a folder outside the project: Metro reads files by their real
    // path, so that folder is watched too.
    'metro.config.js': `const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = path.resolve(__dirname, '../..');
const { inlineRequiresOnWeb, applyProductionSwitches } = require(path.join(root, 'bundler-switches.js'));
applyProductionSwitches();
const modules = fs.realpathSync(path.join(root, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([root, modules])];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules'), modules];
inlineRequiresOnWeb(config);
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(BLANK, name), text);
}

// The CLI is run from this project's packages: the blank app has no node_modules of its own for npx
// to find it in.
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

export function exportBundle(cwd: string, platform: 'web' | 'android', outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(process.execPath, [EXPO_CLI, 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    env: ENV,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

/** Exports the blank app for `platform` into `outDir`. */
export function exportBlankApp(platform: 'web' | 'android', outDir: string): void {
  writeBlankApp();
  exportBundle(BLANK, platform, outDir);
}

/** Where the browser benchmarks keep the blank app's web export. */
export const BLANK_WEB = path.join(ROOT, 'dist-bench', 'blank-web-served');
/** The blank app is served from disk under a made-up origin, so it needs no port of its own. */
export const BLANK_ORIGIN = 'http://blank-app.bench';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Serves the blank app's web export to `context` under BLANK_ORIGIN. */
export async function serveBlankApp(context: BrowserContext, dir: string = BLANK_WEB): Promise<void> {
  await context.route(`${BLANK_ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!existsSync(file) || url.pathname === '/') file = path.join(dir, 'index.html');
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
}

