// Tickers, the market list and chart history (the REST side; the live market stream is market.mjs).
import { reply, seededRandom, walkStep } from '../lib.mjs';

// The four markets the trading screens use, as the exchange answers for them.
const MAIN_TICKERS = {
  'BTC/USDT': { last: 67876.01, change: -0.214, baseVolume: 55524.28292, quoteVolume: 3756722729.771315 },
  'ETH/USDT': { last: 3529.69, change: -2.376, baseVolume: 567291.6013, quoteVolume: 2016219106.523125 },
  'BNB/USDT': { last: 555.9, change: -2.113, baseVolume: 2280318.574, quoteVolume: 1277691657.584 },
  'LTC/USDT': { last: 87.08, change: 2.411, baseVolume: 997714.898, quoteVolume: 84130393.60012 },
};

const MORE_BASES =
  'ADA XRP DOGE SOL DOT TRX AVAX AVA LINK MATIC ATOM UNI ETC XLM FIL NEAR APT ARB OP ICP VET ALGO SAND MANA AXS EGLD THETA ' +
  'AAVE EOS XTZ FLOW CHZ GALA KAVA RUNE CRV LDO INJ SUI SEI WLD PENDLE GMX DYDX IMX RNDR FET AGIX OCEAN GRT SNX COMP MKR ' +
  'YFI SUSHI 1INCH ZIL ENJ BAT ZRX KSM QNT HBAR EGLD CFX ROSE ONE CELO ANKR IOTA NEO WAVES DASH ZEC XMR BCH QTUM ICX ' +
  'ONT IOST RVN SC DGB LSK STX MINA KLAY BLUR MAGIC JOE HOOK SSV RPL FXS CVX LQTY MASK CYBER ARKM NTRN TIA ORDI WBTC';
const QUOTES = ['USDT', 'USDT', 'USDT', 'BTC', 'TUSD'];

/** A repeatable pseudo-random stream, so every run serves the same market. */
function stream(seedValue) {
  let x = seedValue >>> 0;
  return () => {
    x = (Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return x / 0x100000000;
  };
}

const round = (x, digits) => Number(x.toFixed(digits));

function moreTickers() {
  const next = stream(20240305);
  const out = {};
  const bases = [...new Set(MORE_BASES.split(' '))];
  bases.forEach((base, i) => {
    const quote = QUOTES[i % QUOTES.length];
    const symbol = `${base}/${quote}`;
    if (MAIN_TICKERS[symbol]) return;
    const price = quote === 'BTC' ? 0.00001 + next() * 0.002 : 0.05 + next() ** 3 * 300;
    const last = round(price, quote === 'BTC' ? 8 : 4);
    const change = round((next() - 0.5) * 24, 3);
    const baseVolume = round(next() * 5e7, 5);
    out[symbol] = { last, change, baseVolume, quoteVolume: round(baseVolume * last, 6) };
  });
  return out;
}

// Number texts the app must show as written: an integer change of 0, a real zero, a price below
// 0.000001 (exponent form) and a volume from 10^21 up.
const ODD_TICKERS = {
  'USDC/USDT': { last: 1, change: 0, baseVolume: 903211554, quoteVolume: 903211554, direction: '' },
  'LUNA/USDT': { last: '0.0', change: '0.0', baseVolume: '0.0', quoteVolume: '0.0' },
  'PEPE/USDT': { last: '1.1e-7', change: 4.5, baseVolume: 8.1e12, quoteVolume: 891000.5 },
  'SHIB/USDT': { last: 0.00000951, change: -0.5, baseVolume: '1.2e21', quoteVolume: 11412000 },
  'NOCHG/USDT': { last: 2.5, baseVolume: 10, quoteVolume: 25 },
};

/** Every ticker, in the order the exchange lists them; values written as number texts where given. */
export const TICKERS = { ...MAIN_TICKERS, ...moreTickers(), ...ODD_TICKERS };

/** Number values for the chart seeds. */
const lastPrice = (symbol) => Number(TICKERS[symbol]?.last);

/** The all-tickers reply as JSON text, with each ticker's bid, ask, close and direction filled in. */
function tickersText() {
  const num = (v) => (typeof v === 'string' ? v : JSON.stringify(v));
  const parts = Object.entries(TICKERS).map(([symbol, t]) => {
    const last = Number(t.last);
    const direction = t.direction ?? (typeof t.change === 'number' ? (t.change > 0 ? 'up' : t.change < 0 ? 'down' : '') : '');
    const fields = [
      ['symbol', JSON.stringify(symbol)],
      ['bid', num(typeof t.last === 'string' ? t.last : round(last * 0.9999, 8))],
      ['ask', num(t.last)],
      ['close', num(t.last)],
      ['last', num(t.last)],
      ...(t.change === undefined ? [] : [['change', num(t.change)]]),
      ['baseVolume', num(t.baseVolume)],
      ['quoteVolume', num(t.quoteVolume)],
      ...(direction ? [['direction', JSON.stringify(direction)]] : []),
    ];
    return `${JSON.stringify(symbol)}:{${fields.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
  });
  return `{${parts.join(',')}}`;
}

const MARKETS = [
  { id: 'm-btc', symbol: 'BTC/USDT', currency: 'BTC', pair: 'USDT', isTrending: true, isHot: true, status: true, isEco: false },
  { id: 'm-eth', symbol: 'ETH/USDT', currency: 'ETH', pair: 'USDT', isTrending: true, isHot: false, status: true, isEco: false },
  { id: 'm-bnb', symbol: 'BNB/USDT', currency: 'BNB', pair: 'USDT', isTrending: false, isHot: true, status: true, isEco: false },
  { id: 'm-ltc', symbol: 'LTC/USDT', currency: 'LTC', pair: 'USDT', isTrending: false, isHot: false, status: true, isEco: false },
  { id: 'm-sol', symbol: 'SOL/USDT', currency: 'SOL', pair: 'USDT', isTrending: true, isHot: false, status: true, isEco: false },
  { id: 'm-ava', symbol: 'AVA/USDT', currency: 'AVA', pair: 'USDT', isTrending: false, isHot: true, status: true, isEco: false },
  { id: 'm-pepe', symbol: 'PEPE/USDT', currency: 'PEPE', pair: 'USDT', isTrending: false, isHot: true, status: true, isEco: false },
  { id: 'm-eco', symbol: 'ECO/USDT', currency: 'ECO', pair: 'USDT', isTrending: true, isHot: true, status: true, isEco: true },
];

const INTERVAL_MS = {
  '1m': 60000, '3m': 180000, '5m': 300000, '15m': 900000, '30m': 1800000, '1h': 3600000,
  '2h': 7200000, '4h': 14400000, '6h': 21600000, '8h': 28800000, '12h': 43200000, '1d': 86400000,
};

const MAX_CANDLES = 1000;

export function seed(state) {
  state.exchange = { markets: structuredClone(MARKETS) };
}

const cents = (x) => Math.round(x * 100) / 100;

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
  let close = lastPrice(symbol) || 100;
  for (let i = times.length - 1; i >= 0; i -= 1) {
    const random = seededRandom(`${symbol}|${interval}|${times[i]}`);
    const open = close / (1 + walkStep(random, 0.006));
    const high = Math.max(open, close) * (1 + random() * 0.002);
    const low = Math.min(open, close) * (1 - random() * 0.002);
    out[i] = [times[i], cents(open), cents(high), cents(low), cents(close), cents(5 + random() * 20)];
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
    handler: () => reply(200, tickersText(), { 'content-type': 'application/json; charset=utf-8' }),
  },
  {
    method: 'GET',
    path: '/api/exchange/market',
    handler: (ctx) => reply(200, ctx.state.exchange.markets.filter((m) => (ctx.query.eco === 'true') === m.isEco)),
  },
  { method: 'GET', path: '/api/exchange/chart', handler: chart },
];
