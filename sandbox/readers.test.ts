/*
 * Checks that readDateTime gives UTC text: a time without an offset counts as UTC, 23:30+01:00
 * becomes 22:30Z, and a bare date becomes midnight.
 */
import { describe, expect, it } from 'vitest';

import { readDateTime } from './routes/readers';

describe('readDateTime', () => {
  it.each([
    ['2027-07-15T23:30:00', '2027-07-15T23:30:00.000Z'],
    ['2027-07-15T23:30', '2027-07-15T23:30:00.000Z'],
    ['2027-07-15T23:30:00+01:00', '2027-07-15T22:30:00.000Z'],
    ['2027-07-15T23:30:00Z', '2027-07-15T23:30:00.000Z'],
    ['2027-07-15', '2027-07-15T00:00:00.000Z'],
  ])('reads %s as %s, like the backend, whatever the host zone', (text, stored) => {
    expect(readDateTime(text, 'deliveryDate')).toBe(stored);
  });
});
