/*
 * Draws a text as a QR code in two colours, sized to the box its parent allots. The text becomes a
 * matrix and then two path strings, both memoised. The size arrives separately through layout, so
 * the first render holds only the labelled, empty container.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { createQrMatrix } from '@/platform/qr';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { qrModulePaths } from './qr-paths';

export const QR_MARGIN = 10;

export interface GenerateQRCodeProps {
  data: string;
  eyeColor: string;
  moduleColor: string;
  testID?: string;
}

/** A QR code (level L) filling the box its caller gives it, with a margin of 10 and no background. */
export function GenerateQRCode({ data, eyeColor, moduleColor, testID }: GenerateQRCodeProps): React.JSX.Element {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // Undefined when the text does not fit a QR code; the paths are then null and the container
  // stays empty.
  const matrix = useMemo(() => createQrMatrix(data), [data]);
  const paths = useMemo(() => (matrix ? qrModulePaths(matrix) : null), [matrix]);
  // A 200 × 300 box gives 200 − 20 = 180. A box narrower than 20 would go negative, so it is held
  // at 0 and nothing is drawn.
  const side = box ? Math.max(0, Math.min(box.width, box.height) - 2 * QR_MARGIN) : 0;
  return (
    <View
      style={styles.column}
      testID={testID ?? UI_TEST_IDS.qrCode}
      accessible
      focusable={false}
      accessibilityRole="image"
      accessibilityLabel={SHELL_TEXTS.qrCode}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {matrix && paths && side > 0 ? (
        <View style={{ margin: QR_MARGIN }}>
          <Svg width={side} height={side} viewBox={`0 0 ${matrix.size} ${matrix.size}`}>
            <Path d={paths.modules} fill={moduleColor} />
            <Path d={paths.eyes} fill={eyeColor} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
});
