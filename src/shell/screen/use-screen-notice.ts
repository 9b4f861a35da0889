import { useCallback } from 'react';

import { useNotice } from '@/shell/ui/trade-ui';

/** The floating notice every screen reports with: failures by default, successes with `ok`. */
export function useScreenNotice(): (message: string, ok?: boolean) => void {
  const notice = useNotice();
  return useCallback((message: string, ok = false) => notice(message, { ok }), [notice]);
}
