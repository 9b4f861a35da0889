import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';

import { useSessionStillCurrent } from '../session-epoch';

import { runFlow, useFlowRunning } from './flow-guard';
import { SubmitGuard } from './submit-guard';

/**
 * A form's submission, one at a time. The guard is tested and set before anything waits, so two
 * taps in one frame send one request; the busy state is for the button. `submit` resolves to the
 * action's result, or undefined when another submission was already running.
 *
 * With a `flow`, the guard is the app-wide one of that flow rather than the view's own: a view
 * mounted again while the flow's request runs shows it busy and sends nothing until the reply.
 * `isMounted` tells an action whether its view is still there to act on the reply: false once the
 * view has gone, or once the session it was shown in has ended (a late reply then changes nothing).
 */
export function useSubmit(flow?: string): {
  busy: boolean;
  submit: <T>(action: () => Promise<T>) => Promise<T | undefined>;
  isMounted: () => boolean;
} {
  const guard = useRef<SubmitGuard | null>(null);
  if (guard.current === null) guard.current = new SubmitGuard();
  const viewMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const flowBusy = useFlowRunning(flow);
  const sameSession = useSessionStillCurrent();
  const submit = useCallback(
    <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (flow !== undefined) return runFlow(flow, action);
      return guard.current!.run(action, (value) => {
        if (value || viewMounted()) setBusy(value);
      });
    },
    [flow, viewMounted],
  );
  const isMounted = useCallback(() => viewMounted() && sameSession(), [viewMounted, sameSession]);
  return { busy: busy || flowBusy, submit, isMounted };
}
