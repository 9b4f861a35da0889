import { AffiliateV5 } from '@/affiliate/affiliate-v5';
import { ApiManager, type FetchLike } from '@/api/api-manager';
import { configurePowCaptcha } from '@/api/captcha/pow';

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

/** One request as the server saw it; `path` keeps the query. */
export interface RecordedCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Handler = (call: RecordedCall) => FakeReply | undefined;

/** What every client's fetch is given. */
export interface FakeRequestInit {
  method?: string;
  headers?: Record<string, string> | HeadersInit;
  body?: unknown;
  signal?: AbortSignal | null;
}

/** A reply every client can read: the engine reads `text()`, the pipeline `arrayBuffer()`. */
export interface FakeResponse {
  status: number;
  headers: Headers;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FakeServerOptions {
  /** The reply to a request nothing scripted; 404 {"message":"Not found"} unless given. */
  fallback?: FakeReply;
}

const pathOnly = (path: string): string => path.split('?')[0];

function headerRecord(headers: FakeRequestInit['headers']): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof Headers || Array.isArray(headers)) {
    const out: Record<string, string> = {};
    new Headers(headers).forEach((value, name) => (out[name] = value));
    return out;
  }
  return { ...(headers as Record<string, string>) };
}

/**
 * The one fake server of the Jest suites: a route table of handlers by "METHOD /path" (the query
 * included), one-off replies queued in front of them (by the full path, else by the path without its
 * query), and a record of every call. `install()` points the request pipeline, the proof-of-work
 * challenge and the referral client at it; the binary engine takes `fetch` directly.
 */
export class FakeServer {
  readonly calls: RecordedCall[] = [];
  private readonly queued = new Map<string, FakeReply[]>();
  private readonly handlers: { match: (key: string) => boolean; handler: Handler }[] = [];
  private readonly fallback: FakeReply;

  constructor(
    readonly baseUrl = 'https://api.test',
    options: FakeServerOptions = {},
  ) {
    this.fallback = options.fallback ?? { status: 404, body: { message: 'Not found' } };
  }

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

  /** The calls to one path (its query ignored), in order. */
  to(method: string, path: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && pathOnly(c.path) === path);
  }

  private take(key: string): FakeReply | undefined {
    for (const candidate of [key, pathOnly(key)]) {
      const queue = this.queued.get(candidate);
      if (queue && queue.length > 0) return queue.shift();
    }
    return undefined;
  }

  fetch = (url: string, init: FakeRequestInit = {}): Promise<FakeResponse> => {
    // Any origin: the engine and the request pipeline may be configured with different ones.
    const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '');
    const method = (init.method ?? 'GET').toUpperCase();
    const call: RecordedCall = {
      method,
      path,
      headers: headerRecord(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.calls.push(call);
    const key = `${method} ${path}`;
    const answer = this.take(key) ?? this.handlers.find((h) => h.match(key))?.handler(call) ?? this.fallback;
    if (answer.fail !== undefined) return Promise.reject(new Error(answer.fail));
    if (answer.hang) {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const bytes = new TextEncoder().encode(text);
    const response: FakeResponse = {
      status: answer.status ?? 200,
      headers: new Headers({ 'content-type': 'application/json', ...(answer.headers ?? {}) }),
      text: () => Promise.resolve(text),
      arrayBuffer: () => Promise.resolve(bytes.buffer as ArrayBuffer),
    };
    return answer.gate ? answer.gate.then(() => response) : Promise.resolve(response);
  };

  /** The fetch of the clients that expect the platform's `Response`. */
  get platformFetch(): FetchLike {
    return this.fetch as unknown as FetchLike;
  }

  /** Sends the request pipeline, the proof-of-work challenge and the referral client here. */
  install(): this {
    ApiManager.setFetchForTests(this.platformFetch);
    configurePowCaptcha({ fetch: this.platformFetch });
    AffiliateV5.configure({ fetch: this.platformFetch });
    return this;
  }
}

/** Gives the clients back their real fetch. */
export function restoreClients(): void {
  ApiManager.setFetchForTests(undefined);
  configurePowCaptcha(undefined);
  AffiliateV5.configure();
}
