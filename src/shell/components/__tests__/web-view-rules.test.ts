/*
 * Pins down the string rules that decide what an embedded page may open and when the session joins
 * its address. The session cases pass the server check first and then the query rewrite. The
 * navigation cases feed an origin set, built from the page and the server, into the choice between
 * loading, handing out and blocking. No component is rendered, so the cases are plain input and
 * output. The final test holds three separately exported encoders to the same result, so that they
 * cannot drift apart unnoticed.
 */
import {
  allowedOriginsFor,
  decodeQueryParameters,
  encodeQueryComponent,
  isClickToChatLink,
  isLoadablePage,
  isServerAddress,
  navigationDecision,
  originOf,
  sessionAddressFor,
  webviewKey,
  withSessionQuery,
} from '../web-view-rules';

const session = { accessToken: 'A', csrfToken: 'C', sessionId: 'S' };
const SERVER = 'https://exchange.example.com';

describe('session address', () => {
  // The query is decoded into a map and written again, so it is normalised, not merely extended.
  // With `a=1&a=2&b` the second `a` replaces the value but keeps the first position, and `b`,
  // having no value, is written without `=`. An existing `platform` likewise keeps its place but
  // becomes `app`. The pieces around `&=x` are dropped, and the fragment goes back after the new
  // query.
  test.each([
    [
      'https://exchange.example.com/page?x=1',
      'https://exchange.example.com/page?x=1&accessToken=A&csrfToken=C&sessionId=S&platform=app',
    ],
    [
      'https://exchange.example.com/p?a=1&a=2&b',
      'https://exchange.example.com/p?a=2&b&accessToken=A&csrfToken=C&sessionId=S&platform=app',
    ],
    [
      'https://exchange.example.com/p?platform=web&x=1',
      'https://exchange.example.com/p?platform=app&x=1&accessToken=A&csrfToken=C&sessionId=S',
    ],
    [
      'https://exchange.example.com/p',
      'https://exchange.example.com/p?accessToken=A&csrfToken=C&sessionId=S&platform=app',
    ],
    [
      'https://exchange.example.com/p?&=x&y=#top',
      'https://exchange.example.com/p?y&accessToken=A&csrfToken=C&sessionId=S&platform=app#top',
    ],
    [
      'https://exchange.example.com/p?q=a+b%20c%C3%A9',
      'https://exchange.example.com/p?q=a+b+c%C3%A9&accessToken=A&csrfToken=C&sessionId=S&platform=app',
    ],
  ])('%s', (url, expected) => {
    expect(withSessionQuery(url, session)).toBe(expected);
  });

  test('a signed-out user gets the three names alone', () => {
    // Setting an empty value still creates the map entry, and the query builder writes such an
    // entry as the bare name.
    expect(withSessionQuery(`${SERVER}/p`, { accessToken: '', csrfToken: '', sessionId: '' })).toBe(
      `${SERVER}/p?accessToken&csrfToken&sessionId&platform=app`,
    );
  });

  test('a space is sent as a plus sign, a slash as %2F', () => {
    expect(withSessionQuery(`${SERVER}/p`, { accessToken: 'a b/c', csrfToken: 'C', sessionId: 'S' })).toBe(
      `${SERVER}/p?accessToken=a+b%2Fc&csrfToken=C&sessionId=S&platform=app`,
    );
  });

  // The whole origin is compared, after lower-casing the host and dropping port 443 for https.
  // User info rules an address out before any host is compared, whichever host follows the `@`.
  // The relative address fails even earlier, because it has no scheme to parse.
  test.each([
    ['the server page gets the session', `${SERVER}/user/kyc`, true],
    ['another host does not', 'https://evil.example.net/user/kyc', false],
    ['a sub-domain of the server does not', 'https://api.exchange.example.com/x', false],
    ['plain http to the server does not', 'http://exchange.example.com/x', false],
    ['another port does not', 'https://exchange.example.com:8443/x', false],
    ['the explicit default port is the same origin', 'https://exchange.example.com:443/x', true],
    ['host letters in another case are the same host', 'https://Exchange.Example.com/x', true],
    ['user info disguising another host does not', 'https://exchange.example.com@evil.example.net/x', false],
    ['user info in front of the server does not either', 'https://user@exchange.example.com/x', false],
    ['a relative address does not', '/user/kyc', false],
    ['a javascript address does not', 'javascript:alert(1)', false],
  ])('%s', (_name, url, gets) => {
    const address = sessionAddressFor(url, session, SERVER);
    expect(address.includes('accessToken=A')).toBe(gets);
    // A refused address must come back character for character; looking only for the missing token
    // would let a rewritten query pass.
    if (!gets) expect(address).toBe(url);
  });

  test('the local test server over http counts; a plain-http server elsewhere never does', () => {
    expect(isServerAddress('http://127.0.0.1:8787/p', 'http://127.0.0.1:8787')).toBe(true);
    expect(isServerAddress('http://127.0.0.1:9999/p', 'http://127.0.0.1:8787')).toBe(false);
    // Both origins are equal here, so it is the build settings' check on server addresses that
    // refuses plain http.
    expect(isServerAddress('http://exchange.example.com/p', 'http://exchange.example.com')).toBe(false);
  });
});

describe('query codec', () => {
  test('decoding keeps the first position of a repeated name with its last value', () => {
    expect([...decodeQueryParameters('b=1&a=2&b=3&c')]).toEqual([
      ['b', '3'],
      ['a', '2'],
      ['c', ''],
    ]);
  });

  test('a malformed escape is kept as written', () => {
    // `decodeURIComponent` throws on the broken sequence. The decoder catches this for each name
    // or value separately, so one bad piece does not cost the rest of the query.
    expect(decodeQueryParameters('x=%E0%A4%A')).toEqual(new Map([['x', '%E0%A4%A']]));
  });

  // Encoding works on UTF-8 bytes, not characters: é gives the two bytes C3 A9, and the emoji, a
  // surrogate pair in the string, is read as one code point and gives four.
  test.each([
    ['abc-._~XYZ019', 'abc-._~XYZ019'],
    ['a b', 'a+b'],
    ['/?&=+', '%2F%3F%26%3D%2B'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
  ])('encodes %p as %p', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('navigation', () => {
  const CHAT = 'https://api.chat.example';
  const allowed = allowedOriginsFor('https://news.example.org/article/1', SERVER);

  // The chat prefix ends in `phone`, so the link that starts with `text` misses it and is external
  // only because its origin is not in the set. Mail is one of the few schemes handed to the
  // system; file, script, intent and data addresses fall through to the final `block`.
  test.each([
    ['the page origin loads inside', 'https://news.example.org/article/2', 'load'],
    ['the server origin loads inside', `${SERVER}/x`, 'load'],
    ['another origin goes to the system browser', 'https://ads.example.com/', 'external'],
    ['click-to-chat with the phone first goes out', `${CHAT}/send?phone=123&text=hi`, 'external'],
    ['click-to-chat with another parameter first is just another origin', `${CHAT}/send?text=hi&phone=1`, 'external'],
    ['mail links go to the system', 'mailto:desk@example.com', 'external'],
    ['file addresses go nowhere', 'file:///data/data/app/secret', 'block'],
    ['script addresses go nowhere', 'javascript:alert(1)', 'block'],
    ['intents go nowhere', 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['data addresses go nowhere', 'data:text/html,<b>x</b>', 'block'],
    ['the blank page loads', 'about:blank', 'load'],
  ])('%s', (_name, url, decision) => {
    expect(navigationDecision(url, { allowedOrigins: allowed, chatLinkHost: CHAT })).toBe(decision);
  });

  test('click-to-chat on an allowed origin still leaves; the prefix is case-sensitive', () => {
    const chatAllowed = allowedOriginsFor(`${CHAT}/home`, SERVER);
    // The chat origin is in the allowed set, so the origin rule alone would answer `load`. Getting
    // `external` proves that the chat prefix is tested first, and this order must be kept.
    expect(navigationDecision(`${CHAT}/send?phone=1`, { allowedOrigins: chatAllowed, chatLinkHost: CHAT })).toBe(
      'external',
    );
    expect(navigationDecision(`${CHAT}/SEND?phone=1`, { allowedOrigins: chatAllowed, chatLinkHost: CHAT })).toBe(
      'load',
    );
    expect(navigationDecision(`${CHAT}/send?text=x`, { allowedOrigins: chatAllowed, chatLinkHost: CHAT })).toBe('load');
    expect(isClickToChatLink(`${CHAT}/send?phone`, '')).toBe(false);
  });

  test('frames inside the page load without leaving', () => {
    // The player's origin is not in the set; only `isTopFrame: false` lets it load. An absent flag
    // counts as the top frame. The exemption covers http and https alone, so a script address in a
    // frame is still blocked.
    expect(
      navigationDecision('https://player.example.com/embed', {
        allowedOrigins: allowed,
        chatLinkHost: CHAT,
        isTopFrame: false,
      }),
    ).toBe('load');
  });

  test.each([
    ['https://A.example.com:443/x', 'https://a.example.com'],
    ['http://a.example.com:8080', 'http://a.example.com:8080'],
    ['mailto:x@y', undefined],
  ])('origin of %p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('isLoadablePage', () => {
  // The scheme is lower-cased while parsing, so `HTTPS` passes. Three slashes give an authority
  // that is present but empty, which does not count as a host.
  test.each([
    ['https://news.example.org/a', true],
    ['http://127.0.0.1:8787/p', true],
    ['HTTPS://A.example', true],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['content://com.android.contacts/contacts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https:///no-host', false],
    ['/relative/page', false],
    ['', false],
  ])('%p: %p', (url, loads) => {
    expect(isLoadablePage(url)).toBe(loads);
  });
});

describe('webviewKey', () => {
  const base = { content: 'https://a.example/x', height: 500, horizontalScroll: true, verticalScroll: false };

  test('a change of any part is a new page; the same parts keep it', () => {
    expect(webviewKey(base)).toBe(webviewKey({ ...base }));
    expect(webviewKey({ ...base, height: 501 })).not.toBe(webviewKey(base));
    expect(webviewKey({ ...base, content: 'https://a.example/y' })).not.toBe(webviewKey(base));
    expect(webviewKey({ ...base, verticalScroll: true })).not.toBe(webviewKey(base));
  });

  test('an absent width enters as empty text', () => {
    // The parts are joined without a separator in a fixed order: the content, then `500`, `true`
    // and `false`. The absent bypass and html add nothing either.
    expect(webviewKey(base)).toBe('https://a.example/x500truefalse');
  });
});

test('the request pipeline and the referral link encode a query value exactly as the web view does', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { encodeQueryComponent: pipeline } = require('@/api/endpoints/request') as typeof import('@/api/endpoints/request');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { encodeQueryComponent: referral } = require('@/affiliate/affiliate-models') as typeof import('@/affiliate/affiliate-models');
  // These samples sit where encoders tend to differ. `encodeURIComponent` leaves `*`, `!`, `'` and
  // the brackets alone, while the web view's encoder escapes them; on a lone surrogate it throws,
  // while the encoder here substitutes U+FFFD and gives `%EF%BF%BD`.
  for (const value of ["a~b*c!d'e(f)g h", 'é/€?&=#', '\ud800x']) {
    expect(pipeline(value)).toBe(encodeQueryComponent(value));
    expect(referral(value)).toBe(encodeQueryComponent(value));
  }
  expect(referral('a~b*c')).toBe('a~b%2Ac');
});
