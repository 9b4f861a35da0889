import { useCallback, useRef, useSyncExternalStore } from 'react';

import { type KeyValueStore, withOrderedWrites } from '@/platform/key-value-store';
import { createPreferences } from '@/platform/preferences';
import { createSecureStore } from '@/platform/secure-store';

export type JsonMap = Record<string, unknown>;

export const STORAGE_KEYS = {
  csrftoken: 'vt_csrftoken',
  sessionId: 'vt_sessionId',
  accesstoken: 'vt_accesstoken',
  userID: 'vt_userID',
  binaryDemoAmount: 'vt_binaryDemoAmount',
  siteExtensions: 'vt_siteExtensions',
} as const;

const demoTickers = (): JsonMap[] => [
  { symbol: 'BTC/USDT', bid: 67876, ask: 67876.01, close: 67876.01, last: 67876.01, change: -0.214, baseVolume: 55524.28292, quoteVolume: 3756722729.771315 },
  { symbol: 'ETH/USDT', bid: 3529.68, ask: 3529.69, close: 3529.69, last: 3529.69, change: -2.376, baseVolume: 567291.6013, quoteVolume: 2016219106.523125 },
  { symbol: 'BNB/USDT', bid: 555.8, ask: 555.9, close: 555.9, last: 555.9, change: -2.113, baseVolume: 2280318.574, quoteVolume: 1277691657.584 },
  { symbol: 'LTC/USDT', bid: 87.08, ask: 87.09, close: 87.08, last: 87.08, change: 2.411, baseVolume: 997714.898, quoteVolume: 84130393.60012 },
];

export interface AppStateStores {
  secure: KeyValueStore;
  preferences: KeyValueStore | Promise<KeyValueStore>;
}

type Listener = () => void;

/** Runs after the next frame; falls back to a timer where no frame will come (tests, background tab). */
function afterNextFrame(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  // A frame may never be drawn while nothing else asks for one; the listeners still hear of the change.
  setTimeout(run, 50);
}

/**
 * The one process-wide state object the screens share. Plain assignments notify nobody; `update`
 * notifies listeners after the next frame. Stored fields write through their setters.
 */
export class VtAppState {
  private static shared: VtAppState | undefined;

  static instance(): VtAppState {
    if (!VtAppState.shared) VtAppState.shared = new VtAppState();
    return VtAppState.shared;
  }

  /** A fresh instance over the given stores, for tests. */
  static resetForTests(stores?: Partial<AppStateStores>): VtAppState {
    VtAppState.shared = new VtAppState(stores);
    return VtAppState.shared;
  }

  prefs: KeyValueStore | undefined;
  private readonly secure: KeyValueStore;
  private readonly prefsSource: KeyValueStore | Promise<KeyValueStore>;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  private _csrftoken = '';
  private _sessionId = '';
  private _accesstoken = '';
  webUrl = '';
  selectedTicker: JsonMap | undefined = undefined;
  mainTickers: JsonMap[] = demoTickers();
  siteSettings: JsonMap[] = [];
  private _siteExtensions: string[] = [];
  userKycStatus = '';
  otherTickers: JsonMap[] = [];
  chartInterval = '1h';
  symbol = 'BTC/USDT';
  private _userID = '';
  depositStatus = '';
  depositMessage: JsonMap | undefined = undefined;
  chartToggle = false;
  binaryPractice = true;
  binaryExpiryIndex = 1;
  private _binaryDemoAmount = 0;
  binaryRealBalance = 0;

  private constructor(stores?: Partial<AppStateStores>) {
    this.secure = withOrderedWrites(stores?.secure ?? createSecureStore());
    this.prefsSource = stores?.preferences ?? createPreferences();
  }

  async initializePersistedState(): Promise<void> {
    this.prefs = withOrderedWrites(await this.prefsSource);
    const prefs = this.prefs;
    await this.safeInit(() => this.secure.getItem(STORAGE_KEYS.csrftoken), asText, (v) => (this._csrftoken = v));
    await this.safeInit(() => this.secure.getItem(STORAGE_KEYS.sessionId), asText, (v) => (this._sessionId = v));
    await this.safeInit(() => this.secure.getItem(STORAGE_KEYS.accesstoken), asText, (v) => (this._accesstoken = v));
    await this.safeInit(() => prefs.getItem(STORAGE_KEYS.userID), asText, (v) => (this._userID = v));
    await this.safeInit(() => prefs.getItem(STORAGE_KEYS.binaryDemoAmount), asNumber, (v) => (this._binaryDemoAmount = v));
    await this.safeInit(() => prefs.getItem(STORAGE_KEYS.siteExtensions), asTextList, (v) => (this._siteExtensions = v));
  }

  private async safeInit<T>(
    read: () => Promise<string | null>,
    parse: (raw: string) => T | undefined,
    assign: (value: T) => void,
  ): Promise<void> {
    try {
      const raw = await read();
      if (raw === null) return;
      const value = parse(raw);
      if (value !== undefined) assign(value);
    } catch {
      // An unreadable value keeps the default; the other fields still load.
    }
  }

  get csrftoken(): string {
    return this._csrftoken;
  }
  set csrftoken(value: string) {
    this._csrftoken = value;
    this.writeSecure(STORAGE_KEYS.csrftoken, value);
  }
  get sessionId(): string {
    return this._sessionId;
  }
  set sessionId(value: string) {
    this._sessionId = value;
    this.writeSecure(STORAGE_KEYS.sessionId, value);
  }
  get accesstoken(): string {
    return this._accesstoken;
  }
  set accesstoken(value: string) {
    this._accesstoken = value;
    this.writeSecure(STORAGE_KEYS.accesstoken, value);
  }
  get userID(): string {
    return this._userID;
  }
  set userID(value: string) {
    this._userID = value;
    this.writePref(STORAGE_KEYS.userID, value);
  }
  get binaryDemoAmount(): number {
    return this._binaryDemoAmount;
  }
  set binaryDemoAmount(value: number) {
    this._binaryDemoAmount = value;
    this.writePref(STORAGE_KEYS.binaryDemoAmount, JSON.stringify(Number.isFinite(value) ? value : 0));
  }
  get siteExtensions(): string[] {
    return this._siteExtensions;
  }
  set siteExtensions(value: string[]) {
    this._siteExtensions = [...value];
    this.writePref(STORAGE_KEYS.siteExtensions, JSON.stringify(this._siteExtensions));
  }

  /** Sign-out: forget every local session value, in memory and in storage. */
  clearSession(): void {
    this._accesstoken = '';
    this._csrftoken = '';
    this._sessionId = '';
    this._userID = '';
    for (const key of [STORAGE_KEYS.accesstoken, STORAGE_KEYS.csrftoken, STORAGE_KEYS.sessionId]) {
      void this.secure.removeItem(key).catch(() => undefined);
    }
    this.prefs?.removeItem(STORAGE_KEYS.userID).catch(() => undefined);
  }

  /**
   * The end of a session: what was read for its user (id, identity status, real balance, the
   * deposit being watched) is not the next user's. Site-wide values and the device's choices stay.
   */
  forgetUserData(): void {
    this._userID = '';
    this.prefs?.removeItem(STORAGE_KEYS.userID).catch(() => undefined);
    this.userKycStatus = '';
    this.binaryRealBalance = 0;
    this.depositStatus = '';
    this.depositMessage = undefined;
  }

  /** An empty value is removed rather than stored, so storage never holds a blank credential. */
  private writeSecure(key: string, value: string): void {
    const op = value === '' ? this.secure.removeItem(key) : this.secure.setItem(key, value);
    op.catch(() => undefined);
  }

  private writePref(key: string, value: string): void {
    this.prefs?.setItem(key, value).catch(() => undefined);
  }

  update(change: () => void): void {
    change();
    afterNextFrame(() => this.notifyListeners());
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}

function asText(raw: string): string | undefined {
  return raw;
}

function asNumber(raw: string): number | undefined {
  const value: unknown = JSON.parse(raw);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function asTextList(raw: string): string[] | undefined {
  const value: unknown = JSON.parse(raw);
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/** The shared state; the calling component redraws after each notification. */
export function useVtAppState(): VtAppState {
  const state = VtAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/** Redraws only when the selected value changes (compared with Object.is). */
export function useVtAppStateSelector<T>(select: (state: VtAppState) => T): T {
  const state = VtAppState.instance();
  const selectRef = useRef(select);
  selectRef.current = select;
  const getSnapshot = useCallback(() => selectRef.current(state), [state]);
  return useSyncExternalStore(state.subscribe, getSnapshot, getSnapshot);
}
