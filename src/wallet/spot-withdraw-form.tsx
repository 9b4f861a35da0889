import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel } from '@/shell/model';
import { useScreenLoad, anyReply } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { formatNumber } from '@/shell/util';

import { FiatDepositCongarteWidget } from './deposit-result-dialog';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import { FormActions, FormCard, FormError, FormField, FormLoading, useWalletSubmission } from './wallet-form-parts';
import { readChainWithdrawal, withdrawInfo } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';
import { WALLET_FLOWS } from './wallet-flows';

export class WalletSpotWithdrawModel extends VintrelModel {
  withdrawResult: ApiCallResponse | undefined = undefined;
}

function InfoLine({ label, value, testID }: { label: string; value: string; testID?: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View style={styles.infoLine}>
      <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{label}</Text>
      <Text testID={testID} style={[theme.bodySmall, { color: theme.primaryText }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A SPOT withdrawal on one network: its limits and fixed fee, the wallet's balance, then the
 * address and the amount. An accepted withdrawal hands over to the result dialog.
 */
export function WalletSpotWithdrawWidget({
  currency,
  chainItem,
  onClose,
}: {
  currency: string;
  chainItem: Record<string, unknown>;
  walletType: string;
  onClose: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  const model = useMemo(() => new WalletSpotWithdrawModel(), []);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const { busy, error, run } = useWalletSubmission({ flow: WALLET_FLOWS.spotWithdraw });
  const load = useScreenLoad(
    () => WalletGroup.getWalletDetailCall.call({ ...currentSession(), walletType: 'SPOT', currency }),
    { ok: anyReply },
  );

  if (load.phase === 'loading') return <FormLoading testID={WALLET_TEST_IDS.withdrawLoading} />;
  const balance = load.value?.succeeded ? WalletGroup.getWalletDetailCall.balance(load.value.jsonBody) : undefined;
  const info = withdrawInfo(chainItem, getText('6z11fwe1'));

  const withdraw = () =>
    run(
      async (idempotencyKey) => {
        const input = readChainWithdrawal(currency, chainItem, address, amount);
        if (!input.ok) return input.message;
        const reply = await WalletGroup.sPOTWithdrawCall.call({
          ...currentSession(),
          idempotencyKey,
          ...input.withdrawal,
        });
        model.withdrawResult = reply;
        return reply;
      },
      async (reply) => {
        onClose();
        await openWalletDialog(overlay, (close) => (
          <WalletDialogFrame>
            <FiatDepositCongarteWidget response={reply.jsonBody ?? ''} action="withdraw" onClose={close} />
          </WalletDialogFrame>
        ));
      },
    );

  const field = (testID: string, label: string, value: string, onChange: (t: string) => void) => (
    <FormField testID={testID} label={label} value={value} onChangeText={onChange} />
  );

  return (
    <FormCard testID={WALLET_TEST_IDS.withdrawForm}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[theme.titleMedium, styles.centred, { color: theme.primaryText }]}>
          <Text style={{ fontSize: 20 }}>{currency}</Text>
          {getText('28sv6ttg')}
        </Text>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('797agj3p')}</Text>
        {field(WALLET_TEST_IDS.withdrawAddress, getText('g437d6ab'), address, setAddress)}
        {field(WALLET_TEST_IDS.withdrawAmount, getText('k84u69zz'), amount, setAmount)}
        <View testID={WALLET_TEST_IDS.withdrawInfo} style={[styles.info, { borderColor: theme.alternate }]}>
          <Text style={[theme.bodyMedium, { fontSize: 14, color: theme.primaryText }]}>{info.heading}</Text>
          <InfoLine label={getText('i71z5ou8')} value={info.min} />
          <InfoLine label={getText('gp6ivcpm')} value={info.max} />
          <InfoLine label={getText('d851ra3s')} value={info.fee} />
          <View style={[styles.dashed, { borderColor: theme.alternate }]} />
          <InfoLine
            label={getText('0hwfpwfl')}
            value={formatNumber(balance)}
            testID={WALLET_TEST_IDS.withdrawBalance}
          />
        </View>
        {error !== undefined ? <FormError message={error} /> : null}
      </ScrollView>
      <FormActions
        cancel={{ label: getText('y2fvcuar'), testID: WALLET_TEST_IDS.withdrawCancel, onPress: onClose }}
        submit={{ label: getText('2ne90td1'), testID: WALLET_TEST_IDS.withdrawSubmit, onPress: withdraw, busy }}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
  info: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 5 },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between' },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed' },
});
