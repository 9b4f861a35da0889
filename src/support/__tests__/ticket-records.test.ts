import { readThreadMessage, readTicketRow, threadMessageIdentity, ticketIdentity } from '../ticket-records';

// A list keys its rows from the raw items before any row is drawn; the key must name what the row shows.
const ITEMS: unknown[] = [
  { id: 't-1', subject: 'Deposit', type: 'client', time: '2026-01-01T00:00:00Z' },
  { id: 42, type: 'agent', time: 1767225600000 },
  { id: null, type: 'bot' },
  {},
  null,
  'text',
  [{ id: 'in-an-array' }],
];

describe('row identities read from raw items', () => {
  test.each(ITEMS.map((item) => [JSON.stringify(item), item]))('%s', (_name, item) => {
    expect(ticketIdentity(item)).toBe(readTicketRow(item).id);
    const message = readThreadMessage(item);
    expect(threadMessageIdentity(item)).toBe(`${String(message.time)}|${message.type}`);
  });
});
