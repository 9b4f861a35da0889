import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useSessionStillCurrent } from '@/shell/session-epoch';
import { useAppTheme } from '@/shell/theme';

import { UI_TEST_IDS } from './test-ids';

/** The standard time a snack bar stays before it leaves by itself. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarOptions {
  /** Plain text in the theme's snack-bar style; ignored when `content` is given. */
  message?: string;
  content?: React.ReactNode;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  radius?: number;
  margin?: { left: number; right: number; bottom: number };
  durationMs?: number;
  /** Stays until it is pressed away or replaced, instead of leaving after `durationMs`. */
  untilDismissed?: boolean;
  testID?: string;
}

/** The app-wide snack-bar host: one bar at a time; a new one replaces the bar on screen. */
export interface VtSnackBarMessenger {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

/**
 * Puts a view above the app until it closes itself. `open` resolves with the value passed to
 * `close`, or undefined when the overlay is dismissed; each overlay closes only itself.
 */
export interface VtOverlayApi {
  open<T>(render: (close: (value?: T) => void) => React.ReactNode): Promise<T | undefined>;
}

const SnackBarContext = createContext<VtSnackBarMessenger | null>(null);
const OverlayContext = createContext<VtOverlayApi | null>(null);

/**
 * The host's snack-bar messenger, or null outside a `VtOverlayHost` (callers then show nothing).
 * It serves the session the calling view was shown in: once that session has ended it shows and
 * hides nothing, so a late reply of one user never speaks on the next user's screen.
 */
export function useVtSnackBar(): VtSnackBarMessenger | null {
  const host = useContext(SnackBarContext);
  const sameSession = useSessionStillCurrent();
  return useMemo<VtSnackBarMessenger | null>(
    () =>
      host && {
        showSnackBar: (options) => {
          if (sameSession()) host.showSnackBar(options);
        },
        hideCurrentSnackBar: () => {
          if (sameSession()) host.hideCurrentSnackBar();
        },
      },
    [host, sameSession],
  );
}

/** The host's overlays for the calling view's session: after it ended, `open` shows nothing and gives undefined. */
export function useVtOverlay(): VtOverlayApi | null {
  const host = useContext(OverlayContext);
  const sameSession = useSessionStillCurrent();
  return useMemo<VtOverlayApi | null>(
    () =>
      host && {
        open: <T,>(render: (close: (value?: T) => void) => React.ReactNode) =>
          sameSession() ? host.open(render) : Promise.resolve(undefined),
      },
    [host, sameSession],
  );
}

interface OverlayEntry {
  id: number;
  node: React.ReactNode;
  /** Closes the overlay as a dismissal (its `open` gives undefined). */
  dismiss: () => void;
}

interface ShownSnackBar {
  id: number;
  options: SnackBarOptions;
}

function SnackBarView({ options }: { options: SnackBarOptions }): React.JSX.Element {
  const theme = useAppTheme();
  const look = theme.components.snackBar;
  const margin = options.margin ?? { left: 16, right: 16, bottom: 16 };
  const style: StyleProp<ViewStyle> = [
    styles.bar,
    {
      marginLeft: margin.left,
      marginRight: margin.right,
      marginBottom: margin.bottom,
      backgroundColor: options.backgroundColor ?? look.background,
      borderRadius: options.radius ?? look.radius,
      borderColor: options.borderColor ?? 'transparent',
      borderWidth: options.borderWidth ?? 0,
    },
  ];
  return (
    <View style={style} testID={options.testID ?? UI_TEST_IDS.snackBar} accessibilityLiveRegion="polite">
      {options.content ?? <Text style={look.content}>{options.message ?? ''}</Text>}
    </View>
  );
}

export interface VtOverlayHostProps {
  children?: React.ReactNode;
  /**
   * Hands the host's "close everything" (every overlay dismissed, the snack bar gone) to whoever
   * decides when that is due, and gives back the release: the root ties it to the end of a session.
   */
  closeAllOn?: (closeAll: () => void) => () => void;
}

/**
 * Hosts the app's overlays (dialogs, sheets, toasts) and its snack bar. The root mounts it once,
 * inside the theme and localization providers so overlays see them too.
 */
export function VtOverlayHost({ children, closeAllOn }: VtOverlayHostProps): React.JSX.Element {
  const [entries, setEntries] = useState<OverlayEntry[]>([]);
  const [snack, setSnack] = useState<ShownSnackBar | null>(null);
  const nextId = useRef(1);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useIsMounted();
  const shown = useRef<OverlayEntry[]>([]);

  useEffect(
    () => () => {
      if (snackTimer.current) clearTimeout(snackTimer.current);
    },
    [],
  );

  const hideCurrentSnackBar = useCallback(() => {
    if (snackTimer.current) clearTimeout(snackTimer.current);
    snackTimer.current = null;
    if (isMounted()) setSnack(null);
  }, [isMounted]);

  const showSnackBar = useCallback(
    (options: SnackBarOptions) => {
      if (!isMounted()) return;
      if (snackTimer.current) clearTimeout(snackTimer.current);
      const id = nextId.current++;
      setSnack({ id, options });
      if (options.untilDismissed) {
        snackTimer.current = null;
        return;
      }
      snackTimer.current = setTimeout(() => {
        snackTimer.current = null;
        if (isMounted()) setSnack((current) => (current && current.id === id ? null : current));
      }, options.durationMs ?? SNACK_BAR_DURATION_MS);
    },
    [isMounted],
  );

  const open = useCallback(
    <T,>(render: (close: (value?: T) => void) => React.ReactNode): Promise<T | undefined> => {
      return new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        const close = (value?: T) => {
          if (closed) return;
          closed = true;
          shown.current = shown.current.filter((e) => e.id !== id);
          if (isMounted()) setEntries((list) => list.filter((e) => e.id !== id));
          resolve(value);
        };
        if (!isMounted()) {
          resolve(undefined);
          return;
        }
        const entry: OverlayEntry = { id, node: render(close), dismiss: () => close() };
        shown.current = [...shown.current, entry];
        setEntries((list) => [...list, entry]);
      });
    },
    [isMounted],
  );

  const closeAll = useCallback(() => {
    for (const entry of [...shown.current].reverse()) entry.dismiss();
    hideCurrentSnackBar();
  }, [hideCurrentSnackBar]);

  useEffect(() => closeAllOn?.(closeAll), [closeAllOn, closeAll]);

  const messenger = useMemo<VtSnackBarMessenger>(
    () => ({ showSnackBar, hideCurrentSnackBar }),
    [showSnackBar, hideCurrentSnackBar],
  );
  const overlay = useMemo<VtOverlayApi>(() => ({ open }), [open]);

  return (
    <OverlayContext.Provider value={overlay}>
      <SnackBarContext.Provider value={messenger}>
        <View style={styles.fill}>
          {children}
          {snack ? (
            <View style={styles.snackLayer} pointerEvents="box-none">
              <SnackBarView key={snack.id} options={snack.options} />
            </View>
          ) : null}
          {entries.map((entry) => (
            <React.Fragment key={entry.id}>{entry.node}</React.Fragment>
          ))}
        </View>
      </SnackBarContext.Provider>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, elevation: 6 },
});
