// Registration, password reset, e-mail verification, two-factor setup and the profile writes.
// The reads of the profile and the sign-in itself live in profile.mjs and auth.mjs.
import { findUser, newToken, reply, sessionHeaders, startSession } from '../lib.mjs';
import { FIXTURE_OTP } from '../state.mjs';

import { badRequest, objectBody, text, withUser } from './_session.mjs';
import { powRefusal } from './captcha.mjs';

/** The code every e-mail verification and every e-mail or SMS second factor accepts. */
export const FIXTURE_EMAIL_CODE = FIXTURE_OTP;

/**
 * Rebuilds the whole slice from nothing, so codes, links and half-finished two-factor setups from
 * before a reset are gone. Both flags start at the values the default flow expects, and the
 * scenarios below flip them afterwards.
 */
export function seed(state) {
  state.account = {
    /** Registration signs the new user in; off, it asks for the e-mail code instead. */
    registerSignsIn: true,
    /** user id -> { secret, type } of a second factor being set up */
    pendingTwoFactor: new Map(),
    /** addresses a reset link was "sent" to */
    resets: [],
    /** addresses a verification code was "sent" to */
    verificationMails: [],
    /** An accepted e-mail code also starts a session for its user, in the reply headers. */
    verifySignsIn: false,
  };
}

/**
 * Each entry flips one flag on the slice that seed has just built, so it has to run after seed.
 */
export const scenarios = {
  'register-needs-email-code': (state) => {
    state.account.registerSignsIn = false;
  },
  'email-code-signs-in': (state) => {
    state.account.verifySignsIn = true;
  },
};

/**
 * Keys of the social links in a new user's profile; register gives each of them null.
 */
const SOCIAL_KEYS = ['facebook', 'twitter', 'dribbble', 'instagram', 'github', 'gitlab'];

/**
 * Checks run in a fixed order: body shape, proof-of-work refusal, required fields, e-mail form,
 * password length, then duplicates. Nothing is written to state until all have passed, so a
 * refused registration leaves no trace.
 */
function register(ctx) {
  const body = objectBody(ctx);
  if (!body) return badRequest('Invalid request body');
  const refused = powRefusal(ctx.state, 'register', body.powSolution);
  if (refused) return refused;
  const firstName = text(body.firstName).trim();
  const lastName = text(body.lastName).trim();
  // Lower-casing here and in the duplicate check makes addresses that differ only in case count as
  // the same account.
  const email = text(body.email).trim().toLowerCase();
  // Not trimmed, unlike the other fields: spaces are part of the password and count towards its
  // length, and changePassword compares it just as exactly.
  const password = text(body.password);
  if (!firstName || !lastName || !email || !password) return badRequest('All fields are required');
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return badRequest('Invalid email address');
  if (password.length < 8) return badRequest('Password must be at least 8 characters long');
  if (findUser(ctx.state, (u) => u.email.toLowerCase() === email)) {
    return reply(409, { message: 'Email already in use' });
  }
  // One flag decides both whether the address starts out verified and whether the reply carries a
  // session, so the two can't disagree.
  const signsIn = ctx.state.account.registerSignsIn;
  // The id comes from the number of users before the push: with 3 users present the new one is
  // u-2003. It stays unique only while users are never removed from the list. A missing or empty
  // ref is stored as null.
  const user = {
    id: `u-${2000 + ctx.state.users.length}`,
    email,
    firstName,
    lastName,
    password,
    avatar: '',
    emailVerified: signsIn,
    twoFactor: null,
    kyc: null,
    referredBy: text(body.ref) || null,
    profile: {
      bio: '',
      location: { address: '', city: '', country: '', zip: '' },
      social: Object.fromEntries(SOCIAL_KEYS.map((key) => [key, null])),
    },
  };
  ctx.state.users.push(user);
  if (!signsIn) {
    // verifyEmail later finds the user through the last address in this list.
    ctx.state.account.verificationMails.push(email);
    return reply(200, { message: 'Registration successful, please verify your email' });
  }
  const session = startSession(ctx.state, user);
  return reply(200, { message: 'You have been registered successfully' }, sessionHeaders(session));
}

/**
 * Only a known address is recorded in resets, though the reply is the same either way. No password
 * changes here.
 */
function reset(ctx) {
  const body = objectBody(ctx);
  if (!body) return badRequest('Invalid request body');
  const refused = powRefusal(ctx.state, 'reset', body.powSolution);
  if (refused) return refused;
  const email = text(body.email).trim().toLowerCase();
  if (!email) return badRequest('Email is required');
  // The same answer whether or not the address has an account, so the form reveals nothing.
  if (findUser(ctx.state, (u) => u.email.toLowerCase() === email)) ctx.state.account.resets.push(email);
  return reply(200, { message: 'If the email is registered, a reset link has been sent' });
}

/**
 * The token is one fixed code that names no user, so the account is taken from the newest entry in
 * verificationMails. With no mail recorded, or none matching a user, the right code still answers
 * 200, but nobody is marked verified and no session headers are sent.
 */
function verifyEmail(ctx) {
  const token = text(objectBody(ctx)?.token);
  if (token !== FIXTURE_EMAIL_CODE) return reply(400, { message: 'Invalid or expired token' });
  const email = ctx.state.account.verificationMails.at(-1);
  const user = email && findUser(ctx.state, (u) => u.email === email);
  if (user) user.emailVerified = true;
  const headers = user && ctx.state.account.verifySignsIn ? sessionHeaders(startSession(ctx.state, user)) : {};
  return reply(200, { message: 'Email verified successfully' }, headers);
}

/**
 * Records the address even when no user has it. As the newest entry, it becomes the one the next
 * verifyEmail call looks up.
 */
function resendVerification(ctx) {
  const email = text(objectBody(ctx)?.email).trim().toLowerCase();
  if (!email) return badRequest('Email is required');
  ctx.state.account.verificationMails.push(email);
  return reply(200, { message: 'Verification email sent' });
}

const OTP_TYPES = new Set(['APP', 'SMS', 'EMAIL']);

/**
 * Stores the setup under the user's id without touching user.twoFactor; that changes only once
 * verifyOtp accepts the code. Calling it again replaces the earlier setup, so an older secret
 * stops matching.
 */
const generateOtp = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const type = text(body?.type);
  if (!OTP_TYPES.has(type)) return badRequest('Invalid two-factor type');
  // Only SMS needs a phone number: an optional plus sign and 6 to 15 digits, with no spaces. The
  // number is checked but not kept.
  if (type === 'SMS' && !/^\+?\d{6,15}$/.test(text(body?.phoneNumber))) return badRequest('Invalid phone number');
  // Ten random bytes give 20 hex digits. They are upper-cased before being stored, and verifyOtp
  // compares them exactly, so the client must send them back unchanged.
  const secret = newToken(10).toUpperCase();
  ctx.state.account.pendingTwoFactor.set(user.id, { secret, type });
  const answer = { secret };
  if (type === 'APP') {
    // Only the APP type gets an image: a data URL of a plain 8 by 8 square, which does not contain
    // the secret.
    answer.qrCode =
      'data:image/svg+xml;base64,' +
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>').toString('base64');
  }
  return reply(200, answer);
});

/**
 * The client must repeat the secret and type from generateOtp along with the code. A missing body
 * reads as empty strings and so fails the first comparison.
 */
const verifyOtp = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const pending = ctx.state.account.pendingTwoFactor.get(user.id);
  if (!pending || text(body?.secret) !== pending.secret || text(body?.type) !== pending.type) {
    return badRequest('Two-factor setup expired. Start again.');
  }
  // A wrong code leaves the pending setup in place, so the user can try again with the same
  // secret.
  if (text(body?.otp) !== FIXTURE_EMAIL_CODE) return reply(401, { message: 'Invalid OTP' });
  // Dropping the entry makes a setup single-use: repeating the same request gets the "expired"
  // answer.
  ctx.state.account.pendingTwoFactor.delete(user.id);
  user.twoFactor = { enabled: true, type: pending.type, otp: FIXTURE_EMAIL_CODE };
  return reply(200, { message: 'Two-factor authentication enabled' });
});

/**
 * withUser passes the very object held in state.users, so these assignments last until the next
 * reset.
 */
const updateProfile = withUser((ctx, user) => {
  const body = objectBody(ctx);
  if (!body) return badRequest('Invalid request body');
  // Testing for the key, not its value, lets an empty string clear the avatar while an absent key
  // leaves it alone.
  if ('avatar' in body) {
    if (typeof body.avatar !== 'string') return badRequest('Invalid avatar');
    user.avatar = body.avatar;
  }
  if ('profile' in body) {
    const profile = body.profile;
    if (profile === null || typeof profile !== 'object' || Array.isArray(profile)) return badRequest('Invalid profile');
    // The server keeps what it is sent: a profile of links alone replaces the rest of it.
    user.profile = structuredClone(profile);
  }
  return reply(200, { message: 'Profile updated successfully' });
});

/**
 * The current password is checked first, so a wrong one is reported before any problem with the
 * new one. A new password of 7 characters is refused and one of 8 accepted, the same limit as in
 * register. Existing sessions are kept.
 */
const changePassword = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const current = text(body?.currentPassword);
  const next = text(body?.newPassword);
  if (current !== user.password) return reply(400, { message: 'Current password is incorrect' });
  if (next !== text(body?.confirmPassword)) return badRequest('Passwords do not match');
  if (next.length < 8) return badRequest('Password must be at least 8 characters long');
  user.password = next;
  return reply(200, { message: 'Password updated successfully' });
});

/**
 * The first four handlers work without a session; the other four are wrapped in withUser and
 * answer 401 when nobody is signed in.
 */
export const routes = [
  { method: 'POST', path: '/api/auth/register', handler: register },
  { method: 'POST', path: '/api/auth/reset', handler: reset },
  { method: 'POST', path: '/api/auth/verify/email', handler: verifyEmail },
  { method: 'POST', path: '/api/auth/verify/resend', handler: resendVerification },
  { method: 'POST', path: '/api/auth/otp/generate', handler: generateOtp },
  { method: 'POST', path: '/api/auth/otp/verify', handler: verifyOtp },
  { method: 'PUT', path: '/api/user/profile', handler: updateProfile },
  { method: 'PUT', path: '/api/user/profile/password', handler: changePassword },
];
