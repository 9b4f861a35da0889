import { parseIsoDateTime } from '@/shell/helpers/iso-date';
import { isMap } from '@/shell/guards';
import { toDouble } from '@/shell/json-values';

export type JsonObject = Record<string, unknown>;

/** Times are milliseconds since the epoch; they carry no zone, so they are UTC throughout. */
export type UtcMillis = number;

export const isJsonObject: (value: unknown) => value is JsonObject = isMap;

export { toDouble };

/** The decoded body, or undefined when it is not JSON. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text form of a scalar JSON value; objects and lists have none worth using. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Rounds half away from zero, as money and payouts are rounded here. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * a + b worked out in whole cents, so that a balance charged and credited many times stays on the
 * cent instead of collecting binary fraction errors.
 */
export function addCents(a: number, b: number): number {
  // A figure that is not a number (a malformed reply) must not turn the balance into NaN.
  const cents = (x: number) => (Number.isFinite(x) ? roundHalfAway(x * 100) : 0);
  return (cents(a) + cents(b)) / 100;
}

export class BinaryMarket {
  constructor(
    readonly symbol: string,
    readonly minAmount: number,
    readonly maxAmount: number,
    readonly isTrending: boolean,
    readonly isHot: boolean,
  ) {}

  get base(): string {
    const slash = this.symbol.indexOf('/');
    return slash < 0 ? this.symbol : this.symbol.slice(0, slash);
  }

  static fromJson(json: JsonObject): BinaryMarket | undefined {
    const { currency, pair } = json;
    if (typeof currency !== 'string' || typeof pair !== 'string' || json.status === false) return undefined;
    return new BinaryMarket(
      `${currency}/${pair}`,
      toDouble(json.minAmount),
      toDouble(json.maxAmount),
      json.isTrending === true,
      json.isHot === true,
    );
  }
}

/** The first of the two keys that holds something: a later key is looked at only when the first is absent or null. */
function firstPresent(json: JsonObject, first: string, second: string): unknown {
  const value = json[first];
  return value === undefined || value === null ? json[second] : value;
}

export class BinaryDuration {
  constructor(
    readonly id: string,
    readonly minutes: number,
    readonly payout: number,
  ) {}

  get label(): string {
    if (this.minutes < 60 || this.minutes % 60 !== 0) return `${this.minutes} min`;
    return `${this.minutes / 60} h`;
  }

  static fromJson(json: JsonObject): BinaryDuration | undefined {
    const { id } = json;
    const minutes = firstPresent(json, 'duration', 'minutes');
    if (typeof id !== 'string' || typeof minutes !== 'number' || !Number.isFinite(minutes)) return undefined;
    const payout = firstPresent(json, 'profitPercentageRiseFall', 'profitPercentage');
    return new BinaryDuration(
      id,
      Math.trunc(minutes),
      typeof payout === 'number' && Number.isFinite(payout) ? roundHalfAway(payout) : 0,
    );
  }
}

export interface OpenTradeContext {
  /** The current market, for an order that names none. */
  symbol: string;
  /** The server clock, for an order without a readable creation time. */
  now: UtcMillis;
  /** The account the order was placed on, for a reply that does not say. */
  isDemo?: boolean;
}

export class OpenTrade {
  constructor(
    readonly id: string,
    readonly symbol: string,
    readonly isRise: boolean,
    readonly amount: number,
    readonly entryPrice: number,
    readonly createdAt: UtcMillis,
    readonly closedAt: UtcMillis,
    readonly isDemo: boolean,
  ) {}

  get quote(): string {
    const slash = this.symbol.lastIndexOf('/');
    return slash < 0 ? this.symbol : this.symbol.slice(slash + 1);
  }

  static fromOrder(order: JsonObject, context: OpenTradeContext): OpenTrade | undefined {
    const id = textOf(order.id);
    const closedAt = parseIsoDateTime(order.closedAt);
    if (id === undefined || closedAt === undefined) return undefined;
    const symbol =
      order.symbol === undefined || order.symbol === null ? context.symbol : (textOf(order.symbol) ?? context.symbol);
    const isDemo = typeof order.isDemo === 'boolean' ? order.isDemo : (context.isDemo ?? false);
    return new OpenTrade(
      id,
      symbol,
      order.side !== 'FALL',
      toDouble(order.amount),
      toDouble(order.price),
      parseIsoDateTime(order.createdAt) ?? context.now,
      closedAt,
      isDemo,
    );
  }
}

export class TradeResult {
  constructor(
    readonly trade: OpenTrade,
    readonly status: string | undefined,
    readonly credit: number,
    readonly closePrice: number | undefined,
  ) {}

  get won(): boolean {
    return this.status === 'WIN';
  }

  get lost(): boolean {
    return this.status === 'LOSS';
  }

  get refunded(): boolean {
    return this.status === 'DRAW' || this.status === 'CANCELED';
  }
}

/** The answer to a placement: the order was placed exactly when `order` is present. */
export class BinaryOrderResult {
  constructor(
    readonly order: JsonObject | undefined,
    readonly message: string | undefined,
  ) {}

  static placed(order: JsonObject): BinaryOrderResult {
    return new BinaryOrderResult(order, undefined);
  }

  static failed(message: string): BinaryOrderResult {
    return new BinaryOrderResult(undefined, message);
  }
}

/** What settlement pays back for a status: stake and profit on a win, the stake on a draw, else nothing. */
export function creditFor(status: string | undefined, amount: number, settled: JsonObject | undefined): number {
  if (status === 'WIN') return addCents(amount, toDouble(settled?.profit));
  if (status === 'DRAW' || status === 'CANCELED') return amount;
  return 0;
}
