/*
 * Lists the networks of one currency and leads from a tapped row to the matching form. The reply
 * is reduced to an array of raw records; each is turned into row texts for drawing, while the raw
 * record itself is kept for the tap. The action chooses both the fees and limits shown and the
 * dialog that opens. Loading, failure and emptiness are left to the shared step card, which gets
 * the load and the row count.
 */
import React from 'react';

import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { generateImageUrl } from '@/shell/helpers/custom-functions';
import { useScreenLoad, replySucceeded } from '@/shell/screen';
import { useVtOverlay } from '@/shell/ui/overlay-host';

import { MethodStepCard, MethodStepRow, type StepIds } from './road-parts';
import { WalletSPOTDepositAmountWidget } from './spot-deposit-form';
import { WalletSpotWithdrawWidget } from './spot-withdraw-form';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import { isJsonObject, networkList, networkRowView } from './wallet-rules';
import { WALLET_TEST_IDS, walletTestId } from './test-ids';
import { WALLET_FLOWS } from './wallet-flows';

const IDS: StepIds = {
  step: WALLET_TEST_IDS.networkStep,
  loading: WALLET_TEST_IDS.networkLoading,
  empty: WALLET_TEST_IDS.networkEmpty,
  failed: WALLET_TEST_IDS.networkFailed,
  retry: WALLET_TEST_IDS.networkRetry,
};

/**
 * The SPOT method step: the networks the currency moves on for the action, with their fees and
 * limits. A tap opens the deposit form or the withdraw form for that network. A failed request is
 * an error with "Try again", never "No Payment Methods".
 */
export function WalletSelectPaymentSpotWidget({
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
  // The action is part of the request and also of the row texts below, so both must come from the
  // same prop.
  const load = useScreenLoad(
    () => WalletGroup.getWalletSingleCurrencyCall.call({ ...currentSession(), walletType, currency, action }),
    { ok: replySucceeded },
  );
  // While there is no reply the body is undefined and this gives an empty array. The card checks
  // the load's phase before the count, so that early 0 isn't shown as an empty list.
  const networks = networkList(load.value?.jsonBody);

  // Takes the raw record and not the row view, because the withdraw form needs fields that the row
  // texts have already merged into sentences.
  const openNetwork = (record: unknown) => {
    hapticImpactLight();
    if (action === 'deposit') {
      // The deposit form needs just the chain's name. Taking it from the row view means the name
      // sent to the server is the one the user tapped.
      const chain = networkRowView(record, action).chain;
      void openWalletDialog(
        overlay,
        (close) => (
          <WalletDialogFrame onDismiss={close} flow={WALLET_FLOWS.spotDepositReport}>
            <WalletSPOTDepositAmountWidget walletType={walletType} currency={currency} chain={chain} onClose={close} />
          </WalletDialogFrame>
        ),
        { once: 'spot-network' },
      );
      return;
    }
    // The withdraw form gets the entire record, since it shows the network's limits and fixed fee.
    // Anything that isn't an object becomes {} to meet the prop's type. Both branches use the same
    // once key, 'spot-network', so keep them equal if one is renamed.
    const chainItem = isJsonObject(record) ? record : {};
    void openWalletDialog(
      overlay,
      (close) => (
        <WalletDialogFrame onDismiss={close} flow={WALLET_FLOWS.spotWithdraw}>
          <WalletSpotWithdrawWidget currency={currency} chainItem={chainItem} walletType="SPOT" onClose={close} />
        </WalletDialogFrame>
      ),
      { once: 'spot-network' },
    );
  };

  return (
    <MethodStepCard
      ids={IDS}
      load={load}
      heading={getText('qrbj1crb')}
      subtitle={getText('0i2brjfd')}
      rowCount={networks.length}
    >
      {networks.map((record, index) => {
        // The texts are worked out again on each render. For a withdrawal the row has two fee
        // lines, for a deposit one. An empty id skips the URL builder and passes an empty path on
        // to the icon.
        const row = networkRowView(record, action);
        return (
          <MethodStepRow
            key={index}
            testID={walletTestId(WALLET_TEST_IDS.networkRowPrefix, index)}
            icon={row.id === '' ? '' : generateImageUrl(row.id)}
            title={row.chain}
            lines={row.feeLines}
            end={[row.min, row.max]}
            onPress={() => openNetwork(record)}
          />
        );
      })}
    </MethodStepCard>
  );
}
