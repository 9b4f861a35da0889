import { useCallback, useState } from 'react';

/**
 * The sessions of this process, numbered. A request, a submission or a view belongs to the session
 * that was current when it started; once that session has ended, nothing of it may act on the
 * screen of the next one (a late reply's toast, a result dialog, a busy button). Only the session
 * module of the api layer ends a session (`endSession`); everything that keeps something of a
 * session registers here what to forget.
 */
let epoch = 0;
const enders = new Set<() => void>();

/** The number of the session now current (a signed-out stretch counts as one too). */
export function currentSessionEpoch(): number {
  return epoch;
}

/** Whether the session numbered `of` is still the current one. */
export function isCurrentSessionEpoch(of: number): boolean {
  return of === epoch;
}

/** `forget` runs each time a session ends, after the epoch moved on. Returns the unsubscribe. */
export function onSessionEnd(forget: () => void): () => void {
  enders.add(forget);
  return () => {
    enders.delete(forget);
  };
}

/**
 * Moves to the next session and runs every registered `forget`. For the session module only: a
 * session ends through `endSession` of `src/api/session.ts`, which also clears what is stored.
 */
export function closeSessionEpoch(): void {
  epoch += 1;
  for (const forget of [...enders]) {
    try {
      forget();
    } catch {
      // One holder's failure must not keep the others' data of the ended session alive.
    }
  }
}

/**
 * Whether the session the calling view was mounted in is still current. Screens and dialogs go with
 * the session that showed them (the navigator replaces the stack and the overlays close), so a reply
 * that lands afterwards finds this false and changes nothing.
 */
export function useSessionStillCurrent(): () => boolean {
  const [mountedIn] = useState(currentSessionEpoch);
  return useCallback(() => mountedIn === epoch, [mountedIn]);
}

/** The session the calling view was mounted in. */
export function useMountedSessionEpoch(): number {
  const [mountedIn] = useState(currentSessionEpoch);
  return mountedIn;
}
