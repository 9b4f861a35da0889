/*
 * Checks what a start-up restore makes of a stored sign-in record, and how sign-in and sign-out
 * change that record and the published user. A CustomAuthManager runs over an in-memory store with
 * a fixed clock, and the tests compare what a listener heard or what the store holds. Listeners
 * and store writes finish after the calls return, so the checks come after a flush.
 */
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';

import { AUTH_KEYS, CustomAuthManager, type SorvantAuthUser, resetAuthForTests, sorvantAuthUserStream } from '../custom-auth-manager';

const NOW = Date.UTC(2026, 0, 1);
/**
 * A zero timer fires after the queued microtasks, which is where listeners are called and quick
 * store writes settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function restore(stored: Record<string, string>) {
  const store = createMemoryStore(stored);
  const manager = resetAuthForTests(new CustomAuthManager(() => store, () => NOW));
  const seen: SorvantAuthUser[] = [];
  await manager.initialize();
  // Subscribing after initialize makes the list begin with the restored state; an earlier listener
  // would also have recorded the signed-out starting value.
  sorvantAuthUserStream((u) => seen.push(u));
  await flush();
  return { manager, store, seen };
}

beforeEach(() => {
  // signOut clears the shared VtAppState, so each test gets an instance on empty memory stores.
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
});

describe('restore at start-up', () => {
  // With the clock at NOW, an expiry of NOW - 1000 is over, while NOW itself passes because the
  // comparison is >=. The two unreadable records make initialize return before it publishes, so
  // the listener hears the subject's starting value.
  test.each<[string, Record<string, string>, SorvantAuthUser]>([
    ['empty store', {}, { loggedIn: false, uid: undefined }],
    ['token without expiry', { [AUTH_KEYS.authenticationToken]: 't', [AUTH_KEYS.uid]: 'u7' }, { loggedIn: true, uid: 'u7' }],
    ['expired a second ago', { [AUTH_KEYS.authenticationToken]: 't', [AUTH_KEYS.tokenExpiration]: String(NOW - 1000) }, { loggedIn: false, uid: undefined }],
    ['expiry now still counts', { [AUTH_KEYS.authenticationToken]: 't', [AUTH_KEYS.tokenExpiration]: String(NOW) }, { loggedIn: true, uid: undefined }],
    ['future expiry', { [AUTH_KEYS.authenticationToken]: 't', [AUTH_KEYS.tokenExpiration]: String(NOW + 1000) }, { loggedIn: true, uid: undefined }],
    ['empty stored token is no session', { [AUTH_KEYS.authenticationToken]: '' }, { loggedIn: false, uid: undefined }],
    ['expiry as text ends the restore', { [AUTH_KEYS.authenticationToken]: 't', [AUTH_KEYS.tokenExpiration]: 'soon' }, { loggedIn: false, uid: undefined }],
    ['user data not JSON ends the restore', { [AUTH_KEYS.authenticationToken]: 't', [AUTH_KEYS.userData]: '{' }, { loggedIn: false, uid: undefined }],
  ])('%s', async (_name, stored, expected) => {
    const { seen } = await restore(stored);
    expect(seen).toEqual([expected]);
  });

  test('valid user data is read back', async () => {
    const { manager } = await restore({ [AUTH_KEYS.authenticationToken]: 't', [AUTH_KEYS.userData]: '{"uid":"u","display_name":"D"}' });
    expect(manager.userData?.display_name).toBe('D');
  });
});

test('sign-in keeps only the token; sign-out leaves no session anywhere', async () => {
  const { manager, store, seen } = await restore({
    [AUTH_KEYS.authenticationToken]: 'old',
    [AUTH_KEYS.refreshToken]: 'r',
    [AUTH_KEYS.uid]: 'u',
    [AUTH_KEYS.tokenExpiration]: String(NOW + 5000),
  });
  await manager.signIn('fresh');
  await flush();
  // signIn drops the old refresh token, uid and expiry, and the write that follows removes their
  // keys.
  expect(store.snapshot()).toEqual({ [AUTH_KEYS.authenticationToken]: 'fresh' });
  expect(seen.at(-1)).toEqual({ loggedIn: true, uid: undefined });

  const state = VtAppState.instance();
  state.accesstoken = 'A';
  state.userID = 'u1';
  await manager.signOut();
  await flush();
  expect(store.snapshot()).toEqual({});
  expect(seen.at(-1)).toEqual({ loggedIn: false, uid: undefined });
  expect([state.accesstoken, state.userID]).toEqual(['', '']);
});

// The token write takes 20 ms while removals are immediate. Were the removal not held back until
// that write is done, 't' would land last and the next start would find a signed-in user.
test('a quick sign-in then sign-out stays signed out after a restart', async () => {
  const inner = createMemoryStore();
  let slow = true;
  let pending = 0;
  const store = {
    ...inner,
    setItem: (k: string, v: string) => {
      pending += 1;
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          pending -= 1;
          resolve(inner.setItem(k, v));
        }, slow ? 20 : 0),
      );
    },
  };
  const manager = resetAuthForTests(new CustomAuthManager(() => store, () => NOW));
  await manager.initialize();
  await manager.signIn('t');
  await manager.signOut();
  slow = false;
  // Every slow write has landed, however late a busy machine runs its timers; what the removals
  // queued behind them then runs before the restart reads the store.
  while (pending > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  await flush();
  const next = resetAuthForTests(new CustomAuthManager(() => store, () => NOW));
  const seen: SorvantAuthUser[] = [];
  await next.initialize();
  sorvantAuthUserStream((u) => seen.push(u));
  await flush();
  expect(seen).toEqual([{ loggedIn: false, uid: undefined }]);
});
