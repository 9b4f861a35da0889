import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BlurBackdrop } from '@/platform/blur';
import { Modal } from '@/platform/modal';

import { runFlow, useFlowRunning } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { colorWithOpacity } from '@/shell/ui/colors';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { useSnack } from '@/shell/ui/snack';

import { WALLET_TEST_IDS } from './test-ids';

export interface WalletDialogFrameProps {
  /** Called by an outside tap and the system back action; absent, neither closes the dialog. */
  onDismiss?: () => void;
  /** The system back action alone, for a dialog that an outside tap must not close. */
  onBack?: () => void;
  children: React.ReactNode;
  /** Full-screen content (the waiting screen) instead of a centred card area. */
  fill?: boolean;
  /** The page beneath is blurred (and tinted) instead of dimmed. */
  blur?: { sigma: number; tint?: string };
  testID?: string;
  /** The dialog's name for a screen reader. */
  label?: string;
  /** The submission flow of the form inside: while it runs, neither an outside tap nor back closes it. */
  flow?: string;
}

/** The wallet's dialogs: transparent, without inset, centred over a dimmed (or blurred) page. */
export function WalletDialogFrame({
  onDismiss,
  onBack,
  children,
  fill = false,
  blur,
  testID,
  label = 'Wallet',
  flow,
}: WalletDialogFrameProps): React.JSX.Element {
  const held = useFlowRunning(flow);
  const dismiss = held ? undefined : onDismiss;
  const back = held ? () => undefined : (onDismiss ?? onBack ?? (() => undefined));
  return (
    <Modal aria-label={label} transparent visible animationType="fade" statusBarTranslucent onRequestClose={back}>
      <View style={styles.root} testID={testID}>
        {blur ? <BlurBackdrop testID={WALLET_TEST_IDS.dialogBlur} sigma={blur.sigma} tint={blur.tint} /> : null}
        <Pressable
          testID={WALLET_TEST_IDS.dialogBarrier}
          style={[StyleSheet.absoluteFill, fill || blur ? null : styles.dim]}
          onPress={dismiss}
          accessible={false}
          tabIndex={-1}
        />
        <View style={fill ? styles.fill : styles.centred} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Opens a wallet dialog in the app's overlay; resolves when it closes. With `once`, a dialog of that
 * name opens only while none is open (a second tap on a row opens no second form).
 */
export function openWalletDialog(
  overlay: VtOverlayApi | null,
  render: (close: () => void) => React.ReactNode,
  { once }: { once?: string } = {},
): Promise<void> {
  if (!overlay) return Promise.resolve();
  const open = () => overlay.open<void>((close) => render(() => close())).then(() => undefined);
  return once === undefined ? open() : runFlow(`dialog:${once}`, open).then(() => undefined);
}

export interface AlertButton {
  label: string;
  onPress: () => void;
  testID?: string;
  primary?: boolean;
}

/** An alert dialog: a title, one text and its buttons; an outside tap runs `onDismiss`. */
export function WalletAlertDialog({
  title,
  text,
  buttons,
  onDismiss,
  testID,
  textTestID,
}: {
  title: string;
  text: string;
  buttons: readonly AlertButton[];
  onDismiss: () => void;
  testID?: string;
  textTestID?: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <WalletDialogFrame onDismiss={onDismiss}>
      <View
        testID={testID}
        accessibilityRole="alert"
        style={[
          styles.alert,
          { backgroundColor: theme.secondaryBackground, borderColor: colorWithOpacity(theme.primary, 0.4) },
        ]}
      >
        <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>{title}</Text>
        <Text testID={textTestID} style={[theme.bodyMedium, { color: theme.secondaryText }]}>
          {text}
        </Text>
        <View style={styles.alertButtons}>
          {buttons.map((b) => (
            <Pressable
              key={b.label}
              testID={b.testID}
              accessibilityRole="button"
              onPress={b.onPress}
              style={styles.alertButton}
            >
              <Text style={[theme.labelLarge, { color: b.primary ? theme.primary : theme.secondaryText }]}>
                {b.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </WalletDialogFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  fill: { flex: 1 },
  alert: { width: '100%', maxWidth: 360, borderRadius: 16, borderWidth: 1, padding: 20, gap: 12 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  alertButton: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});

/** The forms' failure snack bar: the primary text colour on the secondary colour. */
export function useWalletSnackBar(): (message: string) => void {
  const snack = useSnack();
  const theme = useVintrelTheme();
  return React.useCallback((message: string) => snack(message, { background: theme.secondary }), [snack, theme]);
}
