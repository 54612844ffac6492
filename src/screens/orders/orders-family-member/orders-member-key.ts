/** Local storage key of the family member whose orders are to be shown, as JSON text. */
export const ORDERS_MEMBER_KEY = 'uor';
