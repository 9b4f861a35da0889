/*
 * Exercises the registration screen over a fake server, from the settings request that decides
 * whether the referral field shows, through the delayed referrer lookup, to the register request
 * with its solved challenge. The reply sets the ending: session headers lead home, success without
 * them opens the e-mail code dialog, and a refusal leaves the form filled. Tests that need the
 * referral field set the settings answer before rendering, and `openScreen` waits for that request
 * before they type.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { currentAuthUser } from '@/api/auth/custom-auth-manager';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { freshApp } from '../__test-utils__/fixtures';
import { fakeServer, renderScreen, restoreClients, spyNavigation } from '../__test-utils__/render';
import { AUTH_TEXTS } from '../auth-texts';
import { REFERRAL_LOOKUP_DELAY_MS } from '../referral-lookup';
import { RegisterAccountWidget } from '../register-account';
import { ACCOUNT_TEST_IDS as IDS } from '../test-ids';

const REGISTER = '/api/auth/register';
const CHALLENGE = '/api/auth/pow/challenge';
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
  // Some tests switch to fake timers midway; going back here keeps a failure in between from
  // freezing the clock for the next test.
  jest.useRealTimers();
});

function settingsSay(extensions: string[]) {
  server.answer('GET', '/api/settings', { body: { settings: [], extensions } });
}

/**
 * The defaults carry outer blanks, so a plain `fillForm()` also shows what gets trimmed. `repeat`
 * follows `password` unless given, so changing the password alone still leaves a matching pair.
 */
function fillForm(values: Partial<Record<'first' | 'last' | 'email' | 'password' | 'repeat', string>> = {}) {
  fireEvent.changeText(screen.getByTestId(IDS.registerFirstName), values.first ?? ' Ada ');
  fireEvent.changeText(screen.getByTestId(IDS.registerLastName), values.last ?? ' Lovelace ');
  fireEvent.changeText(screen.getByTestId(IDS.registerEmail), values.email ?? ' ada@example.com ');
  fireEvent.changeText(screen.getByTestId(IDS.registerPassword), values.password ?? 'S3cret! ');
  fireEvent.changeText(screen.getByTestId(IDS.registerRepeatPassword), values.repeat ?? values.password ?? 'S3cret! ');
}

const button = () => screen.getByTestId(IDS.primaryButton);

async function openScreen() {
  renderScreen(<RegisterAccountWidget />);
  // Waits until the settings request has gone out, then flushes so that its answer is applied;
  // typing a referral code needs the field to be there already.
  await waitFor(() => expect(server.to('GET', '/api/settings')).toHaveLength(1));
  await act(async () => undefined);
}

test('the settings answer shows the referral field when the programme is on', async () => {
  settingsSay(['mlm']);
  renderScreen(<RegisterAccountWidget />);
  expect(screen.queryByTestId(IDS.registerReferral)).toBeNull();
  await waitFor(() => expect(screen.getByTestId(IDS.registerReferral)).toBeTruthy());
  // Compares the full header set: the settings are asked for without session or platform headers.
  expect(server.to('GET', '/api/settings')[0].headers).toEqual({ Accept: 'application/json' });
});

test('with the programme off there is no referral field and no code is sent', async () => {
  // The state already lists the extension, so the field shows at once; the empty answer then has
  // to take it away.
  app.state.siteExtensions = ['mlm'];
  settingsSay([]);
  renderScreen(<RegisterAccountWidget />);
  expect(screen.getByTestId(IDS.registerReferral)).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId(IDS.registerReferral)).toBeNull());
});

test('a back arrow leaves, and the button follows the form', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId(IDS.authBack));
  expect(nav).toEqual(['pop']);
  expect(button()).toBeDisabled();
  // The recorded navigation does not remove the screen, so the form is still usable after `pop`. A
  // first name of blanks alone counts as empty.
  fillForm({ first: '  ' });
  expect(button()).toBeDisabled();
  fillForm();
  expect(button()).toBeEnabled();
});

test('passwords that differ by a trailing blank are refused without a request', async () => {
  await openScreen();
  // Both fields are filled, so the button is on and the comparison happens on pressing. It is
  // exact: 'abc' and 'abc ' differ.
  fillForm({ password: 'abc', repeat: 'abc ' });
  fireEvent.press(button());
  await waitFor(() => expect(screen.getByText(AUTH_TEXTS.passwordsDiffer)).toBeTruthy());
  // The passwords are compared before the challenge is asked for, so a form that cannot be sent
  // costs no request.
  expect(server.to('GET', CHALLENGE)).toHaveLength(0);
  expect(server.to('POST', REGISTER)).toHaveLength(0);
});

describe('referral code', () => {
  beforeEach(() => settingsSay(['mlm']));

  async function typeCode(code: string) {
    fireEvent.changeText(screen.getByTestId(IDS.registerReferral), code);
  }

  test('changes within 600 ms look up only the last code, and the answer shows who invited', async () => {
    await openScreen();
    jest.useFakeTimers();
    server.answer('GET', '/api/public/referrer/REF9', { body: { username: 'alice' } });
    await typeCode('R');
    await act(async () => jest.advanceTimersByTime(REFERRAL_LOOKUP_DELAY_MS - 100));
    // Typed 500 ms after 'R', before its 600 ms run out, so that lookup is never sent and the full
    // delay starts again for ' REF9 '.
    await typeCode(' REF9 ');
    await act(async () => jest.advanceTimersByTime(REFERRAL_LOOKUP_DELAY_MS));
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId(IDS.registerReferralHint)).toHaveTextContent('Invited by alice'));
    expect(server.sent.filter((s) => s.path.startsWith('/api/public/referrer/')).map((s) => s.path)).toEqual([
      '/api/public/referrer/REF9',
    ]);
  });

  // A 404 means that nobody owns the code. An empty username still means that a referrer exists,
  // so it must not end in the same hint.
  test.each([
    ['nobody has the code', { status: 404, body: { message: 'Not found' } }, AUTH_TEXTS.noReferrer],
    ['a member without a name', { body: { username: '' } }, AUTH_TEXTS.invitedByMember],
  ])('%s', async (_name, answer, text) => {
    await openScreen();
    server.answer('GET', '/api/public/referrer/CODE', answer);
    jest.useFakeTimers();
    await typeCode('CODE');
    await act(async () => jest.advanceTimersByTime(REFERRAL_LOOKUP_DELAY_MS));
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId(IDS.registerReferralHint)).toHaveTextContent(text));
  });

  test('clearing the field removes the hint and sends nothing', async () => {
    await openScreen();
    server.answer('GET', '/api/public/referrer/CODE', { body: { username: 'bob' } });
    jest.useFakeTimers();
    await typeCode('CODE');
    await act(async () => jest.advanceTimersByTime(REFERRAL_LOOKUP_DELAY_MS));
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId(IDS.registerReferralHint)).toBeTruthy());
    await typeCode('');
    expect(screen.queryByTestId(IDS.registerReferralHint)).toBeNull();
    // Waits past the delay in real time, so a lookup set off by the clearing would have been sent
    // by now; the one request counted is for 'CODE'.
    await act(async () => new Promise((resolve) => setTimeout(resolve, REFERRAL_LOOKUP_DELAY_MS + 50)));
    expect(server.sent.filter((s) => s.path.startsWith('/api/public/referrer/'))).toHaveLength(1);
  });

  test('a registration with a session sends the code and the solved challenge, then signs in with 10000 to practise', async () => {
    server.answer('GET', CHALLENGE, { body: { enabled: true, challenge: 'abc', difficulty: 4 } });
    server.answer('POST', REGISTER, { status: 201, body: { message: 'Registered' }, headers: SESSION });
    app.state.symbol = 'BNB/USDT';
    await openScreen();
    fillForm();
    // No referrer answer is set for this code, yet it is sent: registering does not depend on the
    // lookup having found somebody.
    await typeCode(' NOBODY ');
    fireEvent.press(button());
    await waitFor(() => expect(nav).toEqual(['go exchangeChart {"symbol":"BNB/USDT"}']));
    expect(server.to('GET', CHALLENGE)[0].path).toBe(`${CHALLENGE}?action=register`);
    const [sent] = server.to('POST', REGISTER);
    const body = JSON.parse(sent.body ?? '') as Record<string, unknown>;
    // Fixes names and order. The repeated password is not sent, and the solution comes after the
    // form's own fields.
    expect(Object.keys(body)).toEqual(['firstName', 'lastName', 'email', 'password', 'ref', 'powSolution']);
    expect(body).toMatchObject({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      password: 'S3cret! ',
      ref: 'NOBODY',
    });
    // Pins the challenge alone, since the rest of the solution is worked out during the run.
    expect(body.powSolution).toMatchObject({ challenge: 'abc' });
    expect(app.state.binaryDemoAmount).toBe(10000);
    expect(app.state.accesstoken).toBe('tok-A');
    expect(currentAuthUser().loggedIn).toBe(true);
  });
});

test('without a solved challenge the request goes without it; a refusal keeps what was typed', async () => {
  settingsSay([]);
  // With the challenge switched off, registration still goes ahead and the solution is left out of
  // the body.
  server.answer('GET', CHALLENGE, { body: { enabled: false } });
  server.answer('POST', REGISTER, { status: 409, body: { message: 'Email already registered' } });
  await openScreen();
  fillForm();
  fireEvent.press(button());
  await waitFor(() => expect(screen.getByText('Email already registered')).toBeTruthy());
  expect(JSON.parse(server.to('POST', REGISTER)[0].body ?? '')).not.toHaveProperty('powSolution');
  expect(screen.getByTestId(IDS.registerEmail).props.value).toBe(' ada@example.com ');
  expect(screen.getByTestId(IDS.registerPassword).props.value).toBe('S3cret! ');
  expect(button()).toBeEnabled();
});

test('an account without a session asks for the e-mail code; closed unverified, a success notice and the sign-in screen', async () => {
  settingsSay([]);
  // Success without session headers: the account exists but nobody is signed in, which is what
  // brings up the code dialog.
  server.answer('POST', REGISTER, { body: { message: 'Check your inbox' } });
  await openScreen();
  fillForm();
  fireEvent.press(button());
  await waitFor(() => expect(screen.getByTestId(IDS.emailCodeDialog)).toBeTruthy());
  fireEvent.press(screen.getByTestId(IDS.emailCodeBarrier));
  // A tap beside the dialog does not close it after registering; that takes the close button.
  expect(screen.getByTestId(IDS.emailCodeDialog)).toBeTruthy();
  fireEvent.press(screen.getByTestId(IDS.emailCodeClose));
  await waitFor(() => expect(nav).toEqual(['push loginPage']));
  expect(screen.getByTestId(UI_TEST_IDS.notice)).toHaveTextContent(/Check your inbox/);
  // The notice is a success even though no code was entered, because the account itself was
  // created.
  expect(screen.getByTestId('ui-notice-ok')).toBeTruthy();
});

test('an accepted code after registering goes to the sign-in route, replacing the stack', async () => {
  settingsSay([]);
  server.answer('POST', REGISTER, { body: {} });
  server.answer('POST', '/api/auth/verify/email', { body: { message: 'Email verified' } });
  await openScreen();
  fillForm();
  fireEvent.press(button());
  await waitFor(() => expect(screen.getByTestId(IDS.emailCodeField)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId(IDS.emailCodeField), '111111');
  fireEvent.press(screen.getByTestId(IDS.emailCodeVerify));
  // `go` replaces the stack, where `push` would leave the finished form underneath.
  await waitFor(() => expect(nav).toEqual(['go loginPage']));
  expect(screen.queryByTestId(IDS.emailCodeDialog)).toBeNull();
  expect(screen.getByText('Email verified')).toBeTruthy();
  // Verifying the address is not a sign-in: neither reply carried a session, so the user still has
  // to log in.
  expect(currentAuthUser().loggedIn).toBe(false);
});
