/*
 * Renders the ticket list against a fake server and follows it from the list request to what the
 * user sees and where a press leads. Answers are registered before rendering, because the widget
 * asks for its list as soon as it appears. The cases cover filled, empty, failed and malformed
 * replies. A shared environment holds the server answers and the navigation record, and the
 * assertions compare that record as a whole array.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { deskTestEnvironment, renderDeskScreen as renderScreen } from '../__test-utils__/render';
import { indexedTestId } from '@/shell/ui/test-ids';

import { NO_TICKETS, PENDING_DIALOG, SupportTicketListWidget } from '../support-ticket-list';
import { SUPPORT_TEST_IDS as IDS } from '../test-ids';

const LIST = '/api/user/support/ticket';
/**
 * The get query throws when the element is missing, so calling this already asserts presence;
 * absence has to be checked with a query call instead.
 */
const row = (prefix: string, i: number) => screen.getByTestId(indexedTestId(prefix, i));

/**
 * The update time is taken from the real clock, so the default ticket reads "3 days ago" whenever
 * the test runs. Overrides are spread last, which lets a case replace even the agent with null.
 */
const ticket = (fields: Record<string, unknown>) => ({
  id: 't-1',
  subject: 'Help',
  updatedAt: new Date(Date.now() - 3 * 24 * 3600_000).toISOString(),
  importance: 'LOW',
  status: 'OPEN',
  agent: { firstName: 'Sam', lastName: 'Helper', avatar: '/img/a.png' },
  ...fields,
});

const env = deskTestEnvironment();

test('rows show subject, age, importance and status as received; a ticket with an agent opens its conversation', async () => {
  // Three different rows: a text id with an agent, a numeric id without one, and a date in no
  // readable format.
  env.server.answer('GET', LIST, {
    body: {
      items: [
        ticket({ id: 't-1', subject: 'Deposit', importance: 'HIGH' }),
        ticket({ id: 42, subject: 'Queued', status: 'PENDING', agent: null }),
        ticket({ id: 't-3', status: 'CLOSED', updatedAt: 'yesterday' }),
      ],
    },
  });
  renderScreen(<SupportTicketListWidget />);
  await screen.findByTestId(indexedTestId(IDS.ticketRowPrefix, 0));
  expect(env.server.to('GET', LIST)[0].path).toBe(`${LIST}?perPage=100`);
  expect(row(IDS.ticketSubjectPrefix, 0)).toHaveTextContent('Deposit');
  expect(row(IDS.ticketAgePrefix, 0)).toHaveTextContent('3 days ago');
  expect(row(IDS.ticketImportancePrefix, 0)).toHaveTextContent('HIGH');
  expect(row(IDS.ticketNoAgentPrefix, 1)).toBeTruthy();
  // The text "yesterday" cannot be parsed, so the age must be blank while the rest of the row
  // still appears.
  expect(row(IDS.ticketAgePrefix, 2)).toHaveTextContent('', { exact: true });
  expect(screen.queryByTestId(indexedTestId(IDS.ticketAttachIconPrefix, 2))).toBeNull();
  expect(row(IDS.ticketAttachIconPrefix, 1)).toBeTruthy();

  fireEvent.press(row(IDS.ticketRowPrefix, 0));
  // Comparing the whole array proves that one press caused exactly one navigation.
  expect(env.nav).toEqual(['push supoortChat {"uuid":"t-1","subject":"Deposit"}']);
});

test('a ticket without an agent explains the queue and opens nothing', async () => {
  env.server.answer('GET', LIST, { body: { items: [ticket({ agent: null })] } });
  renderScreen(<SupportTicketListWidget />);
  fireEvent.press(await screen.findByTestId(indexedTestId(IDS.ticketRowPrefix, 0)));
  expect(await screen.findByText(PENDING_DIALOG.body)).toBeTruthy();
  expect(screen.getByText('Pending')).toBeTruthy();
  fireEvent.press(screen.getByTestId(IDS.pendingOk));
  await waitFor(() => expect(screen.queryByTestId(IDS.pendingDialog)).toBeNull());
  // Checked after the dialog has gone, so it covers both the row press and the OK press.
  expect(env.nav).toEqual([]);
});

test('a successful reply with an empty list shows "No Tickets"', async () => {
  env.server.answer('GET', LIST, { body: { items: [] } });
  renderScreen(<SupportTicketListWidget />);
  expect(await screen.findByTestId(IDS.listEmpty)).toBeTruthy();
  expect(screen.getByText(NO_TICKETS)).toBeTruthy();
});

test.each([
  ['a refusal with a message', { status: 500, body: { message: 'Support is down' } }, 'Support is down'],
  ['no connection', { unreachable: true }, 'Could not reach the server. Check your connection.'],
  ['a success that holds no list', { body: { message: 'fine', items: 'none' } }, 'Could not load this page.'],
])('%s shows the error with "Try again", not "No Tickets"', async (_name, answer, message) => {
  // The answers are used in order: the first load takes the failure, and the retry takes the list
  // registered next.
  env.server.answer('GET', LIST, answer);
  env.server.answer('GET', LIST, { body: { items: [ticket({})] } });
  renderScreen(<SupportTicketListWidget />);
  expect(await screen.findByTestId(IDS.listError)).toBeTruthy();
  expect(screen.getByTestId(IDS.listErrorMessage)).toHaveTextContent(message);
  expect(screen.queryByText(NO_TICKETS)).toBeNull();
  // The async act lets the state updates started by the retry settle before the next query.
  await act(async () => {
    fireEvent.press(screen.getByTestId(IDS.listRetry));
  });
  expect(await screen.findByTestId(indexedTestId(IDS.ticketRowPrefix, 0))).toBeTruthy();
  expect(screen.queryByTestId(IDS.listError)).toBeNull();
});

test('a member sent as an object or a list shows as empty, never "[object Object]"; a long subject is cut', async () => {
  env.server.answer('GET', LIST, {
    body: {
      items: [
        ticket({ subject: { text: 'Help' }, importance: ['HIGH'] }),
        ticket({ id: 't-2', subject: 'x'.repeat(100_000) }),
      ],
    },
  });
  renderScreen(<SupportTicketListWidget />);
  expect(await screen.findByTestId(indexedTestId(IDS.ticketRowPrefix, 1))).toBeTruthy();
  expect(row(IDS.ticketSubjectPrefix, 0)).toHaveTextContent('', { exact: true });
  expect(row(IDS.ticketImportancePrefix, 0)).toHaveTextContent('', { exact: true });
  expect(screen.queryByText(/object Object/)).toBeNull();
  // A loose bound: 100,000 characters go in and fewer than 1,000 may reach the text element,
  // whatever the exact cut is.
  expect(String(row(IDS.ticketSubjectPrefix, 1).props.children).length).toBeLessThan(1_000);
});

test('a long reply whole at its start but broken further on ends as the error, with none of its rows', async () => {
  const tickets = Array.from({ length: 40 }, (_, i) => ticket({ id: `t-${i}`, subject: `Ticket ${i}` }));
  // Removing the quotes around one id makes the JSON invalid. Tickets 0 to 34 come before the
  // break and are well formed, so a reader that trusted the start of the text would show rows.
  const text = JSON.stringify({ items: tickets }).replace('"id":"t-35"', '"id":t-35');
  env.server.answer('GET', LIST, { body: text });
  env.server.answer('GET', LIST, { body: { items: tickets } });
  renderScreen(<SupportTicketListWidget />);
  expect(await screen.findByTestId(IDS.listError)).toBeTruthy();
  expect(screen.getByTestId(IDS.listErrorMessage)).toHaveTextContent('Could not load this page.');
  // No row may remain from the readable part of the broken reply.
  expect(screen.queryByTestId(indexedTestId(IDS.ticketRowPrefix, 0))).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId(IDS.listRetry));
  });
  expect(await screen.findByTestId(indexedTestId(IDS.ticketRowPrefix, 0))).toBeTruthy();
});
