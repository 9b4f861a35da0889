import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';

/** A press action: anything that may return a promise; its value is ignored. */
export type PressAction = () => unknown;

/**
 * Runs a press action one at a time. The guard is a ref, tested and set before anything waits, so
 * two taps in one frame start one action. A failed action clears the busy state like a finished
 * one, and its failure goes on to the caller (the returned promise rejects with it).
 */
export function useBusyPress(onPressed: PressAction | undefined): {
  busy: boolean;
  press: (() => Promise<void>) | undefined;
} {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const action = useRef(onPressed);
  action.current = onPressed;

  const press = useCallback(async (): Promise<void> => {
    const run = action.current;
    if (busyRef.current || !run) return;
    busyRef.current = true;
    setBusy(true);
    const clear = () => {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    };
    try {
      await run();
    } finally {
      clear();
    }
  }, [isMounted]);

  return { busy, press: onPressed ? press : undefined };
}
