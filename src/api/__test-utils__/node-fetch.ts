import http from 'node:http';

import type { FetchLike } from '@/api/api-manager';

/**
 * A fetch over node:http for tests that talk to a real server: the Jest environment's global fetch
 * is the Expo runtime's, which has no network here. Headers go out in the order given.
 */
export const nodeFetch: FetchLike = (input, init) =>
  new Promise((resolve, reject) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request = http.request(input, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const replyHeaders: [string, string][] = Object.entries(res.headers).map(([name, value]) => [
          name,
          Array.isArray(value) ? value.join(', ') : String(value ?? ''),
        ]);
        const response = {
          status: res.statusCode ?? 0,
          headers: { forEach: (each: (value: string, name: string) => void) => replyHeaders.forEach(([n, v]) => each(v, n)) },
          arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')) as unknown,
        };
        resolve(response as unknown as Response);
      });
      res.on('error', reject);
    });
    request.on('error', reject);
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
