// Helpers shared by the route modules in ./routes. A route module is a plain ES module that may export:
//   routes:    [{ method, path, handler(ctx) -> reply }]   path "/api/x/:id" binds ctx.params.id
//   sockets:   [{ path, handler(ws, ctx) }]                 websocket paths, same pattern syntax
//   seed(state)                                             adds its slice of state on every reset
//   scenarios: { name: (state) => void }                    applied after a reset by scenario(name)
import { randomBytes } from 'node:crypto';

/**
 * @typedef {{ status?: number, headers?: Record<string, string>, body?: unknown }} Reply
 * @typedef {{
 *   method: string, path: string, params: Record<string, string>, query: Record<string, string | string[]>,
 *   headers: Record<string, string | string[] | undefined>, body: string, json: () => unknown,
 *   state: Record<string, any>, session: () => Session | undefined, server: import('./core.mjs').MockServer,
 * }} Context
 * @typedef {{ accessToken: string, csrfToken: string, sessionId: string, userId: string }} Session
 */

/** @returns {Reply} */
export function reply(status, body, headers = {}) {
  return { status, body, headers };
}

export function newToken(bytes = 24) {
  return randomBytes(bytes).toString('hex');
}

/**
 * A repeatable source of numbers in [0, 1) named by `seed` (mulberry32 over an FNV-1a hash of the
 * text): the same seed gives the same sequence in every run, so prices look random yet repeat.
 */
export function seededRandom(seed) {
  let h = 0x811c9dc5;
  for (const ch of String(seed)) {
    h ^= ch.codePointAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let a = h;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One step of a random walk: a relative move of about ±`scale`, centred on zero. */
export function walkStep(random, scale) {
  // The mean of three uniform draws leans towards the middle, as price moves do.
  return ((random() + random() + random()) / 3 - 0.5) * 2 * scale;
}

/** The parsed JSON body, or undefined when there is none or it does not parse. */
export function parseJson(text) {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function header(headers, name) {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : (value ?? '');
}

/** Issues a fresh set of session values for the user and remembers them in state.sessions. */
export function startSession(state, user) {
  /** @type {Session} */
  const session = { accessToken: newToken(), csrfToken: newToken(16), sessionId: newToken(16), userId: user.id };
  state.sessions.set(session.accessToken, session);
  return session;
}

export function sessionHeaders(session) {
  return { accesstoken: session.accessToken, csrftoken: session.csrfToken, sessionid: session.sessionId };
}

/** The session named by the request's "accessToken" header, if it is one the server issued. */
export function sessionFor(state, headers) {
  const token = header(headers, 'accesstoken');
  return token ? state.sessions.get(token) : undefined;
}

export function findUser(state, predicate) {
  return state.users.find(predicate);
}

export const notSignedIn = () => reply(401, { message: 'Authentication required' });
