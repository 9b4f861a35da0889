// Binary options: markets, expiries and switches, rise/fall orders with their settlement, and the spot
// balances that real trades charge and credit.
//
// The server keeps its own clock (state.binary.clockOffsetMs) and sends it in the "date" header of every
// binary reply. With the fast clock on, each accepted order moves that clock to a few seconds before the
// order's close, so a journey sees a trade settle in seconds instead of waiting for the next whole minute.
import { header, notSignedIn, reply } from '../lib.mjs';

const DURATIONS = [
  { id: 'dur-1m', duration: 1, profitPercentageRiseFall: 85, status: true },
  { id: 'dur-5m', duration: 5, profitPercentageRiseFall: 82, status: true },
  { id: 'dur-15m', duration: 15, profitPercentageRiseFall: 80, status: true },
  { id: 'dur-1h', duration: 60, profitPercentageRiseFall: 75, status: true },
];

const MARKETS = [
  { currency: 'BTC', pair: 'USDT', minAmount: 1, maxAmount: 10000, isTrending: true, isHot: true, status: true },
  { currency: 'ETH', pair: 'USDT', minAmount: 1, maxAmount: 10000, isTrending: true, isHot: false, status: true },
  { currency: 'BNB', pair: 'USDT', minAmount: 1, maxAmount: 5000, isTrending: false, isHot: false, status: true },
  { currency: 'LTC', pair: 'USDT', minAmount: 5, maxAmount: 5000, isTrending: false, isHot: false, status: true },
];

/** Prices for markets the market stream has not priced. */
const BASE_PRICES = { 'BTC/USDT': 67876.01, 'ETH/USDT': 3529.69, 'BNB/USDT': 555.9, 'LTC/USDT': 87.08 };

const SETTINGS = {
  global: { enabled: true, practiceEnabled: true, orderExpirationBuffer: 30 },
  orderTypes: { RISE_FALL: { enabled: true, tradingModes: { demo: true, live: true } } },
};

const SPOT_START = { USDT: 2500, BTC: 0.05, ETH: 1.2 };

export function seed(state) {
  state.binary = {
    durations: structuredClone(DURATIONS),
    markets: structuredClone(MARKETS),
    settings: structuredClone(SETTINGS),
    /** id -> order, each with its owner in userId */
    orders: new Map(),
    /** "userId key" -> order id, so a repeated placement gives back the first order */
    idempotency: new Map(),
    nextId: 1001,
    /** userId -> { currency -> balance } */
    spot: new Map(),
    clockOffsetMs: 0,
    fastClock: false,
    /** How long before its close the fast clock puts an order that was just placed. */
    fastClockLeadMs: 8000,
    /** Outcomes handed out in settlement order ("WIN", "LOSS", "DRAW"); empty: decided by the price. */
    outcomes: [],
  };
}

export const scenarios = {
  // Trades settle seconds after they are placed, as a win, a loss and a draw, then again in that order.
  'binary-journey': (state) => {
    state.binary.fastClock = true;
    state.binary.outcomes = ['WIN', 'LOSS', 'DRAW', 'WIN', 'LOSS', 'DRAW'];
  },
  'binary-fast-clock': (state) => {
    state.binary.fastClock = true;
  },
  'binary-trading-off': (state) => {
    state.binary.settings.orderTypes.RISE_FALL.enabled = false;
  },
  'binary-practice-off': (state) => {
    state.binary.settings.global.practiceEnabled = false;
  },
  'binary-unavailable': (state) => {
    state.binary.durations = [];
    state.binary.markets = [];
  },
};

const serverNow = (state) => Date.now() + state.binary.clockOffsetMs;

/** Every binary reply tells the server's time. */
function timed(state, status, body) {
  return reply(status, body, { date: new Date(serverNow(state)).toUTCString() });
}

/** The price the market stream last sent for the symbol, so entries match what the app shows. */
function marketPrice(state, symbol) {
  const streamed = state.market?.prices?.[symbol];
  return typeof streamed === 'number' ? streamed : (BASE_PRICES[symbol] ?? 100);
}

/** The user's SPOT balances, shared with the finance endpoints. */
export function spotOf(state, userId) {
  if (!state.binary) state.binary = { spot: new Map() };
  let wallet = state.binary.spot.get(userId);
  if (!wallet) {
    wallet = { ...SPOT_START };
    state.binary.spot.set(userId, wallet);
  }
  return wallet;
}

const cents = (x) => Math.round(x * 100) / 100;

function settle(state, order) {
  const queued = state.binary.outcomes.shift();
  let closePrice;
  let outcome = queued;
  if (outcome === 'WIN' || outcome === 'LOSS' || outcome === 'DRAW') {
    const step = Math.max(0.01, cents(order.price * 0.001));
    const up = (outcome === 'WIN') === (order.side === 'RISE');
    closePrice = outcome === 'DRAW' ? order.price : cents(order.price + (up ? step : -step));
  } else {
    closePrice = marketPrice(state, order.symbol);
    if (closePrice === order.price) outcome = 'DRAW';
    else outcome = closePrice > order.price === (order.side === 'RISE') ? 'WIN' : 'LOSS';
  }
  const duration = state.binary.durations.find((d) => d.id === order.durationId);
  const payout = duration?.profitPercentageRiseFall ?? 80;
  order.status = outcome;
  order.closePrice = closePrice;
  order.profit = outcome === 'WIN' ? cents((order.amount * payout) / 100) : 0;
  order.updatedAt = new Date(serverNow(state)).toISOString();
  if (!order.isDemo) {
    const wallet = spotOf(state, order.userId);
    const credit = outcome === 'WIN' ? order.amount + order.profit : outcome === 'DRAW' ? order.amount : 0;
    wallet[order.pair] = cents((wallet[order.pair] ?? 0) + credit);
  }
}

/** Orders past their close are settled when anything asks about them. */
function settleDue(state) {
  const now = serverNow(state);
  const due = [...state.binary.orders.values()]
    .filter((o) => o.status === 'PENDING' && Date.parse(o.closedAt) <= now)
    .sort((a, b) => Date.parse(a.closedAt) - Date.parse(b.closedAt) || a.seq - b.seq);
  for (const order of due) settle(state, order);
}

/** The order as the server shows it: without its owner. */
function publicOrder(order) {
  const { userId: _userId, seq: _seq, ...rest } = order;
  return structuredClone(rest);
}

const text = (value) => (typeof value === 'string' ? value : '');

function placeOrder(ctx) {
  const { state } = ctx;
  const session = ctx.session();
  if (!session) return timed(state, 401, { message: 'Authentication required' });
  const key = header(ctx.headers, 'idempotency-key');
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(key)) {
    return timed(state, 400, { message: 'A valid idempotency key is required' });
  }
  const known = state.binary.idempotency.get(`${session.userId} ${key}`);
  if (known) return timed(state, 200, { order: publicOrder(state.binary.orders.get(known)) });

  const body = ctx.json();
  const currency = text(body?.currency);
  const pair = text(body?.pair);
  const symbol = `${currency}/${pair}`;
  const market = state.binary.markets.find((m) => m.currency === currency && m.pair === pair);
  if (!market) return timed(state, 404, { message: `Market ${symbol} is not available` });
  const duration = state.binary.durations.find((d) => d.id === body?.durationId);
  if (!duration) return timed(state, 400, { message: 'Unknown expiry' });
  if (body?.type !== 'RISE_FALL' || (body?.side !== 'RISE' && body?.side !== 'FALL')) {
    return timed(state, 400, { message: 'Unknown order type' });
  }
  const amount = body?.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    return timed(state, 400, { message: 'The amount must be a positive number' });
  }
  if (market.minAmount > 0 && amount < market.minAmount) {
    return timed(state, 400, { message: `The smallest trade is ${market.minAmount} ${pair}` });
  }
  if (market.maxAmount > 0 && amount > market.maxAmount) {
    return timed(state, 400, { message: `The largest trade is ${market.maxAmount} ${pair}` });
  }
  if (typeof body?.isDemo !== 'boolean') return timed(state, 400, { message: 'isDemo must be a boolean' });
  const closedAt = Date.parse(text(body?.closedAt));
  const now = serverNow(state);
  if (!Number.isFinite(closedAt) || closedAt <= now)
    return timed(state, 400, { message: 'The closing time has passed' });

  const settings = state.binary.settings;
  if (settings.global?.enabled === false || settings.orderTypes?.RISE_FALL?.enabled === false) {
    return timed(state, 403, { message: 'Binary trading is switched off' });
  }
  if (!body.isDemo) {
    const wallet = spotOf(state, session.userId);
    if ((wallet[pair] ?? 0) < amount) return timed(state, 400, { message: `Insufficient ${pair} balance` });
    wallet[pair] = cents(wallet[pair] - amount);
  }

  const id = `bo-${state.binary.nextId++}`;
  const order = {
    id,
    userId: session.userId,
    seq: state.binary.nextId,
    symbol,
    currency,
    pair,
    type: 'RISE_FALL',
    side: body.side,
    amount,
    price: marketPrice(state, symbol),
    closePrice: null,
    profit: null,
    durationId: duration.id,
    isDemo: body.isDemo,
    status: 'PENDING',
    createdAt: new Date(now).toISOString(),
    closedAt: new Date(closedAt).toISOString(),
  };
  state.binary.orders.set(id, order);
  state.binary.idempotency.set(`${session.userId} ${key}`, id);
  if (state.binary.fastClock) state.binary.clockOffsetMs = closedAt - state.binary.fastClockLeadMs - Date.now();
  return timed(state, 200, { order: publicOrder(order) });
}

function getOrder(ctx) {
  const { state } = ctx;
  const session = ctx.session();
  if (!session) return timed(state, 401, { message: 'Authentication required' });
  settleDue(state);
  const order = state.binary.orders.get(ctx.params.id);
  if (!order || order.userId !== session.userId) return timed(state, 404, { message: 'Order not found' });
  return timed(state, 200, publicOrder(order));
}

function listOrders(ctx) {
  const { state } = ctx;
  const session = ctx.session();
  if (!session) return timed(state, 401, { message: 'Authentication required' });
  settleDue(state);
  const type = text(ctx.query.type);
  const currency = text(ctx.query.currency);
  const pair = text(ctx.query.pair);
  const limit = Math.min(Number.parseInt(text(ctx.query.limit), 10) || 100, 100);
  const mine = [...state.binary.orders.values()].filter(
    (o) => o.userId === session.userId && o.currency === currency && o.pair === pair,
  );
  const wanted =
    type === 'OPEN'
      ? mine.filter((o) => o.status === 'PENDING')
      : type === 'CLOSED'
        ? mine.filter((o) => o.status !== 'PENDING')
        : mine;
  const newestFirst = wanted.sort((a, b) => Date.parse(b.closedAt) - Date.parse(a.closedAt) || b.seq - a.seq);
  return timed(state, 200, { orders: newestFirst.slice(0, limit).map(publicOrder) });
}

function spotWallet(ctx) {
  const session = ctx.session();
  if (!session) return notSignedIn();
  const currency = ctx.params.currency.toUpperCase();
  const wallet = spotOf(ctx.state, session.userId);
  if (!(currency in wallet)) return reply(404, { message: `No ${currency} wallet`, statusCode: 404 });
  return reply(200, { type: 'SPOT', currency, balance: wallet[currency], inOrder: 0 });
}

/** A stand-in for the outside chart page the home screen embeds (its address is a build setting). */
function chartPage(ctx) {
  const symbol = String(ctx.query.symbol ?? '').replace(/[^A-Za-z0-9]/g, '');
  const theme = ctx.query.theme === 'dark' ? 'dark' : 'light';
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Chart</title></head><body class="${theme}"><p id="chart-symbol">${symbol}</p></body></html>`;
  return reply(200, html, { 'content-type': 'text/html; charset=utf-8' });
}

export const routes = [
  { method: 'GET', path: '/chart-page', handler: chartPage },
  {
    method: 'GET',
    path: '/api/exchange/binary/duration',
    handler: (ctx) => timed(ctx.state, 200, ctx.state.binary.durations),
  },
  {
    method: 'GET',
    path: '/api/exchange/binary/market',
    handler: (ctx) => timed(ctx.state, 200, ctx.state.binary.markets),
  },
  {
    method: 'GET',
    path: '/api/exchange/binary/settings',
    handler: (ctx) => timed(ctx.state, 200, { settings: ctx.state.binary.settings }),
  },
  { method: 'POST', path: '/api/exchange/binary/order', handler: placeOrder },
  { method: 'GET', path: '/api/exchange/binary/order', handler: listOrders },
  { method: 'GET', path: '/api/exchange/binary/order/:id', handler: getOrder },
  { method: 'GET', path: '/api/finance/wallet/SPOT/:currency', handler: spotWallet },
];
