import React, { Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The code of an on-demand component did not arrive (no connection, a server error, a page in its
 * place). It reaches the nearest error boundary, which offers `retry`: the failure is kept until
 * then, so a redraw does not fetch again by itself and a dead network is not asked in a loop.
 */
export class OnDemandLoadFailed extends Error {
  override readonly name = 'OnDemandLoadFailed';
  readonly reason: unknown;
  private readonly forget: () => void;

  constructor(reason: unknown, forget: () => void) {
    super('A part of the app could not be loaded');
    this.reason = reason;
    this.forget = forget;
  }

  /** Forgets this failure, so the next draw of the component fetches its code again. */
  retry(): void {
    this.forget();
  }
}

/**
 * A component whose code is fetched the first time it is drawn (its own chunk on the web), so
 * nothing before that waits for it. Until it arrives the caller's box holds its place, empty or with
 * what `meanwhile` draws in it. A failed fetch throws `OnDemandLoadFailed` to the nearest error
 * boundary; after its `retry` the next draw calls `load` again.
 */
export function onDemand<P extends BoxProps>(
  load: () => Promise<React.ComponentType<P>>,
  box: (props: P) => StyleProp<ViewStyle> = () => undefined,
  meanwhile?: (props: P) => React.ReactNode,
): React.ComponentType<P> {
  // The one load of this component, kept for every view that draws it: until it settles, then its
  // component or its failure (until that failure's retry).
  let attempt: Promise<void> | undefined;
  let loaded: React.ComponentType<P> | undefined;
  let failure: OnDemandLoadFailed | undefined;

  function start(): Promise<void> {
    const started: Promise<void> = load().then(
      (component) => {
        loaded = component;
      },
      (reason: unknown) => {
        failure = new OnDemandLoadFailed(reason, () => {
          if (attempt !== started) return;
          attempt = undefined;
          failure = undefined;
        });
      },
    );
    attempt = started;
    return started;
  }

  function Loaded(props: P): React.JSX.Element {
    if (loaded) {
      const Component = loaded;
      return <Component {...props} />;
    }
    if (failure) throw failure;
    // Suspends the nearest Suspense until the load settles, as `React.lazy` does.
    throw attempt ?? start();
  }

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
