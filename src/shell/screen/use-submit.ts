import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A form's submission, one at a time. The guard is a ref tested and set before anything waits, so
 * two taps in one frame send one request; the busy state is for the button. `submit` resolves to
 * the action's result, or undefined when another submission was already running.
 */
export function useSubmit(): {
  busy: boolean;
  submit: <T>(action: () => Promise<T>) => Promise<T | undefined>;
  isMounted: () => boolean;
} {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = useCallback(async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  return { busy, submit, isMounted };
}
