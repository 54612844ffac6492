/*
 * Checks the written text by its shape and by parsing it back, so the machine's zone does not
 * matter.
 */
import { localIsoString } from './local-time';

describe('localIsoString', () => {
  it('writes seconds and the local offset', () => {
    const text = localIsoString(new Date(2026, 0, 5, 9, 4, 7));
    expect(text).toMatch(/^2026-01-05T09:04:07[+-]\d\d:\d\d$/);
    expect(new Date(text).getTime()).toBe(new Date(2026, 0, 5, 9, 4, 7).getTime());
  });
});
