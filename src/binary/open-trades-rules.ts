import { clock, priceGap } from '@/shell/ui/trade-ui/formats';

import type { OpenTrade, UtcMillis } from './binary-records';
import type { Tone } from './trade-sheet-rules';

export const STRIP_CARDS = 3;

/** The trades that close soonest first; the engine's list is left as it is. */
export function byClosingTime(trades: readonly OpenTrade[]): OpenTrade[] {
  return [...trades].sort((a, b) => a.closedAt - b.closedAt);
}

export function moreTradesLabel(count: number): string | undefined {
  const more = count - STRIP_CARDS;
  if (more <= 0) return undefined;
  return more === 1 ? '1 more trade running' : `${more} more trades running`;
}

export interface TradeCardView {
  settling: boolean;
  /** 0 to 1: the share of the trade's time still to run. */
  fraction: number;
  status: string;
  statusTone: Tone;
  countdown: string;
}

/**
 * How a running trade stands at `now`: time left and, when the live price is of the trade's own
 * market, whether it is ahead of or behind its entry.
 */
export function tradeCardView(
  trade: OpenTrade,
  now: UtcMillis,
  live: number | null,
  currentSymbol: string,
): TradeCardView {
  const left = trade.closedAt - now;
  const total = trade.closedAt - trade.createdAt;
  const fraction = total >= 1 ? Math.min(1, Math.max(0, Math.trunc(left) / Math.trunc(total))) : 0;
  const price = trade.symbol === currentSymbol ? live : null;
  let standing: 'ahead' | 'behind' | undefined;
  if (price !== null && price !== trade.entryPrice) {
    const above = price > trade.entryPrice;
    standing = above === trade.isRise ? 'ahead' : 'behind';
  }
  const settling = left <= 0;
  let status: string;
  if (settling) status = 'Settling';
  else if (price === null) status = trade.symbol;
  else if (price === trade.entryPrice) status = 'Level with entry';
  else
    status = `${standing === 'ahead' ? 'Ahead by ' : 'Behind by '}${priceGap(Math.abs(price - trade.entryPrice), trade.entryPrice)}`;
  return {
    settling,
    fraction,
    status,
    statusTone: standing === 'ahead' ? 'rise' : standing === 'behind' ? 'fall' : 'neutral',
    countdown: settling ? '00:00' : clock(left),
  };
}

// ---- live price -----------------------------------------------------------------------------

export interface LivePriceState {
  price: number | null;
  up: 'up' | 'down' | null;
}

/** The label's state after a new live price: the direction of the last change, none after none. */
export function nextLivePrice(state: LivePriceState, value: number | null): LivePriceState {
  let up = state.up;
  if (value !== null && state.price !== null && value !== state.price) up = state.price < value ? 'up' : 'down';
  if (value === null) up = null;
  return { price: value, up };
}
