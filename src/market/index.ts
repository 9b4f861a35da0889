export { CustomKChartWidget, type CustomKChartWidgetProps } from './custom-k-chart-widget';
export { ObservableValue, livePrice, useLivePrice, useObservableValue } from './live-price';
export { marketChannel, marketStreamUrl, setMarketChannelForTests } from './market-channel-instance';
export { MarketChannel, type MarketSocket, type MarketSocketConstructor } from './market-channel';
export { INTERVAL_MS, intervalMs, type KLineEntity, type SeedCandleMap } from './candle';
export { DataState, type IndicatorFlags } from './chart-rules';
export { KChartTestIds } from './test-ids';
