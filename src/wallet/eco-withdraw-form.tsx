import { appText } from '@/shell/app-texts';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { ECOSystemGroup, WalletGroup } from '@/api/endpoints';
import { successMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel } from '@/shell/model';
import { useScreenLoad, anyReply } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { showToast } from '@/shell/ui/toast';

import { ROAD_TEST_IDS } from './road-test-ids';
import { FormActions, FormCard, FormError, FormField, FormLoading, useWalletSubmission } from './wallet-form-parts';
import { readChainWithdrawal } from './wallet-rules';
import { WALLET_FLOWS } from './wallet-flows';

export class WalletECOWithdrawModel extends VintrelModel {
  withdrawResult: ApiCallResponse | undefined = undefined;
}

export const ECO_WITHDRAW_ACCEPTED = 'Your withdrawal was accepted.';

/**
 * An ECO withdrawal on one network: the address and the amount. An accepted one closes the form
 * and says so in a toast at the top; a refused one keeps the form and says why at the bottom.
 */
export function WalletECOWithdrawWidget({
  currency,
  chain,
  onClose,
}: {
  currency: string;
  chain: string;
  onClose: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  const model = useMemo(() => new WalletECOWithdrawModel(), []);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const { busy, error, run } = useWalletSubmission({
    flow: WALLET_FLOWS.ecoWithdraw,
    onRefused: (message) => showToast(overlay, { success: false, message, alignment: 'bottom' }),
  });
  const load = useScreenLoad(
    () => WalletGroup.getWalletDetailCall.call({ ...currentSession(), walletType: 'ECO', currency }),
    { ok: anyReply },
  );

  if (load.phase === 'loading') return <FormLoading testID={ROAD_TEST_IDS.ecoWithdrawLoading} />;

  const withdraw = () =>
    run(
      async (idempotencyKey) => {
        const input = readChainWithdrawal(currency, { chain }, address, amount);
        if (!input.ok) return input.message;
        const reply = await ECOSystemGroup.withdrawCall.call({
          ...currentSession(),
          idempotencyKey,
          ...input.withdrawal,
        });
        model.withdrawResult = reply;
        return reply;
      },
      async (reply) => {
        onClose();
        await showToast(overlay, {
          success: true,
          message: successMessage(reply, appText('wallet.ecoWithdrawAccepted', ECO_WITHDRAW_ACCEPTED)),
        });
      },
    );

  const field = (testID: string, label: string, value: string, onChange: (t: string) => void) => (
    <FormField testID={testID} label={label} value={value} onChangeText={onChange} />
  );

  return (
    <FormCard testID={ROAD_TEST_IDS.ecoWithdrawForm}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[theme.titleMedium, styles.centred, { color: theme.primaryText }]}>
          <Text style={{ fontSize: 20 }}>{currency}</Text>
          {getText('op95iqme')}
        </Text>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('213pnbfn')}</Text>
        {field(ROAD_TEST_IDS.ecoWithdrawAddress, getText('czjxnuh7'), address, setAddress)}
        {field(ROAD_TEST_IDS.ecoWithdrawAmount, getText('ymzwitea'), amount, setAmount)}
        {error !== undefined ? <FormError message={error} /> : null}
      </ScrollView>
      <FormActions
        cancel={{ label: getText('p7l4rsvu'), testID: ROAD_TEST_IDS.ecoWithdrawCancel, onPress: onClose }}
        submit={{ label: getText('uqifm7kk'), testID: ROAD_TEST_IDS.ecoWithdrawSubmit, onPress: withdraw, busy }}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
});
