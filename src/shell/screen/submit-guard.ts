/**
 * One submission at a time, for code outside a component (a form's controller) as for `useSubmit`.
 * The guard is set before anything waits, so two taps in one frame run one action.
 */
export class SubmitGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running (then gives undefined); `onBusy` hears the busy state change. */
  async run<T>(action: () => Promise<T>, onBusy?: (busy: boolean) => void): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    onBusy?.(true);
    try {
      return await action();
    } finally {
      this.running = false;
      onBusy?.(false);
    }
  }
}
