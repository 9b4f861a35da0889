#!/usr/bin/env node
// npm run dev [-- --build] [-- --port N]: the web app against mock-server, for trying it in a browser.
// The export is rebuilt when missing, when it was built for another server, or when --build is given.
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

import { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS, startMockServer } from '../mock-server/server.mjs';
import { buildWebExport, checkWebExport, DEFAULT_PORT, localServerUrl, WEB_DIR } from './lib.mjs';

const { values } = parseArgs({
  options: { build: { type: 'boolean', default: false }, port: { type: 'string', default: String(DEFAULT_PORT) } },
});
const port = Number(values.port);

/** Whether the port can be listened on, asked before the build so a taken port fails in a second. */
function portIsFree(candidate) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(candidate, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const PORT_TAKEN = `Port ${port} is already in use; stop what holds it or pass --port.`;
if (!(await portIsFree(port))) {
  console.error(PORT_TAKEN);
  process.exit(1);
}

const exported = checkWebExport(localServerUrl(port));
if (values.build || !exported.ok) {
  console.log(values.build ? 'Building the web export...' : `Building the web export (${exported.reason})...`);
  const { code } = await buildWebExport(port);
  if (code !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(code);
  }
}

let server;
try {
  server = await startMockServer({ port, staticDir: WEB_DIR });
} catch (error) {
  console.error(error.code === 'EADDRINUSE' ? PORT_TAKEN : error.message);
  process.exit(1);
}
console.log(`mock-server listening on ${server.url}`);
console.log('');
console.log(`  Open ${server.url} in a browser (a phone-sized window suits it best).`);
console.log(`  Test accounts (password ${FIXTURE_PASSWORD}): ${FIXTURE_USERS.trader};`);
console.log(`  ${FIXTURE_USERS.twoFactor} (second-factor code ${FIXTURE_OTP}); ${FIXTURE_USERS.unverified}.`);
console.log('  Press Ctrl+C to stop.');

const stop = () => server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
