/** Test IDs of the chart view, shared by its component and the browser journeys. */
export const KChartTestIds = {
  root: 'kchart',
  svg: 'kchart-svg',
  loading: 'kchart-loading',
  error: 'kchart-error',
  candle: 'kchart-candle',
  line: 'kchart-line',
  lineArea: 'kchart-line-area',
  nowPrice: 'kchart-now-price',
  grid: 'kchart-grid',
  /** Followed by "MA" or "BOLL". */
  mainIndicator: 'kchart-main-',
  /** Followed by "MACD", "KDJ", "RSI", "WR" or "CCI". */
  secondaryPane: 'kchart-secondary-',
  valueAxis: 'kchart-value-axis',
} as const;
