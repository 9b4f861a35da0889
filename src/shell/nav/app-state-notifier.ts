import { useSyncExternalStore } from 'react';

/** What the router needs of the sign-in record; the auth manager's user is one. */
export interface SignedInState {
  readonly loggedIn: boolean;
  readonly uid: string | undefined;
}

type Listener = () => void;

/** The router's refresh source: follows the auth-user stream and the end of the splash. */
export class AppStateNotifier {
  private static shared: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    if (!AppStateNotifier.shared) AppStateNotifier.shared = new AppStateNotifier();
    return AppStateNotifier.shared;
  }

  static resetForTests(): AppStateNotifier {
    AppStateNotifier.shared = new AppStateNotifier();
    return AppStateNotifier.shared;
  }

  initialUser: SignedInState | undefined;
  user: SignedInState | undefined;
  showSplashImage = true;
  redirectLocation: string | undefined;
  notifyOnAuthChange = true;

  private readonly listeners = new Set<Listener>();
  private version = 0;

  get loading(): boolean {
    return this.user === undefined || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn === true;
  }

  get shouldRedirect(): boolean {
    return false;
  }

  update(newUser: SignedInState): void {
    const current = this.user;
    const counts =
      current === undefined ||
      current.uid === undefined ||
      newUser.uid === undefined ||
      current.uid !== newUser.uid;
    if (this.initialUser === undefined) this.initialUser = newUser;
    this.user = newUser;
    if (this.notifyOnAuthChange && counts) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.redirectLocation = undefined;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the caller on each refresh of the router; returns the notifier. */
export function useAppStateNotifier(notifier: AppStateNotifier = AppStateNotifier.instance): AppStateNotifier {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/** Announces an auth change the caller is about to cause and will navigate after itself. */
export function prepareAuthEvent(): void {
  AppStateNotifier.instance.notifyOnAuthChange = false;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}
