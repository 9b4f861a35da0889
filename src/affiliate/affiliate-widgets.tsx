import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { copyText } from '@/platform/clipboard';
import { hapticImpactLight } from '@/platform/haptics';
import { StaleRowsNotice } from '@/shell/screen';
import { colorWithOpacity } from '@/shell/ui/colors';
import { useNotice, useTradeUi } from '@/shell/ui/trade-ui';
import { brandFont, type VintrelTheme } from '@/shell/theme';

import type { Section } from './affiliate-controller';
import { AFFILIATE_TEST_IDS, idPart } from './test-ids';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** How long a copy keeps its check mark. */
export const COPIED_MARK_MS = 2000;

export function Spinner({ testID }: { testID?: string }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.spinnerBox} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator accessibilityLabel="Loading" size={24} color={ui.accentColor} />
    </View>
  );
}

export interface CopyFieldProps {
  label: string;
  value: string;
  copiedMessage: string;
  fitValue?: boolean;
}

/** A labelled value with a copy button; the check mark shows for two seconds after each copy. */
export function CopyField({ label, value, copiedMessage, fitValue = false }: CopyFieldProps): React.JSX.Element {
  const ui = useTradeUi();
  const showNotice = useNotice();
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [timers]);
  useEffect(() => {
    Animated.timing(fade, { toValue: copied ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [copied, fade]);

  const copy = useCallback(async () => {
    hapticImpactLight();
    // A refused write shows no confirmation: saying "copied" then would be false.
    if (!(await copyText(value))) return;
    if (!mounted.current) return;
    setCopied(true);
    showNotice(copiedMessage, { ok: true });
    // Each copy waits on its own; the first wait to end clears the mark.
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (mounted.current) setCopied(false);
    }, COPIED_MARK_MS);
    timers.add(timer);
  }, [value, copiedMessage, showNotice, timers]);

  const part = idPart(label);
  const tooltip = `Copy ${label}`.toLowerCase();
  return (
    <View style={[styles.copyBox, { backgroundColor: ui.theme.primaryBackground, borderColor: ui.theme.alternate }]}>
      <View style={styles.fill}>
        <Text style={ui.caption({ size: 12 })}>{label}</Text>
        <Text
          testID={`${AFFILIATE_TEST_IDS.copyValuePrefix}-${part}`}
          style={[styles.copyValue, valueText(ui.theme, 14.5)]}
          numberOfLines={fitValue ? 1 : 2}
          adjustsFontSizeToFit={fitValue}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
      <Pressable
        testID={`${AFFILIATE_TEST_IDS.copyPrefix}-${part}`}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        style={styles.iconButton}
        onPress={() => void copy()}
      >
        <View>
          <Animated.View style={{ opacity: Animated.subtract(1, fade) }}>
            <MaterialIcons name="content-copy" size={21} color={ui.accentColor} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <MaterialIcons name="check" size={21} color={ui.theme.success} />
          </Animated.View>
        </View>
      </Pressable>
    </View>
  );
}

function valueText(theme: VintrelTheme, size: number, weight = 600) {
  return brandFont('Barlow', { fontSize: size, fontWeight: weight, color: theme.primaryText });
}

/** A label in the accent colour that acts as a button. */
export function TextButton({
  label,
  size,
  onPress,
  testID,
}: {
  label: string;
  size: number;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
      onPress={onPress}
    >
      <Text style={ui.heading(size, { color: ui.accentColor })}>{label}</Text>
    </Pressable>
  );
}

export interface SectionViewProps<T> {
  section: Section<T>;
  onRetry: () => void;
  builder: (data: T) => React.ReactNode;
  compact?: boolean;
}

/** A section's data, else a spinner while it loads, else its failure with a way to try again. */
/** Heads a failed reload's message over the rows that stay from before. */
export const AFFILIATE_STALE = 'Not refreshed; showing what was loaded before. ';

export function SectionView<T>({ section, onRetry, builder, compact = false }: SectionViewProps<T>): React.JSX.Element {
  const ui = useTradeUi();
  if (section.data !== undefined) {
    if (section.error === undefined) return <>{builder(section.data)}</>;
    return (
      <>
        <StaleRowsNotice
          testID={AFFILIATE_TEST_IDS.sectionStale}
          message={`${AFFILIATE_STALE}${section.error}`}
          messageTestID={AFFILIATE_TEST_IDS.sectionError}
          onRetry={onRetry}
          retryTestID={AFFILIATE_TEST_IDS.sectionRetry}
          style={styles.stale}
        />
        {builder(section.data)}
      </>
    );
  }
  if (section.error === undefined) {
    return (
      <View style={{ paddingVertical: compact ? 18 : 48 }}>
        <Spinner testID={AFFILIATE_TEST_IDS.sectionSpinner} />
      </View>
    );
  }
  if (compact) {
    return (
      <View style={styles.compactError}>
        <MaterialIcons name="error-outline" size={18} color={ui.theme.error} />
        <Text testID={AFFILIATE_TEST_IDS.sectionError} style={[ui.caption({ size: 13 }), styles.fill, styles.gapLeft]}>
          {section.error}
        </Text>
        <TextButton label="Retry" size={14} onPress={onRetry} testID={AFFILIATE_TEST_IDS.sectionRetry} />
      </View>
    );
  }
  return (
    <AffMessage
      icon="cloud-off"
      title="This could not be loaded"
      detail={section.error}
      actionLabel="Try again"
      onAction={onRetry}
      actionTestID={AFFILIATE_TEST_IDS.sectionRetry}
    />
  );
}

export interface RefreshableListProps {
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
  testID?: string;
}

/** A list that can always be pulled to refresh, even when it is shorter than the screen. */
export function RefreshableList({ onRefresh, children, testID }: RefreshableListProps): React.JSX.Element {
  const ui = useTradeUi();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.listContent}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[ui.accentColor]}
          tintColor={ui.accentColor}
          progressBackgroundColor={ui.theme.secondaryBackground}
          progressViewOffset={40}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

export interface LoadMoreFooterProps {
  loading: boolean;
  error: string | undefined;
  onLoadMore: () => void;
}

export function LoadMoreFooter({ loading, error, onLoadMore }: LoadMoreFooterProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.footer}>
      {error !== undefined ? (
        <Text
          testID={AFFILIATE_TEST_IDS.loadMoreError}
          style={[ui.caption({ size: 13, color: ui.theme.error }), styles.centredText, styles.gapBelow6]}
        >
          {error}
        </Text>
      ) : null}
      {loading ? (
        <Spinner testID={AFFILIATE_TEST_IDS.loadMoreSpinner} />
      ) : (
        <TextButton label="Load more" size={15} onPress={onLoadMore} testID={AFFILIATE_TEST_IDS.loadMore} />
      )}
    </View>
  );
}

export interface AccentButtonProps {
  label: string;
  onPressed?: () => void;
  icon?: IconName;
  expand?: boolean;
  testID?: string;
  /** Reports where the button sits on screen, for sheets anchored to it. */
  onLayoutRef?: React.Ref<View>;
}

export function AccentButton({
  label,
  onPressed,
  icon,
  expand = false,
  testID,
  onLayoutRef,
}: AccentButtonProps): React.JSX.Element {
  const ui = useTradeUi();
  const disabled = onPressed === undefined;
  return (
    <Pressable
      ref={onLayoutRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      style={[
        styles.filledButton,
        expand ? styles.fill : styles.minWide,
        { backgroundColor: disabled ? ui.theme.alternate : ui.accentColor },
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={19} color={ui.onAccent} style={styles.buttonIcon} /> : null}
      <Text style={ui.heading(16, { color: ui.onAccent })}>{label}</Text>
    </Pressable>
  );
}

export interface QuietButtonProps {
  label: string;
  onPressed: () => void;
  icon: IconName;
  testID?: string;
}

export function QuietButton({ label, onPressed, icon, testID }: QuietButtonProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={[styles.filledButton, styles.quietPad, { backgroundColor: ui.theme.alternate }]}
    >
      <MaterialIcons name={icon} size={19} color={ui.theme.primaryText} style={styles.buttonIcon} />
      <Text style={ui.heading(16)}>{label}</Text>
    </Pressable>
  );
}

export interface AffMessageProps {
  icon: IconName;
  title: string;
  detail?: string;
  actionLabel?: string;
  onAction?: () => void;
  actionTestID?: string;
}

/** A centred card for an empty list or a failed section. */
export function AffMessage({
  icon,
  title,
  detail,
  actionLabel,
  onAction,
  actionTestID,
}: AffMessageProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.messageOuter} testID={`${AFFILIATE_TEST_IDS.messagePrefix}-${idPart(title)}`}>
      <AffCard padding={styles.messagePad}>
        <View style={styles.centred}>
          <MaterialIcons name={icon} size={34} color={ui.theme.secondaryText} />
          <Text style={[ui.heading(17), styles.centredText, styles.gapAbove12]}>{title}</Text>
          {detail !== undefined ? (
            <Text
              testID={AFFILIATE_TEST_IDS.sectionError}
              style={[ui.caption({ size: 14 }), styles.centredText, styles.gapAbove6]}
            >
              {detail}
            </Text>
          ) : null}
          {actionLabel !== undefined ? (
            <View style={styles.gapAbove16}>
              <AccentButton label={actionLabel} onPressed={onAction} testID={actionTestID} />
            </View>
          ) : null}
        </View>
      </AffCard>
    </View>
  );
}

/** The first letter of a name in a tinted circle. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : Array.from(trimmed)[0].toUpperCase();
}

export function InitialAvatar({ name, size }: { name: string; size: number }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View
      style={[
        styles.centred,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colorWithOpacity(ui.accentColor, 0.16) },
      ]}
    >
      <Text style={ui.heading(0.42 * size, { color: ui.accentColor })}>{initialOf(name)}</Text>
    </View>
  );
}

const STATUS_ERROR = new Set(['REJECTED', 'BANNED', 'SUSPENDED', 'INACTIVE']);

/** The colour of a status, compared exactly on its upper-case form. */
export function statusColorFor(theme: VintrelTheme, status: string): string {
  if (status === 'ACTIVE') return theme.success;
  if (status === 'PENDING') return theme.warning;
  if (STATUS_ERROR.has(status)) return theme.error;
  return theme.secondaryText;
}

export function StatusChip({ label, color }: { label: string; color: string }): React.JSX.Element {
  return (
    <View style={[styles.chip, { backgroundColor: colorWithOpacity(color, 0.14) }]}>
      <Text style={brandFont('Barlow', { fontSize: 12, fontWeight: 600, color })}>{label}</Text>
    </View>
  );
}
StatusChip.colorFor = statusColorFor;

export function FactLine({ label, value }: { label: string; value: string }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.factLine}>
      <Text style={[ui.caption({ size: 13.5 }), styles.factLabel]}>{label}</Text>
      <Text style={[valueText(ui.theme, 14), styles.fill]}>{value}</Text>
    </View>
  );
}

export interface FigureProps {
  value: string;
  label: string;
  note?: string;
}

/** Condensed figures are about half an em wide; a value longer than its box is set smaller to fit. */
export function fittedSize(size: number, width: number | undefined, text: string): number {
  if (width === undefined || width <= 0 || text.length === 0) return size;
  return Math.max(10, Math.min(size, width / (text.length * 0.52)));
}

export function Figure({ value, label, note }: FigureProps): React.JSX.Element {
  const ui = useTradeUi();
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View
      style={styles.figure}
      testID={`${AFFILIATE_TEST_IDS.figurePrefix}-${idPart(label)}`}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text style={ui.numerals(fittedSize(28, width, value), { weight: 700 })} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[ui.caption({ size: 13 }), styles.gapAbove4]}>{label}</Text>
      {note !== undefined ? <Text style={ui.caption({ size: 12, color: ui.accentColor })}>{note}</Text> : null}
    </View>
  );
}

export function FigureRow({ figures }: { figures: readonly FigureProps[] }): React.JSX.Element {
  return (
    <View style={styles.figureRow}>
      {figures.map((figure, i) => (
        <View key={figure.label} style={[styles.fill, i > 0 ? styles.gapLeft12 : null]}>
          <Figure {...figure} />
        </View>
      ))}
    </View>
  );
}

export interface CardTitleProps {
  title: string;
  subtitle?: string;
  link?: React.ReactNode;
}

export function CardTitle({ title, subtitle, link }: CardTitleProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.cardTitle}>
      <View style={styles.fill}>
        <Text style={ui.heading(18)} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={[ui.caption({ size: 13 }), styles.gapAbove3]}>{subtitle}</Text> : null}
      </View>
      {link ?? null}
    </View>
  );
}

export interface AffCardProps {
  children: React.ReactNode;
  padding?: StyleProp<ViewStyle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function AffCard({ children, padding, testID, style }: AffCardProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: ui.theme.secondaryBackground, borderColor: ui.theme.alternate as ColorValue },
        padding ?? styles.cardPad,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stale: { marginBottom: 12 },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  spinnerBox: { height: 24, alignItems: 'center', justifyContent: 'center' },
  copyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingTop: 10,
    paddingRight: 4,
    paddingBottom: 10,
    borderWidth: 1,
    borderRadius: 14,
  },
  copyValue: { marginTop: 3 },
  iconButton: { padding: 10, borderRadius: 20 },
  compactError: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  gapLeft: { marginLeft: 8 },
  gapLeft12: { marginLeft: 12 },
  textButton: { paddingHorizontal: 10, paddingVertical: 8, alignSelf: 'center' },
  listContent: { paddingLeft: 20, paddingTop: 14, paddingRight: 20, paddingBottom: 28, flexGrow: 1 },
  footer: { paddingTop: 6, paddingBottom: 24, alignItems: 'stretch' },
  gapBelow6: { marginBottom: 6 },
  filledButton: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  minWide: { minWidth: 140 },
  quietPad: { paddingHorizontal: 16 },
  buttonIcon: { marginRight: 8 },
  messageOuter: { paddingVertical: 12 },
  messagePad: { paddingLeft: 20, paddingRight: 20, paddingTop: 26, paddingBottom: 22 },
  gapAbove3: { marginTop: 3 },
  gapAbove4: { marginTop: 4 },
  gapAbove6: { marginTop: 6 },
  gapAbove12: { marginTop: 12 },
  gapAbove16: { marginTop: 16 },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, alignSelf: 'center' },
  factLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  factLabel: { width: 128 },
  figure: { alignItems: 'flex-start', alignSelf: 'stretch' },
  figureRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardTitle: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 20 },
  cardPad: { paddingLeft: 18, paddingTop: 16, paddingRight: 18, paddingBottom: 18 },
});
