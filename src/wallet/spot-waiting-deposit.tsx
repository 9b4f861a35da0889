import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { transactionWS } from '@/api/channels';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { LottiePlayer } from '@/platform/lottie';
import { useVtAppState } from '@/shell/app-state';
import { VintrelModel } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { transitionExtra } from '@/shell/nav/transition-info';
import { useVintrelTheme } from '@/shell/theme';

import { PageLoad, appearAt, blink } from './wallet-animations';
import { StatusPicture } from './wallet-pictures';
import { waitingTexts, waitingView } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

const WAITING_ANIMATION = require('../../assets/lottie_animations/Animation_-_1706172203032.json') as object;

export class SpotWaitingDepositScreenModel extends VintrelModel {
  readonly successAnimationNames = ['Comp 1'];
  readonly warningAnimationNames = ['show'];
}

/**
 * Follows a reported deposit over the spot-deposit channel until the server settles it. It draws
 * from the two app-state fields the channel writes and never closes by itself.
 */
export function SpotWaitingDepositScreenWidget({
  userId,
  trx,
  onClose,
}: {
  type: string;
  wallet: string;
  userId: string;
  trx: string;
  onClose: () => void;
}): React.JSX.Element {
  useMemo(() => new SpotWaitingDepositScreenModel(), []);
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  const state = useVtAppState();
  const status = state.depositStatus;
  const view = waitingView(status);

  useEffect(() => {
    void transactionWS(userId, trx);
    // One watch per screen, for the deposit it was opened for.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const pending = status === 'PENDING';
  const texts = waitingTexts(state.depositMessage);
  const leave = () => {
    hapticImpactLight();
    onClose();
    nav.goNamed('Wallet_All', {}, transitionExtra('fade', 500));
  };

  return (
    <View testID={WALLET_TEST_IDS.waiting} style={[styles.screen, { backgroundColor: 'rgba(139, 151, 162, 0.16)' }]}>
      <View style={[styles.content, { backgroundColor: theme.primaryBackground }]}>
        {view === 'waiting' ? (
          <>
            <PageLoad effects={blink} loop>
              <Text testID={WALLET_TEST_IDS.waitingProcessing} style={[theme.titleMedium, { color: theme.primary }]}>
                {getText('jl8u3que')}
              </Text>
            </PageLoad>
            <LottiePlayer source={WAITING_ANIMATION} width={200} height={200} loop />
          </>
        ) : (
          <>
            <StatusPicture view={view} />
            <PageLoad effects={appearAt(0)}>
              <Text
                testID={WALLET_TEST_IDS.waitingMessage}
                style={[theme.titleMedium, styles.centred, { color: theme.primaryText }]}
              >
                {texts.message}
              </Text>
            </PageLoad>
            <PageLoad effects={appearAt(1200)}>
              <Text testID={WALLET_TEST_IDS.waitingType} style={[theme.bodyMedium, { color: theme.primaryText }]}>
                {texts.type}
              </Text>
            </PageLoad>
            <PageLoad effects={appearAt(1700)}>
              <Text testID={WALLET_TEST_IDS.waitingStatus} style={[theme.bodyMedium, { color: theme.primaryText }]}>
                {texts.status}
              </Text>
            </PageLoad>
            <View style={styles.amounts}>
              <PageLoad effects={appearAt(2200)}>
                <Text testID={WALLET_TEST_IDS.waitingAmount} style={[theme.bodyMedium, { color: theme.primaryText }]}>
                  {texts.amount}
                </Text>
              </PageLoad>
              <PageLoad effects={appearAt(2700)}>
                <Text testID={WALLET_TEST_IDS.waitingFee} style={[theme.bodyMedium, { color: theme.primaryText }]}>
                  {texts.fee}
                </Text>
              </PageLoad>
            </View>
            <PageLoad effects={appearAt(3200)}>
              <Text
                testID={WALLET_TEST_IDS.waitingDescription}
                style={[theme.bodySmall, styles.centred, { color: theme.secondaryText }]}
              >
                {texts.description}
              </Text>
            </PageLoad>
          </>
        )}
      </View>
      <Pressable
        testID={WALLET_TEST_IDS.waitingButton}
        accessibilityRole="button"
        onPress={leave}
        style={[styles.button, { borderColor: pending ? theme.secondaryText : theme.primary }]}
      >
        <MaterialIcons
          name={pending ? 'cancel' : 'arrow-forward'}
          size={20}
          color={pending ? theme.secondaryText : theme.primary}
        />
        <Text
          testID={WALLET_TEST_IDS.waitingButtonLabel}
          style={[theme.labelLarge, { color: pending ? theme.secondaryText : theme.primary }]}
        >
          {getText(pending ? '7x3lkgd4' : 'yvwwxx0j')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, paddingBottom: 80 },
  content: { height: 400, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 22, padding: 12 },
  centred: { textAlign: 'center' },
  amounts: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: {
    marginTop: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 46,
    paddingHorizontal: 20,
  },
});
