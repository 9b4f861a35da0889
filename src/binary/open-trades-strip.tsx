/*
 * Draws a card for the running trades that close soonest and keeps their countdowns and standings
 * current. Trades, live price and clock are read from the shared engine during render, so React
 * holds no copy of them, only a counter that is raised to force a new render. A change to the
 * trade list raises it, as does a price change while a trade runs, and so does an interval that
 * exists only while the list is not empty.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VtAppState } from '@/shell/app-state';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { colorWithOpacity } from '@/shell/ui/colors';
import { money, price, useTradeUi } from '@/shell/ui/trade-ui';

import { BinaryV5 } from './binary-v5';
import type { OpenTrade } from './binary-records';
import { STRIP_CARDS, byClosingTime, moreTradesLabel, tradeCardView } from './open-trades-rules';
import { reportRender } from './render-probe';
import { BINARY_TEST_IDS, binaryTestId } from './test-ids';

/**
 * The interval is not aligned with the closing times of the trades, so redrawing twice a second
 * keeps a countdown from lagging by much more than half a second.
 */
export const STRIP_REDRAW_MS = 500;

/**
 * Has no timer or engine subscription of its own: its countdown moves because the strip renders
 * again.
 */
function OpenTradeCard({ trade }: { trade: OpenTrade }): React.JSX.Element {
  reportRender('OpenTradeCard');
  const ui = useTradeUi();
  // The current symbol goes along because the live price belongs to that market. A trade on
  // another market shows its symbol instead of being ahead or behind.
  const view = tradeCardView(trade, BinaryV5.now(), BinaryV5.livePrice.value, VtAppState.instance().symbol);
  // This colour tells how the trade stands, while directionColor tells which way it was placed. A
  // Fall trade that is ahead therefore has its status in the rise colour and its arrow in the fall
  // colour.
  const statusColor =
    view.statusTone === 'rise' ? ui.riseColor : view.statusTone === 'fall' ? ui.fallColor : ui.theme.secondaryText;
  const directionColor = trade.isRise ? ui.riseColor : ui.fallColor;
  // A settling trade has a fraction of 0, yet its bar is drawn full so that it does not vanish.
  // Before that, a 60-second trade with 15 seconds left has the fraction 0.25 and a bar 25% wide.
  const width = view.settling ? 1 : view.fraction;
  return (
    <View
      testID={binaryTestId(BINARY_TEST_IDS.tradeCardPrefix, trade.id)}
      style={[
        styles.card,
        {
          backgroundColor: colorWithOpacity(ui.theme.secondaryBackground, 0.94),
          borderColor: colorWithOpacity(statusColor, 0.55),
        },
      ]}
    >
      <View style={styles.cardRow}>
        <View style={[styles.badge, { backgroundColor: colorWithOpacity(directionColor, 0.16) }]}>
          <MaterialIcons name={trade.isRise ? 'north-east' : 'south-east'} size={20} color={directionColor} />
        </View>
        <View style={styles.lines}>
          <Text style={ui.caption({ size: 14, color: ui.theme.primaryText })} numberOfLines={1} ellipsizeMode="tail">
            {`${trade.isRise ? 'Rise' : 'Fall'} ${money(trade.amount)} ${trade.quote}${trade.isDemo ? ' (practice)' : ''}`}
          </Text>
          <Text style={ui.caption({ size: 13, color: statusColor })} numberOfLines={1} ellipsizeMode="tail">
            {view.status}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={ui.numerals(24, { color: view.settling ? ui.theme.secondaryText : ui.accentColor })}>
            {view.countdown}
          </Text>
          <Text style={ui.caption({ size: 11 })}>{`from ${price(trade.entryPrice)}`}</Text>
        </View>
      </View>
      <View style={styles.barTrack}>
        <View style={[styles.bar, { width: `${width * 100}%`, backgroundColor: statusColor }]} />
      </View>
    </View>
  );
}

/** The running trades over the chart: the three that close soonest, then how many more run. */
export function OpenTradesStrip(): React.JSX.Element | null {
  reportRender('OpenTradesStrip');
  const ui = useTradeUi();
  const isMounted = useIsMounted();
  // The number is not read; a new value is simply what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const changed = () => {
      if (isMounted()) redraw();
    };
    // The cards' clock runs only while a trade runs: an idle screen has no timer of the strip's.
    let timer: ReturnType<typeof setInterval> | undefined;
    // Can be called on every list change: the checks on timer keep a second trade from starting a
    // second interval. When the list empties the handle is reset too, otherwise a later trade
    // would find it set and get no timer.
    const followTrades = () => {
      const running = BinaryV5.openTrades.value.length > 0;
      if (running && timer === undefined) timer = setInterval(changed, STRIP_REDRAW_MS);
      if (!running && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
    // Covers trades that are already running when the strip mounts.
    followTrades();
    // Redraws for an empty list as well, since that render is the one that takes the strip off the
    // screen.
    const offTrades = BinaryV5.openTrades.subscribe(() => {
      followTrades();
      changed();
    });
    // A price moves the cards alone: with no trade running there is nothing to draw again.
    const offPrice = BinaryV5.livePrice.subscribe(() => {
      if (BinaryV5.openTrades.value.length > 0) changed();
    });
    // The timer may be undefined here, which clearInterval ignores.
    return () => {
      clearInterval(timer);
      offTrades();
      offPrice();
    };
  }, [isMounted]);

  const trades = byClosingTime(BinaryV5.openTrades.value);
  // Stands after the hooks because React needs them to run in the same order on every render.
  if (trades.length === 0) return null;
  // Takes the full count: five trades give three cards and "2 more trades running".
  const more = moreTradesLabel(trades.length);
  // With box-none the strip's own area lets touches through to whatever lies beneath it.
  return (
    <View testID={BINARY_TEST_IDS.strip} style={styles.strip} pointerEvents="box-none">
      {trades.slice(0, STRIP_CARDS).map((trade) => (
        <OpenTradeCard key={trade.id} trade={trade} />
      ))}
      {more !== undefined ? (
        <View style={[styles.more, { backgroundColor: colorWithOpacity(ui.theme.secondaryBackground, 0.92) }]}>
          <Text testID={BINARY_TEST_IDS.moreTrades} style={ui.caption()}>
            {more}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8 },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  badge: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginHorizontal: 10 },
  right: { alignItems: 'flex-end' },
  barTrack: { height: 3, width: '100%' },
  bar: { height: 3 },
  more: { alignSelf: 'flex-end', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
});
