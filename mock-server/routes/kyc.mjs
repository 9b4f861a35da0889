// Identity verification: the template of the levels and the application.
//
// As the real server does, the template writes "options" and "customOptions" as JSON texts holding
// objects, and its levels sometimes as numbers, sometimes as texts.
import { findUser, reply } from '../lib.mjs';
import { FIXTURE_USERS } from '../state.mjs';

import { badRequest, objectBody, withUser } from './_session.mjs';

/**
 * Number() lets levels written as '2' and 2 compare alike, while the entries keep the form they
 * were written in. With max 1, six entries of OPTIONS stay, firsName to documentPassport, and of
 * CUSTOM_OPTIONS only Occupation.
 */
const levelsUpTo = (max, entries) =>
  Object.fromEntries(Object.entries(entries).filter(([, e]) => Number(e.level) <= max));

/**
 * Only the level decides whether an entry reaches the template: state is disabled, yet it is still
 * sent from max 2 upwards.
 */
const OPTIONS = {
  firsName: { enabled: true, required: true, level: '1' },
  lastName: { enabled: true, required: true, level: 1 },
  email: { enabled: true, required: true, level: '1' },
  phone: { enabled: true, required: false, level: 1 },
  dob: { enabled: true, required: true, level: 1 },
  documentPassport: { enabled: true, required: false, level: 1 },
  address: { enabled: true, required: true, level: '2' },
  city: { enabled: true, required: true, level: 2 },
  state: { enabled: false, required: false, level: 2 },
  country: { enabled: true, required: true, level: 2 },
  zip: { enabled: true, required: true, level: '2' },
  ssn: { enabled: true, required: false, level: 2 },
  documentIdCard: { enabled: true, required: false, level: 2 },
  documentDriversLicense: { enabled: true, required: false, level: '3' },
};

const CUSTOM_OPTIONS = {
  Occupation: { type: 'input', required: true, level: 1 },
  'Source of funds': { type: 'input', required: true, level: '2' },
  'Annual income': { type: 'input', required: false, level: 3 },
  'Tax residence': { type: 'input', required: true, level: '4' },
};

/** The template of a server that verifies in `max` levels (1 to 4). */
export function kycTemplate(max = 3) {
  const options = levelsUpTo(max, OPTIONS);
  // OPTIONS ends at level 3, so this entry gives level 4 a standard field beside the custom 'Tax
  // residence'. levelsUpTo builds a new object on each call, so the addition does not leak into
  // OPTIONS or later templates.
  if (max >= 4) options.employer = { enabled: true, required: true, level: 4 };
  return {
    id: 7,
    title: 'Identity verification',
    options: JSON.stringify(options),
    customOptions: JSON.stringify(levelsUpTo(max, CUSTOM_OPTIONS)),
    status: true,
  };
}

export function seed(state) {
  state.kyc = { template: kycTemplate(3), applications: [] };
}

const trader = (state) => findUser(state, (u) => u.email === FIXTURE_USERS.trader);
/**
 * Nests the level in the same shape that apply stores; without a status the user has no record at
 * all, whatever the level.
 */
const kycOf = (status, level) => (status ? { status, level: { level } } : null);

export const scenarios = {
  'kyc-no-template': (state) => {
    state.kyc.template = null;
  },
  'kyc-malformed-template': (state) => {
    // Here options is a plain object instead of a JSON text, and its entry has neither enabled nor
    // required; customOptions stays a valid, empty text.
    state.kyc.template = { id: 7, options: { firsName: { level: 1 } }, customOptions: '{}' };
  },
  'kyc-new': (state) => {
    trader(state).kyc = kycOf(null);
  },
  'kyc-approved-1': (state) => {
    trader(state).kyc = kycOf('APPROVED', 1);
  },
  'kyc-pending-2': (state) => {
    trader(state).kyc = kycOf('PENDING', 2);
  },
  'kyc-rejected-2': (state) => {
    trader(state).kyc = kycOf('rejected', 2);
  },
  'kyc-completed': (state) => {
    // Level 3 is the top of the seeded template, so nothing is left to apply for. The same record
    // in 'kyc-four-levels' leaves level 4 open.
    trader(state).kyc = kycOf('APPROVED', 3);
  },
  'kyc-one-level': (state) => {
    state.kyc.template = kycTemplate(1);
    trader(state).kyc = kycOf(null);
  },
  'kyc-four-levels': (state) => {
    state.kyc.template = kycTemplate(4);
    trader(state).kyc = kycOf('APPROVED', 3);
  },
};

const template = withUser((ctx) =>
  ctx.state.kyc.template ? reply(200, ctx.state.kyc.template) : reply(404, { message: 'KYC template not found' }),
);

const apply = withUser((ctx, user) => {
  const body = objectBody(ctx);
  if (!body || Object.keys(body).length === 0) return badRequest('The application is empty');
  const level = body.level;
  // Unlike the template's levels, the text '2' is refused here, as are 0 and 1.5.
  if (!Number.isInteger(level) || level < 1) return badRequest('The level must be a whole number from 1');
  // The template carries its id as the number 7, so a client has to send it back as '7'.
  if (typeof body.templateId !== 'string') return badRequest('The template id must be text');
  const fields = body.fields;
  // typeof also gives 'object' for null and for arrays, hence the two extra tests.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    return badRequest('The fields are missing');
  if (typeof fields.documents !== 'object' || fields.documents === null) return badRequest('The documents are missing');
  // The SSN may be left out, but once the key is present, null or a text of digits is refused.
  if ('ssn' in fields && !Number.isInteger(fields.ssn)) return badRequest('The SSN must be a number');
  const application = {
    id: `kyc-${ctx.state.kyc.applications.length + 1}`,
    userId: user.id,
    level,
    data: body,
    status: 'PENDING',
  };
  ctx.state.kyc.applications.push(application);
  // Replaces the whole record: a user approved at level 1 who applies for level 2 then shows only
  // PENDING at 2.
  user.kyc = { status: 'PENDING', level: { level } };
  return reply(200, { message: 'KYC application submitted successfully', id: application.id });
});

export const routes = [
  { method: 'GET', path: '/api/user/kyc/template', handler: template },
  { method: 'POST', path: '/api/user/kyc/application', handler: apply },
];
