import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';

/**
 * A redraw that waits until typing pauses for `ms`, so a control that follows a text field (a
 * submit or send button) does not redraw on every keystroke. Its timer goes with the view.
 */
export function useDebouncedRedraw(ms = 100): { schedule: () => void; redraw: () => void } {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useIsMounted();
  useEffect(() => {
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const redraw = useCallback(() => {
    if (isMounted()) force();
  }, [isMounted]);
  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      redraw();
    }, ms);
  }, [ms, redraw]);
  return { schedule, redraw };
}
