/*
 * Shows where to send funds on one network and takes the hash of the transaction that sent them.
 * On opening, it requests the address for the wallet type, currency and chain; the reply decides
 * between the address block and an error with a reload. Submitting passes the typed hash through
 * the shared submission hook, which supplies the idempotency key for the request and the busy and
 * error state for the form. When the hook calls the accepted step, this dialog closes and the
 * waiting screen opens with the user ID from the reply and the same hash.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticSelectionClick } from '@/platform/haptics';
import { VintrelModel } from '@/shell/model';
import { ErrorView, useScreenLoad, anyReply } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';

import { DepositAddressBlock } from './deposit-address';
import { SpotWaitingDepositScreenWidget, WAITING_BACKDROP } from './spot-waiting-deposit';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import {
  FormActions,
  FormCard,
  FormError,
  FormLoading,
  useWalletSubmission,
  walletFieldLook,
} from './wallet-form-parts';
import { textAt } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';
import { WALLET_FLOWS } from './wallet-flows';
import { WALLET_LABELS } from './wallet-labels';

/**
 * Holds the latest reply to the deposit report. The form doesn't draw from it; what the user sees
 * comes from the submission hook and local state.
 */
export class WalletSPOTDepositAmountModel extends VintrelModel {
  spotDepositResult: ApiCallResponse | undefined = undefined;
}

/**
 * The deposit address of one network, as text, to copy and as a QR code, and the hash of the
 * transaction that sent the funds. An accepted hash hands over to the waiting screen.
 */
export function WalletSPOTDepositAmountWidget({
  walletType,
  currency,
  chain,
  onClose,
}: {
  walletType: string;
  currency: string;
  chain: string;
  onClose: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  // The empty dependency list keeps one model for the life of the mounted form, so a stored reply
  // survives the redraws caused by typing.
  const model = useMemo(() => new WalletSPOTDepositAmountModel(), []);
  // The hash as typed. The same value goes to the server and later to the waiting screen, which
  // follows the deposit by it.
  const [trx, setTrx] = useState('');
  const { busy, error, run } = useWalletSubmission({ flow: WALLET_FLOWS.spotDepositReport });
  // The session is read inside the callback, so each time the callback runs it uses the session
  // current at that moment and not the one from the first render.
  const load = useScreenLoad(
    () => WalletGroup.getSpotChainCall.call({ ...currentSession(), walletType, currency, chain }),
    { ok: anyReply },
  );

  // Stays below the hooks, since React needs them to run in the same order on every render. From
  // here on the phase is no longer looked at: only the presence of an address decides what is
  // drawn.
  if (load.phase === 'loading') return <FormLoading testID={WALLET_TEST_IDS.depositLoading} />;
  const address = WalletGroup.getSpotChainCall.address(load.value?.jsonBody);
  // An address made of spaces counts as none. The flag also disables the submit button, so a hash
  // can't be reported from this form while no address is shown.
  const hasAddress = address !== undefined && address.trim() !== '';

  const deposit = () =>
    run(
      async (idempotencyKey) => {
        // The key comes from the submission hook and isn't created here, so the hook alone decides
        // when a new attempt gets a new key.
        const reply = await WalletGroup.spotDeopsitCall.call({
          ...currentSession(),
          idempotencyKey,
          currency,
          chain,
          trx,
        });
        model.spotDepositResult = reply;
        return reply;
      },
      async (reply) => {
        // Read from the reply before the dialogs change hands. The waiting screen needs it
        // together with the hash to open its channel.
        const userId = textAt(reply.jsonBody, '$.transaction.userId');
        // Closes this form before the waiting screen opens, so the two dialogs don't stack. The
        // code after it uses only values already captured: the overlay, the user ID and the hash.
        onClose();
        await openWalletDialog(overlay, (close) => (
          <WalletDialogFrame fill blur={WAITING_BACKDROP} onBack={close}>
            <SpotWaitingDepositScreenWidget type="deposit" wallet="spot" userId={userId} trx={trx} onClose={close} />
          </WalletDialogFrame>
        ));
      },
    );

  return (
    <FormCard testID={WALLET_TEST_IDS.depositForm}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text role="heading" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{getText('ovti943n')}</Text>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>
          {getText('t2k8zhme')}
          <Text style={{ color: theme.primary }}>{chain}</Text>
          {getText('zk8u7yev')}
        </Text>
        {hasAddress ? (
          <DepositAddressBlock
            address={address}
            ids={{ address: WALLET_TEST_IDS.depositAddress, copy: WALLET_TEST_IDS.depositCopy, qr: WALLET_TEST_IDS.depositQr }}
            onCopy={hapticSelectionClick}
          />
        ) : (
          <ErrorView
            testID={WALLET_TEST_IDS.depositNoAddress}
            message={WALLET_LABELS.depositAddressNotLoaded}
            colors={{ message: theme.error }}
            onRetry={() => void load.reload()}
            retryButton={{ variant: 'outlined', minWidth: 120, minHeight: 46 }}
            gap={8}
            style={styles.noAddress}
          />
        )}
        <TextField
          testID={WALLET_TEST_IDS.depositHash}
          look={walletFieldLook(theme)}
          value={trx}
          onChangeText={setTrx}
          placeholder={getText('a34uy8im')}
        />
        {error !== undefined ? <FormError message={error} /> : null}
      </ScrollView>
      <FormActions
        cancel={{ label: getText('b2p8g2ks'), testID: WALLET_TEST_IDS.depositCancel, onPress: onClose }}
        submit={{
          label: getText('ni9rtqkq'),
          testID: WALLET_TEST_IDS.depositSubmit,
          onPress: deposit,
          busy,
          disabled: !hasAddress,
        }}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
  noAddress: { padding: 0 },
});
