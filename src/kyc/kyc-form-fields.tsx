/*
 * Supplies the building blocks that the KYC form lays out: the look of its inputs, the input for a
 * template's own field, the card with a level badge and the date-of-birth row. The components keep
 * none of the entered data. Values come in as props and changes go out through callbacks, so the
 * caller has to store a change and draw again before it shows.
 */
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVtLocalizations } from '@/i18n/localizations';
import { DatePickerButton, dayOfDate, type CalendarDay } from '@/platform/date-picker';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { elevationStyle } from '@/shell/ui/buttons/styles';
import { TextField, type TextFieldLook } from '@/shell/ui/text-field';

import { shortDayText, type KycDay, type KycTextField } from './kyc-application';
import { KYC_TEXTS } from './kyc-widgets';
import { KYC_TEST_IDS } from './test-ids';

/**
 * `ssn` is kept apart from KycTextField because it is typed as text but goes out as a number, once
 * readSsn has accepted it.
 */
export type GeneralFieldName = KycTextField | 'ssn';

/**
 * Lower bound of the date picker. Months count from 1 here, so this is the first of January.
 */
const EARLIEST_DAY: CalendarDay = { year: 1900, month: 1, day: 1 };

/** The look of the form's inputs: outlined, the label inside the frame above the text. */
export function kycFieldLook(theme: VintrelTheme): TextFieldLook {
  // Built from the theme on each call, not kept as a constant, so a change of theme reaches the
  // inputs. The text styles are spread first, which lets the colours and sizes set after them win.
  return {
    input: { ...theme.bodyLarge, color: theme.primaryText, paddingVertical: 4, minHeight: 28 },
    frame: {
      borderColor: theme.alternate,
      focusedBorderColor: theme.primary,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 6,
      gap: 8,
    },
    label: { placement: 'inside', style: { ...theme.labelMedium, color: theme.secondaryText } },
  };
}

/** The icon at the end of a general field. */
export function KycFieldIcon({ name }: { name: MaterialIconName }): React.JSX.Element {
  const theme = useVintrelTheme();
  return <MaterialIcons name={name} size={22} color={theme.secondaryText} />;
}

/** The input of one of the template's own fields. */
export function KycCustomTextFieldComponentWidget({
  label,
  value,
  onChanged,
  testID,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  testID: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <TextField
      testID={testID}
      look={kycFieldLook(theme)}
      label={label}
      value={value}
      onChangeText={onChanged}
      returnKeyType="done"
    />
  );
}

/**
 * Frames one block of the form. The badge puts "L" before the number, so level 3 reads "L3"; a
 * missing or empty subtitle leaves its line out.
 */
export function BlockCard({
  level,
  title,
  subtitle,
  testID,
  children,
}: {
  level: number;
  title: string;
  subtitle?: string;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
      <View style={styles.cardHeader}>
        <View style={[styles.badge, { backgroundColor: theme.primary }]}>
          {/* eslint-disable-next-line local/no-literal-sentence -- the level badge ("L2") is the same in every language */}
          <Text style={[theme.labelLarge, styles.onBadge]}>{`L${level}`}</Text>
        </View>
        <View style={styles.cardTitles}>
          <Text accessibilityRole="header" style={[theme.titleMedium, { color: theme.primaryText }]}>
            {title}
          </Text>
          {subtitle ? <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{subtitle}</Text> : null}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      {children}
    </View>
  );
}

/**
 * Shows the label followed by the picked day, or the label alone while `day` is undefined; 7
 * November 1985 appears as 7/11/1985. The picker's upper bound is today, worked out at each
 * render, so a form left open past midnight moves it on with its next redraw.
 */
export function DateOfBirthRow({ day, onPicked }: { day: KycDay | undefined; onPicked: (day: KycDay) => void }) {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  return (
    <View style={[styles.dobRow, { borderColor: theme.alternate }]}>
      <Text testID={KYC_TEST_IDS.dobText} style={[theme.bodyLarge, styles.dobText, { color: theme.primaryText }]}>
        <Text style={{ color: theme.primary, fontWeight: 700 }}>{getText('auy1jfvi')}</Text>
        {day ? shortDayText(day) : ''}
      </Text>
      <DatePickerButton
        testID={KYC_TEST_IDS.dobInput}
        accessibilityLabel={KYC_TEXTS.pickDate}
        minimumDay={EARLIEST_DAY}
        maximumDay={dayOfDate(new Date())}
        onPicked={onPicked}
      >
        <MaterialIcons name="calendar-month" size={28} color={theme.primary} />
      </DatePickerButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  onBadge: { color: '#ffffff' },
  cardTitles: { flex: 1, gap: 2 },
  divider: { height: 1, marginVertical: 4 },
  dobRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  dobText: { flex: 1 },
});
