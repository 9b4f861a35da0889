/*
 * Collects an amount and a method's custom fields and sends them as a fiat deposit or withdrawal.
 * The amount is React state, but the custom texts sit in a ref, matched to their definitions by
 * position, and a delayed redraw follows them. Submission reads both at that moment, builds the
 * request through the fiat rules and then either returns a refusal text or calls the endpoint for
 * the action. Once a request is accepted, the form closes and the result dialog opens in the
 * overlay.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { VintrelModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { useDebouncedRedraw } from '@/shell/screen';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';

import { FiatDepositCongarteWidget } from './deposit-result-dialog';
import { readFiatRequest, type CustomFieldDefinition, type PaymentOption } from './fiat-rules';
import { ROAD_TEST_IDS } from './road-test-ids';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import { FormActions, FormError, useWalletSubmission, walletFieldLook } from './wallet-form-parts';
import { WALLET_FLOWS } from './wallet-flows';
import { jsonText } from './wallet-rules';
import { walletTestId } from './test-ids';

export class WalletFiatDepositAmountModel extends VintrelModel {
  /**
   * The custom fields of the last request that passed the amount check, keyed by field title.
   */
  customFieldsMap: Record<string, string> | undefined = undefined;
  /**
   * Of these two replies, only the one for the form's action is ever written; the other stays
   * undefined.
   */
  fiatDepositResponse: ApiCallResponse | undefined = undefined;
  fiatWithdrawResponse: ApiCallResponse | undefined = undefined;
}

/** One custom field of a payment method: a labelled one-line text input. */
export function WalletMethodsCustomFieldsWidget({
  title,
  value,
  onValue,
  testID,
}: {
  title: string;
  /**
   * Passed on as the default value, not as a controlled one: the field holds what is typed and
   * reports it through onValue.
   */
  value: string;
  onValue: (text: string) => void;
  testID: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <TextField
      testID={testID}
      look={walletFieldLook(theme)}
      label={title}
      defaultValue={value}
      onChangeText={onValue}
    />
  );
}

/** A detail line: its label and the value as the method gave it. */
export function DetailLine({ children }: { children: React.ReactNode }): React.JSX.Element {
  const theme = useVintrelTheme();
  return <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{children}</Text>;
}

/** The five detail lines of a payment option: its text, fees and limits, each as sent. */
/** The translation keys of a method's fee and limit lines. */
export type MethodDetailKeys = Readonly<Record<'fixed' | 'fixedUnit' | 'percentage' | 'percentageUnit' | 'min' | 'max', TextKey>>;

/**
 * Shared by screens whose method text sits under different members: textKey selects that member,
 * and keys supplies the labels. The amounts are shown as sent, without rounding or currency
 * formatting.
 */
export function MethodDetails({
  method,
  textKey,
  keys,
}: {
  method: PaymentOption;
  textKey: 'instructions' | 'description';
  keys: MethodDetailKeys;
}): React.JSX.Element {
  const { getText } = useVtLocalizations();
  return (
    <View style={styles.details}>
      <DetailLine>{jsonText(method[textKey])}</DetailLine>
      <DetailLine>{`${getText(keys.fixed)}${jsonText(method.fixedFee)}${getText(keys.fixedUnit)}`}</DetailLine>
      <DetailLine>
        {`${getText(keys.percentage)}${jsonText(method.percentageFee)}${getText(keys.percentageUnit)}`}
      </DetailLine>
      <DetailLine>{`${getText(keys.min)}${jsonText(method.minAmount)}`}</DetailLine>
      <DetailLine>{`${getText(keys.max)}${jsonText(method.maxAmount)}`}</DetailLine>
    </View>
  );
}

/**
 * Unit keys are separate from label keys because the fee value is placed between the two
 * translated parts.
 */
const DETAIL_KEYS = {
  fixed: 'oail01h2',
  fixedUnit: '9tze0uah',
  percentage: 'mc5pmepq',
  percentageUnit: 'tdbiye0r',
  min: 'ccqbagea',
  max: '0opjw0ph',
} as const satisfies MethodDetailKeys;

/**
 * A fiat deposit or withdrawal through one gateway or method: the amount and one field per custom
 * field of the method. An accepted request hands over to the result dialog; a refused one keeps
 * every text typed.
 */
export function WalletFiatDepositAmountWidget({
  title,
  customFields,
  method,
  methodId,
  currency,
  action,
  onClose,
}: {
  title: string;
  /**
   * Undefined for a gateway or a method without such fields; the form then shows only the amount.
   */
  customFields: readonly CustomFieldDefinition[] | undefined;
  method: PaymentOption;
  methodId: string;
  currency: string;
  action: string;
  onClose: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  const model = useMemo(() => new WalletFiatDepositAmountModel(), []);
  // The position in this list ties a definition to its text in the ref and to its row below, so
  // the order must not change while the form is open.
  const definitions = customFields ?? [];
  // Kept as typed, not as a number; it is parsed only on submission, so unfinished input is never
  // rewritten under the user.
  const [amount, setAmount] = useState('');
  // The custom fields keep their own text; the form follows them 200 ms after the last change in any.
  const typed = useRef<string[]>(definitions.map(() => ''));
  // Writing to a ref does not redraw, so this does it. Typing five characters quickly leads to one
  // redraw after the pause, not five.
  const customRedraw = useDebouncedRedraw(200);
  const { busy, error, run } = useWalletSubmission({ flow: WALLET_FLOWS.fiat(action) });
  // Anything other than exactly "deposit" is handled as a withdrawal: endpoint, accent colour,
  // heading and button label all follow this flag.
  const deposit = action === 'deposit';
  const accent = deposit ? theme.primary : theme.error;

  const submit = () =>
    run(
      async (idempotencyKey) => {
        // Reads the ref directly, so text typed less than 200 ms before the tap is still sent.
        // Fields titled "Bank" and "Note" with texts "A" and "" give { Bank: "A", Note: "" }.
        const input = readFiatRequest(
          { ...method, id: methodId, customFields: definitions },
          currency,
          amount,
          typed.current,
        );
        // A text returned in place of a reply is the refusal. The endpoint has not been called at
        // this point, and the model is left unchanged.
        if (!input.ok) return input.message;
        model.customFieldsMap = input.request.customFields;
        // The endpoint object is chosen first and called afterwards as its method, so both actions
        // share one set of arguments.
        const call = deposit ? WalletGroup.fiatDepositCall : WalletGroup.fiatWithdrawCall;
        // The key comes from the submission helper and must be passed on as received. The request
        // is spread last, so its own members win over any session member of the same name.
        const reply = await call.call({ ...currentSession(), idempotencyKey, ...input.request });
        if (deposit) model.fiatDepositResponse = reply;
        else model.fiatWithdrawResponse = reply;
        return reply;
      },
      async (reply) => {
        // The form goes before the result opens, so the two are not stacked and the accepted form
        // cannot be submitted again from behind the result.
        onClose();
        await openWalletDialog(overlay, (close) => (
          <WalletDialogFrame>
            <FiatDepositCongarteWidget response={reply.jsonBody ?? ''} action={action} onClose={close} />
          </WalletDialogFrame>
        ));
      },
    );

  return (
    <View
      testID={ROAD_TEST_IDS.fiatForm}
      style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: accent }]}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text
          testID={ROAD_TEST_IDS.fiatHeading}
          accessibilityRole="header"
          aria-level={1}
          style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}
        >
          {`${title}${getText('pc2as723')}${deposit ? 'Deposit' : 'Withdraw'}${getText('zqyr22sm')}`}
        </Text>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>
          {`${getText('5d2wlxgp')}${action}`}
        </Text>
        <MethodDetails method={method} textKey="instructions" keys={DETAIL_KEYS} />
        <TextField
          testID={ROAD_TEST_IDS.fiatAmount}
          look={walletFieldLook(theme)}
          label={getText('zgp3x9cm')}
          value={amount}
          onChangeText={setAmount}
        />
        {definitions.map((definition, index) => (
          <WalletMethodsCustomFieldsWidget
            key={index}
            testID={walletTestId(ROAD_TEST_IDS.fiatFieldPrefix, index)}
            title={jsonText(definition.title)}
            value={typed.current[index] ?? ''}
            onValue={(text) => {
              // Store the text before scheduling, since the redraw reads it back from the ref.
              typed.current[index] = text;
              customRedraw.schedule();
            }}
          />
        ))}
        {error !== undefined ? <FormError message={error} /> : null}
      </ScrollView>
      <FormActions
        cancel={{ label: getText('dtuqgj0e'), testID: ROAD_TEST_IDS.fiatCancel, onPress: onClose }}
        submit={{
          label: getText(deposit ? 'g2gsg0se' : '4mfk1p1n'),
          testID: ROAD_TEST_IDS.fiatSubmit,
          onPress: submit,
          busy,
          color: accent,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, maxHeight: 600, borderRadius: 16, borderWidth: 1, padding: 16 },
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
  details: { gap: 5 },
});
