import type { ApiCallResponse } from '@/api/api-manager';

import { AuthFormController, type AuthFormEnvironment } from './auth-form';
import { failureText, replyField, replyText, startSignedInSession } from './auth-session';
import { AUTH_TEXTS, EMAIL_NOT_VERIFIED_MESSAGE } from './auth-texts';

/** The prompt of the second-factor dialog; only the exact upper-case names pick the SMS or e-mail text. */
export function twoFactorPrompt(type: string | undefined): string {
  if (type === 'SMS') return AUTH_TEXTS.twoFactorSms;
  if (type === 'EMAIL') return AUTH_TEXTS.twoFactorEmail;
  return AUTH_TEXTS.twoFactorApp;
}

export function isSignInReady(email: string, password: string): boolean {
  return email.trim() !== '' && password !== '';
}

/** What a sign-in needs of the screen and the server; the screen passes its own, tests pass fakes. */
export interface SignInEnvironment extends AuthFormEnvironment {
  login(email: string, password: string): Promise<ApiCallResponse>;
  twoFactorLogin(twoFactorToken: string, otp: string): Promise<ApiCallResponse>;
  /** The typed code without surrounding blanks, or none when the dialog was dismissed. */
  askTwoFactorCode(type: string | undefined): Promise<string | undefined>;
  /** Opens the e-mail code dialog; the reply that accepted a code, none when it was closed unverified. */
  verifyEmail(): Promise<ApiCallResponse | undefined>;
  /** The fields' current texts; read at each attempt so nothing typed is copied elsewhere. */
  email(): string;
  password(): string;
}

const hasSession = (reply: ApiCallResponse): boolean => reply.getHeader('accesstoken') !== '';

/** One sign-in at a time; a second tap while one runs does nothing. */
export class SignInController extends AuthFormController<SignInEnvironment> {
  isReady(): boolean {
    return isSignInReady(this.env.email(), this.env.password());
  }

  signIn(): Promise<void> {
    return this.submit(
      () => this.isReady(),
      () => () => this.attempt(false),
    );
  }

  private async attempt(afterEmailVerified: boolean): Promise<void> {
    const env = this.env;
    let reply = await env.login(env.email().trim(), env.password());
    if (!env.isMounted()) return;

    const twoFactorToken = reply.succeeded ? replyField(reply, '$.twoFactorToken') : undefined;
    if (twoFactorToken !== undefined) {
      const code = (await env.askTwoFactorCode(replyField(reply, '$.twoFactor.type')))?.trim();
      if (code === undefined || code === '' || !env.isMounted()) return;
      reply = await env.twoFactorLogin(twoFactorToken, code);
      if (!env.isMounted()) return;
    }

    if (!reply.succeeded) {
      const message = replyText(reply, '$.message');
      if (message === EMAIL_NOT_VERIFIED_MESSAGE && !afterEmailVerified) {
        const accepted = await env.verifyEmail();
        if (accepted === undefined || !env.isMounted()) return;
        // A reply that opened a session is the sign-in; signing in again would open a second one
        // and leave the first behind. Only a reply without one needs the typed e-mail and password.
        if (hasSession(accepted)) await startSignedInSession(accepted, { isMounted: env.isMounted, nav: env.nav });
        else await this.attempt(true);
        return;
      }
      env.notice(failureText(reply, AUTH_TEXTS.signInFailed));
      return;
    }

    if (!hasSession(reply)) {
      env.notice(AUTH_TEXTS.noSession);
      return;
    }
    await startSignedInSession(reply, { isMounted: env.isMounted, nav: env.nav });
  }
}
