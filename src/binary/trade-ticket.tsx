import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

import { setTextDirectly, stepScaleXDirectly } from '@/platform/direct-style';
import { hapticImpactMedium, hapticSelectionClick } from '@/platform/haptics';
import { VtAppState, useVtAppState } from '@/shell/app-state';
import { VintrelModel, useCreateModel } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useIsRtl } from '@/shell/texts';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { INK, colorWithOpacity } from '@/shell/ui/colors';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { clock, money, plainAmount, useNotice, useTradeUi } from '@/shell/ui/trade-ui';
import { useObservableValue } from '@/market';

import { BinaryV5 } from './binary-v5';
import { reportRender } from './render-probe';
import { showHistorySheet, showTradeResult } from './trade-result-sheets';
import { showAmountSheet, showExpirySheet } from './trade-sheets';
import {
  canStepDown,
  countdownProgress,
  countdownSteps,
  fixedPracticeChoice,
  placementProblem,
  practiceAllowed,
  quoteOf,
  roundStake,
  stakeStep,
  switchingAllowed,
} from './trade-ticket-rules';
import { BINARY_TEST_IDS } from './test-ids';

export const TICKET_REDRAW_MS = 500;
export const START_AMOUNT = 10;
export const PRACTICE_TOP_UP = 10000;

function AccountTab({
  label,
  selected,
  enabled,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const ui = useTradeUi();
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(shown, { toValue: selected ? 1 : 0, duration: 160, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [selected, shown]);
  const background = shown.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', ui.theme.primaryBackground],
  });
  return (
    <VtPressable
      testID={testID}
      role="tab"
      aria-selected={selected}
      disabled={!enabled}
      onPress={selected ? undefined : onTap}
    >
      <Animated.View style={[styles.tab, { backgroundColor: background }]}>
        <Text style={ui.heading(14, { color: selected ? ui.theme.primaryText : ui.theme.secondaryText })}>{label}</Text>
      </Animated.View>
    </VtPressable>
  );
}

function IconAction({
  icon,
  tooltip,
  color,
  onTap,
  testID,
}: {
  icon: 'history' | 'account-balance-wallet';
  tooltip: string;
  color: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <VtPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={onTap}
      hitSlop={6}
      style={styles.iconAction}
    >
      <MaterialIcons name={icon} size={22} color={color} />
    </VtPressable>
  );
}

function Cell({
  children,
  onTap,
  testID,
}: {
  children: React.ReactNode;
  onTap?: () => void;
  testID: string;
}): React.JSX.Element {
  const ui = useTradeUi();
  const style = [styles.cell, { backgroundColor: ui.theme.secondaryBackground, borderColor: ui.theme.alternate }];
  // A cell without an action of its own is only a frame: a disabled pressable would tell assistive
  // technology that the enabled controls inside it are disabled too.
  if (onTap === undefined) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <VtPressable testID={testID} accessibilityRole="button" onPress={onTap} style={style}>
      {children}
    </VtPressable>
  );
}

function StepButton({
  up,
  enabled,
  onTap,
  testID,
}: {
  up: boolean;
  enabled: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <VtPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={up ? 'More' : 'Less'}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => {
        hapticSelectionClick();
        onTap();
      }}
      style={[
        styles.step,
        { backgroundColor: enabled ? ui.theme.alternate : colorWithOpacity(ui.theme.alternate, 0.4) },
      ]}
    >
      <MaterialIcons
        name={up ? 'add' : 'remove'}
        size={20}
        color={enabled ? ui.theme.primaryText : ui.theme.grayLight}
      />
    </VtPressable>
  );
}

function CallButton({
  rise,
  win,
  quote,
  pending,
  enabled,
  onTap,
}: {
  rise: boolean;
  win: number | undefined;
  quote: string;
  pending: boolean;
  enabled: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const ui = useTradeUi();
  const background = rise ? ui.riseColor : ui.fallColor;
  return (
    <VtPressable
      testID={rise ? BINARY_TEST_IDS.rise : BINARY_TEST_IDS.fall}
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={pending}
      disabled={!enabled}
      onPress={onTap}
      style={[styles.call, { backgroundColor: background, opacity: enabled || pending ? 1 : 0.55 }]}
    >
      <View style={styles.callText}>
        <Text style={ui.heading(20, { color: INK })}>{rise ? 'Rise' : 'Fall'}</Text>
        <Text style={ui.caption({ size: 12, color: INK })} numberOfLines={1}>
          {win === undefined ? ' ' : `win +${money(win)} ${quote}`}
        </Text>
      </View>
      {pending ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID={rise ? BINARY_TEST_IDS.riseSpinner : BINARY_TEST_IDS.fallSpinner}
          size="small"
          color={INK}
        />
      ) : (
        <MaterialIcons name={rise ? 'north-east' : 'south-east'} size={24} color={INK} />
      )}
    </VtPressable>
  );
}

/** Keeps the ticket whole in a short slot: its natural height scaled down, anchored at the bottom. */
function FitToSlot({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [slot, setSlot] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = slot > 0 && natural > slot ? slot / natural : 1;
  return (
    <View style={styles.slot} onLayout={(e: LayoutChangeEvent) => setSlot(e.nativeEvent.layout.height)}>
      <View
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.height)}
        style={scale < 1 ? { transform: [{ translateY: (natural * (1 - scale)) / 2 }, { scale }] } : undefined}
      >
        {children}
      </View>
    </View>
  );
}

export interface TradeTicketProps {
  /** Told of each new stake; not awaited. */
  onAmountChanged?: (amount: number) => void;
}

/**
 * The countdown's one clock: its text and its bar read it on the same tick, so both land in one
 * redraw rather than in one each. It runs while a countdown is on screen.
 */
const ticketClock = (() => {
  const readers = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    subscribe(reader: () => void): () => void {
      readers.add(reader);
      timer ??= setInterval(() => readers.forEach((read) => read()), TICKET_REDRAW_MS);
      return () => {
        readers.delete(reader);
        if (readers.size === 0 && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },
  };
})();

/**
 * What `read` makes of the time left to the next expiry of `minutes`, taken afresh every
 * `TICKET_REDRAW_MS`; the view draws again only when that changes (the clock's text turns once a
 * second, though it is read twice), and not even then when `showDirectly` could show it without a
 * draw (it says so by returning true).
 */
function useRemaining<T>(minutes: number, read: (remainingMs: number) => T, showDirectly?: (value: T) => boolean): T {
  const take = () => {
    const t0 = BinaryV5.now();
    return read(BinaryV5.nextExpiry(minutes, t0) - t0);
  };
  const [, setValue] = useState(take);
  const takeRef = useRef(take);
  takeRef.current = take;
  const shown = useRef<T | undefined>(undefined);
  const directRef = useRef(showDirectly);
  directRef.current = showDirectly;
  // A tick that would show the same asks React for nothing (not even the render it would bail out of).
  useEffect(
    () =>
      ticketClock.subscribe(() => {
        const next = takeRef.current();
        if (Object.is(next, shown.current)) return;
        if (directRef.current?.(next)) shown.current = next;
        else setValue(next);
      }),
    [],
  );
  // Read afresh at every draw, so a change of expiry shows at once rather than at the next tick.
  const value = take();
  shown.current = value;
  return value;
}

/**
 * The countdown's text and bar redraw on their own clock, so the rest of the ticket stays still. In
 * the browser a tick writes the new text to the view's element rather than drawing it through React
 * (a commit and a frame of its own each second, apart from the bar's).
 */
function CountdownText({ minutes, style }: { minutes: number; style: StyleProp<TextStyle> }): React.JSX.Element {
  const view = useRef<Text>(null);
  const text = useRemaining(minutes, clock, (next) => setTextDirectly(view.current, next));
  // React writes a text only when it differs from the one it drew last, which a tick may since have
  // written over; after each draw the element shows what this draw read.
  useLayoutEffect(() => {
    setTextDirectly(view.current, text);
  });
  return (
    <Text ref={view} testID={BINARY_TEST_IDS.countdown} style={style}>
      {text}
    </Text>
  );
}

/**
 * The bar is drawn once at full width and shrinks by a transform toward the edge it starts from
 * (left, or right on a right-to-left page), so a tick moves no layout and draws no ticket. It steps
 * down with the clock, one step a tick; in the browser the steps to the next expiry are handed to
 * the browser at once (`stepScaleXDirectly`), and a tick only checks that they still hold (a new
 * expiry, another expiry length or a moved server clock starts them again).
 */
function CountdownBar({ minutes, color }: { minutes: number; color: string }): React.JSX.Element {
  const isRtl = useIsRtl();
  const take = () => {
    const t0 = BinaryV5.now();
    const remaining = BinaryV5.nextExpiry(minutes, t0) - t0;
    const buffer = BinaryV5.orderExpirationBuffer;
    return {
      t0,
      value: countdownProgress(remaining, minutes, buffer),
      // The share one tick takes off: the bar's line runs straight until the next expiry.
      drop: countdownProgress(TICKET_REDRAW_MS, minutes, buffer),
      steps: countdownSteps(remaining, buffer, TICKET_REDRAW_MS),
    };
  };
  const scale = useRef<Animated.Value | null>(null);
  scale.current ??= new Animated.Value(take().value);
  const takeRef = useRef(take);
  takeRef.current = take;
  const bar = useRef<View>(null);
  const running = useRef<{ t0: number; from: number; drop: number; steps: number } | null>(null);
  // The steps start on a tick, so the bar steps when the text turns, as both read the one clock.
  const show = useCallback((onTick: boolean) => {
    const now = takeRef.current();
    const run = running.current;
    if (run !== null && run.drop === now.drop) {
      const step = Math.min(run.steps, Math.round((now.t0 - run.t0) / TICKET_REDRAW_MS));
      // A tick within a fifth of a step of its own keeps the steps; one further off (the clock moved,
      // or a busy start put the first tick late) starts them again on the clock's beat.
      if (step >= 0 && Math.abs(run.from - step * run.drop - now.value) <= run.drop / 5) return;
    }
    // Between ticks the bar is set where it stands, and the next tick starts the steps from there.
    const steps = onTick ? now.steps : 0;
    if (stepScaleXDirectly(bar.current, now.value, now.drop, TICKET_REDRAW_MS, steps)) {
      running.current = steps > 0 ? { t0: now.t0, from: now.value, drop: now.drop, steps } : null;
      return;
    }
    running.current = null;
    scale.current?.setValue(now.value);
  }, []);
  // Read afresh after every draw, so a change of expiry shows at once rather than at the next tick.
  useLayoutEffect(() => show(false));
  useEffect(() => ticketClock.subscribe(() => show(true)), [show]);
  return (
    <Animated.View
      ref={bar}
      testID={BINARY_TEST_IDS.ticketProgress}
      style={[
        styles.progress,
        isRtl ? styles.progressFromRight : styles.progressFromLeft,
        { backgroundColor: color, transform: [{ scaleX: scale.current }] },
      ]}
    />
  );
}

/** The binary options ticket: account and balance, countdown and payout, stake, Rise and Fall. */
export function TradeTicket({ onAmountChanged }: TradeTicketProps): React.JSX.Element {
  reportRender('TradeTicket');
  const ui = useTradeUi();
  const app = useVtAppState();
  const overlay = useVtOverlay();
  const navigator = useVtNavigator();
  const notice = useNotice();
  const isMounted = useIsMounted();
  const [amount, setAmountState] = useState(START_AMOUNT);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const placing = useObservableValue(BinaryV5.placing);
  const amountChanged = useRef(onAmountChanged);
  amountChanged.current = onAmountChanged;
  const overlayRef = useRef(overlay);
  overlayRef.current = overlay;

  // Results are shown from the listener itself, so two that land together each get a dialog.
  useEffect(() => {
    const showResult = () => {
      const result = BinaryV5.lastResult.value;
      if (!result || !isMounted()) return;
      hapticImpactMedium();
      void showTradeResult(overlayRef.current, result);
    };
    return BinaryV5.lastResult.subscribe(showResult);
  }, [isMounted]);

  useEffect(() => {
    const start = async () => {
      const state = VtAppState.instance();
      if (state.binaryPractice && state.binaryDemoAmount <= 100) {
        state.update(() => {
          state.binaryDemoAmount = PRACTICE_TOP_UP;
        });
      }
      await BinaryV5.load();
      if (!isMounted()) return;
      const practice = fixedPracticeChoice(state.binaryPractice, BinaryV5);
      if (practice !== state.binaryPractice) {
        state.update(() => {
          state.binaryPractice = practice;
        });
      }
      redraw();
      if (BinaryV5.markets.length > 0 && BinaryV5.marketFor(state.symbol) === undefined) {
        state.symbol = BinaryV5.markets[0].symbol;
        navigator.goNamed('exchangeChart', { symbol: state.symbol });
        return;
      }
      void BinaryV5.restoreOpenTrades(state.symbol);
    };
    void start();
  }, [isMounted, navigator]);

  const symbol = app.symbol;
  const quote = quoteOf(symbol);
  const practice = app.binaryPractice;
  const balance = practice ? app.binaryDemoAmount : app.binaryRealBalance;

  useEffect(() => {
    void BinaryV5.refreshRealBalance(quote, () => isMounted() && quoteOf(VtAppState.instance().symbol) === quote);
  }, [quote, isMounted]);

  const setAmount = useCallback((x: number) => {
    const next = roundStake(x);
    setAmountState(next);
    amountChanged.current?.(next);
  }, []);

  const minutes = app.binaryExpiryIndex;
  const payout = BinaryV5.payoutFor(minutes);
  const win = payout === undefined ? undefined : (amount * payout) / 100;
  const duration = BinaryV5.durationFor(minutes);
  const modes = BinaryV5;
  const canSwitch = switchingAllowed(modes);

  const place = async (rise: boolean) => {
    if (BinaryV5.placing.value !== null) return;
    const state = VtAppState.instance();
    const current = state.symbol;
    const problem = placementProblem({
      amount,
      symbol: current,
      market: BinaryV5.marketFor(current),
      balance: state.binaryPractice ? state.binaryDemoAmount : state.binaryRealBalance,
      practice: state.binaryPractice,
    });
    if (problem !== undefined) {
      notice(problem);
      return;
    }
    hapticImpactMedium();
    const result = await BinaryV5.placeOrder(state.binaryPractice, rise, current, amount);
    if (!isMounted()) return;
    if (!result.order) notice(result.message ?? 'The order could not be placed.');
  };

  const editAmount = async () => {
    const value = await showAmountSheet(overlay, quote, balance, amount);
    if (value !== undefined && isMounted()) setAmount(value);
  };

  const walletAccent = !practice && app.binaryRealBalance <= 0;
  return (
    <FitToSlot>
      <View testID={BINARY_TEST_IDS.ticket} style={[styles.ticket, { backgroundColor: ui.theme.primaryBackground }]}>
        <View style={styles.progressTrack}>
          <CountdownBar minutes={minutes} color={ui.accentColor} />
        </View>

        <View style={styles.accountRow}>
          <View role="tablist" style={[styles.pill, { backgroundColor: ui.theme.alternate }]}>
            {practiceAllowed(modes) ? (
              <AccountTab
                testID={BINARY_TEST_IDS.practiceTab}
                label="Practice"
                selected={practice}
                enabled={canSwitch}
                onTap={() =>
                  app.update(() => {
                    app.binaryPractice = true;
                  })
                }
              />
            ) : null}
            {modes.liveModeEnabled ? (
              <AccountTab
                testID={BINARY_TEST_IDS.realTab}
                label="Real"
                selected={!practice}
                enabled={canSwitch}
                onTap={() =>
                  app.update(() => {
                    app.binaryPractice = false;
                  })
                }
              />
            ) : null}
          </View>
          <View style={styles.balance}>
            <Text
              testID={BINARY_TEST_IDS.balance}
              style={[ui.numerals(20), styles.shrink]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {money(balance)}
            </Text>
            <Text style={[ui.caption(), styles.balanceQuote]}>{quote}</Text>
          </View>
          <IconAction
            testID={BINARY_TEST_IDS.historyButton}
            icon="history"
            tooltip="Trade history"
            color={ui.theme.secondaryText}
            onTap={() => void showHistorySheet(overlay, VtAppState.instance().symbol)}
          />
          <IconAction
            testID={BINARY_TEST_IDS.walletButton}
            icon="account-balance-wallet"
            tooltip="Wallet and deposit"
            color={walletAccent ? ui.accentColor : ui.theme.secondaryText}
            onTap={() => navigator.pushNamed('Wallet_All')}
          />
        </View>

        <View style={styles.cells}>
          <Cell testID={BINARY_TEST_IDS.expiryCell} onTap={() => void showExpirySheet(overlay)}>
            <Text style={ui.caption()}>Expires in</Text>
            <View style={styles.cellRow}>
              <CountdownText minutes={minutes} style={ui.numerals(26, { color: ui.accentColor })} />
              <View style={styles.expiryRight}>
                <View style={styles.expiryLabel}>
                  <Text testID={BINARY_TEST_IDS.expiryLabel} style={ui.heading(15)}>
                    {duration?.label ?? `${minutes} min`}
                  </Text>
                  <MaterialIcons name="expand-more" size={18} color={ui.theme.secondaryText} />
                </View>
                <Text testID={BINARY_TEST_IDS.payout} style={ui.caption()}>
                  {payout === undefined ? 'loading' : `pays ${payout}%`}
                </Text>
              </View>
            </View>
          </Cell>
          <Cell testID={BINARY_TEST_IDS.amountCell}>
            <Text style={ui.caption()}>{`Amount, ${quote}`}</Text>
            <View style={styles.cellRow}>
              <StepButton
                testID={BINARY_TEST_IDS.minus}
                up={false}
                enabled={canStepDown(amount)}
                onTap={() => setAmount(amount - stakeStep(amount))}
              />
              <VtPressable
                testID={BINARY_TEST_IDS.amountEdit}
                accessibilityRole="button"
                accessibilityLabel={`Amount, ${plainAmount(amount)} ${quote}`}
                accessibilityHint="Edit the amount"
                onPress={() => void editAmount()}
                style={styles.amountTap}
              >
                <Text
                  testID={BINARY_TEST_IDS.amount}
                  style={[ui.numerals(26), styles.centered]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                >
                  {plainAmount(amount)}
                </Text>
              </VtPressable>
              <StepButton
                testID={BINARY_TEST_IDS.plus}
                up
                enabled
                onTap={() => setAmount(amount + stakeStep(amount))}
              />
            </View>
          </Cell>
        </View>

        {BinaryV5.tradingEnabled ? (
          <View style={styles.actions}>
            <CallButton
              rise
              win={win}
              quote={quote}
              pending={placing === 'rise'}
              enabled={placing === null}
              onTap={() => void place(true)}
            />
            <CallButton
              rise={false}
              win={win}
              quote={quote}
              pending={placing === 'fall'}
              enabled={placing === null}
              onTap={() => void place(false)}
            />
          </View>
        ) : (
          <View
            testID={BINARY_TEST_IDS.tradingOff}
            style={[styles.off, { backgroundColor: ui.theme.secondaryBackground }]}
          >
            <Text style={[ui.caption({ size: 14 }), styles.centered]}>
              Trading is switched off on this site at the moment.
            </Text>
          </View>
        )}
      </View>
    </FitToSlot>
  );
}

export class BinaryMainSideModel extends VintrelModel {}

export interface BinaryMainSideWidgetProps {
  onAmountChanged?: (amount: number) => void;
}

/** The home screen's slot for the ticket. */
export function BinaryMainSideWidget({ onAmountChanged }: BinaryMainSideWidgetProps): React.JSX.Element {
  useCreateModel(BinaryMainSideModel, () => new BinaryMainSideModel());
  return <TradeTicket onAmountChanged={onAmountChanged} />;
}

const styles = StyleSheet.create({
  slot: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  ticket: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  progressTrack: { height: 3, marginHorizontal: -12 },
  progress: { height: 3, width: '100%' },
  progressFromLeft: { transformOrigin: 'left' },
  progressFromRight: { transformOrigin: 'right' },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { flexDirection: 'row', borderRadius: 20, padding: 3 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 17 },
  balance: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  balanceQuote: { marginLeft: 4 },
  shrink: { flexShrink: 1 },
  iconAction: { padding: 4 },
  cells: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 10, gap: 6 },
  cellRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  expiryRight: { alignItems: 'flex-end' },
  expiryLabel: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  amountTap: { flex: 1 },
  centered: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 10 },
  call: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  callText: { flexShrink: 1 },
  off: { borderRadius: 16, padding: 18, alignItems: 'center' },
});
