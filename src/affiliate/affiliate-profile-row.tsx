import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { hapticImpactLight } from '@/platform/haptics';
import { useVtAppStateSelector } from '@/shell/app-state';
import { transitionExtra, useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

export const AFFILIATE_PROFILE_ROW_TEST_ID = 'affiliate-profile-row';

/** The profile page's entry to the referral programme; nothing while the programme is off. */
export function AffiliateProfileRow(): React.JSX.Element {
  const theme = useVintrelTheme();
  const nav = useVtNavigator();
  const enabled = useVtAppStateSelector((state) => state.siteExtensions.includes('mlm'));
  if (!enabled) return <></>;
  return (
    <Pressable
      testID={AFFILIATE_PROFILE_ROW_TEST_ID}
      accessibilityRole="button"
      onPress={() => {
        hapticImpactLight();
        nav.pushNamed('affiliate', {}, transitionExtra('rightToLeft', 300));
      }}
      style={styles.row}
    >
      <Text style={[theme.bodyMedium, styles.label]}>Referral programme</Text>
      <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50 },
  label: { flex: 1 },
});
