import { useEffect, useRef, useState, type RefObject } from 'react';

import { hapticImpactLight } from '@/platform/haptics';
import { useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useScreenNotice } from '@/shell/screen/use-screen-notice';
import { useVtOverlay, type VtOverlayApi } from '@/shell/ui/overlay-host';

import type { AuthFormEnvironment } from './auth-form';
import { dismissKeyboard } from './auth-ui';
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
  const notice = useScreenNotice();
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

/** The busy state of a screen's form, and what its controller needs of the screen (made once). */
export function useAuthForm(screen: AuthScreenServices): { busy: boolean; form: AuthFormEnvironment } {
  const [busy, setBusy] = useState(false);
  const form = useRef<AuthFormEnvironment | null>(null);
  if (form.current === null) {
    form.current = {
      notice: screen.notice,
      haptic: hapticImpactLight,
      dismissKeyboard,
      setBusy: (value) => {
        if (screen.isMounted()) setBusy(value);
      },
      isMounted: screen.isMounted,
      nav: screen.nav,
    };
  }
  return { busy, form: form.current };
}

/**
 * What is typed, for a flow to read at the moment it needs it; set from `value` on every render
 * and emptied when the screen goes, so no typed text outlives it.
 */
export function useTyped<T>(value: T, empty: T): RefObject<T> {
  const typed = useRef(empty);
  typed.current = value;
  useEffect(
    () => () => {
      typed.current = empty;
    },
    // The emptied value is the one the screen started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return typed;
}
