/** The error lines that several screens show for the same load. */

/** A screen built on an account or family member record that could not be loaded. */
export const ACCOUNT_LOAD_FAILED = 'We could not load the account. Check your connection.';

/** The order confirmation and the checkout, whose delivery options could not be loaded. */
export const DELIVERY_OPTIONS_LOAD_FAILED = 'We could not load the delivery options. Check your connection.';
