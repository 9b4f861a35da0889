/*
 * Checks the form for a new support ticket: first the mapping from importance label to code, then
 * the screen itself against a fake server. The screen tests fill in the fields, press submit, and
 * compare the request body, the recorded navigation and the visible message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { deskTestEnvironment, renderDeskScreen as renderScreen } from '../__test-utils__/render';
import { UI_TEST_IDS, indexedTestId } from '@/shell/ui/test-ids';
import { FAILURE_TEXTS } from '@/api/failures';

import { SupportSubmitTicketWidget, TICKET_SUBMITTED, importanceCode } from '../support-submit-ticket';
import { SUPPORT_TEST_IDS as IDS } from '../test-ids';

const CREATE = '/api/user/support/ticket';

const env = deskTestEnvironment();

// The label's position in the list picks the code, so translated labels work: `NIEDRIG` is third
// and gives LOW. A label outside the list keeps the previous code, which is why LOW among the
// German labels stays MEDIUM.
describe('importanceCode', () => {
  const english = ['HIGH', 'MEDIUM', 'LOW'];
  const german = ['HOCH', 'MITTEL', 'NIEDRIG'];
  test.each([
    ['HIGH', english, 'LOW', 'HIGH'],
    ['MEDIUM', english, 'LOW', 'MEDIUM'],
    ['HOCH', german, 'LOW', 'HIGH'],
    ['NIEDRIG', german, 'HIGH', 'LOW'],
    ['LOW', german, 'MEDIUM', 'MEDIUM'],
    [undefined, english, 'LOW', 'LOW'],
  ] as const)('label %p among %j (before: %s) sends %s', (label, labels, previous, code) => {
    expect(importanceCode(label, labels, previous)).toBe(code);
  });
});

const button = () => screen.getByTestId(IDS.submitButton);

async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  // The button follows the fields once typing pauses.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

test('LOW starts selected and the button waits for both subject and message', async () => {
  renderScreen(<SupportSubmitTicketWidget />);
  expect(screen.getByTestId(indexedTestId(UI_TEST_IDS.chipPrefix, 'LOW'))).toBeChecked();
  expect(screen.getByTestId(IDS.submitSubject)).toHaveProp('maxLength', 100);
  expect(button()).toBeDisabled();
  await type(IDS.submitSubject, 'Card declined');
  expect(button()).toBeDisabled();
  await type(IDS.submitMessage, 'Twice today');
  expect(button()).toBeEnabled();
  fireEvent.press(screen.getByTestId(IDS.submitCallUs));
  // Also shows that neither opening nor filling in the form contacts the server.
  expect(env.server.sent).toHaveLength(0);
});

test('sends the typed texts untrimmed with the chosen code and goes back to a fresh list', async () => {
  renderScreen(<SupportSubmitTicketWidget />);
  // Outer spaces, quotes and a backslash show that the text is neither trimmed nor damaged by JSON
  // escaping.
  await type(IDS.submitSubject, ' He said "no" \\ ');
  await type(IDS.submitMessage, 'line one\nline two');
  fireEvent.press(screen.getByTestId(indexedTestId(UI_TEST_IDS.chipPrefix, 'HIGH')));
  await act(async () => {
    fireEvent.press(button());
  });
  await waitFor(() => expect(env.nav).toEqual(['go support_TicketList']));
  const [sent] = env.server.to('POST', CREATE);
  expect(JSON.parse(sent.body!)).toEqual({
    subject: ' He said "no" \\ ',
    importance: 'HIGH',
    message: 'line one\nline two',
  });
  // Key order needs its own check, since `toEqual` ignores it.
  expect(Object.keys(JSON.parse(sent.body!))).toEqual(['subject', 'importance', 'message']);
  expect(await screen.findByText(TICKET_SUBMITTED)).toBeTruthy();
});

// The last row gets no reply at all, so the ticket may or may not have been created, and the text
// has to say so instead of reporting a refusal.
test.each([
  ['the server message', { status: 400, body: { message: 'Subject is too short' } }, 'Subject is too short'],
  ['"error" without one', { status: 500, body: {} }, 'error'],
  ['the unknown-result text without a reply', { unreachable: true }, FAILURE_TEXTS.unknownResult],
])('a refusal shows %s and keeps the input', async (_name, answer, message) => {
  env.server.answer('POST', CREATE, answer);
  renderScreen(<SupportSubmitTicketWidget />);
  await type(IDS.submitSubject, 'Subject');
  await type(IDS.submitMessage, 'Message');
  await act(async () => {
    fireEvent.press(button());
  });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(env.nav).toEqual([]);
  expect(screen.getByTestId(IDS.submitSubject)).toHaveProp('defaultValue', 'Subject');
  // The button must work again, so that the user can retry with the kept input.
  expect(button()).toBeEnabled();
});
