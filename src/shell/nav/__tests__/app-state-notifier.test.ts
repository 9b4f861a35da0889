/*
 * Drives the notifier without React and counts listener calls to pin down which changes refresh
 * the router. Each test starts from a fresh shared instance, because prepareAuthEvent and
 * clearRedirectLocation act on that instance and take no notifier.
 */
import { AppStateNotifier, clearRedirectLocation, prepareAuthEvent } from '@/shell/nav';

const user = (uid: string | undefined, loggedIn = true) => ({ loggedIn, uid });

describe('AppStateNotifier', () => {
  let notifier: AppStateNotifier;
  let refreshes: number;
  beforeEach(() => {
    notifier = AppStateNotifier.resetForTests();
    refreshes = 0;
    notifier.subscribe(() => (refreshes += 1));
  });

  test('starts loading with the splash on and no user', () => {
    expect(notifier.loading).toBe(true);
    expect(notifier.loggedIn).toBe(false);
    expect(notifier.shouldRedirect).toBe(false);
  });

  test('the first event refreshes and becomes the initial user', () => {
    const first = user(undefined, false);
    notifier.update(first);
    expect(refreshes).toBe(1);
    expect(notifier.initialUser).toBe(first);
    // Loading needs both a known user and the end of the splash to turn false, so the first event
    // alone does not end it.
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(refreshes).toBe(2);
    expect(notifier.loading).toBe(false);
  });

  test.each([
    ['same id', user('u1'), user('u1'), 0],
    ['different id', user('u1'), user('u2'), 1],
    ['new id absent', user('u1'), user(undefined), 1],
    ['old id absent', user(undefined), user('u1'), 1],
  ])('a later event with %s refreshes %i time(s)', (_name, before, after, expected) => {
    notifier.update(before);
    // The first event refreshes whatever its id, so the count restarts to measure the second one
    // alone.
    refreshes = 0;
    notifier.update(after);
    expect(refreshes).toBe(expected);
    expect(notifier.user).toBe(after);
    expect(notifier.initialUser).toBe(before);
  });

  test('prepareAuthEvent silences only the next event', () => {
    // This replaces the instance the setup subscribed to, so only the listener added below counts.
    AppStateNotifier.resetForTests();
    const shared = AppStateNotifier.instance;
    let count = 0;
    shared.subscribe(() => (count += 1));
    shared.update(user('u1'));
    prepareAuthEvent();
    shared.update(user(undefined));
    // The one call is from "u1"; the silenced event still stores its user, as the next check
    // shows.
    expect(count).toBe(1);
    expect(shared.user?.uid).toBeUndefined();
    // Each update switches notifying back on, so this one is heard without any further call.
    shared.update(user('u9'));
    expect(count).toBe(2);
  });

  test('clearRedirectLocation empties the stored redirect', () => {
    const shared = AppStateNotifier.resetForTests();
    shared.redirectLocation = '/walletAll';
    clearRedirectLocation();
    expect(shared.redirectLocation).toBeUndefined();
  });
});
