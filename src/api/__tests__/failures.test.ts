/*
 * These tests pin down how a reply gets its status and how an exchange is cut short. The first
 * group merges the HTTP status with the one named in the body, alone and through
 * `ApiCallResponse.fromHttpResponse`. The second runs `withinTimeLimit` on fake timers, so time
 * moves only when a test advances it.
 */
import { ApiCallResponse } from '@/api/api-manager';
import { TimeLimitPassed, effectiveStatus, ownStatusCode, withinTimeLimit } from '@/api/failures';

describe('effectiveStatus', () => {
  test.each([
    [200, 399, 200],
    [200, 400, 400],
    [200, 401, 401],
    [204, 500.7, 500],
    [200, undefined, 200],
    [200, Number.NaN, 200],
    // Only a 2xx reply takes the body's word.
    [404, 200, 404],
    [500, 401, 500],
    [302, 400, 302],
  ])('HTTP %p with body status %p counts as %p', (http, body, expected) => {
    expect(effectiveStatus(http, body)).toBe(expected);
  });

  test.each([
    [{ statusCode: 400 }, 400],
    [{ statusCode: '400' }, undefined],
    [[{ statusCode: 400 }], undefined],
    [null, undefined],
    ['statusCode', undefined],
  ])('the body %j gives itself %p', (body, expected) => {
    expect(ownStatusCode(body)).toBe(expected);
  });

  test.each([
    [399, 200, true],
    [400, 400, false],
    [401, 401, false],
  ])('a catalogue reply of 200 saying %p has status %p', (own, status, succeeded) => {
    // No options are passed, so the body is parsed at once: 400 inside an HTTP 200 gives status
    // 400, while 399 leaves it at 200.
    const reply = ApiCallResponse.fromHttpResponse(
      200,
      {},
      new TextEncoder().encode(JSON.stringify({ statusCode: own })),
    );
    expect(reply.statusCode).toBe(status);
    expect(reply.succeeded).toBe(succeeded);
  });
});

describe('withinTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an exchange past the limit is aborted and fails with TimeLimitPassed', async () => {
    let seen: AbortSignal | undefined;
    const pending = withinTimeLimit(1000, (signal) => {
      seen = signal;
      // This promise never settles and ignores the signal, so only the limit can end the wait.
      return new Promise<string>(() => undefined);
    });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes; awaiting it here would hang, as nothing else advances the fake clock.
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeLimitPassed);
    jest.advanceTimersByTime(1000);
    await outcome;
    expect(seen?.aborted).toBe(true);
  });

  test('a reply in time is returned and its timer cleared', async () => {
    await expect(withinTimeLimit(1000, async () => 'reply')).resolves.toBe('reply');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the asking screen going away aborts the exchange', async () => {
    const outer = new AbortController();
    let seen: AbortSignal | undefined;
    const pending = withinTimeLimit(
      1000,
      (signal) =>
        new Promise<string>((_, reject) => {
          seen = signal;
          // The clock stands still in this test, so the exchange can fail only if the outer abort
          // reaches this signal.
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
      { outer: outer.signal },
    );
    outer.abort();
    await expect(pending).rejects.toThrow('aborted');
    expect(seen?.aborted).toBe(true);
  });
});
