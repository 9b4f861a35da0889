import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VintrelModel } from '@/shell/model';
import { SHELL_TEST_IDS } from '@/shell/nav';

export class NavBarModel extends VintrelModel {}

export const NAV_BAR_HEIGHT = 100;

/** An empty bar kept over the bottom of the news and tickers screens; touches pass through it. */
export function NavBarWidget(): React.JSX.Element {
  return <View testID={SHELL_TEST_IDS.navBar} pointerEvents="none" style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: NAV_BAR_HEIGHT },
});
