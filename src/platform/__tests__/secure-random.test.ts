/*
 * Checks that secureRandomUuid passes on the platform's UUID in lower case, and throws when the
 * platform gives none.
 */
import * as ExpoCrypto from 'expo-crypto';

import { secureRandomUuid } from '../secure-random';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const randomUUID = ExpoCrypto.randomUUID as jest.Mock;

test('hands on the platform generator’s UUID in lower case', () => {
  randomUUID.mockReturnValue('3F2504E0-4F89-41D3-9A0C-0305E82C3301');
  expect(secureRandomUuid()).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
});

// An absent and an empty answer must both throw, so neither can end up used as an id.
test.each([undefined, ''])('without a generator (%p) it fails instead of guessing', (value) => {
  randomUUID.mockReturnValue(value);
  expect(() => secureRandomUuid()).toThrow('No secure random source is available.');
});
