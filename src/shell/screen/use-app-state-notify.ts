import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { VtAppState } from '@/shell/app-state';

/**
 * Calls `onNotify` at each notification of the shared state while the screen is shown (its page
 * is the focused one; outside a navigator, while mounted). A screen that "requests at every build"
 * reloads from here, never per render.
 */
export function useOnAppStateNotify(onNotify: () => void, enabled = true): void {
  const navigation = useContext(NavigationContext);
  const callback = useRef(onNotify);
  callback.current = onNotify;
  useEffect(() => {
    if (!enabled) return undefined;
    const state = VtAppState.instance();
    return state.subscribe(() => {
      if (navigation && !navigation.isFocused()) return;
      callback.current();
    });
  }, [navigation, enabled]);
}
