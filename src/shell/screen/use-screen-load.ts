import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';

import { useSessionStillCurrent } from '../session-epoch';

import { useOnAppStateNotify } from './use-app-state-notify';
import { RequestSlot } from './request-slot';

export type LoadPhase = 'loading' | 'ready' | 'failed';

export interface ScreenLoad<R> {
  /** "loading" only until the first reply; then "ready" or "failed" by the newest reply. */
  phase: LoadPhase;
  /** The newest successful reply; kept while a repeated request runs and after it fails. */
  value: R | undefined;
  /** The newest reply when it failed (cleared by the next success). */
  failure: R | undefined;
  /** A repeated request is under way (pull to refresh, "Try again"). */
  refreshing: boolean;
  /** Sends the request again; resolves when its reply is applied (or dropped as stale). */
  reload: () => Promise<void>;
  /** False while `value` is shown from a glance only, before `ok` has read it whole. */
  whole: boolean;
}

/** The usual `ok`: a reply counts when the server answered with success. */
export const replySucceeded = (reply: { readonly succeeded: boolean }): boolean => reply.succeeded;

/**
 * The `ok` of a screen over a reply it must read: a 2xx answer whose body `read` can read (it gives
 * undefined for a body of another shape). An unreadable success is a failure, never an empty screen.
 */
export const readableReply =
  (read: (body: unknown) => unknown) =>
  (reply: { readonly succeeded: boolean; readonly jsonBody: unknown }): boolean =>
    reply.succeeded && read(reply.jsonBody) !== undefined;

/** The `ok` of a screen that reads failures out of the reply itself, so every reply counts. */
export const anyReply = (): boolean => true;

export interface ScreenLoadOptions<R> {
  /** Whether a reply counts as success (`replySucceeded`, `readableReply(read)`, or `anyReply`). */
  ok: (reply: R) => boolean;
  /** Request again at each shared-state notification while shown (default true). */
  reloadOnNotify?: boolean;
  /** False defers the first request (a screen waiting for its input); default true. */
  enabled?: boolean;
  /**
   * A quick look that can tell from a long reply's start that it will count: a reply it passes is
   * shown at once (`whole` false) and `ok` reads it in a later task, after the screen has drawn it.
   * A reply `ok` then refuses is a failure as any other, with the value before it back on screen.
   */
  glance?: (reply: R) => boolean;
}

interface LoadState<R> {
  phase: LoadPhase;
  value?: R;
  failure?: R;
  refreshing: boolean;
  /** Set while `value` came from a glance: the last value `ok` passed, to go back to if it refuses this one. */
  glanced?: { before: R | undefined };
}

/**
 * A screen's server data: requested on mount and again at each shared-state notification, retry
 * and pull to refresh. The loading view shows only until the first reply; a reply that arrives
 * after a newer request was sent, or after the session the screen was shown in ended, is dropped;
 * a failure keeps the last good value on screen.
 */
export function useScreenLoad<R>(load: () => Promise<R>, options: ScreenLoadOptions<R>): ScreenLoad<R> {
  const { ok, glance, reloadOnNotify = true, enabled = true } = options;
  const [state, setState] = useState<LoadState<R>>({ phase: 'loading', refreshing: false });
  const slot = useRef(new RequestSlot());
  const isMounted = useIsMounted();
  const sameSession = useSessionStillCurrent();
  const live = useRef(() => isMounted() && sameSession());
  live.current = () => isMounted() && sameSession();
  const latest = useRef({ load, ok, glance });
  latest.current = { load, ok, glance };

  // Sends the request and applies its reply while it is the newest; sets no state before it waits.
  const request = useCallback(async (): Promise<void> => {
    const isCurrent = slot.current.begin();
    let reply: R;
    try {
      reply = await latest.current.load();
    } catch {
      // Requests resolve to values; a throw here is a fault of the loader, shown as a failure.
      if (live.current() && isCurrent()) setState((s) => ({ ...s, phase: 'failed', refreshing: false }));
      return;
    }
    if (!live.current() || !isCurrent()) return;
    if (latest.current.glance?.(reply)) {
      setState((s) => ({
        phase: 'ready',
        value: reply,
        refreshing: false,
        glanced: { before: s.glanced ? s.glanced.before : s.value },
      }));
    } else if (latest.current.ok(reply)) {
      setState({ phase: 'ready', value: reply, failure: undefined, refreshing: false });
    } else setState((s) => ({ ...s, phase: 'failed', failure: reply, refreshing: false }));
  }, []);

  // A glanced reply is read whole once it is on screen; a newer reply shown meanwhile replaces it unread.
  const { glanced, value } = state;
  useEffect(() => {
    if (!glanced) return undefined;
    const timer = setTimeout(() => {
      if (!live.current()) return;
      const good = latest.current.ok(value as R);
      setState((s) => {
        if (s.value !== value || !s.glanced) return s;
        if (good) return { ...s, glanced: undefined };
        // A newer failure already shown stays the one told.
        const failure = s.phase === 'failed' ? s.failure : value;
        return { ...s, phase: 'failed', value: s.glanced.before, failure, glanced: undefined };
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [glanced, value]);

  const reload = useCallback(async (): Promise<void> => {
    setState((s) => (s.phase === 'loading' ? s : { ...s, refreshing: true }));
    await request();
  }, [request]);

  useEffect(() => {
    const current = slot.current;
    if (enabled) void request();
    return () => {
      current.invalidate();
    };
  }, [enabled, request]);

  useOnAppStateNotify(() => void reload(), enabled && reloadOnNotify);

  return {
    phase: state.phase,
    value: state.value,
    failure: state.failure,
    refreshing: state.refreshing,
    reload,
    whole: state.glanced === undefined,
  };
}
