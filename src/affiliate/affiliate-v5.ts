import { DIRECT_REQUEST_TIME_LIMIT_MS, effectiveStatus, withinTimeLimit } from '@/api/failures';
import { directHeaders } from '@/api/session';
import { decodeBody } from '@/api/text-decoding';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';

import { AffiliateError, bodyMessage, bodyStatusCode, readMap, readString } from './affiliate-models';

export type AffiliateFetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the client reaches the outside world through; tests swap in fakes. */
export interface AffiliateEnvironment {
  fetch: AffiliateFetch;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  serverBaseUrl: () => string;
}

const defaults: AffiliateEnvironment = {
  fetch: (input, init) => fetch(input, init),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  serverBaseUrl: () => buildSettings.serverBaseUrl,
};

let environment: AffiliateEnvironment = defaults;

/** Every request, from sending to the last byte of the reply. */
export const AFFILIATE_TIME_LIMIT_MS = DIRECT_REQUEST_TIME_LIMIT_MS;

const UNREACHABLE_REFERRER = 'Could not reach the server.';
const REFERRER_UNCHECKED = 'The referrer could not be checked.';

/** A body whose bytes are not text in the charset the reply names. */
export class UnreadableReplyError extends Error {
  constructor() {
    super('The reply could not be read as text.');
    this.name = 'UnreadableReplyError';
  }
}

interface RawReply {
  status: number;
  contentType: string | undefined;
  bytes: Uint8Array;
}

/** GET with a time limit that covers the whole body; a reply that comes later is ignored. */
function getWithTimeLimit(url: string, headers: Record<string, string>): Promise<RawReply> {
  const env = environment;
  return withinTimeLimit(
    AFFILIATE_TIME_LIMIT_MS,
    async (signal) => {
      const response = await env.fetch(url, { method: 'GET', headers, signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, bytes };
    },
    { timers: { setTimeout: env.setTimer, clearTimeout: env.clearTimer } },
  );
}

const NOT_JSON = Symbol('not JSON');

/** The decoded body, NOT_JSON for text that is not JSON; throws for bytes that are not text. */
function decodeJson(reply: RawReply): unknown {
  const text = decodeBody(reply.bytes, reply.contentType);
  if (text === undefined) throw new UnreadableReplyError();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

const ACCEPT_ONLY = { Accept: 'application/json' } as const;

/**
 * The referral programme's client. Holds no state of its own; the services below are what other
 * parts of the app use (the engine's headers, the extension switch, the registration's lookup).
 */
export class AffiliateV5 {
  private constructor() {}

  /** Replaces the HTTP client, the timers or the base address; no argument restores the defaults. */
  static configure(overrides?: Partial<AffiliateEnvironment>): void {
    environment = { ...defaults, ...overrides };
  }

  /** Session headers for requests sent outside the pipeline. Never fails. */
  static headers(json = false): Record<string, string> {
    return directHeaders(json);
  }

  /** Takes the enabled extensions from a decoded settings reply; anything malformed changes nothing. */
  static adoptExtensions(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    const extensions = (body as Record<string, unknown>).extensions;
    if (!Array.isArray(extensions)) return;
    const names: string[] = [];
    for (const entry of extensions) {
      const name = readString(entry);
      if (name !== undefined) names.push(name);
    }
    const state = VtAppState.instance();
    state.update(() => {
      state.siteExtensions = names;
    });
  }

  /** Asks the server whether the referral programme is on; any failure keeps what was stored. */
  static async refreshAvailability(): Promise<boolean> {
    try {
      const reply = await getWithTimeLimit(`${environment.serverBaseUrl()}/api/settings`, { ...ACCEPT_ONLY });
      const body = decodeJson(reply);
      const decoded = body === NOT_JSON ? undefined : body;
      if (effectiveStatus(reply.status, bodyStatusCode(decoded)) < 400) AffiliateV5.adoptExtensions(decoded);
    } catch {
      // Availability is a hint for the form; the list stored before decides.
    }
    return VtAppState.instance().siteExtensions.includes('mlm');
  }

  /**
   * The user name of the member who owns a referral code: the empty text for a member without one,
   * none when no member has the code. Fails with `AffiliateError` when the check could not be made.
   */
  static async referrerName(code: string): Promise<string | undefined> {
    const url = `${environment.serverBaseUrl()}/api/public/referrer/${encodeURIComponent(code)}`;
    let reply: RawReply;
    try {
      reply = await getWithTimeLimit(url, { ...ACCEPT_ONLY });
    } catch {
      throw new AffiliateError(UNREACHABLE_REFERRER);
    }
    const body = decodeJson(reply);
    const decoded = body === NOT_JSON || body === null ? undefined : body;
    const status = effectiveStatus(reply.status, bodyStatusCode(decoded));
    if (status === 404) return undefined;
    if (status >= 400 || decoded === undefined) {
      throw new AffiliateError(bodyMessage(decoded) ?? REFERRER_UNCHECKED, status);
    }
    return readString(readMap(decoded).username) ?? '';
  }
}
