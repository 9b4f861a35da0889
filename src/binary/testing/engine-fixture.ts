/*
 * Builds a BinaryEngine for tests with nothing real behind it: a fake server with three default
 * routes, virtual time and an app state in memory. The fixture returns these parts beside the
 * engine, so a test can script replies, move the clock and then look at what changed.
 */
import { BinaryEngine, type BinaryAppState, type BinaryEngineDeps } from '../binary-engine';
import { FakeServer } from './fake-server';
import { FakeTime } from './fake-time';

export class FakeAppState implements BinaryAppState {
  symbol = 'BTC/USDT';
  binaryExpiryIndex = 1;
  binaryDemoAmount = 0;
  binaryRealBalance = 0;
  updates = 0;

  /**
   * Counts after running the change, so one that throws is not counted.
   */
  update(change: () => void): void {
    change();
    this.updates += 1;
  }
}

export const SESSION_HEADERS = { accessToken: 'at-1', csrfToken: 'csrf-1', sessionId: 'sid-1' };

export function referralHeaders(json: boolean): Record<string, string> {
  return {
    Accept: 'application/json',
    ...(json ? { 'Content-Type': 'application/json' } : {}),
    ...SESSION_HEADERS,
  };
}

/**
 * Shared by the whole module and not reset per fixture, so tests should compare keys with each
 * other and not expect a fixed first one.
 */
let uuidCounter = 0;

/** Distinct v4-shaped keys in sequence, so tests can tell them apart. */
export function sequentialUuid(): string {
  uuidCounter += 1;
  // The count is in hexadecimal: the tenth key ends in 00000000000a.
  const tail = uuidCounter.toString(16).padStart(12, '0');
  return `00000000-0000-4000-8000-${tail}`;
}

export const DURATIONS = [
  { id: 'd15', duration: 15, profitPercentageRiseFall: 80 },
  { id: 'd1', duration: 1, profitPercentageRiseFall: 85 },
  { id: 'd5', duration: 5, profitPercentageRiseFall: 82 },
];

export const MARKETS = [
  { currency: 'BTC', pair: 'USDT', minAmount: 1, maxAmount: 5000, isHot: true },
  { currency: 'ETH', pair: 'USDT', minAmount: 0, maxAmount: 0, isTrending: true },
];

export function defaultRoutes(server: FakeServer): FakeServer {
  return server
    .on('GET /api/exchange/binary/duration', { body: DURATIONS })
    .on('GET /api/exchange/binary/market', { body: MARKETS })
    .on('GET /api/exchange/binary/settings', { body: { settings: {} } });
}

export interface EngineFixture {
  engine: BinaryEngine;
  time: FakeTime;
  server: FakeServer;
  state: FakeAppState;
}

/**
 * Overrides are spread last and win over the defaults. The returned time, server and state remain
 * the fixture's own, even when an override puts something else in their place.
 */
export function engineFixture(overrides: Partial<BinaryEngineDeps> = {}, start?: number | string): EngineFixture {
  const time = new FakeTime(start);
  const server = defaultRoutes(new FakeServer());
  const state = new FakeAppState();
  const deps: BinaryEngineDeps = {
    fetch: server.fetch,
    baseUrl: () => server.baseUrl,
    headers: referralHeaders,
    state: () => state,
    deviceNow: time.now,
    timers: time.timers,
    randomUuid: sequentialUuid,
    requestTimeLimitMs: 20_000,
    sessionRefused: () => undefined,
    ...overrides,
  };
  return { engine: new BinaryEngine(deps), time, server, state };
}
