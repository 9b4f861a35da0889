/*
 * Runs the mock server as a child process, the way a shell would, and checks its exit codes,
 * messages and signal handling. Runs that end by themselves go through runCli, while the listening
 * run is spawned so that it can be watched and stopped. One port stays occupied for the whole
 * suite to provoke the port conflict.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';

import { startMockServer } from '../server.mjs';

const SERVER = fileURLToPath(new URL('../server.mjs', import.meta.url));

/** Runs the command line to its end; gives its exit code and output. */
async function runCli(args) {
  // The promisified execFile rejects on a non-zero exit, and its error carries the code and both
  // outputs; catching it gives callers one shape for success and refusal.
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [SERVER, ...args]);
    return { code: 0, stdout, stderr };
  } catch (error) {
    return { code: error.code, stdout: error.stdout, stderr: error.stderr };
  }
}

function listen(port = 0) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    // The error listener goes on before listen, so a failed bind rejects the promise instead of
    // throwing as an unhandled event.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('the command line', () => {
  let held;
  before(async () => {
    held = await listen();
  });
  after(() => new Promise((resolve) => held.close(resolve)));

  test('--help names the options and every scenario, and exits 0', async () => {
    const mock = await startMockServer({ port: 0 });
    const known = mock.scenarios();
    await mock.close();
    const { code, stdout } = await runCli(['--help']);
    assert.equal(code, 0);
    for (const option of ['--port', '--static', '--scenario', '--help']) assert.match(stdout, new RegExp(option));
    // Splitting into whole words keeps a scenario from counting as listed just because its name is
    // part of a longer one.
    const listed = stdout.slice(stdout.indexOf('Scenarios')).split(/[\s,]+/);
    for (const name of known) assert.ok(listed.includes(name), `${name} is listed`);
  });

  /** (the port held by another listener) -> what is run and what it must say */
  const refusals = {
    'an unknown option': () => ({ args: ['--bogus'], code: 2, says: /Unknown option '--bogus'.*\n.*--help/ }),
    'a port that is no number': () => ({ args: ['--port', '80x'], code: 2, says: /invalid --port 80x/ }),
    'an unknown scenario': () => ({ args: ['--scenario', 'nope'], code: 2, says: /unknown --scenario nope/ }),
    'a port already taken': (taken) => ({
      args: ['--port', String(taken)],
      code: 1,
      says: new RegExp(`Port ${taken} is already in use.*--port <N>`),
    }),
  };
  for (const [name, make] of Object.entries(refusals)) {
    test(`refuses ${name} with a message`, async () => {
      // The case is built inside the test because held is still undefined while this loop
      // registers the tests; before fills it later.
      const { args, code, says } = make(held.address().port);
      const result = await runCli(args);
      assert.equal(result.code, code);
      assert.match(result.stderr, says);
    });
  }

  test('listens on the port given and stops on SIGTERM', async (t) => {
    const probe = await listen();
    const { port } = probe.address();
    // The probe only finds a free port number and must be closed before the child can bind it.
    await new Promise((resolve) => probe.close(resolve));
    const child = spawn(process.execPath, [SERVER, '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Listening for the exit from the start means an early one is not missed; the same promise
    // later gives the code after SIGTERM.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    t.after(() => child.kill());
    let out = '';
    await new Promise((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        out += chunk;
        // Output may come in pieces, so it is gathered until a full line is there.
        if (out.includes('\n')) resolve();
      });
      exited.then(() => reject(new Error(`exited early: ${out}`)));
    });
    assert.equal(out.trim(), `mock-server listening on http://127.0.0.1:${port}`);
    const res = await fetch(`http://127.0.0.1:${port}/__mock/scenarios`);
    assert.equal(res.status, 200);
    child.kill('SIGTERM');
    // A process killed by the signal itself would report null, so 0 shows that the server shut
    // itself down.
    assert.equal(await exited, 0);
  });
});
