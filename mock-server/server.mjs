#!/usr/bin/env node
// node mock-server/server.mjs [--port 8787] [--static dist/web] [--scenario name] [--help]
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { scenarioNames, startMockServer } from './core.mjs';

/**
 * Lets other scripts start the server in their own process; importing this module does not run
 * main, because of the check at the end.
 */
export { scenarioNames, startMockServer };
export { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS } from './state.mjs';

/** The port the app's build settings point at unless told otherwise. */
export const DEFAULT_PORT = 8787;

/** A port number from a command line, or undefined when the text is not one. */
export function parsePort(text) {
  // The digit test comes first because Number alone would take '' as 0 and '1e3' as 1000. '65535'
  // passes and '65536' gives undefined. Since 0 is a valid result, callers must compare with
  // undefined.
  const port = /^\d+$/.test(String(text)) ? Number(text) : NaN;
  return Number.isInteger(port) && port <= 65535 ? port : undefined;
}

/** What to print when a port is taken: what to do about it, with the flag that does it. */
export const portTakenMessage = (port, command) =>
  `Port ${port} is already in use. Stop what holds it, or pass another port: ${command} --port <N>`;

/** `names` as comma-separated lines of at most `width` characters, each starting with `indent`. */
function wrapList(names, indent = '  ', width = 100) {
  const lines = [];
  let line = '';
  for (const name of names) {
    const next = line ? `${line}, ${name}` : name;
    // The 1 leaves room for the comma that ends a full line. Testing `line` first gives a name
    // longer than the width a line of its own instead of pushing an empty one before it.
    if (line && indent.length + next.length + 1 > width) {
      lines.push(`${indent}${line},`);
      line = name;
    } else {
      line = next;
    }
  }
  if (line) lines.push(`${indent}${line}`);
  return lines.join('\n');
}

function usage(scenarios) {
  return `Usage: node mock-server/server.mjs [options]      (or: npm run mock -- [options])

The exchange's stand-in on 127.0.0.1: the REST API, the websockets and, with --static, the web build.

Options:
  --port N         port to listen on (default ${DEFAULT_PORT}, or MOCK_PORT when set; 0 takes any free port).
                   The web build has its server address built in, so serve one built for this port
                   (npm run dev -- --port N builds it).
  --static DIR     also serve the files of DIR (npm run mock passes dist/web)
  --scenario NAME  start from a named scenario instead of the default state
  -h, --help       print this help and exit

Scenarios (each starts from the default state; POST /__mock/scenario {name} switches later):
${wrapList(scenarios)}
`;
}

async function main() {
  let values;
  try {
    // parseArgs throws on unknown options, which ends in exit code 2. A `string` option needs a
    // string default, hence String().
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: process.env.MOCK_PORT ?? String(DEFAULT_PORT) },
        static: { type: 'string' },
        scenario: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    console.error(`mock-server: ${error.message}\nRun with --help to see the options.`);
    process.exit(2);
  }
  // Help is handled before the port is checked, so it works even with an unusable MOCK_PORT.
  if (values.help) {
    process.stdout.write(usage(await scenarioNames()));
    return;
  }
  const port = parsePort(values.port);
  if (port === undefined) {
    console.error(`mock-server: invalid --port ${values.port}; give a number from 0 to 65535.`);
    process.exit(2);
  }
  // Checked before the server starts, so a mistyped name never opens the port.
  if (values.scenario !== undefined && !(await scenarioNames()).includes(values.scenario)) {
    console.error(`mock-server: unknown --scenario ${values.scenario}; --help lists them.`);
    process.exit(2);
  }
  let server;
  try {
    server = await startMockServer({ port, staticDir: values.static });
  } catch (error) {
    // Other start-up errors go on to the catch at the end of the file, which prints them and exits
    // with 1.
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`mock-server: ${portTakenMessage(port, 'npm run mock --')}`);
    process.exit(1);
  }
  if (values.scenario) server.scenario(values.scenario);
  console.log(`mock-server listening on ${server.url}`);
  // Exits only after the server has closed. The handlers are registered with `once`, so repeating
  // the same signal during a slow close gets Node's default and ends the process.
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this file is the script being run; `process.argv[1]` can be absent, for example
// under `node -e`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`mock-server: ${error.message}`);
    process.exit(1);
  });
}
