// Identity verification: the template of the levels and the application.
import { reply } from '../lib.mjs';

import { badRequest, objectBody, withUser } from './_session.mjs';

const TEMPLATE = {
  id: 'kyc-template-1',
  title: 'Identity verification',
  options: JSON.stringify({
    level1: { enabled: true, firstName: { enabled: true, required: true }, lastName: { enabled: true, required: true } },
    level2: { enabled: true, documentPassport: { enabled: true, required: false }, documentIdCard: { enabled: true, required: false } },
  }),
  customOptions: JSON.stringify({}),
  status: true,
};

export function seed(state) {
  state.kyc = { template: structuredClone(TEMPLATE), applications: [] };
}

export const scenarios = {
  'kyc-no-template': (state) => {
    state.kyc.template = null;
  },
};

const template = withUser((ctx) =>
  ctx.state.kyc.template ? reply(200, ctx.state.kyc.template) : reply(404, { message: 'KYC template not found' }),
);

const apply = withUser((ctx, user) => {
  const body = objectBody(ctx);
  if (!body || Object.keys(body).length === 0) return badRequest('The application is empty');
  const level = Number(body.level ?? 1);
  const application = { id: `kyc-${ctx.state.kyc.applications.length + 1}`, userId: user.id, level, data: body, status: 'PENDING' };
  ctx.state.kyc.applications.push(application);
  user.kyc = { status: 'PENDING', level: { level } };
  return reply(200, { message: 'KYC application submitted successfully', id: application.id });
});

export const routes = [
  { method: 'GET', path: '/api/user/kyc/template', handler: template },
  { method: 'POST', path: '/api/user/kyc/application', handler: apply },
];
