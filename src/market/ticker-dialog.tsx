import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Modal } from '@/platform/modal';

import { useVintrelTheme } from '@/shell/theme';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';

import { TICKERS_TEST_IDS } from './test-ids';

interface TickerDialogProps {
  title: string;
  content: string;
  onClose: () => void;
}

/** A short alert with one "Ok"; a tap beside it closes it too. Modal, so it sits above a web view. */
function TickerDialog({ title, content, onClose }: TickerDialogProps): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <Modal aria-label={title} transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
        <Pressable
          testID={TICKERS_TEST_IDS.dialog}
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}
          onPress={() => undefined}
        >
          <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>{title}</Text>
          <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{content}</Text>
          <Pressable
            testID={TICKERS_TEST_IDS.dialogOk}
            accessibilityRole="button"
            onPress={onClose}
            style={styles.button}
          >
            <Text style={[theme.labelLarge, { color: theme.primary }]}>Ok</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Shows the alert and resolves when it closes, whichever way. */
export async function showTickerDialog(overlay: VtOverlayApi | null, title: string, content: string): Promise<void> {
  if (!overlay) return;
  await overlay.open<void>((close) => <TickerDialog title={title} content={content} onClose={() => close()} />);
}

export const LOAD_FAILED_DIALOG = {
  title: 'Market Under Maintenance!',
  content: 'Merket currently has limited access, Try again later...',
} as const;

export const TAB_FAILED_DIALOG = { title: 'Limited Access', content: 'Market under maitenance' } as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 20, gap: 12 },
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
