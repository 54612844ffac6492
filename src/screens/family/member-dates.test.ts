/*
 * Checks both directions of the birth date handling: the stored value cut to its UTC day, and the
 * picked value turned into the text to send.
 */
import { dateOfBirthToSend, utcCalendarDate } from './member-dates';

describe('utcCalendarDate', () => {
  it.each([
    ['a UTC date-time', '2015-06-01T00:00:00.000Z', '2015-06-01'],
    ['a late evening with an offset, the next day in UTC', '2015-06-01T23:30:00-02:00', '2015-06-02'],
    ['summer midnight in London, the day before in UTC', '2015-06-01T00:00:00+01:00', '2015-05-31'],
    ['a bare date', '1951-11-20', '1951-11-20'],
    ['a text that is no date', 'not a date', ''],
    ['nothing', undefined, ''],
  ])('of %s', (_case, dob, expected) => {
    expect(utcCalendarDate(dob)).toBe(expected);
  });
});

describe('dateOfBirthToSend', () => {
  const start = '2026-12-24T09:15:00+00:00';

  it('sends the untouched start value, the current date and time, as it is', () => {
    expect(dateOfBirthToSend(start, start)).toBe(start);
  });

  it.each(['2019-05-04', '2019-05-04T00:00:00', '2019-05-04T23:59:00'])(
    'sends the picked day %s at local noon, which stays that day in UTC',
    (picked) => {
      const sent = dateOfBirthToSend(picked, start);
      // The offset after the 19th character depends on the machine's time zone, so it is cut off.
      // At +01:00, local noon is 11:00 UTC, still 4 May.
      expect(sent.slice(0, 19)).toBe('2019-05-04T12:00:00');
      expect(utcCalendarDate(sent)).toBe('2019-05-04');
    },
  );
});
