/*
 * Keeps the user informed while a reported deposit is being settled. On mounting it starts the
 * transaction channel for the user ID and hash, then reads depositStatus and depositMessage from
 * the app state; nothing is returned to it directly. The status is mapped to a view: a pulsing
 * text with a looping animation while waiting, otherwise a status picture with the outcome. The
 * outcome is either the message's texts, which appear one after another, or a retry when no
 * message was received. The button under the panel closes the dialog and goes to the wallet
 * overview.
 */
import { appText } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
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
import { ErrorView } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { TintedText } from '@/shell/ui/animations/animate';

import { PageLoad, appearAt, pulseTinted } from './wallet-animations';
import { StatusPicture } from './wallet-pictures';
import { waitingTexts, waitingView } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

/**
 * Loaded once with the module and shared by each mount, so the player gets the same object on
 * every redraw.
 */
const WAITING_ANIMATION = require('../../assets/lottie_animations/Animation_-_1706172203032.json') as object;

/** Laid over the blurred page beneath the waiting screen. */
export const WAITING_BACKDROP = { sigma: 4, tint: 'rgba(139, 151, 162, 0.16)' } as const;

/** The error view when no message of the deposit ever came, in place of six empty lines. */
export const NO_DEPOSIT_CONNECTION =
  'The deposit could not be followed: the connection to the server failed. It may still arrive; check your wallet.';

/**
 * Names of the animations that the status picture gets for its success and warning views. They
 * have to match names inside the animation files, so they can't be reworded freely.
 */
export class SpotWaitingDepositScreenModel extends VintrelModel {
  readonly successAnimationNames = ['Comp 1'];
  readonly warningAnimationNames = ['show'];
}

/** One text of a settled deposit, appearing at its own moment. */
function OutcomeText({
  testID,
  delay,
  text,
  look = 'body',
}: {
  testID: string;
  /**
   * How long the text waits before it appears, in the unit appearAt takes. The screen passes 0 for
   * the message, 1200 for the type, then steps of 500: 1700, 2200, 2700 and 3200 for the
   * description. A new line needs its own place in this sequence.
   */
  delay: number;
  text: string;
  look?: 'title' | 'body' | 'caption';
}): React.JSX.Element {
  const theme = useVintrelTheme();
  // 'title' and 'caption' are centred; 'body' isn't, which lets the amount and the fee sit side by
  // side in their row.
  const style =
    look === 'title'
      ? [theme.titleMedium, styles.centred, { color: theme.primaryText }]
      : look === 'caption'
        ? [theme.bodySmall, styles.centred, { color: theme.secondaryText }]
        : [theme.bodyMedium, { color: theme.primaryText }];
  return (
    <PageLoad effects={appearAt(delay)}>
      <Text testID={testID} style={style}>
        {text}
      </Text>
    </PageLoad>
  );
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
  // One model for the life of the screen, so the name arrays keep their identity across the
  // redraws that channel messages cause.
  const model = useMemo(() => new SpotWaitingDepositScreenModel(), []);
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  const state = useVtAppState();
  // The status and the message are shared app state and not local to this screen. What is drawn
  // therefore follows whatever was last written there.
  const status = state.depositStatus;
  // The view picks the panel's content, while the button below compares the status with 'PENDING'
  // itself. A new status has to be considered in both places.
  const view = waitingView(status);

  // Runs after the first render and only then. The promise is dropped on purpose, as progress
  // arrives through the app state and redraws the screen.
  useEffect(() => {
    void transactionWS(userId, trx);
    // One watch per screen, for the deposit it was opened for.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const pending = status === 'PENDING';
  // Computed on every render, also while waiting, so it has to cope with a message that isn't
  // there yet.
  const texts = waitingTexts(state.depositMessage);
  // Separates two kinds of error view. With a message, the server has spoken and its texts are
  // shown; with undefined or null there is nothing to show, so the connection error with a retry
  // takes their place. For example, view 'error' with message null gives the retry, and view
  // 'error' with a message gives the six texts.
  const heardNothing = view === 'error' && (state.depositMessage === undefined || state.depositMessage === null);
  // Repeats the call made on mounting with the same user ID and hash. It only follows the deposit
  // again; the hash isn't reported a second time from here.
  const watchAgain = () => void transactionWS(userId, trx);
  // Used for both looks of the button, pending or not. It closes the dialog first, so the overlay
  // isn't left above the page that the navigation brings in, and it sends no request about the
  // deposit: leaving while pending just stops watching on this screen.
  const leave = () => {
    hapticImpactLight();
    onClose();
    nav.goNamed('Wallet_All', {}, transitionExtra('fade', 500));
  };

  return (
    <View testID={WALLET_TEST_IDS.waiting} style={styles.screen}>
      <View style={[styles.content, { backgroundColor: theme.primaryBackground }]}>
        {view === 'waiting' ? (
          <>
            <PageLoad
              effects={pulseTinted(theme.primary, theme.primaryText)}
              loop
              testID={WALLET_TEST_IDS.waitingPulse}
            >
              <TintedText
                testID={WALLET_TEST_IDS.waitingProcessing}
                style={[theme.titleMedium, { color: theme.primary }]}
              >
                {getText('jl8u3que')}
              </TintedText>
            </PageLoad>
            <LottiePlayer source={WAITING_ANIMATION} width={200} height={200} loop />
          </>
        ) : (
          <>
            <StatusPicture
              view={view}
              successAnimationNames={model.successAnimationNames}
              warningAnimationNames={model.warningAnimationNames}
            />
            {heardNothing ? (
              <ErrorView
                testID={WALLET_TEST_IDS.waitingNoConnection}
                message={appText('wallet.noDepositConnection', NO_DEPOSIT_CONNECTION)}
                onRetry={watchAgain}
                retryTestID={WALLET_TEST_IDS.waitingRetry}
                colors={{ message: theme.primaryText }}
                outlinedRetry
              />
            ) : (
              <>
                <OutcomeText testID={WALLET_TEST_IDS.waitingMessage} delay={0} look="title" text={texts.message} />
                <OutcomeText testID={WALLET_TEST_IDS.waitingType} delay={1200} text={texts.type} />
                <OutcomeText testID={WALLET_TEST_IDS.waitingStatus} delay={1700} text={texts.status} />
                <View style={styles.amounts}>
                  <OutcomeText testID={WALLET_TEST_IDS.waitingAmount} delay={2200} text={texts.amount} />
                  <OutcomeText testID={WALLET_TEST_IDS.waitingFee} delay={2700} text={texts.fee} />
                </View>
                <OutcomeText
                  testID={WALLET_TEST_IDS.waitingDescription}
                  delay={3200}
                  look="caption"
                  text={texts.description}
                />
              </>
            )}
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

/**
 * The panel has a fixed height of 400, so the button beneath it doesn't jump when the waiting
 * content gives way to the outcome. The amounts row stretches to the full width because its parent
 * centres its children, and without the stretch there would be no room to spread the two figures.
 */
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
