/*
 * Collects a second-factor code in a modal and hands the result back through a promise. The opener
 * passes in an overlay host, the host supplies a close callback, and that one callback serves both
 * the dialog's own buttons and the handle given to the opener. An entered code travels as a
 * trimmed string; cancel, the back request and a dismissal by the opener all travel as undefined.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Modal } from '@/platform/modal';

import { useVintrelTheme } from '@/shell/theme';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { useTradeUi } from '@/shell/ui/trade-ui';
import { TextField } from '@/shell/ui/text-field';

import { AUTH_TEXTS } from './auth-texts';
import { twoFactorPrompt } from './sign-in-flow';
import { ACCOUNT_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

interface TwoFactorDialogProps {
  type: string | undefined;
  /**
   * Takes undefined when the user backs out. Submitting a blank field gives an empty string
   * instead, so the two outcomes stay distinct for the receiver.
   */
  onClose: (code: string | undefined) => void;
}

/**
 * Has no hidden state of its own: the modal is visible for as long as it is mounted. Closing
 * therefore means calling onClose and leaving the removal to whoever rendered it.
 */
function TwoFactorDialog({ type, onClose }: TwoFactorDialogProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  // The code lives as long as the dialog, and goes with it.
  const [code, setCode] = useState('');
  // Shared by the keyboard's done key and the verify button, so both give the same result. Only
  // the ends are trimmed: " 123 456 " becomes "123 456".
  const submit = () => onClose(code.trim());
  return (
    <Modal
      aria-label="Second factor"
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(undefined)}
      statusBarTranslucent
    >
      <View style={[styles.barrier, { backgroundColor: 'rgba(0, 0, 0, 0.54)' }]}>
        <View
          testID={ACCOUNT_TEST_IDS.twoFactorDialog}
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
        >
          <Text style={ui.heading(22, { color: theme.primaryText })}>{AUTH_TEXTS.twoFactorTitle}</Text>
          <View style={styles.gap8} />
          <Text testID={ACCOUNT_TEST_IDS.twoFactorPrompt} style={ui.caption({ size: 14, color: theme.secondaryText })}>
            {twoFactorPrompt(type)}
          </Text>
          <View style={styles.gap16} />
          <TextField
            testID={ACCOUNT_TEST_IDS.twoFactorCode}
            look={{
              input: { ...ui.caption({ size: 18, color: theme.primaryText }), paddingVertical: 8, letterSpacing: 2 },
              frame: {
                borderColor: theme.alternate,
                focusedBorderColor: ui.accentColor,
                borderWidth: 1.5,
                borderRadius: 12,
                paddingHorizontal: 14,
                paddingTop: 8,
              },
              label: {
                placement: 'inside',
                style: { ...ui.caption({ size: 12, color: theme.secondaryText }), marginBottom: 2 },
                focusedColor: ui.accentColor,
              },
            }}
            label={AUTH_TEXTS.codeLabel}
            autoFocus
            value={code}
            onChangeText={setCode}
            keyboardType="visible-password"
            autoComplete="one-time-code"
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <View style={styles.actions}>
            <VtPressable
              testID={ACCOUNT_TEST_IDS.twoFactorCancel}
              accessibilityRole="button"
              onPress={() => onClose(undefined)}
              style={styles.action}
            >
              <Text style={ui.heading(16, { color: ui.accentColor })}>{AUTH_TEXTS.cancel}</Text>
            </VtPressable>
            <VtPressable
              testID={ACCOUNT_TEST_IDS.twoFactorVerify}
              accessibilityRole="button"
              onPress={submit}
              style={styles.action}
            >
              <Text style={ui.heading(16, { color: ui.accentColor })}>{AUTH_TEXTS.verify}</Text>
            </VtPressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Lets the opener end the dialog but not supply a code, so a dismissal can't be mistaken for an
 * answer.
 */
export interface OpenedDialog {
  /** Closes the dialog with no result when its opener goes first. */
  dismiss(): void;
}

/**
 * Asks for the second-factor code. Completes with the typed code without surrounding blanks, or
 * with none when cancelled or closed by back; a tap outside does not close it.
 */
export function askTwoFactorCode(
  overlay: VtOverlayApi | null,
  type: string | undefined,
  opened?: (dialog: OpenedDialog) => void,
): Promise<string | undefined> {
  // With no host there is nowhere to show the dialog, so the result equals a cancel. The opened
  // callback is not run in that case, and the opener gets no handle.
  if (!overlay) return Promise.resolve(undefined);
  return overlay.open<string>((close) => {
    // Runs before the element is returned, so the opener holds its handle before the dialog can
    // render.
    opened?.({ dismiss: () => close(undefined) });
    return <TwoFactorDialog type={type} onClose={close} />;
  });
}

/**
 * The card fills the width left by the barrier's padding, up to 420: a 360-wide window gives 360 -
 * 48 = 312.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { alignSelf: 'stretch', maxWidth: 420, borderRadius: 24, padding: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
});
