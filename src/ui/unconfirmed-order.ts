import { CallFailure } from '../backend/call-failure';

/** Shown in place of an order's failure text when no reply came: the order may have been placed. */
export const UNCONFIRMED_ORDER =
  'We could not confirm your order. Please check My Orders before ordering again.';

/**
 * No reply from the pharmacy: the order may or may not have reached it. In the installed web app
 * the service worker turns a lost connection into a 504 of its own, and a gateway's 504 says the
 * same: the request went on, and no one knows what became of it.
 */
export function isUnconfirmed(failure: CallFailure): boolean {
  return failure.status === 0 || failure.status === 504;
}
