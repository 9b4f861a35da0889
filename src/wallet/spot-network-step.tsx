import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { CachedImage } from '@/platform/cached-image';
import { hapticImpactLight } from '@/platform/haptics';
import { generateImageUrl } from '@/shell/helpers/custom-functions';
import { serverPictureUrl, useScreenLoad } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { useVtOverlay } from '@/shell/ui/overlay-host';

import { WalletSPOTDepositAmountWidget } from './spot-deposit-form';
import { WalletSpotWithdrawWidget } from './spot-withdraw-form';
import { PageLoad, riseIn } from './wallet-animations';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import { isJsonObject, networkList, networkRowView } from './wallet-rules';
import { WALLET_TEST_IDS, walletTestId } from './test-ids';

const anyReply = () => true;

function NetworkIcon({ id }: { id: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  const blank = <View style={[styles.icon, { backgroundColor: theme.alternate }]} />;
  const uri = id === '' ? undefined : serverPictureUrl(generateImageUrl(id));
  return uri === undefined ? blank : <CachedImage uri={uri} style={styles.icon} placeholder={blank} />;
}

/**
 * The SPOT method step: the networks the currency moves on for the action, with their fees and
 * limits. A tap opens the deposit form or the withdraw form for that network.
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
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  const load = useScreenLoad(
    () => WalletGroup.getWalletSingleCurrencyCall.call({ ...currentSession(), walletType, currency, action }),
    { ok: anyReply },
  );

  if (load.phase === 'loading') {
    return (
      <View testID={WALLET_TEST_IDS.networkLoading} style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" size={40} color={theme.primary} />
      </View>
    );
  }
  const networks = networkList(load.value?.jsonBody ?? load.failure?.jsonBody);

  const openNetwork = (record: unknown) => {
    hapticImpactLight();
    if (action === 'deposit') {
      const chain = networkRowView(record, action).chain;
      void openWalletDialog(overlay, (close) => (
        <WalletDialogFrame onDismiss={close}>
          <WalletSPOTDepositAmountWidget walletType={walletType} currency={currency} chain={chain} onClose={close} />
        </WalletDialogFrame>
      ));
      return;
    }
    const chainItem = isJsonObject(record) ? record : {};
    void openWalletDialog(overlay, (close) => (
      <WalletDialogFrame onDismiss={close}>
        <WalletSpotWithdrawWidget currency={currency} chainItem={chainItem} walletType="SPOT" onClose={close} />
      </WalletDialogFrame>
    ));
  };

  return (
    <View testID={WALLET_TEST_IDS.networkStep} style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <PageLoad effects={riseIn(0)}>
        <Text style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{getText('qrbj1crb')}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(1)}>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('0i2brjfd')}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(2)}>
        {networks.length === 0 ? (
          <EmptyStateSimpleWidget
            testID={WALLET_TEST_IDS.networkEmpty}
            icon={<MaterialIcons name="payment" size={48} color={theme.secondaryText} />}
            title="No Payment Methods"
            body=" "
          />
        ) : (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {networks.map((record, index) => {
              const row = networkRowView(record, action);
              return (
                <Pressable
                  key={index}
                  testID={walletTestId(WALLET_TEST_IDS.networkRowPrefix, index)}
                  accessibilityRole="button"
                  onPress={() => openNetwork(record)}
                  style={[styles.row, { borderColor: theme.alternate }]}
                >
                  <NetworkIcon id={row.id} />
                  <View style={styles.names}>
                    <Text style={[theme.titleMedium, { color: theme.primaryText }]}>{row.chain}</Text>
                    {row.feeLines.map((line) => (
                      <Text key={line} style={[theme.bodySmall, { color: theme.secondaryText }]}>
                        {line}
                      </Text>
                    ))}
                  </View>
                  <View style={styles.limits}>
                    <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{row.min}</Text>
                    <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{row.max}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </PageLoad>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { height: 480, borderRadius: 16, padding: 16, gap: 8 },
  centred: { textAlign: 'center' },
  list: { height: 300, flexGrow: 0 },
  listContent: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 10 },
  icon: { width: 45, height: 45, borderRadius: 22.5, overflow: 'hidden' },
  names: { flex: 1 },
  limits: { alignItems: 'flex-end' },
});
