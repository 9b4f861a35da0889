import { carriesSession, refusedForRotatedSession, withCurrentSession } from '@/api/auth/session-ended';
import { IDEMPOTENCY_HEADER } from '@/api/idempotency';
import { currentSessionEpoch } from '@/api/session';
import { ObservableValue, livePrice } from '@/market';
import {
  DIRECT_REQUEST_TIME_LIMIT_MS,
  TIMED_OUT_TEXT,
  effectiveStatus,
  ownStatusCode,
  withinTimeLimit,
} from '@/api/failures';

import {
  BinaryDuration,
  BinaryMarket,
  BinaryOrderResult,
  OpenTrade,
  TradeResult,
  addCents,
  creditFor,
  decodeJson,
  isJsonObject,
  textOf,
  toDouble,
  type JsonObject,
  type UtcMillis,
} from './binary-records';
import { parseHttpDate } from './http-date';

/** The part of a fetch reply the engine reads. */
export interface EngineResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface EngineRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export type EngineFetch = (url: string, init: EngineRequestInit) => Promise<EngineResponse>;

export interface EngineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The app-state fields the engine reads and writes (`VtAppState` has them all). */
export interface BinaryAppState {
  symbol: string;
  binaryExpiryIndex: number;
  binaryDemoAmount: number;
  binaryRealBalance: number;
  update(change: () => void): void;
}

export interface BinaryEngineDeps {
  fetch: EngineFetch;
  /** The server base URL, without a trailing slash. */
  baseUrl: () => string;
  /** The referral client's header map ("Accept", session values, "Content-Type" when json). */
  headers: (json: boolean) => Record<string, string>;
  state: () => BinaryAppState;
  /** The device clock, milliseconds since the epoch. */
  deviceNow: () => UtcMillis;
  timers: EngineTimers;
  /** A version-4 UUID from a cryptographically secure source. */
  randomUuid: () => string;
  /** Every request is given up after this long. */
  requestTimeLimitMs: number;
  /** The server refused a request that carried the session with 401: the session is over. */
  sessionRefused: () => void;
}

/** A 401, or a 2xx whose body reports 401: the server no longer knows the session. */
function refusesSession(reply: { status: number; body: string }): boolean {
  const ok = reply.status >= 200 && reply.status <= 299;
  return effectiveStatus(reply.status, ok ? ownStatusCode(decodeJson(reply.body)) : undefined) === 401;
}

/** A reply read whole: status, the headers it came with, the body text. */
export interface EngineReply {
  status: number;
  headers: { get(name: string): string | null };
  body: string;
}

export type PlacingSide = 'rise' | 'fall';

const POLL_INTERVAL_MS = 2000;
const MAX_POLLS = 30;
const CLOCK_SKEW_MS = 500;
export const REQUEST_TIME_LIMIT_MS = DIRECT_REQUEST_TIME_LIMIT_MS;
export const TIMED_OUT_MESSAGE = TIMED_OUT_TEXT;

/** An order whose placement failed on the way, kept until a restore shows whether the server took it. */
interface UnconfirmedPlacement {
  symbol: string;
  isRise: boolean;
  isDemo: boolean;
  amount: number;
  closedAt: UtcMillis;
}

function splitSymbol(symbol: string): [string, string] | undefined {
  const parts = symbol.split('/');
  return parts.length === 2 ? [parts[0], parts[1]] : undefined;
}

/** JSON for a floating-point number: a whole value keeps its ".0" (10 goes as 10.0). */
function doubleJson(x: number): string {
  if (!Number.isFinite(x)) throw new Error('The amount is not a number.');
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : JSON.stringify(x);
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const text = String(error);
  return text === '' ? 'unknown failure' : text;
}

/**
 * The binary options engine: markets, expiries, trading switches and the server clock; order
 * placement, following each trade to settlement, balances and history. One instance per process
 * (`BinaryV5`); every effect comes in through `deps`, so the rules run under fake time.
 */
export class BinaryEngine {
  markets: readonly BinaryMarket[] = [];
  durations: readonly BinaryDuration[] = [];
  readonly openTrades = new ObservableValue<readonly OpenTrade[]>([]);
  readonly lastResult = new ObservableValue<TradeResult | null>(null);
  /** The same object the market channel writes. */
  readonly livePrice = livePrice;
  /** The side of the placement under way, for every ticket on screen, or null. */
  readonly placing = new ObservableValue<PlacingSide | null>(null);

  _clockOffset = 0;
  orderExpirationBuffer = 30;
  practiceEnabled = true;
  demoModeEnabled = true;
  liveModeEnabled = true;
  tradingEnabled = true;

  private loadMemo: Promise<void> | undefined;
  /** Ids of every trade followed in this run: a trade is followed, credited and reported once. */
  private readonly followed = new Set<string>();
  private unconfirmed: UnconfirmedPlacement[] = [];
  /** The currency `binaryRealBalance` was last read for, and the last good reading of each. */
  private realBalanceCurrency: string | undefined;
  private readonly knownSpotBalances = new Map<string, number>();
  /** Bumped by a reset, so followers of an earlier run leave the new state alone. */
  private generation = 0;

  constructor(private deps: BinaryEngineDeps) {}

  /** A fresh engine state over other effects; the observable objects stay the same. */
  resetForTests(deps?: Partial<BinaryEngineDeps>): void {
    this.generation += 1;
    if (deps) this.deps = { ...this.deps, ...deps };
    this.markets = [];
    this.durations = [];
    this.openTrades.value = [];
    this.lastResult.value = null;
    this.placing.value = null;
    this._clockOffset = 0;
    this.orderExpirationBuffer = 30;
    this.practiceEnabled = true;
    this.demoModeEnabled = true;
    this.liveModeEnabled = true;
    this.tradingEnabled = true;
    this.loadMemo = undefined;
    this.followed.clear();
    this.unconfirmed = [];
    this.realBalanceCurrency = undefined;
    this.knownSpotBalances.clear();
  }

  /**
   * The end of a session: its trades, results, placement and balances are its user's alone. The
   * followers still running for it find the generation moved on and leave the state alone. The
   * markets, expiries and switches are the site's and stay on show, but are read again by the next
   * ticket (a load still on its way is dropped with its generation).
   */
  forgetSession(): void {
    this.generation += 1;
    this.loadMemo = undefined;
    this.openTrades.value = [];
    this.lastResult.value = null;
    this.placing.value = null;
    this.followed.clear();
    this.unconfirmed = [];
    this.realBalanceCurrency = undefined;
    this.knownSpotBalances.clear();
  }

  // ---- helpers other code reads ------------------------------------------------------------

  toDouble(value: unknown): number {
    return toDouble(value);
  }

  _decode(text: string): unknown {
    return decodeJson(text);
  }

  _uuidV4(): string {
    return this.deps.randomUuid();
  }

  now(): UtcMillis {
    return this.deps.deviceNow() + this._clockOffset;
  }

  _syncClock(reply: { headers: { get(name: string): string | null } }): void {
    const date = reply.headers.get('date');
    if (date === null || date === '') return;
    const deviceNow = this.deps.deviceNow();
    const serverTime = parseHttpDate(date, deviceNow);
    if (serverTime === undefined) return;
    this._clockOffset = serverTime + CLOCK_SKEW_MS - deviceNow;
  }

  /** The closing time of an order of `minutes` placed at `from`: rounded up to a whole minute that the expiry divides. */
  nextExpiry(minutes: number, from?: UtcMillis): UtcMillis {
    const t = (from ?? this.now()) + (this.orderExpirationBuffer + 3) * 1000;
    let r = Math.floor(t / 60_000) * 60_000;
    if (r < t) r += 60_000;
    const m = Number.isFinite(minutes) && minutes >= 1 ? Math.trunc(minutes) : 1;
    while (new Date(r).getUTCMinutes() % m !== 0) r += 60_000;
    return r;
  }

  durationFor(minutes: number): BinaryDuration | undefined {
    return this.durations.find((d) => d.minutes === minutes);
  }

  payoutFor(minutes: number): number | undefined {
    return this.durationFor(minutes)?.payout;
  }

  marketFor(symbol: string): BinaryMarket | undefined {
    return this.markets.find((m) => m.symbol === symbol);
  }

  // ---- requests ---------------------------------------------------------------------------

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.deps.timers.setTimeout(resolve, Math.max(0, ms));
    });
  }

  /**
   * One request, read whole, within the time limit; a failure or time-out throws. A read refused for
   * session values that a rotation replaced while it was on its way goes once more with the current
   * ones; only a refusal of the session held now ends it.
   */
  private async request(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<EngineReply> {
    const sentIn = currentSessionEpoch();
    let sent = headers;
    let reply = await this.exchange(method, path, sent, body);
    if (method === 'GET' && refusesSession(reply) && refusedForRotatedSession(sent, sentIn)) {
      sent = withCurrentSession(sent);
      reply = await this.exchange(method, path, sent, body);
    }
    if (refusesSession(reply) && carriesSession(sent)) this.deps.sessionRefused();
    return reply;
  }

  private exchange(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<EngineReply> {
    return withinTimeLimit(
      this.deps.requestTimeLimitMs,
      async (signal) => {
        const init: EngineRequestInit = { method, headers, signal };
        if (body !== undefined) init.body = body;
        const response = await this.deps.fetch(this.deps.baseUrl() + path, init);
        const text = await response.text();
        return { status: response.status, headers: response.headers, body: text };
      },
      { timers: this.deps.timers },
    );
  }

  private get(path: string, headers: Record<string, string> = this.deps.headers(false)): Promise<EngineReply> {
    return this.request('GET', path, headers);
  }

  // ---- load -------------------------------------------------------------------------------

  /** Loads settings, expiries and markets once; a load that threw is started again by the next caller. */
  load(): Promise<void> {
    if (this.loadMemo) return this.loadMemo;
    const generation = this.generation;
    const memo: Promise<void> = this._load(generation).catch(() => {
      if (this.loadMemo === memo) this.loadMemo = undefined;
    });
    this.loadMemo = memo;
    return memo;
  }

  private async _load(generation: number): Promise<void> {
    const [durationReply, settingsReply, marketReply] = await Promise.all([
      this.get('/api/exchange/binary/duration'),
      this.get('/api/exchange/binary/settings'),
      this.get('/api/exchange/binary/market'),
    ]);
    if (generation !== this.generation) return;
    this._syncClock(settingsReply);

    const marketBody = decodeJson(marketReply.body);
    if (Array.isArray(marketBody)) {
      this.markets = marketBody.filter(isJsonObject).flatMap((m) => BinaryMarket.fromJson(m) ?? []);
    }
    const durationBody = decodeJson(durationReply.body);
    if (Array.isArray(durationBody)) {
      const list = durationBody.filter(isJsonObject).flatMap((d) => BinaryDuration.fromJson(d) ?? []);
      // A stable sort keeps the server's order among equal lengths.
      this.durations = [...list].sort((a, b) => a.minutes - b.minutes);
    }
    this.applySwitches(decodeJson(settingsReply.body));

    const state = this.deps.state();
    if (this.durations.length > 0 && !this.durations.some((d) => d.minutes === state.binaryExpiryIndex)) {
      state.binaryExpiryIndex = this.durations[0].minutes;
    }
  }

  private applySwitches(body: unknown): void {
    if (!isJsonObject(body) || !isJsonObject(body.settings)) return;
    const settings = body.settings;
    const global = settings.global;
    if (isJsonObject(global)) {
      this.tradingEnabled = global.enabled !== false;
      this.practiceEnabled = global.practiceEnabled !== false;
      if (typeof global.orderExpirationBuffer === 'number' && Number.isFinite(global.orderExpirationBuffer)) {
        this.orderExpirationBuffer = Math.trunc(global.orderExpirationBuffer);
      }
    }
    const orderTypes = settings.orderTypes;
    if (orderTypes === undefined || orderTypes === null) return;
    if (!isJsonObject(orderTypes)) throw new Error('The binary settings hold unreadable order types.');
    const riseFall = orderTypes.RISE_FALL;
    if (!isJsonObject(riseFall)) return;
    if (isJsonObject(riseFall.tradingModes)) {
      this.demoModeEnabled = riseFall.tradingModes.demo !== false;
      this.liveModeEnabled = riseFall.tradingModes.live !== false;
    }
    if (riseFall.enabled === false) this.tradingEnabled = false;
  }

  // ---- placement --------------------------------------------------------------------------

  /** Places a rise/fall order; every failure comes back as a message. One placement runs at a time. */
  async placeOrder(isDemo: boolean, isRise: boolean, symbol: string, amount: number): Promise<BinaryOrderResult> {
    if (this.placing.value !== null) return BinaryOrderResult.failed('An order is already being placed.');
    this.placing.value = isRise ? 'rise' : 'fall';
    const generation = this.generation;
    try {
      return await this._placeOrder(isDemo, isRise, symbol, amount);
    } finally {
      if (generation === this.generation) this.placing.value = null;
    }
  }

  private async _placeOrder(
    isDemo: boolean,
    isRise: boolean,
    symbol: string,
    amount: number,
  ): Promise<BinaryOrderResult> {
    await this.load();
    const minutes = this.deps.state().binaryExpiryIndex;
    const duration = this.durationFor(minutes);
    if (!duration) {
      return BinaryOrderResult.failed(
        this.durations.length === 0 ? 'Binary trading is not available right now.' : 'Choose an expiry time first.',
      );
    }
    const parts = splitSymbol(symbol);
    if (!parts) return BinaryOrderResult.failed(`Unknown market ${symbol}.`);
    const [base, quote] = parts;
    const closedAt = this.nextExpiry(minutes);

    try {
      const body =
        `{"currency":${JSON.stringify(base)},"pair":${JSON.stringify(quote)},"amount":${doubleJson(amount)},` +
        `"side":${JSON.stringify(isRise ? 'RISE' : 'FALL')},"type":"RISE_FALL","durationId":${JSON.stringify(duration.id)},` +
        `"closedAt":${JSON.stringify(new Date(closedAt).toISOString())},"isDemo":${isDemo ? 'true' : 'false'}}`;
      const headers = { ...this.deps.headers(true), [IDEMPOTENCY_HEADER]: this._uuidV4() };
      let reply: EngineReply;
      try {
        reply = await this.request('POST', '/api/exchange/binary/order', headers, body);
      } catch (error) {
        // The server may have taken the order before the line failed: look again, so it still shows and settles.
        this.unconfirmed.push({ symbol, isRise, isDemo, amount, closedAt });
        void this.restoreOpenTrades(symbol);
        throw error;
      }
      this._syncClock(reply);
      const decoded = decodeJson(reply.body);
      const accepted =
        effectiveStatus(reply.status, ownStatusCode(decoded)) < 400 &&
        isJsonObject(decoded) &&
        isJsonObject(decoded.order);
      if (accepted && isJsonObject(decoded.order)) {
        const order = decoded.order;
        const trade = OpenTrade.fromOrder(order, { symbol: this.deps.state().symbol, now: this.now(), isDemo });
        if (trade) this.track(trade);
        return BinaryOrderResult.placed(order);
      }
      const message = isJsonObject(decoded) ? decoded.message : undefined;
      return BinaryOrderResult.failed(
        message !== undefined && message !== null
          ? (textOf(message) ?? JSON.stringify(message))
          : 'The order could not be placed.',
      );
    } catch (error) {
      return BinaryOrderResult.failed(`Network error: ${errorText(error)}`);
    }
  }

  // ---- tracking and settlement ------------------------------------------------------------

  /** Adds a trade to the running ones and follows it to settlement; a trade already followed is skipped. */
  track(trade: OpenTrade, { chargeStake = true }: { chargeStake?: boolean } = {}): void {
    if (this.followed.has(trade.id) || this.openTrades.value.some((t) => t.id === trade.id)) return;
    this.followed.add(trade.id);
    this.openTrades.value = [...this.openTrades.value, trade];
    if (chargeStake) {
      const state = this.deps.state();
      if (trade.isDemo) {
        state.update(() => {
          state.binaryDemoAmount = addCents(state.binaryDemoAmount, -trade.amount);
        });
      } else {
        state.update(() => {
          state.binaryRealBalance = addCents(state.binaryRealBalance, -trade.amount);
        });
        if (this.realBalanceCurrency !== undefined)
          this.knownSpotBalances.set(this.realBalanceCurrency, state.binaryRealBalance);
      }
    }
    void this.follow(trade, this.generation);
  }

  private async follow(trade: OpenTrade, generation: number): Promise<void> {
    let settled: JsonObject | undefined;
    try {
      settled = await this.settledOrder(trade.id, trade.closedAt);
    } catch {
      settled = undefined;
    }
    if (generation !== this.generation) return;
    this.openTrades.value = this.openTrades.value.filter((t) => t.id !== trade.id);
    const status = settled === undefined ? undefined : textOf(settled.status);
    const credit = creditFor(status, trade.amount, settled);
    const state = this.deps.state();
    if (trade.isDemo) {
      state.update(() => {
        state.binaryDemoAmount = addCents(state.binaryDemoAmount, credit);
      });
    } else {
      await this.refreshRealBalance(trade.quote, () => generation === this.generation, { keepOnFailure: true });
      if (generation !== this.generation) return;
    }
    const closePrice =
      settled?.closePrice === undefined || settled.closePrice === null ? undefined : toDouble(settled.closePrice);
    this.lastResult.value = new TradeResult(trade, status, credit, closePrice);
  }

  /** Waits for the closing time, then polls every 2 s, at most 30 times; a failed or timed-out poll counts. */
  async settledOrder(orderId: string, closedAt: UtcMillis): Promise<JsonObject | undefined> {
    const wait = closedAt - this.now();
    if (wait >= 0) await this.sleep(wait);
    for (let poll = 0; poll < MAX_POLLS; poll += 1) {
      await this.sleep(POLL_INTERVAL_MS);
      try {
        const reply = await this.get(`/api/exchange/binary/order/${encodeURIComponent(orderId)}`);
        const body = decodeJson(reply.body);
        if (isJsonObject(body) && body.status !== undefined && body.status !== null && body.status !== 'PENDING')
          return body;
      } catch {
        // The next poll follows.
      }
    }
    return undefined;
  }

  /** Follows the market's open orders that are not followed yet; their stakes were charged when placed. */
  async restoreOpenTrades(symbol: string): Promise<void> {
    const parts = splitSymbol(symbol);
    if (!parts) return;
    const [base, quote] = parts;
    try {
      const reply = await this.get(
        `/api/exchange/binary/order?type=OPEN&currency=${encodeURIComponent(base)}&pair=${encodeURIComponent(quote)}`,
      );
      const body = decodeJson(reply.body);
      if (!isJsonObject(body) || !Array.isArray(body.orders)) return;
      const now = this.now();
      this.unconfirmed = this.unconfirmed.filter((p) => p.closedAt > now);
      for (const order of body.orders) {
        if (!isJsonObject(order)) continue;
        const trade = OpenTrade.fromOrder(order, { symbol: this.deps.state().symbol, now });
        if (!trade) continue;
        if (this.followed.has(trade.id)) continue;
        const placement = this.takeUnconfirmed(trade, typeof order.isDemo === 'boolean');
        if (placement) {
          // The placement never heard back, so its stake was not charged yet.
          const own = new OpenTrade(
            trade.id,
            trade.symbol,
            trade.isRise,
            trade.amount,
            trade.entryPrice,
            trade.createdAt,
            trade.closedAt,
            placement.isDemo,
          );
          this.track(own, { chargeStake: true });
        } else {
          this.track(trade, { chargeStake: false });
        }
      }
    } catch {
      // A failed restore changes nothing; the next ticket start tries again.
    }
  }

  private takeUnconfirmed(trade: OpenTrade, saysAccount: boolean): UnconfirmedPlacement | undefined {
    const index = this.unconfirmed.findIndex(
      (p) =>
        p.symbol === trade.symbol &&
        p.isRise === trade.isRise &&
        p.closedAt === trade.closedAt &&
        Math.abs(p.amount - trade.amount) < 0.005 &&
        (!saysAccount || p.isDemo === trade.isDemo),
    );
    if (index < 0) return undefined;
    const [placement] = this.unconfirmed.splice(index, 1);
    return placement;
  }

  // ---- history, balances, tickers ---------------------------------------------------------

  /** The market's last closed orders as the server lists them, or an empty list. */
  async history(symbol: string): Promise<JsonObject[]> {
    const parts = splitSymbol(symbol);
    if (!parts) return [];
    const [base, quote] = parts;
    try {
      const reply = await this.get(
        `/api/exchange/binary/order?type=CLOSED&limit=50&currency=${encodeURIComponent(base)}&pair=${encodeURIComponent(quote)}`,
      );
      const body = decodeJson(reply.body);
      if (!isJsonObject(body) || !Array.isArray(body.orders)) return [];
      return body.orders.filter(isJsonObject);
    } catch {
      return [];
    }
  }

  /** The spot balance of a currency, or undefined when it could not be read. */
  async readSpotBalance(currency: string): Promise<number | undefined> {
    try {
      const reply = await this.get(`/api/finance/wallet/SPOT/${encodeURIComponent(currency)}`, {
        ...this.deps.headers(false),
        platform: 'app',
      });
      const body = decodeJson(reply.body);
      if (reply.status >= 400 || !isJsonObject(body)) return undefined;
      if (body.statusCode !== undefined && body.statusCode !== null) return undefined;
      if (body.balance === undefined || body.balance === null) return undefined;
      const balance = toDouble(body.balance);
      return Number.isFinite(balance) ? balance : undefined;
    } catch {
      return undefined;
    }
  }

  /** The spot balance of a currency; 0 when it could not be read. */
  async spotBalance(currency: string): Promise<number> {
    return (await this.readSpotBalance(currency)) ?? 0;
  }

  /**
   * Reads the real balance of `currency` into `binaryRealBalance` while `stillWanted` holds. A failed
   * read keeps the balance last known for that currency instead of showing 0; with nothing known
   * yet, a switch to another currency shows 0 rather than the old currency's figure.
   */
  async refreshRealBalance(
    currency: string,
    stillWanted: () => boolean = () => true,
    { keepOnFailure = false }: { keepOnFailure?: boolean } = {},
  ): Promise<void> {
    const read = await this.readSpotBalance(currency);
    if (!stillWanted()) return;
    const state = this.deps.state();
    let next: number;
    if (read !== undefined) {
      next = read;
      this.knownSpotBalances.set(currency, read);
    } else if (this.realBalanceCurrency === currency || keepOnFailure) {
      return;
    } else {
      next = this.knownSpotBalances.get(currency) ?? 0;
    }
    this.realBalanceCurrency = currency;
    state.update(() => {
      state.binaryRealBalance = next;
    });
  }

  /** The public ticker object keyed by market symbol, or an empty object. */
  async tickers(): Promise<JsonObject> {
    try {
      const reply = await this.get('/api/exchange/ticker', { Accept: 'application/json' });
      const body = decodeJson(reply.body);
      if (isJsonObject(body) && (body.statusCode === undefined || body.statusCode === null)) return body;
      return {};
    } catch {
      return {};
    }
  }
}
