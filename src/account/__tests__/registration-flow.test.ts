/*
 * Checks the registration logic without rendering, in three layers: the functions that judge the
 * form and build the request, the `ReferralLookup` that delays and filters lookups while a code is
 * typed, and the `RegistrationController` that sends the form and acts on the reply. The lookup
 * runs on fake timers, with its text, mounted flag and outcomes held by a small harness. The
 * controller gets an environment of mocks, and `freshApp` runs before `register`, since a session
 * reply writes to the app state.
 */
import type { ApiCallResponse } from '@/api/api-manager';
import { AffiliateError } from '@/affiliate/affiliate-models';

import { deferred, fakeFormEnvironment, flush, freshApp, replyOf, SESSION_HEADERS } from '../__test-utils__/fixtures';
import { AUTH_TEXTS } from '../auth-texts';
import {
  NO_REFERRAL_OUTCOME,
  REFERRAL_LOOKUP_DELAY_MS,
  ReferralLookup,
  type ReferralOutcome,
} from '../referral-lookup';
import {
  RegistrationController,
  isRegistrationFilled,
  registrationRequest,
  type RegistrationEnvironment,
  type RegistrationForm,
} from '../registration-flow';

/**
 * Outer blanks in every field show which ones get cut. The two passwords match exactly, and tests
 * vary single fields by spreading over this object.
 */
const FORM: RegistrationForm = {
  firstName: ' Ada ',
  lastName: ' Lovelace ',
  email: ' ada@example.com ',
  password: ' S3cret! ',
  repeatPassword: ' S3cret! ',
  referralCode: ' REF1 ',
};

describe('the form', () => {
  test.each([
    ['filled', {}, true],
    ['blank first name', { firstName: '  ' }, false],
    ['blank last name', { lastName: ' ' }, false],
    ['blank e-mail', { email: ' ' }, false],
    ['empty password', { password: '' }, false],
    ['empty repeat', { repeatPassword: '' }, false],
    ['blank password (sent as typed)', { password: ' ', repeatPassword: ' ' }, true],
  ])('%s: filled %p', (_name, change, filled) => {
    // The passwords are taken as they stand, so ' ' counts as filled there, while the names and
    // the address need something besides blanks.
    expect(isRegistrationFilled({ ...FORM, ...change })).toBe(filled);
  });

  test('names and address go without blanks, the password as typed, the code only while the field shows', () => {
    expect(registrationRequest(FORM, true)).toEqual({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      password: ' S3cret! ',
      ref: 'REF1',
    });
    // With the field hidden its text is dropped, although the form still holds ' REF1 '.
    expect(registrationRequest(FORM, false)).not.toHaveProperty('ref');
    // A code of blanks trims to nothing, and then the key is left out rather than sent empty.
    expect(registrationRequest({ ...FORM, referralCode: '   ' }, true)).not.toHaveProperty('ref');
  });
});

describe('referral lookup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Plays the part of the screen. `text` and `mounted` are handed over as functions, so the lookup
  // can read their present values when an answer arrives and not those from when it was sent.
  function lookupSetup(answer: (code: string) => Promise<string | undefined>) {
    let text = '';
    let mounted = true;
    const outcomes: ReferralOutcome[] = [];
    const lookup = jest.fn(answer);
    const referral = new ReferralLookup({
      lookup,
      currentText: () => text,
      isMounted: () => mounted,
      apply: (o) => outcomes.push(o),
    });
    const type = (next: string) => {
      // Set before `changed` is called, so `currentText` does not lag behind the change being
      // reported.
      text = next;
      referral.changed(next);
    };
    return {
      referral,
      lookup,
      outcomes,
      type,
      unmount: () => (mounted = false),
      last: () => outcomes[outcomes.length - 1],
    };
  }

  test('changes within 600 ms send one lookup, for the last text, trimmed', async () => {
    const s = lookupSetup(async () => 'alice');
    s.type('R');
    jest.advanceTimersByTime(REFERRAL_LOOKUP_DELAY_MS - 1);
    s.type('RE');
    // Each change restarts the wait: 599 ms after 'R' and 599 ms after 'RE' make 1198 ms in all,
    // and still nothing is sent.
    jest.advanceTimersByTime(REFERRAL_LOOKUP_DELAY_MS - 1);
    s.type(' REF ');
    expect(s.lookup).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    expect(s.lookup.mock.calls).toEqual([['REF']]);
    expect(s.last()).toEqual({ invitedBy: 'alice', noReferrer: false });
  });

  test('every change clears the hint at once', async () => {
    const s = lookupSetup(async () => 'alice');
    s.type('REF');
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    s.type('REF2');
    // Read without moving the clock: the old hint goes on typing, not when the next lookup
    // answers.
    expect(s.last()).toEqual(NO_REFERRAL_OUTCOME);
  });

  test('clearing the field removes the hint and sends nothing', async () => {
    const s = lookupSetup(async () => 'alice');
    s.type('REF');
    s.type('   ');
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS * 2);
    expect(s.lookup).not.toHaveBeenCalled();
    // One clearing for each of the two changes and nothing more: the blank text stopped the wait
    // begun by 'REF' and started none of its own.
    expect(s.outcomes).toEqual([NO_REFERRAL_OUTCOME, NO_REFERRAL_OUTCOME]);
  });

  // An empty string and `undefined` mean different things here: '' is a referrer without a name,
  // `undefined` is no referrer at all. A plain truthiness test would mix them up.
  test.each([
    ['a member with a name', 'alice', { invitedBy: 'alice', noReferrer: false }],
    ['a member without one', '', { invitedBy: '', noReferrer: false }],
    ['nobody', undefined, { invitedBy: undefined, noReferrer: true }],
  ])('%s', async (_name, answer, outcome) => {
    const s = lookupSetup(async () => answer);
    s.type('REF');
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    expect(s.last()).toEqual(outcome);
  });

  test('an answer for an older code is dropped', async () => {
    // Keeps one open answer per code, so they can be resolved in the opposite order to the
    // requests.
    const answers = new Map<string, ReturnType<typeof deferred<string | undefined>>>();
    const s = lookupSetup((code) => {
      const d = deferred<string | undefined>();
      answers.set(code, d);
      return d.promise;
    });
    s.type('OLD');
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    // The lookup for 'OLD' has already been sent, so cancelling a timer no longer helps; its
    // answer has to be ignored when it comes.
    s.type('NEW');
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    answers.get('NEW')?.resolve('new-owner');
    await flush();
    answers.get('OLD')?.resolve('old-owner');
    await flush();
    expect(s.last()).toEqual({ invitedBy: 'new-owner', noReferrer: false });
    // Searches the whole list, since the last outcome alone would miss an old name shown for a
    // moment.
    expect(s.outcomes.filter((o) => o.invitedBy === 'old-owner')).toEqual([]);
  });

  test('a failed lookup shows nothing', async () => {
    const s = lookupSetup(async () => {
      throw new AffiliateError('Could not reach the server.');
    });
    s.type('REF');
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    // The single entry is the clearing from typing. A failure must not set `noReferrer`, which
    // would claim that the code is unknown.
    expect(s.outcomes).toEqual([NO_REFERRAL_OUTCOME]);
  });

  test('leaving the screen cancels the timer and drops a late answer', async () => {
    const s = lookupSetup(async () => 'alice');
    s.type('REF');
    // Called within the delay, so the pending timer goes before it can send anything.
    s.referral.dispose();
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    expect(s.lookup).not.toHaveBeenCalled();

    const t = lookupSetup(async () => 'alice');
    t.type('REF');
    // Here `dispose` is not called; the mounted flag alone has to keep the answer from being
    // applied. The one outcome below is the clearing from typing.
    t.unmount();
    await jest.advanceTimersByTimeAsync(REFERRAL_LOOKUP_DELAY_MS);
    expect(t.outcomes).toEqual([NO_REFERRAL_OUTCOME]);
  });
});

describe('registration', () => {
  // The defaults lead straight to success: a valid form, referral on and a reply with session
  // headers. `verified` is what the code dialog reports back, with false for a dialog closed
  // unverified.
  function setup(
    options: {
      form?: Partial<RegistrationForm>;
      reply?: ApiCallResponse | Promise<ApiCallResponse>;
      verified?: boolean;
      referralOn?: boolean;
    } = {},
  ) {
    const screen = fakeFormEnvironment();
    const form = { ...FORM, ...options.form };
    const env = {
      ...screen.env,
      register: jest.fn((request: Parameters<RegistrationEnvironment['register']>[0]) => {
        void request;
        return Promise.resolve(options.reply ?? replyOf(200, { message: 'Registered' }, SESSION_HEADERS));
      }),
      verifyEmail: jest.fn(async () => options.verified ?? false),
      form: () => form,
      referralOn: () => options.referralOn ?? true,
    } satisfies RegistrationEnvironment;
    return { env, nav: screen.nav, controller: new RegistrationController(env), unmount: screen.unmount };
  }

  test.each([
    ['differ', { repeatPassword: 'other' }],
    ['differ only in a trailing blank', { password: 'abc', repeatPassword: 'abc ' }],
  ])('passwords that %s are refused without a request or busy', async (_name, change) => {
    await freshApp();
    const { controller, env } = setup({ form: change });
    await controller.register();
    expect(env.notice).toHaveBeenCalledWith(AUTH_TEXTS.passwordsDiffer);
    expect(env.register).not.toHaveBeenCalled();
    // The comparison comes before busy and haptic, so a refused form leads to the notice and
    // nothing else.
    expect(env.setBusy).not.toHaveBeenCalled();
    expect(env.haptic).not.toHaveBeenCalled();
  });

  test('an unfilled form does nothing', async () => {
    await freshApp();
    const { controller, env } = setup({ form: { firstName: ' ' } });
    await controller.register();
    expect(env.register).not.toHaveBeenCalled();
    expect(env.notice).not.toHaveBeenCalled();
  });

  test('with the programme off no code is sent', async () => {
    await freshApp();
    const { controller, env } = setup({ referralOn: false });
    await controller.register();
    expect(env.register.mock.calls[0][0]).not.toHaveProperty('ref');
  });

  test('a reply with a session: session values, practice balance 10000, auth event, sign-in, then home', async () => {
    // Built first because `freshApp` takes this `nav`, which lets it count the moves already made
    // when the auth event fires.
    const { controller, env, nav } = setup();
    const app = await freshApp(nav);
    app.state.symbol = 'BNB/USDT';
    await controller.register();
    expect(env.register).toHaveBeenCalledWith({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      password: ' S3cret! ',
      ref: 'REF1',
    });
    // Holds the state as it was at the auth event. The session values and the practice balance
    // must be in place by then, `navigatedBefore: 0` shows that going home comes later, and the
    // single entry shows that the event fires once.
    expect(app.moments).toEqual([
      {
        token: 'tok-A',
        accesstoken: 'tok-A',
        csrftoken: 'tok-C',
        sessionId: 'tok-S',
        binaryDemoAmount: 10000,
        routerWillRefresh: false,
        navigatedBefore: 0,
      },
    ]);
    expect(nav.calls).toEqual(['go exchangeChart {"symbol":"BNB/USDT"}']);
    // The balance reaches the preferences asynchronously, and as text: 10000 is stored as '10000'.
    await flush();
    expect(app.prefs.snapshot().vt_binaryDemoAmount).toBe('10000');
    expect(env.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  test('a second tap while registering sends nothing', async () => {
    await freshApp();
    const pending = deferred<ApiCallResponse>();
    const { controller, env } = setup({ reply: pending.promise });
    const first = controller.register();
    await controller.register();
    expect(env.register).toHaveBeenCalledTimes(1);
    // Lets the first run finish, with a refusal, so that it does not stay open after the test.
    pending.resolve(replyOf(500));
    await first;
  });

  test.each([
    ['a message', replyOf(409, { message: 'Email already registered' }), 'Email already registered'],
    ['no reply', replyOf(-1, null), AUTH_TEXTS.unreachable],
    ['no message', replyOf(500, null), AUTH_TEXTS.registerFailed],
  ])('a refusal with %s shows its text', async (_name, reply, text) => {
    await freshApp();
    const { controller, env, nav } = setup({ reply });
    await controller.register();
    expect(env.notice).toHaveBeenCalledWith(text);
    expect(nav.calls).toEqual([]);
    expect(env.setBusy).toHaveBeenLastCalledWith(false);
  });

  describe('a reply without a session', () => {
    test('asks for the e-mail code; closed unverified, a success notice and the sign-in screen', async () => {
      const app = await freshApp();
      const { controller, env, nav } = setup({ reply: replyOf(200, { message: 'Check your e-mail' }) });
      await controller.register();
      expect(env.verifyEmail).toHaveBeenCalledTimes(1);
      expect(env.notice).toHaveBeenCalledWith('Check your e-mail', true);
      expect(nav.calls).toEqual(['push loginPage']);
      // No auth event has fired, since the reply brought no session to sign in with.
      expect(app.moments).toEqual([]);
    });

    test('without a message the notice says the account was created', async () => {
      await freshApp();
      const { controller, env } = setup({ reply: replyOf(201, {}) });
      await controller.register();
      expect(env.notice).toHaveBeenCalledWith(AUTH_TEXTS.accountCreated, true);
    });

    test('a verified code leaves the way on to the dialog', async () => {
      await freshApp();
      const { controller, env, nav } = setup({ reply: replyOf(200, {}), verified: true });
      await controller.register();
      // After a verified code the dialog leads on by itself, so a notice or a move from the
      // controller would come on top of it.
      expect(env.notice).not.toHaveBeenCalled();
      expect(nav.calls).toEqual([]);
    });
  });

  test('nothing follows a reply that arrives after the screen went', async () => {
    const app = await freshApp();
    const pending = deferred<ApiCallResponse>();
    const { controller, env, unmount } = setup({ reply: pending.promise });
    const run = controller.register();
    unmount();
    // The reply carries a full session, so the missing screen is the one reason why no auth event
    // and no notice follow.
    pending.resolve(replyOf(200, {}, SESSION_HEADERS));
    await run;
    expect(app.moments).toEqual([]);
    expect(env.notice).not.toHaveBeenCalled();
  });
});
