import MaterialIcons from '@/shell/ui/material-icons';
import React, { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brandFont, useVintrelTheme } from '@/shell/theme';
import { VtButton, type VtButtonProps } from '@/shell/ui/buttons/vt-button';
import { useTradeUi } from '@/shell/ui/trade-ui';
import { noBrowserFocusRing } from '@/shell/ui/text-field-style';

import { AUTH_TEXTS } from './auth-texts';
import { PriceBackdrop } from './price-backdrop';
import { ACCOUNT_TEST_IDS, toggleTestId } from './test-ids';

/** Share of the screen height between the brand row and the card. */
const HEADER_GAP_SHARE = 0.18;

/** Takes the keyboard away. A browser has no soft keyboard, and a tap there is how a field gets focus. */
export function dismissKeyboard(): void {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  onBack?: () => void;
  children?: React.ReactNode;
}

/** The page of the sign-in road: the price backdrop, the brand row and the card with the screen's controls. */
export function AuthScaffold({ title, subtitle, onBack, children }: AuthScaffoldProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <PriceBackdrop />
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
          <View style={styles.column} onStartShouldSetResponder={() => true} onResponderRelease={dismissKeyboard}>
            <View style={styles.header}>
              {onBack ? (
                <Pressable
                  testID={ACCOUNT_TEST_IDS.authBack}
                  accessibilityRole="button"
                  accessibilityLabel={AUTH_TEXTS.back}
                  onPress={onBack}
                  hitSlop={8}
                  style={styles.backButton}
                >
                  <MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />
                </Pressable>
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
              <Text testID={ACCOUNT_TEST_IDS.authTitle} accessibilityRole="header" style={ui.heading(30)}>
                {title}
              </Text>
              <View style={styles.titleGap} />
              <Text testID={ACCOUNT_TEST_IDS.authSubtitle} style={ui.caption({ size: 15 })}>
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

/** Autofill hint names as the screens give them. */
export type AutofillHint = 'email' | 'password' | 'newPassword' | 'givenName' | 'familyName';

const AUTOFILL: Record<AutofillHint, NonNullable<TextInputProps['autoComplete']>> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  givenName: 'given-name',
  familyName: 'family-name',
};

export interface AuthFieldProps {
  /** The screen's text and its change handler stand for the field's controller. */
  value: string;
  onChanged?: (text: string) => void;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  obscure?: boolean;
  onToggleObscure?: () => void;
  inputAction: 'next' | 'done';
  onSubmitted?: () => void;
  autofillHints?: readonly AutofillHint[];
  capitalization?: 'none' | 'words';
  inputRef?: React.Ref<TextInput>;
  testID?: string;
}

/** A single-line outlined field with a floating label, optionally with a show/hide button. */
export function AuthField({
  value,
  onChanged,
  label,
  keyboardType,
  obscure = false,
  onToggleObscure,
  inputAction,
  onSubmitted,
  autofillHints,
  capitalization = 'none',
  inputRef,
  testID,
}: AuthFieldProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const tint = focused ? ui.accentColor : theme.secondaryText;
  const hint = autofillHints?.[0];
  return (
    <View style={styles.fieldBox}>
      <View
        style={[
          styles.outline,
          { borderColor: focused ? ui.accentColor : theme.alternate, borderWidth: focused ? 2 : 1 },
        ]}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChanged}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={obscure}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={inputAction}
          submitBehavior={inputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitted}
          autoComplete={hint ? AUTOFILL[hint] : 'off'}
          autoCapitalize={capitalization === 'words' ? 'words' : 'none'}
          autoCorrect={false}
          spellCheck={false}
          multiline={false}
          numberOfLines={1}
          style={[styles.input, ui.caption({ size: 16, color: theme.primaryText }), { lineHeight: undefined }]}
        />
        {onToggleObscure ? (
          <Pressable
            testID={testID ? toggleTestId(testID) : undefined}
            accessibilityRole="button"
            accessibilityLabel={obscure ? AUTH_TEXTS.showPassword : AUTH_TEXTS.hidePassword}
            focusable={false}
            onPress={onToggleObscure}
            hitSlop={8}
            style={styles.toggle}
          >
            <MaterialIcons name={obscure ? 'visibility' : 'visibility-off'} size={22} color={theme.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      <View pointerEvents="none" style={[styles.labelBox, floated ? styles.labelFloated : styles.labelResting]}>
        <Text
          numberOfLines={1}
          style={[
            ui.caption({ size: floated ? 12 : 16, color: tint }),
            floated ? { backgroundColor: theme.secondaryBackground, paddingHorizontal: 4 } : null,
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

/** The look of the card's main action (`VtButton`): full width, the accent fill, a larger label. */
export const AUTH_PRIMARY_BUTTON = {
  height: 54,
  radius: 14,
  testID: ACCOUNT_TEST_IDS.primaryButton,
  spinnerTestID: ACCOUNT_TEST_IDS.primaryButtonSpinner,
  style: { alignSelf: 'stretch' },
} as const satisfies Partial<VtButtonProps>;

export interface AuthSwitchLineProps {
  prompt: string;
  actionLabel: string;
  onTap: () => void;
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
  fieldBox: { marginBottom: 14 },
  outline: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 54, paddingHorizontal: 14 },
  // The outline drawn around the field shows the focus; a browser would add its own.
  input: { flex: 1, paddingVertical: 14, ...noBrowserFocusRing },
  toggle: { paddingStart: 8, paddingVertical: 8 },
  labelBox: { position: 'absolute', start: 12 },
  labelResting: { top: 16, start: 15 },
  labelFloated: { top: -8 },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
});
