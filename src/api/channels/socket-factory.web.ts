import type { ChannelSocket, SocketFactory } from './types';

/**
 * A browser cannot set upgrade headers; the server recognises the page by its origin instead, so
 * the session values stay out of the address.
 */
export const createPlatformSocket: SocketFactory = (url) => new WebSocket(url) as unknown as ChannelSocket;
