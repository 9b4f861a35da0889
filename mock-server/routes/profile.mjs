// The signed-in user's profile.
import { findUser, notSignedIn, reply } from '../lib.mjs';

/** The profile as the server shows it: never the password or the second-factor secret. */
export function publicProfile(user) {
  const { password: _password, twoFactor, ...rest } = user;
  return {
    ...structuredClone(rest),
    twoFactor: twoFactor ? { enabled: twoFactor.enabled, type: twoFactor.type } : null,
  };
}

function getProfile(ctx) {
  const session = ctx.session();
  const user = session && findUser(ctx.state, (u) => u.id === session.userId);
  if (!user) return notSignedIn();
  return reply(200, publicProfile(user));
}

export const routes = [{ method: 'GET', path: '/api/user/profile', handler: getProfile }];
