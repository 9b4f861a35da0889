import type { EngineFetch, EngineRequestInit, EngineResponse } from '../binary-engine';

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Sent as is, instead of `body` as JSON. */
  text?: string;
  headers?: Record<string, string>;
  /** Rejects like a network failure. */
  fail?: string;
  /** Never answers (the caller's time limit must end it). */
  hang?: boolean;
  /** Holds the reply until the test lets it go. */
  gate?: Promise<void>;
}

export interface RecordedCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Handler = (call: RecordedCall) => FakeReply | undefined;

/**
 * A scriptable server for the engine: a route table of handlers by "METHOD /path" (the query
 * included), one-off replies queued in front of them, and a record of every call.
 */
export class FakeServer {
  readonly calls: RecordedCall[] = [];
  private readonly queued = new Map<string, FakeReply[]>();
  private readonly handlers: { match: (key: string) => boolean; handler: Handler }[] = [];

  constructor(readonly baseUrl = 'https://api.test') {}

  /** Answers matching requests until replaced; `pattern` is "GET /path" or a RegExp over it. */
  on(pattern: string | RegExp, reply: FakeReply | Handler): this {
    const match = typeof pattern === 'string' ? (key: string) => key === pattern : (key: string) => pattern.test(key);
    const handler: Handler = typeof reply === 'function' ? reply : () => reply;
    this.handlers.unshift({ match, handler });
    return this;
  }

  /** Answers the next matching request once. */
  once(key: string, reply: FakeReply): this {
    this.queued.set(key, [...(this.queued.get(key) ?? []), reply]);
    return this;
  }

  count(pattern: string | RegExp): number {
    return this.calls.filter((c) =>
      typeof pattern === 'string' ? `${c.method} ${c.path}` === pattern : pattern.test(`${c.method} ${c.path}`),
    ).length;
  }

  fetch: EngineFetch = (url: string, init: EngineRequestInit): Promise<EngineResponse> => {
    // Any origin: the engine and the request pipeline may be configured with different ones.
    const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '');
    const call: RecordedCall = { method: init.method, path, headers: { ...init.headers }, body: init.body };
    this.calls.push(call);
    const key = `${init.method} ${path}`;
    const queue = this.queued.get(key);
    let reply: FakeReply | undefined;
    if (queue && queue.length > 0) reply = queue.shift();
    if (!reply) reply = this.handlers.find((h) => h.match(key))?.handler(call);
    if (!reply) reply = { status: 404, body: { message: 'Not found' } };
    const answer = reply;
    if (answer.fail !== undefined) return Promise.reject(new Error(answer.fail));
    if (answer.hang) {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const response: EngineResponse = {
      status: answer.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: () => Promise.resolve(text),
    };
    return answer.gate ? answer.gate.then(() => response) : Promise.resolve(response);
  };
}

/** The same server for the request pipeline's fetch, which reads headers and an array buffer. */
export function pipelineFetch(server: FakeServer): (input: string, init: RequestInit) => Promise<Response> {
  return async (input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers as HeadersInit | undefined).forEach((value, name) => {
      headers[name] = value;
    });
    const method = (init.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
    const reply = await server.fetch(input, {
      method,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    const text = await reply.text();
    const bytes = new TextEncoder().encode(text);
    const out = new Headers({ 'content-type': 'application/json' });
    return {
      status: reply.status,
      headers: out,
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  };
}
