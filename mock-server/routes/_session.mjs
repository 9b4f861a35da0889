// Helpers for the catalogue's route files (this module has no routes of its own).
import { findUser, notSignedIn, reply } from '../lib.mjs';

/** Wraps a handler that needs the signed-in user; others get 401 with a message. */
export function withUser(handler) {
  return (ctx) => {
    const session = ctx.session();
    const user = session && findUser(ctx.state, (u) => u.id === session.userId);
    if (!user) return notSignedIn();
    return handler(ctx, user, session);
  };
}

export const text = (value) => (typeof value === 'string' ? value : '');

/** A JSON body that must be an object; the reason is the message of a 400. */
export function objectBody(ctx) {
  const body = ctx.json();
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : undefined;
}

export const badRequest = (message) => reply(400, { message });

export const isFiniteNumber = (value) => typeof value === 'number' && Number.isFinite(value);
