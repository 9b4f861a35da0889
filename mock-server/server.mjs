#!/usr/bin/env node
// node mock-server/server.mjs [--port 8787] [--static dist/web] [--scenario name]
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { startMockServer } from './core.mjs';

export { startMockServer };
export { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS } from './state.mjs';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.MOCK_PORT ?? '0' },
      static: { type: 'string' },
      scenario: { type: 'string' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`mock-server: invalid --port ${values.port}`);
    process.exit(2);
  }
  const server = await startMockServer({ port, staticDir: values.static });
  if (values.scenario) server.scenario(values.scenario);
  console.log(`mock-server listening on ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`mock-server: ${error.message}`);
    process.exit(1);
  });
}
