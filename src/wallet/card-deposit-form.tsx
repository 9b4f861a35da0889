/*
 * Takes a card deposit from typed amount to verified payment. Submitting parses the amount, asks
 * the server to create the payment, and passes the secret from its reply to the payment sheet. A
 * paid sheet leads to a second server call that verifies the intent, and its result is told in a
 * snack bar before the form closes. The order matters: the sheet needs the secret, and
 * verification needs the intent id, both read from the first reply.
 */
import { appText } from '@/shell/app-texts';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { replyText } from '@/api/failures';
import { stripe } from '@/api/payment/stripe';
import { newIdempotencyKey } from '@/api/idempotency';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel } from '@/shell/model';
import { parseStrictAmount } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { useVtSnackBar } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';

import { MethodDetails, type MethodDetailKeys } from './fiat-method-form';
import { CARD_TEXTS, intentIdOf, type PaymentOption } from './fiat-rules';
import { ROAD_TEST_IDS } from './road-test-ids';
import { FormActions, FormCard, FormError, useWalletSubmission, walletFieldLook } from './wallet-form-parts';
import { WALLET_FLOWS } from './wallet-flows';
import { WITHDRAW_REFUSALS } from './wallet-rules';

/**
 * Keeps the last reply to the create call. An amount refused on the device never reaches it, since
 * that path returns before the call.
 */
export class WalletStripeModel extends VintrelModel {
  depositStripeResponse: ApiCallResponse | undefined = undefined;
}

/**
 * Six seconds, used for the verification outcome alone; the other messages pass no duration.
 */
const OUTCOME_SNACK_MS = 6000;
const NO_PAYMENT = 'The card payment could not be started. Try again.';

/**
 * Translation keys for the method's details. `satisfies` checks that the set fits
 * `MethodDetailKeys`, while `as const` keeps each key's literal type.
 */
const DETAIL_KEYS = {
  fixed: 'sichm64t',
  fixedUnit: 'yq6ezyng',
  percentage: '3xc77ftd',
  percentageUnit: '45ags56o',
  min: 'i84h7ahb',
  max: 'mqj4es17',
} as const satisfies MethodDetailKeys;

/** What the user is told once the server has answered the verification of a completed payment. */
export function verificationText(reply: ApiCallResponse): string {
  // A failed verification does not say the payment failed, only that it is unconfirmed. The
  // server's own `$.message` is appended when there is one, otherwise the advice to contact
  // support.
  if (reply.succeeded) return CARD_TEXTS.credited;
  return `${CARD_TEXTS.unconfirmed}${replyText(reply, '$.message') ?? CARD_TEXTS.contactSupport}`;
}

/**
 * A card deposit: the server creates the payment, the payment sheet takes it, the server verifies
 * it. The outcome goes to the app-wide snack bar, so it is told even when the form has gone.
 */
export function WalletStripeWidget({
  title,
  currency,
  method,
  onClose,
}: {
  title: string;
  currency: string;
  method: PaymentOption;
  onClose: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const messenger = useVtSnackBar();
  // One model per mounted form; the empty dependency list keeps it across renders, so the stored
  // reply survives typing.
  const model = useMemo(() => new WalletStripeModel(), []);
  // Held as typed and parsed only on submit, so a half-written number causes no error while
  // typing.
  const [amount, setAmount] = useState('');
  const { busy, error, run } = useWalletSubmission({ flow: WALLET_FLOWS.cardDeposit });

  // Does nothing when there is no snack bar host, so callers need not check for one.
  const tell = useCallback(
    (text: string, durationMs?: number) =>
      messenger?.showSnackBar({
        content: <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{text}</Text>,
        backgroundColor: theme.secondary,
        durationMs,
      }),
    [messenger, theme],
  );

  // `run` gets two steps. The first returns either a refusal text or the server's reply; the
  // second carries on from an accepted reply with the payment sheet and the verification.
  const deposit = () =>
    run(
      async (idempotencyKey) => {
        const input = readCardAmount(amount);
        // A string is the refusal to show and a number is the amount to send, so the type alone
        // decides whether the server is called.
        if (typeof input === 'string') return input;
        const reply = await WalletGroup.depositStripeCall.call({
          ...currentSession(),
          idempotencyKey,
          amount: input,
          currency,
        });
        model.depositStripeResponse = reply;
        return reply;
      },
      async (reply) => {
        const secret = WalletGroup.depositStripeCall.secret(reply.jsonBody);
        // Without a secret the sheet cannot open. Returning here skips `onClose`, so the form
        // stays up with the amount still filled in for another try.
        if (secret === undefined || secret === '') {
          tell(appText('wallet.noPayment', NO_PAYMENT));
          return;
        }
        const paid = await stripe({ showSnackBar: (text) => tell(text) }, secret);
        if (paid) {
          // Verification is a separate request from the creation, so it carries a new idempotency
          // key instead of reusing the one `run` supplied.
          const verified = await WalletGroup.stripeVerifyIntentCall.call({
            ...currentSession(),
            idempotencyKey: newIdempotencyKey(),
            intentId: intentIdOf(reply.jsonBody),
          });
          tell(verificationText(verified), OUTCOME_SNACK_MS);
        }
        // Reached whether or not the sheet reported a payment, and also after a failed
        // verification, so the form does not stay open inviting a second payment.
        onClose();
      },
    );

  return (
    <FormCard testID={ROAD_TEST_IDS.cardForm}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text
          testID={ROAD_TEST_IDS.cardHeading}
          accessibilityRole="header"
          aria-level={1}
          style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}
        >
          {`${title}${getText('jh0pf1op')}${getText('y2hjn66b')}${getText('0st0d6zz')}`}
        </Text>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('ke6h2gxe')}</Text>
        <MethodDetails method={method} textKey="description" keys={DETAIL_KEYS} />
        <TextField
          testID={ROAD_TEST_IDS.cardAmount}
          look={walletFieldLook(theme)}
          label={getText('hjdqf7bp')}
          value={amount}
          onChangeText={setAmount}
        />
        {error !== undefined ? <FormError message={error} /> : null}
      </ScrollView>
      <FormActions
        cancel={{ label: getText('rec212lr'), testID: ROAD_TEST_IDS.cardCancel, onPress: onClose }}
        submit={{ label: getText('gyfxdfab'), testID: ROAD_TEST_IDS.cardSubmit, onPress: deposit, busy }}
      />
    </FormCard>
  );
}

/**
 * Returns the parsed number, or the refusal text when the parser yields null or undefined. The
 * wording is shared with the withdrawal rules.
 */
function readCardAmount(text: string): number | string {
  return parseStrictAmount(text) ?? WITHDRAW_REFUSALS.amount;
}

const styles = StyleSheet.create({
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
});
