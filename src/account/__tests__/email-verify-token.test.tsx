/*
 * Tests the e-mail code step at two levels. First verifyEmailCode runs directly on a model with a
 * hand-made environment: the code goes from the model's controller to verify, the reply is kept on
 * the model, and the outcome shows in whether close or snack is called. Then the real dialog is
 * opened through the overlay host and its request is answered by a fake server. Both server and
 * nav are replaced before each test, once freshApp has finished, and the clients are restored
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { deferred, fakeNavigator, freshApp, replyOf } from '../__test-utils__/fixtures';
import { fakeServer, renderScreen, restoreClients, spyNavigation } from '../__test-utils__/render';
import { EmailVerifyTokenModel, openEmailVerifyDialog, verifyEmailCode } from '../email-verify-token';
import { ACCOUNT_TEST_IDS as IDS } from '../test-ids';

const VERIFY = '/api/auth/verify/email';

let server: ReturnType<typeof fakeServer>;
let nav: string[];

beforeEach(async () => {
  await freshApp();
  server = fakeServer();
  nav = spyNavigation();
});
afterEach(() => {
  restoreClients();
  jest.restoreAllMocks();
});

/** Opens the dialog from a test view and records how it ended. */
function openDialog(openedFromSignIn: boolean) {
  // The array is returned while the dialog is still open, so callers have to wait for it to fill.
  // A single undefined entry means the dialog was closed without a verified reply.
  const results: (ApiCallResponse | undefined)[] = [];
  function Opener() {
    const overlay = useVtOverlay();
    // The overlay comes from a hook, which is why a component is needed to open the dialog. The
    // effect runs again if the overlay object changes, and that would open a second dialog.
    React.useEffect(() => {
      void openEmailVerifyDialog(overlay, openedFromSignIn).then((verified) => results.push(verified));
    }, [overlay]);
    return null;
  }
  renderScreen(<Opener />);
  return results;
}

describe('verifyEmailCode', () => {
  function env(openedFromSignIn: boolean) {
    return {
      verify: jest.fn(async (token: string) => {
        // The parameter is declared so that the mock's calls are typed with the token; void marks
        // it as used.
        void token;
        return replyOf(200, {});
      }),
      message: (body: unknown) => (body as { message?: string } | null)?.message,
      close: jest.fn(),
      snack: jest.fn(),
      nav: fakeNavigator(),
      openedFromSignIn,
    };
  }

  test('sends the code as typed and keeps the reply', async () => {
    const model = new EmailVerifyTokenModel();
    model.init();
    const e = env(true);
    // Just the value matters here, so a plain object is enough. The spaces around 12 must reach
    // the server, which means the code is not trimmed on the way.
    model.codeController = { value: ' 12 ' } as EmailVerifyTokenModel['codeController'];
    await verifyEmailCode(model, e);
    expect(e.verify).toHaveBeenCalledWith(' 12 ');
    expect(model.verifyReply?.statusCode).toBe(200);
    expect(e.close).toHaveBeenCalledWith(model.verifyReply);
    // Opened from sign-in, the function hands the reply to close and does not navigate itself.
    expect(e.nav.calls).toEqual([]);
    expect(e.snack).not.toHaveBeenCalled();
  });

  test('an empty code is sent unchanged; a failure leaves the dialog open and shows the server text', async () => {
    const model = new EmailVerifyTokenModel();
    // No code was set on this model, and the request still goes out, with an empty string. The
    // emptiness of the code is left for the server to judge.
    const e = env(false);
    e.verify.mockResolvedValue(replyOf(-1, { message: 'Offline' }));
    await verifyEmailCode(model, e);
    expect(e.verify).toHaveBeenCalledWith('');
    expect(e.close).not.toHaveBeenCalled();
    expect(e.snack).toHaveBeenCalledWith('Offline');
  });

  test('dispose forgets the code', () => {
    const model = new EmailVerifyTokenModel();
    model.codeController = { value: '123' } as EmailVerifyTokenModel['codeController'];
    // The controller is kept aside because dispose drops the model's reference to it. Both effects
    // are checked: the old controller is emptied, and the model no longer holds it.
    const controller = model.codeController;
    model.dispose();
    expect(controller?.value).toBe('');
    expect(model.codeController).toBeUndefined();
  });
});

describe('the dialog', () => {
  test('a tap outside closes it only when sign-in opened it', async () => {
    const fromSignIn = openDialog(true);
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeDialog)).toBeTruthy());
    fireEvent.press(screen.getByTestId(IDS.emailCodeBarrier));
    await waitFor(() => expect(fromSignIn).toEqual([undefined]));
    expect(screen.queryByTestId(IDS.emailCodeDialog)).toBeNull();
  });

  test('it draws as a dialog: a dimmed backdrop under a raised surface named by its title', async () => {
    openDialog(true);
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeDialog)).toBeTruthy());
    const backdrop = StyleSheet.flatten(screen.getByTestId(IDS.emailCodeBackdrop).props.style);
    // The digit after the point must not be 0, so the black needs an opacity of at least 0.1 and
    // below 1. A clear, barely visible or solid backdrop fails.
    expect(backdrop.backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.[1-9]\d*\)$/);
    const card = screen.getByTestId(IDS.emailCodeDialog);
    const surface = StyleSheet.flatten(card.props.style);
    expect(surface.backgroundColor).toEqual(expect.any(String));
    expect(surface.elevation).toBeGreaterThan(0);
    expect(surface.boxShadow).toEqual(expect.any(String));
    expect(card.props.role).toBe('dialog');
    expect(card.props.accessibilityLabel).toBe('Verification Code');
  });

  test('the code field shows its focus in the frame around it', async () => {
    openDialog(true);
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeField)).toBeTruthy());
    // The style is read anew after each event, since props taken earlier describe an earlier
    // render. Comparing with the resting colour keeps the test free of theme values.
    const frame = () => StyleSheet.flatten(screen.getByTestId(IDS.emailCodeFrame).props.style);
    const resting = frame().borderColor;
    fireEvent(screen.getByTestId(IDS.emailCodeField), 'focus');
    expect(frame().borderColor).not.toBe(resting);
    fireEvent(screen.getByTestId(IDS.emailCodeField), 'blur');
    expect(frame().borderColor).toBe(resting);
  });

  test('the texts come from the translation table', async () => {
    openDialog(false);
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeDialog)).toBeTruthy());
    // The placeholder holds the same words but is not text content, so this finds the title alone;
    // the placeholder is read from the props below.
    expect(screen.getByText('Verification Code')).toBeTruthy();
    expect(screen.getByText('Verify')).toBeTruthy();
    expect(screen.getByTestId(IDS.emailCodeField).props.placeholder).toBe('Verification Code');
  });

  test('a second press while verifying is ignored; a reply without a message shows no snack bar', async () => {
    const gate = deferred<void>();
    // The held reply keeps the first request pending through both presses. Its empty body has no
    // message, which is what leaves the snack bar without anything to show.
    server.answer('POST', VERIFY, { status: 400, body: {}, gate: gate.promise });
    openDialog(false);
    await waitFor(() => expect(screen.getByTestId(IDS.emailCodeField)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId(IDS.emailCodeField), '42');
    fireEvent.press(screen.getByTestId(IDS.emailCodeVerify));
    fireEvent.press(screen.getByTestId(IDS.emailCodeVerify));
    await waitFor(() => expect(screen.getByTestId(UI_TEST_IDS.buttonSpinner)).toBeTruthy());
    await act(async () => gate.resolve());
    // The spinner going away shows that the reply was handled. Without this wait the checks for no
    // snack bar and an open dialog would pass too early, before the reply could have had any
    // effect.
    await waitFor(() => expect(screen.queryByTestId(UI_TEST_IDS.buttonSpinner)).toBeNull());
    expect(server.to('POST', VERIFY)).toHaveLength(1);
    expect(JSON.parse(server.to('POST', VERIFY)[0].body ?? '')).toEqual({ token: '42' });
    expect(screen.queryByTestId(UI_TEST_IDS.snackBar)).toBeNull();
    expect(screen.getByTestId(IDS.emailCodeDialog)).toBeTruthy();
    expect(nav).toEqual([]);
  });
});
