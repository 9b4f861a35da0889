import type { FetchLike } from '@/api/api-manager';
import { FakeServer } from '@/test-kit/fake-server';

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

/**
 * The kit's fake server seen as one fetch: it records each request with its full address and its
 * headers in the order sent, and answers from a queue per "METHOD path", else 200 {}.
 */
export function createFakeFetch() {
  const server = new FakeServer(undefined, { fallback: { text: '{}' } });
  const calls: RecordedCall[] = [];
  const fetchImpl: FetchLike = async (input, init) => {
    calls.push({
      url: input,
      method: init.method ?? 'GET',
      headers: Object.entries((init.headers ?? {}) as Record<string, string>),
      body: typeof init.body === 'string' ? init.body : init.body === undefined ? undefined : String(init.body),
    });
    return server.platformFetch(input, init);
  };
  return {
    fetch: fetchImpl,
    calls,
    reply(method: string, path: string, answer: FakeReply) {
      const text =
        answer.body === undefined ? '{}' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      server.once(`${method} ${path}`, { status: answer.status, headers: answer.headers, text });
    },
  };
}
