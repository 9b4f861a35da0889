/*
 * Supplies the presentational pieces the referral screens are built from: cards with titles, rows
 * of figures, label and value lines, status chips and initials in a circle. Colours and text
 * styles come from the trade theme, and content arrives through props. The one piece with state is
 * the figure, which measures its own box and then picks a font size from the measured width and
 * the length of its text.
 */
import React, { useState } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colorWithOpacity } from '@/shell/ui/colors';
import { useTradeUi } from '@/shell/ui/trade-ui';
import { brandFont, type VintrelTheme } from '@/shell/theme';

import { AFFILIATE_TEST_IDS, idPart } from './test-ids';
import { valueText } from './affiliate-buttons';

/** The first letter of a name in a tinted circle. */
export function initialOf(name: string): string {
  // Splitting by code point keeps a leading emoji whole, where plain indexing would cut it in
  // half. " anna" gives "A", and a name of spaces alone gives "?".
  const trimmed = name.trim();
  return trimmed === '' ? '?' : Array.from(trimmed)[0].toUpperCase();
}

/**
 * The circle and its letter scale together: a size of 40 gives a radius of 20 and a letter of
 * 16.8.
 */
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
  // The match is case-sensitive and nothing is converted here: "ACTIVE" gets the success colour,
  // while "Active" falls through to the neutral secondary text colour, as does any unknown status.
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
// Lets code that holds the chip look up a colour without a second import; the chip itself paints
// whatever colour it is given.
StatusChip.colorFor = statusColorFor;

/**
 * The label column has a fixed width of 128, so the values of stacked lines start at the same
 * place and wrap within the remaining space.
 */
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
  // Before the first layout the width is unknown, so the full size is used; the check on the text
  // also keeps an empty value from dividing by zero.
  if (width === undefined || width <= 0 || text.length === 0) return size;
  // With size 28 and width 100, three characters allow 64 and stay at 28, ten give about 19.2, and
  // forty would give 4.8 but stop at the floor of 10. That floor also raises a requested size
  // below 10.
  return Math.max(10, Math.min(size, width / (text.length * 0.52)));
}

export function Figure({ value, label, note }: FigureProps): React.JSX.Element {
  const ui = useTradeUi();
  // Layout reports the width after the first render, and the text is then sized again. The box
  // stretches to its parent, so a smaller font does not change the measured width and start
  // another round.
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

/**
 * Figures share the row equally, with a gap of 12 before each one but the first. The label serves
 * as the key, so labels must differ within a row.
 */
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
  /**
   * Replaces the default card padding as a whole and is not merged with it, so a value that sets
   * one side leaves the others without the default.
   */
  padding?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Applied last, so it overrides the card's colours, border and padding.
   */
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
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  gapLeft12: { marginLeft: 12 },
  gapAbove3: { marginTop: 3 },
  gapAbove4: { marginTop: 4 },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, alignSelf: 'center' },
  factLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  factLabel: { width: 128 },
  figure: { alignItems: 'flex-start', alignSelf: 'stretch' },
  figureRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardTitle: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 20 },
  cardPad: { paddingLeft: 18, paddingTop: 16, paddingRight: 18, paddingBottom: 18 },
});
