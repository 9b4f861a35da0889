/** The part of a WebSocket the channels use; React Native's, the browser's and `ws` all fit it. */
export interface ChannelSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/** Opens a socket to the address with the given upgrade headers (in their order). */
export type SocketFactory = (url: string, headers: Record<string, string>) => ChannelSocket;
