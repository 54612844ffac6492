/** The error line of a screen whose account or family member record could not be loaded. */
export const ACCOUNT_LOAD_FAILED = 'We could not load the account. Check your connection.';
