/*
 * Shows finished trades in two ways: a modal dialog for a single result and a sheet listing a
 * market's past orders. In both, the rules module turns a record into ready text and a tone, and
 * the components add layout and colour. The dialog draws the result it is given without any
 * request, while the sheet asks the shared engine for its orders on mounting and picks spinner,
 * empty text or rows from one piece of state.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Modal } from '@/platform/modal';

import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { colorWithOpacity } from '@/shell/ui/colors';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { SheetHeader, showTradeSheet, useTradeUi } from '@/shell/ui/trade-ui';

import { BinaryV5 } from './binary-v5';
import type { JsonObject, TradeResult } from './binary-records';
import { historyRowView, resultView, type Tone } from './trade-sheet-rules';
import { BINARY_TEST_IDS, binaryTestId } from './test-ids';

/**
 * Returns a function instead of a colour so that the hook can run at the top of a component,
 * before the tone is known. Any tone other than rise or fall gets the secondary text colour.
 */
function useToneColor(): (tone: Tone) => string {
  const ui = useTradeUi();
  return (tone) => (tone === 'rise' ? ui.riseColor : tone === 'fall' ? ui.fallColor : ui.theme.secondaryText);
}

// ---- result dialog --------------------------------------------------------------------------

function ResultRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.resultRow}>
      <Text style={ui.caption({ size: 14 })}>{label}</Text>
      <Text style={ui.numerals(17, { weight: 500 })}>{value}</Text>
    </View>
  );
}

/**
 * Holds no state and does not hide itself: it stays visible until the owner reacts to onClose and
 * removes it.
 */
export function TradeResultDialog({
  result,
  onClose,
}: {
  result: TradeResult;
  onClose: () => void;
}): React.JSX.Element {
  const ui = useTradeUi();
  const toneColor = useToneColor();
  // The row labels in this view also serve as React keys, so they must differ within one result.
  const view = resultView(result);
  const color = toneColor(view.tone);
  // The system's request to close, such as the Android back button, and the Close button both end
  // in onClose. The backdrop has no press handler, so a tap beside the dialog does not close it.
  return (
    <Modal
      aria-label="Trade result"
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <View
          testID={BINARY_TEST_IDS.resultDialog}
          accessibilityRole="alert"
          style={[
            styles.dialog,
            { backgroundColor: ui.theme.secondaryBackground, borderColor: colorWithOpacity(color, 0.5) },
          ]}
        >
          <Text testID={BINARY_TEST_IDS.resultTitle} style={ui.heading(20)}>
            {view.title}
          </Text>
          <View style={styles.resultAmount}>
            <Text
              testID={BINARY_TEST_IDS.resultAmount}
              style={[ui.numerals(56, { color, weight: 700 }), styles.shrink]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {view.amount}
            </Text>
            <Text style={[ui.heading(18, { color }), styles.resultCurrency]}>{view.currency}</Text>
          </View>
          <Text style={ui.caption({ size: 14 })}>{view.explanation}</Text>
          <View style={styles.rows}>
            {view.rows.map(([label, value]) => (
              <ResultRow key={label} label={label} value={value} />
            ))}
          </View>
          <Pressable
            testID={BINARY_TEST_IDS.resultClose}
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.closeButton, { backgroundColor: ui.accentColor }]}
          >
            <Text style={ui.heading(17, { color: ui.onAccent })}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Shows a finished trade; a result that comes while one is shown opens over it. */
export async function showTradeResult(overlay: VtOverlayApi | null, result: TradeResult): Promise<void> {
  // Without an overlay host the call finishes at once: nothing is shown, and the result is not
  // kept for later.
  if (!overlay) return;
  // The dialog closes without a value, so callers learn only that it is over.
  await overlay.open<void>((close) => <TradeResultDialog result={result} onClose={() => close()} />);
}

// ---- history sheet --------------------------------------------------------------------------

function HistoryRow({ order, index }: { order: JsonObject; index: number }): React.JSX.Element {
  const ui = useTradeUi();
  const toneColor = useToneColor();
  const view = historyRowView(order);
  // The arrow's colour follows the direction of the trade and the result's colour follows its
  // tone, so the two can differ within a row.
  const direction = view.isRise ? ui.riseColor : ui.fallColor;
  return (
    <View testID={binaryTestId(BINARY_TEST_IDS.historyRowPrefix, index)} style={styles.historyRow}>
      <MaterialIcons name={view.isRise ? 'north-east' : 'south-east'} size={22} color={direction} />
      <View style={styles.historyLines}>
        <Text style={ui.caption({ size: 15, color: ui.theme.primaryText })}>{view.title}</Text>
        <Text style={ui.caption()}>{view.detail}</Text>
      </View>
      <Text style={ui.numerals(19, { color: toneColor(view.tone), weight: 600 })}>{view.result}</Text>
    </View>
  );
}

/**
 * Counts the parts around the slash: "BTC/USDT" gives two and passes, while "BTC" or an empty text
 * gives one and fails. It does not check that the parts are filled.
 */
const isTwoCurrencies = (symbol: string) => symbol.split('/').length === 2;

/**
 * The sheet makes its request only for a symbol of two parts; for any other it goes straight to
 * the empty text.
 */
export function HistorySheet({ symbol }: { symbol: string }): React.JSX.Element {
  const ui = useTradeUi();
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  // Undefined means still loading and an empty array means nothing to list. A symbol that will not
  // be requested must start with the array, or the spinner would never give way.
  const [orders, setOrders] = useState<JsonObject[] | undefined>(() => (isTwoCurrencies(symbol) ? undefined : []));

  useEffect(() => {
    // Uses the same test as the initial state; the two have to agree, since a skipped request
    // leaves that state as it is.
    if (!isTwoCurrencies(symbol)) return;
    void BinaryV5.history(symbol).then((list) => {
      // The sheet can be closed before the orders arrive, and the answer is then dropped.
      if (isMounted()) setOrders(list);
    });
  }, [symbol, isMounted]);

  let body: React.ReactNode;
  // This check must come first, because the branches after it read the length of the list.
  if (orders === undefined) {
    body = (
      <View style={styles.spinner}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID={BINARY_TEST_IDS.historySpinner}
          size={26}
          color={ui.accentColor}
        />
      </View>
    );
  } else if (orders.length === 0) {
    body = (
      <Text testID={BINARY_TEST_IDS.historyEmpty} style={[ui.caption({ size: 14 }), styles.empty]}>
        {`No finished trades on ${symbol} yet. Your results will be listed here.`}
      </Text>
    );
  } else {
    // Rows are keyed by position, which fits a list that is replaced as a whole and whose rows
    // keep no state. A divider stands before every row but the first, so three orders get two
    // dividers.
    body = (
      <ScrollView style={styles.list}>
        {orders.map((order, index) => (
          <React.Fragment key={index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: ui.theme.alternate }]} /> : null}
            <HistoryRow order={order} index={index} />
          </React.Fragment>
        ))}
      </ScrollView>
    );
  }
  // The sheet takes at most 70% of the window's height, so 560 on a window 800 high; a longer
  // history scrolls beneath the header.
  return (
    <View testID={BINARY_TEST_IDS.historySheet} style={[styles.historyBody, { maxHeight: height * 0.7 }]}>
      <SheetHeader title="Trade history" trailing={<Text style={ui.caption({ size: 14 })}>{symbol}</Text>} />
      {body}
    </View>
  );
}

/** The market's last closed orders, fetched afresh each time the sheet opens. */
export async function showHistorySheet(overlay: VtOverlayApi | null, symbol: string): Promise<void> {
  // The sheet has no result to give, so the close function is not taken. The symbol is fixed when
  // the sheet opens and does not follow a later change of market.
  await showTradeSheet<void>(overlay, () => <HistorySheet symbol={symbol} />);
}

/**
 * The amount may shrink while the currency beside it keeps its size, so a long figure gives way
 * first. The currency's bottom margin lifts its smaller text towards the foot of the large digits.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', paddingHorizontal: 28 },
  dialog: { borderRadius: 24, borderWidth: 1, padding: 22, gap: 10 },
  resultAmount: { flexDirection: 'row', alignItems: 'flex-end' },
  resultCurrency: { marginLeft: 8, marginBottom: 10 },
  shrink: { flexShrink: 1 },
  rows: { gap: 8, marginVertical: 6 },
  resultRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  closeButton: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  historyBody: { paddingBottom: 12 },
  spinner: { padding: 24, alignItems: 'center' },
  empty: { paddingHorizontal: 20, paddingVertical: 20 },
  list: { paddingHorizontal: 20 },
  historyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  historyLines: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
