/*
 * Gives the trading screens their shared look and overlays: theme-based colours and text styles, a
 * floating notice, and a bottom sheet whose result arrives as a promise. The plain functions take
 * the theme, messenger or overlay as arguments, and the hooks fetch those for the current
 * component and pass them on. A sheet's content and its dismiss handler share one `close`
 * callback, so a choice and a dismissal settle the same promise. The number formatters are
 * re-exported here so that screens can import everything from one place.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { Modal } from '@/platform/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandFont, useThemeBrightness, useVintrelTheme, type Brightness, type VintrelTheme } from '@/shell/theme';

import { INK, WHITE, colorWithOpacity } from '../colors';
import { useVtOverlay, useVtSnackBar, type VtOverlayApi, type VtSnackBarMessenger } from '../overlay-host';
import { SHELL_TEXTS } from '../shell-texts';
import { UI_TEST_IDS } from '../test-ids';
import { tradeChartHeightFor } from './formats';

export {
  clock,
  formatDecimalPattern,
  money,
  plainAmount,
  price,
  priceDecimals,
  priceGap,
  tradeChartHeightFor,
} from './formats';

export const accentColor = (theme: VintrelTheme): string => theme.primary;
/**
 * This and the fall colour also mark success and failure in `notice`, so changing either one
 * affects notices as well as prices.
 */
export const riseColor = (theme: VintrelTheme): string => theme.tertiary;
export const fallColor = (theme: VintrelTheme): string => theme.errorRed;
/** Text and icons drawn on an accent fill. */
export const onAccent = (brightness: Brightness): string => (brightness === 'dark' ? INK : WHITE);

/**
 * `??` replaces only a missing value, so an explicit `undefined` also gives size 12 and the
 * secondary text colour.
 */
export function caption(theme: VintrelTheme, options: { color?: string; size?: number } = {}): TextStyle {
  const size = options.size ?? 12;
  return brandFont('Barlow', {
    fontWeight: 500,
    fontSize: size,
    height: 1.2,
    color: options.color ?? theme.secondaryText,
  });
}

export function heading(theme: VintrelTheme, size: number, options: { color?: string } = {}): TextStyle {
  return brandFont('BarlowSemiCondensed', {
    fontWeight: 600,
    fontSize: size,
    height: 1.15,
    color: options.color ?? theme.primaryText,
  });
}

/** Condensed figures with tabular digits, so changing prices do not jitter. */
export function numerals(
  theme: VintrelTheme,
  size: number,
  options: { color?: string; weight?: number } = {},
): TextStyle {
  // The spread comes first, so the `fontVariant` set here wins over one that `brandFont` might
  // return.
  return {
    ...brandFont('BarlowCondensed', {
      fontWeight: options.weight ?? 600,
      fontSize: size,
      height: 1.05,
      color: options.color ?? theme.primaryText,
    }),
    fontVariant: ['tabular-nums'],
  };
}

/** The trading chart's height for the window and system bars of this device. */
export function useTradeChartHeight(): number {
  // A window 800 high with insets of 24 and 34 leaves 742; minus ticket and header that is 336,
  // below the cap of about 460, so the chart is 336 high.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return tradeChartHeightFor(height - insets.top - insets.bottom);
}

/**
 * The floating notice: the message with a check (ok) or an exclamation mark in the rise or fall
 * colour. It replaces the snack bar on screen; without a host it does nothing.
 */
export function notice(
  messenger: VtSnackBarMessenger | null,
  theme: VintrelTheme,
  message: string,
  options: { ok?: boolean } = {},
): void {
  if (!messenger) return;
  // A call without `ok` counts as a failure, so success has to be passed explicitly.
  const ok = options.ok ?? false;
  const color = ok ? riseColor(theme) : fallColor(theme);
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({
    testID: UI_TEST_IDS.notice,
    backgroundColor: theme.alternate,
    margin: { left: 16, right: 16, bottom: 16 },
    radius: 14,
    borderColor: colorWithOpacity(color, 0.7),
    borderWidth: 1,
    content: (
      <View style={styles.noticeRow}>
        <MaterialIcons
          name={ok ? 'check-circle-outline' : 'error-outline'}
          size={20}
          color={color}
          testID={ok ? 'ui-notice-ok' : 'ui-notice-error'}
        />
        <View style={styles.noticeGap} />
        <Text style={[caption(theme, { size: 14, color: theme.primaryText }), styles.noticeText]}>{message}</Text>
      </View>
    ),
  });
}

/** `notice` bound to the app's snack-bar host and the ambient palette. */
export function useNotice(): (message: string, options?: { ok?: boolean }) => void {
  const messenger = useVtSnackBar();
  const theme = useVintrelTheme();
  // The function keeps its identity until the messenger or theme changes, so it can stand in an
  // effect's dependency list.
  return useCallback((message, options) => notice(messenger, theme, message, options), [messenger, theme]);
}

/** Builds the sheet's content; `close` closes this sheet with a result. */
export type TradeSheetBuilder<T> = (close: (value?: T) => void) => React.ReactNode;

/**
 * `visible` is constant, so the sheet cannot hide itself: it stays until its owner unmounts it.
 * The system back request and a tap on the barrier both only report through `onDismiss`.
 */
function TradeSheet({ onDismiss, children }: { onDismiss: () => void; children: React.ReactNode }): React.JSX.Element {
  const theme = useVintrelTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The ref keeps the value of the first render; a new one on every render would throw the slide
  // back to its start.
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: false });
    run.start();
    // Stops the slide if the sheet is unmounted before its 250 ms are over.
    return () => run.stop();
  }, [slide]);
  // The sheet starts a full window height below its resting place, which hides it whatever its
  // content, since `maxHeight` is that same height. In a window 800 high, a slide value of 0.25
  // leaves it 600 down, and 1 leaves it at 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // The barrier comes before the sheet, so it lies underneath and gets only the touches outside
  // the sheet. The inset paddings keep the content clear of the system bars while the background
  // runs to the edge.
  return (
    <Modal aria-label={SHELL_TEXTS.sheet} transparent visible animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={styles.sheetRoot}>
        <Pressable
          testID={UI_TEST_IDS.tradeSheetBarrier}
          accessibilityRole="button"
          accessibilityLabel={SHELL_TEXTS.close}
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.55)' }]}
          onPress={onDismiss}
        />
        <Animated.View
          testID={UI_TEST_IDS.tradeSheet}
          style={[
            styles.sheet,
            {
              maxHeight: height,
              backgroundColor: theme.secondaryBackground,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: insets.bottom,
              transform: [{ translateY }],
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** Opens the trading bottom sheet; resolves with the value it is closed with, or undefined when dismissed. */
export function showTradeSheet<T>(overlay: VtOverlayApi | null, builder: TradeSheetBuilder<T>): Promise<T | undefined> {
  // Callers cannot tell this from a dismissal, so `undefined` has to mean "nothing chosen" to
  // them.
  if (!overlay) return Promise.resolve(undefined);
  // The builder is called as a plain function, not rendered as a component, so hooks belong in the
  // components it returns.
  return overlay.open<T>((close) => <TradeSheet onDismiss={() => close(undefined)}>{builder(close)}</TradeSheet>);
}

export function useShowTradeSheet(): <T>(builder: TradeSheetBuilder<T>) => Promise<T | undefined> {
  const overlay = useVtOverlay();
  // The comma in `<T,>` makes the parser read a type parameter instead of a JSX tag. T is chosen
  // per call, so one hook can open sheets with different results.
  return useCallback(<T,>(builder: TradeSheetBuilder<T>) => showTradeSheet<T>(overlay, builder), [overlay]);
}

/** Drag handle and title row of a trading sheet. */
export function SheetHeader({ title, trailing }: { title: string; trailing?: React.ReactNode }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerGap} />
      <View testID={UI_TEST_IDS.sheetHeaderHandle} style={[styles.handle, { backgroundColor: theme.alternate }]} />
      <View style={styles.headerRow}>
        <Text testID={UI_TEST_IDS.sheetHeaderTitle} style={[heading(theme, 20), styles.headerTitle]}>
          {title}
        </Text>
        {trailing ?? null}
      </View>
    </View>
  );
}

/** The colour lookups and text styles above, bound to the ambient palette and brightness. */
export function useTradeUi() {
  const theme = useVintrelTheme();
  const brightness = useThemeBrightness();
  // The memo keeps the object and its functions stable until the palette or brightness changes.
  return useMemo(
    () => ({
      theme,
      accentColor: accentColor(theme),
      riseColor: riseColor(theme),
      fallColor: fallColor(theme),
      onAccent: onAccent(brightness),
      // Inside the arrow, `caption` means the module function, not this property, so there is no
      // recursion; the same goes for the two below.
      caption: (options?: { color?: string; size?: number }) => caption(theme, options),
      heading: (size: number, options?: { color?: string }) => heading(theme, size, options),
      numerals: (size: number, options?: { color?: string; weight?: number }) => numerals(theme, size, options),
    }),
    [theme, brightness],
  );
}

/**
 * `flex: 1` on the two text styles lets the text fill its row and pushes what follows to the right
 * edge. `overflow: 'hidden'` clips the sheet's content to its rounded corners.
 */
const styles = StyleSheet.create({
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeGap: { width: 10 },
  noticeText: { flex: 1, flexWrap: 'wrap' },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: { alignItems: 'center', alignSelf: 'stretch' },
  headerGap: { height: 10 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 20, paddingRight: 12 },
  headerTitle: { flex: 1 },
});
