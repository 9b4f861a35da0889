import React, { Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A component whose code is fetched the first time it is drawn (its own chunk on the web), so
 * nothing before that waits for it. Until it arrives the caller's box holds its place, empty or with
 * what `meanwhile` draws in it.
 */
export function onDemand<P extends BoxProps>(
  load: () => Promise<React.ComponentType<P>>,
  box: (props: P) => StyleProp<ViewStyle> = () => undefined,
  meanwhile?: (props: P) => React.ReactNode,
): React.ComponentType<P> {
  const Loaded = React.lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P): React.JSX.Element {
    const placeholder = (
      <View testID={props.testID} style={[box(props), props.style]}>
        {meanwhile?.(props)}
      </View>
    );
    return (
      <Suspense fallback={placeholder}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}
