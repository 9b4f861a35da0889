import type { ObservableValue } from './live-price';
import { decodeMarketFrame, sameMarket, subscriptionFrames, type SubscriptionAction } from './market-frames';
import { logger } from '@/shell/log';

/** The part of a websocket the channel uses; RN's and the browser's `WebSocket` and `ws` all fit. */
export interface MarketSocket {
  readonly readyState?: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type MarketSocketConstructor = new (url: string) => MarketSocket;

export interface ChannelTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface MarketChannelDeps {
  /** Address of the market stream; read at every opening. */
  url: () => string;
  Socket: MarketSocketConstructor;
  /** The app's current market ("BTC/USDT"). */
  currentSymbol: () => string;
  livePrice: ObservableValue<number | null>;
  timers?: ChannelTimers;
  /** Runs a callback after the current event; frames reach the views this way. */
  defer?: (callback: () => void) => void;
  log?: (line: string) => void;
  /** Wait before the n-th reconnection attempt (n from 1). */
  reconnectDelay?: (attempt: number) => number;
}

export type FrameListener = (frame: unknown) => void;

/**
 * A `defer` that hands on together the frames that came within a short window (the server sends a
 * market's ticker and its candle a few milliseconds apart), so the views they move draw once for
 * both rather than once each. The window is far below what a reader of a once-a-second price
 * could notice.
 */
export function windowBatched(windowMs = 40): (callback: () => void) => void {
  let queued: (() => void)[] | null = null;
  return (callback) => {
    if (queued !== null) {
      queued.push(callback);
      return;
    }
    queued = [callback];
    setTimeout(() => {
      const run = queued ?? [];
      queued = null;
      run.forEach((deliver) => deliver());
    }, windowMs);
  };
}

/** Re-broadcasts each frame to the listeners present when it is delivered, after the current event. */
export class FrameBroadcast {
  private readonly listeners = new Set<{ listener: FrameListener }>();

  constructor(private readonly defer: (callback: () => void) => void) {}

  add(frame: unknown): void {
    this.defer(() => {
      for (const entry of [...this.listeners]) {
        // A listener cancelled while the frame waited does not get it.
        if (!this.listeners.has(entry)) continue;
        try {
          entry.listener(frame);
        } catch (error) {
          logger.error('Market frame listener failed:', error);
        }
      }
    });
  }

  listen(listener: FrameListener): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const MAX_RECONNECT_DELAY_MS = 30_000;

/** 1 s, 2 s, 4 s ... up to 30 s. */
export function defaultReconnectDelay(attempt: number): number {
  return Math.min(MAX_RECONNECT_DELAY_MS, 1000 * 2 ** Math.max(0, attempt - 1));
}

const realTimers: ChannelTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function describeError(event: unknown): string {
  if (event instanceof Error) return event.message;
  if (typeof event === 'object' && event !== null) {
    const message = (event as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    const type = (event as { type?: unknown }).type;
    if (typeof type === 'string') return type;
  }
  return String(event);
}

/**
 * The one market websocket of the process: two subscriptions (ticker and candles) for one market,
 * frames fanned out to every chart view on screen. Opened by the first chart view that finds none.
 * While at least one chart view listens, a dropped socket is reopened after a growing delay and
 * subscribed again; the live price is cleared while it is down, so no stale price passes as live.
 */
export class MarketChannel {
  _marketChannel: MarketSocket | null = null;
  _marketSubscription: (() => void) | null = null;
  _currentSymbol: string | null = null;
  _currentInterval: string | null = null;
  _isConnecting = false;
  readonly _streamController: FrameBroadcast;

  private socketOpen = false;
  private pending: string[] = [];
  private reconnectTimer: unknown = null;
  private reconnectAttempt = 0;
  /** The interval to subscribe again after a drop, when no view has named one since. */
  private resumeInterval: string | null = null;

  private readonly timers: ChannelTimers;
  private readonly log: (line: string) => void;
  private readonly reconnectDelay: (attempt: number) => number;

  constructor(private readonly deps: MarketChannelDeps) {
    this.timers = deps.timers ?? realTimers;
    this.log = deps.log ?? ((line) => logger.log(line));
    this.reconnectDelay = deps.reconnectDelay ?? defaultReconnectDelay;
    this._streamController = new FrameBroadcast(deps.defer ?? ((callback) => queueMicrotask(callback)));
  }

  /** True once the socket has reported its handshake; frames written before then wait. */
  get isOpen(): boolean {
    return this._marketChannel !== null && this.socketOpen;
  }

  get reconnectPending(): boolean {
    return this.reconnectTimer !== null;
  }

  /** A chart view's listener on the decoded frames; cancelling the last one stops any reconnection. */
  listen(listener: FrameListener): () => void {
    const cancel = this._streamController.listen(listener);
    // The view that just tried to open the channel may have found it failing before it listened.
    if (this._marketChannel === null && this.resumeInterval !== null) this.scheduleReconnect();
    return () => {
      cancel();
      if (this._streamController.listenerCount === 0) this.cancelReconnect();
    };
  }

  /** Whether a frame that names `symbol` (or none) belongs to the subscribed market. */
  isCurrentMarket(symbol: string | undefined): boolean {
    if (symbol === undefined) return true;
    return this._currentSymbol !== null && sameMarket(symbol, this._currentSymbol);
  }

  _connectMarketWebSocket(interval: string): void {
    if (this._isConnecting) {
      this.log('WebSocket is connecting...');
      return;
    }
    if (this._marketChannel !== null) {
      this.log('WebSocket connection already open.');
      this._changeSymbol(this.deps.currentSymbol(), interval);
      return;
    }
    this.cancelReconnect();
    this.resumeInterval = interval;
    this._isConnecting = true;
    this.log('Connecting to WebSocket...');
    try {
      const socket = new this.deps.Socket(this.deps.url());
      this._marketChannel = socket;
      this.socketOpen = false;
      this.pending = [];
      this._currentSymbol = this.deps.currentSymbol();
      this._currentInterval = interval;
      this._marketSubscription = this.attach(socket);
      this._subscribeToMarketData(this._currentSymbol, this._currentInterval);
    } catch (error) {
      // A socket that cannot even be created (a bad address) counts as dropped.
      this._isConnecting = false;
      this._handleWebSocketError(error);
    } finally {
      this._isConnecting = false;
    }
  }

  _subscribeToMarketData(symbol: string, interval: string): void {
    this.sendPair('SUBSCRIBE', symbol, interval);
  }

  _unsubscribeFromMarketData(symbol: string, interval: string): void {
    this.sendPair('UNSUBSCRIBE', symbol, interval);
  }

  _changeSymbol(symbol: string, interval: string): void {
    if (symbol !== this._currentSymbol) this.deps.livePrice.value = null;
    if (this._currentSymbol !== null) {
      this._unsubscribeFromMarketData(this._currentSymbol, this._currentInterval ?? interval);
    }
    this._currentSymbol = symbol;
    this._currentInterval = interval;
    this._subscribeToMarketData(symbol, interval);
  }

  _changeInterval(interval: string): void {
    if (this._currentSymbol !== null && this._currentInterval !== null) {
      this._unsubscribeFromMarketData(this._currentSymbol, this._currentInterval);
    }
    this._currentInterval = interval;
    if (this._currentSymbol !== null) this._subscribeToMarketData(this._currentSymbol, interval);
  }

  _handleWebSocketError(error: unknown): void {
    this.log(`WebSocket error: ${describeError(error)}`);
    this.drop();
  }

  _handleWebSocketClosure(): void {
    this.log('WebSocket connection closed.');
    this.drop();
  }

  private sendPair(action: SubscriptionAction, symbol: string, interval: string): void {
    if (this._marketChannel === null) return;
    this.log(`${action === 'SUBSCRIBE' ? 'Subscribing to' : 'Unsubscribing from'} market data: ${symbol}, interval: ${interval}`);
    for (const frame of subscriptionFrames(action, symbol, interval)) this.write(frame);
  }

  private write(frame: string): void {
    const socket = this._marketChannel;
    if (socket === null) return;
    if (!this.socketOpen) {
      this.pending.push(frame);
      return;
    }
    try {
      socket.send(frame);
    } catch (error) {
      this._handleWebSocketError(error);
    }
  }

  /** Wires the socket's events; events of a socket that is no longer the channel are ignored. */
  private attach(socket: MarketSocket): () => void {
    const current = () => this._marketChannel === socket;
    socket.onopen = () => {
      if (!current()) return;
      this.socketOpen = true;
      this.reconnectAttempt = 0;
      const queued = this.pending;
      this.pending = [];
      for (const frame of queued) {
        if (!current()) return;
        this.write(frame);
      }
    };
    socket.onmessage = (event) => {
      if (!current()) return;
      const decoded = decodeMarketFrame(event?.data);
      if (!decoded.ok) {
        // The body is not logged: it is the server's, and may be large.
        this.log('Dropped a market frame that is not JSON text.');
        return;
      }
      this._streamController.add(decoded.value);
    };
    socket.onerror = (event) => {
      if (current()) this._handleWebSocketError(event);
    };
    socket.onclose = () => {
      if (current()) this._handleWebSocketClosure();
    };
    return () => {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
    };
  }

  private drop(): void {
    const socket = this._marketChannel;
    this._marketSubscription?.();
    this._marketSubscription = null;
    this._marketChannel = null;
    this.resumeInterval = this._currentInterval ?? this.resumeInterval;
    this._currentSymbol = null;
    this._currentInterval = null;
    this.socketOpen = false;
    this.pending = [];
    if (socket !== null) {
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
    this.deps.livePrice.value = null;
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null || this._streamController.listenerCount === 0) return;
    this.reconnectAttempt += 1;
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      if (this._marketChannel !== null || this._streamController.listenerCount === 0) return;
      const interval = this._currentInterval ?? this.resumeInterval;
      if (interval === null) return;
      this._connectMarketWebSocket(interval);
    }, this.reconnectDelay(this.reconnectAttempt));
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === null) return;
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
