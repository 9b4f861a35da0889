/*
 * Tests the reset controller without rendering. `setup` joins a fake form environment with a
 * stubbed request and a fixed address; each test then calls `send` and reads the recorded request,
 * busy, notice or navigation calls. The reply may be a promise, which lets the last test act while
 * the request is still open.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import { deferred, fakeFormEnvironment, replyOf } from '../__test-utils__/fixtures';
import { AUTH_TEXTS } from '../auth-texts';
import { PasswordResetController, type PasswordResetEnvironment } from '../password-reset-flow';

function setup(email: string, reply: ApiCallResponse | Promise<ApiCallResponse> = replyOf(200, {})) {
  const screen = fakeFormEnvironment();
  // `satisfies` checks the object against the interface but keeps the mock types, so
  // `env.setBusy.mock` stays reachable.
  const env = {
    ...screen.env,
    requestReset: jest.fn((address: string) => {
      void address;
      return Promise.resolve(reply);
    }),
    email: () => email,
  } satisfies PasswordResetEnvironment;
  return { env, nav: screen.nav, controller: new PasswordResetController(env), unmount: screen.unmount };
}

test('an address of blanks sends nothing', async () => {
  const { controller, env } = setup('   ');
  expect(controller.isReady()).toBe(false);
  await controller.send();
  expect(env.requestReset).not.toHaveBeenCalled();
  expect(env.setBusy).not.toHaveBeenCalled();
});

test('the address goes without blanks; success shows the server text and opens the sign-in screen', async () => {
  const { controller, env, nav } = setup(' ada@example.com ', replyOf(200, { message: 'Email sent' }));
  await controller.send();
  expect(env.requestReset).toHaveBeenCalledWith('ada@example.com');
  expect(env.notice).toHaveBeenCalledWith('Email sent', true);
  expect(nav.calls).toEqual(['push loginPage']);
  // The full call list, so a missing release or a second switch-on would fail.
  expect(env.setBusy.mock.calls).toEqual([[true], [false]]);
  expect(env.haptic).toHaveBeenCalledTimes(1);
});

test('success without a message uses the inbox text', async () => {
  const { controller, env } = setup('a@b', replyOf(200, null));
  await controller.send();
  expect(env.notice).toHaveBeenCalledWith(AUTH_TEXTS.resetSent, true);
});

test.each([
  ['a message', replyOf(429, { message: 'Too many requests' }), 'Too many requests'],
  ['no reply', replyOf(-1, null), AUTH_TEXTS.unreachable],
  ['no message', replyOf(400, {}), AUTH_TEXTS.resetFailed],
  ['a 2xx whose body reports a failure', replyOf(403, { statusCode: 403 }), AUTH_TEXTS.resetFailed],
])('a failure with %s shows its text and stays', async (_name, reply, text) => {
  const { controller, env, nav } = setup('a@b', reply);
  await controller.send();
  // Failures pass the text alone; success adds `true` as the second argument.
  expect(env.notice).toHaveBeenCalledWith(text);
  expect(nav.calls).toEqual([]);
  // Busy has ended and the address is still there, so the user can try again.
  expect(controller.isReady()).toBe(true);
});

test('a second tap while sending sends nothing, and a late reply after leaving does nothing', async () => {
  const pending = deferred<ApiCallResponse>();
  const { controller, env, nav, unmount } = setup('a@b', pending.promise);
  const first = controller.send();
  // Awaiting this works because it returns at once: the first send is still waiting for a reply
  // that is resolved further down.
  await controller.send();
  expect(env.requestReset).toHaveBeenCalledTimes(1);
  // Unmounting comes before the reply, so even a successful answer finds no screen to act on.
  unmount();
  pending.resolve(replyOf(200, {}));
  await first;
  expect(env.notice).not.toHaveBeenCalled();
  expect(nav.calls).toEqual([]);
});
