#!/usr/bin/env node
// npm run dev [-- --port N] [--build] [--scenario name]: the web app against mock-server, for trying it
// in a browser. The export is rebuilt when missing, when it was built for another server, or when
// --build is given. The server starts with the referral programme on, so every screen can be reached;
// --scenario default gives the server's plain state, any other scenario that one instead.
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

import {
  FIXTURE_OTP,
  FIXTURE_PASSWORD,
  FIXTURE_USERS,
  parsePort,
  portTakenMessage,
  scenarioNames,
  startMockServer,
} from '../mock-server/server.mjs';
import { buildWebExport, checkWebExport, DEFAULT_PORT, localServerUrl, WEB_DIR } from './lib.mjs';

const USAGE = 'Usage: npm run dev [-- --port N] [--build] [--scenario NAME]';
const DEV_SCENARIO = 'referral-on';

let values;
try {
  ({ values } = parseArgs({
    options: {
      build: { type: 'boolean', default: false },
      port: { type: 'string', default: String(DEFAULT_PORT) },
      scenario: { type: 'string', default: DEV_SCENARIO },
    },
  }));
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
const port = parsePort(values.port);
// Port 0 would let the server pick one, and the build must know the port before the server starts.
if (port === undefined || port === 0) {
  console.error(`Invalid --port ${values.port}; give a number from 1 to 65535.\n${USAGE}`);
  process.exit(2);
}
// Asked before the build, so a typo does not cost minutes of it.
if (!(await scenarioNames()).includes(values.scenario)) {
  console.error(`Unknown --scenario ${values.scenario}; node mock-server/server.mjs --help lists them.`);
  process.exit(2);
}

/** Whether the port can be listened on, asked before the build so a taken port fails in a second. */
function portIsFree(candidate) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(candidate, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const PORT_TAKEN = portTakenMessage(port, 'npm run dev --');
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
  server.scenario(values.scenario);
} catch (error) {
  console.error(error.code === 'EADDRINUSE' ? PORT_TAKEN : error.message);
  process.exit(1);
}
console.log(`mock-server listening on ${server.url}`);
console.log('');
console.log(`  Open ${server.url} in a browser (a phone-sized window suits it best).`);
console.log(`  Test accounts (password ${FIXTURE_PASSWORD}): ${FIXTURE_USERS.trader};`);
console.log(`  ${FIXTURE_USERS.twoFactor} (second-factor code ${FIXTURE_OTP}); ${FIXTURE_USERS.unverified}.`);
console.log(
  values.scenario === DEV_SCENARIO
    ? '  The referral programme is on (--scenario default turns it off).'
    : `  Scenario: ${values.scenario}.`,
);
console.log('  Press Ctrl+C to stop.');

const stop = () => server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
