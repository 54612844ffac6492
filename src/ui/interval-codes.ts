export interface IntervalCode {
  readonly code: string;
  readonly repeat: string;
  readonly stop: string;
}

/** The repeat and stop-after choices of repeating orders: each code is a number of months, except "22", two weeks. */
export const INTERVAL_CODES: readonly IntervalCode[] = [
  { code: '22', repeat: 'Every 2 Weeks', stop: 'After 2 Weeks' },
  { code: '1', repeat: 'Every Month', stop: 'After 1 Month' },
  { code: '2', repeat: 'Every 2 Months', stop: 'After 2 Months' },
  { code: '3', repeat: 'Every 3 Months', stop: 'After 3 Months' },
  { code: '4', repeat: 'Every 4 Months', stop: 'After 4 Months' },
  { code: '5', repeat: 'Every 5 Months', stop: 'After 5 Months' },
  { code: '6', repeat: 'Every 6 Months', stop: 'After 6 Months' },
  { code: '12', repeat: 'Every 12 Months', stop: 'After 12 Months' },
];

export const DEFAULT_INTERVAL = '1';
