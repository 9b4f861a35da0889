/*
 * Turns the registration fields into a server request and decides what follows the reply: open a
 * session at once, ask for the e-mail code, or send the user to the sign-in page. The controller
 * gives the inherited submit a readiness check and a step that returns either the work to run or
 * undefined to stop. The screen supplies fields, requests and dialogs through the environment, and
 * the mount is checked again after the waits that lead to a notice or navigation.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import { AuthFormController, type AuthFormEnvironment } from './auth-form';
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

/**
 * Names and address are trimmed before the test but passwords are not: a name of three blanks
 * counts as missing, a password of three blanks as filled.
 */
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
  // A blank code leaves the key out instead of sending an empty text: " AB12 " gives ref "AB12",
  // while "  " gives no ref at all.
  if (referralOn && code !== '') request.ref = code;
  return request;
}

export interface RegistrationEnvironment extends AuthFormEnvironment {
  register(request: RegistrationRequest): Promise<ApiCallResponse>;
  /** Opens the e-mail code dialog; true once a code was accepted (the dialog has then gone to sign-in). */
  verifyEmail(): Promise<boolean>;
  form(): RegistrationForm;
  referralOn(): boolean;
}

export class RegistrationController extends AuthFormController<RegistrationEnvironment> {
  isFilled(): boolean {
    return isRegistrationFilled(this.env.form());
  }

  register(): Promise<void> {
    return this.submit(
      () => this.isFilled(),
      () => {
        // One snapshot is both checked and sent. The screen replaces its form object on each edit,
        // so typing during the request cannot change what was compared here.
        const form = this.env.form();
        // An exact comparison without trimming: "abc" and "abc " differ. Returning undefined ends
        // the submit before any request is made.
        if (form.password !== form.repeatPassword) {
          this.env.notice(AUTH_TEXTS.passwordsDiffer);
          return undefined;
        }
        return () => this.attempt(form);
      },
    );
  }

  private async attempt(form: RegistrationForm): Promise<void> {
    const env = this.env;
    const reply = await env.register(registrationRequest(form, env.referralOn()));
    if (!env.isMounted()) return;
    if (!reply.succeeded) {
      env.notice(failureText(reply, AUTH_TEXTS.registerFailed));
      return;
    }
    // A token in the header means the server has already opened a session, so the e-mail step is
    // skipped.
    if (reply.getHeader('accesstoken') !== '') {
      await startSignedInSession(reply, {
        isMounted: env.isMounted,
        nav: env.nav,
        practiceBalance: NEW_ACCOUNT_PRACTICE_BALANCE,
      });
      return;
    }
    const verified = await env.verifyEmail();
    // After an accepted code the dialog has already moved on to sign-in; continuing would push the
    // login page a second time. Only a dialog closed without a code goes on to the notice.
    if (verified || !env.isMounted()) return;
    env.notice(replyText(reply, '$.message') ?? AUTH_TEXTS.accountCreated, true);
    env.nav.pushNamed('loginPage');
  }
}
