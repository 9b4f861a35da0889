import MaterialIcons from '@/shell/ui/material-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { price, useTradeUi } from '@/shell/ui/trade-ui';

import { BinaryV5 } from './binary-v5';
import { nextLivePrice, type LivePriceState } from './open-trades-rules';
import { reportRender } from './render-probe';
import { BINARY_TEST_IDS } from './test-ids';

/** The current market's live price, marked by the direction of its last change. */
export function LivePrice(): React.JSX.Element | null {
  reportRender('LivePrice');
  const ui = useTradeUi();
  const isMounted = useIsMounted();
  const [state, setState] = useState<LivePriceState>(() => ({ price: BinaryV5.livePrice.value, up: null }));

  useEffect(() => {
    const tick = () => {
      const value = BinaryV5.livePrice.value;
      if (isMounted()) setState((current) => (current.price === value ? current : nextLivePrice(current, value)));
    };
    // A price that came between the first draw and this listener is not missed.
    tick();
    return BinaryV5.livePrice.subscribe(tick);
  }, [isMounted]);

  const color = state.up === 'up' ? ui.riseColor : state.up === 'down' ? ui.fallColor : ui.theme.primaryText;
  // A new price changes the text alone; its style and the arrow stay as drawn while the direction holds.
  const textStyle = useMemo(() => [ui.numerals(23, { color }), styles.priceText], [ui, color]);
  if (state.price === null) return null;
  return (
    <View style={styles.priceRow} testID={BINARY_TEST_IDS.livePrice}>
      {state.up !== null ? <DirectionArrow up={state.up === 'up'} color={color} /> : null}
      <Text style={textStyle} numberOfLines={1} adjustsFontSizeToFit>
        {price(state.price)}
      </Text>
    </View>
  );
}

const DirectionArrow = React.memo(function DirectionArrow({ up, color }: { up: boolean; color: string }) {
  return (
    <MaterialIcons
      name={up ? 'arrow-upward' : 'arrow-downward'}
      size={22}
      color={color}
      testID={up ? BINARY_TEST_IDS.livePriceUp : BINARY_TEST_IDS.livePriceDown}
    />
  );
});

export interface TradeTopBarTrailingProps {
  /** The outside chart page is shown. */
  advanced: boolean;
  onToggle: (advanced: boolean) => void;
}

/** The right end of the home screen's top bar: the live price and the chart switch. */
export function TradeTopBarTrailing({ advanced, onToggle }: TradeTopBarTrailingProps): React.JSX.Element {
  reportRender('TradeTopBarTrailing');
  const ui = useTradeUi();
  const tooltip = advanced ? 'Use the simple chart' : 'Use the advanced chart';
  return (
    <View style={styles.trailing}>
      <View style={styles.priceSlot}>
        <LivePrice />
      </View>
      <View style={styles.gap} />
      <VtPressable
        testID={BINARY_TEST_IDS.chartToggle}
        role="switch"
        accessibilityLabel={tooltip}
        aria-checked={advanced}
        onPress={() => onToggle(!advanced)}
        style={styles.iconButton}
        hitSlop={6}
      >
        <MaterialIcons name="candlestick-chart" size={24} color={advanced ? ui.accentColor : ui.theme.secondaryText} />
      </VtPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  trailing: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  priceSlot: { flexShrink: 1, alignItems: 'flex-end' },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  priceText: { flexShrink: 1 },
  gap: { width: 6 },
  iconButton: { padding: 4 },
});
