import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';

/** A press action: anything that may return a promise; its value is ignored. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs a press action one at a time. The guard is a ref, tested and set before anything waits, so
 * two taps in one frame start one action. Only an action that returns a promise makes the button
 * busy (one that finishes at once has nothing to wait for). A failed action clears the busy state
 * like a finished one, and its failure goes on to the caller (the returned promise rejects with it).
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
    let waiting = false;
    try {
      const outcome = run();
      if (!isThenable(outcome)) return;
      waiting = true;
      setBusy(true);
      await outcome;
    } finally {
      busyRef.current = false;
      if (waiting && isMounted()) setBusy(false);
    }
  }, [isMounted]);

  return { busy, press: onPressed ? press : undefined };
}
