/*
 * Drives ApiManager with fake replies to check when a refusal ends the local session and when it
 * does not. Each test signs in with access token a1 and session id s1, sends a request with chosen
 * headers, then looks at the signed-in flag, the notice or the requests sent. A 401 counts against
 * the session if the request carried the current values; a read that carried replaced ones is sent
 * once more with those held now.
 */
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';

import { ApiManager, type FetchLike } from '../../api-manager';
import { FAILURE_TEXTS } from '../../failures';
import { CustomAuthManager, currentAuthUser, resetAuthForTests } from '../custom-auth-manager';
import { takeSessionEndedNotice } from '../session-ended';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function answer(status: number, body: string): FetchLike {
  // The fake has just these three members, so code that reads another part of a Response gets
  // undefined; the cast hides that from the type checker.
  return async () =>
    ({
      status,
      headers: new Headers({ 'content-type': 'application/json' }),
      arrayBuffer: async () => new TextEncoder().encode(body).buffer,
    }) as unknown as Response;
}

async function signedIn() {
  const state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  state.accesstoken = 'a1';
  state.sessionId = 's1';
  const manager = resetAuthForTests(new CustomAuthManager(() => createMemoryStore()));
  await manager.initialize();
  await manager.signIn('token');
  // The notice is module state, so one left by an earlier test would otherwise be taken for this
  // one's.
  takeSessionEndedNotice();
  return state;
}

/**
 * The access token and session id equal those signedIn stores. The CSRF value is not set there and
 * carriesSession does not compare it, so it does not decide whose session a request carries.
 */
const SIGNED_HEADERS = { accessToken: 'a1', csrfToken: 'c1', sessionId: 's1' };
const call = (
  headers: Record<string, unknown>,
  apiUrl = `${buildSettings.serverBaseUrl}/api/user/profile`,
  unauthorizedRefusesInput = false,
) => ApiManager.instance().makeApiCall({ callName: 't', apiUrl, callType: 'GET', headers, unauthorizedRefusesInput });

afterAll(() => ApiManager.setFetchForTests(undefined));

test.each<[string, number, string]>([
  ['a 401', 401, '{"message":"Authentication required"}'],
  ['a 2xx whose body says 401', 200, '{"statusCode":401,"message":"Session expired"}'],
])('%s on a signed-in request ends the local session and tells the sign-in screen', async (_name, status, body) => {
  const state = await signedIn();
  ApiManager.setFetchForTests(answer(status, body));
  const reply = await call({ ...SIGNED_HEADERS });
  // endSessionRefusedByServer starts endSession without awaiting it, so that work gets a turn
  // before the checks.
  await flush();
  expect(reply.statusCode).toBe(401);
  expect(currentAuthUser().loggedIn).toBe(false);
  expect([state.accesstoken, state.sessionId]).toEqual(['', '']);
  expect(takeSessionEndedNotice()).toBe(FAILURE_TEXTS.sessionEnded);
  expect(takeSessionEndedNotice()).toBeUndefined();
});

// An undefined address falls back to the profile request on the app's own server. The last row
// differs from a session-ending 401 only in its flag, which marks the refusal as one of the input.
test.each<[string, Record<string, unknown>, string | undefined, number, boolean]>([
  ['a request without a session', { accessToken: '', sessionId: '' }, undefined, 401, false],
  ['another host', SIGNED_HEADERS, 'https://news.example.com/feed', 401, false],
  ['a 403', SIGNED_HEADERS, undefined, 403, false],
  ['a 401 that refuses a typed code', SIGNED_HEADERS, undefined, 401, true],
])('%s keeps the session', async (_name, headers, url, status, refusesInput) => {
  await signedIn();
  ApiManager.setFetchForTests(answer(status, '{}'));
  await call(headers, url, refusesInput);
  await flush();
  expect(currentAuthUser().loggedIn).toBe(true);
  expect(takeSessionEndedNotice()).toBeUndefined();
});

/** Answers each request in turn with the next of `replies`, recording the headers it carried. */
function answers(...replies: [number, string][]) {
  const sent: Record<string, string>[] = [];
  const fetch: FetchLike = async (_url, init) => {
    sent.push({ ...(init.headers as Record<string, string>) });
    // The index stops at the last reply, so a single [401, '{}'] refuses the first request and the
    // repeat alike.
    const [status, body] = replies[Math.min(sent.length - 1, replies.length - 1)];
    return answer(status, body)(_url, init);
  };
  return { fetch, sent };
}

// Sent just before another reply rotated the tokens: the refusal is of the values replaced since.
const REPLACED = { ...SIGNED_HEADERS, accessToken: 'a0', sessionId: 's0' };

test('a read refused for a session a rotation replaced goes once more with the current one and ends nothing', async () => {
  await signedIn();
  const server = answers([401, '{"message":"Authentication required"}'], [200, '{"id":"u-1"}']);
  ApiManager.setFetchForTests(server.fetch);
  const reply = await call({ ...REPLACED });
  await flush();
  expect(reply.statusCode).toBe(200);
  expect(server.sent.map((h) => [h.accessToken, h.sessionId])).toEqual([
    ['a0', 's0'],
    ['a1', 's1'],
  ]);
  expect(currentAuthUser().loggedIn).toBe(true);
});

// The repeat carries a1 and s1, so its refusal concerns the current session. The count of two
// shows there is no third try.
test('the read sent again with the current session and refused again ends it', async () => {
  await signedIn();
  const server = answers([401, '{}']);
  ApiManager.setFetchForTests(server.fetch);
  await call({ ...REPLACED });
  await flush();
  expect(server.sent).toHaveLength(2);
  expect(currentAuthUser().loggedIn).toBe(false);
});

// The headers carry a0 and s0, so carriesSession is false for them and this 401 says nothing about
// the session held now.
test('a state-changing call refused for a replaced session is not sent again and ends nothing', async () => {
  await signedIn();
  const server = answers([401, '{}']);
  ApiManager.setFetchForTests(server.fetch);
  await ApiManager.instance().makeApiCall({
    callName: 't',
    apiUrl: `${buildSettings.serverBaseUrl}/api/finance/transfer`,
    callType: 'POST',
    headers: { ...REPLACED },
    bodyType: 'JSON',
    body: '{}',
  });
  await flush();
  expect(server.sent).toHaveLength(1);
  expect(currentAuthUser().loggedIn).toBe(true);
});
