import { localIsoString } from '../../../ui/local-time';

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

/**
 * The picker's choice as dates travel to the backend: local time with its offset from UTC. The
 * picker gives its value without an offset, which the backend would read as UTC (a late-evening
 * date in summer would turn into the next day).
 */
export function pickedDeliveryDate(value: string): string | null {
  const localTime = /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value;
  const date = new Date(localTime);
  return Number.isNaN(date.getTime()) ? null : localIsoString(date);
}
