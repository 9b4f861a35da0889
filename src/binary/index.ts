export { BinaryV5, defaultBinaryDeps } from './binary-v5';
export {
  BinaryEngine,
  REQUEST_TIME_LIMIT_MS,
  TIMED_OUT_MESSAGE,
  type BinaryAppState,
  type BinaryEngineDeps,
  type EngineFetch,
  type EngineResponse,
  type PlacingSide,
} from './binary-engine';
export {
  BinaryDuration,
  BinaryMarket,
  BinaryOrderResult,
  OpenTrade,
  TradeResult,
  addCents,
  toDouble,
  type JsonObject,
  type UtcMillis,
} from './binary-records';
export { parseHttpDate } from './http-date';
export { parseIsoDateTime } from './iso-date';
