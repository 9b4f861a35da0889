import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VintrelModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';

import { WalletSelectPaymentSpotWidget } from './spot-network-step';
import type { MethodStep } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

/** What the wizard hands every method step: the type code, the currency code and the action. */
export interface MethodStepProps {
  walletType: string;
  currency: string;
  action: string;
}

export class WalletSelectPaymentFiatModel extends VintrelModel {}
export class WalletSelectPaymentSpotModel extends VintrelModel {}
export class WalletSelectPaymentECOModel extends VintrelModel {}

/** Stands in for a method step that is not in the app yet: its name and what it was given. */
function pendingStep(name: string): React.ComponentType<MethodStepProps> {
  function PendingStep(props: MethodStepProps): React.JSX.Element {
    const theme = useVintrelTheme();
    return (
      <View testID={WALLET_TEST_IDS.methodPlaceholder} style={styles.pending}>
        <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>{name}</Text>
        <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{JSON.stringify(props)}</Text>
      </View>
    );
  }
  PendingStep.displayName = name;
  return PendingStep;
}

/** The method step of each wallet type; the wizard builds exactly one of them on its last page. */
export const METHOD_STEPS: Readonly<Record<Exclude<MethodStep, 'none'>, React.ComponentType<MethodStepProps>>> = {
  FIAT: pendingStep('WalletSelectPaymentFiatWidget'),
  SPOT: WalletSelectPaymentSpotWidget,
  ECO: pendingStep('WalletSelectPaymentECOWidget'),
};

const styles = StyleSheet.create({
  pending: { padding: 24, gap: 8 },
});
