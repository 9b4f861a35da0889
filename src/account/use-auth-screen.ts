import { useEffect, useRef } from 'react';

import { useIsMounted, useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useVtOverlay, type VtOverlayApi } from '@/shell/ui/overlay-host';

import { useAuthNotice } from './auth-ui';
import type { OpenedDialog } from './two-factor-dialog';

export interface AuthScreenServices {
  nav: VtNavigator;
  isMounted: () => boolean;
  /** The latest notice and overlay host, read when a flow needs them rather than when it was built. */
  notice: (message: string, ok?: boolean) => void;
  overlay: () => VtOverlayApi | null;
  /** Remembers a dialog this screen opened, so it closes with the screen. */
  track: (dialog: OpenedDialog) => void;
}

/** What every screen of the sign-in road shares: navigation, the mounted test, notices and its dialogs. */
export function useAuthScreen(): AuthScreenServices {
  const nav = useVtNavigator();
  const isMounted = useIsMounted();
  const notice = useAuthNotice();
  const overlay = useVtOverlay();
  const live = useRef({ notice, overlay });
  live.current = { notice, overlay };
  const dialogs = useRef(new Set<OpenedDialog>());
  const services = useRef<AuthScreenServices | null>(null);
  if (services.current === null) {
    services.current = {
      nav,
      isMounted,
      notice: (message, ok) => live.current.notice(message, ok),
      overlay: () => live.current.overlay,
      track: (dialog) => {
        dialogs.current.add(dialog);
      },
    };
  }
  useEffect(() => {
    const open = dialogs.current;
    return () => {
      for (const dialog of open) dialog.dismiss();
      open.clear();
    };
  }, []);
  return services.current;
}
