/*
 * Draws ticker rows in a virtualised list and builds the Market tab on top of it. The chosen chip,
 * its rows and the chips' controller live in the model passed in, not in React state, so they
 * outlast this component. A chip press therefore changes the model first and then calls redraw,
 * and the next drawing picks its rows from the model or from the full ticker list.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useVtLocalizations } from '@/i18n/localizations';
import { FormFieldController } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { VintrelChoiceChips, type ChipStyle } from '@/shell/ui/selection/choice-chips';

import { TICKERS_TEST_IDS } from './test-ids';
import { type TickerRecord } from './ticker-lists';
import { TICKER_ROW_GAP, TICKER_ROW_HEIGHT, TickerHeader, TickerRow } from './ticker-row';
import {
  ALL_ROWS,
  CHIP_KEYS,
  CHIP_ROWS,
  ExchangeAllTickersModel,
  INITIAL_CHIP_KEY,
  type Titles,
} from './exchange-tickers-model';

/**
 * The index keeps keys unique when a symbol occurs twice, as it can where one ticker matches two
 * currencies: "0:BTC/USDT" and "7:BTC/USDT". A missing symbol reads as "undefined" and still gets
 * its own key.
 */
const rowKey = (item: TickerRecord, index: number) => `${index}:${String(item.symbol)}`;
/**
 * Lets the list place rows without measuring them. This holds only while each row has exactly the
 * fixed height and Gap uses the same constant: row 3 starts after three heights and three gaps.
 */
const rowLayout = (_data: ArrayLike<TickerRecord> | null | undefined, index: number) => ({
  length: TICKER_ROW_HEIGHT + TICKER_ROW_GAP,
  offset: (TICKER_ROW_HEIGHT + TICKER_ROW_GAP) * index,
  index,
});
const Gap = () => <View style={styles.gap} />;

interface TickerListProps {
  rows: readonly TickerRecord[];
  badgeHeight: number;
  onOpen: (symbol: string) => void;
  onPressIn?: () => void;
  header: React.ReactElement;
  empty?: React.ReactElement | null;
  testID: string;
}

/** A virtualised list of ticker rows under its header. */
export function TickerList({
  rows,
  badgeHeight,
  onOpen,
  onPressIn,
  header,
  empty,
  testID,
}: TickerListProps): React.JSX.Element {
  const renderItem = useCallback<ListRenderItem<TickerRecord>>(
    ({ item }) => <TickerRow ticker={item} badgeHeight={badgeHeight} onPress={onOpen} onPressIn={onPressIn} />,
    [badgeHeight, onOpen, onPressIn],
  );
  // With "handled", a tap on a row while the keyboard is open reaches the row instead of just
  // closing the keyboard.
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      style={styles.fill}
    />
  );
}

interface MarketPageProps {
  model: ExchangeAllTickersModel;
  otherTickers: readonly Record<string, unknown>[];
  titles: Titles;
  onOpen: (symbol: string) => void;
  redraw: () => void;
}

/** The Market tab: six currency chips over every ticker ("All") or the chosen currency's. */
export function MarketPage({ model, otherTickers, titles, onOpen, redraw }: MarketPageProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  // In the order of CHIP_KEYS, so a position in this array is also the chip index the model works
  // with.
  const labels = CHIP_KEYS.map((key) => getText(key));
  // The chips' controller is made at the first drawing of this tab; that first selection is reported once.
  const justCreated = useRef(model.chipsController === undefined);
  // Must stay below the line that sets justCreated, which checks whether the controller is still
  // missing. The other way round, the first selection would count as already initialised.
  if (model.chipsController === undefined)
    model.chipsController = new FormFieldController<string[]>([getText(INITIAL_CHIP_KEY)]);
  // After a change of language the selection follows the chosen chip, so one is always highlighted.
  const selectedLabel = model.choiceChipsValue;
  // Matches by position, since the old text is in the former language: with chip 2 chosen, the
  // value becomes labels[2].
  if (selectedLabel !== undefined && !labels.includes(selectedLabel)) model.choiceChipsValue = labels[model.chipIndex];

  // An empty selection or an unknown label gives -1 and falls back to chip 0, "All". The redraw is
  // needed because runChip changes the model, which React does not watch.
  const onChanged = (selected: string[]) => {
    const index = selected.length > 0 ? labels.indexOf(selected[0]) : -1;
    model.runChip(index < 0 ? 0 : index);
    redraw();
  };

  const chipLook = (selected: boolean): ChipStyle => ({
    backgroundColor: selected ? theme.primary : theme.secondaryBackground,
    textStyle: { ...theme.bodyMedium, color: selected ? '#ffffff' : theme.secondaryText },
    labelPadding: { start: 12, end: 12, top: 6, bottom: 6 },
    elevation: 0,
    borderColor: theme.alternate,
    borderWidth: 1,
    borderRadius: { topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 },
  });

  const all = model.chipIndex === 0;
  // Both sources are capped before they reach the list. A currency without tickers shows just the
  // header, as the placeholder below is for "All" alone.
  const rows = all ? otherTickers.slice(0, ALL_ROWS) : model.chipList.slice(0, CHIP_ROWS);
  // "Loaing..." only until the tickers reply is in: a failed or unreadable one brings the samples.
  const empty =
    all && model.tickersResult === undefined ? (
      <View testID={TICKERS_TEST_IDS.marketEmpty} style={styles.empty}>
        {/* eslint-disable-next-line local/no-literal-sentence -- the first load of all tickers reads so in every language */}
        <EmptyStateSimpleWidget icon={<View style={styles.invisibleIcon} />} title="Loaing..." body=" " />
      </View>
    ) : null;

  // The chips stand outside the list and stay put while it scrolls; the column titles are its
  // header and move with the rows.
  return (
    <View style={styles.fill}>
      <View style={styles.chips}>
        <VintrelChoiceChips
          testID={TICKERS_TEST_IDS.chips}
          options={labels.map((label) => ({ label }))}
          controller={model.chipsController}
          onChanged={onChanged}
          selectedChipStyle={chipLook(true)}
          unselectedChipStyle={chipLook(false)}
          chipSpacing={12}
          initialized={!justCreated.current}
        />
      </View>
      <TickerList
        testID={`${TICKERS_TEST_IDS.tabPage}market`}
        rows={rows}
        badgeHeight={35}
        onOpen={onOpen}
        header={<TickerHeader titles={titles} />}
        empty={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: TICKER_ROW_GAP },
  chips: { paddingHorizontal: 16, paddingVertical: 10 },
  empty: { paddingTop: 40 },
  invisibleIcon: { width: 0, height: 0 },
});
