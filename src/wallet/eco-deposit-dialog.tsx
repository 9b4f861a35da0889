/*
 * Shows the address for an ECO deposit and follows that deposit while the dialog is open. The
 * address record is first reduced to usable text or nothing, and that one result decides three
 * things: whether the channel is subscribed, whether the address block or the alert is drawn, and
 * whether leaving sends an unlock call. Back and the frame's own back handler share one exit
 * routine, which closes the dialog only after the unlock call has settled.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { subscribeToDepositECO } from '@/api/channels';
import { ECOSystemGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { VtAppState } from '@/shell/app-state';
import { appText } from '@/shell/app-texts';
import { VintrelModel } from '@/shell/model';
import { useSubmit } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';

import { ecoAddressText, type EcoAddressInfo } from './eco-rules';
import { ROAD_TEST_IDS } from './road-test-ids';
import { WalletDialogFrame } from './wallet-dialog';
import { DepositAddressBlock } from './deposit-address';
import { WALLET_BUTTON } from './wallet-form-parts';

export class WalletECODepositModel extends VintrelModel {}

export const NO_ECO_ADDRESS =
  'No deposit address came for this network, so nothing can be sent to it now. Go back and try again.';

/**
 * Where to send an ECO deposit: the tapped network's address as text, to copy and as a QR code,
 * watched on the ECO deposit channel. Every way out (Back or the system back) first tells the
 * server that the address is no longer needed; an outside tap does nothing.
 */
export function WalletECODepositWidget({
  currency,
  addressInfo,
  onClose,
}: {
  currency: string;
  addressInfo: EcoAddressInfo | undefined;
  onClose: () => void;
}): React.JSX.Element {
  useMemo(() => new WalletECODepositModel(), []);
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const { busy, submit } = useSubmit();
  // Undefined when there is no record or when its address is not a text or is blank, so the checks
  // below need no test of their own for these cases.
  const address = ecoAddressText(addressInfo);
  const chain = addressInfo?.chain;

  useEffect(() => {
    // Both values are needed to name what is watched. Without an address the dialog still opens,
    // but only to show the alert.
    if (address === undefined || chain === undefined) return;
    // The promise is dropped on purpose, because an effect cannot await it. The dependencies are
    // plain texts, so a redraw with an equal address does not subscribe again, while a change of
    // currency, chain or address does.
    void subscribeToDepositECO(VtAppState.instance().userID, currency, chain, address);
  }, [currency, chain, address]);

  // Shared by the button and the frame so that neither can skip the unlock. It runs through
  // submit, whose busy flag is what the Back button shows.
  const leave = () =>
    void submit(async () => {
      hapticImpactLight();
      // Without an address the server locked nothing for this dialog.
      if (address !== undefined) {
        // Sends the same text that is on screen. The reply is not examined, so a reply reporting
        // failure still lets the dialog close, whereas a rejected call skips the line that closes
        // it.
        await ECOSystemGroup.ecoDepositUnlockCall.call({ ...currentSession(), address });
      }
      // Kept last: closing before the await would take the dialog away while the unlock request is
      // still running.
      onClose();
    });

  return (
    <WalletDialogFrame onBack={leave}>
      <View
        testID={ROAD_TEST_IDS.ecoDialog}
        style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.primary }]}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text accessibilityRole="header" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>
            {getText('mkuga18f')}
          </Text>
          <Text
            testID={ROAD_TEST_IDS.ecoSentence}
            style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}
          >
            {getText('2r8b9g5h')}
            <Text style={{ color: theme.primary }}>{currency}</Text>
            {getText('uh53l7cw')}
          </Text>
          {address === undefined ? (
            <Text
              testID={ROAD_TEST_IDS.ecoNoAddress}
              accessibilityRole="alert"
              style={[theme.bodyMedium, styles.centred, { color: theme.error }]}
            >
              {appText('wallet.noEcoAddress', NO_ECO_ADDRESS)}
            </Text>
          ) : (
            <DepositAddressBlock
              address={address}
              ids={{ address: ROAD_TEST_IDS.ecoAddress, copy: ROAD_TEST_IDS.ecoCopy, qr: ROAD_TEST_IDS.ecoQr }}
              onCopy={hapticImpactLight}
              addressStyle={{ fontFamily: 'Open Sans Condensed' }}
            />
          )}
        </ScrollView>
        <View style={styles.actions}>
          <VtButton
            {...WALLET_BUTTON}
            testID={ROAD_TEST_IDS.ecoBack}
            label={getText('waqojf8r')}
            variant="outlined"
            busy={busy}
            icon={<MaterialIcons name="arrow-back" size={18} color={theme.primaryText} />}
            onPress={leave}
          />
        </View>
      </View>
    </WalletDialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, height: 380, borderRadius: 16, borderWidth: 1, padding: 16 },
  scroll: { gap: 12 },
  centred: { textAlign: 'center' },
  actions: { alignItems: 'center', paddingTop: 12 },
});
