// The mock server: one origin for the exported web app, the REST API and the websockets, so the browser
// needs no CORS. Endpoints live in ./routes/*.mjs (see lib.mjs for the module shape); this file only
// routes, records, scripts faults and serves files.
import { createReadStream } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';

import { header, parseJson, reply, sessionFor } from './lib.mjs';
import { baseScenarios, createState } from './state.mjs';

const HOST = '127.0.0.1';
const ROUTES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');
const BODY_LIMIT = 25 * 1024 * 1024;
const FAULTS = new Set(['drop', 'hang', 'close', 'cut', 'hold']);

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.riv': 'application/octet-stream',
  '.lottie': 'application/zip',
};

/**
 * @typedef {import('./lib.mjs').Reply} Reply
 * @typedef {import('./lib.mjs').Context} Context
 * @typedef {{ method: string, path: string, handler: (ctx: Context) => Reply | Promise<Reply> }} Route
 * @typedef {{ path: string, handler: (ws: import('ws').WebSocket, ctx: Context) => void }} SocketRoute
 * @typedef {{
 *   routes?: Route[], sockets?: SocketRoute[], seed?: (state: object) => void,
 *   scenarios?: Record<string, (state: object) => void>,
 * }} RouteModule
 * @typedef {{
 *   method: string, path: string, url: string, query: Record<string, string | string[]>,
 *   headers: Record<string, string | string[] | undefined>, body: string, time: number, websocket?: boolean,
 * }} RecordedRequest
 * @typedef {{
 *   status?: number, headers?: Record<string, string>, body?: unknown, delayMs?: number,
 *   fault?: 'drop' | 'hang' | 'close' | 'cut' | 'hold',
 * }} ScriptedReply
 * @typedef {{
 *   url: string, port: number, state: Record<string, any>, requests: RecordedRequest[],
 *   close: () => Promise<void>, reset: () => void, scenario: (name: string) => void,
 *   script: (method: string, path: string, scripted: ScriptedReply | 'drop' | 'hang' | 'close' | 'cut' | 'hold') => void,
 *   unscript: (method: string, path: string) => number,
 *   release: (method: string, path: string) => number, heldCount: (method: string, path: string) => number,
 *   send: (path: string, message: unknown) => number, scenarios: () => string[],
 * }} MockServer
 */

/** "/_expo/static/js/web/news-*.js" -> a test of a path, each "*" standing for any run of characters. */
function compileGlob(pattern) {
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const regex = new RegExp(`^${source}$`);
  return (pathname) => regex.test(pathname);
}

/** "/api/x/:id" -> matcher giving { id } or null. */
function compilePath(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${source}/?$`);
  return (pathname) => {
    const match = regex.exec(pathname);
    if (!match) return null;
    return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
  };
}

function queryObject(searchParams) {
  /** @type {Record<string, string | string[]>} */
  const query = {};
  for (const [key, value] of searchParams) {
    const existing = query[key];
    if (existing === undefined) query[key] = value;
    else query[key] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return query;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(Object.assign(new Error('Body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendReply(res, { status = 200, headers = {}, body }) {
  let payload = '';
  const out = { ...headers };
  const hasType = Object.keys(out).some((name) => name.toLowerCase() === 'content-type');
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    payload = body;
    if (!hasType) out['content-type'] = 'text/plain; charset=utf-8';
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
    if (!hasType) out['content-type'] = 'application/json; charset=utf-8';
  }
  out['cache-control'] = out['cache-control'] ?? 'no-store';
  res.writeHead(status, out);
  res.end(payload);
}

function isApiPath(pathname) {
  return pathname === '/api' || pathname.startsWith('/api/');
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function loadRouteModules(dir) {
  let names = [];
  try {
    names = (await readdir(dir)).filter((name) => name.endsWith('.mjs')).sort();
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  const modules = [];
  for (const name of names) modules.push(await import(pathToFileURL(path.join(dir, name)).href));
  return modules;
}

/** The scenario names a server started from `routesDir` knows, without starting one (for --help). */
export async function scenarioNames(routesDir = ROUTES_DIR) {
  const modules = await loadRouteModules(routesDir);
  return Object.keys(Object.assign({ ...baseScenarios }, ...modules.map((m) => m.scenarios ?? {})));
}

/**
 * Starts the server on 127.0.0.1.
 * @param {{ port?: number, staticDir?: string, routesDir?: string | null, modules?: RouteModule[] }} [options]
 *   port 0 (the default) takes a free port; routesDir null loads no route files (core tests).
 * @returns {Promise<MockServer>}
 */
export async function startMockServer({ port = 0, staticDir, routesDir = ROUTES_DIR, modules = [] } = {}) {
  const allModules = [...(routesDir ? await loadRouteModules(routesDir) : []), ...modules];
  const routes = allModules.flatMap((m) =>
    (m.routes ?? []).map((r) => ({ ...r, method: r.method.toUpperCase(), match: compilePath(r.path) })),
  );
  const socketRoutes = allModules.flatMap((m) => (m.sockets ?? []).map((s) => ({ ...s, match: compilePath(s.path) })));
  const scenarios = { ...baseScenarios };
  for (const m of allModules) Object.assign(scenarios, m.scenarios ?? {});
  const root = staticDir ? path.resolve(staticDir) : undefined;

  let state = createState();
  /** @type {RecordedRequest[]} */
  let requests = [];
  /**
   * "METHOD path" -> the replies scripted for it, in order. A path with "*" is a pattern (a chunk or
   * a text table whose name carries a content hash); an exact path is asked before the patterns.
   * @type {Map<string, ScriptedReply[]>}
   */
  let scripts = new Map();
  /** "METHOD pattern" -> its test, for the keys of `scripts` that are patterns. */
  const globs = new Map();
  /**
   * "METHOD path key" -> the reply a state-changing request with that "idempotency-key" got: a
   * repeat (a client's or the network stack's resend) is answered the same and applies nothing.
   * @type {Map<string, import('./lib.mjs').Reply>}
   */
  let answered = new Map();
  /** path -> open sockets */
  const openSockets = new Map();
  const hanging = new Set();
  /** "METHOD path" -> the replies of requests carried out under "hold", waiting for `release`. */
  const held = new Map();

  function reset() {
    state = createState();
    for (const m of allModules) m.seed?.(state);
    requests = [];
    scripts = new Map();
    answered = new Map();
  }

  function scenario(name) {
    const apply = scenarios[name];
    if (!apply) throw new Error(`Unknown scenario "${name}"; known: ${Object.keys(scenarios).join(', ')}`);
    reset();
    apply(state);
  }

  function script(method, pathname, scripted) {
    const entry = typeof scripted === 'string' ? { fault: scripted } : { ...scripted };
    if (entry.fault !== undefined && !FAULTS.has(entry.fault)) {
      throw new Error(`Unknown fault "${entry.fault}"; use drop, hang, close, cut or hold`);
    }
    const key = `${String(method).toUpperCase()} ${pathname}`;
    scripts.set(key, [...(scripts.get(key) ?? []), entry]);
  }

  /** Forgets the scripts still queued for one method and path; gives how many there were. */
  function unscript(method, pathname) {
    const key = `${String(method).toUpperCase()} ${pathname}`;
    const left = scripts.get(key)?.length ?? 0;
    scripts.delete(key);
    return left;
  }

  function patternKeyFor(method, pathname) {
    for (const key of scripts.keys()) {
      if (!key.startsWith(`${method} `) || !key.includes('*')) continue;
      let test = globs.get(key);
      if (!test) {
        test = compileGlob(key.slice(method.length + 1));
        globs.set(key, test);
      }
      if (test(pathname)) return key;
    }
    return undefined;
  }

  function takeScript(method, pathname) {
    const exact = `${method} ${pathname}`;
    const key = scripts.has(exact) ? exact : patternKeyFor(method, pathname);
    const queue = key === undefined ? undefined : scripts.get(key);
    if (!queue || queue.length === 0) return undefined;
    const [next, ...rest] = queue;
    if (rest.length === 0) scripts.delete(key);
    else scripts.set(key, rest);
    return next;
  }

  /** Lets the held replies of one method and path go, in the order they came; gives how many. */
  function release(method, pathname) {
    const key = `${String(method).toUpperCase()} ${pathname}`;
    const waiting = held.get(key) ?? [];
    held.delete(key);
    for (const deliver of waiting) deliver();
    return waiting.length;
  }

  /** How many replies of one method and path are held now. */
  function heldCount(method, pathname) {
    return held.get(`${String(method).toUpperCase()} ${pathname}`)?.length ?? 0;
  }

  function send(pathname, message) {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    const targets = [...(openSockets.get(pathname) ?? [])];
    for (const ws of targets) ws.send(text);
    return targets.length;
  }

  function record(req, url, body, websocket = false) {
    /** @type {RecordedRequest} */
    const entry = {
      method: req.method ?? 'GET',
      path: url.pathname,
      url: url.pathname + url.search,
      query: queryObject(url.searchParams),
      headers: { ...req.headers },
      body,
      time: Date.now(),
    };
    if (websocket) entry.websocket = true;
    requests.push(entry);
  }

  /** @returns {Context} */
  function context(req, url, params, body) {
    return {
      method: req.method ?? 'GET',
      path: url.pathname,
      params,
      query: queryObject(url.searchParams),
      headers: req.headers,
      body,
      json: () => parseJson(body),
      state,
      session: () => sessionFor(state, req.headers),
      server: api,
    };
  }

  /**
   * Serves a file of the export. `cut` sends the headers and half of the file, then drops the
   * connection: a chunk or table that never arrives whole.
   */
  async function serveStatic(req, res, pathname, { cut = false } = {}) {
    if (!root) return sendReply(res, reply(404, { message: 'Not found' }));
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return sendReply(res, reply(400, { message: 'Bad path' }));
    }
    const file = path.resolve(root, `.${decoded}`);
    const inside = file === root || file.startsWith(root + path.sep);
    let target = path.join(root, 'index.html');
    if (inside && !decoded.includes('\0')) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) target = file;
    }
    const info = await stat(target).catch(() => null);
    if (!info?.isFile()) return sendReply(res, reply(404, { message: 'Not found' }));
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    const isIndex = target === path.join(root, 'index.html');
    res.writeHead(200, {
      'content-type': type,
      'content-length': info.size,
      'cache-control': isIndex ? 'no-store' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') return res.end();
    if (cut) {
      const content = await readFile(target);
      res.write(content.subarray(0, Math.floor(content.length / 2)));
      setTimeout(() => req.socket.destroy(), 20).unref();
      return;
    }
    createReadStream(target).pipe(res);
  }

  async function control(req, res, url, body) {
    const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
    const input = parseJson(body) ?? {};
    try {
      switch (route) {
        case 'GET /__mock/requests': {
          const { method, path: only } = queryObject(url.searchParams);
          const list = requests.filter(
            (r) => (!method || r.method === String(method).toUpperCase()) && (!only || r.path === only),
          );
          return sendReply(res, reply(200, { requests: list }));
        }
        case 'POST /__mock/reset':
          reset();
          return sendReply(res, reply(200, { ok: true }));
        case 'POST /__mock/scenario':
          scenario(String(input.name ?? ''));
          return sendReply(res, reply(200, { ok: true, scenario: input.name }));
        case 'GET /__mock/scenarios':
          return sendReply(res, reply(200, { scenarios: Object.keys(scenarios) }));
        case 'POST /__mock/script': {
          if (typeof input.method !== 'string' || typeof input.path !== 'string') {
            return sendReply(res, reply(400, { message: 'method and path are required' }));
          }
          const { method, path: target, ...scripted } = input;
          script(method, target, scripted);
          return sendReply(res, reply(200, { ok: true }));
        }
        case 'POST /__mock/release': {
          if (typeof input.method !== 'string' || typeof input.path !== 'string') {
            return sendReply(res, reply(400, { message: 'method and path are required' }));
          }
          return sendReply(res, reply(200, { released: release(input.method, input.path) }));
        }
        case 'POST /__mock/send': {
          if (typeof input.path !== 'string') return sendReply(res, reply(400, { message: 'path is required' }));
          return sendReply(res, reply(200, { delivered: send(input.path, input.data) }));
        }
        default:
          return sendReply(res, reply(404, { message: 'Unknown control call' }));
      }
    } catch (error) {
      return sendReply(res, reply(400, { message: error.message }));
    }
  }

  /** Applies a scripted fault; true when the request is finished with. */
  function applyFault(fault, req, res) {
    if (fault === 'drop') {
      req.socket.destroy();
    } else if (fault === 'close') {
      // Headers promise a body that never fully arrives, then the connection goes away.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
      res.write('{"partial":');
      res.socket?.end();
      setTimeout(() => req.socket.destroy(), 20).unref();
    } else {
      hanging.add(req.socket);
      req.socket.once('close', () => hanging.delete(req.socket));
    }
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://mock.local');
    let body = '';
    try {
      body = await readBody(req);
    } catch (error) {
      return sendReply(res, reply(error.status ?? 400, { message: error.message }));
    }
    if (url.pathname === '/__mock' || url.pathname.startsWith('/__mock/')) return control(req, res, url, body);

    const method = (req.method ?? 'GET').toUpperCase();
    record(req, url, body);

    const scripted = takeScript(method, url.pathname);
    if (scripted?.delayMs) await delay(scripted.delayMs);
    if (req.socket.destroyed) return;
    // "cut" carries the request out and then closes the connection without a reply; "hold" carries
    // it out and keeps the reply until `release`, as a slow network hands a reply over late.
    const cut = scripted?.fault === 'cut';
    const hold = scripted?.fault === 'hold';
    if (scripted?.fault && !cut && !hold) return applyFault(scripted.fault, req, res);
    if (scripted && scripted.status !== undefined) {
      return sendReply(res, { status: scripted.status, headers: scripted.headers, body: scripted.body });
    }
    const holdReply = (result) => {
      const key = `${method} ${url.pathname}`;
      hanging.add(req.socket);
      req.socket.once('close', () => hanging.delete(req.socket));
      held.set(key, [
        ...(held.get(key) ?? []),
        () => {
          hanging.delete(req.socket);
          if (!req.socket.destroyed) sendReply(res, result);
        },
      ]);
    };
    const finish = (result) => (cut ? req.socket.destroy() : hold ? holdReply(result) : sendReply(res, result));

    const key = method === 'GET' || method === 'HEAD' ? '' : header(req.headers, 'idempotency-key');
    const known = key === '' ? undefined : answered.get(`${method} ${url.pathname} ${key}`);
    if (known) return finish(known);

    for (const route of routes) {
      if (route.method !== method) continue;
      const params = route.match(url.pathname);
      if (!params) continue;
      try {
        const result = await route.handler(context(req, url, params, body));
        if (key !== '') answered.set(`${method} ${url.pathname} ${key}`, result);
        return finish(result);
      } catch (error) {
        // The message only: a handler error may hold request data we keep out of the log.
        console.error(`mock-server: ${method} ${url.pathname} handler failed: ${error.message}`);
        return sendReply(res, reply(500, { message: 'Mock handler failed' }));
      }
    }
    if (isApiPath(url.pathname) || (method !== 'GET' && method !== 'HEAD')) {
      return sendReply(res, reply(404, { message: 'Not found' }));
    }
    return serveStatic(req, res, url.pathname, { cut });
  }

  const wss = new WebSocketServer({ noServer: true });

  function rejectUpgrade(socket, status, text) {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  async function upgrade(req, socket, head) {
    const url = new URL(req.url ?? '/', 'http://mock.local');
    record(req, url, '', true);
    const scripted = takeScript('GET', url.pathname);
    if (scripted?.delayMs) await delay(scripted.delayMs);
    if (socket.destroyed) return;
    if (scripted?.fault === 'hang') {
      hanging.add(socket);
      socket.once('close', () => hanging.delete(socket));
      return;
    }
    if (scripted?.fault) return socket.destroy();
    if (scripted && scripted.status !== undefined) return rejectUpgrade(socket, scripted.status, 'Scripted');

    for (const route of socketRoutes) {
      const params = route.match(url.pathname);
      if (!params) continue;
      wss.handleUpgrade(req, socket, head, (ws) => {
        const set = openSockets.get(url.pathname) ?? new Set();
        set.add(ws);
        openSockets.set(url.pathname, set);
        ws.on('close', () => set.delete(ws));
        try {
          route.handler(ws, context(req, url, params, ''));
        } catch (error) {
          console.error(`mock-server: websocket ${url.pathname} handler failed: ${error.message}`);
          ws.close(1011);
        }
      });
      return;
    }
    rejectUpgrade(socket, 404, 'Not Found');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(`mock-server: ${error.message}`);
      if (!res.headersSent) sendReply(res, reply(500, { message: 'Mock server error' }));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    upgrade(req, socket, head).catch(() => socket.destroy());
  });
  socketErrorsAreQuiet(server);

  reset();
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  async function close() {
    for (const set of openSockets.values()) for (const ws of set) ws.terminate();
    for (const socket of hanging) socket.destroy();
    wss.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve(undefined)));
  }

  /** @type {MockServer} */
  const api = {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    get state() {
      return state;
    },
    get requests() {
      return requests;
    },
    close,
    reset,
    scenario,
    script,
    unscript,
    release,
    heldCount,
    send,
    scenarios: () => Object.keys(scenarios),
  };
  return api;
}

// A client that goes away mid-request is normal for a test peer (aborted fetches, scripted faults).
function socketErrorsAreQuiet(server) {
  server.on('clientError', (_error, socket) => socket.destroy());
  server.on('connection', (socket) => socket.on('error', () => {}));
}
