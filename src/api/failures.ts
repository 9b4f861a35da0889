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
export const FAILURE_TEXTS = {
  generic: 'Something went wrong. Try again.',
  unreachable: 'Could not reach the server. Check your connection.',
  /** A money-moving request that got no answer may still have been carried out. */
  unknownResult:
    'No answer came from the server, so this may or may not have gone through. Check your transactions before trying again.',
  loadFailed: 'Could not load this page.',
} as const;

/** A reply field as text, none when absent, blank or not a scalar. */
export function replyText(reply: ApiCallResponse, path: string): string | undefined {
  const text = castToType('String', getJsonField(reply.jsonBody, path));
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** What to tell the user of a failed reply: the server's `$.message`, else the unreachable text for −1, else `fallback`. */
export function failureMessage(reply: ApiCallResponse, fallback: string = FAILURE_TEXTS.generic): string {
  return replyText(reply, '$.message') ?? (isUnreachable(reply) ? FAILURE_TEXTS.unreachable : fallback);
}

/**
 * The same for a request that moves money: with no reply the outcome is unknown, and the user is
 * told to check the transactions rather than invited to send it again.
 */
export function moneyFailureMessage(reply: ApiCallResponse, fallback: string = FAILURE_TEXTS.generic): string {
  if (isUnreachable(reply)) return FAILURE_TEXTS.unknownResult;
  return failureMessage(reply, fallback);
}

/** A success's own message, else `fallback` (never "null" or an empty notice). */
export function successMessage(reply: ApiCallResponse, fallback: string): string {
  return replyText(reply, '$.message') ?? fallback;
}
