/** The repeat interval codes: "22" stands for two weeks, every other code for a number of months. */
export const INTERVALS: readonly { readonly code: string; readonly every: string; readonly after: string }[] =
  [
    { code: '22', every: 'Every 2 Weeks', after: 'After 2 Weeks' },
    { code: '1', every: 'Every Month', after: 'After 1 Month' },
    { code: '2', every: 'Every 2 Months', after: 'After 2 Months' },
    { code: '3', every: 'Every 3 Months', after: 'After 3 Months' },
    { code: '4', every: 'Every 4 Months', after: 'After 4 Months' },
    { code: '5', every: 'Every 5 Months', after: 'After 5 Months' },
    { code: '6', every: 'Every 6 Months', after: 'After 6 Months' },
    { code: '12', every: 'Every 12 Months', after: 'After 12 Months' },
  ];
