import { formatDate } from '@angular/common';

import { onIdle } from '../app/idle';

/** The longest the first date waits for the page to fall idle. */
const WARM_UP_TIMEOUT_MS = 2000;

// Built on first use: building a number format costs tens of milliseconds on a slow phone, too much
// for start-up or sign-in, which show no price.
let price: Intl.NumberFormat | undefined;

/** "£ " and the amount: two decimals (three when it has a third), commas between thousands. */
export function formatPrice(amount: number): string {
  price ??= new Intl.NumberFormat('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
  return `£ ${price.format(amount)}`;
}

/** Two-digit day, full month name, four-digit year; "N/A" when there is no date. */
export function formatDisplayDate(value: string | number | Date | null | undefined): string {
  return value === null || value === undefined || value === ''
    ? 'N/A'
    : formatDate(value, 'dd MMMM yyyy', 'en-US');
}

// The first date formatted costs a slow phone several milliseconds, as the formatter sets itself up:
// that is spent once the page falls idle after this code loads, not while the first list is drawn.
onIdle(() => formatDisplayDate(0), WARM_UP_TIMEOUT_MS);
