import { secureRandomUuid } from '@/platform/secure-random';

/** The header a state-changing request carries so the server can recognise a repeat of it. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/**
 * A fresh key for one user submission (a random version-4 UUID). It is made once per submission,
 * not per fetch: a transport-level resend of the same request carries the same key, the next
 * submission a new one.
 */
export function newIdempotencyKey(): string {
  return secureRandomUuid();
}

/**
 * Whether a header value can serve as a key. A missing or blank one would read to the server as a
 * repeat of every other keyless request, so a money request without a usable key is never sent.
 */
export function isUsableIdempotencyKey(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
