import type { VtNavigator } from '@/shell/nav';
import { SubmitGuard } from '@/shell/screen/submit-guard';

/** What every form of the sign-in road needs of its screen; the screen passes its own, tests pass fakes. */
export interface AuthFormEnvironment {
  notice(message: string, ok?: boolean): void;
  haptic(): void;
  dismissKeyboard(): void;
  setBusy(busy: boolean): void;
  isMounted(): boolean;
  nav: VtNavigator;
}

/** One submission at a time; a second tap while one runs does nothing. */
export abstract class AuthFormController<Environment extends AuthFormEnvironment> {
  private readonly guard = new SubmitGuard();

  constructor(protected readonly env: Environment) {}

  get busy(): boolean {
    return this.guard.busy;
  }

  /**
   * Puts the keyboard away and runs the submission `prepare` gives, with the busy state shown
   * meanwhile. Nothing happens while one runs or while the form is not `ready`; `prepare` may stop
   * it (giving nothing) after the keyboard went and before the tap is felt.
   */
  protected async submit(ready: () => boolean, prepare: () => (() => Promise<void>) | undefined): Promise<void> {
    const env = this.env;
    if (this.guard.busy || !ready()) return;
    env.dismissKeyboard();
    const work = prepare();
    if (work === undefined) return;
    env.haptic();
    await this.guard.run(work, (busy) => {
      if (busy || env.isMounted()) env.setBusy(busy);
    });
  }
}
