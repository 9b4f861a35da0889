import { SHELL_TEST_IDS } from '@/shell/nav/test-ids';

/** Test IDs of the trading screens, shared by the components, their tests and the browser journeys. */
export const BINARY_TEST_IDS = {
  home: 'binary-home',
  // The menu belongs to the shell; its journeys find it by the shell's id on whichever home screen.
  accountMenuButton: SHELL_TEST_IDS.accountMenuButton,
  marketSelector: 'binary-market-selector',
  marketSelectorSymbol: 'binary-market-selector-symbol',
  livePrice: 'binary-live-price',
  livePriceUp: 'binary-live-price-up',
  livePriceDown: 'binary-live-price-down',
  chartToggle: 'binary-chart-toggle',
  keyboardOverlay: 'binary-keyboard-overlay',

  chartArea: 'binary-chart-area',
  chartLoading: 'binary-chart-loading',
  chartWebView: 'binary-chart-web-view',
  oneSecondLink: 'binary-interval-1s',
  intervalChips: 'binary-interval-chips',
  mainIndicatorChips: 'binary-main-indicator-chips',
  secondaryIndicatorChips: 'binary-secondary-indicator-chips',
  /** Followed by "-" and "line", "price", "grid" or "por". */
  toolbarSwitchPrefix: 'binary-toolbar',
  historyFailedDialog: 'binary-history-failed',
  historyFailedOk: 'binary-history-failed-ok',

  ticket: 'binary-ticket',
  ticketProgress: 'binary-ticket-progress',
  practiceTab: 'binary-tab-practice',
  realTab: 'binary-tab-real',
  balance: 'binary-balance',
  historyButton: 'binary-history-button',
  walletButton: 'binary-wallet-button',
  expiryCell: 'binary-expiry-cell',
  countdown: 'binary-countdown',
  expiryLabel: 'binary-expiry-label',
  payout: 'binary-payout',
  amountCell: 'binary-amount-cell',
  amount: 'binary-amount',
  amountEdit: 'binary-amount-edit',
  minus: 'binary-minus',
  plus: 'binary-plus',
  rise: 'binary-rise',
  fall: 'binary-fall',
  riseSpinner: 'binary-rise-spinner',
  fallSpinner: 'binary-fall-spinner',
  tradingOff: 'binary-trading-off',

  amountPad: 'binary-amount-pad',
  amountPadText: 'binary-amount-pad-text',
  amountPadBalance: 'binary-amount-pad-balance',
  /** Followed by "-" and the key: 0 to 9, "point" or "back". */
  amountPadKeyPrefix: 'binary-pad-key',
  /** Followed by "-" and the chip's label ("10", "Max"). */
  amountPadChipPrefix: 'binary-pad-chip',
  amountPadSet: 'binary-pad-set',

  expirySheet: 'binary-expiry-sheet',
  expiryEmpty: 'binary-expiry-empty',
  /** Followed by "-" and the minutes. */
  expiryTilePrefix: 'binary-expiry-tile',

  resultDialog: 'binary-result-dialog',
  resultTitle: 'binary-result-title',
  resultAmount: 'binary-result-amount',
  resultClose: 'binary-result-close',

  historySheet: 'binary-history-sheet',
  historySpinner: 'binary-history-spinner',
  historyEmpty: 'binary-history-empty',
  /** Followed by "-" and the row's position. */
  historyRowPrefix: 'binary-history-row',

  marketsSheet: 'binary-markets-sheet',
  marketsSearch: 'binary-markets-search',
  marketsSpinner: 'binary-markets-spinner',
  marketsEmpty: 'binary-markets-empty',
  /** Followed by "-" and the market's symbol. */
  marketRowPrefix: 'binary-market-row',

  strip: 'binary-open-trades',
  /** Followed by "-" and the trade id. */
  tradeCardPrefix: 'binary-trade-card',
  moreTrades: 'binary-more-trades',

  dashboardB: 'binary-dashboard-b',
} as const;

export function binaryTestId(prefix: string, part: string | number): string {
  return `${prefix}-${part}`;
}
