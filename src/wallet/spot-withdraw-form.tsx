/*
 * Sets up the shared chain withdrawal form for a SPOT wallet. It supplies the endpoint, the texts,
 * the test IDs and a details block, while the form itself collects the input and drives the
 * sending. The form calls back with the reply, which is stored in the model, and with the accepted
 * reply, which closes this dialog and opens the result dialog. The details block joins limits from
 * the chosen network's record with the balance from the wallet reply that the form hands over.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { formatNumber } from '@/shell/util';

import { ChainWithdrawForm, type ChainWithdrawTextKeys } from './chain-withdraw-form';
import { FiatDepositCongarteWidget } from './deposit-result-dialog';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import { withdrawInfo } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';
import { WALLET_FLOWS } from './wallet-flows';

/**
 * Keeps the last withdrawal reply for the life of the form. Nothing here draws from it.
 */
export class WalletSpotWithdrawModel extends VintrelModel {
  withdrawResult: ApiCallResponse | undefined = undefined;
}

/**
 * Maps the shared form's generic names to this screen's test IDs, so the form needs no knowledge
 * of which wallet it serves.
 */
const SPOT_WITHDRAW_IDS = {
  loading: WALLET_TEST_IDS.withdrawLoading,
  form: WALLET_TEST_IDS.withdrawForm,
  address: WALLET_TEST_IDS.withdrawAddress,
  amount: WALLET_TEST_IDS.withdrawAmount,
  cancel: WALLET_TEST_IDS.withdrawCancel,
  submit: WALLET_TEST_IDS.withdrawSubmit,
};

/**
 * Translation keys, not texts. The satisfies check makes the compiler report a missing key, while
 * as const keeps each one as its literal type.
 */
const SPOT_WITHDRAW_KEYS = {
  title: '28sv6ttg',
  subtitle: '797agj3p',
  address: 'g437d6ab',
  amount: 'k84u69zz',
  cancel: 'y2fvcuar',
  submit: '2ne90td1',
} as const satisfies ChainWithdrawTextKeys;

/**
 * A label at the left and its value at the right. The test ID goes on the value, so a test reads
 * the figure without the label.
 */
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

/** The network's limits and fixed fee, and the wallet's balance. */
function WithdrawInfo({
  chainItem,
  walletDetail,
}: {
  chainItem: Record<string, unknown>;
  /**
   * Undefined when the form has no wallet reply to give; the block is still drawn then, with the
   * network's figures.
   */
  walletDetail: ApiCallResponse | undefined;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  // The balance is read only from a reply that succeeded. Without one it stays undefined and is
  // handed to formatNumber like that, so an error body is never searched for a balance.
  const balance = walletDetail?.succeeded ? WalletGroup.getWalletDetailCall.balance(walletDetail.jsonBody) : undefined;
  // The translated text is passed in because the heading is put together there, along with the
  // ready texts for the minimum, the maximum and the fee.
  const info = withdrawInfo(chainItem, getText('6z11fwe1'));
  return (
    <View testID={WALLET_TEST_IDS.withdrawInfo} style={[styles.info, { borderColor: theme.alternate }]}>
      <Text style={[theme.bodyMedium, { fontSize: 14, color: theme.primaryText }]}>{info.heading}</Text>
      <InfoLine label={getText('i71z5ou8')} value={info.min} />
      <InfoLine label={getText('gp6ivcpm')} value={info.max} />
      <InfoLine label={getText('d851ra3s')} value={info.fee} />
      <View style={[styles.dashed, { borderColor: theme.alternate }]} />
      <InfoLine label={getText('0hwfpwfl')} value={formatNumber(balance)} testID={WALLET_TEST_IDS.withdrawBalance} />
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
  const overlay = useVtOverlay();
  // Created once per mount, so the reply stored by onReply isn't lost when the form redraws.
  const model = useMemo(() => new WalletSpotWithdrawModel(), []);
  return (
    <ChainWithdrawForm
      currency={currency}
      chainItem={chainItem}
      walletType="SPOT"
      flow={WALLET_FLOWS.spotWithdraw}
      send={(request) => WalletGroup.sPOTWithdrawCall.call(request)}
      onReply={(reply) => {
        // Only records the reply. Moving on to the result is left to onAccepted, so a reply stored
        // here doesn't by itself mean that the withdrawal was accepted.
        model.withdrawResult = reply;
      }}
      onAccepted={async (reply) => {
        // The form is closed before the result opens, so the result doesn't lie on top of a form
        // that could be submitted again. A missing body becomes an empty string for the result
        // dialog.
        onClose();
        await openWalletDialog(overlay, (close) => (
          <WalletDialogFrame>
            <FiatDepositCongarteWidget response={reply.jsonBody ?? ''} action="withdraw" onClose={close} />
          </WalletDialogFrame>
        ));
      }}
      onClose={onClose}
      testIds={SPOT_WITHDRAW_IDS}
      textKeys={SPOT_WITHDRAW_KEYS}
      details={(walletDetail) => <WithdrawInfo chainItem={chainItem} walletDetail={walletDetail} />}
    />
  );
}

const styles = StyleSheet.create({
  info: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 5 },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between' },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed' },
});
