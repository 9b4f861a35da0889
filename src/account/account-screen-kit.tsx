import { appTexts } from '@/shell/app-texts';
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { dismissKeyboardOnTap } from '@/shell/screens/screen-parts';
import { Modal } from '@/platform/modal';

import { type ApiCallResponse } from '@/api/api-manager';
import { changeFailureMessage, failureMessage, successMessage } from '@/api/failures';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import type { VtButtonLook } from '@/shell/ui/buttons/vt-button';
import { animateOnPageLoad } from '@/shell/ui/animations/animate';
import { AnimationInfo, AnimationTrigger } from '@/shell/ui/animations/animation-info';
import { easeInOut } from '@/shell/ui/animations/curves';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { useSnack } from '@/shell/ui/snack';
import type { TextFieldLook, TextFieldSecureEntry } from '@/shell/ui/text-field';
import { openAlertDialog as openSharedAlertDialog, type AlertDialogButton } from '@/shell/ui/alert-dialog';
import { FadeEffect, MoveEffect, ScaleEffect, VisibilityEffect, type Effect } from '@/shell/ui/animations/timeline';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { useStartEdgeText } from '@/shell/ui/start-edge';

import { ACCOUNT_LABELS } from './account-labels';
import { PROFILE_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/** The fallback of a success reply that carries no message of its own. */
const DONE_TEXTS = appTexts('account', { done: 'Done.' });

/** What a failed reply tells the user: its message, else why it failed. */
export function replyFailureText(reply: ApiCallResponse): string {
  return failureMessage(reply);
}

/** The failure of a request that changes something: no reply is an unknown result, not "unreachable". */
export function replyChangeFailureText(reply: ApiCallResponse): string {
  return changeFailureMessage(reply);
}

export function replySuccessText(reply: ApiCallResponse, fallback: string = DONE_TEXTS.done): string {
  return successMessage(reply, fallback);
}

/** The size of the account screens' filled buttons (`VtButton`, label in `titleSmall`). */
export const ACCOUNT_BUTTON = { width: 230, height: 50, radius: 12, elevation: 2 } as const satisfies VtButtonLook;

/** The smaller buttons of the account dialogs. */
export const ACCOUNT_DIALOG_BUTTON = { ...ACCOUNT_BUTTON, width: 120, height: 40 } as const satisfies VtButtonLook;

export type SnackColor = 'primary' | 'secondary' | 'tertiary' | 'errorRed';

export interface AccountSnackOptions {
  durationMs?: number;
  /** A press target after the text: its label and what it does. */
  action?: { label: string; accessibilityLabel: string; onPress: () => void };
}

/** A snack bar in the account screens' look: primary text on one of the theme's colours. */
export function useAccountSnack(): (message: string, color: SnackColor, options?: AccountSnackOptions) => void {
  const theme = useVintrelTheme();
  const snack = useSnack();
  return useCallback(
    (message, color, options = {}) =>
      snack(message, { background: theme[color], durationMs: options.durationMs, action: options.action }),
    [snack, theme],
  );
}

/** The title bar of the account screens: the title, and a chevron that leaves the screen. */
export function AccountAppBar({
  title,
  onBack,
  chevronFirst = false,
}: {
  title: string;
  onBack: () => void;
  chevronFirst?: boolean;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const startEdge = useStartEdgeText();
  const chevron = (
    <Entrance effects={slideFromRight(chevronFirst ? 25 : 41, 0, chevronFirst ? 200 : 300)}>
      <VtPressable
        testID={PROFILE_TEST_IDS.back}
        accessibilityRole="button"
        accessibilityLabel={SHELL_TEXTS.back}
        onPress={onBack}
        hitSlop={8}
      >
        <MaterialIcons name="chevron-left" size={32} color={theme.primaryText} />
      </VtPressable>
    </Entrance>
  );
  return (
    <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
      {chevronFirst ? chevron : null}
      <Entrance
        effects={slideFromRight(chevronFirst ? 15 : 40, chevronFirst ? 150 : 200, chevronFirst ? 200 : 300)}
        outerStyle={styles.titleBox}
      >
        <Text testID={PROFILE_TEST_IDS.title} accessibilityRole="header" aria-level={1} style={[theme.headlineSmall, startEdge]}>
          {title}
        </Text>
      </Entrance>
      {chevronFirst ? null : chevron}
    </View>
  );
}

/** A screen body that takes the keyboard away on a tap outside its fields. */
export function AccountBody({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View
      {...dismissKeyboardOnTap}
      style={[styles.body, { backgroundColor: theme.primaryBackground }, style]}
    >
      {children}
    </View>
  );
}

/** Plays its effects once, when the view is first shown. */
export function Entrance({
  effects,
  children,
  style,
  outerStyle,
}: {
  effects: Effect[];
  children: React.ReactNode;
  /** The layout of the animated box around the children. */
  style?: StyleProp<ViewStyle>;
  /** The layout of the box in its parent (flex). */
  outerStyle?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const [info] = useState(
    () =>
      new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        applyInitialState: true,
        effectsBuilder: () => effects,
      }),
  );
  return <View style={outerStyle}>{animateOnPageLoad(<View style={style}>{children}</View>, info)}</View>;
}

const curve = easeInOut;

/** Hidden until `delay`, then slides in from `dx` to the right (and `dy` below) over `duration`. */
export function slideFromRight(dx: number, delay: number, duration: number, dy = 0): Effect[] {
  return [
    ...(delay > 0 ? [VisibilityEffect({ delay: 0, duration: delay, curve })] : []),
    MoveEffect({ delay, duration, curve, begin: { x: dx, y: dy } }),
  ];
}

/** Hidden until `delay`, then rises from `dy` below over `duration`. */
export function riseFrom(dy: number, delay: number, duration: number): Effect[] {
  return [
    ...(delay > 0 ? [VisibilityEffect({ delay: 0, duration: delay, curve })] : []),
    MoveEffect({ delay, duration, curve, begin: { x: 0, y: dy } }),
  ];
}

export function fadeIn(delay: number, duration: number, hiddenFor = 0): Effect[] {
  return [
    ...(hiddenFor > 0 ? [VisibilityEffect({ delay: 0, duration: hiddenFor, curve })] : []),
    FadeEffect({ delay, duration, curve }),
  ];
}

export function scaleIn(from: number, delay: number, duration: number): Effect[] {
  return [
    ...(delay > 0 ? [VisibilityEffect({ delay: 0, duration: delay, curve })] : []),
    ScaleEffect({ delay, duration, curve, begin: { x: from, y: from } }),
  ];
}

/** The look of the account screens' fields: outlined, the label above, the text kept exactly as typed. */
export function accountFieldLook(theme: VintrelTheme): TextFieldLook {
  return {
    box: { alignSelf: 'stretch' },
    input: { ...theme.bodyMedium, paddingVertical: 12 },
    placeholderColor: theme.secondaryText,
    frame: {
      borderColor: theme.alternate,
      backgroundColor: theme.secondaryBackground,
      borderRadius: 12,
      paddingHorizontal: 12,
    },
    label: { placement: 'above', style: { ...theme.bodySmall, marginStart: 4 }, gap: 4 },
  };
}

/** The eye of a masked account field: crossed out while the text is hidden. */
export function accountSecureEntry(theme: VintrelTheme, visible: boolean, onToggle: () => void): TextFieldSecureEntry {
  return {
    hidden: !visible,
    onToggle,
    showLabel: 'Show text',
    hideLabel: 'Hide text',
    icons: { hidden: 'visibility-off', shown: 'visibility' },
    iconColor: theme.secondaryText,
  };
}

/** The icon at the end of an account field. */
export function AccountFieldIcon({ name }: { name: MaterialIconName }): React.JSX.Element {
  const theme = useVintrelTheme();
  return <MaterialIcons name={name} size={22} color={theme.secondaryText} />;
}

export type AlertButton<T> = AlertDialogButton<T>;

/**
 * A small dialog over the app in the account screens' look: a title, a text and text buttons.
 * Resolves with the pressed button's value, or undefined when it is dismissed.
 */
export function openAlertDialog<T>(
  overlay: VtOverlayApi | null,
  options: { title: string; content: string; buttons: AlertButton<T>[]; testID: string },
): Promise<T | undefined> {
  return openSharedAlertDialog(overlay, {
    ...options,
    barrierTestID: PROFILE_TEST_IDS.dialogBarrier,
    look: (theme) => ({
      title: { ...theme.titleLarge, color: theme.primaryText },
      content: { ...theme.bodyMedium, marginTop: 16, marginBottom: 24 },
      buttonText: { ...theme.labelLarge, color: theme.primary },
      card: { backgroundColor: theme.secondaryBackground, borderRadius: 24, padding: 24, minWidth: 280, maxWidth: 560 },
      scrim: 'rgba(0,0,0,0.5)',
    }),
  });
}

/** The frame of the two-factor dialogs: transparent, content centred, closed by a tap outside. */
export function openCentredDialog(
  overlay: VtOverlayApi | null,
  render: (close: () => void) => React.ReactNode,
): Promise<void> {
  if (!overlay) return Promise.resolve();
  const shown = overlay.open<void>((close) => (
    <Modal
      aria-label={ACCOUNT_LABELS.twoFactorSetup}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close()}
      statusBarTranslucent
    >
      <View style={styles.centred}>
        <Pressable
          testID={PROFILE_TEST_IDS.dialogBarrier}
          accessible={false}
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => close()}
        />
        <View {...dismissKeyboardOnTap} style={styles.centredContent}>
          {render(() => close())}
        </View>
      </View>
    </Modal>
  ));
  return shown.then(() => undefined);
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  titleBox: { flex: 1 },
  body: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centred: { flex: 1, justifyContent: 'center' },
  centredContent: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
