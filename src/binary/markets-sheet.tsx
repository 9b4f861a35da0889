/*
 * Draws the market picker as a sheet and hands back the symbol that is tapped. Opening it loads
 * the market list and the tickers together, with a spinner in place of the list until both have
 * arrived. From then on each render reads the markets from the shared engine, narrows them by the
 * search text and pairs each one with its ticker by symbol. A tap travels from the row through
 * onChosen to the sheet's close function, which delivers the symbol to whoever opened the sheet.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ServerPicture } from '@/shell/screen';
import { hapticSelectionClick } from '@/platform/haptics';
import { useVtAppStateSelector } from '@/shell/app-state';
import { generateImageUrl } from '@/shell/helpers/custom-functions';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { colorWithOpacity } from '@/shell/ui/colors';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';
import { SheetHeader, showTradeSheet, useTradeUi } from '@/shell/ui/trade-ui';

import { BinaryV5 } from './binary-v5';
import type { BinaryMarket, JsonObject } from './binary-records';
import { emptyMarketsText, marketBadge, shownMarkets, tickerChange, tickerLast } from './trade-sheet-rules';
import { BINARY_TEST_IDS, binaryTestId } from './test-ids';

/** With more markets than this the sheet offers a search field. */
export const SEARCH_FROM = 7;

/**
 * Asks for a picture by the base currency and gives ServerPicture a lettered disc to fall back on.
 */
function CoinIcon({ base }: { base: string }): React.JSX.Element {
  const ui = useTradeUi();
  // BTC gives the letter B; an empty base gives a question mark, so the disc is not left blank.
  const letter = (
    <View style={[styles.coin, { backgroundColor: ui.theme.alternate }]}>
      <Text style={ui.heading(16)}>{base.length > 0 ? base.slice(0, 1) : '?'}</Text>
    </View>
  );
  return (
    <ServerPicture path={generateImageUrl(base)} style={styles.coin} fallback={letter} accessibilityLabel={base} />
  );
}

/**
 * The ticker is typed unknown because it comes from a loosely typed map and is undefined for a
 * symbol the map lacks. tickerLast and tickerChange deal with that, so the row reads no field of
 * it directly.
 */
function MarketRow({
  market,
  ticker,
  selected,
  onTap,
}: {
  market: BinaryMarket;
  ticker: unknown;
  selected: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const ui = useTradeUi();
  const badge = marketBadge(market);
  // An undefined change leaves out the line under the price, just as an undefined badge leaves out
  // the line under the symbol.
  const change = tickerChange(ticker);
  return (
    <Pressable
      testID={binaryTestId(BINARY_TEST_IDS.marketRowPrefix, market.symbol)}
      role="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[styles.row, selected ? { backgroundColor: colorWithOpacity(ui.accentColor, 0.1) } : null]}
    >
      <CoinIcon base={market.base} />
      <View style={styles.rowMiddle}>
        <Text style={ui.heading(17)}>{market.symbol}</Text>
        {badge !== undefined ? <Text style={ui.caption()}>{badge}</Text> : null}
      </View>
      <View style={styles.rowRight}>
        <Text style={ui.numerals(19)}>{tickerLast(ticker)}</Text>
        {change !== undefined ? (
          <Text style={ui.numerals(14, { weight: 500, color: change.up ? ui.riseColor : ui.fallColor })}>
            {change.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Reports the choice through onChosen and does nothing more with it: closing the sheet and
 * switching the market are left to the callers.
 */
export function MarketsSheet({ onChosen }: { onChosen: (symbol: string) => void }): React.JSX.Element {
  const ui = useTradeUi();
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  const current = useVtAppStateSelector((s) => s.symbol);
  const [search, setSearch] = useState('');
  const [tickers, setTickers] = useState<JsonObject>({});
  // Starts as true so that the first render, which comes before the effect runs, shows the spinner
  // and not the empty-list text.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Only the tickers are taken from the pair of results. The value of load is skipped because
    // the markets are read from the engine during render; it is awaited so that the list is there
    // when the spinner goes.
    void Promise.all([BinaryV5.load(), BinaryV5.tickers()]).then(([, map]) => {
      // The sheet may be dismissed while the requests run; a late answer is then dropped.
      if (!isMounted()) return;
      setTickers(map);
      setLoading(false);
    });
  }, [isMounted]);

  // The engine's list is not React state, so a change in it draws nothing by itself. The state
  // updates at the end of loading cause the render that picks up the loaded markets here.
  const all = BinaryV5.markets;
  const shown = shownMarkets(all, search);
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.spinner}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID={BINARY_TEST_IDS.marketsSpinner}
          size={26}
          color={ui.accentColor}
        />
      </View>
    );
  } else if (shown.length === 0) {
    // Reached both when there are no markets and when the search matches none. The count passed on
    // is the unfiltered one, which is what differs between the two cases.
    body = (
      <Text testID={BINARY_TEST_IDS.marketsEmpty} style={[ui.caption({ size: 14 }), styles.empty]}>
        {emptyMarketsText(all.length)}
      </Text>
    );
  } else {
    // With "handled", a tap on a row while the keyboard is open selects the market at once; by
    // default the first tap would only close the keyboard.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {shown.map((market) => (
          <MarketRow
            key={market.symbol}
            market={market}
            ticker={tickers[market.symbol]}
            selected={market.symbol === current}
            onTap={() => {
              hapticSelectionClick();
              onChosen(market.symbol);
            }}
          />
        ))}
      </ScrollView>
    );
  }
  // The height limit is three quarters of the window, so 600 on a window 800 high, and longer
  // lists scroll. The search field depends on the count of all markets, not of those shown: seven
  // bring it up, six do not, and it stays in place while typing narrows the list.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View testID={BINARY_TEST_IDS.marketsSheet} style={[styles.body, { maxHeight: height * 0.75 }]}>
        <SheetHeader title="Markets" />
        {all.length >= SEARCH_FROM ? (
          <TextField
            testID={BINARY_TEST_IDS.marketsSearch}
            look={{
              box: styles.search,
              input: { ...ui.caption({ size: 15, color: ui.theme.primaryText }), paddingVertical: 10 },
              placeholderColor: ui.theme.secondaryText,
              frame: {
                borderColor: 'transparent',
                focusedBorderColor: ui.accentColor,
                borderWidth: 1.5,
                backgroundColor: colorWithOpacity(ui.theme.alternate, 0.5),
                paddingHorizontal: 12,
                borderRadius: 14,
                gap: 8,
              },
            }}
            value={search}
            onChangeText={setSearch}
            placeholder="Search a market"
            autoCapitalize="characters"
            prefix={<MaterialIcons name="search" size={20} color={ui.theme.secondaryText} />}
          />
        ) : null}
        {body}
      </View>
    </KeyboardAvoidingView>
  );
}

/** The market picker; resolves to the chosen symbol, or undefined when dismissed. */
export function showMarketsSheet(overlay: VtOverlayApi | null): Promise<string | undefined> {
  return showTradeSheet<string>(overlay, (close) => <MarketsSheet onChosen={(symbol) => close(symbol)} />);
}

/**
 * The coin's radius is half its side, which makes a circle, and the hidden overflow cuts a square
 * picture to that shape.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 12 },
  search: { marginHorizontal: 20, marginTop: 10 },
  spinner: { padding: 24, alignItems: 'center' },
  empty: { paddingHorizontal: 20, paddingVertical: 20 },
  list: { paddingHorizontal: 12, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 14, gap: 12 },
  coin: { width: 38, height: 38, borderRadius: 19, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  rowMiddle: { flex: 1 },
  rowRight: { alignItems: 'flex-end' },
});
