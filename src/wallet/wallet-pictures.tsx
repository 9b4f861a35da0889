/*
 * Draws the picture for a deposit that is no longer waiting. StatusPicture chooses by the view it
 * is given: a Rive animation for success or a warning, or a large icon inside a PageLoad effect
 * for what is left. Both animations get their controllers from useControllers, which builds one
 * per name, so the caller decides which animations play by the names it passes.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVintrelTheme } from '@/shell/theme';
import { VintrelRiveAnimation } from '@/shell/ui/animations/rive-animation';
import { VintrelRiveController } from '@/shell/ui/animations/rive-controller';

import { PageLoad, growIn } from './wallet-animations';
import type { WaitingView } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SUCCESS_ANIMATION = require('../../assets/rive_animations/success.riv') as number;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WARNING_ANIMATION = require('../../assets/rive_animations/warning_icon_(2).riv') as number;

/** One play-once controller per animation name, made with the view and released with it. */
function useControllers(names: readonly string[]): VintrelRiveController[] {
  // The memo compares the array itself, not its contents. A caller that writes the names as a new
  // array literal on each render gets new controllers each time, so the list should be a constant
  // kept outside the component.
  return useMemo(() => names.map((name) => new VintrelRiveController(name)), [names]);
}

/** The success animation of the result dialog and the waiting screen ("Comp 1" of "success.json"). */
export function SuccessPicture({
  width,
  height,
  animationNames,
}: {
  width: number;
  height: number;
  animationNames: readonly string[];
}): React.JSX.Element {
  const controllers = useControllers(animationNames);
  return (
    <VintrelRiveAnimation
      testID={WALLET_TEST_IDS.waitingSuccess}
      source={SUCCESS_ANIMATION}
      artboardName="success.json"
      controllers={controllers}
      fit="cover"
      style={{ width, height }}
    />
  );
}

function WarningPicture({ animationNames }: { animationNames: readonly string[] }): React.JSX.Element {
  const controllers = useControllers(animationNames);
  return (
    <VintrelRiveAnimation
      testID={WALLET_TEST_IDS.waitingWarning}
      source={WARNING_ANIMATION}
      controllers={controllers}
      fit="contain"
      style={{ width: 150, height: 130 }}
    />
  );
}

/** The outcome picture of a settled deposit: success, a warning, or an error mark. */
export function StatusPicture({
  view,
  successAnimationNames,
  warningAnimationNames,
}: {
  /**
   * The type leaves out 'waiting', so the caller must deal with a deposit still in progress before
   * it draws this.
   */
  view: Exclude<WaitingView, 'waiting'>;
  successAnimationNames: readonly string[];
  warningAnimationNames: readonly string[];
}): React.JSX.Element {
  const theme = useVintrelTheme();
  if (view === 'success') return <SuccessPicture width={150} height={130} animationNames={successAnimationNames} />;
  if (view === 'warning') return <WarningPicture animationNames={warningAnimationNames} />;
  // Reached by every view other than 'success' and 'warning'. A member added to WaitingView would
  // also end here and show the error mark, with no compile error to point it out.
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
