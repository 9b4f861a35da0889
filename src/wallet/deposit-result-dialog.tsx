import { MaterialIcons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { VintrelModel } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

import { SuccessPicture } from './wallet-pictures';
import { resultSentence } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

export class FiatDepositCongarteModel extends VintrelModel {
  readonly animationNames = ['Comp 1'];
}

/**
 * Tells the user that a deposit or withdrawal was accepted and is pending. Its one way on is the
 * wallet overview, which replaces the finished flow's pages.
 */
export function FiatDepositCongarteWidget({
  response,
  action,
  onClose,
}: {
  /** The 2xx reply's body, or "" when it had none. */
  response: unknown;
  action: string;
  onClose: () => void;
}): React.JSX.Element {
  useMemo(() => new FiatDepositCongarteModel(), []);
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  return (
    <View
      testID={WALLET_TEST_IDS.resultDialog}
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.primary }]}
    >
      <SuccessPicture width={100} height={100} />
      <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>{getText('acv1tusp')}</Text>
      <Text
        testID={WALLET_TEST_IDS.resultSentence}
        style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}
      >
        {resultSentence(response, action, getText)}
      </Text>
      <Pressable
        testID={WALLET_TEST_IDS.resultWallet}
        accessibilityRole="button"
        onPress={() => {
          hapticImpactLight();
          onClose();
          nav.goNamed('Wallet_All');
        }}
        style={styles.button}
      >
        <Text style={[theme.labelLarge, { color: theme.primary }]}>{getText('i8w38dzp')}</Text>
        <MaterialIcons name="arrow-forward" size={20} color={theme.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    height: 300,
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  centred: { textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 12 },
});
