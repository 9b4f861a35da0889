/*
 * Runs the account flows as plain functions, with no screen rendered and no request sent. Each
 * flow gets an environment of callbacks that answer with scripted replies and write what they were
 * asked into lists, and where it keeps state between steps, a model as well. The tests then
 * compare those lists: what was sent, what was shown, where navigation went and, for log-out, in
 * which order. Small builders such as logOutEnv, photoEnv and pinEnv make fresh lists for each
 * test, so no state passes from one to the next.
 */
import { replyOf, fakeNavigator } from '../__test-utils__/fixtures';
import { EditProfileModel, changePhoto, savePhoto, type PhotoEnvironment } from '../edit-profile';
import { OTPEnterPinModel, resendPin, verifyPin, type PinEnvironment } from '../o-t-p-enter-pin';
import { logOut, type LogOutEnvironment } from '../profile-page';
import { ChangePasswordModel, PASSWORD_MISMATCH, canSavePassword, savePassword } from '../change-password';
import { ConfirmyouraccountModel, NO_EMAIL_TEXTS, checkVerified, resendConfirmation } from '../confirm-your-account';
import { SOCIAL_LINK_REFUSAL, SocialModel, updateSocialLinks } from '../social';
import { SETUP_DETAILS_MISSING, startSecondFactor, type GenerateEnvironment } from '../tow-factor-auth';
import type { ApiCallResponse } from '@/api/api-manager';
import { FAILURE_TEXTS } from '@/api/failures';

function logOutEnv(confirm: boolean | undefined, reply: ApiCallResponse) {
  const events: string[] = [];
  // Once endLocalSession has run, session() gives empty strings. An entry `logout request for
  // tok-A` therefore proves that the flow read the tokens before it ended the session; read
  // afterwards, the entry would end in a blank.
  let held = true;
  const env: LogOutEnvironment = {
    confirm: async () => confirm,
    session: () => ({
      accessToken: held ? 'tok-A' : '',
      csrfToken: held ? 'tok-C' : '',
      sessionId: held ? 'tok-S' : '',
    }),
    logout: async (session) => {
      events.push(`logout request for ${session.accessToken}`);
      return reply;
    },
    endLocalSession: async () => {
      held = false;
      events.push('session ended');
    },
    goSignIn: () => void events.push('sign-in'),
    reload: () => void events.push('reload'),
  };
  return { env, events };
}

describe('log-out', () => {
  test.each([
    ['answers 200', replyOf(200, { message: 'You have been logged out' })],
    ['refuses with a message', replyOf(500, { message: 'Server down' })],
    ['cannot be reached', replyOf(-1, null)],
  ])('ends the session on the device and shows sign-in before the server is told, which %s', async (_, reply) => {
    const { env, events } = logOutEnv(true, reply);
    // The server's reply comes back unchanged, as the same object, for the failures too; a refused
    // or unreachable logout does not bring the session back.
    expect(await logOut(env)).toBe(reply);
    expect(events).toEqual(['session ended', 'sign-in', 'logout request for tok-A']);
  });

  test('a hanging logout request does not hold the session on the device', async () => {
    const { env, events } = logOutEnv(true, replyOf(200));
    // This promise stays pending for good, so logOut is not awaited below; awaiting it would hang
    // the test. The replacement records no event, which is why the expected list has two entries
    // instead of three.
    env.logout = () => new Promise<ApiCallResponse>(() => undefined);
    void logOut(env);
    // A zero timer fires after the promise steps already queued, giving the flow time to get as
    // far as the hanging request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['session ended', 'sign-in']);
  });

  // Closing the dialog without an answer gives undefined, and it must count as a no just like
  // false. The session stays, since `session ended` is missing from the events.
  test.each([false, undefined])('a dialog closed with %s sends nothing and asks for the profile again', async (answer) => {
    const { env, events } = logOutEnv(answer, replyOf(200));
    await logOut(env);
    expect(events).toEqual(['reload']);
  });
});

/**
 * Overrides are spread last, so a test can replace a single callback. A replaced upload or save no
 * longer writes to the shared lists; such a test keeps its own, as with `saved` below.
 */
function photoEnv(overrides: Partial<PhotoEnvironment> = {}) {
  const snacks: string[] = [];
  const uploads: string[] = [];
  const nav = fakeNavigator();
  const env: PhotoEnvironment = {
    pick: async () => [{ storagePath: 'uploads/1700000000000000.png', bytes: new Uint8Array([1, 2, 3]), dimensions: undefined }],
    upload: async (file) => {
      // The name is pushed before the length is read, so the first upload answers
      // `/uploads/avatars/1.png` and the second `/uploads/avatars/2.png`. The differing addresses
      // let a test tell which upload was saved.
      uploads.push(file.name ?? '');
      return replyOf(200, { url: `/uploads/avatars/${uploads.length}.png` });
    },
    save: async () => replyOf(200, { message: 'Profile updated successfully' }),
    snack: (message) => void snacks.push(message),
    hideSnack: () => undefined,
    nav,
    isMounted: () => true,
    ...overrides,
  };
  return { env, snacks, uploads, nav };
}

describe('profile photo', () => {
  test('a video is refused before anything is uploaded', async () => {
    const model = new EditProfileModel();
    const { env, snacks, uploads } = photoEnv({
      // The content is one zero byte, which says nothing of a video; the type in the refusal can
      // come only from the `.mp4` ending.
      pick: async () => [{ storagePath: 'uploads/1.mp4', bytes: new Uint8Array([0]), dimensions: undefined }],
    });
    await changePhoto(model, env);
    expect(uploads).toEqual([]);
    expect(snacks).toEqual(['Invalid file format: video/mp4']);
    expect(model.photoAddress).toBeUndefined();
  });

  test('a dismissed picker uploads nothing and shows nothing', async () => {
    const model = new EditProfileModel();
    const { env, snacks, uploads } = photoEnv({ pick: async () => null });
    await changePhoto(model, env);
    expect([uploads, snacks]).toEqual([[], []]);
  });

  test('two uploads in a row: Save sends the latest address', async () => {
    const model = new EditProfileModel();
    const saved: string[] = [];
    const { env, nav, snacks } = photoEnv({
      save: async (address) => {
        saved.push(address);
        return replyOf(200);
      },
    });
    await changePhoto(model, env);
    await changePhoto(model, env);
    // The model holds the last part of the storage path as the name, without `uploads/`.
    expect(model.pickedFile.name).toBe('1700000000000000.png');
    await savePhoto(model, env);
    // One save with the second address: the first upload's address is replaced, not queued.
    expect(saved).toEqual(['/uploads/avatars/2.png']);
    expect(nav.calls).toEqual(['go MY_profilePage']);
    // A single message for the whole sequence, so successful uploads stay silent. Its capitals
    // differ from the reply text in photoEnv's own save, so the two are not interchangeable here.
    expect(snacks).toEqual(['Profile Updated Successfully']);
  });

  test('a failed upload keeps the earlier address; without any address Save sends nothing', async () => {
    const model = new EditProfileModel();
    const saved: string[] = [];
    const { env } = photoEnv({
      upload: async () => replyOf(400, { message: 'Unsupported file' }),
      save: async (address) => {
        saved.push(address);
        return replyOf(200);
      },
    });
    await changePhoto(model, env);
    await savePhoto(model, env);
    expect(saved).toEqual([]);
    // Stands in for an earlier successful upload. The first half of the test began with no
    // address, so it could not show whether a failure clears one.
    model.photoAddress = '/uploads/avatars/old.png';
    await changePhoto(model, env);
    expect(model.photoAddress).toBe('/uploads/avatars/old.png');
  });
});

function pinEnv() {
  const sent: { otp: string; secret: string; type: string }[] = [];
  const generated: { type: string; phoneNumber: string }[] = [];
  // Replies are taken from the front of these queues, in the order pushed. With an empty queue,
  // verify answers success and generate answers 200 without a secret, so a test scripts only the
  // replies that matter to it.
  const verifyReplies: ApiCallResponse[] = [];
  const generateReplies: ApiCallResponse[] = [];
  const snacks: string[] = [];
  let closed = 0;
  const nav = fakeNavigator();
  const env: PinEnvironment = {
    verify: async (otp, secret, type) => {
      sent.push({ otp, secret, type });
      return verifyReplies.shift() ?? replyOf(200, { message: 'Two-factor authentication enabled' });
    },
    generate: async (type, phoneNumber) => {
      generated.push({ type, phoneNumber });
      return generateReplies.shift() ?? replyOf(200, {});
    },
    close: () => void closed++,
    snack: (message) => void snacks.push(message),
    nav,
    // Tied to the close count, so once the flow closes the dialog, it also sees it as gone.
    isShown: () => closed === 0,
  };
  // `closed` is handed out as a function because the number itself would be copied now and stay 0.
  return { env, sent, generated, verifyReplies, generateReplies, snacks, nav, closed: () => closed };
}

describe('one-time code entry', () => {
  const email = { otpSecret: 'FIRST', otpType: 'EMAIL' as const };

  test('before any resend, and after one whose reply has no secret, the opening secret is sent', async () => {
    const t = pinEnv();
    const model = new OTPEnterPinModel();
    // The refusal leaves the dialog open, which makes the second attempt below possible.
    t.verifyReplies.push(replyOf(401, { message: 'Invalid OTP' }));
    await verifyPin(model, email, t.env);
    t.generateReplies.push(replyOf(200, { message: 'sent' }));
    await resendPin(model, email, t.env);
    model.pin = '123456';
    await verifyPin(model, email, t.env);
    // The first entry has an empty code: the flow sends the pin as it stands and leaves the
    // refusal to the server.
    expect(t.sent).toEqual([
      { otp: '', secret: 'FIRST', type: 'EMAIL' },
      { otp: '123456', secret: 'FIRST', type: 'EMAIL' },
    ]);
    expect(t.generated).toEqual([{ type: 'EMAIL', phoneNumber: '' }]);
    // One navigation for two attempts: the 401 moves nowhere, and the second verify falls back to
    // the default success.
    expect(t.nav.calls).toEqual(['go MY_profilePage']);
  });

  test('after a resend with a secret, that secret is sent; an SMS resend sends the number', async () => {
    const t = pinEnv();
    const model = new OTPEnterPinModel();
    // The leading blank is deliberate: the number must reach the server exactly as given, without
    // trimming.
    const sms = { otpSecret: 'FIRST', otpType: 'SMS' as const, phoneNumber: ' +4915112345678' };
    // Two resends show that the latest secret wins: FIRST gives way to SECOND, then to THIRD, and
    // the code is sent with THIRD.
    t.generateReplies.push(replyOf(200, { secret: 'SECOND' }), replyOf(200, { secret: 'THIRD' }));
    await resendPin(model, sms, t.env);
    await resendPin(model, sms, t.env);
    await verifyPin(model, sms, t.env);
    expect(t.generated).toEqual([
      { type: 'SMS', phoneNumber: ' +4915112345678' },
      { type: 'SMS', phoneNumber: ' +4915112345678' },
    ]);
    expect(t.sent[0].secret).toBe('THIRD');
  });

  test('a refused code keeps the dialog; a refused resend closes it with the message', async () => {
    const t = pinEnv();
    const model = new OTPEnterPinModel();
    t.verifyReplies.push(replyOf(-1, null));
    await verifyPin(model, email, t.env);
    // Without a reply the code may or may not have been accepted, so the text speaks of an unknown
    // result and the dialog stays open.
    expect([t.closed(), t.snacks]).toEqual([0, [FAILURE_TEXTS.unknownResult]]);
    t.generateReplies.push(replyOf(429, { message: 'Too many codes' }));
    await resendPin(model, email, t.env);
    expect([t.closed(), t.snacks.at(-1)]).toEqual([1, 'Too many codes']);
  });
});

describe('password change', () => {
  // This check asks only that no field is empty. Differing passwords (b and c) pass it, as do
  // single blanks; the mismatch is caught later by savePassword.
  test.each([
    [{ current: 'a', next: 'b', repeat: 'c' }, true],
    [{ current: ' ', next: ' ', repeat: ' ' }, true],
    [{ current: '', next: 'b', repeat: 'b' }, false],
    [{ current: 'a', next: 'b', repeat: '' }, false],
  ])('%j can be saved: %s', (texts, ok) => {
    expect(canSavePassword(texts)).toBe(ok);
  });

  // The comparison is exact: neither trimming nor folding case may make the two passwords equal,
  // or the user would save one they did not repeat.
  test.each([
    ['a trailing blank', 'Secret123 '],
    ['letter case', 'secret123'],
  ])('a repeat differing by %s sends nothing', async (_, repeat) => {
    const send = jest.fn();
    const snack = jest.fn();
    await savePassword(new ChangePasswordModel(), { current: 'old', next: 'Secret123', repeat }, {
      send,
      snack,
      nav: fakeNavigator(),
      isMounted: () => true,
    });
    expect(send).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(PASSWORD_MISMATCH, 'errorRed', 2000);
  });

  test('a reply after the screen has gone does nothing more', async () => {
    const nav = fakeNavigator();
    const snack = jest.fn();
    // The new password and its repeat match, so the mismatch check is not what keeps the flow
    // quiet; even a 200 brings neither navigation nor a message.
    await savePassword(new ChangePasswordModel(), { current: 'old', next: 'n', repeat: 'n' }, {
      send: async () => replyOf(200),
      snack,
      nav,
      isMounted: () => false,
    });
    expect([nav.calls, snack.mock.calls]).toEqual([[], []]);
  });

  test('no reply (or a 2xx that is not JSON, which counts as none) is an unknown result and keeps the page', async () => {
    const nav = fakeNavigator();
    const snack = jest.fn();
    await savePassword(new ChangePasswordModel(), { current: 'old', next: 'n', repeat: 'n' }, {
      send: async () => replyOf(-1, null),
      snack,
      nav,
      isMounted: () => true,
    });
    expect([nav.calls, snack.mock.calls]).toEqual([[], [[FAILURE_TEXTS.unknownResult, 'errorRed']]]);
  });
});

describe('social links', () => {
  // Five of the six fields are empty, and the success test below sends them as they are: an empty
  // link is allowed, and only a filled one has to be an address.
  const links = { facebook: '', twitter: 'https://x.com/ada', dribbble: '', instagram: '', github: '', gitlab: '' };

  test('a field that is not an http(s) address sends nothing', async () => {
    const send = jest.fn();
    const snack = jest.fn();
    // `github.com/ada` lacks the scheme. The valid twitter link beside it does not help: one bad
    // field holds back the whole update.
    await updateSocialLinks(new SocialModel(), { ...links, github: 'github.com/ada' }, {
      send,
      snack,
      haptic: () => undefined,
      // Echoes the key, so the expected message, ending in `github label`, shows that the refusal
      // names the offending field.
      label: (key) => `${key} label`,
      nav: fakeNavigator(),
      isMounted: () => true,
    });
    expect(send).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(`${SOCIAL_LINK_REFUSAL}github label`, 'errorRed');
  });

  test('success replaces the page by the profile with the server message', async () => {
    const nav = fakeNavigator();
    const snack = jest.fn();
    await updateSocialLinks(new SocialModel(), links, {
      send: async () => replyOf(200, { message: 'Profile updated successfully' }),
      snack,
      haptic: () => undefined,
      label: (key) => key,
      nav,
      isMounted: () => true,
    });
    // The `go` prefix matters: a `push` entry would mean the form stayed underneath the profile.
    expect(nav.calls).toEqual(['go MY_profilePage']);
    expect(snack).toHaveBeenCalledWith('Profile updated successfully', 'primary');
  });
});

describe('account confirmation', () => {
  // Called once per test, so the mocks start with no calls. An override replaces the default of
  // the same name, because it is spread last.
  const env = (overrides: object = {}) => ({
    resend: jest.fn(async () => replyOf(200, { message: 'Verification email sent' })),
    profile: jest.fn(async () => replyOf(200, { emailVerified: false })),
    snack: jest.fn(),
    notVerified: jest.fn(async () => true),
    nav: fakeNavigator(),
    isMounted: () => true,
    ...overrides,
  });

  // A string of blanks counts as no e-mail, just like an empty or undefined one.
  test.each([undefined, '', '  '])('no e-mail (%j) sends nothing and says why', async (email) => {
    const e = env();
    await resendConfirmation(new ConfirmyouraccountModel(), email, e);
    expect(e.resend).not.toHaveBeenCalled();
    expect(e.snack).toHaveBeenCalledWith(NO_EMAIL_TEXTS.noEmail, 'errorRed');
  });

  test('a failed resend is told', async () => {
    // The same reply that code entry and password change report as an unknown result is told here
    // as unreachable.
    const e = env({ resend: jest.fn(async () => replyOf(-1, null)) });
    await resendConfirmation(new ConfirmyouraccountModel(), 'una@example.com', e);
    expect(e.snack).toHaveBeenCalledWith(FAILURE_TEXTS.unreachable, 'errorRed');
  });

  // Only an explicit `true` leads to the profile. A reply without the field is treated as not
  // verified, so the page stays and the dialog opens once.
  test.each([
    [{ emailVerified: true }, ['go MY_profilePage'], 0],
    [{ emailVerified: false }, [], 1],
    [{}, [], 1],
  ])('profile %j', async (body, calls, dialogs) => {
    const e = env({ profile: jest.fn(async () => replyOf(200, body)) });
    await checkVerified(new ConfirmyouraccountModel(), e);
    expect(e.nav.calls).toEqual(calls);
    expect(e.notVerified).toHaveBeenCalledTimes(dialogs);
  });
});

describe('second-factor generation', () => {
  // Both dialogs write to one list, tagged `app` or `pin`, so a test sees which one opened, with
  // which props, and that no other did.
  const env = (reply: ApiCallResponse) => {
    const opened: unknown[] = [];
    const snacks: string[] = [];
    const e: GenerateEnvironment = {
      generate: async () => reply,
      snack: (message) => void snacks.push(message),
      openAuthenticator: async (props) => void opened.push(['app', props]),
      openPin: async (props) => void opened.push(['pin', props]),
      isMounted: () => true,
    };
    return { e, opened, snacks };
  };

  // The two kinds need different details. APP needs the QR code and opens even without a secret,
  // passing an empty string; EMAIL needs the secret, so null is refused although the status is
  // 200. A 400 without a message falls back to the generic text.
  test.each([
    ['APP', replyOf(200, { secret: 'S', qrCode: 'data:image/png;base64,AA==' }), [['app', { otpSecret: 'S', qrCode: 'data:image/png;base64,AA==' }]], []],
    ['APP', replyOf(200, { qrCode: 'data:image/png;base64,AA==' }), [['app', { otpSecret: '', qrCode: 'data:image/png;base64,AA==' }]], []],
    ['APP', replyOf(200, {}), [], [SETUP_DETAILS_MISSING]],
    ['EMAIL', replyOf(200, { secret: 'S' }), [['pin', { otpSecret: 'S', otpType: 'EMAIL', phoneNumber: undefined }]], []],
    ['EMAIL', replyOf(200, { secret: null }), [], [SETUP_DETAILS_MISSING]],
    ['EMAIL', replyOf(400, {}), [], [FAILURE_TEXTS.generic]],
  ] as const)('%s answered %j', async (type, reply, opened, snacks) => {
    const t = env(reply);
    // The colour is passed on but not checked, as the snack double keeps only the message.
    await startSecondFactor(type, t.e, { failureColor: 'secondary' });
    // toEqual ignores properties that are undefined, so the `phoneNumber: undefined` in the EMAIL
    // row would also match props without that key.
    expect(t.opened).toEqual(opened);
    expect(t.snacks).toEqual(snacks);
  });
});
