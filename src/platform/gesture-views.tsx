import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PanPinchAreaProps } from './gestures';

// Everything that draws with the gesture library is in this one module, fetched on demand, so the
// library is in no start bundle and in no chunk twice.
export { ZoomableView } from './zoomable-view';

/** A one-finger horizontal drag and a pinch over the children, both handled on the JS thread. */
export function PanPinchArea({ onPan, onPinch, style, testID, children }: PanPinchAreaProps): React.JSX.Element {
  const handlers = useRef({ onPan, onPinch });
  handlers.current = { onPan, onPinch };
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .activeOffsetX([-8, 8])
      .failOffsetY([-14, 14])
      .onStart(() => handlers.current.onPan.start())
      .onUpdate((event) => handlers.current.onPan.move(event.translationX))
      .onFinalize(() => handlers.current.onPan.end());
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => handlers.current.onPinch.start())
      .onUpdate((event) => handlers.current.onPinch.move(event.scale, event.focalX))
      .onFinalize(() => handlers.current.onPinch.end());
    return Gesture.Simultaneous(pan, pinch);
  }, []);
  return (
    <GestureHandlerRootView style={style} testID={testID}>
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
