// Tickers, the market list and chart history (the REST side; the live market stream is market.mjs).
import { reply, seededRandom, walkStep } from '../lib.mjs';

const TICKERS = {
  'BTC/USDT': { last: 67876.01, change: -0.214, baseVolume: 55524.28292, quoteVolume: 3756722729.771315 },
  'ETH/USDT': { last: 3529.69, change: -2.376, baseVolume: 567291.6013, quoteVolume: 2016219106.523125 },
  'BNB/USDT': { last: 555.9, change: -2.113, baseVolume: 2280318.574, quoteVolume: 1277691657.584 },
  'LTC/USDT': { last: 87.08, change: 2.411, baseVolume: 997714.898, quoteVolume: 84130393.60012 },
};

const MARKETS = [
  { id: 'm-btc', symbol: 'BTC/USDT', currency: 'BTC', pair: 'USDT', isTrending: true, isHot: true, status: true, isEco: false },
  { id: 'm-eth', symbol: 'ETH/USDT', currency: 'ETH', pair: 'USDT', isTrending: true, isHot: false, status: true, isEco: false },
  { id: 'm-bnb', symbol: 'BNB/USDT', currency: 'BNB', pair: 'USDT', isTrending: false, isHot: true, status: true, isEco: false },
  { id: 'm-ltc', symbol: 'LTC/USDT', currency: 'LTC', pair: 'USDT', isTrending: false, isHot: false, status: true, isEco: false },
];

const INTERVAL_MS = {
  '1m': 60000, '3m': 180000, '5m': 300000, '15m': 900000, '30m': 1800000, '1h': 3600000,
  '2h': 7200000, '4h': 14400000, '6h': 21600000, '8h': 28800000, '12h': 43200000, '1d': 86400000,
};

const MAX_CANDLES = 1000;

export function seed(state) {
  state.exchange = { markets: structuredClone(MARKETS) };
}

const round = (x) => Math.round(x * 100) / 100;

/**
 * Candles [time, open, high, low, close, volume] of a seeded random walk that ends at the market's
 * last price, so the live frames carry on from the newest candle. Each candle's move is named by
 * its market, interval and start, so the same request gives the same candles.
 */
function candles(symbol, interval, from, to) {
  const step = INTERVAL_MS[interval];
  const times = [];
  for (let t = Math.ceil(from / step) * step; t <= to && times.length < MAX_CANDLES; t += step) times.push(t);
  const out = new Array(times.length);
  let close = TICKERS[symbol]?.last ?? 100;
  for (let i = times.length - 1; i >= 0; i -= 1) {
    const random = seededRandom(`${symbol}|${interval}|${times[i]}`);
    const open = close / (1 + walkStep(random, 0.006));
    const high = Math.max(open, close) * (1 + random() * 0.002);
    const low = Math.min(open, close) * (1 - random() * 0.002);
    out[i] = [times[i], round(open), round(high), round(low), round(close), round(5 + random() * 20)];
    close = open;
  }
  return out;
}

function chart(ctx) {
  const symbol = String(ctx.query.symbol ?? '');
  const interval = String(ctx.query.interval ?? '');
  const from = Number(ctx.query.from);
  const to = Number(ctx.query.to);
  if (!TICKERS[symbol]) return reply(404, { message: 'Market not found' });
  if (!INTERVAL_MS[interval] || !Number.isInteger(from) || !Number.isInteger(to) || from > to) {
    return reply(400, { message: 'Invalid chart range' });
  }
  return reply(200, candles(symbol, interval, from, to));
}

export const routes = [
  {
    method: 'GET',
    path: '/api/exchange/ticker',
    handler: () => reply(200, Object.fromEntries(Object.entries(TICKERS).map(([s, t]) => [s, { symbol: s, ...t }]))),
  },
  {
    method: 'GET',
    path: '/api/exchange/market',
    handler: (ctx) => reply(200, ctx.state.exchange.markets.filter((m) => (ctx.query.eco === 'true') === m.isEco)),
  },
  { method: 'GET', path: '/api/exchange/chart', handler: chart },
];
