import {
  DIRECT_REQUEST_TIME_LIMIT_MS,
  FAILURE_TEXTS,
  REFUSED_BEFORE_SENDING,
  TimeLimitPassed,
  UNREACHABLE_STATUS,
  effectiveStatus,
  withinTimeLimit,
} from '@/api/failures';
import { IDEMPOTENCY_HEADER, isUsableIdempotencyKey } from '@/api/idempotency';
import { carriesSession, endSessionRefusedByServer } from '@/api/auth/session-ended';
import { directHeaders } from '@/api/session';
import { decodeBody } from '@/api/text-decoding';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import { isMap } from '@/shell/guards';
import { logger } from '@/shell/log';

import {
  AffiliateCondition,
  AffiliateCounts,
  AffiliateError,
  AffiliateNetwork,
  AffiliatePage,
  AffiliateReferral,
  AffiliateRewards,
  bodyMessage,
  bodyStatusCode,
  encodeQueryComponent,
  readMap,
  readString,
} from './affiliate-models';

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
  header: (name: string) => string;
  bytes: Uint8Array;
}

interface Outgoing {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

/** One request with a time limit that covers the whole body; a reply that comes later is ignored. */
function sendWithTimeLimit(url: string, outgoing: Outgoing): Promise<RawReply> {
  const env = environment;
  return withinTimeLimit(
    AFFILIATE_TIME_LIMIT_MS,
    async (signal) => {
      const response = await env.fetch(url, { ...outgoing, signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        header: (name: string) => response.headers.get(name) ?? '',
        bytes,
      };
    },
    { timers: { setTimeout: env.setTimer, clearTimeout: env.clearTimer } },
  );
}

function getWithTimeLimit(url: string, headers: Record<string, string>): Promise<RawReply> {
  return sendWithTimeLimit(url, { method: 'GET', headers });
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

export const AFFILIATE_TEXTS = {
  tookTooLong: 'The server took too long to answer. Try again.',
  unreachable: 'Could not reach the server. Check your connection.',
  unreadable: 'The referral programme returned something this app could not read.',
  sessionEnded: 'Your session has ended. Sign in again to see your referral programme.',
  rewardNotFound: 'This reward was not found. It may have been claimed already.',
  notOnSite: 'The referral programme is not available on this site right now.',
  notOnAccount: 'The referral programme is not available on this account.',
  couldNotComplete: 'The server could not complete this. Try again.',
  rewardClaimed: 'Reward claimed.',
} as const;

/** The text a failed referral reply shows, by its effective status. */
export function affiliateReason(status: number, serverText: string | undefined, claim: boolean): string {
  if (status === 401) return AFFILIATE_TEXTS.sessionEnded;
  if (status === 404) {
    if (!claim) return AFFILIATE_TEXTS.notOnSite;
    return serverText !== undefined && serverText !== 'Not found' ? serverText : AFFILIATE_TEXTS.rewardNotFound;
  }
  if (status === 403) return serverText ?? AFFILIATE_TEXTS.notOnAccount;
  return serverText ?? AFFILIATE_TEXTS.couldNotComplete;
}

/**
 * Session values a referral reply hands back replace the stored ones, through the state's setters
 * (which keep them in the secure store). Without a new access token nothing is taken.
 */
function adoptRotatedTokens(reply: RawReply): void {
  const accesstoken = reply.header('accesstoken');
  if (accesstoken === '') return;
  const state = VtAppState.instance();
  state.accesstoken = accesstoken;
  const csrftoken = reply.header('csrftoken');
  if (csrftoken !== '') state.csrftoken = csrftoken;
  const sessionid = reply.header('sessionid');
  if (sessionid !== '') state.sessionId = sessionid;
}

type QueryPairs = readonly (readonly [string, string])[];

function affiliateUrl(path: string, query?: QueryPairs): string {
  const address = `${environment.serverBaseUrl()}/api/affiliate${path}`;
  if (query === undefined) return address;
  const withoutQuery = address.split('?')[0];
  const pairs = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `${withoutQuery}?${pairs.join('&')}`;
}

/** One referral request: its own time limit, token rotation and failure rules. */
async function send(
  method: 'GET' | 'POST',
  path: string,
  options: { query?: QueryPairs; claim?: { idempotencyKey: string } } = {},
): Promise<unknown> {
  const claim = options.claim !== undefined;
  const outgoing: Outgoing =
    method === 'POST'
      ? { method, headers: AffiliateV5.headers(true), body: '{}' }
      : { method, headers: AffiliateV5.headers(false) };
  if (options.claim) {
    const key: unknown = options.claim.idempotencyKey;
    if (!isUsableIdempotencyKey(key)) {
      // A claim without its key would read as a repeat of every other keyless claim: a caller's fault.
      const message = 'Request not sent: a reward claim carries no idempotency key.';
      if (__DEV__) logger.error(message);
      throw new AffiliateError(message, REFUSED_BEFORE_SENDING);
    }
    outgoing.headers[IDEMPOTENCY_HEADER] = key;
  }
  let reply: RawReply;
  try {
    reply = await sendWithTimeLimit(affiliateUrl(path, options.query), outgoing);
  } catch (error) {
    throw new AffiliateError(
      error instanceof TimeLimitPassed ? AFFILIATE_TEXTS.tookTooLong : AFFILIATE_TEXTS.unreachable,
    );
  }
  adoptRotatedTokens(reply);
  const body = decodeJson(reply);
  const decoded = body === NOT_JSON || body === null ? undefined : body;
  const status = effectiveStatus(reply.status, bodyStatusCode(decoded));
  if (status >= 400) {
    if (status === 401 && carriesSession(outgoing.headers)) endSessionRefusedByServer();
    throw new AffiliateError(affiliateReason(status, bodyMessage(decoded), claim), status);
  }
  // A claim's success is the JSON object that confirms it; any other body leaves the outcome unknown.
  if (claim && !isMap(decoded)) throw new AffiliateError(FAILURE_TEXTS.unknownResult, UNREACHABLE_STATUS);
  if (decoded === undefined) throw new AffiliateError(AFFILIATE_TEXTS.unreadable);
  return decoded;
}

/** Entries per page of the paged lists. */
export const AFFILIATE_PAGE_SIZE = '20';

const pageQuery = (page: number): QueryPairs => [
  ['page', String(page)],
  ['perPage', AFFILIATE_PAGE_SIZE],
];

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

  static async counts(): Promise<AffiliateCounts> {
    return AffiliateCounts.fromJson(await send('GET', '', { query: [['period', '1y']] }));
  }

  static async network(): Promise<AffiliateNetwork> {
    return AffiliateNetwork.fromJson(await send('GET', '/network'));
  }

  static async rewards(page = 1): Promise<AffiliateRewards> {
    return AffiliateRewards.fromJson(await send('GET', '/reward', { query: pageQuery(page) }));
  }

  static async referrals(page = 1): Promise<AffiliatePage<AffiliateReferral>> {
    return AffiliateReferral.pageFromJson(await send('GET', '/referral', { query: pageQuery(page) }));
  }

  static async conditions(): Promise<AffiliateCondition[]> {
    return AffiliateCondition.listFromJson(await send('GET', '/condition'));
  }

  /** Claims one reward under the key of the user's tap; gives the server's confirmation. */
  static async claim(rewardId: string, idempotencyKey: string): Promise<string> {
    const body = await send('POST', `/reward/${encodeURIComponent(rewardId)}/claim`, { claim: { idempotencyKey } });
    return bodyMessage(body) ?? AFFILIATE_TEXTS.rewardClaimed;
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
