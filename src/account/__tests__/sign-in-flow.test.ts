/*
 * Drives a sign-in controller through whole attempts against scripted server replies and checks
 * what the user, the app state and the navigator end up with. `setup` builds the controller on a
 * fake form whose requests, code prompt and e-mail dialog are mocks; `freshApp` supplies the app
 * state, the secure storage and the recorded auth events. An attempt starts with one login reply
 * and may pass through a second-factor code or an e-mail check before it ends in a session, a
 * notice or silence. The app state is shared outside the controller, so these tests call
 * `freshApp` before they sign in.
 */
import type { ApiCallResponse } from '@/api/api-manager';
import { currentAuthUser } from '@/api/auth/custom-auth-manager';

import { deferred, fakeFormEnvironment, flush, freshApp, replyOf, SESSION_HEADERS } from '../__test-utils__/fixtures';
import { AUTH_TEXTS, EMAIL_NOT_VERIFIED_MESSAGE } from '../auth-texts';
import { SignInController, twoFactorPrompt, type SignInEnvironment } from '../sign-in-flow';

/**
 * A scripted answer may still be a promise, which lets a test hold a request open or make it
 * reject.
 */
type Reply = ApiCallResponse | Promise<ApiCallResponse>;

/**
 * Builds one controller with its mocked surroundings. Replies are queued: each request takes the
 * next one, so `login: [a, b]` answers the first sign-in with `a` and the second with `b`.
 */
function setup(
  options: {
    email?: string;
    password?: string;
    login?: Reply[];
    twoFactor?: Reply[];
    code?: string | undefined;
    /** The reply that accepted the e-mail code; none when the dialog closed unverified. */
    accepted?: ApiCallResponse;
  } = {},
) {
  const form = fakeFormEnvironment();
  // The default values have blanks at both ends on purpose: the e-mail must lose them and the
  // password must keep them.
  const fields = { email: options.email ?? ' trader@example.com ', password: options.password ?? ' Passw0rd! ' };
  // Copied, because the mock consumes its queue with `shift` and must not empty the caller's
  // array.
  const logins = [...(options.login ?? [replyOf(200, { message: 'ok' }, SESSION_HEADERS)])];
  const twoFactors = [...(options.twoFactor ?? [])];
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still read `env.login.mock` and replace an implementation.
  const env = {
    ...form.env,
    login: jest.fn((email: string, password: string) => {
      // The parameters exist to give the mock its typed call signature; `void` marks them as used.
      void email;
      void password;
      // Once the queue is empty a request gets a 500, so an unplanned extra call surfaces as a
      // failure instead of hanging. `Promise.resolve` passes a pending or rejecting entry through
      // as it is.
      return Promise.resolve(logins.shift() ?? replyOf(500));
    }),
    twoFactorLogin: jest.fn((token: string, otp: string) => {
      void token;
      void otp;
      return Promise.resolve(twoFactors.shift() ?? replyOf(500));
    }),
    askTwoFactorCode: jest.fn(async (type: string | undefined) => {
      void type;
      // Tests for the key, not the value: `code: undefined` means the prompt was cancelled, while
      // leaving `code` out answers '123456'.
      return 'code' in options ? options.code : '123456';
    }),
    verifyEmail: jest.fn(async (): Promise<ApiCallResponse | undefined> => options.accepted),
    // Functions rather than values, so each read sees the current content of `fields`, which is
    // also handed to the test.
    email: () => fields.email,
    password: () => fields.password,
  } satisfies SignInEnvironment;
  const controller = new SignInController(env);
  return { env, nav: form.nav, fields, controller, unmount: form.unmount };
}

describe('the second-factor prompt', () => {
  // The type is matched with its exact case: 'sms' gets the authenticator app's text, as an
  // unknown or absent type does.
  test.each([
    ['SMS', AUTH_TEXTS.twoFactorSms],
    ['EMAIL', AUTH_TEXTS.twoFactorEmail],
    ['sms', AUTH_TEXTS.twoFactorApp],
    ['email', AUTH_TEXTS.twoFactorApp],
    ['APP', AUTH_TEXTS.twoFactorApp],
    [undefined, AUTH_TEXTS.twoFactorApp],
  ])('type %p asks %p', (type, text) => {
    expect(twoFactorPrompt(type)).toBe(text);
  });
});

describe('readiness', () => {
  // The e-mail is judged after trimming and the password as typed, so '   ' is no e-mail but ' '
  // is a password.
  test.each([
    ['   ', 'x', false],
    ['a@b', '', false],
    [' a@b ', ' ', true],
  ])('email %p and password %p ready: %p', async (email, password, ready) => {
    await freshApp();
    const { controller, env } = setup({ email, password });
    expect(controller.isReady()).toBe(ready);
    // `signIn` applies the same readiness rule itself, so calling it too early sends no request.
    await controller.signIn();
    expect(env.login).toHaveBeenCalledTimes(ready ? 1 : 0);
  });
});

describe('a successful sign-in', () => {
  test('sends the trimmed e-mail and the password as typed', async () => {
    await freshApp();
    const { controller, env } = setup();
    await controller.signIn();
    expect(env.login).toHaveBeenCalledWith('trader@example.com', ' Passw0rd! ');
  });

  test('stores the session, announces the auth event, signs in, then goes home for the current symbol', async () => {
    // `setup` comes first here because `freshApp` takes its navigator, which the recorded event
    // needs to count earlier navigations.
    const { controller, nav } = setup();
    const app = await freshApp(nav);
    app.state.symbol = 'ETH/USDT';
    await controller.signIn();
    // Exactly one auth event, and at that moment the session values are already in the app state
    // while nothing has navigated yet. Swapping these steps would change the recorded values.
    expect(app.moments).toEqual([
      {
        token: 'tok-A',
        accesstoken: 'tok-A',
        csrftoken: 'tok-C',
        sessionId: 'tok-S',
        binaryDemoAmount: 0,
        routerWillRefresh: false,
        navigatedBefore: 0,
      },
    ]);
    expect(nav.calls).toEqual(['go exchangeChart {"symbol":"ETH/USDT"}']);
    expect(currentAuthUser()).toEqual({ loggedIn: true, uid: undefined });
    // The secure storage is compared only after pending work has been flushed, as its writes may
    // finish after `signIn` returns.
    await flush();
    expect(app.secure.snapshot()).toEqual({ vt_accesstoken: 'tok-A', vt_csrftoken: 'tok-C', vt_sessionId: 'tok-S' });
  });

  test('writes the session values without notifying the app state listeners', async () => {
    jest.useFakeTimers();
    try {
      const { controller } = setup();
      const app = await freshApp();
      const listener = jest.fn();
      app.state.subscribe(listener);
      await controller.signIn();
      // Gives a delayed notification time to fire; without this step the listener could look
      // silent merely because its timer had not run.
      jest.advanceTimersByTime(1000);
      expect(listener).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or the later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  test('a missing csrftoken header empties the value the pipeline kept', async () => {
    const app = await freshApp();
    // A leftover from an earlier session: it must be overwritten with the empty text, not survive
    // next to the new access token.
    app.state.csrftoken = 'old-C';
    const { controller } = setup({ login: [replyOf(200, {}, { accesstoken: 'tok-A' })] });
    await controller.signIn();
    expect(app.state.csrftoken).toBe('');
    expect(app.state.sessionId).toBe('');
    await flush();
    // Values that are empty leave no entry in the secure storage.
    expect(app.secure.snapshot()).toEqual({ vt_accesstoken: 'tok-A' });
  });

  test('shows busy while running and clears it at the end', async () => {
    await freshApp();
    const { controller, env } = setup();
    await controller.signIn();
    expect(env.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(env.haptic).toHaveBeenCalledTimes(1);
    expect(env.dismissKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('busy guard', () => {
  test('a second tap while a sign-in runs sends nothing', async () => {
    await freshApp();
    const pending = deferred<ApiCallResponse>();
    const { controller, env } = setup({ login: [pending.promise] });
    // Not awaited: the attempt has to stay open on the deferred reply while the second tap
    // arrives. The second call returns at once instead of waiting for the first.
    const first = controller.signIn();
    await controller.signIn();
    expect(env.login).toHaveBeenCalledTimes(1);
    expect(controller.busy).toBe(true);
    pending.resolve(replyOf(401, { message: 'no' }));
    await first;
    expect(controller.busy).toBe(false);
  });

  test('an unexpected error clears busy and passes on', async () => {
    await freshApp();
    // A rejected request differs from a failed reply: it shows up as a rejection of `signIn`
    // itself, yet busy is still cleared on the way out.
    const { controller, env } = setup({ login: [Promise.reject(new Error('boom'))] });
    await expect(controller.signIn()).rejects.toThrow('boom');
    expect(env.setBusy).toHaveBeenLastCalledWith(false);
    expect(controller.busy).toBe(false);
  });
});

describe('failures', () => {
  // The server's own message wins, even with status -1; a blank one counts as none. A 2xx is a
  // failure too unless it brings a non-empty access token, so its 'ok' is never shown.
  test.each([
    ['a refusal with a message', 'Invalid email or password', replyOf(401, { message: 'Invalid email or password' })],
    ['no reply', AUTH_TEXTS.unreachable, replyOf(-1, null)],
    ['no reply, but a message', 'Offline', replyOf(-1, { message: 'Offline' })],
    ['a refusal without a message', AUTH_TEXTS.signInFailed, replyOf(500, null)],
    ['a refusal with a blank message', AUTH_TEXTS.signInFailed, replyOf(400, { message: '  ' })],
    ['a 2xx without a session', AUTH_TEXTS.noSession, replyOf(200, { message: 'ok' })],
    ['a 2xx with an empty access token', AUTH_TEXTS.noSession, replyOf(200, {}, { accesstoken: '', csrftoken: 'c' })],
  ])('%s shows %p and signs nobody in', async (_name, text, reply) => {
    const app = await freshApp();
    const { controller, env, nav } = setup({ login: [reply] });
    await controller.signIn();
    expect(env.notice).toHaveBeenCalledWith(text);
    expect(app.moments).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(env.setBusy).toHaveBeenLastCalledWith(false);
  });

  test('nothing is done once the screen has gone', async () => {
    const app = await freshApp();
    const pending = deferred<ApiCallResponse>();
    const { controller, env, unmount } = setup({ login: [pending.promise] });
    const run = controller.signIn();
    unmount();
    pending.resolve(replyOf(200, {}, SESSION_HEADERS));
    await run;
    expect(app.moments).toEqual([]);
    expect(env.notice).not.toHaveBeenCalled();
    // After the unmount even the closing `setBusy(false)` is left out, since it would address a
    // screen that no longer exists.
    expect(env.setBusy.mock.calls).toEqual([[true]]);
  });
});

describe('second factor', () => {
  // Without a type the whole `twoFactor` object is left out, so the undefined case covers a reply
  // that has only the token.
  const challenge = (type?: string) =>
    replyOf(200, { twoFactorToken: 'tf-1', ...(type === undefined ? {} : { twoFactor: { type } }) });

  test.each(['SMS', 'EMAIL', 'APP', undefined])(
    'type %p: the code goes with the token and its reply signs in',
    async (type) => {
      const { controller, env, nav } = setup({
        login: [challenge(type)],
        twoFactor: [replyOf(200, {}, SESSION_HEADERS)],
        code: '654321',
      });
      const app = await freshApp(nav);
      await controller.signIn();
      expect(env.askTwoFactorCode).toHaveBeenCalledWith(type);
      expect(env.twoFactorLogin).toHaveBeenCalledWith('tf-1', '654321');
      // The challenge carries no session headers, so 'tok-A' can come only from the reply to the
      // code.
      expect(app.moments.map((m) => m.token)).toEqual(['tok-A']);
      expect(nav.calls).toEqual(['go exchangeChart {"symbol":"BTC/USDT"}']);
    },
  );

  test.each([
    ['cancelled', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('a %s code ends the attempt silently', async (_name, code) => {
    const app = await freshApp();
    // No second-factor reply is queued: a code sent by mistake would get the 500 and raise a
    // notice.
    const { controller, env } = setup({ login: [challenge('SMS')], code });
    await controller.signIn();
    expect(env.twoFactorLogin).not.toHaveBeenCalled();
    expect(env.notice).not.toHaveBeenCalled();
    expect(app.moments).toEqual([]);
    expect(env.setBusy).toHaveBeenLastCalledWith(false);
  });

  test('a refused code shows the failure of that reply', async () => {
    await freshApp();
    const { controller, env } = setup({
      login: [challenge('EMAIL')],
      twoFactor: [replyOf(401, { message: 'Invalid OTP' })],
    });
    await controller.signIn();
    expect(env.notice).toHaveBeenCalledWith('Invalid OTP');
  });

  test('a token on a failed reply is not a challenge', async () => {
    await freshApp();
    // The token counts only on a successful reply; on a 401 the message is shown and no code is
    // asked for.
    const { controller, env } = setup({ login: [replyOf(401, { twoFactorToken: 'x', message: 'no' })] });
    await controller.signIn();
    expect(env.askTwoFactorCode).not.toHaveBeenCalled();
    expect(env.notice).toHaveBeenCalledWith('no');
  });
});

describe('unverified e-mail', () => {
  const unverified = () => replyOf(403, { message: EMAIL_NOT_VERIFIED_MESSAGE });

  test('opens the code dialog instead of a notice; closed unverified, the screen is ready again', async () => {
    const app = await freshApp();
    // With no `accepted` reply the dialog resolves to undefined, which stands for closing it
    // unverified.
    const { controller, env } = setup({ login: [unverified()] });
    await controller.signIn();
    expect(env.verifyEmail).toHaveBeenCalledTimes(1);
    expect(env.notice).not.toHaveBeenCalled();
    expect(env.login).toHaveBeenCalledTimes(1);
    expect(app.moments).toEqual([]);
    expect(controller.busy).toBe(false);
    expect(controller.isReady()).toBe(true);
  });

  test('a code reply that carries a session is the sign-in: adopted through the normal path, no second sign-in', async () => {
    // The second login reply is there to be left unused: a needless second sign-in would show as
    // 'tok-second' and as two calls.
    const { controller, env, nav } = setup({
      login: [unverified(), replyOf(200, {}, { accesstoken: 'tok-second' })],
      accepted: replyOf(200, { message: 'Email verified' }, SESSION_HEADERS),
    });
    const app = await freshApp(nav);
    app.state.symbol = 'LTC/USDT';
    await controller.signIn();
    expect(env.login).toHaveBeenCalledTimes(1);
    expect(app.moments.map((m) => [m.token, m.accesstoken, m.csrftoken, m.sessionId, m.routerWillRefresh])).toEqual([
      ['tok-A', 'tok-A', 'tok-C', 'tok-S', false],
    ]);
    expect(nav.calls).toEqual(['go exchangeChart {"symbol":"LTC/USDT"}']);
    expect(env.notice).not.toHaveBeenCalled();
    expect(env.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  test('after a code reply without a session it signs in again with the typed e-mail and password, through the normal path', async () => {
    // Here the accepted reply has no session headers, which is what makes the controller send the
    // login again.
    const { controller, env, nav } = setup({
      login: [unverified(), replyOf(200, {}, SESSION_HEADERS)],
      accepted: replyOf(200, { message: 'Email verified' }),
    });
    const app = await freshApp(nav);
    app.state.symbol = 'LTC/USDT';
    await controller.signIn();
    expect(env.login.mock.calls).toEqual([
      ['trader@example.com', ' Passw0rd! '],
      ['trader@example.com', ' Passw0rd! '],
    ]);
    expect(app.moments.map((m) => [m.accesstoken, m.routerWillRefresh])).toEqual([['tok-A', false]]);
    expect(nav.calls).toEqual(['go exchangeChart {"symbol":"LTC/USDT"}']);
    // Both logins and the dialog between them form one busy period, so the form does not become
    // ready halfway.
    expect(env.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  test('the second sign-in can still ask for a second factor', async () => {
    const { controller, env } = setup({
      login: [unverified(), replyOf(200, { twoFactorToken: 't', twoFactor: { type: 'SMS' } })],
      twoFactor: [replyOf(200, {}, SESSION_HEADERS)],
      accepted: replyOf(200, {}),
    });
    const app = await freshApp();
    await controller.signIn();
    expect(env.askTwoFactorCode).toHaveBeenCalledWith('SMS');
    expect(app.moments).toHaveLength(1);
  });

  test('a server that still calls the address unverified gets a notice, not a second dialog', async () => {
    await freshApp();
    // The dialog opens at most once per attempt; otherwise a server that keeps giving this answer
    // would reopen it without end.
    const { controller, env } = setup({ login: [unverified(), unverified()], accepted: replyOf(200, {}) });
    await controller.signIn();
    expect(env.verifyEmail).toHaveBeenCalledTimes(1);
    expect(env.notice).toHaveBeenCalledWith(EMAIL_NOT_VERIFIED_MESSAGE);
  });

  test('no second sign-in once the screen has gone', async () => {
    await freshApp();
    const { controller, env, unmount } = setup({ login: [unverified()] });
    // Replaces the default mock so that the screen goes away while the dialog is still waiting for
    // its reply.
    env.verifyEmail.mockImplementation(async () => {
      unmount();
      return replyOf(200, {}, SESSION_HEADERS);
    });
    await controller.signIn();
    expect(env.login).toHaveBeenCalledTimes(1);
  });
});
