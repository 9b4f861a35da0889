import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';

import { livePrice } from './live-price';
import { MarketChannel, windowBatched, type MarketChannelDeps, type MarketSocketConstructor } from './market-channel';
import { MARKET_STREAM_PATH } from './market-frames';

/**
 * The stream's address on the server host: the websocket form of the base URL ("wss" for https;
 * plain "ws" only where the build allows a local test server) with any base path dropped.
 */
export function marketStreamUrl(websocketBaseUrl: string): string {
  const origin = /^(wss?:\/\/[^/?#]+)/i.exec(websocketBaseUrl.trim());
  const base = origin ? origin[1] : websocketBaseUrl.replace(/\/+$/, '');
  return `${base}${MARKET_STREAM_PATH}`;
}

function platformSocket(): MarketSocketConstructor {
  // The global constructor's handler types are narrower DOM events; the channel reads only `data`.
  return globalThis.WebSocket as unknown as MarketSocketConstructor;
}

let shared: MarketChannel | null = null;

/** The process-wide market channel, created on first use and never released. */
export function marketChannel(): MarketChannel {
  if (shared === null) {
    shared = new MarketChannel({
      url: () => marketStreamUrl(buildSettings.websocketBaseUrl),
      Socket: platformSocket(),
      currentSymbol: () => VtAppState.instance().symbol,
      livePrice,
      defer: windowBatched(),
    });
  }
  return shared;
}

/** Replaces the shared channel (tests: a fake socket and timers); null goes back to the default. */
export function setMarketChannelForTests(deps: Partial<MarketChannelDeps> | null): MarketChannel | null {
  if (deps === null) {
    shared = null;
    return null;
  }
  shared = new MarketChannel({
    url: () => marketStreamUrl(buildSettings.websocketBaseUrl),
    Socket: platformSocket(),
    currentSymbol: () => VtAppState.instance().symbol,
    livePrice,
    ...deps,
  });
  return shared;
}
