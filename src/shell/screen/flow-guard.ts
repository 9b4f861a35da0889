import { useSyncExternalStore } from 'react';

import { currentSessionEpoch, onSessionEnd } from '../session-epoch';

/**
 * The app-wide registry of running state-changing actions, keyed by the action (a flow name such as
 * "wallet.withdraw.SPOT") within the session that started it. A view comes and goes (a tab change, a
 * dialog closed and reopened, a page left and entered again) while the request it sent is still on
 * the wire; the registry outlives it, so the next view of the same flow finds the action running and
 * sends nothing. An action of a session that has ended holds nothing in the next one: the next user's
 * button is free at once, and the old action's end cannot release the new one's guard.
 */
const running = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const keyOf = (flow: string, epoch: number): string => `${epoch}\u0000${flow}`;

// Every view showing a flow as busy looks again: the ended session's actions no longer count.
onSessionEnd(changed);

/** True while an action of `flow` started in the current session is running. */
export function isFlowRunning(flow: string): boolean {
  return running.has(keyOf(flow, currentSessionEpoch()));
}

/**
 * Runs `action` as the one action of `flow`, unless one is already running (then gives undefined and
 * runs nothing). The flow is marked before anything waits, so two taps in one frame run one action.
 */
export async function runFlow<T>(flow: string, action: () => Promise<T>): Promise<T | undefined> {
  const key = keyOf(flow, currentSessionEpoch());
  if (running.has(key)) return undefined;
  running.add(key);
  changed();
  try {
    return await action();
  } finally {
    running.delete(key);
    changed();
  }
}

/** Whether `flow` is running, redrawn when that changes; false without a flow. */
export function useFlowRunning(flow: string | undefined): boolean {
  return useSyncExternalStore(
    subscribe,
    () => (flow === undefined ? false : isFlowRunning(flow)),
    () => false,
  );
}

/** Forgets every running flow; for tests, whose unanswered requests must not outlive them. */
export function forgetRunningFlowsForTests(): void {
  running.clear();
  changed();
}
