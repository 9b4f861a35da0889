import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BlurBackdrop } from '@/platform/blur';
import { Modal } from '@/platform/modal';

import { runFlow, useFlowRunning } from '@/shell/screen';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { openAlertDialog, type AlertDialogLook, type AlertDialogOptions } from '@/shell/ui/alert-dialog';
import { colorWithOpacity } from '@/shell/ui/colors';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { useSnack } from '@/shell/ui/snack';

import { WALLET_TEST_IDS } from './test-ids';

const DIM = 'rgba(0, 0, 0, 0.54)';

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

/** The wallet's alert card: the secondary background with a faint primary border. */
function walletAlertLook(theme: VintrelTheme): AlertDialogLook {
  return {
    title: { ...theme.headlineSmall, color: theme.primaryText },
    content: { ...theme.bodyMedium, color: theme.secondaryText },
    buttonText: { ...theme.labelLarge, color: theme.secondaryText },
    accentButtonText: { ...theme.labelLarge, color: theme.primary },
    card: {
      width: '100%',
      maxWidth: 360,
      borderRadius: 16,
      borderWidth: 1,
      padding: 20,
      gap: 12,
      backgroundColor: theme.secondaryBackground,
      borderColor: colorWithOpacity(theme.primary, 0.4),
    },
    scrim: DIM,
  };
}

/**
 * The wallet's alerts: the kit's alert dialog in the wallet's card over the dimmed page. Resolves
 * with the pressed button's value (undefined for a tap beside it); `once` as for `openWalletDialog`.
 */
export function openWalletAlert<T>(
  overlay: VtOverlayApi | null,
  options: Omit<AlertDialogOptions<T>, 'look' | 'barrierTestID'>,
  { once }: { once?: string } = {},
): Promise<T | undefined> {
  const open = () =>
    openAlertDialog(overlay, { ...options, barrierTestID: WALLET_TEST_IDS.dialogBarrier, look: walletAlertLook });
  return once === undefined ? open() : runFlow(`dialog:${once}`, open);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dim: { backgroundColor: DIM },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  fill: { flex: 1 },
});

/** The forms' failure snack bar: the primary text colour on the secondary colour. */
export function useWalletSnackBar(): (message: string) => void {
  const snack = useSnack();
  const theme = useVintrelTheme();
  return React.useCallback((message: string) => snack(message, { background: theme.secondary }), [snack, theme]);
}
