#!/usr/bin/env node
// npm run e2e [-- --build]: the browser journeys, building the web export first when it is missing,
// was built for another server, or --build is given.
import { parseArgs } from 'node:util';

import { buildWebExport, checkWebExport, e2ePort, findTestFiles, localServerUrl, runInherited } from './lib.mjs';

const { values, positionals } = parseArgs({
  options: { build: { type: 'boolean', default: false } },
  allowPositionals: true,
});
const port = e2ePort();
const exported = checkWebExport(localServerUrl(port));
if (values.build || !exported.ok) {
  console.log(values.build ? 'Building the web export...' : `Building the web export (${exported.reason})...`);
  const { code } = await buildWebExport(port);
  if (code !== 0) process.exit(code);
}
const files = positionals.length > 0 ? positionals : findTestFiles('e2e');
process.exitCode = await runInherited(process.execPath, [
  '--test',
  '--test-concurrency=1',
  '--test-reporter=spec',
  ...files,
]);
