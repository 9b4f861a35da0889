// The market stream "/api/exchange/market": the app subscribes to a market's ticker and to its candles
// ("ohlcv") of one interval; the server then pushes, for each subscription of that socket, a ticker
// frame and a candle frame every tick. Prices take a seeded random walk, so runs repeat.
//
//   in:  {"action":"SUBSCRIBE"|"UNSUBSCRIBE","payload":{"type":"ticker","symbol":S}}
//        {"action":"SUBSCRIBE"|"UNSUBSCRIBE","payload":{"type":"ohlcv","interval":I,"symbol":S}}
//   out: {"stream":"ticker","data":{"symbol":S,"last":p}}
//        {"stream":"ohlcv","symbol":S,"interval":I,"data":[[bucketStartMs,open,high,low,close,volume]]}
//
// Test controls (besides the core's /__mock/*):
//   GET  /__market/received          the subscription frames received, in order
//   POST /__market/push {symbol?, interval?, close?, timestamp?}   one tick now (all sockets, or one market)
//   POST /__market/drop              the server closes every market socket (the app should reconnect)
//   POST /__market/auto {on}         switch the timed ticks on or off
import { reply, seededRandom, walkStep } from '../lib.mjs';

export const MARKET_PATH = '/api/exchange/market';

const INTERVAL_MS = {
  '1s': 1000, '1m': 60000, '3m': 180000, '5m': 300000, '15m': 900000, '30m': 1800000, '1h': 3600000,
  '2h': 7200000, '4h': 14400000, '6h': 21600000, '8h': 28800000, '12h': 43200000, '1d': 86400000,
};

const START_PRICES = { 'BTC/USDT': 67876.01, 'ETH/USDT': 3529.69, 'BNB/USDT': 555.9, 'LTC/USDT': 87.08 };

export function seed(state) {
  state.market = {
    /** symbol -> last price */
    prices: { ...START_PRICES },
    /** "symbol|interval" -> the open candle [start, open, high, low, close, volume] */
    candles: {},
    /** subscription frames received from every socket: {action, type, symbol, interval?} */
    received: [],
    /** timed ticks on/off, and their period */
    auto: true,
    tickMs: 1000,
    /** the walk's source of moves, the same after every reset */
    random: seededRandom('market-stream'),
  };
}

export const scenarios = {
  // No timed ticks: a test drives every frame itself.
  'market-quiet': (state) => {
    state.market.auto = false;
  },
  'market-fast': (state) => {
    state.market.tickMs = 250;
  },
};

/** Open market sockets, each with its server and its subscriptions. */
const connections = new Set();

const round = (value) => Math.round(value * 100) / 100;

function nextPrice(market, symbol) {
  const previous = market.prices[symbol] ?? 100;
  let price = round(previous * (1 + walkStep(market.random, 0.002)));
  // A tick always moves the price, so every frame is visible on the chart and in the live price.
  if (price === previous) price = round(previous + 0.01);
  market.prices[symbol] = price;
  return price;
}

function candleFor(market, symbol, interval, price, now) {
  const len = INTERVAL_MS[interval] ?? 3600000;
  const start = Math.floor(now / len) * len;
  const key = `${symbol}|${interval}`;
  const open = market.candles[key];
  if (!open || open[0] !== start) {
    const first = open ? open[4] : price;
    market.candles[key] = [start, first, Math.max(first, price), Math.min(first, price), price, 1];
  } else {
    open[2] = Math.max(open[2], price);
    open[3] = Math.min(open[3], price);
    open[4] = price;
    open[5] = round(open[5] + 0.5);
  }
  return [...market.candles[key]];
}

function framesFor(market, conn, { symbol: only, interval: onlyInterval, close, timestamp } = {}) {
  const frames = [];
  const now = typeof timestamp === 'number' ? timestamp : Date.now();
  for (const symbol of new Set([...conn.tickers, ...[...conn.candles].map((k) => k.split('|')[0])])) {
    if (only && symbol !== only) continue;
    const price = typeof close === 'number' ? close : nextPrice(market, symbol);
    market.prices[symbol] = price;
    if (conn.tickers.has(symbol)) frames.push({ stream: 'ticker', data: { symbol, last: price } });
    for (const key of conn.candles) {
      const [s, interval] = key.split('|');
      if (s !== symbol || (onlyInterval && interval !== onlyInterval)) continue;
      frames.push({ stream: 'ohlcv', symbol, interval, data: [candleFor(market, symbol, interval, price, now)] });
    }
  }
  return frames;
}

function tick(conn, options) {
  const market = conn.server.state.market;
  if (!market || conn.ws.readyState !== 1) return 0;
  const frames = framesFor(market, conn, options);
  for (const frame of frames) conn.ws.send(JSON.stringify(frame));
  return frames.length;
}

function onFrame(conn, raw) {
  let frame;
  try {
    frame = JSON.parse(String(raw));
  } catch {
    return;
  }
  const payload = frame?.payload;
  if (typeof payload?.symbol !== 'string' || (frame.action !== 'SUBSCRIBE' && frame.action !== 'UNSUBSCRIBE')) return;
  const market = conn.server.state.market;
  const entry = { action: frame.action, type: payload.type, symbol: payload.symbol };
  if (payload.type === 'ohlcv') entry.interval = payload.interval;
  market?.received.push(entry);
  const add = frame.action === 'SUBSCRIBE';
  if (payload.type === 'ticker') {
    if (add) conn.tickers.add(payload.symbol);
    else conn.tickers.delete(payload.symbol);
  } else if (payload.type === 'ohlcv' && typeof payload.interval === 'string') {
    const key = `${payload.symbol}|${payload.interval}`;
    if (add) conn.candles.add(key);
    else conn.candles.delete(key);
  }
}

/** Serves one market socket; usable on its own with any `ws` connection and a `{ state }` holder. */
export function handleMarketConnection(ws, server) {
  const conn = { ws, server, tickers: new Set(), candles: new Set(), timer: null };
  connections.add(conn);
  const schedule = () => {
    const market = server.state.market;
    conn.timer = setTimeout(() => {
      if (server.state.market?.auto) tick(conn);
      schedule();
    }, market?.tickMs ?? 1000);
    conn.timer.unref?.();
  };
  schedule();
  ws.on('message', (raw, isBinary) => {
    if (!isBinary) onFrame(conn, raw);
  });
  ws.on('close', () => {
    clearTimeout(conn.timer);
    connections.delete(conn);
  });
  ws.on('error', () => {});
}

export const sockets = [{ path: MARKET_PATH, handler: (ws, ctx) => handleMarketConnection(ws, ctx.server) }];

const mine = (ctx) => [...connections].filter((c) => c.server === ctx.server);

export const routes = [
  {
    method: 'GET',
    path: '/__market/received',
    handler: (ctx) => reply(200, { received: ctx.state.market?.received ?? [], open: mine(ctx).length }),
  },
  {
    method: 'POST',
    path: '/__market/push',
    handler: (ctx) => {
      const input = ctx.json() ?? {};
      let delivered = 0;
      for (const conn of mine(ctx)) delivered += tick(conn, input);
      return reply(200, { delivered });
    },
  },
  {
    method: 'POST',
    path: '/__market/drop',
    handler: (ctx) => {
      const list = mine(ctx);
      for (const conn of list) conn.ws.close(1001, 'going away');
      return reply(200, { closed: list.length });
    },
  },
  {
    method: 'POST',
    path: '/__market/auto',
    handler: (ctx) => {
      const input = ctx.json() ?? {};
      if (ctx.state.market) ctx.state.market.auto = input.on !== false;
      return reply(200, { auto: ctx.state.market?.auto ?? false });
    },
  },
];
