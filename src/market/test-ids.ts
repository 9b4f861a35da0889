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

/** Test IDs of the tickers screen, shared by its view and the browser journeys. */
export const TICKERS_TEST_IDS = {
  page: 'tickers-page',
  loading: 'tickers-loading',
  search: 'tickers-search',
  searchClear: 'tickers-search-clear',
  searchList: 'tickers-search-list',
  tabBar: 'tickers-tabs',
  pager: 'tickers-pager',
  /** Followed by "market", "trending", "hot", "gainers" or "losers". */
  tab: 'tickers-tab-',
  /** Followed by the same tab names: the page's list. */
  tabPage: 'tickers-page-',
  chips: 'tickers-chips',
  marketEmpty: 'tickers-market-empty',
  /** Followed by the ticker's symbol. */
  row: 'tickers-row-',
  rowVolume: 'tickers-row-volume',
  rowLast: 'tickers-row-last',
  rowLastUsd: 'tickers-row-last-usd',
  rowChange: 'tickers-row-change',
  tickersFailed: 'tickers-prices-failed',
  tickersRetry: 'tickers-prices-retry',
  marketsFailed: 'tickers-markets-failed',
  marketsRetry: 'tickers-markets-retry',
  dialog: 'tickers-dialog',
  dialogOk: 'tickers-dialog-ok',
} as const;

/** Test IDs of the news screen. */
export const NEWS_TEST_IDS = {
  page: 'news-page',
  loading: 'news-loading',
  list: 'news-list',
  /** Followed by the row's index. */
  row: 'news-row-',
  title: 'news-row-title',
  body: 'news-row-body',
  source: 'news-row-source',
  age: 'news-row-age',
  image: 'news-row-image',
  imageMissing: 'news-row-image-missing',
  empty: 'news-empty',
  failed: 'news-failed',
  retry: 'news-retry',
  refresh: 'news-refresh',
} as const;
