export { AppProviders, renderWithProviders, type ProviderOptions } from './render';
export { FakeServer, restoreClients, type FakeReply, type FakeServerOptions, type RecordedCall } from './fake-server';
export { SESSION, SESSION_HEADERS, deferred, flush, freshState, replyOf } from './fixtures';
