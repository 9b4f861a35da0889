/*
 * Loads the gateways and methods for one currency and opens the right dialog for the one tapped.
 * The reply is flattened into a single list, gateways first, and filtered by action before it is
 * drawn. A tap then asks the fiat rules which road the option takes: card form, notice or general
 * method form. The list is worked out anew from the loaded reply on each render, so this step
 * holds no state besides the load itself.
 */
import React from 'react';

import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { useScreenLoad } from '@/shell/screen';
import { useVtOverlay } from '@/shell/ui/overlay-host';

import { WalletStripeWidget } from './card-deposit-form';
import { WalletFiatDepositAmountWidget } from './fiat-method-form';
import {
  PAYPAL_NOTICE,
  customFieldsOf,
  offeredOptions,
  paymentRoad,
  paymentRowView,
  walletGatwayAndMethodes,
  type PaymentOption,
} from './fiat-rules';
import { MethodStepCard, MethodStepRow } from './road-parts';
import { ROAD_TEST_IDS } from './road-test-ids';
import { WalletDialogFrame, openWalletAlert, openWalletDialog } from './wallet-dialog';
import { jsonText } from './wallet-rules';
import { walletTestId } from './test-ids';
import { WALLET_FLOWS } from './wallet-flows';

const IDS = {
  step: ROAD_TEST_IDS.fiatStep,
  loading: ROAD_TEST_IDS.fiatLoading,
  empty: ROAD_TEST_IDS.fiatEmpty,
  failed: ROAD_TEST_IDS.fiatFailed,
  retry: ROAD_TEST_IDS.fiatRetry,
};

/**
 * The FIAT method step: the gateways and methods that serve the currency for the action. A tap
 * opens the card deposit, the PayPal notice or the method form; a withdrawal lists neither the
 * card deposit nor PayPal.
 */
export function WalletSelectPaymentFiatWidget({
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
  const load = useScreenLoad(
    () => WalletGroup.getWalletSingleCurrencyCall.call({ ...currentSession(), walletType, currency, action }),
    { ok: (reply) => reply.succeeded },
  );
  // Gives an empty list while no reply body is there. The filter tests the same road that a tap
  // uses, so for a withdrawal each option left leads to the method form.
  const options = offeredOptions(walletGatwayAndMethodes(load.value?.jsonBody), action);

  // The three branches pass the same once tag, "fiat-method". Keep it identical when adding a
  // road, since they are alternatives for a single tap.
  const open = (option: PaymentOption) => {
    hapticImpactLight();
    // Decided by the exact title alone: "Stripe" goes to the card form, but "stripe" would go to
    // the general one.
    const road = paymentRoad(option);
    if (road === 'card') {
      void openWalletDialog(
        overlay,
        (close) => (
          <WalletDialogFrame onDismiss={close} flow={WALLET_FLOWS.cardDeposit}>
            <WalletStripeWidget title={jsonText(option.title)} currency={currency} method={option} onClose={close} />
          </WalletDialogFrame>
        ),
        { once: 'fiat-method' },
      );
    } else if (road === 'paypal') {
      // A notice only: no request is sent and the value of its button is not used.
      void openWalletAlert(
        overlay,
        {
          testID: ROAD_TEST_IDS.paypalNotice,
          title: PAYPAL_NOTICE.title,
          content: PAYPAL_NOTICE.text,
          buttons: [{ label: PAYPAL_NOTICE.ok, value: true, accent: true, testID: ROAD_TEST_IDS.paypalOk }],
        },
        { once: 'fiat-method' },
      );
    } else {
      // The default road for gateways and methods alike. The frame and the form's submission both
      // use the flow for this action, so a change to one must be made in the other too.
      void openWalletDialog(
        overlay,
        (close) => (
          <WalletDialogFrame onDismiss={close} flow={WALLET_FLOWS.fiat(action)}>
            <WalletFiatDepositAmountWidget
              title={jsonText(option.title)}
              customFields={customFieldsOf(option)}
              method={option}
              methodId={jsonText(option.id)}
              currency={currency}
              action={action}
              onClose={close}
            />
          </WalletDialogFrame>
        ),
        { once: 'fiat-method' },
      );
    }
  };

  return (
    <MethodStepCard
      ids={IDS}
      load={load}
      heading={getText('9cvc214h')}
      subtitle={getText('onknvtm9')}
      rowCount={options.length}
    >
      {options.map((option, index) => {
        // The row's end shows the percentage fee above or beside the kind: a method with a
        // percentageFee of 2 gives "2%" and "method". The fixed fee appears only in the form.
        const row = paymentRowView(option);
        return (
          <MethodStepRow
            key={index}
            testID={walletTestId(ROAD_TEST_IDS.fiatRowPrefix, index)}
            icon={row.image}
            title={row.title}
            end={[row.fee, row.type]}
            onPress={() => open(option)}
          />
        );
      })}
    </MethodStepCard>
  );
}
