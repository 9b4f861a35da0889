import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function answering whether the calling view is still there: true from its first render
 * until it goes, so a reply that comes later changes nothing in a view the user has left. A child's
 * effect runs before its parent's, so the answer is already true while the children mount.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
