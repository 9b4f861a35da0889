/*
 * Drives the rendered reset form from typing to outcome against a fake server and a recorded list
 * of navigation calls. Where a test expects a request, it sets the answers before rendering,
 * submits with the button or the keyboard's action key, then checks what was sent, which notice
 * shows and whether the screen moved on. `server` and `nav` are rebuilt before each test and the
 * clients and spies put back after it, so answers and calls do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { freshApp } from '../__test-utils__/fixtures';
import { fakeServer, renderScreen, restoreClients, spyNavigation } from '../__test-utils__/render';
import { AUTH_TEXTS } from '../auth-texts';
import { ForgotPasswordWidget } from '../forgot-password';
import { ACCOUNT_TEST_IDS as IDS } from '../test-ids';

const RESET = '/api/auth/reset';
const CHALLENGE = '/api/auth/pow/challenge';

let server: ReturnType<typeof fakeServer>;
let nav: string[];

beforeEach(async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  await freshApp();
  server = fakeServer();
  nav = spyNavigation();
});
afterEach(() => {
  restoreClients();
  jest.restoreAllMocks();
});

const button = () => screen.getByTestId(IDS.primaryButton);

test('an address of blanks keeps the button off, and the action key sends nothing', async () => {
  renderScreen(<ForgotPasswordWidget />);
  fireEvent.changeText(screen.getByTestId(IDS.resetEmail), '   ');
  expect(button()).toBeDisabled();
  fireEvent(screen.getByTestId(IDS.resetEmail), 'submitEditing');
  // Lets pending promise callbacks run first, so a request started by the key would already be
  // recorded. The count covers the challenge GET as well as the reset POST.
  await act(async () => undefined);
  expect(server.sent).toHaveLength(0);
});

test('sends the trimmed address with the solved challenge; success shows the server text and opens sign-in', async () => {
  server.answer('GET', CHALLENGE, { body: { enabled: true, challenge: 'reset-c', difficulty: 3 } });
  server.answer('POST', RESET, { body: { message: 'Reset link sent' } });
  renderScreen(<ForgotPasswordWidget />);
  fireEvent.changeText(screen.getByTestId(IDS.resetEmail), ' ada@example.com ');
  fireEvent(screen.getByTestId(IDS.resetEmail), 'submitEditing');
  await waitFor(() => expect(nav).toEqual(['push loginPage']));
  expect(server.to('GET', CHALLENGE)[0].path).toBe(`${CHALLENGE}?action=reset`);
  const body = JSON.parse(server.to('POST', RESET)[0].body ?? '') as Record<string, unknown>;
  // Comparing the key list fixes the order of the fields and also rules out extra ones.
  expect(Object.keys(body)).toEqual(['email', 'powSolution']);
  expect(body.email).toBe('ada@example.com');
  expect(screen.getByTestId(UI_TEST_IDS.notice)).toHaveTextContent(/Reset link sent/);
  expect(screen.getByTestId('ui-notice-ok')).toBeTruthy();
  // Trimming applies to the request alone; the field keeps both blanks.
  expect(screen.getByTestId(IDS.resetEmail).props.value).toBe(' ada@example.com ');
});

test.each([
  ['unreachable', AUTH_TEXTS.unreachable, { unreachable: true }],
  ['refused without a message', AUTH_TEXTS.resetFailed, { status: 500, body: '' }],
])('%s: shows %p and stays with the address', async (_name, text, answer) => {
  server.answer('GET', CHALLENGE, { body: { enabled: false } });
  server.answer('POST', RESET, answer);
  renderScreen(<ForgotPasswordWidget />);
  fireEvent.changeText(screen.getByTestId(IDS.resetEmail), 'ada@example.com');
  fireEvent.press(button());
  // Pressed again before the answer has been handled; the single POST counted below shows that the
  // second press is ignored.
  fireEvent.press(button());
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(screen.getByTestId('ui-notice-error')).toBeTruthy();
  expect(server.to('POST', RESET)).toHaveLength(1);
  expect(nav).toEqual([]);
  expect(button()).toBeEnabled();
});
