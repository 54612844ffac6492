import { MedicineDetails } from './catalogue.model';

/** One medicine on one patient's repeat slip; unknown fields are passed through untouched. */
export interface MedicineDetailsUser {
  readonly [field: string]: unknown;
  readonly id?: number;
  /** A number from the backend; the same number as text after a change on the device. */
  quantity?: number | string;
  readonly medicineDetails?: MedicineDetails;
  /** Held on the device only: chosen for the order in progress. */
  addToOrder?: boolean;
}
