/*
 * Configures the shared chain withdraw form for ECO: which endpoint sends the request, which texts
 * and test ids it uses, and what happens to the reply. The form collects the input and calls back
 * here; a refusal becomes a toast over the open form, while an acceptance closes the form and then
 * shows a toast.
 */
import React, { useMemo } from 'react';

import type { ApiCallResponse } from '@/api/api-manager';
import { ECOSystemGroup } from '@/api/endpoints';
import { successMessage } from '@/api/failures';
import { appText } from '@/shell/app-texts';
import { VintrelModel } from '@/shell/model';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { showToast } from '@/shell/ui/toast';

import { ChainWithdrawForm, type ChainWithdrawTextKeys } from './chain-withdraw-form';
import { ROAD_TEST_IDS } from './road-test-ids';
import { WALLET_FLOWS } from './wallet-flows';

export class WalletECOWithdrawModel extends VintrelModel {
  /**
   * The latest reply handed to onReply; undefined until one arrives. Writing it does not redraw
   * the form.
   */
  withdrawResult: ApiCallResponse | undefined = undefined;
}

export const ECO_WITHDRAW_ACCEPTED = 'Your withdrawal was accepted.';

const ECO_WITHDRAW_IDS = {
  loading: ROAD_TEST_IDS.ecoWithdrawLoading,
  form: ROAD_TEST_IDS.ecoWithdrawForm,
  address: ROAD_TEST_IDS.ecoWithdrawAddress,
  amount: ROAD_TEST_IDS.ecoWithdrawAmount,
  cancel: ROAD_TEST_IDS.ecoWithdrawCancel,
  submit: ROAD_TEST_IDS.ecoWithdrawSubmit,
};

/**
 * The satisfies check makes a missing or unknown key a compile error, while as const keeps the
 * exact literal keys.
 */
const ECO_WITHDRAW_KEYS = {
  title: 'op95iqme',
  subtitle: '213pnbfn',
  address: 'czjxnuh7',
  amount: 'ymzwitea',
  cancel: 'p7l4rsvu',
  submit: 'uqifm7kk',
} as const satisfies ChainWithdrawTextKeys;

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
  const overlay = useVtOverlay();
  const model = useMemo(() => new WalletECOWithdrawModel(), []);
  // Keeps one object per chain, so a redraw does not hand the form a new chainItem that merely
  // looks the same.
  const chainItem = useMemo(() => ({ chain }), [chain]);
  return (
    <ChainWithdrawForm
      currency={currency}
      chainItem={chainItem}
      walletType="ECO"
      flow={WALLET_FLOWS.ecoWithdraw}
      onRefused={(message) => showToast(overlay, { success: false, message, alignment: 'bottom' })}
      send={(request) => ECOSystemGroup.withdrawCall.call(request)}
      onReply={(reply) => {
        model.withdrawResult = reply;
      }}
      onAccepted={async (reply) => {
        // Closing comes first because the toast is awaited. The toast belongs to the overlay host,
        // not to this form, so it can still be shown once the form is gone.
        onClose();
        await showToast(overlay, {
          success: true,
          message: successMessage(reply, appText('wallet.ecoWithdrawAccepted', ECO_WITHDRAW_ACCEPTED)),
        });
      }}
      onClose={onClose}
      testIds={ECO_WITHDRAW_IDS}
      textKeys={ECO_WITHDRAW_KEYS}
    />
  );
}
