// The public referrer lookup of the registration form.
import { reply } from '../lib.mjs';

/** Referral codes the mock knows, with their owners' user names ("" for a member without one). */
export const FIXTURE_REFERRAL_CODES = Object.freeze({ named: 'ALICE-01', unnamed: 'ANON-02', unknown: 'NOBODY-99' });

export function seed(state) {
  state.referrers = new Map([
    [FIXTURE_REFERRAL_CODES.named, 'alice'],
    [FIXTURE_REFERRAL_CODES.unnamed, ''],
  ]);
}

function lookup(ctx) {
  const code = ctx.params.code;
  if (!ctx.state.referrers.has(code)) return reply(404, { message: 'Not found' });
  return reply(200, { username: ctx.state.referrers.get(code) });
}

export const routes = [{ method: 'GET', path: '/api/public/referrer/:code', handler: lookup }];
