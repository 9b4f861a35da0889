/*
 * Builds the doubles the account tests run on: a navigator and a form environment that record
 * calls instead of acting, and an app state over memory stores. The navigator writes to one list,
 * so a test can check navigation in order. Handing that same navigator to freshApp lets each
 * recorded sign-in count the navigations made before it.
 */
import { CustomAuthManager, resetAuthForTests } from '@/api/auth/custom-auth-manager';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { AppStateNotifier, type VtNavigator } from '@/shell/nav';

import type { AuthFormEnvironment } from '../auth-form';

export { SESSION_HEADERS, deferred, flush, replyOf } from '@/test-kit/fixtures';

export function fakeNavigator(): VtNavigator & { calls: string[] } {
  const calls: string[] = [];
  // The query is written only when it has keys, so `{}` and no query give the same entry, such as
  // `go MY_profilePage`. The third argument is accepted and dropped.
  const record = (kind: string) => (name: string, query?: object, _extra?: unknown) => {
    calls.push(`${kind} ${name}${query && Object.keys(query).length ? ` ${JSON.stringify(query)}` : ''}`);
  };
  return {
    calls,
    canPop: () => true,
    pop: () => calls.push('pop'),
    goNamed: jest.fn(record('go')),
    pushNamed: jest.fn(record('push')),
    go: jest.fn(record('go')),
    push: jest.fn(record('push')),
    currentLocation: () => undefined,
  };
}

/** A fake of what every form controller needs of its screen; `unmount` makes it report gone. */
export function fakeFormEnvironment() {
  const nav = fakeNavigator();
  // isMounted reads this variable on each call, so unmount also takes effect on an env already
  // handed to a running flow.
  let mounted = true;
  const env = {
    nav,
    notice: jest.fn(),
    haptic: jest.fn(),
    dismissKeyboard: jest.fn(),
    setBusy: jest.fn(),
    isMounted: () => mounted,
  } satisfies AuthFormEnvironment;
  return { env, nav, unmount: () => (mounted = false) };
}

/** What the app looked like at the moment the sign-in was recorded. */
export interface SignInMoment {
  token: string;
  accesstoken: string;
  csrftoken: string;
  sessionId: string;
  binaryDemoAmount: number;
  routerWillRefresh: boolean;
  navigatedBefore: number;
}

/** A fresh app state over memory stores and an auth manager that records when it signs in. */
export async function freshApp(nav?: { calls: string[] }) {
  const secure = createMemoryStore();
  const prefs = createMemoryStore();
  const state = VtAppState.resetForTests({ secure, preferences: prefs });
  await state.initializePersistedState();
  AppStateNotifier.resetForTests();
  const moments: SignInMoment[] = [];
  class RecordingAuthManager extends CustomAuthManager {
    override async signIn(token: string) {
      // Recorded before super.signIn runs, so the moment shows what the caller had already stored,
      // not what signing in changes.
      moments.push({
        token,
        accesstoken: state.accesstoken,
        csrftoken: state.csrftoken,
        sessionId: state.sessionId,
        binaryDemoAmount: state.binaryDemoAmount,
        routerWillRefresh: AppStateNotifier.instance.notifyOnAuthChange,
        navigatedBefore: nav?.calls.length ?? 0,
      });
      return super.signIn(token);
    }
  }
  // The manager's stores are separate from the returned secure and prefs.
  const auth = resetAuthForTests(new RecordingAuthManager(() => createMemoryStore()));
  await auth.initialize();
  return { state, secure, prefs, auth, moments };
}
