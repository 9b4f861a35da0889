import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVintrelTheme } from '@/shell/theme';
import { riseColor } from '@/shell/ui/trade-ui';

import { PageLoad, growIn } from './wallet-animations';
import type { WaitingView } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

/**
 * The success picture of the result dialog and the waiting screen. The app ships no vector
 * animation files for these yet, so a drawn badge stands in where the success animation goes.
 */
export function SuccessPicture({ width, height }: { width: number; height: number }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View testID={WALLET_TEST_IDS.waitingSuccess} style={[styles.box, { width, height }]}>
      <MaterialIcons name="check-circle" size={Math.min(width, height) * 0.8} color={riseColor(theme)} />
    </View>
  );
}

/** The outcome picture of a settled deposit: success, a warning, or an error mark. */
export function StatusPicture({ view }: { view: Exclude<WaitingView, 'waiting'> }): React.JSX.Element {
  const theme = useVintrelTheme();
  if (view === 'success') return <SuccessPicture width={150} height={130} />;
  if (view === 'warning') {
    return (
      <View testID={WALLET_TEST_IDS.waitingWarning} style={[styles.box, { width: 150, height: 130 }]}>
        <MaterialIcons name="warning" size={100} color={theme.warning} />
      </View>
    );
  }
  return (
    <PageLoad effects={growIn}>
      <View testID={WALLET_TEST_IDS.waitingError} style={styles.box}>
        <MaterialIcons name="cancel" size={88} color={theme.errorRed} />
      </View>
    </PageLoad>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
