import { money, plainAmount } from '@/shell/ui/trade-ui/formats';

import type { BinaryMarket } from './binary-records';
import { roundHalfAway } from './binary-records';

/** The stake step at an amount: 1 below 10, 5 below 100, 25 below 1000, else 100. */
export function stakeStep(amount: number): number {
  if (amount < 10) return 1;
  if (amount < 100) return 5;
  if (amount < 1000) return 25;
  return 100;
}

export function canStepDown(amount: number): boolean {
  return amount - stakeStep(amount) >= 1;
}

/** A stake on the cent, never negative. */
export function roundStake(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const v = roundHalfAway(x * 100) / 100;
  return v < 0 ? 0 : v;
}

/** The text after the last "/" of a market symbol. */
export function quoteOf(symbol: string): string {
  const slash = symbol.lastIndexOf('/');
  return slash < 0 ? symbol : symbol.slice(slash + 1);
}

export interface PlacementCheck {
  amount: number;
  symbol: string;
  market: BinaryMarket | undefined;
  balance: number;
  practice: boolean;
}

/** The first reason an order cannot go out, as the notice shows it; undefined when it may. */
export function placementProblem({ amount, symbol, market, balance, practice }: PlacementCheck): string | undefined {
  const quote = quoteOf(symbol);
  if (!(amount > 0)) return 'Set an amount first.';
  if (market && market.minAmount > 0 && market.minAmount > amount) {
    return `The smallest trade on ${symbol} is ${plainAmount(market.minAmount)} ${quote}.`;
  }
  if (market && market.maxAmount > 0 && amount > market.maxAmount) {
    return `The largest trade on ${symbol} is ${plainAmount(market.maxAmount)} ${quote}.`;
  }
  if (amount > balance) {
    return practice
      ? `That is more than your practice balance of ${money(balance)} ${quote}.`
      : `That is more than your balance of ${money(balance)} ${quote}. Lower the amount or deposit.`;
  }
  return undefined;
}

export interface TradingModes {
  practiceEnabled: boolean;
  demoModeEnabled: boolean;
  liveModeEnabled: boolean;
}

export const practiceAllowed = (m: TradingModes): boolean => m.practiceEnabled && m.demoModeEnabled;
export const switchingAllowed = (m: TradingModes): boolean => practiceAllowed(m) && m.liveModeEnabled;

/** The account choice once the site's switches are known: moved to the one mode on offer. */
export function fixedPracticeChoice(practice: boolean, modes: TradingModes): boolean {
  if (practice && !practiceAllowed(modes) && modes.liveModeEnabled) return false;
  if (!practice && !modes.liveModeEnabled && practiceAllowed(modes)) return true;
  return practice;
}

/** The share of the countdown left, for the bar along the ticket's top edge. */
export function countdownProgress(remainingMs: number, minutes: number, bufferSeconds: number): number {
  const whole = (minutes * 60 + bufferSeconds + 3) * 1000;
  if (!(whole > 0)) return 0;
  const fraction = Math.trunc(remainingMs) / whole;
  return Math.min(1, Math.max(0, fraction));
}

/**
 * How many steps of `stepMs` the countdown of `remainingMs` runs before the next expiry takes its
 * place: an order placed now closes at least the buffer and 3 seconds after it.
 */
export function countdownSteps(remainingMs: number, bufferSeconds: number, stepMs: number): number {
  const left = Math.trunc(remainingMs) - (bufferSeconds + 3) * 1000;
  return stepMs > 0 && left > 0 ? Math.floor(left / stepMs) : 0;
}
