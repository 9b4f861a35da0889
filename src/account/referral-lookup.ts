/** What the hint under the referral field says: nothing, "no member", or who invited the user. */
export interface ReferralOutcome {
  /** The referrer's user name (possibly empty); none before an answer or when nobody has the code. */
  invitedBy: string | undefined;
  noReferrer: boolean;
}

export const NO_REFERRAL_OUTCOME: ReferralOutcome = Object.freeze({ invitedBy: undefined, noReferrer: false });

/** The pause after the last keystroke before a code is looked up. */
export const REFERRAL_LOOKUP_DELAY_MS = 600;

export interface ReferralLookupEnvironment {
  /** The referrer's name, none for an unknown code; rejects when the check could not be made. */
  lookup(code: string): Promise<string | undefined>;
  /** The field's text now; an answer for any other code is dropped. */
  currentText(): string;
  isMounted(): boolean;
  apply(outcome: ReferralOutcome): void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/** Debounced referrer lookup: one request per pause in typing, and only the answer for the current code shows. */
export class ReferralLookup {
  private pending: unknown;
  private hasPending = false;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly env: ReferralLookupEnvironment) {
    this.setTimer = env.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = env.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  changed(text: string): void {
    this.cancel();
    this.env.apply(NO_REFERRAL_OUTCOME);
    const code = text.trim();
    if (code === '') return;
    this.hasPending = true;
    this.pending = this.setTimer(() => {
      this.hasPending = false;
      void this.ask(code);
    }, REFERRAL_LOOKUP_DELAY_MS);
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (!this.hasPending) return;
    this.hasPending = false;
    this.clearTimer(this.pending);
    this.pending = undefined;
  }

  private async ask(code: string): Promise<void> {
    let answer: string | undefined;
    try {
      answer = await this.env.lookup(code);
    } catch {
      // An unchecked code shows no hint; the server decides at registration.
      return;
    }
    if (!this.env.isMounted() || this.env.currentText().trim() !== code) return;
    this.env.apply({ invitedBy: answer, noReferrer: answer === undefined });
  }
}
