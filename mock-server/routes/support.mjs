// Support tickets and their conversation. Tickets start PENDING (no agent); the scenario
// "support-agent" gives the first ticket an agent so its conversation can be opened.
import { reply } from '../lib.mjs';

import { badRequest, objectBody, text, withUser } from './_session.mjs';

const AGENT = { firstName: 'Sam', lastName: 'Helper', avatar: '/img/avatars/agent.png' };
const IMPORTANCE = new Set(['LOW', 'MEDIUM', 'HIGH']);

function ticket(userId, fields) {
  const now = new Date().toISOString();
  return { id: '', userId, subject: '', importance: 'LOW', status: 'PENDING', agent: null, messages: [], createdAt: now, updatedAt: now, ...fields };
}

export function seed(state) {
  state.support = {
    nextId: 101,
    tickets: [
      ticket('u-1001', {
        id: 't-100',
        subject: 'Deposit not credited',
        importance: 'HIGH',
        status: 'OPEN',
        agent: AGENT,
        messages: [
          { type: 'client', time: '2024-03-05T10:00:00.000Z', userId: 'u-1001', text: 'My deposit is missing.', attachment: '' },
          { type: 'agent', time: '2024-03-05T10:05:00.000Z', userId: 'agent-1', text: 'We are looking into it.', attachment: '' },
        ],
      }),
    ],
  };
}

export const scenarios = {
  'support-empty': (state) => {
    state.support.tickets = [];
  },
};

const own = (ctx, user) => {
  const found = ctx.state.support.tickets.find((t) => t.id === ctx.params.id);
  return found && found.userId === user.id ? found : undefined;
};

const notFound = () => reply(404, { message: 'Ticket not found' });

const create = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const subject = text(body?.subject).trim();
  const message = text(body?.message).trim();
  const importance = text(body?.importance);
  if (!subject || !message) return badRequest('Subject and message are required');
  if (!IMPORTANCE.has(importance)) return badRequest('Invalid importance');
  const created = ticket(user.id, {
    id: `t-${ctx.state.support.nextId++}`,
    subject,
    importance,
    messages: [{ type: 'client', time: new Date().toISOString(), userId: user.id, text: message, attachment: '' }],
  });
  ctx.state.support.tickets.unshift(created);
  return reply(200, { message: 'Ticket created successfully', id: created.id });
});

const list = withUser((ctx, user) => {
  const perPage = Number(ctx.query.perPage) || 10;
  const items = ctx.state.support.tickets.filter((t) => t.userId === user.id).map(({ messages: _m, ...rest }) => structuredClone(rest));
  return reply(200, { items: items.slice(0, perPage), pagination: { totalItems: items.length, currentPage: 1, perPage } });
});

const detail = withUser((ctx, user) => {
  const found = own(ctx, user);
  if (!found || ctx.query.id !== found.id) return notFound();
  return reply(200, structuredClone(found));
});

const chat = withUser((ctx, user) => {
  const found = own(ctx, user);
  if (!found) return notFound();
  if (found.status === 'CLOSED') return badRequest('Ticket is closed');
  const body = objectBody(ctx);
  if (body?.type !== 'client' || text(body?.userId) !== user.id || !text(body?.time)) return badRequest('Invalid message');
  if (!text(body.text).trim() && !text(body.attachment)) return badRequest('The message is empty');
  const message = { type: 'client', time: body.time, userId: user.id, text: text(body.text), attachment: text(body.attachment) };
  found.messages.push(message);
  found.updatedAt = new Date().toISOString();
  return reply(200, { message: 'Message sent', data: message });
});

const close = withUser((ctx, user) => {
  const found = own(ctx, user);
  if (!found) return notFound();
  found.status = 'CLOSED';
  found.updatedAt = new Date().toISOString();
  return reply(200, { message: 'Ticket closed' });
});

export const routes = [
  { method: 'POST', path: '/api/user/support/ticket', handler: create },
  { method: 'GET', path: '/api/user/support/ticket', handler: list },
  { method: 'GET', path: '/api/user/support/ticket/:id', handler: detail },
  { method: 'POST', path: '/api/user/support/ticket/:id', handler: chat },
  { method: 'PUT', path: '/api/user/support/ticket/:id/close', handler: close },
];
