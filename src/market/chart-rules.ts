import { _isLiveOrShortInterval } from './candle';

export enum DataState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export function dataStateText(state: DataState): string {
  return `DataState.${state}`;
}

export type MainState = 'MA' | 'BOLL' | 'NONE';
export type SecondaryState = 'MACD' | 'KDJ' | 'RSI' | 'WR' | 'CCI' | 'NONE';
export type VerticalTextAlignment = 'left' | 'right';

export interface IndicatorFlags {
  showMA: boolean;
  showBOLL: boolean;
  showMACD: boolean;
  showKDJ: boolean;
  showRSI: boolean;
  showWR: boolean;
  showCCI: boolean;
}

export function _getMainState(flags: Pick<IndicatorFlags, 'showMA' | 'showBOLL'>): MainState {
  if (flags.showMA) return 'MA';
  if (flags.showBOLL) return 'BOLL';
  return 'NONE';
}

export function _getSecondaryState(
  flags: Pick<IndicatorFlags, 'showMACD' | 'showKDJ' | 'showRSI' | 'showWR' | 'showCCI'>,
): SecondaryState {
  if (flags.showMACD) return 'MACD';
  if (flags.showKDJ) return 'KDJ';
  if (flags.showRSI) return 'RSI';
  if (flags.showWR) return 'WR';
  if (flags.showCCI) return 'CCI';
  return 'NONE';
}

/** The "Line" switch off draws a line at every interval; on, only "1s" stays a line. */
export function isLineMode(lineToggle: boolean, interval: string): boolean {
  return !lineToggle || _isLiveOrShortInterval(interval);
}

export function _getVerticalTextAlignment(priceAxisRight: boolean): VerticalTextAlignment {
  return priceAxisRight ? 'right' : 'left';
}

/** Share of the drawing height the secondary pane takes when one is shown. */
export const SECONDARY_PANE_SHARE = 0.2;
