import { ApiCallResponse, ApiManager, type ApiCallType, type BodyType } from '@/api/api-manager';
import { castToType, getJsonField } from '@/shell/util';
import { buildSettings } from '@/shell/build-settings';

import { RequestRefused } from './body';

import { REFUSED_BEFORE_SENDING } from '@/api/failures';
import { IDEMPOTENCY_HEADER } from '@/api/idempotency';

export type { PlatformHeaderName, SessionValues } from '@/api/session';
export { REFUSED_BEFORE_SENDING, isRefusedBeforeSending } from '@/api/failures';
export { NO_SESSION, catalogueHeaders as standardHeaders } from '@/api/session';

export function serverUrl(path: string): string {
  return `${buildSettings.serverBaseUrl}${path}`;
}

/**
 * A run-time path part, encoded so that a value from the server or a route cannot add segments,
 * a query or a fragment. A missing part is refused rather than written as "null".
 */
export function segment(name: string, value: string | null | undefined): string {
  if (value === null || value === undefined) throw new RequestRefused(`"${name}" has no value.`);
  return encodeURIComponent(value);
}

/** Query values that must each be a text; a missing one is refused rather than sent as "null". */
export function requiredQuery<K extends string>(values: Record<K, string | null | undefined>): Record<K, string> {
  for (const [name, value] of Object.entries<string | null | undefined>(values)) {
    if (typeof value !== 'string' || value === '') throw new RequestRefused(`"${name}" has no value.`);
  }
  return values as Record<K, string>;
}

const TICKET_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

export function isSupportTicketId(value: unknown): value is string {
  return typeof value === 'string' && TICKET_ID.test(value);
}

export function ticketIdSegment(id: string | null | undefined): string {
  if (!isSupportTicketId(id)) throw new RequestRefused('The support ticket id is not valid.');
  return id;
}

/** The app's one form encoding of a query component (letters, digits and "-._~" stay, a blank is "+"). */
export { encodeQueryComponent } from '@/shell/components/web-view-rules';

/** What a money-moving call takes beside the session: the key of the user's submission. */
export interface Idempotent {
  idempotencyKey: string;
}

/** A request's headers with the submission's key after them. */
export function withIdempotencyKey(headers: Record<string, string>, args: Idempotent): Record<string, string> {
  return { ...headers, [IDEMPOTENCY_HEADER]: args.idempotencyKey };
}

export function refusedResponse(message: string): ApiCallResponse {
  return new ApiCallResponse({ message }, {}, REFUSED_BEFORE_SENDING);
}

export interface RequestPlan {
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers: Record<string, string>;
  params?: Record<string, unknown>;
  body?: string;
  bodyType?: BodyType;
  /** A 401 refuses what was typed (a one-time code), not the session, which stays. */
  unauthorizedRefusesInput?: boolean;
  /**
   * The caller may read the reply from its body text (numbers as written, a long list's first rows);
   * the body is parsed only if asked for.
   */
  readsBodyText?: boolean;
}

/**
 * Builds the request and hands it to the pipeline. A plan that refuses (a missing template value,
 * an amount that is not a number, a malformed id) resolves to a failure value without a request.
 */
export async function send(plan: () => RequestPlan): Promise<ApiCallResponse> {
  let built: RequestPlan;
  try {
    built = plan();
  } catch (error) {
    const reason = error instanceof RequestRefused ? error.message : 'the request could not be built.';
    return refusedResponse(`Request not sent: ${reason}`);
  }
  return ApiManager.instance().makeApiCall({
    callName: built.callName,
    apiUrl: built.apiUrl,
    callType: built.callType,
    headers: built.headers,
    params: built.params ?? {},
    body: built.body,
    bodyType: built.bodyType,
    unauthorizedRefusesInput: built.unauthorizedRefusesInput,
    readsBodyText: built.readsBodyText,
  });
}

export function scalarText(body: unknown, path: string): string | undefined {
  return castToType('String', getJsonField(body, path));
}

export function scalarInt(body: unknown, path: string): number | undefined {
  return castToType('int', getJsonField(body, path));
}

export function scalarDouble(body: unknown, path: string): number | undefined {
  return castToType('double', getJsonField(body, path));
}

export function scalarBool(body: unknown, path: string): boolean | undefined {
  return castToType('bool', getJsonField(body, path));
}

export function jsonList(body: unknown, path: string): unknown[] | undefined {
  const value = getJsonField(body, path, true);
  return Array.isArray(value) ? value : undefined;
}

export function textList(body: unknown, path: string): string[] | undefined {
  const items = jsonList(body, path);
  if (items === undefined) return undefined;
  const out: string[] = [];
  for (const item of items) {
    if (item === null || item === undefined) continue;
    const text = castToType('String', item);
    if (text !== undefined) out.push(text);
  }
  return out;
}

/** One instance per member, made on first use and kept for the life of the process. */
export function lazy<T>(make: () => T): () => T {
  let instance: T | undefined;
  return () => {
    if (instance === undefined) instance = make();
    return instance;
  };
}
