/*
 * Draws the closing card of a finished deposit or transfer: a success picture, a title, a sentence
 * and one button, each with its own entrance effect inside the card's. The texts, test ids and
 * measures come from the caller, while colours come from the theme. The card keeps no state of its
 * own; pressing the button tells the caller first and then navigates.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hapticImpactLight } from '@/platform/haptics';
import { useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

import { PageLoad, RESULT_ENTRANCE } from './wallet-animations';
import { SuccessPicture } from './wallet-pictures';

/**
 * `look.height` is an exact height, not a minimum, so a caller with a longer sentence must allow
 * for it. `look.surface` names a theme colour, which lets the background follow the theme.
 */
export interface ResultCardProps {
  testID: string;
  title: string;
  sentence: string;
  sentenceTestID?: string;
  buttonTestID: string;
  buttonLabel: string;
  animationNames: readonly string[];
  /** The card's own measures: the deposit and the transfer results differ in size and surface. */
  look: { height: number; radius: number; gap: number; surface: 'primaryBackground' | 'secondaryBackground' };
  /**
   * Called before the card navigates by itself, so the caller need not open the overview here.
   */
  onClose: () => void;
}

/**
 * The card that ends a money-moving flow. Its one way on is the wallet overview, which replaces
 * the finished flow's pages, so Back never returns into it.
 */
export function ResultCard({
  testID,
  title,
  sentence,
  sentenceTestID,
  buttonTestID,
  buttonLabel,
  animationNames,
  look,
  onClose,
}: ResultCardProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const nav = useVtNavigator();
  // Gives each animated piece its own test id: a card with the id "done" yields
  // "done-entrance-card", "done-entrance-title" and so on, while "done" itself stays on the inner
  // view.
  const entrance = `${testID}-entrance`;
  // Each piece comes in on its own; the button takes taps while it is still on its way.
  return (
    <PageLoad effects={RESULT_ENTRANCE.card} testID={`${entrance}-card`} style={styles.cardPlace}>
      <View
        testID={testID}
        accessibilityRole="alert"
        style={[
          styles.card,
          {
            height: look.height,
            borderRadius: look.radius,
            gap: look.gap,
            backgroundColor: theme[look.surface],
            borderColor: theme.primary,
          },
        ]}
      >
        <PageLoad effects={RESULT_ENTRANCE.picture} testID={`${entrance}-picture`}>
          <SuccessPicture width={100} height={100} animationNames={animationNames} />
        </PageLoad>
        <PageLoad effects={RESULT_ENTRANCE.title} testID={`${entrance}-title`}>
          <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>{title}</Text>
        </PageLoad>
        <PageLoad effects={RESULT_ENTRANCE.sentence} testID={`${entrance}-sentence`}>
          <Text testID={sentenceTestID} style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>
            {sentence}
          </Text>
        </PageLoad>
        <PageLoad effects={RESULT_ENTRANCE.button} testID={`${entrance}-button`}>
          <Pressable
            testID={buttonTestID}
            accessibilityRole="button"
            onPress={() => {
              hapticImpactLight();
              // Runs before the navigation and is not awaited. If it throws, the line below is not
              // reached and the user stays where they are.
              onClose();
              nav.goNamed('Wallet_All');
            }}
            style={styles.button}
          >
            <Text style={[theme.labelLarge, { color: theme.primary }]}>{buttonLabel}</Text>
            <MaterialIcons name="arrow-forward" size={20} color={theme.primary} />
          </Pressable>
        </PageLoad>
      </View>
    </PageLoad>
  );
}

/**
 * The card fills its parent up to 380: a parent 340 wide gives 340, one 600 wide gives 380. The
 * button's minimum height of 44 keeps its touch area larger than its 20-high icon.
 */
const styles = StyleSheet.create({
  cardPlace: { width: '100%', maxWidth: 380 },
  card: {
    width: '100%',
    borderWidth: 1,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 12 },
});
