import type { ApiCallResponse } from '@/api/api-manager';
import type { VtNavigator } from '@/shell/nav';

import { failureText, replyText, startSignedInSession } from './auth-session';
import { AUTH_TEXTS } from './auth-texts';

/** The practice balance a new account starts with. */
export const NEW_ACCOUNT_PRACTICE_BALANCE = 10000;

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  repeatPassword: string;
  referralCode: string;
}

export interface RegistrationRequest {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  ref?: string;
}

export function isRegistrationFilled(form: RegistrationForm): boolean {
  return (
    form.firstName.trim() !== '' &&
    form.lastName.trim() !== '' &&
    form.email.trim() !== '' &&
    form.password !== '' &&
    form.repeatPassword !== ''
  );
}

/** Names and address without surrounding blanks, the password as typed, the code only while the field shows. */
export function registrationRequest(form: RegistrationForm, referralOn: boolean): RegistrationRequest {
  const request: RegistrationRequest = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    email: form.email.trim(),
    password: form.password,
  };
  const code = form.referralCode.trim();
  if (referralOn && code !== '') request.ref = code;
  return request;
}

export interface RegistrationEnvironment {
  register(request: RegistrationRequest): Promise<ApiCallResponse>;
  /** Opens the e-mail code dialog; true once a code was accepted (the dialog has then gone to sign-in). */
  verifyEmail(): Promise<boolean>;
  notice(message: string, ok?: boolean): void;
  haptic(): void;
  dismissKeyboard(): void;
  setBusy(busy: boolean): void;
  isMounted(): boolean;
  nav: VtNavigator;
  form(): RegistrationForm;
  referralOn(): boolean;
}

export class RegistrationController {
  private running = false;

  constructor(private readonly env: RegistrationEnvironment) {}

  get busy(): boolean {
    return this.running;
  }

  isFilled(): boolean {
    return isRegistrationFilled(this.env.form());
  }

  async register(): Promise<void> {
    const env = this.env;
    if (this.running || !this.isFilled()) return;
    env.dismissKeyboard();
    const form = env.form();
    if (form.password !== form.repeatPassword) {
      env.notice(AUTH_TEXTS.passwordsDiffer);
      return;
    }
    env.haptic();
    this.running = true;
    env.setBusy(true);
    try {
      await this.attempt(form);
    } finally {
      this.running = false;
      if (env.isMounted()) env.setBusy(false);
    }
  }

  private async attempt(form: RegistrationForm): Promise<void> {
    const env = this.env;
    const reply = await env.register(registrationRequest(form, env.referralOn()));
    if (!env.isMounted()) return;
    if (!reply.succeeded) {
      env.notice(failureText(reply, AUTH_TEXTS.registerFailed));
      return;
    }
    if (reply.getHeader('accesstoken') !== '') {
      await startSignedInSession(reply, {
        isMounted: env.isMounted,
        nav: env.nav,
        practiceBalance: NEW_ACCOUNT_PRACTICE_BALANCE,
      });
      return;
    }
    const verified = await env.verifyEmail();
    if (verified || !env.isMounted()) return;
    env.notice(replyText(reply, '$.message') ?? AUTH_TEXTS.accountCreated, true);
    env.nav.pushNamed('loginPage');
  }
}
