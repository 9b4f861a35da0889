import { isAllowedServerUrl } from '@/shell/build-settings';
import type { SessionValues as SharedSessionValues } from '@/shell/session-values';

/** The parts of an absolute address, split without normalising anything. */
export interface ParsedUrl {
  scheme: string;
  /** Everything between "//" and the path; undefined for addresses without one (mailto:). */
  authority: string | undefined;
  userInfo: string | undefined;
  host: string | undefined;
  port: string | undefined;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

export function parseUrl(url: string): ParsedUrl | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(\/\/([^/?#]*))?([^?#]*)(\?([^#]*))?(#(.*))?$/s.exec(url.trim());
  if (!match) return undefined;
  const authority = match[2] !== undefined ? match[3] : undefined;
  let userInfo: string | undefined;
  let hostPort = authority;
  if (authority !== undefined && authority.includes('@')) {
    const at = authority.lastIndexOf('@');
    userInfo = authority.slice(0, at);
    hostPort = authority.slice(at + 1);
  }
  let host: string | undefined;
  let port: string | undefined;
  if (hostPort !== undefined) {
    const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (!hp) return undefined;
    host = hp[1];
    port = hp[2] === '' ? undefined : hp[2];
  }
  return {
    scheme: match[1].toLowerCase(),
    authority,
    userInfo,
    host,
    port,
    path: match[4],
    query: match[5] !== undefined ? match[6] : undefined,
    fragment: match[7] !== undefined ? match[8] : undefined,
  };
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case with the default port left out; undefined without a host. */
export function originOf(url: string): string | undefined {
  const parsed = parseUrl(url);
  if (!parsed || !parsed.host) return undefined;
  const port =
    parsed.port !== undefined && parsed.port !== DEFAULT_PORTS[parsed.scheme] ? `:${Number(parsed.port)}` : '';
  return `${parsed.scheme}://${parsed.host.toLowerCase()}${port}`;
}

/** Both addresses have a host and share scheme, host and port. */
export function isSameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== undefined && origin === originOf(b);
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape stays as written rather than failing the whole address.
    return spaced;
  }
}

/**
 * Query pairs, decoded: a piece without "=" is a name with the empty value; empty pieces and
 * pieces that start with "=" are dropped; a repeated name keeps its last value at its first place.
 */
export function decodeQueryParameters(query: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq === 0) continue;
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(piece.slice(eq + 1));
    out.set(name, value);
  }
  return out;
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return bytes;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form encoding: unreserved characters kept, a space as "+", every other UTF-8 byte as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    const ch = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(ch)) out += ch;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Pairs joined by "&"; a pair with an empty value is the name alone. */
export function buildQuery(params: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  params.forEach((value, name) => {
    parts.push(
      value === '' ? encodeQueryComponent(name) : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    );
  });
  return parts.join('&');
}

export type SessionValues = Required<SharedSessionValues>;

/**
 * The address with the session in its query, after the page's own parameters: "accessToken",
 * "csrfToken", "sessionId", and "platform" set to "app". A name already there keeps its place.
 */
export function withSessionQuery(url: string, session: SessionValues): string | undefined {
  const parsed = parseUrl(url);
  if (!parsed) return undefined;
  const params = decodeQueryParameters(parsed.query ?? '');
  params.set('accessToken', session.accessToken);
  params.set('csrfToken', session.csrfToken);
  params.set('sessionId', session.sessionId);
  params.set('platform', 'app');
  const authority = parsed.authority !== undefined ? `//${parsed.authority}` : '';
  const fragment = parsed.fragment !== undefined ? `#${parsed.fragment}` : '';
  return `${parsed.scheme}:${authority}${parsed.path}?${buildQuery(params)}${fragment}`;
}

/**
 * True only for an address on the configured server's own origin (exact scheme, host and port),
 * over https or on the local test server, and without user info that could disguise the host.
 */
export function isServerAddress(url: string, serverBaseUrl: string): boolean {
  const parsed = parseUrl(url);
  if (!parsed || parsed.userInfo !== undefined) return false;
  if (parsed.scheme !== 'https' && parsed.scheme !== 'http') return false;
  if (!isAllowedServerUrl(serverBaseUrl) || !isAllowedServerUrl(`${parsed.scheme}://${parsed.authority ?? ''}`))
    return false;
  const server = originOf(serverBaseUrl);
  return server !== undefined && originOf(url) === server;
}

/**
 * The address a server page is opened with: the session added for the server's own pages, and
 * any other address left exactly as it is, so no session value can reach another host.
 */
export function sessionAddressFor(url: string, session: SessionValues, serverBaseUrl: string): string {
  if (!isServerAddress(url, serverBaseUrl)) return url;
  return withSessionQuery(url, session) ?? url;
}

/** Click-to-chat links: the chat host's send address with the phone number first (exact, case-sensitive). */
export function isClickToChatLink(url: string, chatLinkHost: string): boolean {
  return chatLinkHost !== '' && url.startsWith(`${chatLinkHost}/send?phone`);
}

export type NavigationDecision = 'load' | 'external' | 'block';

const HANDED_OUT_SCHEMES = new Set(['mailto', 'tel', 'sms']);

/**
 * What the web view does with a navigation: click-to-chat links and pages of other origins go to
 * the system; pages of the allowed origins load inside; schemes that could reach files, run script
 * or start other apps unasked (file:, javascript:, intent:, data:...) go nowhere.
 */
export function navigationDecision(
  url: string,
  options: { allowedOrigins: ReadonlySet<string>; chatLinkHost: string; isTopFrame?: boolean },
): NavigationDecision {
  if (isClickToChatLink(url, options.chatLinkHost)) return 'external';
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  const parsed = parseUrl(url);
  if (!parsed) return 'block';
  if (parsed.scheme === 'http' || parsed.scheme === 'https') {
    if (options.isTopFrame === false) return 'load';
    const origin = originOf(url);
    return origin !== undefined && options.allowedOrigins.has(origin) ? 'load' : 'external';
  }
  if (HANDED_OUT_SCHEMES.has(parsed.scheme)) return 'external';
  return 'block';
}

/**
 * Whether a web view may open this address at all: only web pages (http or https with a host).
 * The first load of an Android web view is not asked about, so a route parameter such as
 * file:, content: or intent: would otherwise open as the page itself.
 */
export function isLoadablePage(url: string): boolean {
  const parsed = parseUrl(url);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return false;
  return parsed.host !== undefined && parsed.host !== '';
}

/** The origins a web view may navigate within: its own page's and the server's. */
export function allowedOriginsFor(content: string, serverBaseUrl: string): Set<string> {
  const origins = new Set<string>();
  const own = originOf(content);
  if (own) origins.add(own);
  const server = originOf(serverBaseUrl);
  if (server) origins.add(server);
  return origins;
}

export interface WebViewKeyParts {
  content: string;
  width?: number;
  height: number;
  bypass?: boolean;
  horizontalScroll?: boolean;
  verticalScroll?: boolean;
  html?: boolean;
}

/** Identity of the embedded page: a change of any part loads it afresh. */
export function webviewKey(parts: WebViewKeyParts): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    parts.content,
    parts.width,
    parts.height,
    parts.bypass,
    parts.horizontalScroll,
    parts.verticalScroll,
    parts.html,
  ]
    .map(text)
    .join('');
}
