/*
 * Renders the account screens against a fake server and checks both what is shown and which
 * requests were sent. A test queues its replies before rendering, drives the screen through test
 * ids, and then reads the recorded requests back with server.to. Replies queued for one method and
 * path are handed out in the order they were queued, so that order is the script of the test. A
 * gate holds a reply back until the test opens it, which makes overlapping requests and double
 * presses repeatable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { RootAppContext, type RootAppControls } from '@/shell/nav';
import { VtAppState } from '@/shell/app-state';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { fakeServer, renderScreen, restoreClients, spyNavigation } from '../__test-utils__/render';
import { ChangePasswordWidget } from '../change-password';
import { MYProfilePageWidget } from '../profile-page';
import { SocialWidget } from '../social';
import { TowFactorAuthWidget } from '../tow-factor-auth';
import { PROFILE_TEST_IDS } from '../test-ids';

const root: RootAppControls = { language: undefined, themeMode: 'system', setLocale: jest.fn(), setThemeMode: jest.fn() };

function renderWithRoot(element: React.ReactElement) {
  return renderScreen(<RootAppContext.Provider value={root}>{element}</RootAppContext.Provider>);
}

/**
 * The Promise constructor runs its callback at once, so open already holds resolve by the time
 * gate returns. The no-op start value is there for the type checker, which cannot see that
 * assignment.
 */
function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const PROFILE = { id: 'u-1', firstName: 'Ada', lastName: 'Trader', email: 'ada@example.com', avatar: '', twoFactor: null };

afterEach(() => {
  restoreClients();
  jest.restoreAllMocks();
});

describe('profile page', () => {
  test('a notification asks again without the loading view, and a stale reply is dropped', async () => {
    const server = fakeServer();
    const slow = gate();
    server.answer('GET', '/api/user/profile', { body: PROFILE });
    // This reply belongs to the first notification and stays held, so the reply queued after it
    // arrives first. That gives two reads in flight that finish in reverse order.
    server.answer('GET', '/api/user/profile', { body: { ...PROFILE, firstName: 'Stale' }, gate: slow.promise });
    server.answer('GET', '/api/user/profile', { body: { ...PROFILE, firstName: 'Newest' } });
    renderWithRoot(<MYProfilePageWidget />);
    expect(screen.getByTestId(UI_TEST_IDS.loading)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(PROFILE_TEST_IDS.profileName)).toHaveTextContent('Ada Trader'));

    // Two notifications must start two reads, although the first is still waiting. Joining them
    // into one would leave two requests instead of the three counted at the end.
    act(() => VtAppState.instance().notifyListeners());
    act(() => VtAppState.instance().notifyListeners());
    await waitFor(() => expect(screen.getByTestId(PROFILE_TEST_IDS.profileName)).toHaveTextContent('Newest Trader'));
    expect(screen.queryByTestId(UI_TEST_IDS.loading)).toBeNull();
    // The older reply lands last here. A page that took replies in order of arrival would go from
    // Newest back to Stale. The async act lets the reply run through its promises before the name
    // is checked again.
    await act(async () => slow.open());
    expect(screen.getByTestId(PROFILE_TEST_IDS.profileName)).toHaveTextContent('Newest Trader');
    expect(server.to('GET', '/api/user/profile')).toHaveLength(3);
  });

  // The reply type is taken from the third parameter of fakeServer's own answer method, so a
  // change to that shape shows up as a type error in this table.
  test.each<[string, Parameters<ReturnType<typeof fakeServer>['answer']>[2], string]>([
    ['a refusal', { status: 500, body: { message: 'Profile service down' } }, 'Profile service down'],
    ['no reply', { unreachable: true }, 'Could not reach the server'],
  ])('%s of the first read shows why with "Try again": no blank name, no two-factor offer', async (_n, answer, text) => {
    const server = fakeServer();
    server.answer('GET', '/api/user/profile', answer);
    server.answer('GET', '/api/user/profile', { body: PROFILE });
    renderWithRoot(<MYProfilePageWidget />);
    // With exact set to false the reason may be part of a longer text, which leaves room for the
    // retry label in the same view.
    expect(await screen.findByTestId(PROFILE_TEST_IDS.profileFailed)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId(PROFILE_TEST_IDS.profileName)).toBeNull();
    expect(screen.queryByTestId(PROFILE_TEST_IDS.profileEmail)).toBeNull();
    expect(screen.queryByTestId(PROFILE_TEST_IDS.profileTwoFactorRow)).toBeNull();
    // Logging out must not depend on a profile that loaded.
    expect(screen.getByTestId(PROFILE_TEST_IDS.profileLogout)).toBeTruthy();
    fireEvent.press(screen.getByTestId(PROFILE_TEST_IDS.profileRetry));
    await waitFor(() => expect(screen.getByTestId(PROFILE_TEST_IDS.profileName)).toHaveTextContent('Ada Trader'));
    expect(screen.queryByTestId(PROFILE_TEST_IDS.profileFailed)).toBeNull();
    expect(screen.getByTestId(PROFILE_TEST_IDS.profileTwoFactorRow)).toBeTruthy();
  });

  test.each([
    [{ enabled: true, type: 'APP' }, true],
    [{ enabled: false, type: 'APP' }, false],
    [null, false],
  ])('two-factor %j shows the badge: %s', async (twoFactor, badge) => {
    const server = fakeServer();
    const nav = spyNavigation();
    server.answer('GET', '/api/user/profile', { body: { ...PROFILE, twoFactor } });
    renderWithRoot(<MYProfilePageWidget />);
    const row = await screen.findByTestId(PROFILE_TEST_IDS.profileTwoFactorRow);
    expect(screen.queryByTestId(PROFILE_TEST_IDS.profileVerified) !== null).toBe(badge);
    fireEvent.press(row);
    // The row leads to the setup only while two-factor is off, and it passes on the e-mail from
    // the profile. Comparing the whole array also rules out an extra navigation call.
    expect(nav).toEqual(badge ? [] : ['push towFactorAuth {"email":"ada@example.com"}']);
  });
});

describe('social links', () => {
  test('untouched fields send back the stored links, other profile members unchanged', async () => {
    const server = fakeServer();
    spyNavigation();
    const stored = {
      bio: 'hello',
      social: { facebook: 'https://facebook.com/ada', twitter: null, dribbble: null, instagram: null, github: 'https://github.com/ada', gitlab: null },
      location: { city: 'Berlin' },
    };
    // Two equal replies are queued, so a second read of the profile finds the same stored data as
    // the first.
    server.answer('GET', '/api/user/profile', { body: { ...PROFILE, profile: stored } });
    server.answer('GET', '/api/user/profile', { body: { ...PROFILE, profile: stored } });
    server.answer('PUT', '/api/user/profile', { body: { message: 'Profile updated successfully' } });
    renderWithRoot(<SocialWidget />);
    const twitter = await screen.findByTestId(`${PROFILE_TEST_IDS.socialFieldPrefix}-twitter`);
    expect(screen.getByTestId(`${PROFILE_TEST_IDS.socialFieldPrefix}-facebook`).props.value).toBe('https://facebook.com/ada');
    fireEvent.changeText(twitter, 'https://x.com/ada');
    fireEvent.press(screen.getByTestId(PROFILE_TEST_IDS.socialUpdate));
    await waitFor(() => expect(server.to('PUT', '/api/user/profile')).toHaveLength(1));
    // The body is compared as a whole. The null links go out as empty strings, bio and location
    // must be carried over from the stored profile, and outer members such as the e-mail are not
    // sent.
    expect(JSON.parse(server.to('PUT', '/api/user/profile')[0].body ?? '')).toEqual({
      profile: {
        bio: 'hello',
        social: {
          facebook: 'https://facebook.com/ada',
          twitter: 'https://x.com/ada',
          dribbble: '',
          instagram: '',
          github: 'https://github.com/ada',
          gitlab: '',
        },
        location: { city: 'Berlin' },
      },
    });
  });

  test('a failed profile read offers Try again and no Update', async () => {
    const server = fakeServer();
    // Just the failure is queued. The retry therefore gets what the fake server returns for a
    // request with nothing queued, and that must count as a successful read.
    server.answer('GET', '/api/user/profile', { unreachable: true });
    renderWithRoot(<SocialWidget />);
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId(PROFILE_TEST_IDS.socialUpdate)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId(PROFILE_TEST_IDS.socialUpdate)).toBeTruthy();
  });
});

describe('two-factor chooser', () => {
  test('a double tap sends one generation and opens one dialog', async () => {
    const server = fakeServer();
    const slow = gate();
    // Holding the reply makes all three presses fall while the first generation is pending. The
    // third press is on the other choice, so the lock has to cover the whole chooser and not one
    // button.
    server.answer('POST', '/api/auth/otp/generate', { body: { secret: 'S1', qrCode: 'data:image/png;base64,AA==' }, gate: slow.promise });
    renderWithRoot(<TowFactorAuthWidget />);
    fireEvent.press(screen.getByTestId(PROFILE_TEST_IDS.chooserApp));
    fireEvent.press(screen.getByTestId(PROFILE_TEST_IDS.chooserApp));
    fireEvent.press(screen.getByTestId(PROFILE_TEST_IDS.chooserEmail));
    await act(async () => slow.open());
    expect(await screen.findAllByTestId(PROFILE_TEST_IDS.appDialog)).toHaveLength(1);
    expect(server.to('POST', '/api/auth/otp/generate')).toHaveLength(1);
    expect(screen.getByText('Setup key: S1')).toBeTruthy();
  });
});

describe('password change', () => {
  test('Save follows each field 100 ms after its last change', () => {
    // Fake timers have to be on before the render, so that the waits started by the fields run on
    // them. The finally block puts real timers back even when a check fails.
    jest.useFakeTimers();
    try {
      renderScreen(<ChangePasswordWidget />);
      const save = () => screen.getByTestId(PROFILE_TEST_IDS.passwordSave);
      fireEvent.changeText(screen.getByTestId(PROFILE_TEST_IDS.passwordOld), 'Old-pass1');
      fireEvent.changeText(screen.getByTestId(PROFILE_TEST_IDS.passwordNew), 'New-pass1');
      // 200 ms is past the wait of both filled fields, so what still keeps Save off is the empty
      // repeat field.
      act(() => jest.advanceTimersByTime(200));
      expect(save()).toBeDisabled();
      fireEvent.changeText(screen.getByTestId(PROFILE_TEST_IDS.passwordRepeat), 'New-pass');
      act(() => jest.advanceTimersByTime(60));
      // Another change restarts that field's wait.
      fireEvent.changeText(screen.getByTestId(PROFILE_TEST_IDS.passwordRepeat), 'New-pass1');
      // The repeat field changed at 0 and again at 60 ms. At 120 ms a wait counted from the first
      // change would be over, but the second change is just 60 ms old and Save stays off. The next
      // 40 ms complete its 100 ms.
      act(() => jest.advanceTimersByTime(60));
      expect(save()).toBeDisabled();
      act(() => jest.advanceTimersByTime(40));
      expect(save()).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });
});
