import { CallFailure, failureText } from '../../../backend/call-failure';
import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { MedicineDetails } from '../../../backend/records/catalogue.model';
import { basketTotal } from '../../../state/shopping-basket.provider';
import { UNCONFIRMED_ORDER, isUnconfirmed } from '../../../ui/unconfirmed-order';

/** What an order needs from the basket, the card section and the date. */
export interface OrderDetails {
  /** None once a placed order has emptied the basket. */
  readonly entryCount: number;
  readonly cardNumber: string | undefined;
  readonly expiry: string | undefined;
  readonly cvv: string;
  readonly deliveryDate: string;
}

/** The basket's total plus the chosen option's amount, always from the entries, so never twice. */
export function deliveryInclusiveTotal(
  entries: readonly MedicineDetails[],
  option: DeliveryOption | undefined,
): number {
  return basketTotal(entries) + (option?.amount ?? 0);
}

/** The missing items joined by ", ", in the order the patient reads them; empty when nothing is missing. */
export function missingOrderDetails(details: OrderDetails): string {
  return [
    details.entryCount > 0 ? undefined : 'Basket is Empty',
    details.cardNumber ? undefined : 'No Card Number',
    details.expiry ? undefined : 'No Expiry Date',
    details.cvv ? undefined : 'No CVV',
    details.deliveryDate ? undefined : 'No Delivery Date',
  ]
    .filter((message) => message !== undefined)
    .join(', ');
}

/** The same moment ten years on. */
export function tenYearsLater(time: Date): Date {
  const later = new Date(time);
  later.setFullYear(later.getFullYear() + 10);
  return later;
}

/** The backend's own text when it refused the card, for the patient to read where they act. */
export function declinedCardText(failure: CallFailure): string | undefined {
  const text = failureText(failure);
  return !isUnconfirmed(failure) && text?.includes('Declined') ? text : undefined;
}

/** A refusal whose text mentions "Declined" is the card's; anything else, no reply included, is general. */
export function orderFailureText(failure: CallFailure): string {
  if (isUnconfirmed(failure)) {
    return UNCONFIRMED_ORDER;
  }
  return failureText(failure)?.includes('Declined')
    ? 'Card Declined'
    : 'Error creating order for press for treatment';
}
