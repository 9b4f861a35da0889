/*
 * Describes and sends the requests for signing in, registering, verification, one-time codes and
 * the user's profile. Each class has a `call` that hands send() a function building the request,
 * and some add getters that read a value from the reply body by its path. AuthinticationGroup
 * gives out the instances, which are held in `members`. Registration and password reset wait for a
 * proof of work before sending, and the social links call reads the profile before writing it.
 * Bodies are either multi-line text from textTemplate or one-line JSON from mapBody, and the two
 * layouts are not interchangeable for the tests that compare them as text.
 */
import { appText } from '@/shell/app-texts';
import type { ApiCallResponse } from '@/api/api-manager';
import { solvePowCaptcha, type PowSolution } from '@/api/captcha/pow';
import { getJsonField } from '@/shell/util';

import { MapValue, mapBody, str, textTemplate, type MapEntries } from './body';
import {
  NO_SESSION,
  lazy,
  refusedResponse,
  scalarBool,
  scalarInt,
  scalarText,
  send,
  serverUrl,
  standardHeaders,
  type SessionValues,
} from './request';
import { isMap } from '@/shell/guards';

/**
 * Missing values are accepted here, and the body builders decide how they are written.
 */
type Text = string | null | undefined;

/**
 * Fixes the lower-case spelling of the platform header for this group. With NO_SESSION the session
 * headers are still sent, with empty values.
 */
const headers = (session: SessionValues) => standardHeaders('platform', session);

/**
 * Gives a list of one or no entries, meant to be spread into mapBody. Without a solution the
 * powSolution member is therefore left out altogether instead of being sent as null.
 */
function powEntry(solution: PowSolution | undefined): MapEntries {
  if (!solution) return [];
  return [['powSolution', new MapValue([['challenge', solution.challenge], ['nonce', solution.nonce], ['hash', solution.hash]])]];
}

const CANCELLED = 'Request not sent: the screen was closed.';

export class LoginCall {
  /**
   * The request is described in a function rather than passed ready-made, so it is put together
   * inside send(). The other calls here follow the same pattern.
   */
  call(args: { email: Text; password: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'Login',
      apiUrl: serverUrl('/api/auth/login/plivor'),
      callType: 'POST',
      headers: headers(NO_SESSION),
      body: textTemplate([str('email', args.email), str('password', args.password)]),
      bodyType: 'JSON',
    }));
  }
}

/**
 * The headers are written out instead of coming from headers(), which would add the session
 * headers. The twoFactorToken in the body links this step to the login.
 */
export class TwoFactorLoginCall {
  call(args: { twoFactorToken: Text; otp: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'Two Factor Login',
      apiUrl: serverUrl('/api/auth/otp/login'),
      callType: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', platform: 'app' },
      body: mapBody([
        ['twoFactorToken', args.twoFactorToken],
        ['otp', args.otp],
      ]),
      bodyType: 'JSON',
    }));
  }
}

export class RegisterCall {
  /** Waits for the proof of work first; without a solution the request still goes out. */
  async call(args: {
    firstName: Text;
    lastName: Text;
    email: Text;
    password: Text;
    /**
     * An empty ref is treated like a missing one and left out of the body.
     */
    ref?: Text;
    /**
     * Covers the wait for the proof of work. It is not handed on to send(), so aborting later does
     * not stop a request that is already on its way.
     */
    signal?: AbortSignal;
  }): Promise<ApiCallResponse> {
    // Has to finish before the body is built, because the solution is part of it.
    const solution = await solvePowCaptcha('register', { signal: args.signal });
    // The screen may have closed during the wait. A missing solution does not hold the request
    // back, so cancellation needs this check of its own.
    if (args.signal?.aborted) return refusedResponse(CANCELLED);
    return send(() => ({
      callName: 'Register',
      apiUrl: serverUrl('/api/auth/register'),
      callType: 'POST',
      headers: headers(NO_SESSION),
      body: mapBody([
        ['firstName', args.firstName],
        ['lastName', args.lastName],
        ['email', args.email],
        ['password', args.password],
        ...(args.ref ? ([['ref', args.ref]] as const) : []),
        ...powEntry(solution),
      ]),
      bodyType: 'JSON',
    }));
  }
}

/**
 * Follows the same sequence as RegisterCall, but asks for the "reset" challenge: wait for the
 * solution, stop if cancelled, then send.
 */
export class ResetPasswordCall {
  async call(args: { email: Text; signal?: AbortSignal }): Promise<ApiCallResponse> {
    const solution = await solvePowCaptcha('reset', { signal: args.signal });
    if (args.signal?.aborted) return refusedResponse(CANCELLED);
    return send(() => ({
      callName: 'resetPassword',
      apiUrl: serverUrl('/api/auth/reset'),
      callType: 'POST',
      headers: headers(NO_SESSION),
      body: mapBody([['email', args.email], ...powEntry(solution)]),
      bodyType: 'JSON',
    }));
  }
}

export class VerifyEmailTokenCall {
  /**
   * Sent with empty session headers, so it works for a user who is not signed in.
   */
  call(args: { token: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'VerifyEmailToken',
      apiUrl: serverUrl('/api/auth/verify/email'),
      callType: 'POST',
      headers: headers(NO_SESSION),
      body: textTemplate([str('token', args.token)]),
      bodyType: 'JSON',
    }));
  }

  /**
   * Reads the reply's "message" member, whatever the method's spelling suggests.
   */
  massage(body: unknown): string | undefined {
    return scalarText(body, '$.message');
  }
}

export class SendEmailVerificationCall {
  call(args: SessionValues & { email: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'SendEmailVerification',
      apiUrl: serverUrl('/api/auth/verify/resend'),
      callType: 'POST',
      headers: headers(args),
      body: textTemplate([str('email', args.email)]),
      bodyType: 'JSON',
    }));
  }
}

export class LogoutCall {
  /** No body text: the pipeline writes the empty parameter map, "{}". */
  call(args: SessionValues): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'Logout',
      apiUrl: serverUrl('/api/auth/logout'),
      callType: 'POST',
      headers: headers(args),
      bodyType: 'JSON',
    }));
  }
}

/**
 * Besides the profile page, ProfileEditSocialCall depends on this request for its read. The
 * getters take the parsed body, not the whole response, and give undefined when the value is
 * missing or unusable.
 */
export class GetProfileCall {
  call(args: SessionValues): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'getProfile',
      apiUrl: serverUrl('/api/user/profile'),
      callType: 'GET',
      headers: headers(args),
    }));
  }

  id(body: unknown): string | undefined {
    return scalarText(body, '$.id');
  }
  kycStatus(body: unknown): string | undefined {
    return scalarText(body, '$.kyc.status');
  }
  /**
   * Accepts a number or a numeric text, so both 2 and "2" give 2. A fraction such as 2.5 gives
   * undefined instead of being rounded.
   */
  kycLevel(body: unknown): number | undefined {
    return scalarInt(body, '$.kyc.level.level');
  }
  email(body: unknown): string | undefined {
    return scalarText(body, '$.email');
  }
  firstName(body: unknown): string | undefined {
    return scalarText(body, '$.firstName');
  }
  lastName(body: unknown): string | undefined {
    return scalarText(body, '$.lastName');
  }
  avatar(body: unknown): string | undefined {
    return scalarText(body, '$.avatar');
  }
  emialVerificationStatus(body: unknown): boolean | undefined {
    return scalarBool(body, '$.emailVerified');
  }
}

export class PostProfilePhotoCall {
  call(args: SessionValues & { avatar: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'postProfile photo',
      apiUrl: serverUrl('/api/user/profile'),
      callType: 'PUT',
      headers: headers(args),
      body: textTemplate([str('avatar', args.avatar)]),
      bodyType: 'JSON',
    }));
  }
}

/**
 * A link left out here is not left unchanged on the server: it is written as null. Callers must
 * pass each link they want to keep.
 */
export interface SocialLinks {
  facebook?: Text;
  twitter?: Text;
  dribbble?: Text;
  instagram?: Text;
  github?: Text;
  gitlab?: Text;
}

const UNREADABLE_PROFILE = 'Links not saved: the profile could not be read.';

/**
 * Sets which links are written and in what order. A new network has to be added both here and to
 * SocialLinks.
 */
const SOCIAL_KEYS = ['facebook', 'twitter', 'dribbble', 'instagram', 'github', 'gitlab'] as const;

export class ProfileEditSocialCall {
  /**
   * Reads the profile and writes it back with the new links. When the read fails, or succeeds with a
   * body that is not a JSON object (an HTML page, nothing, null), or whose "profile" is there but is no
   * object, nothing is written: saving a profile of links alone would wipe the rest of it.
   */
  async call(args: SessionValues & SocialLinks): Promise<ApiCallResponse> {
    // Picks out the session fields, so the links in args stay out of the read request.
    const session: SessionValues = { accessToken: args.accessToken, csrfToken: args.csrfToken, sessionId: args.sessionId };
    // The group class is declared further down, which works because this line runs only when the
    // call is made, after the module has loaded.
    const read = await AuthinticationGroup.getProfileCall.call(session);
    // Hands back the failed read as it is, so the caller sees its real status, for example 401.
    if (!read.succeeded) return read;
    if (!isMap(read.jsonBody)) return refusedResponse(appText('account.unreadableProfile', UNREADABLE_PROFILE));
    // A missing or null profile is fine and counts as empty; other values that are not objects are
    // refused below.
    const current = getJsonField(read.jsonBody, '$.profile');
    // A profile member that is there but no object cannot be kept, and writing links alone would wipe it.
    if (current !== undefined && current !== null && !isMap(current)) return refusedResponse(appText('account.unreadableProfile', UNREADABLE_PROFILE));
    // Built from the arguments alone, without merging the old links. Passing only facebook "fb"
    // gives that link and null for the other five.
    const social = new MapValue(SOCIAL_KEYS.map((key) => [key, args[key] ?? null] as const));
    // Kept as a list of pairs so that the profile's members are written back in the order they
    // were read.
    const members: (readonly [string, unknown])[] = isMap(current) ? Object.keys(current).map((key) => [key, current[key]] as const) : [];
    // Replacing at the found index keeps the member's position: bio, social, location stays in
    // that order. Without an existing entry, social is appended at the end.
    const at = members.findIndex(([key]) => key === 'social');
    if (at >= 0) members[at] = ['social', social];
    else members.push(['social', social]);
    // Only "profile" is sent back. Other members of the reply, such as id or email, are not part
    // of the write.
    return send(() => ({
      callName: 'Profile Edit Social',
      apiUrl: serverUrl('/api/user/profile'),
      callType: 'PUT',
      headers: headers(session),
      body: mapBody([['profile', new MapValue(members)]]),
      bodyType: 'JSON',
    }));
  }
}

export class ChangePasswordCall {
  /**
   * confirmPassword repeats the new password, so a difference between two typed entries has to be
   * caught before this call.
   */
  call(args: SessionValues & { currentPassword: Text; newPassword: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'Change Password',
      apiUrl: serverUrl('/api/user/profile/password'),
      callType: 'PUT',
      headers: headers(args),
      body: mapBody([
        ['currentPassword', args.currentPassword],
        ['newPassword', args.newPassword],
        ['confirmPassword', args.newPassword],
      ]),
      bodyType: 'JSON',
    }));
  }
}

export class OTPGenerateCall {
  /**
   * A missing or null phone number is sent as an empty text, so the member is present for types
   * that do not need one.
   */
  call(args: SessionValues & { type: Text; phoneNumber?: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'OTPGenerate',
      apiUrl: serverUrl('/api/auth/otp/generate'),
      callType: 'POST',
      headers: headers(args),
      body: textTemplate([str('type', args.type), str('phoneNumber', args.phoneNumber ?? '')]),
      bodyType: 'JSON',
    }));
  }

  secret(body: unknown): string | undefined {
    return scalarText(body, '$.secret');
  }
  qrCode(body: unknown): string | undefined {
    return scalarText(body, '$.qrCode');
  }
}

export class OTPVerifyCall {
  call(args: SessionValues & { otp: Text; secret: Text; type: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'OTPVerify',
      apiUrl: serverUrl('/api/auth/otp/verify'),
      callType: 'POST',
      headers: headers(args),
      // The server answers a wrong code with 401.
      unauthorizedRefusesInput: true,
      body: mapBody([
        ['otp', args.otp],
        ['secret', args.secret],
        ['type', args.type],
      ]),
      bodyType: 'JSON',
    }));
  }
}

/**
 * Each entry is a function that returns the call object, and the factory passed to lazy puts off
 * creating it until it is asked for. A new call needs an entry here and a matching getter in
 * AuthinticationGroup.
 */
const members = {
  loginCall: lazy(() => new LoginCall()),
  twoFactorLoginCall: lazy(() => new TwoFactorLoginCall()),
  registerCall: lazy(() => new RegisterCall()),
  resetPasswordCall: lazy(() => new ResetPasswordCall()),
  verifyEmailTokenCall: lazy(() => new VerifyEmailTokenCall()),
  sendEmailVerificationCall: lazy(() => new SendEmailVerificationCall()),
  logoutCall: lazy(() => new LogoutCall()),
  getProfileCall: lazy(() => new GetProfileCall()),
  postProfilePhotoCall: lazy(() => new PostProfilePhotoCall()),
  profileEditSocialCall: lazy(() => new ProfileEditSocialCall()),
  changePasswordCall: lazy(() => new ChangePasswordCall()),
  oTPGenerateCall: lazy(() => new OTPGenerateCall()),
  oTPVerifyCall: lazy(() => new OTPVerifyCall()),
};

/** The authentication and profile calls (the holder's name is spelt so). */
export class AuthinticationGroup {
  /**
   * The static getters hide the function call on `members`, so callers write
   * AuthinticationGroup.loginCall.call(...) without extra parentheses.
   */
  static get loginCall(): LoginCall {
    return members.loginCall();
  }
  static get twoFactorLoginCall(): TwoFactorLoginCall {
    return members.twoFactorLoginCall();
  }
  static get registerCall(): RegisterCall {
    return members.registerCall();
  }
  static get resetPasswordCall(): ResetPasswordCall {
    return members.resetPasswordCall();
  }
  static get verifyEmailTokenCall(): VerifyEmailTokenCall {
    return members.verifyEmailTokenCall();
  }
  static get sendEmailVerificationCall(): SendEmailVerificationCall {
    return members.sendEmailVerificationCall();
  }
  static get logoutCall(): LogoutCall {
    return members.logoutCall();
  }
  static get getProfileCall(): GetProfileCall {
    return members.getProfileCall();
  }
  static get postProfilePhotoCall(): PostProfilePhotoCall {
    return members.postProfilePhotoCall();
  }
  static get profileEditSocialCall(): ProfileEditSocialCall {
    return members.profileEditSocialCall();
  }
  static get changePasswordCall(): ChangePasswordCall {
    return members.changePasswordCall();
  }
  static get oTPGenerateCall(): OTPGenerateCall {
    return members.oTPGenerateCall();
  }
  static get oTPVerifyCall(): OTPVerifyCall {
    return members.oTPVerifyCall();
  }
}
