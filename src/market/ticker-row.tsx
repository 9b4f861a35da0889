import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boundedText } from '@/shell/text-format';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';

import { TICKERS_TEST_IDS } from './test-ids';
import { quoteVolumeText, tickerValueText, type TickerRecord } from './ticker-lists';

export const TICKER_ROW_HEIGHT = 56;
export const TICKER_ROW_GAP = 15;

/** The badge colour of a ticker's direction: up green, down red, anything else neutral. */
export function directionColor(theme: VintrelTheme, direction: unknown): string {
  if (direction === 'up') return theme.exchangeGreen;
  if (direction === 'down') return theme.errorRed;
  return theme.alternate;
}

export interface TickerRowProps {
  ticker: TickerRecord;
  badgeHeight: number;
  onPress: (symbol: string) => void;
  onPressIn?: () => void;
}

/** One market: symbol and volume, last price in the quote and in dollars, and the 24-hour change. */
export const TickerRow = React.memo(function TickerRow({ ticker, badgeHeight, onPress, onPressIn }: TickerRowProps) {
  const theme = useVintrelTheme();
  const symbol = tickerValueText(ticker.symbol);
  // Server texts on one clamped line each, cut before layout.
  const last = boundedText(tickerValueText(ticker.last));
  const change = boundedText(tickerValueText(ticker.change));
  const volume = boundedText(quoteVolumeText(ticker.quoteVolume));
  return (
    <Pressable
      testID={`${TICKERS_TEST_IDS.row}${symbol}`}
      accessibilityRole="button"
      onPressIn={onPressIn}
      onPress={() => onPress(symbol)}
      style={styles.row}
    >
      <View style={styles.name}>
        <Text numberOfLines={1} style={[theme.titleSmall, { color: theme.primaryText }]}>
          {boundedText(symbol)}
        </Text>
        <Text testID={TICKERS_TEST_IDS.rowVolume} numberOfLines={1} style={[theme.labelSmall, { color: theme.secondaryText }]}>
          {volume}
        </Text>
      </View>
      <View style={styles.price}>
        <Text testID={TICKERS_TEST_IDS.rowLast} numberOfLines={1} style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {last}
        </Text>
        <Text testID={TICKERS_TEST_IDS.rowLastUsd} numberOfLines={1} style={[theme.labelSmall, { color: theme.secondaryText }]}>
          ${last}
        </Text>
      </View>
      <View style={styles.changeColumn}>
        <View style={[styles.badge, { height: badgeHeight, backgroundColor: directionColor(theme, ticker.direction) }]}>
          <Text testID={TICKERS_TEST_IDS.rowChange} numberOfLines={1} style={[theme.labelMedium, styles.badgeText]}>
            {change} %
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The three column titles over a list of rows. */
export function TickerHeader({ titles }: { titles: readonly [string, string, string] }): React.JSX.Element {
  const theme = useVintrelTheme();
  const look = [theme.labelSmall, { color: theme.secondaryText }];
  return (
    <View style={styles.header}>
      <Text style={[look, styles.name]}>{titles[0]}</Text>
      <Text style={[look, styles.price, styles.right]}>{titles[1]}</Text>
      <Text style={[look, styles.changeColumn, styles.right]}>{titles[2]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: TICKER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 4 },
  price: { flex: 2, alignItems: 'flex-end' },
  changeColumn: { flex: 2, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  badge: { width: 80, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff' },
});
