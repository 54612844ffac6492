/** Card details handed to the card processor through the backend. */
export interface CardDetails {
  readonly number: string;
  readonly cvc: string;
  readonly expire: string;
  readonly name: string;
}
