const pad = (value: number) => String(value).padStart(2, '0');

/** A local calendar date as the date picker writes it: "yyyy-MM-dd". */
function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function yearsBefore(now: Date, years: number): Date {
  const date = new Date(now);
  date.setFullYear(now.getFullYear() - years);
  // 29 February of a year without one would roll over to 1 March, a day too late.
  if (date.getMonth() !== now.getMonth()) {
    date.setDate(0);
  }
  return date;
}

/** A patient is at least 18 and at most 200 years old. */
export function birthDateLimits(now: Date): { readonly min: string; readonly max: string } {
  return { min: localDateText(yearsBefore(now, 200)), max: localDateText(yearsBefore(now, 18)) };
}

/**
 * The picked day at local noon. The backend receives the date of birth in UTC; at noon the UTC
 * text keeps the calendar day the patient picked, where midnight in summer time would fall on the
 * day before.
 */
export function dateOfBirthFromPicker(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year ?? NaN, (month ?? NaN) - 1, day ?? NaN, 12);
}

/** The date picker's value for a stored date of birth. */
export function pickerValue(dob: Date): string {
  return `${localDateText(dob)}T12:00:00`;
}

/** ISO 8601 in UTC with milliseconds, as the registration sends it. */
export function utcDateOfBirth(dob: Date): string {
  return dob.toISOString();
}
