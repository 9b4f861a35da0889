import React from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { VintrelModel, useCreateModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';

import { BINARY_TEST_IDS } from './test-ids';

export class DashboardBModel extends VintrelModel {}

/** An empty page on the primary background, reached only by its route path. */
export function DashboardBWidget(): React.JSX.Element {
  useCreateModel(DashboardBModel, () => new DashboardBModel());
  const theme = useVintrelTheme();
  return (
    <Pressable
      testID={BINARY_TEST_IDS.dashboardB}
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
