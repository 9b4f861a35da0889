/*
 * Renders one childless, full-size view coloured by the theme, which also spreads in the shared
 * tap handlers for dismissing the keyboard.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { dismissKeyboardOnTap } from '@/shell/screens/screen-parts';

import { VintrelModel, useCreateModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';

import { BINARY_TEST_IDS } from './test-ids';

export class DashboardBModel extends VintrelModel {}

/** An empty page on the primary background, reached only by its route path. */
export function DashboardBWidget(): React.JSX.Element {
  useCreateModel(DashboardBModel, () => new DashboardBModel());
  const theme = useVintrelTheme();
  return (
    <View
      testID={BINARY_TEST_IDS.dashboardB}
      {...dismissKeyboardOnTap}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    />
  );
}

/**
 * The view has no children to give it height, so without flex it would collapse and its background
 * would not show.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
