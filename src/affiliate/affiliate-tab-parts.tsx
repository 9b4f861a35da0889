/*
 * Supplies small building blocks for the referral tabs: wallet names, counted nouns, vertical gaps
 * and a tappable link that gives haptic feedback before running its action.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Text, View } from 'react-native';

import { hapticSelectionClick } from '@/platform/haptics';
import { useTradeUi } from '@/shell/ui/trade-ui';

import { AFFILIATE_TEST_IDS, idPart } from './test-ids';
import { tabStyles } from './affiliate-tab-styles';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/** How the tabs name a wallet type. */
export function walletLabel(walletType: string): string {
  // Matching is case-sensitive, in keeping with the upper-cased wallet types from
  // affiliate-replies: 'eco' becomes 'ECO' there and reads "Funding" here. An unlisted type is
  // returned unchanged.
  switch (walletType) {
    case 'FIAT':
      return 'Fiat';
    case 'SPOT':
      return 'Spot';
    case 'ECO':
      return 'Funding';
    default:
      return walletType;
  }
}

/**
 * Both forms are passed in because neither is derived from the other; 0 takes the plural, as in "0
 * members" beside "1 member".
 */
export const plural = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

export function Gap({ size }: { size: number }): React.JSX.Element {
  return <View style={{ height: size }} />;
}

export function CardLink({ label, onTap }: { label: string; onTap: () => void }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <VtPressable
      testID={`${AFFILIATE_TEST_IDS.cardLinkPrefix}-${idPart(label)}`}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        hapticSelectionClick();
        onTap();
      }}
      style={tabStyles.cardLink}
    >
      <Text style={ui.heading(14.5, { color: ui.accentColor })}>{label}</Text>
      <MaterialIcons name="chevron-right" size={18} color={ui.accentColor} />
    </VtPressable>
  );
}

// ---------------------------------------------------------------------------------------------------
// Overview
