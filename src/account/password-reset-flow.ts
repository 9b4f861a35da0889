/*
 * Asks the server to reset the password for the typed email, then shows a notice and, on success,
 * opens the login page.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import { AuthFormController, type AuthFormEnvironment } from './auth-form';
import { failureText, replyText } from './auth-session';
import { AUTH_TEXTS } from './auth-texts';

export interface PasswordResetEnvironment extends AuthFormEnvironment {
  requestReset(email: string): Promise<ApiCallResponse>;
  email(): string;
}

export class PasswordResetController extends AuthFormController<PasswordResetEnvironment> {
  isReady(): boolean {
    return this.env.email().trim() !== '';
  }

  send(): Promise<void> {
    return this.submit(
      () => this.isReady(),
      () => () => this.request(),
    );
  }

  private async request(): Promise<void> {
    const env = this.env;
    const reply = await env.requestReset(env.email().trim());
    // The user may leave the form during the request; then neither the notice nor the page change
    // happens.
    if (!env.isMounted()) return;
    if (!reply.succeeded) {
      env.notice(failureText(reply, AUTH_TEXTS.resetFailed));
      return;
    }
    // The reply's own message wins; resetSent stands in only for null or undefined.
    env.notice(replyText(reply, '$.message') ?? AUTH_TEXTS.resetSent, true);
    env.nav.pushNamed('loginPage');
  }
}
