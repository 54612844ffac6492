import { localIsoString } from '../../ui/local-time';

/**
 * What the new-member form sends as the date of birth. The untouched start value (now, with the
 * local offset) goes as it is; a picked day goes at local noon, so that the UTC calendar date
 * the member profile shows is the day that was picked, whatever the offset.
 */
export function dateOfBirthToSend(value: string, startValue: string): string {
  if (value === startValue) {
    return value;
  }
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return localIsoString(new Date(year ?? NaN, (month ?? NaN) - 1, day ?? NaN, 12));
}

/** The UTC calendar date ("YYYY-MM-DD") of a stored date of birth; empty when it is no date. */
export function utcCalendarDate(dob: string | undefined): string {
  const time = dob ? Date.parse(dob) : NaN;
  return Number.isNaN(time) ? '' : new Date(time).toISOString().slice(0, 10);
}
