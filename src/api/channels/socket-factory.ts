import type { ChannelSocket, SocketFactory } from './types';

type HeaderWebSocket = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => ChannelSocket;

/** React Native's WebSocket takes the upgrade headers as its third argument. */
export const createPlatformSocket: SocketFactory = (url, headers) => {
  const Socket = globalThis.WebSocket as unknown as HeaderWebSocket;
  return new Socket(url, undefined, { headers });
};
