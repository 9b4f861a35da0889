/*
 * Keeps the device's sign-in record and tells the rest of the app whether someone is signed in.
 * CustomAuthManager holds the record in memory, sends each change to the module's subject and
 * mirrors it to a key-value store; sorvantAuthUserStream and currentAuthUser read from that
 * subject. initialize must finish before the first sign-in or sign-out, because it opens the store
 * and its reads overwrite the fields.
 */
import { type KeyValueStore, withOrderedWrites } from '@/platform/key-value-store';
import { createSecureStore } from '@/platform/secure-store';
import { VtAppState } from '@/shell/app-state';
import { UserStruct } from '@/shell/param-codec';

/**
 * loggedIn is the flag to test: after signIn the uid is undefined although someone is signed in,
 * and a restore with an expired token publishes its uid with loggedIn false.
 */
export interface SorvantAuthUser {
  readonly loggedIn: boolean;
  readonly uid: string | undefined;
}

/**
 * Restore looks under these exact names, so changing one leaves values already stored unread.
 */
export const AUTH_KEYS = {
  authenticationToken: '_auth_authentication_token_',
  refreshToken: '_auth_refresh_token_',
  tokenExpiration: '_auth_token_expiration_',
  uid: '_auth_uid_',
  userData: '_auth_user_data_',
} as const;

type Listener = (user: SorvantAuthUser) => void;

/** Holds the latest value and hands it to each new listener, asynchronously and in order. */
class AuthUserSubject {
  private latest: SorvantAuthUser = { loggedIn: false, uid: undefined };
  private readonly listeners = new Set<Listener>();

  get value(): SorvantAuthUser {
    return this.latest;
  }

  /**
   * Membership is tested again at delivery, so a listener removed after the publish but before its
   * microtask runs is not called.
   */
  publish(user: SorvantAuthUser): void {
    this.latest = user;
    for (const listener of [...this.listeners]) queueMicrotask(() => this.listeners.has(listener) && listener(user));
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    // Captured now, not in the microtask: if a publish follows in the same turn, the listener
    // hears the old value and then the new one, instead of the new one twice.
    const first = this.latest;
    queueMicrotask(() => this.listeners.has(listener) && listener(first));
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let subject = new AuthUserSubject();

/** The stored sign-in record. Publishes before it writes, so listeners may see a state before it is stored. */
export class CustomAuthManager {
  authenticationToken: string | undefined;
  refreshToken: string | undefined;
  tokenExpiration: Date | undefined;
  uid: string | undefined;
  userData: UserStruct | undefined;
  /**
   * Unset until initialize opens it; before that persistAuthData writes nothing.
   */
  private store: KeyValueStore | undefined;

  constructor(
    private readonly openStore: () => KeyValueStore | Promise<KeyValueStore> = createSecureStore,
    private readonly now: () => number = Date.now,
  ) {}

  async initialize(): Promise<void> {
    // The wrapper keeps writes in call order, so a removal by signOut cannot overtake a slower
    // write by signIn.
    this.store = withOrderedWrites(await this.openStore());
    const store = this.store;
    try {
      this.authenticationToken = (await store.getItem(AUTH_KEYS.authenticationToken)) ?? undefined;
      this.refreshToken = (await store.getItem(AUTH_KEYS.refreshToken)) ?? undefined;
      const expiry = await store.getItem(AUTH_KEYS.tokenExpiration);
      if (expiry !== null) {
        // Number would turn '' into 0, so the text is checked first: '1767225600000' passes, while
        // 'soon' throws and the catch ends the restore before the uid is read.
        if (!/^-?\d+$/.test(expiry)) throw new Error('Stored expiry is not an integer');
        this.tokenExpiration = new Date(Number(expiry));
      } else {
        this.tokenExpiration = undefined;
      }
      this.uid = (await store.getItem(AUTH_KEYS.uid)) ?? undefined;
      const data = await store.getItem(AUTH_KEYS.userData);
      if (data !== null) {
        const parsed: unknown = JSON.parse(data);
        // JSON such as null, [] or 5 parses without error, and typeof gives 'object' for the first
        // two, hence the separate tests.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('User data is not a map');
        this.userData = UserStruct.fromSerializableMap(parsed as Record<string, unknown>);
      } else {
        this.userData = undefined;
      }
    } catch {
      // An unreadable record leaves the app signed out.
      return;
    }
    // An empty stored token is no session at all.
    const hasToken = this.authenticationToken !== undefined && this.authenticationToken !== '';
    // Without an expiry the token does not run out, and one equal to the current millisecond still
    // counts. An expired token stays in the fields and the store.
    const loggedIn = hasToken && (this.tokenExpiration === undefined || this.tokenExpiration.getTime() >= this.now());
    subject.publish({ loggedIn, uid: this.uid });
  }

  async signIn(authenticationToken: string): Promise<SorvantAuthUser> {
    this.authenticationToken = authenticationToken;
    this.refreshToken = undefined;
    this.tokenExpiration = undefined;
    this.uid = undefined;
    this.userData = undefined;
    const user: SorvantAuthUser = { loggedIn: true, uid: undefined };
    subject.publish(user);
    this.persistAuthData();
    return user;
  }

  /** Local only: the server logout is the caller's own request. Forgets every local session value. */
  async signOut(): Promise<void> {
    this.authenticationToken = undefined;
    this.refreshToken = undefined;
    this.tokenExpiration = undefined;
    this.uid = undefined;
    this.userData = undefined;
    VtAppState.instance().clearSession();
    subject.publish({ loggedIn: false, uid: undefined });
    this.persistAuthData();
  }

  persistAuthData(): void {
    const store = this.store;
    if (!store) return;
    // An undefined field removes its key, so the stored record follows the fields and keeps
    // nothing of an earlier sign-in.
    const write = (key: string, value: string | undefined) => {
      const op = value === undefined ? store.removeItem(key) : store.setItem(key, value);
      // Nobody awaits these writes, so a failure without this handler would surface as an
      // unhandled rejection. The state in memory stands either way.
      op.catch(() => undefined);
    };
    write(AUTH_KEYS.authenticationToken, this.authenticationToken);
    write(AUTH_KEYS.refreshToken, this.refreshToken);
    write(AUTH_KEYS.tokenExpiration, this.tokenExpiration ? String(Math.floor(this.tokenExpiration.getTime())) : undefined);
    write(AUTH_KEYS.uid, this.uid);
    write(AUTH_KEYS.userData, this.userData ? this.userData.serialize() : undefined);
  }
}

let authManager = new CustomAuthManager();

export function customAuthManager(): CustomAuthManager {
  return authManager;
}

/** Each listener first hears the latest value, then every later one. Returns the unsubscribe. */
export function sorvantAuthUserStream(listener: Listener): () => void {
  return subject.listen(listener);
}

export function currentAuthUser(): SorvantAuthUser {
  return subject.value;
}

export function resetAuthForTests(manager?: CustomAuthManager): CustomAuthManager {
  // Listeners of the former subject hear nothing more, and a manager made earlier publishes to the
  // new one, because subject is looked up at each publish.
  subject = new AuthUserSubject();
  authManager = manager ?? new CustomAuthManager();
  return authManager;
}
