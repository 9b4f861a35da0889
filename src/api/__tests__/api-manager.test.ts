/*
 * Checks how ApiManager builds requests and how it turns replies into a status, a body and session
 * values. Each test installs a fake fetch through install, sends a request with call, then looks
 * at what was recorded or at the response; a few feed bytes straight to
 * ApiCallResponse.fromHttpResponse. The fake fetch and the app state are shared by the whole
 * process, so the state is reset before each test and the fetch is removed at the end.
 */
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';

import { ApiCallResponse, ApiManager, type FetchLike } from '../api-manager';

// The browser's reading: a reply that streams its body is read chunk by chunk; the others whole.
jest.mock('@/platform/reply-body', () => jest.requireActual('@/platform/reply-body.web'));

interface Sent {
  url: string;
  method?: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * Offers arrayBuffer but no body stream, so these replies are read whole. The Headers object
 * lower-cases names, and a content type passed in replaces the JSON default.
 */
function reply(status: number, body: string, headers: Record<string, string> = {}): Response {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: new Headers({ 'content-type': 'application/json', ...headers }),
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
}

/**
 * The returned array fills as requests are made. An entry is stored before respond runs, so a
 * request that then fails is still recorded.
 */
function install(respond: (sent: Sent) => Response | Promise<Response> = () => reply(200, '{}')) {
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const entry = { url, method: init.method, headers: init.headers as Record<string, string>, body: init.body };
    sent.push(entry);
    return respond(entry);
  };
  ApiManager.setFetchForTests(fetchImpl);
  return sent;
}

/**
 * Fields in over replace the defaults, so a test names only what it is about.
 */
const call = (over: Partial<Parameters<ApiManager['makeApiCall']>[0]> = {}) =>
  ApiManager.instance().makeApiCall({ callName: 't', apiUrl: 'http://127.0.0.1:8787/api/x', callType: 'GET', ...over });

// Session values adopted from a reply live in VtAppState. Without fresh stores, a token taken in
// one test would show up in the next.
beforeEach(() => {
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
});
afterAll(() => ApiManager.setFetchForTests(undefined));

describe('address and query', () => {
  // An address without a scheme gets https, while an explicit http is kept. Parameters follow "?"
  // or, if the address already has a query, "&". Names and values are percent-encoded, and null is
  // written out as the word null.
  test.each([
    ['example.com/api/a', {}, 'https://example.com/api/a'],
    ['http://h/api/a', {}, 'http://h/api/a'],
    ['https://h/api/a', { perPage: 100 }, 'https://h/api/a?perPage=100'],
    ['https://h/news?lang=EN', { perPage: 100 }, 'https://h/news?lang=EN&perPage=100'],
    ['https://h/a', { pnl: true }, 'https://h/a?pnl=true'],
    ['https://h/a', { 'a b': 'x&y', n: null }, 'https://h/a?a%20b=x%26y&n=null'],
  ])('GET %s with %j goes to %s', async (apiUrl, params, expected) => {
    const sent = install();
    await call({ apiUrl, params });
    expect(sent[0].url).toBe(expected);
    expect(sent[0].body).toBeUndefined();
  });
});

describe('bodies', () => {
  // The caller's own Accept header must survive when the content type is added.
  test('POST JSON without body and params sends {} with the content type', async () => {
    const sent = install();
    const headers: Record<string, unknown> = { Accept: 'application/json' };
    await call({ callType: 'POST', bodyType: 'JSON', headers });
    expect(sent[0].body).toBe('{}');
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  test('PUT NONE sends no body and no content type', async () => {
    const sent = install();
    await call({ callType: 'PUT', bodyType: 'NONE', params: { a: 1 } });
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].headers).toEqual({});
  });

  // The caller's header differs from "Content-Type" only in case, and a second one must not be
  // added beside it. With both params and body given, the body is sent as it stands.
  test('a caller content type in any case is kept alone; params never join the address', async () => {
    const sent = install();
    await call({ callType: 'POST', bodyType: 'JSON', headers: { 'content-TYPE': 'text/x' }, params: { q: 1 }, body: '{"a":1}' });
    expect(sent[0].headers).toEqual({ 'content-TYPE': 'text/x' });
    expect(sent[0].url).toBe('http://127.0.0.1:8787/api/x');
    expect(sent[0].body).toBe('{"a":1}');
  });
});

describe('reply decoding', () => {
  // The statusCode in a body replaces the HTTP status only when that status is 2xx and the value
  // is a number of at least 400. So 299 with 400 gives 400, but 300 with 400 stays 300. The text
  // "403" is ignored, 401.7 is cut to 401, and a 500 cannot be turned into a 200.
  test.each([
    [200, '{"statusCode":403,"message":"no"}', 403],
    [200, '{"statusCode":"403"}', 200],
    [200, '{"statusCode":399}', 200],
    [200, '{"statusCode":400}', 400],
    [200, '{"statusCode":401}', 401],
    [299, '{"statusCode":400}', 400],
    [300, '{"statusCode":400}', 300],
    [200, '{"statusCode":401.7}', 401],
    [500, '{"statusCode":200}', 500],
  ])('HTTP %i with %s gives %i', async (status, body, expected) => {
    install(() => reply(status, body));
    expect((await call()).statusCode).toBe(expected);
  });

  test('a body that is not JSON keeps its status with a null body', async () => {
    install(() => reply(200, '<html>', { 'content-type': 'text/html' }));
    const r = await call();
    expect([r.statusCode, r.jsonBody]).toEqual([200, null]);
  });

  // 0x22 is the quotation mark, and 0xff can never occur in UTF-8. The body must come out as null,
  // not as a string with a replacement character.
  test('invalid UTF-8 in a JSON reply makes the body unreadable', () => {
    const r = ApiCallResponse.fromHttpResponse(200, { 'content-type': 'application/json' }, new Uint8Array([0x22, 0xff, 0x22]));
    expect(r.jsonBody).toBeNull();
  });

  // 0xe9 alone is é in Latin-1 but incomplete in UTF-8. The quotes around it make the body a JSON
  // string, which is parsed although the type is text/plain.
  test('Latin-1 is the reading without a charset for other types', () => {
    const r = ApiCallResponse.fromHttpResponse(200, { 'content-type': 'text/plain' }, new Uint8Array([0x22, 0xe9, 0x22]));
    expect(r.jsonBody).toBe('é');
  });

  const JSON_TYPE = 'application/json';
  // In UTF-8 é is the two bytes 0xc3 0xa9. The second case splits them over two chunks, so
  // decoding each chunk by itself would fail. The fifth ends after 0xc3, which must be noticed
  // once the stream is over.
  test.each<[string, string, number[][], unknown]>([
    ['in one chunk', JSON_TYPE, [[0x7b, 0x22, 0x61, 0x22, 0x3a, 0x31, 0x7d]], { a: 1 }],
    ['with a character split over two chunks', JSON_TYPE, [[0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3], [0xa9, 0x22, 0x7d]], { a: 'é' }],
    ['with no chunk at all', JSON_TYPE, [], null],
    ['with a byte that is not UTF-8', JSON_TYPE, [[0x22, 0x61], [0xff, 0x22]], null],
    ['with a character left open at the end', 'application/json; charset=utf-8', [[0x22, 0x61, 0x22], [0xc3]], null],
    ['as Latin-1', 'text/plain', [[0x22, 0xe9], [0x22]], 'é'],
  ])('a body streamed %s (%s) reads as the whole of it', async (_name, type, chunks, expected) => {
    const pending = chunks.map((chunk) => new Uint8Array(chunk));
    // The same bytes joined and read in one go serve as the yardstick: streaming must give the
    // same status and text.
    const whole = ApiCallResponse.fromHttpResponse(200, { 'content-type': type }, new Uint8Array(chunks.flat()));
    const streamed = {
      status: 200,
      headers: new Headers({ 'content-type': type }),
      body: {
        getReader: () => ({
          // Each read takes one chunk off pending, so this stream can be read only once.
          read: async () => (pending.length > 0 ? { done: false, value: pending.shift() } : { done: true, value: undefined }),
        }),
      },
    } as unknown as Response;
    install(() => streamed);
    const r = await call();
    expect(r.jsonBody).toEqual(expected);
    expect([r.statusCode, r.bodyText]).toEqual([whole.statusCode, whole.bodyText]);
  });

  // The failed fetch does not reject the call. Callers get an ordinary response with status -1,
  // and asking it for a header gives an empty string.
  test('an unreachable host gives {null, {}, -1}', async () => {
    install(() => Promise.reject(new TypeError('Network request failed')));
    const r = await call();
    expect([r.jsonBody, r.headers, r.statusCode]).toEqual([null, {}, -1]);
    expect(r.getHeader('accesstoken')).toBe('');
  });

  test('a request that hangs is given up with -1', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never answers and rejects only when its signal is aborted, so the call can end
      // only through the limit of 30,000 ms passed as the second argument.
      ApiManager.setFetchForTests(
        (_url, init) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
        30_000,
      );
      // Not awaited yet, because the call cannot finish until the clock is moved. The fake timers
      // have to be in place before this point for the limit to run on them.
      const pending = call();
      jest.advanceTimersByTime(30_000);
      expect((await pending).statusCode).toBe(-1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Headers stores "AccessToken" in lower case and getHeader does not convert the name it is
  // given, so only the lower-case spelling finds it.
  test('header names are exact and lower case', async () => {
    install(() => reply(200, '{}', { AccessToken: 'T' }));
    const r = await call();
    expect(r.getHeader('accesstoken')).toBe('T');
    expect(r.getHeader('AccessToken')).toBe('');
  });
});

describe('token rotation', () => {
  // The access token decides whether anything is adopted: with an empty one, the new csrftoken c2
  // is ignored too. When it is present, a missing session id leaves the old s in place.
  test.each([
    ['no access token adopts nothing', { accesstoken: '', csrftoken: 'c2' }, ['a', 'c', 's']],
    ['access token without session id', { accesstoken: 'a2', csrftoken: 'c2' }, ['a2', 'c2', 's']],
    ['all three', { accesstoken: 'a2', csrftoken: 'c2', sessionid: 's2' }, ['a2', 'c2', 's2']],
  ])('%s', async (_name, headers, expected) => {
    const state = VtAppState.instance();
    state.accesstoken = 'a';
    state.csrftoken = 'c';
    state.sessionId = 's';
    install(() => reply(200, '{}', headers));
    await call();
    expect([state.accesstoken, state.csrftoken, state.sessionId]).toEqual(expected);
  });

  // The reply carries a non-empty access token, which would be adopted from the default address in
  // call. Only the host differs here.
  test('another host cannot plant session values', async () => {
    const state = VtAppState.instance();
    state.accesstoken = 'mine';
    install(() => reply(200, '{}', { accesstoken: 'theirs' }));
    await call({ apiUrl: 'https://news.example/data/v2/news/?lang=EN' });
    expect(state.accesstoken).toBe('mine');
  });
});

describe('a 2xx reply whose body is not JSON', () => {
  // A write whose 2xx body cannot be parsed is reported as -1, since nothing confirms that the API
  // itself answered. A 204 has no body by definition and keeps its status here, and a GET keeps
  // 200 even for a portal page.
  test.each<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', number, string, number]>([
    ['a POST answered by a portal page', 'POST', 200, '<html>Sign in to the Wi-Fi</html>', -1],
    ['a POST answered with an empty 200', 'POST', 200, '', -1],
    ['a PUT answered by a body cut short', 'PUT', 201, '{"message":"Tran', -1],
    ['a DELETE answered 204 without a body', 'DELETE', 204, '', 204],
    ['a POST answered with JSON', 'POST', 200, '{"message":"ok"}', 200],
    ['a GET answered by a portal page', 'GET', 200, '<html>Sign in to the Wi-Fi</html>', 200],
  ])('%s counts as its own status or as no reply (-1)', async (_name, callType, status, body, expected) => {
    install(() => reply(status, body));
    expect((await call({ callType })).statusCode).toBe(expected);
  });
});

describe('a read whose caller takes the body text itself (readsBodyText)', () => {
  const key = { 'idempotency-key': 'k-1' };
  test.each<[string, 'GET' | 'POST', Record<string, string>, number, string, number, unknown]>([
    ['an object', 'GET', {}, 200, '{"a":1,"b":[true,null]}', 200, { a: 1, b: [true, null] }],
    ['a body reporting its own failure', 'GET', {}, 200, '{"x":1,"statusCode":403,"message":"no"}', 403, { x: 1, statusCode: 403, message: 'no' }],
    ['that status written with an escape', 'GET', {}, 200, '{"status\\u0043ode":401}', 401, { statusCode: 401 }],
    ['the word only as a value', 'GET', {}, 200, '{"note":"statusCode"}', 200, { note: 'statusCode' }],
    ['a portal page', 'GET', {}, 200, '<html>Sign in to the Wi-Fi</html>', 200, null],
    ['a body cut short', 'GET', {}, 200, '{"BTC/USDT":{"last":1', 200, null],
    ['no body', 'GET', {}, 200, '', 200, null],
    ['a refusal', 'GET', {}, 500, '{"message":"down"}', 500, { message: 'down' }],
    ['a POST answered by a portal page', 'POST', {}, 200, '<html>', -1, null],
    ['a money-moving POST answered with a list', 'POST', key, 200, '[]', -1, null],
  ])('%s (%s) reads as without it', async (_name, callType, headers, status, body, expected, parsed) => {
    install(() => reply(status, body));
    // The same request is made without and with the flag, each with its own copy of the headers.
    // The results are compared with the expected values and then with each other, so the flag
    // cannot change what a caller sees.
    const plain = await call({ callType, headers: { ...headers } });
    const taken = await call({ callType, headers: { ...headers }, readsBodyText: true });
    expect([taken.statusCode, taken.jsonBody, taken.bodyText]).toEqual([expected, parsed, body]);
    expect([taken.statusCode, taken.jsonBody, taken.bodyText]).toEqual([plain.statusCode, plain.jsonBody, plain.bodyText]);
  });

  // Undecodable bytes leave the text undefined, which differs from the empty string of an empty
  // body. The status stays 200.
  test('a body that is not UTF-8 has no text and no parsed body', () => {
    const r = ApiCallResponse.fromHttpResponse(200, { 'content-type': 'application/json' }, new Uint8Array([0x7b, 0xff, 0x7d]), {
      parseOnRead: true,
    });
    expect([r.statusCode, r.bodyText, r.jsonBody]).toEqual([200, undefined, null]);
  });
});

describe('a money-moving call (one that carries an idempotency key)', () => {
  // The headers passed in are spread after Accept, so a key that is null or undefined is still
  // present as a property. The refusal test below depends on that.
  const money = (headers: Record<string, unknown>) =>
    call({ callType: 'POST', headers: { Accept: 'application/json', ...headers }, body: '{}', bodyType: 'JSON' });

  // Stricter than for other writes: valid JSON is not enough, the body must be an object, though
  // an empty one will do. Even a 204 becomes -1 here, while the DELETE without a key above keeps
  // it. A refusal keeps its own 400.
  test.each<[string, number, string, number]>([
    ['a JSON object', 200, '{"transaction":{"amount":1},"currency":"BTC"}', 200],
    ['an empty JSON object', 201, '{}', 201],
    ['the JSON null', 200, 'null', -1],
    ['a JSON text', 200, '"ok"', -1],
    ['a JSON list', 200, '[]', -1],
    ['a JSON number', 200, '1', -1],
    ['no body, 204', 204, '', -1],
    ['a refusal', 400, '{"message":"Not enough funds"}', 400],
  ])('answered with %s counts as %s only when the body is an object', async (_name, status, body, expected) => {
    install(() => reply(status, body));
    expect((await money({ 'idempotency-key': 'k-1' })).statusCode).toBe(expected);
  });

  // A key that is present but not a non-empty string stops the call before fetch is reached. The
  // status is then 0, distinct from the -1 of a request that went out and got no usable reply.
  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a number', 7],
  ])('with the key %s is refused before sending, never sent as "null"', async (_name, key) => {
    const sent = install();
    // Captures the expected error message for the assertion and keeps it out of the test output.
    // The finally block restores console.error even if an assertion fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const response = await money({ 'idempotency-key': key });
      expect(response.statusCode).toBe(0);
      expect(sent).toHaveLength(0);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('carries no idempotency key'));
    } finally {
      error.mockRestore();
    }
  });
});
