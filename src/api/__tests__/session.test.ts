/*
 * These tests fix which headers each kind of request sends and where the session values come from.
 * `signedIn` writes three known tokens into the shared app state, which `currentSession` and
 * `directHeaders` read, while `catalogueHeaders` is handed its session. The tokens are blanked
 * after each test because that state outlives it.
 */
import { catalogueHeaders, currentSession, directHeaders, proofOfWorkHeaders } from '@/api/session';
import { VtAppState } from '@/shell/app-state';

const SESSION = { accessToken: 'tok-A', csrfToken: 'tok-C', sessionId: 'tok-S' };

function signedIn(): VtAppState {
  const state = VtAppState.instance();
  state.accesstoken = SESSION.accessToken;
  state.csrftoken = SESSION.csrfToken;
  state.sessionId = SESSION.sessionId;
  return state;
}

afterEach(() => {
  const state = VtAppState.instance();
  state.accesstoken = '';
  state.csrftoken = '';
  state.sessionId = '';
});

test('currentSession reads the three values the state holds', () => {
  expect(currentSession(signedIn())).toEqual(SESSION);
});

test('the catalogue sends Accept, Content-Type, the platform header, then the session, in that order', () => {
  // Entries are compared as a list because `toEqual` on two objects ignores the order of their
  // keys.
  expect(Object.entries(catalogueHeaders('Platform', SESSION))).toEqual([
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
    ['Platform', 'app'],
    ['accessToken', 'tok-A'],
    ['csrfToken', 'tok-C'],
    ['sessionId', 'tok-S'],
  ]);
  // Missing session values are sent as empty strings, not left out.
  expect(catalogueHeaders('platform', {})).toMatchObject({ accessToken: '', csrfToken: '', sessionId: '' });
});

test.each([
  [false, ['Accept', 'accessToken', 'csrfToken', 'sessionId']],
  [true, ['Accept', 'Content-Type', 'accessToken', 'csrfToken', 'sessionId']],
])('requests outside the pipeline (json body %p) carry the current session', (json, names) => {
  signedIn();
  const headers = directHeaders(json);
  expect(Object.keys(headers)).toEqual(names);
  expect(headers).toMatchObject(SESSION);
});

test('the proof-of-work challenge sends no session', () => {
  // Signing in first makes the absence of tokens meaningful.
  signedIn();
  expect(proofOfWorkHeaders()).toEqual({ Accept: 'application/json', platform: 'app' });
});
