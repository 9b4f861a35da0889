/*
 * Build settings are read from a passed-in environment object, which lets most cases run without
 * touching the real one. They pin down which server addresses are accepted, how the socket address
 * follows from the server address, and which payment keys stop a build. The configuration test
 * alone changes process.env, because app.config is loaded as a module, and it puts the old value
 * back.
 */
import { isAllowedServerUrl, readBuildSettings } from '../build-settings';

describe('build settings', () => {
  test.each([
    ['https://api.example.com', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:3000', true],
    ['http://10.0.2.2:8787', true],
    ['http://api.example.com', false],
    ['ftp://api.example.com', false],
    ['api.example.com', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedServerUrl(url)).toBe(allowed);
  });

  test('defaults target the local server and derive the socket address', () => {
    const s = readBuildSettings({});
    expect(s.serverBaseUrl).toBe('http://127.0.0.1:8787');
    expect(s.websocketBaseUrl).toBe('ws://127.0.0.1:8787');
  });

  test('a plain-http remote server is refused', () => {
    expect(() => readBuildSettings({ EXPO_PUBLIC_SERVER_BASE_URL: 'http://evil.example' })).toThrow(/https/);
  });

  test('https server gives a wss socket address and loses its trailing slash', () => {
    const s = readBuildSettings({ EXPO_PUBLIC_SERVER_BASE_URL: 'https://x.example/' });
    expect(s.serverBaseUrl).toBe('https://x.example');
    // The socket scheme follows the server's: https becomes wss, as http became ws above, and the
    // removed slash does not reappear.
    expect(s.websocketBaseUrl).toBe('wss://x.example');
  });
});

describe('payment key', () => {
  // SK_test_x shows that an upper-case prefix does not get a secret key past the check.
  test.each(['sk_live_abc', 'rk_test_abc', 'SK_test_x'])('the secret key %s refuses the build', (key) => {
    expect(() => readBuildSettings({ EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY: key })).toThrow(/secret key/);
  });

  test.each([
    ['sk_live_abc', /secret key/],
    ['rk_test_abc', /secret key/],
    ['pk_live_abc', undefined],
  ])('the build configuration with %s stops before any bundle: %p', (key, refusal) => {
    const before = process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY;
    process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY = key;
    try {
      // The configuration is read afresh, as the build reads it, with this key in the environment.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const load = () => jest.isolateModules(() => require('../../../app.config'));
      if (refusal) expect(load).toThrow(refusal);
      else expect(load).not.toThrow();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was absent has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY;
      else process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY = before;
    }
  });

  test.each([
    [undefined, 'pk_test_local'],
    ['pk_live_abc', 'pk_live_abc'],
  ])('the publishable key %s is taken as %s', (key, expected) => {
    expect(readBuildSettings({ EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY: key }).paymentPublishableKey).toBe(expected);
  });
});
