import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LottiePlayer } from '@/platform/lottie';
import { VintrelModel, useCreateModel } from '@/shell/model';

import { UI_TEST_IDS } from './test-ids';

const LOADING_ANIMATION = require('../../../assets/jsons/LottieLoading.json') as object;

export class LoadingModel extends VintrelModel {}

export interface LoadingWidgetProps {
  /** Side of the square animation in logical pixels (the home screen passes 100). */
  size: number;
  testID?: string;
}

/** The app's loading animation, centred in the space it is given. */
export function LoadingWidget({ size, testID }: LoadingWidgetProps): React.JSX.Element {
  useCreateModel(LoadingModel, () => new LoadingModel());
  return (
    <View style={styles.center} testID={testID ?? UI_TEST_IDS.loading}>
      <LottiePlayer source={LOADING_ANIMATION} width={size} height={size} loop />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
