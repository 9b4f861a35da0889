import { FakeServer } from '@/test-kit/fake-server';

export { FakeServer, type FakeReply, type RecordedCall } from '@/test-kit/fake-server';

/** The same server for the request pipeline's fetch. */
export function pipelineFetch(server: FakeServer): (input: string, init: RequestInit) => Promise<Response> {
  return server.platformFetch;
}
