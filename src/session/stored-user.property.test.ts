/*
 * Feeds arbitrary text to the stored-user reader, which must answer with a record or undefined,
 * then hands each record to the token replacement, which must cope with a `biometricId` of any
 * JSON type.
 */
import fc from 'fast-check';

import { holds } from '../testing/property';
import { parseStoredUser, withoutBiometricToken } from './stored-user';

describe('the stored-user loader, on generated text', () => {
  // Whatever an earlier release, another app on a shared origin or a broken write left there.
  const stored = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc.jsonValue().map((value) => JSON.stringify({ id: 7, biometricId: value, nested: value })),
  );

  it('never throws, and answers a record or nothing', ({ task }) => {
    holds(
      task.meta,
      fc.property(stored, (text) => {
        const user = parseStoredUser(text);
        // Arrays are ruled out separately, because `typeof` reports them as objects too.
        expect(user === undefined || (typeof user === 'object' && !Array.isArray(user))).toBe(true);
        if (user) {
          expect(() => withoutBiometricToken(user)).not.toThrow();
        }
      }),
      { examples: [['null'], ['[]'], ['"x"'], ['{"__proto__":{"id":1}}'], ['\uD800']] },
    );
  });
});
