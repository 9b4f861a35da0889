import { useSyncExternalStore } from 'react';

/**
 * The app-wide registry of running state-changing actions, keyed by the action (a flow name such as
 * "wallet.withdraw.SPOT"). A view comes and goes (a tab change, a dialog closed and reopened, a page
 * left and entered again) while the request it sent is still on the wire; the registry outlives it,
 * so the next view of the same flow finds the action running and sends nothing.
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

/** True while an action of `flow` is running. */
export function isFlowRunning(flow: string): boolean {
  return running.has(flow);
}

/**
 * Runs `action` as the one action of `flow`, unless one is already running (then gives undefined and
 * runs nothing). The flow is marked before anything waits, so two taps in one frame run one action.
 */
export async function runFlow<T>(flow: string, action: () => Promise<T>): Promise<T | undefined> {
  if (running.has(flow)) return undefined;
  running.add(flow);
  changed();
  try {
    return await action();
  } finally {
    running.delete(flow);
    changed();
  }
}

/** Whether `flow` is running, redrawn when that changes; false without a flow. */
export function useFlowRunning(flow: string | undefined): boolean {
  return useSyncExternalStore(
    subscribe,
    () => (flow === undefined ? false : running.has(flow)),
    () => false,
  );
}

/** Forgets every running flow; for tests, whose unanswered requests must not outlive them. */
export function forgetRunningFlowsForTests(): void {
  running.clear();
  changed();
}
