import type { ApiCallResponse } from '@/api/api-manager';
import type { VtNavigator } from '@/shell/nav';

import { failureText, replyText } from './auth-session';
import { AUTH_TEXTS } from './auth-texts';

export interface PasswordResetEnvironment {
  requestReset(email: string): Promise<ApiCallResponse>;
  notice(message: string, ok?: boolean): void;
  haptic(): void;
  dismissKeyboard(): void;
  setBusy(busy: boolean): void;
  isMounted(): boolean;
  nav: VtNavigator;
  email(): string;
}

export class PasswordResetController {
  private running = false;

  constructor(private readonly env: PasswordResetEnvironment) {}

  get busy(): boolean {
    return this.running;
  }

  isReady(): boolean {
    return this.env.email().trim() !== '';
  }

  async send(): Promise<void> {
    const env = this.env;
    if (this.running || !this.isReady()) return;
    env.dismissKeyboard();
    env.haptic();
    this.running = true;
    env.setBusy(true);
    try {
      const reply = await env.requestReset(env.email().trim());
      if (!env.isMounted()) return;
      if (!reply.succeeded) {
        env.notice(failureText(reply, AUTH_TEXTS.resetFailed));
        return;
      }
      env.notice(replyText(reply, '$.message') ?? AUTH_TEXTS.resetSent, true);
      env.nav.pushNamed('loginPage');
    } finally {
      this.running = false;
      if (env.isMounted()) env.setBusy(false);
    }
  }
}
