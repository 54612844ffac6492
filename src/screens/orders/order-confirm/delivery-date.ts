const pad = (value: number): string => String(Math.trunc(Math.abs(value))).padStart(2, '0');

/** ISO 8601 date and time in the device's zone, with its offset from UTC ("…T14:05:09+01:00"). */
function localIsoString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

export interface DateLimits {
  readonly min: string;
  readonly max: string;
}

/** From now to a year from now. */
export function deliveryDateLimits(now: Date): DateLimits {
  const yearAhead = new Date(now);
  yearAhead.setFullYear(now.getFullYear() + 1);
  return { min: localIsoString(now), max: localIsoString(yearAhead) };
}
