import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { User } from '../../../session/user.model';

export const MISSING_CARD = 'Please update your payment details before placing an order.';

export interface OrderReadiness {
  readonly total: number;
  /** How many lines the order carries: none once a placed order has cleared the screen. */
  readonly lineCount: number;
  readonly patient: User;
  /** The paying parent of a family member, once it has been loaded. */
  readonly parent: User | undefined;
  readonly deliveryDate: string | null | undefined;
  readonly option: DeliveryOption | undefined;
}

/** Why the order cannot be placed yet, as the toast says it; undefined when it can. */
export function orderBlocker({
  total,
  lineCount,
  patient,
  parent,
  deliveryDate,
  option,
}: OrderReadiness): string | undefined {
  if (total > 0 && !(parent ?? patient).secureTrading) {
    return MISSING_CARD;
  }
  const missing = [
    ...(lineCount > 0 ? [] : ['No Medicines']),
    ...(deliveryDate ? [] : ['No Delivery Date']),
    ...(option ? [] : ['No Delivery Option']),
  ];
  return missing.length > 0 ? missing.join(', ') : undefined;
}
