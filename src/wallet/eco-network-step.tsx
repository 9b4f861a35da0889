/*
 * Loads the networks of one currency and sends a tapped network down one of two paths. For a
 * deposit it requests an address, picks the entry of the tapped chain out of the reply and opens
 * the address dialog; for any other action it opens the withdraw form straight away with just the
 * chain name. The index of the row being served is the only state kept here, and it blocks further
 * taps until the address request has been answered.
 */
import React, { useState } from 'react';

import { ECOSystemGroup, WalletGroup } from '@/api/endpoints';
import { failureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { runFlow, useScreenLoad } from '@/shell/screen';
import { showToast } from '@/shell/ui/toast';
import { useVtOverlay } from '@/shell/ui/overlay-host';

import { WalletECODepositWidget } from './eco-deposit-dialog';
import { ecoAddressQuery, ecoRowView, walletEcoMapAddress, walletEcoMapChains } from './eco-rules';
import { WalletECOWithdrawWidget } from './eco-withdraw-form';
import { MethodStepCard, MethodStepRow } from './road-parts';
import { ROAD_TEST_IDS } from './road-test-ids';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import { isJsonObject, networkList } from './wallet-rules';
import { walletTestId } from './test-ids';
import { WALLET_FLOWS } from './wallet-flows';

const IDS = {
  step: ROAD_TEST_IDS.ecoStep,
  loading: ROAD_TEST_IDS.ecoLoading,
  empty: ROAD_TEST_IDS.ecoEmpty,
  failed: ROAD_TEST_IDS.ecoFailed,
  retry: ROAD_TEST_IDS.ecoRetry,
};

/**
 * The ECO method step: the networks of the currency with their deposit limits. In the deposit
 * wizard a tap asks for the user's address on that network (the row waits meanwhile) and shows
 * it; in the withdraw wizard it opens the withdraw form for the network.
 */
export function WalletSelectPaymentECOWidget({
  walletType,
  currency,
  action,
}: {
  walletType: string;
  currency: string;
  action: string;
}): React.JSX.Element {
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  // Index of the row whose address is being fetched, undefined when none is. Row 0 is a valid
  // value, so test against undefined and not for truthiness.
  const [pending, setPending] = useState<number | undefined>(undefined);
  const load = useScreenLoad(
    () => WalletGroup.getWalletSingleCurrencyCall.call({ ...currentSession(), walletType, currency, action }),
    { ok: (reply) => reply.succeeded },
  );
  // Limits and fees may arrive as JSON text and are decoded here, before a row reads them. The
  // result has one record per network in the same order, so the indexes match the rows.
  const networks = walletEcoMapChains(networkList(load.value?.jsonBody));

  const deposit = async (record: unknown, index: number) => {
    setPending(index);
    const reply = await ECOSystemGroup.getDepositAddressCall.call({
      ...currentSession(),
      currency,
      ...ecoAddressQuery(record),
    });
    // Cleared before the toast or dialog is awaited; otherwise the row would stay blocked for as
    // long as either is open.
    setPending(undefined);
    if (!reply.succeeded) {
      await showToast(overlay, { success: false, message: failureMessage(reply) });
      return;
    }
    // The chain is taken from the tapped record, not from the reply. If it is not a text, no
    // address is matched and the dialog opens with its alert.
    const chain = isJsonObject(record) && typeof record.chain === 'string' ? record.chain : undefined;
    const addressInfo = walletEcoMapAddress(reply.jsonBody ?? '', chain);
    await openWalletDialog(overlay, (close) => (
      <WalletECODepositWidget currency={currency} addressInfo={addressInfo} onClose={close} />
    ));
  };

  const open = (record: unknown, index: number) => {
    // Only the pending row is drawn as disabled, so this check is what makes taps on the other
    // rows do nothing during a request.
    if (pending !== undefined) return;
    hapticImpactLight();
    if (action === 'deposit') {
      // One address request and one address dialog at a time, whatever the taps in between.
      void runFlow('dialog:eco-network', () => deposit(record, index));
      return;
    }
    // Uses the same row view as the list, so the form gets exactly the chain name the user tapped.
    const chain = ecoRowView(record).chain;
    void openWalletDialog(
      overlay,
      (close) => (
        <WalletDialogFrame onDismiss={close} flow={WALLET_FLOWS.ecoWithdraw}>
          <WalletECOWithdrawWidget currency={currency} chain={chain} onClose={close} />
        </WalletDialogFrame>
      ),
      { once: 'eco-network' },
    );
  };

  return (
    <MethodStepCard
      ids={IDS}
      load={load}
      heading={getText('0wg1cd7k')}
      subtitle={getText('npqmssly')}
      rowCount={networks.length}
    >
      {networks.map((record, index) => {
        const row = ecoRowView(record);
        return (
          <MethodStepRow
            key={index}
            testID={walletTestId(ROAD_TEST_IDS.ecoRowPrefix, index)}
            icon={row.icon}
            title={row.chain}
            end={[row.min, row.max]}
            disabled={pending === index}
            onPress={() => open(record, index)}
          />
        );
      })}
    </MethodStepCard>
  );
}
