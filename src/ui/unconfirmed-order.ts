import { CallFailure } from '../backend/call-failure';

/** Shown in place of an order's failure text when no reply came: the order may have been placed. */
export const UNCONFIRMED_ORDER =
  'We could not confirm your order. Please check My Orders before ordering again.';

/** No reply from the pharmacy: the order may or may not have reached it. */
export function isUnconfirmed(failure: CallFailure): boolean {
  return failure.status === 0;
}
