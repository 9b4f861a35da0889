/*
 * Draws the amount pad and the expiry grid, and opens each of them as a sheet over the ticket. The
 * two hand back their outcome differently. The pad keeps its typing in local state and passes a
 * number out through `close`, which resolves the promise of `showAmountSheet`. The expiry grid
 * writes the chosen minutes to `VtAppState`, where the ticket reads them, and its promise only
 * tells that the sheet has gone. The editing and rounding rules for the pad live in
 * `trade-sheet-rules`.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { hapticSelectionClick } from '@/platform/haptics';
import { VtAppState, useVtAppStateSelector } from '@/shell/app-state';
import { brandFont } from '@/shell/theme';
import { colorWithOpacity } from '@/shell/ui/colors';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { SheetHeader, plainAmount, showTradeSheet, useTradeUi } from '@/shell/ui/trade-ui';

import { BinaryV5 } from './binary-v5';
import type { BinaryDuration } from './binary-records';
import {
  PAD_KEYS,
  QUICK_AMOUNTS,
  maxChipAmount,
  padBalanceLine,
  padPress,
  padSet,
  padStart,
  padValue,
  type PadKey,
  type PadState,
} from './trade-sheet-rules';
import { BINARY_TEST_IDS, binaryTestId } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

// ---- amount pad -----------------------------------------------------------------------------

interface AmountPadProps {
  /**
   * Only the starting amount; typing does not change it.
   */
  amount: number;
  balance: number;
  currency: string;
  /**
   * Called from the "Set amount" button alone, with a value above 0.
   */
  onSet: (value: number) => void;
}

/**
 * The label is also the end of the test ID, so a change of wording or number format changes the ID
 * too.
 */
function QuickChip({ label, onTap }: { label: string; onTap: () => void }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <VtPressable
      testID={binaryTestId(BINARY_TEST_IDS.amountPadChipPrefix, label)}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.chip, { borderColor: ui.theme.alternate }]}
    >
      <Text style={ui.numerals(17)}>{label}</Text>
    </VtPressable>
  );
}

/**
 * The point key is spelled out as "point" in its ID; the other keys use their own name.
 */
const keyTestId = (key: PadKey) => binaryTestId(BINARY_TEST_IDS.amountPadKeyPrefix, key === '.' ? 'point' : key);

/**
 * The pad text is the one piece of state. The value and the balance line are worked out from it at
 * every draw, so the three cannot drift apart.
 */
export function AmountPad({ amount, balance, currency, onSet }: AmountPadProps): React.JSX.Element {
  const ui = useTradeUi();
  // The initializer runs on the first draw only, so a later change of `amount` does not overwrite
  // what is being typed.
  const [pad, setPad] = useState<PadState>(() => padStart(amount));
  const value = padValue(pad.text);
  const line = padBalanceLine(value, balance, currency);

  const press = (key: PadKey) => {
    hapticSelectionClick();
    // Works from the current state rather than the drawn one, so two quick taps before a redraw
    // both count: 1 then 2 gives "12".
    setPad((current) => padPress(current, key));
  };
  const set = (chipAmount: number) => {
    hapticSelectionClick();
    // A chip replaces the whole text, so the state before it does not matter.
    setPad(padSet(chipAmount));
  };

  const keyText = brandFont('BarlowCondensed', { fontSize: 26, fontWeight: 500, color: ui.theme.primaryText });
  // Twelve keys make four rows of three, the last being point, 0 and delete. A change to the
  // length of `PAD_KEYS` needs a change here.
  const rows = [PAD_KEYS.slice(0, 3), PAD_KEYS.slice(3, 6), PAD_KEYS.slice(6, 9), PAD_KEYS.slice(9, 12)];
  // Only an amount of zero blocks the button. One above the balance turns the line to the fall
  // color but can still be set; `placementProblem` refuses it when an order is tried.
  const enabled = value > 0;
  return (
    <View testID={BINARY_TEST_IDS.amountPad} style={styles.padBody}>
      <SheetHeader title="Amount" />
      <View style={styles.padContent}>
        <View style={styles.amountLine}>
          <Text
            testID={BINARY_TEST_IDS.amountPadText}
            style={[ui.numerals(52), styles.amountText]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {pad.text}
          </Text>
          <Text style={[ui.heading(18), styles.amountCurrency]}>{currency}</Text>
        </View>
        <Text
          testID={BINARY_TEST_IDS.amountPadBalance}
          style={ui.caption({ size: 13, color: line.over ? ui.fallColor : undefined })}
        >
          {line.text}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {QUICK_AMOUNTS.map((quick) => (
            <QuickChip key={quick} label={plainAmount(quick)} onTap={() => set(quick)} />
          ))}
          {balance > 0 ? <QuickChip label="Max" onTap={() => set(maxChipAmount(balance))} /> : null}
        </ScrollView>
        <View style={styles.keys}>
          {rows.map((row, r) => (
            <View key={r} style={styles.keyRow}>
              {row.map((key) => (
                <Pressable
                  key={key}
                  testID={keyTestId(key)}
                  accessibilityRole="button"
                  accessibilityLabel={key === 'back' ? 'Delete' : key}
                  onPress={() => press(key)}
                  style={[styles.key, { backgroundColor: colorWithOpacity(ui.theme.alternate, 0.6) }]}
                >
                  {key === 'back' ? (
                    <MaterialIcons name="backspace" size={24} color={ui.theme.primaryText} />
                  ) : (
                    <Text style={[keyText, { fontVariant: ['tabular-nums'] }]}>{key}</Text>
                  )}
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <Pressable
          testID={BINARY_TEST_IDS.amountPadSet}
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => onSet(value)}
          style={[styles.setButton, { backgroundColor: enabled ? ui.accentColor : ui.theme.alternate }]}
        >
          <Text style={ui.heading(17, { color: ui.onAccent })}>Set amount</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The amount pad; resolves to the amount set, or undefined when the sheet is dismissed. */
export function showAmountSheet(
  overlay: VtOverlayApi | null,
  currency: string,
  balance: number,
  amount: number,
): Promise<number | undefined> {
  // `close` carries the amount out as the result of the sheet. The caller has to tell undefined
  // apart from a number, as `TradeTicket` does before it sets the stake.
  return showTradeSheet<number>(overlay, (close) => (
    <AmountPad amount={amount} balance={balance} currency={currency} onSet={(value) => close(value)} />
  ));
}

// ---- expiry sheet ---------------------------------------------------------------------------

function ExpiryTile({
  width,
  duration,
  selected,
  onTap,
}: {
  /**
   * Worked out by `ExpirySheet` from its own measured width, so all tiles come out equal.
   */
  width: number;
  duration: BinaryDuration;
  /**
   * Drives both the radio state for assistive technology and the accent look, so the two agree.
   */
  selected: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <Pressable
      testID={binaryTestId(BINARY_TEST_IDS.expiryTilePrefix, duration.minutes)}
      role="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.tile,
        { width },
        selected
          ? { borderWidth: 1.5, borderColor: ui.accentColor, backgroundColor: colorWithOpacity(ui.accentColor, 0.14) }
          : { backgroundColor: ui.theme.alternate },
      ]}
    >
      <Text style={ui.numerals(22, { color: selected ? ui.accentColor : ui.theme.primaryText })}>{duration.label}</Text>
      <Text style={ui.caption()}>{`pays ${duration.payout}%`}</Text>
    </Pressable>
  );
}

/**
 * A tap on a tile is the whole choice: it stores the expiry and closes the sheet, with no confirm
 * button.
 */
export function ExpirySheet({ onChosen }: { onChosen: () => void }): React.JSX.Element {
  const ui = useTradeUi();
  // Holds a number of minutes, not a position in the list, despite its name; it is compared with
  // `d.minutes` below.
  const chosen = useVtAppStateSelector((s) => s.binaryExpiryIndex);
  // Stays 0 until the first layout reports a size.
  const [width, setWidth] = useState(0);
  const durations = BinaryV5.durations;
  // Three tiles share a row with two gaps of 10 between them. A sheet 390 wide leaves 350 after
  // the padding, and (350 - 20) / 3 gives tiles of 110. Before the first layout the sum is
  // negative, so it is held at 0.
  const tileWidth = Math.max(0, (width - 20) / 3);

  // Stores first and closes second, so the new expiry is already in the app state when the sheet
  // goes.
  const choose = (minutes: number) => {
    hapticSelectionClick();
    const state = VtAppState.instance();
    // The write goes through `update`, as the ticket's other changes to the practice choice do, so
    // that views reading the app state hear of it.
    state.update(() => {
      state.binaryExpiryIndex = minutes;
    });
    onChosen();
  };

  return (
    <View testID={BINARY_TEST_IDS.expirySheet} style={styles.padBody}>
      <SheetHeader title="Expiry time" />
      <View style={styles.padContent} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - 40)}>
        {durations.length === 0 ? (
          <Text testID={BINARY_TEST_IDS.expiryEmpty} style={ui.caption({ size: 14 })}>
            Expiry times could not be loaded. Check your connection and open this screen again.
          </Text>
        ) : (
          <View style={styles.tiles}>
            {durations.map((d) => (
              <ExpiryTile
                key={d.id}
                width={tileWidth}
                duration={d}
                selected={d.minutes === chosen}
                onTap={() => choose(d.minutes)}
              />
            ))}
          </View>
        )}
        <Text style={ui.caption({ color: ui.theme.grayLight })}>
          A trade closes at the next round time for the expiry you pick, so the countdown can be a little longer than
          the expiry itself.
        </Text>
      </View>
    </View>
  );
}

/** The expiry grid; the choice lands in `VtAppState.binaryExpiryIndex`. */
export async function showExpirySheet(overlay: VtOverlayApi | null): Promise<void> {
  // Resolves with nothing, whether an expiry was chosen or not; a caller that needs the choice
  // reads it from the app state.
  await showTradeSheet<void>(overlay, (close) => <ExpirySheet onChosen={() => close()} />);
}

/**
 * Two numbers here are counted again in `ExpirySheet`: the side padding of 20 in `padContent` is
 * the 40 taken off the measured width, and the gap of 10 in `tiles` is the 20 taken off before
 * dividing by three. Change them together, or three tiles no longer fill a row exactly and the
 * third may wrap.
 */
const styles = StyleSheet.create({
  padBody: { paddingBottom: 16 },
  padContent: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  amountLine: { flexDirection: 'row', alignItems: 'flex-end' },
  amountText: { flexShrink: 1 },
  amountCurrency: { marginLeft: 8, marginBottom: 8 },
  chips: { gap: 8 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  keys: { gap: 8 },
  // A phone keypad keeps 1 2 3 from the left in every language.
  keyRow: { flexDirection: 'row', gap: 8, direction: 'ltr' },
  key: { flex: 1, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  setButton: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderRadius: 14, paddingVertical: 14, alignItems: 'center', gap: 4 },
});
