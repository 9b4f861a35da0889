// The proof-of-work challenge of registration and password reset. Off by default; the scenario
// "pow-on" asks for a small difficulty and then refuses registrations and resets without a valid
// solution of a challenge it issued for that action.
import { createHash } from 'node:crypto';

import { newToken, reply } from '../lib.mjs';

export function seed(state) {
  state.pow = { enabled: false, difficulty: 12, issued: new Map() };
}

export const scenarios = {
  'pow-on': (state) => {
    state.pow.enabled = true;
  },
  'pow-hard': (state) => {
    state.pow.enabled = true;
    state.pow.difficulty = 20;
  },
};

function leadingZeroBits(digest) {
  let bits = 0;
  for (const byte of digest) {
    if (byte === 0) {
      bits += 8;
      continue;
    }
    return bits + Math.clz32(byte) - 24;
  }
  return bits;
}

/** Undefined when the solution is good (or none is asked for), else the refusal. Each challenge counts once. */
export function powRefusal(state, action, solution) {
  if (!state.pow.enabled) return undefined;
  if (solution === null || typeof solution !== 'object') return reply(400, { message: 'Proof of work required' });
  const { challenge, nonce, hash } = solution;
  const issued = state.pow.issued.get(challenge);
  if (typeof challenge !== 'string' || !Number.isInteger(nonce) || typeof hash !== 'string' || !issued) {
    return reply(400, { message: 'Invalid proof of work' });
  }
  const digest = createHash('sha256').update(`${challenge}:${nonce}`, 'utf8').digest();
  if (issued.action !== action || digest.toString('hex') !== hash || leadingZeroBits(digest) < issued.difficulty) {
    return reply(400, { message: 'Invalid proof of work' });
  }
  state.pow.issued.delete(challenge);
  return undefined;
}

function challenge(ctx) {
  const action = typeof ctx.query.action === 'string' ? ctx.query.action : '';
  if (!['register', 'reset'].includes(action)) return reply(400, { message: 'Unknown action' });
  if (!ctx.state.pow.enabled) return reply(200, { enabled: false });
  const value = newToken(16);
  ctx.state.pow.issued.set(value, { action, difficulty: ctx.state.pow.difficulty });
  return reply(200, { enabled: true, challenge: value, difficulty: ctx.state.pow.difficulty, algorithm: 'sha256' });
}

export const routes = [{ method: 'GET', path: '/api/auth/pow/challenge', handler: challenge }];
