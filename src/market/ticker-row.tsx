/*
 * Draws one market as a pressable row, and the column titles that go above such rows. Texts come
 * from the ticker record through the text helpers and are bounded before drawing, while colours
 * come from the theme. Header and row share the same column styles, which keeps the titles over
 * their values.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boundedText } from '@/shell/text-format';
import { useThemedStyles, useVintrelTheme, type VintrelTheme } from '@/shell/theme';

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

/** A row's looks, built once per palette: the texts, and the badge in each direction's colour. */
function makeRowLooks(theme: VintrelTheme) {
  // BADGE is declared at the end of the module, which works because this runs only once a row
  // renders. Calling it while the module is still loading would throw, as a const cannot be read
  // before its declaration.
  return {
    symbol: { ...theme.titleSmall, color: theme.primaryText },
    detail: { ...theme.labelSmall, color: theme.secondaryText },
    last: { ...theme.bodyMedium, color: theme.primaryText },
    change: { ...theme.labelMedium, color: '#ffffff' },
    badgeUp: { ...BADGE, backgroundColor: directionColor(theme, 'up') },
    badgeDown: { ...BADGE, backgroundColor: directionColor(theme, 'down') },
    badgeFlat: { ...BADGE, backgroundColor: directionColor(theme, undefined) },
  };
}

/**
 * Follows the same cases as directionColor, so a new direction needs a change in both and a badge
 * look of its own.
 */
const badgeLook = (looks: ReturnType<typeof makeRowLooks>, direction: unknown) =>
  direction === 'up' ? looks.badgeUp : direction === 'down' ? looks.badgeDown : looks.badgeFlat;

// The lists use one or two badge heights; each is a style made once.
const badgeHeights = new Map<number, { height: number }>();
/**
 * Rows with the same badge height share one style object. Entries are never removed, so a height
 * computed afresh per row would make the map grow.
 */
function badgeHeightLook(height: number): { height: number } {
  let look = badgeHeights.get(height);
  if (look === undefined) {
    look = StyleSheet.create({ look: { height } }).look;
    badgeHeights.set(height, look);
  }
  return look;
}

export interface TickerRowProps {
  /**
   * The memo compares props by reference, so changed values must arrive in a new record; one
   * altered in place leaves the row as it was.
   */
  ticker: TickerRecord;
  badgeHeight: number;
  /**
   * Receives the symbol, so one function can serve a whole list; a fresh function at each render
   * would defeat the memo.
   */
  onPress: (symbol: string) => void;
  onPressIn?: () => void;
}

/** One market: symbol and volume, last price in the quote and in dollars, and the 24-hour change. */
export const TickerRow = React.memo(function TickerRow({ ticker, badgeHeight, onPress, onPressIn }: TickerRowProps) {
  const looks = useThemedStyles(makeRowLooks);
  // Kept uncut because the test id and onPress use it whole; only the drawn text is bounded.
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
        <Text numberOfLines={1} style={looks.symbol}>
          {boundedText(symbol)}
        </Text>
        <Text testID={TICKERS_TEST_IDS.rowVolume} numberOfLines={1} style={looks.detail}>
          {volume}
        </Text>
      </View>
      <View style={styles.price}>
        <Text testID={TICKERS_TEST_IDS.rowLast} numberOfLines={1} style={looks.last}>
          {last}
        </Text>
        <Text testID={TICKERS_TEST_IDS.rowLastUsd} numberOfLines={1} style={looks.detail}>
          ${last}
        </Text>
      </View>
      <View style={styles.changeColumn}>
        <View style={[badgeLook(looks, ticker.direction), badgeHeightLook(badgeHeight)]}>
          <Text testID={TICKERS_TEST_IDS.rowChange} numberOfLines={1} style={looks.change}>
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

const BADGE = { width: 80, borderRadius: 4, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The columns take 4, 2 and 2 parts of the width inside the padding. A 360-wide row leaves 328, so
 * 164, 82 and 82, and the 80-wide badge just fits.
 */
const styles = StyleSheet.create({
  row: { height: TICKER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 4 },
  price: { flex: 2, alignItems: 'flex-end' },
  changeColumn: { flex: 2, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
