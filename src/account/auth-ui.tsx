/*
 * Draws the common frame of the sign-in road and supplies the looks its controls share. The
 * scaffold lays a scrolling column over the price backdrop and puts the screen's own controls into
 * the card, below title and subtitle. The field look, the password eye and the main button are
 * plain settings for a screen to hand to its text fields and buttons, while the switch line is a
 * finished row. Nothing here keeps state: whether a password is hidden and what a tap does come in
 * from the caller.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dismissKeyboardOnTap } from '@/shell/screens/screen-parts';

import { brandFont, useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { VtButton, type VtButtonProps } from '@/shell/ui/buttons/vt-button';
import type { TextFieldLook, TextFieldSecureEntry } from '@/shell/ui/text-field';
import { useTradeUi } from '@/shell/ui/trade-ui';
import { useStartEdgeText } from '@/shell/ui/start-edge';

import { AUTH_TEXTS } from './auth-texts';
import { PriceBackdrop } from './price-backdrop';
import { ACCOUNT_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/** Share of the screen height between the brand row and the card. */
const HEADER_GAP_SHARE = 0.18;

/** Takes the keyboard away. A browser has no soft keyboard, and a tap there is how a field gets focus. */
export function dismissKeyboard(): void {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  /**
   * Without it the header draws no back arrow, and the brand text moves to the start of the row.
   */
  onBack?: () => void;
  children?: React.ReactNode;
}

/** The page of the sign-in road: the price backdrop, the brand row and the card with the screen's controls. */
export function AuthScaffold({ title, subtitle, onBack, children }: AuthScaffoldProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  // Follows the window, so a rotation or a resize works the gap out again: a height of 800 gives
  // 800 × 0.18 = 144 above the card. That is the least gap; on a tall window the column's
  // `space-between` adds the height left over.
  const { height } = useWindowDimensions();
  const startEdge = useStartEdgeText();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <PriceBackdrop />
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
          <View style={styles.column} {...dismissKeyboardOnTap}>
            <View style={styles.header}>
              {onBack ? (
                <VtPressable
                  testID={ACCOUNT_TEST_IDS.authBack}
                  accessibilityRole="button"
                  accessibilityLabel={AUTH_TEXTS.back}
                  onPress={onBack}
                  hitSlop={8}
                  style={styles.backButton}
                >
                  <MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />
                </VtPressable>
              ) : null}
              <Text
                testID={ACCOUNT_TEST_IDS.authBrand}
                style={brandFont('BarlowSemiCondensed', { fontSize: 22, fontWeight: 700, color: theme.primaryText })}
              >
                {AUTH_TEXTS.brand}
              </Text>
            </View>
            <View style={{ height: height * HEADER_GAP_SHARE }} />
            <View
              testID={ACCOUNT_TEST_IDS.authCard}
              style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
            >
              <Text testID={ACCOUNT_TEST_IDS.authTitle} accessibilityRole="header" aria-level={1} style={[ui.heading(30), startEdge]}>
                {title}
              </Text>
              <View style={styles.titleGap} />
              <Text testID={ACCOUNT_TEST_IDS.authSubtitle} style={[ui.caption({ size: 15 }), startEdge]}>
                {subtitle}
              </Text>
              <View style={styles.subtitleGap} />
              {children}
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The look of the sign-in road's fields: Material's outlined field, its label floating onto the
 * border while the field is focused or filled, label and outline in the accent colour while focused.
 */
export function useAuthFieldLook(): TextFieldLook {
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  // `lineHeight: undefined` has to stay after the spread, because there it cancels a line height
  // that the caption style may bring; before the spread it could be overwritten. The floated label
  // carries `secondaryBackground`, the card's own colour, so it covers the piece of border it sits
  // on; on a surface of another colour it would show as a patch. Its offset of -8 lifts the label
  // across the top edge, against 16 below that edge at rest.
  return {
    box: { marginBottom: 14 },
    input: { ...ui.caption({ size: 16, color: theme.primaryText }), lineHeight: undefined, paddingVertical: 14 },
    frame: {
      borderColor: theme.alternate,
      focusedBorderColor: ui.accentColor,
      borderWidth: 1,
      focusedBorderWidth: 2,
      borderRadius: 12,
      minHeight: 54,
      paddingHorizontal: 14,
    },
    label: {
      placement: 'floating',
      style: ui.caption({ size: 16, color: theme.secondaryText }),
      floatedStyle: {
        ...ui.caption({ size: 12, color: theme.secondaryText }),
        backgroundColor: theme.secondaryBackground,
        paddingHorizontal: 4,
      },
      focusedColor: ui.accentColor,
      restingOffset: { top: 16, start: 15 },
      floatedOffset: { top: -8, start: 12 },
    },
  };
}

/** The password eye of the sign-in road: an open eye offers to show the text, a crossed one to hide it. */
export function authSecureEntry(
  theme: VintrelTheme,
  hidden: boolean,
  onToggle: (() => void) | undefined,
): TextFieldSecureEntry {
  // Icons and labels are keyed by the present state but picture what the tap will do: with
  // `hidden` true the field shows 'visibility' and is read out as "Show password". The flag is the
  // caller's, so `onToggle` has to flip it there and draw again with the new value.
  return {
    hidden,
    onToggle,
    showLabel: AUTH_TEXTS.showPassword,
    hideLabel: AUTH_TEXTS.hidePassword,
    icons: { hidden: 'visibility', shown: 'visibility-off' },
    iconColor: theme.secondaryText,
    gap: 8,
  };
}

/** The look of the card's main action (`VtButton`): full width, the accent fill, a larger label. */
export const AUTH_PRIMARY_BUTTON = {
  height: 54,
  radius: 14,
  testID: ACCOUNT_TEST_IDS.primaryButton,
  spinnerTestID: ACCOUNT_TEST_IDS.primaryButtonSpinner,
  style: { alignSelf: 'stretch' },
} as const satisfies Partial<VtButtonProps>;

/**
 * The line under a card's main action that leads to another screen of the road: a question in
 * caption text, then a text button that answers it.
 */
export interface AuthSwitchLineProps {
  prompt: string;
  actionLabel: string;
  onTap: () => void;
  /**
   * Falls back to the shared switch link id; two such lines on one screen need ids of their own to
   * be told apart.
   */
  testID?: string;
}

export function AuthSwitchLine({
  prompt,
  actionLabel,
  onTap,
  testID = ACCOUNT_TEST_IDS.switchLink,
}: AuthSwitchLineProps) {
  const ui = useTradeUi();
  return (
    <View style={styles.switchLine}>
      <Text style={ui.caption()}>{prompt}</Text>
      <VtButton
        testID={testID}
        label={actionLabel}
        variant="text"
        onPress={onTap}
        textColor={ui.accentColor}
        textStyle={ui.caption({ size: 14 })}
        paddingHorizontal={6}
        paddingVertical={4}
        hitSlop={6}
      />
    </View>
  );
}

/**
 * `grow` and `column` both grow, so the column fills the scroll view even when its content is
 * short, and `space-between` then pushes the card to the bottom. Taller content scrolls instead.
 * The card rounds just its top corners because it meets the lower edge of the page, which is also
 * why the safe area leaves out 'bottom'.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { flexGrow: 1, justifyContent: 'space-between' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, minHeight: 48 },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  card: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 22, paddingTop: 26, paddingBottom: 28 },
  titleGap: { height: 6 },
  subtitleGap: { height: 20 },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
});
