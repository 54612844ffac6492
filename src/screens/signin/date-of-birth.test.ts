/*
 * Runs the date-of-birth helpers in three time zones to show that the picked day survives the
 * change to UTC, and checks the age limits late in the evening and on a leap day.
 */
import { birthDateLimits, dateOfBirthFromPicker, utcDateOfBirth } from './date-of-birth';

describe('date of birth', () => {
  afterEach(() => vi.unstubAllEnvs());

  describe.each(['Europe/London', 'America/New_York', 'Asia/Tokyo'])('in %s', (zone) => {
    beforeEach(() => vi.stubEnv('TZ', zone));

    it.each(['1990-06-15', '1990-06-15T00:00:00', '1985-01-01T23:59:00', '2000-02-29'])(
      'keeps the picked day %s in its UTC text, with milliseconds',
      (picked) => {
        const text = utcDateOfBirth(dateOfBirthFromPicker(picked));
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        expect(text.slice(0, 10)).toBe(picked.slice(0, 10));
      },
    );
  });

  it('sends the summer noon of London as 11:00 UTC', () => {
    vi.stubEnv('TZ', 'Europe/London');
    expect(utcDateOfBirth(dateOfBirthFromPicker('1990-06-15'))).toBe('1990-06-15T11:00:00.000Z');
  });

  // Months count from 0, so the second case is 29 February 2028. 1828 has that day too; 2010 has
  // not, and its limit falls back to the 28th.
  it.each([
    [new Date(2026, 11, 22, 23, 30), { min: '1826-12-22', max: '2008-12-22' }],
    [new Date(2028, 1, 29, 9), { min: '1828-02-29', max: '2010-02-28' }],
  ])('allows 18 to 200 years before %s', (now, limits) => {
    expect(birthDateLimits(now)).toEqual(limits);
  });
});
