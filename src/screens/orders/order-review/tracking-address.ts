import { Courier } from '../../../backend/records/order-form.model';
import { isOpenableAddress } from '../../../ui/outside-address';

/**
 * The carrier's tracking page for a parcel, or undefined when there is none to open. A courier
 * address comes from the backend: only an https page is opened, so that a stored value cannot
 * run script (`javascript:`) or reach another kind of address.
 */
export function trackingAddress(
  courier: Courier | undefined,
  trackingReference: string | undefined,
  royalMailTrackingUrl: string,
): string | undefined {
  const reference = trackingReference ?? '';
  if (courier === undefined) {
    return `${royalMailTrackingUrl}#/tracking-results/${reference}`;
  }
  if (courier.tracking !== true) {
    return undefined;
  }
  const address = `${courier.url ?? ''}${reference}`;
  return isOpenableAddress(address) ? address : undefined;
}
