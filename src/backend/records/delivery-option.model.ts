export interface DeliveryOption {
  readonly id?: number;
  /** The option's name as shown to the patient. */
  readonly deliveryOption?: string;
  /** Price in pounds, added to the order's total. */
  readonly amount?: number;
}
