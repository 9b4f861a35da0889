import * as ExpoCrypto from 'expo-crypto';

/**
 * A version-4 UUID from the platform's cryptographically secure generator. Throws where no such
 * generator exists rather than falling back to a predictable one.
 */
export function secureRandomUuid(): string {
  const uuid: unknown = ExpoCrypto.randomUUID();
  if (typeof uuid !== 'string' || uuid === '') throw new Error('No secure random source is available.');
  return uuid.toLowerCase();
}
