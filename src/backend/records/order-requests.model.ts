/** Fields both order-placing calls share. */
interface OrderRequest {
  readonly userId: number;
  /** The id of the chosen DeliveryOption. */
  readonly deliveryId: number;
  readonly promo: string;
  /** The date picker's text. */
  readonly deliveryDate: string;
  /** At most one of repeatOrder and reminderB is true. */
  readonly repeatOrder: boolean;
  readonly reminderB: boolean;
  readonly repeatEvery: number;
  readonly stopAfter: number;
  readonly deliveryInstructions: string;
}

/** An NHS repeat order; it carries no card data. */
export interface RepeatOrderRequest extends OrderRequest {
  /** From the patient's account type; empty when it is neither. */
  readonly orderTypeDescription: 'NHS Paid' | 'NHS Free' | '';
  /** The ids of the chosen repeat lines, in line order. */
  readonly medicineDetailsUserIds: readonly number[];
}

/** A shop order of treatments, paid with the stored card. */
export interface TreatmentOrderRequest extends OrderRequest {
  /** The basket entries as JSON text, written by the checkout. */
  readonly medicineDetailsJSON: string;
  /** The card security code as typed. */
  readonly crabfish: string;
  /** The basket total in pounds. */
  readonly total: number;
}
