import type { MarketSocket } from '../market-channel';

/**
 * A stand-in for the platform websocket: records what the app sends and lets a test play the
 * server's part. Like the real one, it refuses to send before the handshake.
 */
export class FakeMarketSocket implements MarketSocket {
  static instances: FakeMarketSocket[] = [];

  static reset(): void {
    FakeMarketSocket.instances = [];
  }

  static get latest(): FakeMarketSocket {
    const socket = FakeMarketSocket.instances[FakeMarketSocket.instances.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }

  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeMarketSocket.instances.push(this);
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('INVALID_STATE_ERR');
    this.sent.push(data);
  }

  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  serverOpen(): void {
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }

  serverSend(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  serverSendRaw(data: unknown): void {
    this.onmessage?.({ data });
  }

  serverClose(): void {
    this.readyState = 3;
    this.onclose?.({ type: 'close', code: 1000 });
  }

  serverError(message = 'connection reset'): void {
    this.onerror?.({ type: 'error', message });
  }
}

/** Frames (decoded) as `[action, type, symbol, interval?]`, for readable expectations. */
export function describeFrames(frames: readonly string[]): string[][] {
  return frames.map((text) => {
    const f = JSON.parse(text) as { action: string; payload: { type: string; symbol: string; interval?: string } };
    const row = [f.action, f.payload.type, f.payload.symbol];
    if (f.payload.interval !== undefined) row.push(f.payload.interval);
    return row;
  });
}
