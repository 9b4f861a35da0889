import type { FetchLike } from '@/api/api-manager';

export interface RecordedCall {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | undefined;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A fetch that records each request and answers from a queue per "METHOD path", else 200 {}. */
export function createFakeFetch() {
  const calls: RecordedCall[] = [];
  const replies = new Map<string, FakeReply[]>();
  const fetchImpl: FetchLike = async (input, init) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const method = init.method ?? 'GET';
    calls.push({
      url: input,
      method,
      headers: Object.entries(headers),
      body: typeof init.body === 'string' ? init.body : init.body === undefined ? undefined : String(init.body),
    });
    const path = new URL(input).pathname;
    const queue = replies.get(`${method} ${path}`);
    const reply = queue?.shift() ?? {};
    const text = reply.body === undefined ? '{}' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json', ...(reply.headers ?? {}) },
    });
  };
  return {
    fetch: fetchImpl,
    calls,
    reply(method: string, path: string, answer: FakeReply) {
      replies.set(`${method} ${path}`, [...(replies.get(`${method} ${path}`) ?? []), answer]);
    },
  };
}
