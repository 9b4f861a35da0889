import { useCallback, useEffect, useRef, useState } from 'react';

import { SubmitGuard } from './submit-guard';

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
  const guard = useRef<SubmitGuard | null>(null);
  if (guard.current === null) guard.current = new SubmitGuard();
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = useCallback(
    <T,>(action: () => Promise<T>): Promise<T | undefined> =>
      guard.current!.run(action, (value) => {
        if (value || mounted.current) setBusy(value);
      }),
    [],
  );
  const isMounted = useCallback(() => mounted.current, []);
  return { busy, submit, isMounted };
}
