/*
 * Runs the sign-in screen over a fake server: the fields are filled, the button or the password's
 * action key submits, and the login answer decides the path. A session in the reply headers leads
 * home, a `twoFactorToken` in the body opens the code dialog and a second request, and the
 * unverified-e-mail refusal opens the verification dialog, whose accepted code repeats the login.
 * The other failures tried here end in a notice. Tests share `server`, `nav` and `app`, which are
 * renewed before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { currentAuthUser } from '@/api/auth/custom-auth-manager';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { deferred, freshApp } from '../__test-utils__/fixtures';
import { Providers, fakeServer, renderScreen, restoreClients, spyNavigation } from '../__test-utils__/render';
import { AUTH_TEXTS, EMAIL_NOT_VERIFIED_MESSAGE } from '../auth-texts';
import { LoginPageWidget } from '../login-page';
import { ACCOUNT_TEST_IDS as IDS, toggleTestId } from '../test-ids';

const LOGIN = '/api/auth/login/plivor';
/**
 * The session travels in the reply headers, not in the body. A 2xx without them counts as no
 * session, as one row of the failure table shows.
 */
const SESSION = { accesstoken: 'tok-A', csrftoken: 'tok-C', sessionid: 'tok-S' };

let server: ReturnType<typeof fakeServer>;
let nav: string[];
let app: Awaited<ReturnType<typeof freshApp>>;

beforeEach(async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  app = await freshApp();
  server = fakeServer();
  nav = spyNavigation();
});
afterEach(() => {
  restoreClients();
  jest.restoreAllMocks();
});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId(IDS.signInEmail), email);
  fireEvent.changeText(screen.getByTestId(IDS.signInPassword), password);
}

const button = () => screen.getByTestId(IDS.primaryButton);
const pressSignIn = () => fireEvent.press(button());

test('shows the frame without a back button and the button follows the input', async () => {
  renderScreen(<LoginPageWidget />);
  expect(screen.getByText(AUTH_TEXTS.signInTitle)).toBeTruthy();
  expect(screen.getByText(AUTH_TEXTS.brand)).toBeTruthy();
  expect(screen.queryByTestId(IDS.authBack)).toBeNull();
  expect(button()).toBeDisabled();
  fill('   ', 'secret');
  expect(button()).toBeDisabled();
  // The two fields are judged differently: blanks alone are no address, but a single blank is a
  // password, because the password is never trimmed.
  fill(' a@b.c ', ' ');
  expect(button()).toBeEnabled();
  await act(async () => undefined);
});

test('the password is hidden until its button shows it', async () => {
  renderScreen(<LoginPageWidget />);
  const password = screen.getByTestId(IDS.signInPassword);
  expect(password.props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText(AUTH_TEXTS.showPassword)).toBeTruthy();
  fireEvent.press(screen.getByTestId(toggleTestId(IDS.signInPassword)));
  expect(screen.getByTestId(IDS.signInPassword).props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText(AUTH_TEXTS.hidePassword)).toBeTruthy();
  await act(async () => undefined);
});

test('a sign-in sends the trimmed e-mail, stores the session and goes home for the current market', async () => {
  // Differs from the BTC/USDT that the two-factor tests end on, so the route must come from the
  // current state and not from a fixed market.
  app.state.symbol = 'ETH/USDT';
  server.answer('POST', LOGIN, { body: { message: 'ok' }, headers: SESSION });
  renderScreen(<LoginPageWidget />);
  fill(' trader@example.com ', ' Passw0rd! ');
  pressSignIn();
  await waitFor(() => expect(nav).toEqual(['go exchangeChart {"symbol":"ETH/USDT"}']));
  const [login] = server.to('POST', LOGIN);
  // The address loses its blanks, the password keeps both of its own; cutting them would lock out
  // an account whose password really has them.
  expect(JSON.parse(login.body ?? '')).toEqual({ email: 'trader@example.com', password: ' Passw0rd! ' });
  // Before sign-in the three session headers are still present, as empty strings.
  expect(login.headers).toMatchObject({ accessToken: '', csrfToken: '', sessionId: '', platform: 'app' });
  expect(app.state.accesstoken).toBe('tok-A');
  expect(currentAuthUser().loggedIn).toBe(true);
});

test('the password field action key signs in too, and a second tap while busy sends nothing', async () => {
  // Holds the reply back until `gate.resolve()`, which keeps the screen busy while the test tries
  // further submits.
  const gate = deferred<void>();
  server.answer('POST', LOGIN, { gate: gate.promise, status: 401, body: { message: 'Invalid email or password' } });
  renderScreen(<LoginPageWidget />);
  fill('trader@example.com', 'wrong');
  fireEvent(screen.getByTestId(IDS.signInPassword), 'submitEditing');
  await waitFor(() => expect(screen.getByTestId(IDS.primaryButtonSpinner)).toBeTruthy());
  pressSignIn();
  // The action key is tried as well as the button, because disabling the button does not by itself
  // stop a submit from the keyboard.
  fireEvent(screen.getByTestId(IDS.signInPassword), 'submitEditing');
  expect(button()).toBeDisabled();
  await act(async () => gate.resolve());
  await waitFor(() => expect(screen.getByTestId(UI_TEST_IDS.notice)).toBeTruthy());
  expect(server.to('POST', LOGIN)).toHaveLength(1);
  expect(screen.getByText('Invalid email or password')).toBeTruthy();
  expect(screen.getByTestId(IDS.signInEmail).props.value).toBe('trader@example.com');
  expect(screen.getByTestId(IDS.signInPassword).props.value).toBe('wrong');
  expect(button()).toBeEnabled();
});

// None of these replies carries a server message, so the text comes from the app's own list. In
// the last row status 200 is not enough: a session has to come with it.
test.each([
  ['the server unreachable', AUTH_TEXTS.unreachable, { unreachable: true }],
  ['a refusal without a message', AUTH_TEXTS.signInFailed, { status: 500, body: '' }],
  ['a 2xx without a session', AUTH_TEXTS.noSession, { status: 200, body: {} }],
])('%s shows %p', async (_name, text, answer) => {
  server.answer('POST', LOGIN, answer);
  renderScreen(<LoginPageWidget />);
  fill('trader@example.com', 'x');
  pressSignIn();
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(nav).toEqual([]);
});

describe('second factor', () => {
  test.each([
    ['SMS', AUTH_TEXTS.twoFactorSms],
    ['EMAIL', AUTH_TEXTS.twoFactorEmail],
    ['APP', AUTH_TEXTS.twoFactorApp],
  ])('type %s asks for the code and sends it with the token', async (type, prompt) => {
    // The reply has a token and no session headers, which diverts the login to the second step.
    // The type changes the prompt; the follow-up request is the same for the three of them.
    server.answer('POST', LOGIN, { body: { twoFactorToken: 'tf-1', twoFactor: { type } } });
    server.answer('POST', '/api/auth/otp/login', { headers: SESSION });
    renderScreen(<LoginPageWidget />);
    fill('otp@example.com', 'pw');
    pressSignIn();
    await waitFor(() => expect(screen.getByTestId(IDS.twoFactorDialog)).toBeTruthy());
    expect(screen.getByTestId(IDS.twoFactorPrompt)).toHaveTextContent(prompt);
    fireEvent.changeText(screen.getByTestId(IDS.twoFactorCode), ' 123456 ');
    fireEvent.press(screen.getByTestId(IDS.twoFactorVerify));
    await waitFor(() => expect(nav).toEqual(['go exchangeChart {"symbol":"BTC/USDT"}']));
    const [second] = server.to('POST', '/api/auth/otp/login');
    expect(JSON.parse(second.body ?? '')).toEqual({ twoFactorToken: 'tf-1', otp: '123456' });
    // The exact key list shows that this call goes without the accessToken, csrfToken and
    // sessionId headers that the password login carries.
    expect(Object.keys(second.headers)).toEqual(['Accept', 'Content-Type', 'platform']);
  });

  test('cancel ends the attempt without a message and the button works again', async () => {
    server.answer('POST', LOGIN, { body: { twoFactorToken: 'tf-1', twoFactor: { type: 'SMS' } } });
    renderScreen(<LoginPageWidget />);
    fill('otp@example.com', 'pw');
    pressSignIn();
    await waitFor(() => expect(screen.getByTestId(IDS.twoFactorDialog)).toBeTruthy());
    fireEvent.press(screen.getByTestId(IDS.twoFactorCancel));
    await waitFor(() => expect(button()).toBeEnabled());
    expect(screen.queryByTestId(IDS.twoFactorDialog)).toBeNull();
    // Cancelling is the user's own choice and not a failure, so no notice appears.
    expect(screen.queryByTestId(UI_TEST_IDS.notice)).toBeNull();
    expect(server.to('POST', '/api/auth/otp/login')).toHaveLength(0);
  });
});

describe('unverified e-mail', () => {
  beforeEach(() => {
    server.answer('POST', LOGIN, { status: 403, body: { message: EMAIL_NOT_VERIFIED_MESSAGE } });
  });

  test('opens the code dialog without a notice; closing it leaves the screen ready with the fields kept', async () => {
    renderScreen(<LoginPageWidget />);
    fill('unverified@example.com', 'pw');
    pressSignIn();
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeDialog)).toBeTruthy());
    expect(screen.queryByTestId(UI_TEST_IDS.notice)).toBeNull();
    expect(screen.getByText('Verification Code', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId(IDS.emailCodeBarrier));
    await waitFor(() => expect(button()).toBeEnabled());
    expect(screen.queryByTestId(IDS.emailCodeDialog)).toBeNull();
    expect(screen.getByTestId(IDS.signInEmail).props.value).toBe('unverified@example.com');
    expect(nav).toEqual([]);
  });

  test('an accepted code signs in again with the fields and goes home through the normal path', async () => {
    app.state.symbol = 'LTC/USDT';
    server.answer('POST', '/api/auth/verify/email', { body: { message: 'Email verified' } });
    // Adds a login answer behind the 403 from `beforeEach`. The two are used in order: the first
    // login is refused, the repeated one gets the session.
    server.answer('POST', LOGIN, { headers: SESSION });
    renderScreen(<LoginPageWidget />);
    fill('unverified@example.com', 'pw');
    pressSignIn();
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeField)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId(IDS.emailCodeField), ' 654321');
    fireEvent.press(screen.getByTestId(IDS.emailCodeVerify));
    await waitFor(() => expect(nav).toEqual(['go exchangeChart {"symbol":"LTC/USDT"}']));
    // This code goes out exactly as typed, leading blank included, unlike the two-factor code,
    // which is trimmed.
    expect(JSON.parse(server.to('POST', '/api/auth/verify/email')[0].body ?? '')).toEqual({ token: ' 654321' });
    // Two equal logins: the refused one, and the repeat made from the fields after verification.
    // The session comes from the repeat, since the verify answer brings none.
    const logins = server.to('POST', LOGIN).map((s) => JSON.parse(s.body ?? ''));
    expect(logins).toEqual([
      { email: 'unverified@example.com', password: 'pw' },
      { email: 'unverified@example.com', password: 'pw' },
    ]);
    expect(app.state.accesstoken).toBe('tok-A');
    expect(currentAuthUser().loggedIn).toBe(true);
    expect(screen.getByText('Email verified')).toBeTruthy();
  });

  test('a refused code keeps the dialog open with the code, and shows the server text', async () => {
    server.answer('POST', '/api/auth/verify/email', { status: 400, body: { message: 'Invalid token' } });
    renderScreen(<LoginPageWidget />);
    fill('unverified@example.com', 'pw');
    pressSignIn();
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeField)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId(IDS.emailCodeField), '000000');
    fireEvent.press(screen.getByTestId(IDS.emailCodeVerify));
    await waitFor(() => expect(screen.getByText('Invalid token')).toBeTruthy());
    expect(screen.getByTestId(IDS.emailCodeField).props.value).toBe('000000');
    // Still the first login alone: a refused code must not set off the repeat.
    expect(server.to('POST', LOGIN)).toHaveLength(1);
  });
});

test('leaving the screen closes its dialog and nothing follows', async () => {
  // No `twoFactor` object here: the token by itself is enough to open the dialog.
  server.answer('POST', LOGIN, { body: { twoFactorToken: 'tf-1' } });
  const view = renderScreen(<LoginPageWidget />);
  fill('otp@example.com', 'pw');
  pressSignIn();
  await waitFor(() => expect(screen.getByTestId(IDS.twoFactorDialog)).toBeTruthy());
  // Takes the widget away while the providers stay, so the dialog must close because its screen
  // left and not because the whole tree was torn down.
  view.rerender(<Providers />);
  await waitFor(() => expect(screen.queryByTestId(IDS.twoFactorDialog)).toBeNull());
  expect(server.to('POST', '/api/auth/otp/login')).toHaveLength(0);
  expect(nav).toEqual([]);
});

test('no password, code or token reaches the log or the stores beyond the session values', async () => {
  // The spies go up before rendering so that they see the whole sign-in. Having no replacement
  // body, they still pass calls on to the console.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
  server.answer('POST', LOGIN, { body: { twoFactorToken: 'tf-secret' } });
  server.answer('POST', '/api/auth/otp/login', { headers: SESSION });
  renderScreen(<LoginPageWidget />);
  fill('otp@example.com', 'pw-Secret-1');
  pressSignIn();
  await waitFor(() => expect(screen.getByTestId(IDS.twoFactorCode)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId(IDS.twoFactorCode), '918273');
  fireEvent.press(screen.getByTestId(IDS.twoFactorVerify));
  await waitFor(() => expect(nav).toHaveLength(1));
  const logged = spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))).join('\n');
  for (const secret of ['pw-Secret-1', '918273', 'tf-secret', 'tok-A', 'tok-C', 'tok-S']) expect(logged).not.toContain(secret);
  // The session tokens are left out of the list below because storing them is expected; the
  // password, the code and the two-factor token must not be kept.
  const stored = JSON.stringify([app.secure.snapshot(), app.prefs.snapshot()]);
  for (const secret of ['pw-Secret-1', '918273', 'tf-secret']) expect(stored).not.toContain(secret);
});
