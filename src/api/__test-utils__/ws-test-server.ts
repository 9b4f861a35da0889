import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import type { ChannelSocket, SocketFactory } from '@/api/channels/types';

export interface Upgrade {
  path: string;
  /** Header names and values in the order they arrived. */
  rawHeaders: [string, string][];
}

/** A websocket server on 127.0.0.1 that records upgrades and frames and can refuse or drop clients. */
export async function startWsTestServer() {
  const upgrades: Upgrade[] = [];
  const frames: { path: string; data: string }[] = [];
  const open = new Set<WebSocket>();
  let refuse = false;
  let closeOnConnect = false;
  const server = http.createServer((_req, res) => res.writeHead(404).end());
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const pairs: [string, string][] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    upgrades.push({ path: req.url ?? '', rawHeaders: pairs });
    if (refuse) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      open.add(ws);
      ws.on('close', () => open.delete(ws));
      ws.on('message', (data) => frames.push({ path: req.url ?? '', data: data.toString() }));
      if (closeOnConnect) setTimeout(() => ws.close(1000), 5);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `ws://127.0.0.1:${port}`,
    upgrades,
    frames,
    open,
    set refuse(value: boolean) {
      refuse = value;
    },
    set closeOnConnect(value: boolean) {
      closeOnConnect = value;
    },
    send(data: string | Buffer) {
      for (const ws of open) ws.send(data);
    },
    closeAll() {
      for (const ws of open) ws.close(1000);
    },
    /** Writes bytes that are no valid frame, so the client reports an error and then the end. */
    corruptAll() {
      for (const ws of open) (ws as unknown as { _socket: { write(b: Buffer): void } })._socket.write(Buffer.from([0xff, 0x80]));
    },
    async stop() {
      for (const ws of open) ws.terminate();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export const wsSocketFactory: SocketFactory = (url, headers) =>
  new WebSocket(url, undefined, { headers }) as unknown as ChannelSocket;

/** Timers that run only when the test moves the clock. */
export function createFakeTimers() {
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, { at: number; run: () => void; ms: number }>();
  return {
    setTimer: (run: () => void, ms: number) => {
      const id = nextId++;
      pending.set(id, { at: now + ms, run, ms });
      return id;
    },
    clearTimer: (handle: unknown) => {
      pending.delete(handle as number);
    },
    /** Delays of the timers still waiting, in the order they were set. */
    pendingDelays: () => [...pending.values()].map((timer) => timer.ms),
    advance(ms: number) {
      const target = now + ms;
      for (;;) {
        const due = [...pending.entries()].filter(([, t]) => t.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        pending.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = target;
    },
  };
}

/** Waits in real time for I/O to bring about a condition. */
export async function eventually(check: () => boolean, what = 'condition', limitMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
