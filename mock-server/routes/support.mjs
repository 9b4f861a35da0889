// Support tickets and their conversation. The seed holds a ticket in every status: open ones
// with an agent (one with a picture in its thread, one whose agent has no avatar), one waiting in
// the queue without an agent, and a closed one. Agent avatars and seeded pictures are served here.
import { reply } from '../lib.mjs';

import { badRequest, objectBody, text, withUser } from './_session.mjs';

/**
 * Several tickets hold this same object, so changing it through one ticket would change it for all
 * of them.
 */
const AGENT = { firstName: 'Sam', lastName: 'Helper', avatar: '/img/avatars/agent.png' };
const AGENT_WITHOUT_AVATAR = { firstName: 'Kim', lastName: 'Desk', avatar: null };
/**
 * Matched exactly: 'low' is refused.
 */
const IMPORTANCE = new Set(['LOW', 'MEDIUM', 'HIGH']);

/** A 2 by 2 PNG, enough for an avatar or an attached picture to load. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR42mOwbvoGRAwQCgAstgbNe8eOmwAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The path falls under the '/img/support/:file' route, which is what makes the seeded picture
 * load.
 */
export const SEEDED_ATTACHMENT = '/img/support/screenshot.png';

/**
 * The given fields are spread last and so win over the defaults. A ticket made without status and
 * agent is therefore waiting in the queue, which create relies on. Each call makes its own
 * messages array, so tickets never share a thread.
 */
function ticket(userId, fields) {
  const now = new Date().toISOString();
  return {
    id: '',
    userId,
    subject: '',
    importance: 'LOW',
    status: 'PENDING',
    agent: null,
    messages: [],
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
}

/**
 * Resolved when called, so seeded ages are relative to the moment of the seed and then stay fixed.
 */
const ago = (ms) => new Date(Date.now() - ms).toISOString();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export function seed(state) {
  // nextId continues after the seeded t-100 to t-103. The messages show an attachment in four
  // forms: an empty text, a path, null and no key at all. The tickets are not sorted by updatedAt:
  // t-103, two hours old, comes last.
  state.support = {
    nextId: 104,
    tickets: [
      ticket('u-1001', {
        id: 't-100',
        subject: 'Deposit not credited',
        importance: 'HIGH',
        status: 'OPEN',
        agent: AGENT,
        updatedAt: ago(5 * MINUTE),
        messages: [
          {
            type: 'client',
            time: '2024-03-05T10:00:00.000Z',
            userId: 'u-1001',
            text: 'My deposit is missing.',
            attachment: '',
          },
          {
            type: 'agent',
            time: '2024-03-05T10:05:00.000Z',
            userId: 'agent-1',
            text: 'We are looking into it. Is this your screen?',
            attachment: SEEDED_ATTACHMENT,
          },
        ],
      }),
      ticket('u-1001', {
        id: 't-101',
        subject: 'Verification taking long',
        importance: 'MEDIUM',
        status: 'PENDING',
        updatedAt: ago(3 * DAY),
      }),
      ticket('u-1001', {
        id: 't-102',
        subject: 'Withdrawal question',
        importance: 'LOW',
        status: 'CLOSED',
        agent: AGENT,
        updatedAt: ago(40 * DAY),
        messages: [
          {
            type: 'client',
            time: ago(41 * DAY),
            userId: 'u-1001',
            text: 'How long does a withdrawal take?',
            attachment: null,
          },
          { type: 'agent', time: ago(40 * DAY), userId: 'agent-1', text: 'Usually within an hour.' },
        ],
      }),
      ticket('u-1001', {
        id: 't-103',
        subject: 'Card payment declined',
        importance: 'LOW',
        status: 'OPEN',
        agent: AGENT_WITHOUT_AVATAR,
        updatedAt: ago(2 * 60 * MINUTE),
      }),
    ],
  };
}

export const scenarios = {
  'support-empty': (state) => {
    // The counter is left alone, so the first ticket created afterwards is still t-104.
    state.support.tickets = [];
  },
  // Enough tickets to fill more than a screen, and a conversation of 400 messages on the first.
  'support-long': (state) => {
    // Needs the seeded tickets in place, as it takes over the first one, t-100, and replaces its
    // two messages.
    const [first] = state.support.tickets;
    // Months count from zero in Date.UTC, so this is 1 March 2024. With one message a minute, the
    // last of the 400 falls at 06:39 that day.
    const start = Date.UTC(2024, 2, 1);
    first.messages = Array.from({ length: 400 }, (_, n) => ({
      type: n % 2 === 0 ? 'client' : 'agent',
      time: new Date(start + n * MINUTE).toISOString(),
      userId: n % 2 === 0 ? first.userId : 'agent-1',
      text: `Message ${n + 1} of 400`,
      attachment: '',
    }));
    // With the four seeded tickets this makes 16, more than the 10 that list returns by default.
    // Their ages, 50 to 61 days, put them behind every seeded ticket.
    for (let n = 0; n < 12; n++) {
      state.support.tickets.push(
        ticket(first.userId, {
          id: `t-${200 + n}`,
          subject: `Older question ${n + 1}`,
          status: 'CLOSED',
          agent: AGENT,
          updatedAt: ago((50 + n) * DAY),
        }),
      );
    }
  },
  // Only the ticket still waiting for an agent.
  'support-pending-only': (state) => {
    state.support.tickets = state.support.tickets.filter((t) => t.status === 'PENDING');
  },
};

/**
 * A ticket of another user gives undefined just like an unknown id, so callers answer both with
 * the same 404.
 */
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
  // The number is drawn only after all checks have passed, so a refused request does not use one
  // up.
  const created = ticket(user.id, {
    id: `t-${ctx.state.support.nextId++}`,
    subject,
    importance,
    messages: [{ type: 'client', time: new Date().toISOString(), userId: user.id, text: message, attachment: '' }],
  });
  // Put at the front because list keeps the stored order and cuts from the start; at the end, a
  // new ticket could fall off the first page.
  ctx.state.support.tickets.unshift(created);
  return reply(200, { message: 'Ticket created successfully', id: created.id });
});

const list = withUser((ctx, user) => {
  // A missing, zero or non-numeric perPage becomes 10.
  const perPage = Number(ctx.query.perPage) || 10;
  // Filtering comes before the cut, so totalItems counts all of the user's tickets: 16 under
  // 'support-long', with 10 items sent. Threads are left out; detail delivers them.
  const items = ctx.state.support.tickets
    .filter((t) => t.userId === user.id)
    .map(({ messages: _m, ...rest }) => structuredClone(rest));
  return reply(200, {
    items: items.slice(0, perPage),
    pagination: { totalItems: items.length, currentPage: 1, perPage },
  });
});

const detail = withUser((ctx, user) => {
  const found = own(ctx, user);
  // The id must come twice, in the path and as the query parameter id; if they differ, the answer
  // is 404.
  if (!found || ctx.query.id !== found.id) return notFound();
  return reply(200, structuredClone(found));
});

const chat = withUser((ctx, user) => {
  const found = own(ctx, user);
  if (!found) return notFound();
  // Tested before the body is read, so a closed ticket gives this answer even to a malformed
  // message.
  if (found.status === 'CLOSED') return badRequest('Ticket is closed');
  const body = objectBody(ctx);
  // A client can write only as itself: the agent type or another user's id is refused. The time
  // comes from the client and must not be empty.
  if (body?.type !== 'client' || text(body?.userId) !== user.id || !text(body?.time))
    return badRequest('Invalid message');
  // A picture without text is enough. Trimming serves this test only; the text is stored as typed,
  // whereas create stores it trimmed.
  if (!text(body.text).trim() && !text(body.attachment)) return badRequest('The message is empty');
  // Copies the known fields one by one, so extra keys in the body do not enter the thread.
  const message = {
    type: 'client',
    time: body.time,
    userId: user.id,
    text: text(body.text),
    attachment: text(body.attachment),
  };
  found.messages.push(message);
  found.updatedAt = new Date().toISOString();
  return reply(200, { message: 'Message sent', data: message });
});

/**
 * Closing twice is no error: the second call answers 200 again and moves updatedAt. From then on
 * chat refuses messages.
 */
const close = withUser((ctx, user) => {
  const found = own(ctx, user);
  if (!found) return notFound();
  found.status = 'CLOSED';
  found.updatedAt = new Date().toISOString();
  return reply(200, { message: 'Ticket closed' });
});

/**
 * The file name is not looked at, so any name under the two picture routes loads the same PNG.
 */
const picture = () => ({ status: 200, headers: { 'content-type': 'image/png' }, body: TINY_PNG });

export const routes = [
  { method: 'GET', path: '/img/avatars/:file', handler: picture },
  { method: 'GET', path: '/img/support/:file', handler: picture },
  { method: 'POST', path: '/api/user/support/ticket', handler: create },
  { method: 'GET', path: '/api/user/support/ticket', handler: list },
  { method: 'GET', path: '/api/user/support/ticket/:id', handler: detail },
  { method: 'POST', path: '/api/user/support/ticket/:id', handler: chat },
  { method: 'PUT', path: '/api/user/support/ticket/:id/close', handler: close },
];
