// Sign-in, second factor and sign-out.
import { findUser, reply, sessionFor, sessionHeaders, startSession, newToken } from '../lib.mjs';

export const EMAIL_NOT_VERIFIED = 'User email not verified. Verification email sent.';

/**
 * Turns a missing or non-string field into an empty string, so a null body or a numeric field gets
 * an ordinary refusal instead of throwing on trim.
 */
const text = (value) => (typeof value === 'string' ? value : '');

function login(ctx) {
  const body = ctx.json();
  const email = text(body?.email).trim().toLowerCase();
  const password = text(body?.password);
  if (!email || !password) return reply(400, { message: 'Email and password are required' });
  // The address matches in any letter case and without outer spaces, while the password is
  // compared exactly as sent.
  const user = findUser(ctx.state, (u) => u.email.toLowerCase() === email);
  if (!user || user.password !== password) return reply(401, { message: 'Invalid email or password' });
  if (!user.emailVerified) {
    // The refusal says a mail went out, so the code in it must verify this address.
    ctx.state.account?.verificationMails.push(user.email);
    return reply(403, { message: EMAIL_NOT_VERIFIED });
  }
  if (user.twoFactor?.enabled) {
    const twoFactorToken = newToken();
    // The password alone opens no session here: the token only remembers whose sign-in is half
    // done, until otpLogin trades it for one.
    ctx.state.twoFactorLogins.set(twoFactorToken, user.id);
    return reply(200, { twoFactorToken, twoFactor: { type: user.twoFactor.type } });
  }
  const session = startSession(ctx.state, user);
  return reply(200, { message: 'You have been logged in successfully' }, sessionHeaders(session));
}

function otpLogin(ctx) {
  const body = ctx.json();
  const token = text(body?.twoFactorToken);
  const userId = token ? ctx.state.twoFactorLogins.get(token) : undefined;
  // An unknown token and a token whose user is gone both end in the same 401.
  const user = userId && findUser(ctx.state, (u) => u.id === userId);
  if (!user) return reply(401, { message: 'Two-factor session expired. Sign in again.' });
  // A wrong code returns before the delete below, so the same token can be tried again; success
  // uses it up.
  if (text(body?.otp).trim() !== user.twoFactor?.otp) return reply(401, { message: 'Invalid OTP' });
  ctx.state.twoFactorLogins.delete(token);
  const session = startSession(ctx.state, user);
  return reply(200, { message: 'You have been logged in successfully' }, sessionHeaders(session));
}

function logout(ctx) {
  const session = sessionFor(ctx.state, ctx.headers);
  // Signing out without a session changes nothing and still answers 200.
  if (session) ctx.state.sessions.delete(session.accessToken);
  return reply(200, { message: 'You have been logged out' });
}

export const routes = [
  { method: 'POST', path: '/api/auth/login/plivor', handler: login },
  { method: 'POST', path: '/api/auth/otp/login', handler: otpLogin },
  { method: 'POST', path: '/api/auth/logout', handler: logout },
];
