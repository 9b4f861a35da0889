import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { anyReply, useScreenLoad } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { TextField } from '@/shell/ui/text-field';

import {
  FormActions,
  FormCard,
  FormError,
  FormLoading,
  useWalletSubmission,
  walletFieldLook,
} from './wallet-form-parts';
import { readChainWithdrawal } from './wallet-rules';

type ChainWithdrawal = Extract<ReturnType<typeof readChainWithdrawal>, { ok: true }>['withdrawal'];

/** What the form sends: the session, the idempotency key and the withdrawal as read. */
export type ChainWithdrawRequest = ReturnType<typeof currentSession> & { idempotencyKey: string } & ChainWithdrawal;

export interface ChainWithdrawTestIds {
  loading: string;
  form: string;
  address: string;
  amount: string;
  cancel: string;
  submit: string;
}

/** The translation keys of the form's texts. */
export type ChainWithdrawTextKeys = Readonly<Record<'title' | 'subtitle' | 'address' | 'amount' | 'cancel' | 'submit', TextKey>>;

export interface ChainWithdrawFormProps {
  currency: string;
  /** The network as the server listed it (at least its "chain"). */
  chainItem: Record<string, unknown>;
  /** The wallet whose detail is read before the form shows. */
  walletType: string;
  /** The submission flow that keeps a second withdrawal from starting while one runs. */
  flow: string;
  /** How a refusal is told; the form's own error line and snack bar when absent. */
  onRefused?: (message: string) => unknown;
  send: (request: ChainWithdrawRequest) => Promise<ApiCallResponse>;
  /** Every reply, accepted or not, as the screen's model keeps it. */
  onReply: (reply: ApiCallResponse) => void;
  /** After an accepted withdrawal. */
  onAccepted: (reply: ApiCallResponse) => Promise<void>;
  onClose: () => void;
  testIds: ChainWithdrawTestIds;
  textKeys: ChainWithdrawTextKeys;
  /** Drawn under the amount: what the wallet's detail reply tells about this withdrawal. */
  details?: (walletDetail: ApiCallResponse | undefined) => React.ReactNode;
}

/**
 * A withdrawal to an address on one network: the wallet's detail is read first, then the address
 * and the amount are asked for and sent once, under one idempotency key per attempt.
 */
export function ChainWithdrawForm({
  currency,
  chainItem,
  walletType,
  flow,
  onRefused,
  send,
  onReply,
  onAccepted,
  onClose,
  testIds,
  textKeys,
  details,
}: ChainWithdrawFormProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const { busy, error, run } = useWalletSubmission({ flow, onRefused });
  const load = useScreenLoad(
    () => WalletGroup.getWalletDetailCall.call({ ...currentSession(), walletType, currency }),
    { ok: anyReply },
  );

  if (load.phase === 'loading') return <FormLoading testID={testIds.loading} />;

  const withdraw = () =>
    run(async (idempotencyKey) => {
      const input = readChainWithdrawal(currency, chainItem, address, amount);
      if (!input.ok) return input.message;
      const reply = await send({ ...currentSession(), idempotencyKey, ...input.withdrawal });
      onReply(reply);
      return reply;
    }, onAccepted);

  const field = (testID: string, label: string, value: string, onChange: (t: string) => void) => (
    <TextField testID={testID} look={walletFieldLook(theme)} label={label} value={value} onChangeText={onChange} />
  );

  return (
    <FormCard testID={testIds.form}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[theme.titleMedium, styles.centred, { color: theme.primaryText }]}>
          <Text style={{ fontSize: 20 }}>{currency}</Text>
          {getText(textKeys.title)}
        </Text>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>
          {getText(textKeys.subtitle)}
        </Text>
        {field(testIds.address, getText(textKeys.address), address, setAddress)}
        {field(testIds.amount, getText(textKeys.amount), amount, setAmount)}
        {details?.(load.value)}
        {error !== undefined ? <FormError message={error} /> : null}
      </ScrollView>
      <FormActions
        cancel={{ label: getText(textKeys.cancel), testID: testIds.cancel, onPress: onClose }}
        submit={{ label: getText(textKeys.submit), testID: testIds.submit, onPress: withdraw, busy }}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
});
