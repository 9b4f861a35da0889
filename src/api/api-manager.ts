import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';

import {
  carriesSession,
  endSessionRefusedByServer,
  refusedForRotatedSession,
  withCurrentSession,
} from './auth/session-ended';
import {
  REFUSED_BEFORE_SENDING,
  REQUEST_TIME_LIMIT_MS,
  UNREACHABLE_STATUS,
  effectiveStatus,
  isUnauthorized,
  ownStatusCode,
  withinTimeLimit,
} from './failures';
import { IDEMPOTENCY_HEADER, isUsableIdempotencyKey } from './idempotency';
import { currentSessionEpoch, isCurrentSessionEpoch } from './session';
import { decodeBody } from './text-decoding';
import { readReplyBytes } from '@/platform/reply-body';
import { isSameOrigin } from '@/shell/components/web-view-rules';
import { isMap } from '@/shell/guards';
import { leadingListItems } from '@/shell/reply-shape';
import { logger } from '@/shell/log';

export type ApiCallType = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';
export type BodyType = 'NONE' | 'JSON' | 'TEXT' | 'X_WWW_FORM_URL_ENCODED' | 'MULTIPART';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export { REQUEST_TIME_LIMIT_MS } from './failures';

/** The outcome of one REST call. Success is a status from 200 to 299; -1 means unreachable. */
export class ApiCallResponse {
  private parsedBody: unknown;
  /** The body text still to be parsed, for a reply whose caller reads the text itself (see `readsBodyText`). */
  private unparsedText: string | undefined = undefined;
  private leading: { key: string; items: unknown[] | undefined } | undefined = undefined;

  constructor(
    jsonBody: unknown,
    readonly headers: Readonly<Record<string, string>>,
    readonly statusCode: number,
    /** The decoded body text, for replies whose numbers must be read as written (not via `JSON.parse`). */
    readonly bodyText?: string,
  ) {
    this.parsedBody = jsonBody;
  }

  static failure(): ApiCallResponse {
    return new ApiCallResponse(null, {}, -1);
  }

  /** The parsed body; null when there is none or it is not JSON. */
  get jsonBody(): unknown {
    if (this.unparsedText !== undefined) {
      this.parsedBody = parsedOrNull(this.unparsedText);
      this.unparsedText = undefined;
    }
    return this.parsedBody;
  }

  /**
   * The first `count` items of the list under `member` of the body's top object, read from the start
   * of its text while the body is still unparsed (the same items when asked again); undefined when
   * the body was parsed first, or when the start of the text does not read so (`jsonBody` then tells).
   */
  leadingItems(member: string, count: number): unknown[] | undefined {
    const key = `${member}:${count}`;
    if (this.leading?.key === key) return this.leading.items;
    if (this.unparsedText === undefined) return undefined;
    this.leading = { key, items: leadingListItems(this.unparsedText, member, count) };
    return this.leading.items;
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** Exact-name lookup: reply header names are lower case. */
  getHeader(name: string): string {
    return Object.prototype.hasOwnProperty.call(this.headers, name) ? this.headers[name] : '';
  }

  /**
   * A reply as the screens read it. For a state-changing call (`changesState`), a 2xx reply whose
   * body is not JSON (a captive portal's page, a body cut short) says nothing about the outcome: it
   * counts as no reply (−1), an unknown result, never as success. 204 carries no body by definition.
   * A read whose caller takes the body text itself (`parseOnRead`) has its body parsed only when
   * `jsonBody` is first asked for, as long as the text cannot hold a status of its own; its
   * status is then the HTTP one, as the parsed body would have left it.
   */
  static fromHttpResponse(
    status: number,
    headers: Record<string, string>,
    bodyBytes: Uint8Array,
    {
      changesState = false,
      movesMoney = false,
      parseOnRead = false,
    }: { changesState?: boolean; movesMoney?: boolean; parseOnRead?: boolean } = {},
  ): ApiCallResponse {
    const text = decodeBody(bodyBytes, headers['content-type']);
    if (parseOnRead && !changesState && !movesMoney && text !== undefined && !mayNameStatusCode(text)) {
      const response = new ApiCallResponse(null, headers, status, text);
      response.unparsedText = text;
      return response;
    }
    let jsonBody: unknown = null;
    let isJson = false;
    if (text !== undefined && text !== '') {
      try {
        jsonBody = JSON.parse(text);
        isJson = true;
      } catch {
        jsonBody = null;
      }
    }
    if (changesState && !isJson && status >= 200 && status <= 299 && status !== 204) {
      return new ApiCallResponse(null, headers, UNREACHABLE_STATUS, text);
    }
    // A money-moving call's success is a JSON object (the record the screen confirms from); any other
    // 2xx body (null, "ok", a list, none at all) says nothing of the outcome either.
    if (movesMoney && status >= 200 && status <= 299 && !isMap(jsonBody)) {
      return new ApiCallResponse(null, headers, UNREACHABLE_STATUS, text);
    }
    return new ApiCallResponse(jsonBody, headers, effectiveStatus(status, ownStatusCode(jsonBody)), text);
  }
}

function parsedOrNull(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Whether a text could hold a member named "statusCode": spelt out, it holds "Code"; written with an
 * escape, a backslash. A text with neither has no status of its own, so its status is known without
 * parsing it. Two quick scans, as a long reply rarely holds either.
 */
function mayNameStatusCode(text: string): boolean {
  return text.includes('\\') || text.includes('Code');
}

export interface ApiCallOptions {
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  body?: string;
  bodyType?: BodyType;
  /** A 401 refuses what was typed (a one-time code), not the session, which stays. */
  unauthorizedRefusesInput?: boolean;
  /**
   * The caller may read the reply from its `bodyText` (or `leadingItems`): a GET's body is then parsed
   * only if `jsonBody` is asked for (see `ApiCallResponse.fromHttpResponse`). Ignored for every other
   * method.
   */
  readsBodyText?: boolean;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function toStringMap(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = valueText(value);
  return out;
}

function hasQuery(url: string): boolean {
  const withoutFragment = url.split('#')[0];
  const index = withoutFragment.indexOf('?');
  return index >= 0 && index < withoutFragment.length - 1;
}

export function withQuery(url: string, params: Record<string, unknown>): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  const query = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
    .join('&');
  return `${url}${hasQuery(url) ? '&' : '?'}${query}`;
}

export function completeAddress(apiUrl: string): string {
  return apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
}

interface FormedBody {
  body?: BodyInit;
  contentType?: string;
}

function isUploadedFile(value: unknown): value is { name?: string; bytes?: Uint8Array } {
  return isMap(value) && value.bytes instanceof Uint8Array;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

function multipartBody(params: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    const files = Array.isArray(value) && isUploadedFile(value[0]) ? value : isUploadedFile(value) ? [value] : undefined;
    if (!files) {
      form.append(key, valueText(value));
      continue;
    }
    for (const file of files) {
      if (!isUploadedFile(file)) continue;
      const name = file.name ?? 'file';
      const type = MIME_BY_EXTENSION[name.split('.').pop()?.toLowerCase() ?? ''];
      const blob = new Blob([(file.bytes ?? new Uint8Array()) as BlobPart], type ? { type } : undefined);
      form.append(key, blob, name);
    }
  }
  return form;
}

function createBody(bodyType: BodyType, body: string | undefined, params: Record<string, unknown>): FormedBody {
  switch (bodyType) {
    case 'JSON':
      return { body: body ?? JSON.stringify(params), contentType: 'application/json' };
    case 'TEXT':
      return { body: body ?? JSON.stringify(params), contentType: 'text/plain' };
    case 'X_WWW_FORM_URL_ENCODED':
      return { body: new URLSearchParams(toStringMap(params)).toString(), contentType: 'application/x-www-form-urlencoded' };
    case 'MULTIPART':
      // The client writes the boundary into the content type itself.
      return { body: multipartBody(params), contentType: 'multipart/form-data' };
    default:
      return {};
  }
}

function readHeaders(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

const MISSING_KEY = Symbol('no idempotency key');

/**
 * The idempotency key a request carries: undefined when it has no such header (it moves no money),
 * MISSING_KEY when it has the header without a usable value.
 */
function idempotencyKeyOf(headers: Record<string, unknown>): string | typeof MISSING_KEY | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === IDEMPOTENCY_HEADER);
  if (name === undefined) return undefined;
  const value = headers[name];
  return isUsableIdempotencyKey(value) ? value : MISSING_KEY;
}

/**
 * A money-moving request without its key is a fault of the caller: sent, it would read as a repeat
 * of every other keyless request. It is refused before sending, and said loudly while developing.
 */
function refusedWithoutKey(callName: string): ApiCallResponse {
  const message = `Request not sent: "${callName}" moves money and carries no idempotency key.`;
  if (__DEV__) logger.error(message);
  return new ApiCallResponse({ message }, {}, REFUSED_BEFORE_SENDING);
}

/** The one pipeline for the catalogue's REST calls. Never rejects: failures are status -1. */
export class ApiManager {
  private static shared: ApiManager | undefined;
  private fetchImpl: FetchLike | undefined;
  private timeLimitMs = REQUEST_TIME_LIMIT_MS;

  static instance(): ApiManager {
    if (!ApiManager.shared) ApiManager.shared = new ApiManager();
    return ApiManager.shared;
  }

  static setFetchForTests(fetchImpl: FetchLike | undefined, timeLimitMs = REQUEST_TIME_LIMIT_MS): void {
    const manager = ApiManager.instance();
    manager.fetchImpl = fetchImpl;
    manager.timeLimitMs = timeLimitMs;
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    let callHeaders = options.headers ?? {};
    const url = completeAddress(options.apiUrl);
    const key = idempotencyKeyOf(callHeaders);
    if (key === MISSING_KEY) return refusedWithoutKey(options.callName);
    const movesMoney = key !== undefined;
    const sentIn = currentSessionEpoch();
    let response = await this.exchange(url, options, callHeaders, sentIn, movesMoney);
    const refused = () =>
      isUnauthorized(response) && !options.unauthorizedRefusesInput && isSameOrigin(url, buildSettings.serverBaseUrl);
    // A read sent just before another reply rotated the tokens was refused for the values replaced
    // since, not for the session: it goes once more with the current ones and ends nothing.
    if (refused() && options.callType === 'GET' && refusedForRotatedSession(callHeaders, sentIn)) {
      callHeaders = withCurrentSession(callHeaders);
      response = await this.exchange(url, options, callHeaders, sentIn, movesMoney);
    }
    if (refused() && carriesSession(callHeaders)) endSessionRefusedByServer();
    return response;
  }

  /** One request and its reply; rotated tokens are adopted only while the session it was sent in holds. */
  private async exchange(
    url: string,
    options: ApiCallOptions,
    callHeaders: Record<string, unknown>,
    sentIn: number,
    movesMoney: boolean,
  ): Promise<ApiCallResponse> {
    let response: ApiCallResponse;
    try {
      response = await this.send(
        url,
        options.callType,
        callHeaders,
        options.params ?? {},
        options.body,
        options.bodyType ?? 'NONE',
        movesMoney,
        options.readsBodyText === true,
      );
    } catch {
      response = ApiCallResponse.failure();
    }
    // A late reply of an ended session must not plant its tokens in the next one.
    if (isCurrentSessionEpoch(sentIn)) this.adoptRotatedTokens(url, response);
    return response;
  }

  private async send(
    url: string,
    method: ApiCallType,
    callHeaders: Record<string, unknown>,
    params: Record<string, unknown>,
    body: string | undefined,
    bodyType: BodyType,
    movesMoney: boolean,
    readsBodyText: boolean,
  ): Promise<ApiCallResponse> {
    let target = url;
    let formed: FormedBody = {};
    if (method === 'GET' || method === 'DELETE') {
      target = withQuery(url, params);
    } else {
      formed = createBody(bodyType, body, params);
      const named = Object.keys(callHeaders).some((key) => key.toLowerCase() === 'content-type');
      if (formed.contentType && !named && bodyType !== 'MULTIPART') callHeaders['Content-Type'] = formed.contentType;
    }
    const fetchImpl: FetchLike = this.fetchImpl ?? ((input, init) => fetch(input, init));
    return withinTimeLimit(this.timeLimitMs, async (signal) => {
      const reply = await fetchImpl(target, {
        method,
        headers: toStringMap(callHeaders),
        body: formed.body,
        signal,
        redirect: 'follow',
      });
      const bytes = await readReplyBytes(reply);
      return ApiCallResponse.fromHttpResponse(reply.status, readHeaders(reply), bytes, {
        changesState: method !== 'GET',
        movesMoney,
        parseOnRead: readsBodyText && method === 'GET',
      });
    });
  }

  /**
   * A reply rotates the session only when it comes from our own server: the news feed and any other
   * host must not be able to plant session values.
   */
  private adoptRotatedTokens(url: string, response: ApiCallResponse): void {
    const accesstoken = response.getHeader('accesstoken');
    if (accesstoken === '') return;
    if (!isSameOrigin(url, buildSettings.serverBaseUrl)) return;
    const state = VtAppState.instance();
    state.accesstoken = accesstoken;
    const csrftoken = response.getHeader('csrftoken');
    if (csrftoken !== '') state.csrftoken = csrftoken;
    const sessionid = response.getHeader('sessionid');
    if (sessionid !== '') state.sessionId = sessionid;
  }
}
