/**
 * Bundle weight: the Hermes bytecode and the web JavaScript loaded at start (bytes and gzip) of this
 * app, each beside a blank Expo app of the same SDK exported in the same run from the same packages
 * (node_modules may be a link), built with the same bundler switches. Goals: Hermes at most 2.5x the blank app, web JavaScript loaded at
 * start at most 0.6 MB gzip. Figures, not a pass/fail.
 *
 *   npx tsx bench/bundle.bench.ts
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBlankApp, exportBundle, ROOT } from './blank-app';

const OUT = path.join(ROOT, 'dist-bench');

function filesUnder(dir: string, ending: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ending) && statSync(file).isFile());
}

function weigh(dir: string, ending: string): { bytes: number; gzip: number } {
  return weighFiles(filesUnder(dir, ending));
}

/** The scripts index.html loads before anything draws; chunks fetched later by `import()` are not. */
function startScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g), (match) =>
    path.join(dir, decodeURI(match[1]).replace(/^\//, '')),
  );
}

function weighFiles(files: string[]): { bytes: number; gzip: number } {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzip };
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

const built: Record<string, { app: string; blank: string }> = {};
for (const platform of ['android', 'web'] as const) {
  built[platform] = { app: path.join(OUT, `app-${platform}`), blank: path.join(OUT, `blank-${platform}`) };
  exportBundle(ROOT, platform, built[platform].app);
  exportBlankApp(platform, built[platform].blank);
}

const hermes = { app: weigh(built.android.app, '.hbc'), blank: weigh(built.android.blank, '.hbc') };
console.log(
  `Hermes bytecode: ${mb(hermes.app.bytes)}; blank app ${mb(hermes.blank.bytes)}; ` +
    `ratio ${ratio(hermes.app.bytes, hermes.blank.bytes)} (goal at most 2.50x)`,
);
const webAll = { app: weigh(built.web.app, '.js'), blank: weigh(built.web.blank, '.js') };
const webStart = {
  app: weighFiles(startScripts(built.web.app)),
  blank: weighFiles(startScripts(built.web.blank)),
};
console.log(
  `web JavaScript loaded at start: ${mb(webStart.app.bytes)} (gzip ${mb(webStart.app.gzip)}); ` +
    `blank app ${mb(webStart.blank.bytes)} (gzip ${mb(webStart.blank.gzip)}); ` +
    `ratio ${ratio(webStart.app.gzip, webStart.blank.gzip)} gzip (goal at most 0.60 MB gzip)`,
);
console.log(
  `web JavaScript in all, chunks loaded on demand included: ${mb(webAll.app.bytes)} (gzip ${mb(webAll.app.gzip)}); ` +
    `blank app ${mb(webAll.blank.bytes)} (gzip ${mb(webAll.blank.gzip)})`,
);
