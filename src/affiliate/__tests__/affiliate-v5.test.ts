/*
 * Checks the affiliate HTTP client and the value readers it relies on, with no real network.
 * Request tests go through `install`, which gives `AffiliateV5` a scripted fetch and returns the
 * list it records into, so a test first decides the answer and then inspects what was sent. The
 * client's configuration and the app state outlive a single test, so hooks rebuild the state
 * before each one and reset the client and the clock after it. The settings and referrer lookups
 * must send Accept alone and leave the session untouched, while referral calls send the session
 * values and take rotated ones from the reply.
 */
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { FAILURE_TEXTS } from '@/api/failures';

import { AffiliateError, bodyMessage, bodyStatusCode, readInt, readString } from '../affiliate-models';
import { AFFILIATE_TIME_LIMIT_MS, AffiliateV5, UnreadableReplyError, affiliateReason } from '../affiliate-v5';

/**
 * The .test domain is reserved, so a request that bypassed the scripted fetch would find no real
 * host.
 */
const BASE = 'https://api.example.test';

interface Sent {
  url: string;
  headers: Record<string, string>;
  method?: string;
  body?: string;
}

/**
 * Builds only the parts of a Response these tests supply: status, headers and `arrayBuffer`. The
 * double cast hides the rest from the type checker, so client code that starts using `ok`,
 * `text()` or `json()` needs them added here. Raw bytes are accepted so a test can send a body
 * that is not valid text.
 */
function reply(
  status: number,
  body: string | Uint8Array,
  contentType = 'application/json',
  headers: Record<string, string> = {},
): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: new Headers({ 'content-type': contentType, ...headers }),
    // A Uint8Array can be a view into a larger buffer. Slicing by offset and length hands over
    // exactly the body's bytes, where `bytes.buffer` alone could include unrelated ones around
    // them.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

/** Fake timers under the client's own injected timer functions. */
function install(respond: (sent: Sent) => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  // Only the base URL and fetch are replaced. Timers are not passed, so the time-limit tests
  // depend on Jest's fake clock instead.
  AffiliateV5.configure({
    serverBaseUrl: () => BASE,
    fetch: async (url, init) => {
      const entry = {
        url,
        method: init.method,
        headers: init.headers as Record<string, string>,
        body: init.body as string,
      };
      // Recorded before the answer is produced, so a request that later fails or hangs still shows
      // in the list.
      sent.push(entry);
      // `respond` may give a rejected promise, which stands for an unreachable server, or one that
      // never settles, which stands for a silent server.
      return respond(entry);
    },
  });
  return sent;
}

let state: VtAppState;
let prefs: ReturnType<typeof createMemoryStore>;

beforeEach(async () => {
  // Kept in a variable, unlike the secure store, because one test reads back what was written to
  // preferences.
  prefs = createMemoryStore();
  state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: prefs });
  // Awaited so that loading the persisted values is over before a test assigns its own tokens or
  // extensions.
  await state.initializePersistedState();
});
// Runs after failed tests too, so neither a scripted fetch nor a frozen clock reaches the next
// test.
afterEach(() => {
  AffiliateV5.configure();
  jest.useRealTimers();
});

describe('readers', () => {
  // Blank text becomes undefined, not an empty string, so callers have a single "missing" value to
  // test for. Numbers and booleans are turned into text.
  test.each([
    [null, undefined],
    [undefined, undefined],
    ['  mlm ', 'mlm'],
    ['   ', undefined],
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
  ])('readString(%p) is %p', (value, expected) => {
    expect(readString(value)).toBe(expected);
  });

  // Fractions are cut towards zero: -3.9 gives -3, where rounding down would give -4. The text
  // rows rule out simple shortcuts: `parseInt` would read '1e3' as 1, and `Number` would turn both
  // '' and true into numbers instead of undefined.
  test.each([
    [42, 42],
    [-3.9, -3],
    [' 403 ', 403],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.7', 12],
    ['1e3', 1000],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('readInt(%p) is %p', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  // A blank field counts as absent, so in the second row the search passes over ' ' and ends at
  // `data.error`. A body or `data` that is not an object gives undefined and must not throw.
  test.each([
    [{ message: '  Hello ' }, 'Hello'],
    [{ message: ' ', data: { error: ' from data ' } }, 'from data'],
    [{ error: 404 }, '404'],
    [{ statusMessage: 'status text' }, 'status text'],
    ['not an object', undefined],
    [{ data: 'not an object' }, undefined],
  ])('bodyMessage(%j) is %p', (body, expected) => {
    expect(bodyMessage(body)).toBe(expected);
  });

  // The top-level status is preferred, but only if it reads as a number: 'x' is skipped and 401 is
  // taken from `data`.
  test.each([
    [{ statusCode: 403 }, 403],
    [{ statusCode: '403' }, 403],
    [{ data: { statusCode: 403 } }, 403],
    [{ statusCode: 'x', data: { statusCode: 401 } }, 401],
    [{}, undefined],
  ])('bodyStatusCode(%j) is %p', (body, expected) => {
    expect(bodyStatusCode(body)).toBe(expected);
  });
});

describe('headers', () => {
  test('a signed-out user still gets the three session headers, empty, and no platform header', () => {
    expect(AffiliateV5.headers()).toEqual({
      Accept: 'application/json',
      accessToken: '',
      csrfToken: '',
      sessionId: '',
    });
    // `toEqual` ignores key order, so the order is checked separately through the key list, which
    // follows insertion.
    expect(Object.keys(AffiliateV5.headers())).toEqual(['Accept', 'accessToken', 'csrfToken', 'sessionId']);
  });

  test('with json the content type comes second, and the session values are the current ones', () => {
    state.accesstoken = 'A';
    state.csrftoken = 'C';
    state.sessionId = 'S';
    const map = AffiliateV5.headers(true);
    // Comparing entries checks order and values at once. The tokens were assigned just before the
    // call, which shows that they are read when the map is built.
    expect(Object.entries(map)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['accessToken', 'A'],
      ['csrfToken', 'C'],
      ['sessionId', 'S'],
    ]);
  });

  // A shared map would carry one caller's change into later requests; here the altered Accept must
  // not be seen by the second call.
  test('each call gives a new map', () => {
    const first = AffiliateV5.headers();
    first.Accept = 'changed';
    expect(AffiliateV5.headers().Accept).toBe('application/json');
  });
});

describe('adoptExtensions', () => {
  test('keeps the texts of the list, trimmed, without blanks and nulls, and stores them', async () => {
    // ' ' and null are dropped, 5 becomes '5' and ' ico ' loses its spaces, while the remaining
    // order is kept.
    AffiliateV5.adoptExtensions({ extensions: ['mlm', ' ', null, 5, ' ico '] });
    expect(state.siteExtensions).toEqual(['mlm', '5', 'ico']);
    // The list in memory changes at once, but storing it is asynchronous, so pending work gets a
    // turn before the store is read.
    await Promise.resolve();
    expect(await prefs.getItem('vt_siteExtensions')).toBe(JSON.stringify(['mlm', '5', 'ico']));
  });

  test('notifies the listeners after the change', async () => {
    // The fake clock has to be in place before the change, because a timer started on the real
    // clock would not move when the fake one is advanced.
    jest.useFakeTimers();
    const listener = jest.fn();
    state.subscribe(listener);
    AffiliateV5.adoptExtensions({ extensions: ['mlm'] });
    // Listeners are not called inside the assignment itself; the notice comes later, within the
    // 100 ms advanced below.
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(listener).toHaveBeenCalled();
  });

  // An empty array is a valid answer and replaces the list. That differs from a missing or
  // malformed `extensions`, which the next table expects to change nothing.
  test('an empty list switches every extension off', () => {
    state.siteExtensions = ['mlm'];
    AffiliateV5.adoptExtensions({ extensions: [] });
    expect(state.siteExtensions).toEqual([]);
  });

  // Each row is a list of arguments, so `[[]]` passes an empty array as the body and `[{}]` an
  // empty object.
  test.each([[undefined], [null], ['text'], [[]], [{}], [{ extensions: 'mlm' }], [{ extensions: { a: 'mlm' } }]])(
    'leaves the list alone for %j',
    (body) => {
      state.siteExtensions = ['mlm'];
      AffiliateV5.adoptExtensions(body);
      expect(state.siteExtensions).toEqual(['mlm']);
    },
  );
});

describe('refreshAvailability', () => {
  test('GETs the settings with Accept alone and adopts the extensions', async () => {
    const sent = install(() => reply(200, JSON.stringify({ extensions: ['mlm'] })));
    await expect(AffiliateV5.refreshAvailability()).resolves.toBe(true);
    // `toEqual` treats an undefined property as absent, so the recorded `body: undefined` matches
    // an entry without a body, while a GET that really sent one would fail.
    expect(sent).toEqual([{ url: `${BASE}/api/settings`, method: 'GET', headers: { Accept: 'application/json' } }]);
    expect(state.siteExtensions).toEqual(['mlm']);
  });

  // The first two replies carry an empty list on purpose. If a failed reply were adopted, the
  // stored 'mlm' would vanish and the result would be false instead of true.
  test.each([
    ['an HTTP failure', () => reply(500, JSON.stringify({ extensions: [] }))],
    ['a body that reports a failure', () => reply(200, JSON.stringify({ statusCode: 403, extensions: [] }))],
    ['a body that is not JSON', () => reply(200, '<html>')],
    ['bytes that are not UTF-8', () => reply(200, new Uint8Array([0xff, 0xfe]))],
    ['an unreachable server', () => Promise.reject(new TypeError('network'))],
  ])('after %s the stored list decides', async (_name, respond) => {
    state.siteExtensions = ['mlm'];
    install(respond);
    await expect(AffiliateV5.refreshAvailability()).resolves.toBe(true);
    expect(state.siteExtensions).toEqual(['mlm']);
  });

  // 399 is the last body status that is not a failure. The empty list is therefore adopted, and
  // the false result proves it, since the stored 'mlm' would have given true.
  test('a body status below 400 still counts as success', async () => {
    install(() => reply(200, JSON.stringify({ statusCode: 399, extensions: [] })));
    state.siteExtensions = ['mlm'];
    await expect(AffiliateV5.refreshAvailability()).resolves.toBe(false);
  });

  test('a server that never answers is given up after 20 seconds', async () => {
    jest.useFakeTimers();
    state.siteExtensions = [];
    install(() => new Promise<Response>(() => undefined));
    const result = AffiliateV5.refreshAvailability();
    // The async variant also lets promise callbacks run between timers, which the client needs to
    // get from its fetch to the expired limit.
    await jest.advanceTimersByTimeAsync(AFFILIATE_TIME_LIMIT_MS);
    await expect(result).resolves.toBe(false);
  });
});

describe('referrerName', () => {
  test('GETs the percent-encoded code with Accept alone and gives the user name', async () => {
    const sent = install(() => reply(200, JSON.stringify({ username: ' alice ' })));
    await expect(AffiliateV5.referrerName("a b/c?d#e'(")).resolves.toBe('alice');
    // Space, slash, question mark and hash are escaped, since a raw slash would add a path segment
    // and a raw question mark would start a query. The apostrophe and parenthesis stay, as
    // `encodeURIComponent` leaves them.
    expect(sent[0].url).toBe(`${BASE}/api/public/referrer/a%20b%2Fc%3Fd%23e'(`);
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
  });

  // Undefined means that nobody owns the code. A 404 is enough by itself, even with an unparsable
  // body, and a 404 inside a 200 body counts the same.
  test.each([
    ['a 404', () => reply(404, JSON.stringify({ message: 'Not found' }))],
    ['a 404 that is not JSON', () => reply(404, 'nope', 'text/plain')],
    ['a 200 whose body says 404', () => reply(200, JSON.stringify({ statusCode: 404 }))],
  ])('%s means nobody has the code', async (_name, respond) => {
    install(respond);
    await expect(AffiliateV5.referrerName('X')).resolves.toBeUndefined();
  });

  // An empty string means a member was found but has no usable name, so callers must not merge it
  // with the undefined of an unknown code.
  test.each([
    [{ username: '   ' }, ''],
    [{}, ''],
    [[1, 2], ''],
    [{ username: 7 }, '7'],
  ])('a found member %j gives %p', async (body, expected) => {
    install(() => reply(200, JSON.stringify(body)));
    await expect(AffiliateV5.referrerName('X')).resolves.toBe(expected);
  });

  // The error carries the HTTP status unless a successful reply reports a failure in its body: the
  // last row arrives as 200 and fails with 403.
  test.each([
    ['a refusal with a message', () => reply(429, JSON.stringify({ message: 'Slow down' })), 'Slow down', 429],
    ['a refusal without one', () => reply(500, ''), 'The referrer could not be checked.', 500],
    ['a 200 that is not JSON', () => reply(200, '<html>'), 'The referrer could not be checked.', 200],
    [
      'a 200 whose data reports 403',
      () => reply(200, JSON.stringify({ data: { statusCode: 403 } })),
      'The referrer could not be checked.',
      403,
    ],
  ])('%s fails with its text and status', async (_name, respond, message, status) => {
    install(respond);
    // Catching turns the rejection into a value that can be checked twice. Had the call succeeded,
    // the value would be a name and the class check would fail.
    const error = await AffiliateV5.referrerName('X').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AffiliateError);
    expect(error).toMatchObject({ message, statusCode: status });
  });

  // A body status can turn a success into a failure but never the reverse.
  test('an HTTP 500 stays a failure whatever the body status says', async () => {
    install(() => reply(500, JSON.stringify({ statusCode: 200 })));
    await expect(AffiliateV5.referrerName('X')).rejects.toMatchObject({ statusCode: 500 });
  });

  test('an unreachable server fails without a status', async () => {
    install(() => Promise.reject(new TypeError('network')));
    const error = await AffiliateV5.referrerName('X').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AffiliateError);
    expect(error).toMatchObject({ message: 'Could not reach the server.', statusCode: undefined });
  });

  test('a body that never finishes arriving is given up after 20 seconds, and a late reply is ignored', async () => {
    jest.useFakeTimers();
    // The no-op is only a starting value; the scripted fetch swaps in the real resolver when the
    // request is made.
    let deliver: (r: Response) => void = () => undefined;
    install(() => new Promise<Response>((resolve) => (deliver = resolve)));
    // The catch is attached before the clock moves, so the rejection at the limit already has a
    // handler.
    const result = AffiliateV5.referrerName('X').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(AFFILIATE_TIME_LIMIT_MS);
    deliver(reply(200, JSON.stringify({ username: 'late' })));
    await expect(result).resolves.toMatchObject({ message: 'Could not reach the server.' });
  });

  // Bytes that cannot be decoded are kept apart from decodable text that is not JSON: the '<html>'
  // reply above gives an `AffiliateError`, this one an `UnreadableReplyError`.
  test('bytes that are not text fail with another kind of error', async () => {
    install(() => reply(200, new Uint8Array([0xc3, 0x28])));
    await expect(AffiliateV5.referrerName('X')).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  test('never touches the session values', async () => {
    state.accesstoken = 'keep';
    install(
      () =>
        ({
          ...reply(200, '{"username":"a"}'),
          headers: new Headers({ accesstoken: 'planted' }),
        }) as unknown as Response,
    );
    await AffiliateV5.referrerName('X');
    expect(state.accesstoken).toBe('keep');
  });
});

describe('referral requests', () => {
  const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
    reply(status, JSON.stringify(body), 'application/json', headers);

  test('each operation asks its path and query with the session headers', async () => {
    state.accesstoken = 'a1';
    // The answer is picked by path. Counts has no sub-path of its own, so it falls through to the
    // last line.
    const sent = install((entry) => {
      if (entry.url.includes('/condition')) return json(200, []);
      if (entry.url.includes('/network')) return json(200, { treeData: { id: 'me' } });
      if (entry.url.includes('/referral')) return json(200, { referrals: [] });
      if (entry.url.includes('/reward')) return json(200, { items: [] });
      return json(200, { stats: { totalReferrals: 1, activeReferrals: 1, pendingReferrals: 0 } });
    });
    await AffiliateV5.counts();
    await AffiliateV5.network();
    await AffiliateV5.rewards(3);
    await AffiliateV5.referrals();
    await AffiliateV5.conditions();
    // The order follows the calls above. Rewards passes on the page it was given, while referrals
    // called without one asks for page 1.
    expect(sent.map((s) => s.url)).toEqual([
      `${BASE}/api/affiliate?period=1y`,
      `${BASE}/api/affiliate/network`,
      `${BASE}/api/affiliate/reward?page=3&perPage=20`,
      `${BASE}/api/affiliate/referral?page=1&perPage=20`,
      `${BASE}/api/affiliate/condition`,
    ]);
    expect(sent[0].headers).toEqual({ Accept: 'application/json', accessToken: 'a1', csrfToken: '', sessionId: '' });
    expect(sent.every((s) => s.method === 'GET')).toBe(true);
  });

  test('a claim POSTs "{}" with the JSON headers to the encoded id', async () => {
    const sent = install(() => json(200, {}));
    await expect(AffiliateV5.claim('r/1 x', 'key-1')).resolves.toBe('Reward claimed.');
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{}', url: `${BASE}/api/affiliate/reward/r%2F1%20x/claim` });
    // The idempotency key is added after the shared JSON headers, so it comes last.
    expect(Object.keys(sent[0].headers)).toEqual([
      'Accept',
      'Content-Type',
      'accessToken',
      'csrfToken',
      'sessionId',
      'idempotency-key',
    ]);
    expect(sent[0].headers['idempotency-key']).toBe('key-1');
    // Installing again replaces the fetch, and `sent` keeps only the first claim. A message in the
    // reply, even under `data`, now takes the place of the default text.
    install(() => json(200, { data: { message: ' Paid out ' } }));
    await expect(AffiliateV5.claim('r', 'key-2')).resolves.toBe('Paid out');
  });

  // The columns are name, whether it is a claim, HTTP status, body, expected text and expected
  // status. On a claim, a bare 'Not found' is replaced by a text about the reward, while a
  // specific one such as 'Gone' is passed on; on counts even 'Gone' gives way to the fixed text.
  test.each([
    [
      'a claim whose body says 404 Not found',
      true,
      200,
      { statusCode: 404, message: 'Not found' },
      'This reward was not found. It may have been claimed already.',
      404,
    ],
    ['a claim whose body says 404 with its own text', true, 200, { statusCode: 404, message: 'Gone' }, 'Gone', 404],
    [
      'a 200 whose data says 403',
      false,
      200,
      { data: { statusCode: 403 } },
      'The referral programme is not available on this account.',
      403,
    ],
    [
      'a text status 403',
      false,
      200,
      { statusCode: '403' },
      'The referral programme is not available on this account.',
      403,
    ],
    [
      'a 500 whose body says 200',
      false,
      500,
      { statusCode: 200 },
      'The server could not complete this. Try again.',
      500,
    ],
    [
      'a 401 with a server text',
      false,
      401,
      { message: 'jwt expired' },
      'Your session has ended. Sign in again to see your referral programme.',
      401,
    ],
    [
      'a 404 on counts',
      false,
      404,
      { message: 'Gone' },
      'The referral programme is not available on this site right now.',
      404,
    ],
    [
      'a 422 with the text under data',
      false,
      422,
      { message: ' ', data: { error: ' Bad period ' } },
      'Bad period',
      422,
    ],
  ])('%s fails with its text and status', async (_name, claim, status, body, message, code) => {
    install(() => json(status, body));
    const call = claim ? AffiliateV5.claim('r1', 'key-1') : AffiliateV5.counts();
    await expect(call).rejects.toMatchObject({ name: 'AffiliateError', message, statusCode: code });
  });

  test('a 200 whose body says 399 succeeds', async () => {
    install(() => json(200, { statusCode: 399 }));
    await expect(AffiliateV5.claim('r1', 'key-1')).resolves.toBe('Reward claimed.');
  });

  // Although HTTP reported 200, the error has no status, so callers can't mistake it for a server
  // refusal.
  test.each([
    ['not JSON', () => reply(200, '<html>', 'text/html')],
    ['the JSON null', () => reply(200, 'null')],
  ])('a 200 that is %s cannot be read', async (_name, respond) => {
    install(respond);
    await expect(AffiliateV5.network()).rejects.toMatchObject({
      message: 'The referral programme returned something this app could not read.',
      statusCode: undefined,
    });
  });

  // The server accepted the request, so the reward may have been paid even though the reply proves
  // nothing. Neither success nor a plain failure would be true, hence the separate text and status
  // -1. Even valid JSON is not enough unless it is an object.
  test.each([
    ['the JSON null', 'null'],
    ['a JSON text', '"ok"'],
    ['a JSON list', '[]'],
    ['not JSON', '<html>'],
  ])('a claim answered 200 with %s has an unknown outcome, not a claimed reward', async (_name, body) => {
    install(() => reply(200, body));
    await expect(AffiliateV5.claim('r1', 'key-1')).rejects.toMatchObject({
      message: FAILURE_TEXTS.unknownResult,
      statusCode: -1,
    });
  });

  test.each([null, undefined, ''])('a claim with the key %p is refused before sending', async (key) => {
    const sent = install(() => json(200, {}));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Status 0 marks a claim that never left the app, unlike the -1 of a claim that was sent but
      // whose outcome is unknown.
      await expect(AffiliateV5.claim('r1', key as string)).rejects.toMatchObject({ statusCode: 0 });
      expect(sent).toHaveLength(0);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('no idempotency key'));
    } finally {
      // Restored in `finally` because a failed expectation throws, and the silenced console would
      // otherwise hide errors in later tests.
      error.mockRestore();
    }
  });

  // The body is an object, so it passes the readability check, but `stats` lacks its counts. That
  // gives a different error name from the refusals above.
  test('a well-formed reply without its part fails with the format error', async () => {
    install(() => json(200, { stats: {} }));
    await expect(AffiliateV5.counts()).rejects.toMatchObject({ name: 'AffiliateFormatError' });
  });

  test('transport failures and the time limit give their own texts', async () => {
    install(() => Promise.reject(new TypeError('offline')));
    await expect(AffiliateV5.conditions()).rejects.toMatchObject({
      message: 'Could not reach the server. Check your connection.',
      statusCode: undefined,
    });
    jest.useFakeTimers();
    install(() => new Promise<Response>(() => undefined));
    const result = AffiliateV5.conditions();
    // The expectation is attached before the clock advances and awaited afterwards. In the other
    // order, the promise would reject with no handler and Node would report it as unhandled.
    const expectation = expect(result).rejects.toMatchObject({
      message: 'The server took too long to answer. Try again.',
    });
    await jest.advanceTimersByTimeAsync(AFFILIATE_TIME_LIMIT_MS);
    await expectation;
  });

  test('rotated tokens are taken through the secure setters, whatever the status', async () => {
    install(() => json(403, {}, { accesstoken: 'new-a', csrftoken: 'new-c', sessionid: '' }));
    // Any rejection will do here; the point is that the 403 reply still delivered its new tokens.
    await expect(AffiliateV5.network()).rejects.toBeTruthy();
    expect([state.accesstoken, state.csrftoken, state.sessionId]).toEqual(['new-a', 'new-c', '']);
  });

  // The access token decides for the whole set. It is empty here, so 'c2' and 's2' are ignored and
  // the csrf value stays 'old', which avoids mixing values of two sessions.
  test('without an access token the other two are not taken', async () => {
    state.csrftoken = 'old';
    install(() => json(200, [], { accesstoken: '', csrftoken: 'c2', sessionid: 's2' }));
    await AffiliateV5.conditions();
    expect([state.accesstoken, state.csrftoken, state.sessionId]).toEqual(['', 'old', '']);
  });

  // A 401 hides the server's text, and a 404 outside a claim does too, even 'Claimed already'. For
  // 403 and 429 the server's text wins, with a fixed text where none was sent.
  test.each([
    [401, undefined, true, 'Your session has ended. Sign in again to see your referral programme.'],
    [404, 'Not found', true, 'This reward was not found. It may have been claimed already.'],
    [404, undefined, true, 'This reward was not found. It may have been claimed already.'],
    [404, 'Claimed already', false, 'The referral programme is not available on this site right now.'],
    [403, 'Banned', false, 'Banned'],
    [403, undefined, true, 'The referral programme is not available on this account.'],
    [500, undefined, false, 'The server could not complete this. Try again.'],
    [429, 'Slow down', true, 'Slow down'],
  ])('the reason for %p with %p (claim %p)', (status, text, claim, expected) => {
    expect(affiliateReason(status, text, claim)).toBe(expected);
  });
});
