import { appText, appTexts } from '@/shell/app-texts';
import { castToType, getJsonField } from '@/shell/util';

import type { ApiCallResponse } from './api-manager';

/** No reply came back: the network failed or the time limit ran out. */
export const UNREACHABLE_STATUS = -1;
/** The request was refused before it was sent (a value it needs was missing or invalid). */
export const REFUSED_BEFORE_SENDING = 0;

export const isUnreachable = (response: ApiCallResponse): boolean => response.statusCode === UNREACHABLE_STATUS;
export const isRefusedBeforeSending = (response: ApiCallResponse): boolean =>
  response.statusCode === REFUSED_BEFORE_SENDING;
/** The server no longer accepts the session. */
export const isUnauthorized = (response: ApiCallResponse): boolean => response.statusCode === 401;

/** The sentences a screen shows when the reply gives none of its own. */
export const FAILURE_TEXTS = appTexts('failure', {
  generic: 'Something went wrong. Try again.',
  unreachable: 'Could not reach the server. Check your connection.',
  /** A money-moving request that got no answer may still have been carried out. */
  unknownResult:
    'No answer came from the server, so this may or may not have gone through. Check your transactions before trying again.',
  loadFailed: 'Could not load this page.',
  /** The server no longer accepted the session; the app signed out. */
  sessionEnded: 'Your session has ended. Sign in again.',
});

/** A catalogue request (and the proof-of-work challenge) is given up after this long: unreachable. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** The binary engine and the referral client give each request this long. */
export const DIRECT_REQUEST_TIME_LIMIT_MS = 20_000;

export const TIMED_OUT_TEXT = 'The server did not answer in time.';

/** The exchange ran past its time limit and was aborted. */
export class TimeLimitPassed extends Error {
  constructor() {
    super(appText('failure.timedOut', TIMED_OUT_TEXT));
    this.name = 'TimeLimitPassed';
  }
}

export interface LimitTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const platformTimers: LimitTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs one exchange, from sending to the last byte of the reply, within `ms`. Past it the exchange's
 * signal is aborted and `TimeLimitPassed` is thrown; a reply that comes later is ignored. `outer`
 * (the asking screen going away) aborts the exchange too.
 */
export async function withinTimeLimit<T>(
  ms: number,
  exchange: (signal: AbortSignal | undefined) => Promise<T>,
  { timers = platformTimers, outer }: { timers?: LimitTimers; outer?: AbortSignal } = {},
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const abortWithOuter = () => controller?.abort();
  if (outer?.aborted) abortWithOuter();
  else outer?.addEventListener('abort', abortWithOuter);
  let timer: unknown;
  const limit = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      controller?.abort();
      reject(new TimeLimitPassed());
    }, ms);
  });
  const run = exchange(controller?.signal);
  // The loser of the race must not surface as an unhandled rejection.
  run.catch(() => undefined);
  try {
    return await Promise.race([run, limit]);
  } finally {
    timers.clearTimeout(timer);
    outer?.removeEventListener('abort', abortWithOuter);
  }
}

/** The status a JSON object body gives itself in `statusCode`, when that is a number. */
export function ownStatusCode(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const own = (body as Record<string, unknown>).statusCode;
  return typeof own === 'number' && Number.isFinite(own) ? own : undefined;
}

/**
 * The status a reply counts as: a 2xx reply whose body reports a status of 400 or more failed with
 * that status (whole part); every other reply keeps its HTTP status.
 */
export function effectiveStatus(httpStatus: number, bodyStatus: number | undefined): number {
  if (httpStatus < 200 || httpStatus > 299) return httpStatus;
  if (bodyStatus === undefined || !Number.isFinite(bodyStatus) || bodyStatus < 400) return httpStatus;
  return Math.trunc(bodyStatus);
}

/** A reply field as text, none when absent, blank or not a scalar. */
export function replyText(reply: ApiCallResponse, path: string): string | undefined {
  const text = castToType('String', getJsonField(reply.jsonBody, path));
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * What to tell the user of a failed reply: the server's `$.message`, else the unreachable text for −1,
 * else `fallback`. A 2xx reply that failed only because its body could not be read says `fallback`:
 * its `$.message`, if any, was written for a success.
 */
export function failureMessage(reply: ApiCallResponse, fallback: string = FAILURE_TEXTS.generic): string {
  if (reply.succeeded) return fallback;
  return replyText(reply, '$.message') ?? (isUnreachable(reply) ? FAILURE_TEXTS.unreachable : fallback);
}

/**
 * The same for a request that changes something on the server (moves money, saves a setting,
 * sends a message): with no reply (−1: no answer, the time limit, or a 2xx body that is not JSON)
 * the outcome is unknown, and the user is told to check rather than invited to send it again.
 */
export function changeFailureMessage(reply: ApiCallResponse, fallback: string = FAILURE_TEXTS.generic): string {
  if (isUnreachable(reply)) return FAILURE_TEXTS.unknownResult;
  return failureMessage(reply, fallback);
}

/** The money-moving forms' name for the same rule. */
export const moneyFailureMessage = changeFailureMessage;

/** A success's own message, else `fallback` (never "null" or an empty notice). */
export function successMessage(reply: ApiCallResponse, fallback: string): string {
  return replyText(reply, '$.message') ?? fallback;
}
