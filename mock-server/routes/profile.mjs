// The signed-in user's profile.
import { findUser, notSignedIn, reply, sessionHeaders, startSession } from '../lib.mjs';

/** The profile as the server shows it: never the password or the second-factor secret. */
export function publicProfile(user) {
  const { password: _password, twoFactor, ...rest } = user;
  return {
    ...structuredClone(rest),
    twoFactor: twoFactor ? { enabled: twoFactor.enabled, type: twoFactor.type } : null,
  };
}

export function seed(state) {
  state.profileRead = {
    /** Each read ends the session it was sent with and hands a new one back in the reply headers. */
    rotateSession: false,
    /** A read answers HTTP 200 with this failure in its body instead ({ statusCode, message }). */
    bodyFailure: null,
  };
}

export const scenarios = {
  'profile-rotates-session': (state) => {
    state.profileRead.rotateSession = true;
  },
  'profile-body-status-401': (state) => {
    state.profileRead.bodyFailure = { statusCode: 401, message: 'Session expired' };
  },
};

function getProfile(ctx) {
  const session = ctx.session();
  const user = session && findUser(ctx.state, (u) => u.id === session.userId);
  if (!user) return notSignedIn();
  const { rotateSession, bodyFailure } = ctx.state.profileRead;
  if (bodyFailure) return reply(200, bodyFailure);
  if (!rotateSession) return reply(200, publicProfile(user));
  ctx.state.sessions.delete(session.accessToken);
  return reply(200, publicProfile(user), sessionHeaders(startSession(ctx.state, user)));
}

export const routes = [{ method: 'GET', path: '/api/user/profile', handler: getProfile }];
