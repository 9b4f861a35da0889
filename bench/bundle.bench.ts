/**
 * Bundle weight: the Hermes bytecode and the web JavaScript of this app (bytes and gzip), each as a
 * ratio to a blank Expo app of the same SDK exported in the same run from the same packages.
 * Targets: Hermes at most 2x the blank app, web at most 0.8 MB gzip. Figures, not a pass/fail.
 *
 *   npx tsx bench/bundle.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const BLANK = path.join(ROOT, '.cache', 'blank-app');
const OUT = path.join(ROOT, 'dist-bench');
const ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** The app `create-expo-app --template blank` makes, resolving its packages from this project. */
function writeBlankApp(): void {
  mkdirSync(BLANK, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'blank-app', slug: 'blank-app', platforms: ['android', 'web'] } }),
    'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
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

function exportBundle(cwd: string, platform: 'web' | 'android', outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], { cwd, env: ENV, stdio: 'ignore' });
}

function filesUnder(dir: string, ending: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ending) && statSync(file).isFile());
}

function weigh(dir: string, ending: string): { bytes: number; gzip: number } {
  let bytes = 0;
  let gzip = 0;
  for (const file of filesUnder(dir, ending)) {
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzip };
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

writeBlankApp();
const runs = [
  { name: 'Hermes bytecode', platform: 'android' as const, ending: '.hbc' },
  { name: 'web JavaScript', platform: 'web' as const, ending: '.js' },
];
for (const run of runs) {
  const appDir = path.join(OUT, `app-${run.platform}`);
  const blankDir = path.join(OUT, `blank-${run.platform}`);
  exportBundle(ROOT, run.platform, appDir);
  exportBundle(BLANK, run.platform, blankDir);
  const app = weigh(appDir, run.ending);
  const blank = weigh(blankDir, run.ending);
  console.log(
    `${run.name}: ${mb(app.bytes)} (gzip ${mb(app.gzip)}); blank app ${mb(blank.bytes)} (gzip ${mb(blank.gzip)}); ` +
      `ratio ${(app.bytes / blank.bytes).toFixed(2)}x (gzip ${(app.gzip / blank.gzip).toFixed(2)}x)`,
  );
}
console.log('targets: Hermes bytecode at most 2x the blank app; web JavaScript at most 0.80 MB gzip');
