import { MaterialIcons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { VintrelModel } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

import { SuccessPicture } from './wallet-pictures';
import { TRANSFER_TEST_IDS } from './transfer-test-ids';

export class TransferCongrateModel extends VintrelModel {
  readonly animationNames = ['Comp 1'];
}

export const TRANSFER_DONE_SENTENCE =
  'Your transfer has been processed. You can find it in the transactions of your wallets.';

/**
 * Tells the user that a transfer went through. Its one way on is the wallet overview, which
 * replaces the finished wizard's pages, so Back never returns into it.
 */
export function TransferCongrateWidget({ onClose }: { onClose: () => void }): React.JSX.Element {
  const model = useMemo(() => new TransferCongrateModel(), []);
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  return (
    <View
      testID={TRANSFER_TEST_IDS.resultDialog}
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.primaryBackground, borderColor: theme.primary }]}
    >
      <SuccessPicture width={100} height={100} animationNames={model.animationNames} />
      <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>{getText('nzcw7wpo')}</Text>
      <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{TRANSFER_DONE_SENTENCE}</Text>
      <Pressable
        testID={TRANSFER_TEST_IDS.resultWallet}
        accessibilityRole="button"
        onPress={() => {
          hapticImpactLight();
          onClose();
          nav.goNamed('Wallet_All');
        }}
        style={styles.button}
      >
        <Text style={[theme.labelLarge, { color: theme.primary }]}>{getText('ry6vx3ce')}</Text>
        <MaterialIcons name="arrow-forward" size={20} color={theme.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    height: 350,
    borderRadius: 12,
    borderWidth: 1,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  centred: { textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 12 },
});
