/*
 * Tests the core of the mock server by itself: static files, routing, the request log, scripted
 * replies and faults, scenarios and websockets. One server runs for the whole file with a single
 * injected route module and a temporary static folder. Most of the checks rest on that module's
 * counter, which tells whether a handler ran and how often. A reset before each test clears the
 * log, the pending scripts and the counter, so the first count is 1.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import WebSocket from 'ws';

import { startMockServer } from '../core.mjs';
import { reply } from '../lib.mjs';

/** A route module of the shape others add under routes/, injected so the core is tested alone. */
const testModule = {
  // Gives the state its starting shape; a reset brings the counter back to this 0.
  seed(state) {
    state.counter = 0;
  },
  scenarios: {
    // Applied after the reset that a scenario begins with, so it overrides the seeded 0.
    busy: (state) => {
      state.counter = 100;
    },
  },
  routes: [
    { method: 'GET', path: '/api/count', handler: (ctx) => reply(200, { counter: ++ctx.state.counter }) },
    { method: 'GET', path: '/api/items/:id', handler: (ctx) => reply(200, { id: ctx.params.id, q: ctx.query }) },
    { method: 'POST', path: '/api/echo', handler: (ctx) => reply(201, { got: ctx.json() ?? null }) },
    { method: 'POST', path: '/api/count', handler: (ctx) => reply(200, { counter: ++ctx.state.counter }) },
    {
      method: 'GET',
      path: '/api/boom',
      handler: () => {
        throw new Error('kaput');
      },
    },
  ],
  sockets: [
    {
      path: '/api/feed',
      // Greets at once, before the client has sent anything, so frame 0 of each connection is the
      // hello and later frames start at index 1.
      handler(ws, ctx) {
        ws.send(JSON.stringify({ hello: ctx.query.userId ?? null }));
        ws.on('message', (data) => ws.send(`echo:${data}`));
      },
    },
  ],
};

let dir;
let server;

before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'mock-static-'));
  await mkdir(path.join(dir, '_expo'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), '<html><div id="root"></div></html>');
  await writeFile(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  // The file sits in the parent of the served folder, exactly where one step of "../" would lead,
  // so the traversal test has something real to find.
  await writeFile(path.join(os.tmpdir(), 'mock-secret.txt'), 'secret');
  // With routesDir null and the module passed in, the routes under test are those defined above.
  server = await startMockServer({ port: 0, staticDir: dir, routesDir: null, modules: [testModule] });
});

after(async () => {
  // The server stops before its folder is removed, so nothing is still being served from it.
  await server.close();
  await rm(dir, { recursive: true, force: true });
  await rm(path.join(os.tmpdir(), 'mock-secret.txt'), { force: true });
});

beforeEach(() => server.reset());

const get = (p, init) => fetch(server.url + p, init);

/** Sends a raw request line, so "../" reaches the server unnormalised. */
function rawGet(requestPath) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => {
      // "Connection: close" makes the server end the socket after its reply, and that end event is
      // what resolves the promise; on a kept-alive connection it would not come promptly.
      socket.write(`GET ${requestPath} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('static files', () => {
  for (const [name, requestPath, expected] of [
    ['a file', '/_expo/app.js', 'console.log(1)'],
    ['a deep link', '/loginPage', '<div id="root">'],
    ['a deep link with a query', '/loginPage?email=a%40b.c', '<div id="root">'],
    ['a missing file', '/missing.png', '<div id="root">'],
  ]) {
    // Paths that match no file get index.html with status 200, even one that looks like an image,
    // so a deep link can start the app.
    test(`serves ${name}`, async () => {
      const res = await get(requestPath);
      assert.equal(res.status, 200);
      assert.ok((await res.text()).includes(expected));
    });
  }

  test('sets the content type by extension', async () => {
    const res = await get('/_expo/app.js');
    assert.match(res.headers.get('content-type'), /javascript/);
  });

  test('never serves a file outside the folder', async () => {
    // Four spellings of the same climb: plain dots, encoded dots, an encoded slash, and two steps
    // up from a subfolder. A check made before decoding would miss the encoded ones.
    for (const p of [
      '/../mock-secret.txt',
      '/%2e%2e/mock-secret.txt',
      '/..%2fmock-secret.txt',
      '/_expo/..%2f..%2fmock-secret.txt',
    ]) {
      const text = await rawGet(p);
      assert.ok(!text.includes('secret'), p);
    }
  });
});

describe('routing', () => {
  test('answers a route and keeps state between calls', async () => {
    assert.deepEqual(await (await get('/api/count')).json(), { counter: 1 });
    assert.deepEqual(await (await get('/api/count')).json(), { counter: 2 });
  });

  test('binds path parameters and the query', async () => {
    // "%20" is decoded in the path parameter, and a query name given twice becomes an array while
    // a single one stays a string.
    const body = await (await get('/api/items/a%20b?x=1&x=2&y=3')).json();
    assert.deepEqual(body, { id: 'a b', q: { x: ['1', '2'], y: '3' } });
  });

  test('unknown api paths answer 404 JSON, not the app', async () => {
    for (const [method, p] of [
      ['GET', '/api/nothing'],
      ['POST', '/api/nothing'],
      ['GET', '/api'],
    ]) {
      // The index.html fallback must stop at /api, with or without a trailing part; otherwise a
      // client would get a page with status 200 where it expects JSON.
      const res = await get(p, { method });
      assert.equal(res.status, 404);
      assert.deepEqual(await res.json(), { message: 'Not found' });
    }
  });

  test('a failing handler gives 500 with a message', async () => {
    const res = await get('/api/boom');
    assert.equal(res.status, 500);
    assert.equal((await res.json()).message, 'Mock handler failed');
  });

  test('a malformed JSON body reaches the handler as nothing', async () => {
    // The echo route turns a missing body into null because JSON drops undefined values; without
    // that the reply would be {} and not { got: null }.
    const res = await get('/api/echo', { method: 'POST', body: '{nope' });
    assert.deepEqual(await res.json(), { got: null });
  });
});

describe('recording', () => {
  test('keeps method, path, query, lower-case headers and the raw body', async () => {
    await get('/api/echo?a=1', { method: 'POST', headers: { accessToken: 'T', 'X-Mixed': 'v' }, body: '{"k": 1}' });
    const [entry] = server.requests;
    assert.equal(entry.method, 'POST');
    assert.equal(entry.path, '/api/echo');
    assert.equal(entry.url, '/api/echo?a=1');
    assert.deepEqual(entry.query, { a: '1' });
    assert.equal(entry.headers.accesstoken, 'T');
    assert.equal(entry.headers['x-mixed'], 'v');
    // The space after the colon survives, which shows the body is kept as sent and not parsed and
    // written out again.
    assert.equal(entry.body, '{"k": 1}');
    assert.equal(typeof entry.time, 'number');
  });

  test('control calls are not recorded and reset clears the log and state', async () => {
    await get('/api/count');
    await get('/__mock/requests');
    // Had the control call been logged, this would be 2.
    assert.equal(server.requests.length, 1);
    await get('/__mock/reset', { method: 'POST' });
    assert.equal(server.requests.length, 0);
    assert.deepEqual(await (await get('/api/count')).json(), { counter: 1 });
  });

  test('GET /__mock/requests lists and filters', async () => {
    await get('/api/count');
    await get('/api/echo', { method: 'POST', body: 'x' });
    const all = await (await get('/__mock/requests')).json();
    assert.equal(all.requests.length, 2);
    // The filter is given in lower case and still finds the POST entry.
    const posts = await (await get('/__mock/requests?method=post')).json();
    assert.deepEqual(
      posts.requests.map((r) => r.path),
      ['/api/echo'],
    );
    const byPath = await (await get('/__mock/requests?path=/api/count')).json();
    assert.equal(byPath.requests.length, 1);
  });
});

describe('scripted replies and faults', () => {
  test('a scripted reply answers the next call only', async () => {
    server.script('GET', '/api/count', { status: 503, headers: { 'x-why': 'test' }, body: { message: 'down' } });
    const first = await get('/api/count');
    assert.equal(first.status, 503);
    assert.equal(first.headers.get('x-why'), 'test');
    assert.deepEqual(await first.json(), { message: 'down' });
    assert.equal((await get('/api/count')).status, 200);
  });

  test('scripts queue in order and can target unknown paths', async () => {
    server.script('POST', '/api/new', { status: 200, body: 'one' });
    // The lower-case method joins the same queue as "POST". Once both scripts are used up, the
    // third call falls through to routing, which knows no such path.
    server.script('post', '/api/new', { status: 202, body: 'two' });
    const a = await get('/api/new', { method: 'POST' });
    const b = await get('/api/new', { method: 'POST' });
    assert.deepEqual([a.status, await a.text(), b.status, await b.text()], [200, 'one', 202, 'two']);
    assert.equal((await get('/api/new', { method: 'POST' })).status, 404);
  });

  test('a delay without a status passes through to the handler', async () => {
    server.script('GET', '/api/count', { delayMs: 30 });
    const res = await get('/api/count');
    // A count of 1 shows the real handler ran after the delay.
    assert.deepEqual(await res.json(), { counter: 1 });
  });

  for (const fault of ['drop', 'close']) {
    test(`fault "${fault}" makes the client fail`, async () => {
      server.script('GET', '/api/count', fault);
      // The body is read inside the rejected function too, since a broken connection may show up
      // in fetch itself or only while reading.
      await assert.rejects(async () => {
        const res = await get('/api/count');
        await res.text();
      });
      assert.equal((await get('/api/count')).status, 200);
    });
  }

  test('fault "cut" carries the request out, then closes without a reply; its key answers a repeat', async () => {
    const post = (key) => get('/api/count', { method: 'POST', headers: { 'idempotency-key': key } });
    server.script('POST', '/api/count', 'cut');
    await assert.rejects(async () => {
      const res = await post('k1');
      await res.text();
    });
    // The client saw a failure, yet the work was done: this is the case in which an app must
    // resend with the same key.
    assert.equal(server.state.counter, 1);
    const repeat = await post('k1');
    // The repeat gets the stored reply and the handler does not run again, so the counter stays at
    // 1; the new key k2 then raises it to 2.
    assert.deepEqual([repeat.status, await repeat.json()], [200, { counter: 1 }]);
    assert.equal(server.state.counter, 1);
    assert.deepEqual(await (await post('k2')).json(), { counter: 2 });
    // The log holds the cut request and the replayed one as well, so a test can check which keys a
    // client really sent.
    assert.deepEqual(
      server.requests.filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']),
      ['k1', 'k1', 'k2'],
    );
  });

  test('fault "hang" never answers', async () => {
    server.script('GET', '/api/count', { fault: 'hang' });
    // The error name matters: TimeoutError means the client gave up waiting, while a dropped
    // connection would reject with another error.
    await assert.rejects(get('/api/count', { signal: AbortSignal.timeout(200) }), { name: 'TimeoutError' });
  });

  test('fault "hold" carries the request out at once and hands its reply over on release', async () => {
    server.script('POST', '/api/count', 'hold');
    const pending = get('/api/count', { method: 'POST' });
    const seen = () => server.heldCount('POST', '/api/count');
    // The request is still on its way when fetch returns its promise, so the test waits until the
    // server holds it; a release sent too early would find nothing to hand over.
    while (seen() === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    assert.equal(server.state.counter, 1);
    const released = await get('/__mock/release', {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: '/api/count' }),
    });
    assert.deepEqual(await released.json(), { released: 1 });
    const res = await pending;
    assert.deepEqual([res.status, await res.json()], [200, { counter: 1 }]);
    // A held reply is handed over once, so a second release finds 0.
    assert.equal(server.release('POST', '/api/count'), 0);
  });

  test('POST /__mock/script scripts over HTTP and refuses bad input', async () => {
    const ok = await get('/__mock/script', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/api/count', status: 418, body: { message: 'tea' } }),
    });
    assert.equal(ok.status, 200);
    assert.equal((await get('/api/count')).status, 418);
    // A script without a method and path has nothing to attach to and is refused with 400.
    const missing = await get('/__mock/script', { method: 'POST', body: '{}' });
    assert.equal(missing.status, 400);
    const badFault = await get('/__mock/script', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/api/count', fault: 'explode' }),
    });
    assert.equal(badFault.status, 400);
  });

  describe('on the files of the export', () => {
    const CHUNK = '/_expo/app.js';
    const PAGE = '<!doctype html><title>Sign in to the network</title>';
    for (const [name, scripted, check] of [
      ['a status', { status: 503 }, async (res) => assert.equal(res.status, 503)],
      [
        'a page in the place of the file',
        { status: 200, headers: { 'content-type': 'text/html' }, body: PAGE },
        async (res) => assert.deepEqual([res.status, await res.text()], [200, PAGE]),
      ],
      [
        'a cut: the headers and half of the file, then no more',
        'cut',
        async (res) => {
          // On a static file the cut comes after the headers, so fetch resolves with 200 and only
          // reading the body fails. On a route the same fault closes without a reply.
          assert.equal(res.status, 200);
          await assert.rejects(res.text());
        },
      ],
    ]) {
      test(`${name} answers the next ask only`, async () => {
        server.script('GET', CHUNK, scripted);
        await check(await get(CHUNK));
        // The script is spent after one ask, so a retry gets the real file, whole.
        assert.equal(await (await get(CHUNK)).text(), 'console.log(1)');
      });
    }

    test('a hang never answers', async () => {
      server.script('GET', CHUNK, 'hang');
      await assert.rejects(get(CHUNK, { signal: AbortSignal.timeout(200) }), { name: 'TimeoutError' });
    });

    test('a path with "*" is a pattern, asked after the exact paths, and only by its method', async () => {
      // The pattern is scripted first, yet the exact path wins the first ask with 500. The .css
      // path does not match and gets the app page. "*" also spans the slash in deep/app.js, which
      // takes the 404, so the last ask finds the real file; the HEAD pattern touches none of these
      // GETs.
      server.script('GET', '/_expo/*.js', { status: 404 });
      server.script('GET', '/_expo/app.js', { status: 500 });
      server.script('HEAD', '/*', { status: 410 });
      assert.equal((await get('/_expo/app.js')).status, 500);
      assert.equal((await get('/_expo/other.css')).status, 200);
      assert.equal((await get('/_expo/deep/app.js')).status, 404);
      assert.equal((await get('/_expo/app.js')).status, 200);
      // A "*" matches any run of characters, a "." only itself.
      server.script('GET', '/_expo/a.p*', { status: 404 });
      // Read as a regular expression, "a.p" would match the "app" of app.js, so a 200 shows the
      // dot is taken literally.
      assert.equal((await get('/_expo/app.js')).status, 200);
      // The result is the number of scripts removed: 1 proves the pattern was still waiting and
      // had not been used by the asks above.
      assert.equal(server.unscript('GET', '/_expo/a.p*'), 1);
      assert.equal(server.unscript('HEAD', '/*'), 1);
    });
  });

  test('reset drops pending scripts', async () => {
    server.script('GET', '/api/count', { status: 500 });
    server.reset();
    assert.equal((await get('/api/count')).status, 200);
  });
});

describe('scenarios', () => {
  test('a scenario resets, then applies its change', async () => {
    await get('/api/count');
    const res = await get('/__mock/scenario', { method: 'POST', body: JSON.stringify({ name: 'busy' }) });
    assert.equal(res.status, 200);
    // Switching the scenario empties the log as a reset does, and the switch itself is a control
    // call that is not logged.
    assert.equal(server.requests.length, 0);
    // The scenario sets 100 and the route adds one before it replies, hence 101.
    assert.deepEqual(await (await get('/api/count')).json(), { counter: 101 });
  });

  test('an unknown scenario is refused with the known names', async () => {
    const res = await get('/__mock/scenario', { method: 'POST', body: JSON.stringify({ name: 'nope' }) });
    assert.equal(res.status, 400);
    assert.match((await res.json()).message, /busy/);
    // "default" is known although the injected module does not define it.
    assert.ok(server.scenarios().includes('default'));
  });
});

describe('websockets', () => {
  const open = (p, headers) =>
    new Promise((resolve, reject) => {
      const ws = new WebSocket(server.url.replace('http', 'ws') + p, { headers });
      const frames = [];
      // Messages are collected from before the connection opens, because the greeting can arrive
      // together with the open event and would otherwise be lost.
      ws.on('message', (data) => frames.push(String(data)));
      ws.once('open', () => resolve({ ws, frames }));
      ws.once('error', reject);
    });
  const until = async (check) => {
    // Polls up to 100 times at 10 ms, about a second, and then asserts, so a frame that does not
    // come fails the test instead of hanging it.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    assert.ok(check());
  };

  test('a registered path upgrades, sees the query and headers, and is recorded', async () => {
    const { ws, frames } = await open('/api/feed?userId=u1', { accesstoken: 'T' });
    await until(() => frames.length === 1);
    assert.deepEqual(JSON.parse(frames[0]), { hello: 'u1' });
    ws.send('ping');
    await until(() => frames.length === 2);
    assert.equal(frames[1], 'echo:ping');
    const [entry] = server.requests;
    assert.equal(entry.websocket, true);
    assert.equal(entry.headers.accesstoken, 'T');
    ws.close();
  });

  test('send() pushes to every open socket of a path', async () => {
    const a = await open('/api/feed');
    const b = await open('/api/feed');
    // The result is the number of sockets reached. It is exact, so a socket left open on this path
    // by another test would break it.
    assert.equal(server.send('/api/feed', { tick: 1 }), 2);
    await until(() => a.frames.length === 2 && b.frames.length === 2);
    assert.equal(b.frames[1], '{"tick":1}');
    a.ws.close();
    b.ws.close();
  });

  test('an unknown path and a scripted refusal reject the upgrade', async () => {
    // The ws client puts the HTTP status of a refused upgrade into its error message, which is
    // what these patterns look for.
    await assert.rejects(open('/api/unknown'), /404/);
    // An upgrade is a GET request, so it is scripted as one. The refusal is used up by one
    // attempt, and the next connection opens.
    server.script('GET', '/api/feed', { status: 401 });
    await assert.rejects(open('/api/feed'), /401/);
    await open('/api/feed').then(({ ws }) => ws.close());
  });
});
