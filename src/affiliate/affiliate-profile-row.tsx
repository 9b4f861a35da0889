/*
 * Renders one bordered, pressable row that hands the current navigator to openAffiliate, or an
 * empty fragment when the site's extension list lacks "mlm".
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVtAppStateSelector } from '@/shell/app-state';
import { useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

import { openAffiliate } from './affiliate-entry';
import { AFFILIATE_TEST_IDS } from './test-ids';

const CHEVRON = '#95a1ac';
const LABEL = 'Referral programme';

/** The profile page's entry to the referral programme; it takes no space while "mlm" is off. */
export function AffiliateProfileRow(): React.JSX.Element {
  const theme = useVintrelTheme();
  const navigator = useVtNavigator();
  const referralOn = useVtAppStateSelector((state) => state.siteExtensions.includes('mlm'));
  // This check comes after the three hooks because React needs the same hooks in the same order on
  // each render; returning before them would break as soon as the extension list changes.
  if (!referralOn) return <></>;
  return (
    <View style={styles.outer}>
      <Pressable
        testID={AFFILIATE_TEST_IDS.profileRow}
        accessibilityRole="button"
        accessibilityLabel={LABEL}
        onPress={() => openAffiliate(navigator)}
        android_ripple={{ color: theme.alternate }}
        style={[styles.surface, { backgroundColor: theme.primaryBackground }]}
      >
        <View style={[styles.box, { borderColor: theme.alternate }]}>
          <Text style={[theme.typography.bodyMedium, styles.label]}>{LABEL}</Text>
          <MaterialIcons name="chevron-right" size={25} color={CHEVRON} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 8 stands on both surface and box, so the outline follows the clipped corners;
 * overflow hidden keeps the pressable's content inside them.
 */
const styles = StyleSheet.create({
  outer: { marginTop: 12 },
  surface: { borderRadius: 8, overflow: 'hidden' },
  box: {
    height: 60,
    paddingLeft: 16,
    paddingRight: 14,
    borderWidth: 2,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, letterSpacing: 0 },
});
