import React, { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { moneyFailureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { VintrelModel } from '@/shell/model';
import { useScreenLoad, useSubmit } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { formatNumber } from '@/shell/util';

import { FiatDepositCongarteWidget } from './deposit-result-dialog';
import { WalletDialogFrame, openWalletDialog, useWalletSnackBar } from './wallet-dialog';
import { FormButton, FormCard, FormError } from './wallet-form-parts';
import { readChainWithdrawal, withdrawInfo } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

export class WalletSpotWithdrawModel extends VintrelModel {
  withdrawResult: ApiCallResponse | undefined = undefined;
}

const anyReply = () => true;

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
  const snack = useWalletSnackBar();
  const model = useMemo(() => new WalletSpotWithdrawModel(), []);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const { busy, submit, isMounted } = useSubmit();
  const load = useScreenLoad(
    () => WalletGroup.getWalletDetailCall.call({ ...currentSession(), walletType: 'SPOT', currency }),
    { ok: anyReply },
  );

  if (load.phase === 'loading') {
    return (
      <View testID={WALLET_TEST_IDS.withdrawLoading} style={styles.centre}>
        <ActivityIndicator size={40} color={theme.primary} />
      </View>
    );
  }
  const balance = load.value?.succeeded ? WalletGroup.getWalletDetailCall.balance(load.value.jsonBody) : undefined;
  const info = withdrawInfo(chainItem, getText('6z11fwe1'));

  const withdraw = () =>
    submit(async () => {
      hapticImpactLight();
      const input = readChainWithdrawal(currency, chainItem, address, amount);
      if (!input.ok) {
        setError(input.message);
        snack(input.message);
        return;
      }
      setError(undefined);
      const reply = await WalletGroup.sPOTWithdrawCall.call({ ...currentSession(), ...input.withdrawal });
      model.withdrawResult = reply;
      if (reply.succeeded) {
        onClose();
        await openWalletDialog(overlay, (close) => (
          <WalletDialogFrame>
            <FiatDepositCongarteWidget response={reply.jsonBody ?? ''} action="withdraw" onClose={close} />
          </WalletDialogFrame>
        ));
        return;
      }
      const message = moneyFailureMessage(reply);
      snack(message);
      if (isMounted()) setError(message);
    });

  const field = (testID: string, label: string, value: string, onChange: (t: string) => void) => (
    <View style={styles.field}>
      <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        style={[theme.bodyMedium, styles.input, { color: theme.primaryText, borderColor: theme.alternate }]}
      />
    </View>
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
      <View style={styles.buttons}>
        <FormButton
          testID={WALLET_TEST_IDS.withdrawCancel}
          label={getText('y2fvcuar')}
          outlined
          onPress={() => {
            hapticImpactLight();
            onClose();
          }}
        />
        <FormButton
          testID={WALLET_TEST_IDS.withdrawSubmit}
          label={getText('2ne90td1')}
          busy={busy}
          onPress={() => void withdraw()}
        />
      </View>
    </FormCard>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
  field: { gap: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  info: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 5 },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between' },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 },
});
