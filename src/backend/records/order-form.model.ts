import { User } from '../../session/user.model';
import { MedicineDetails } from './catalogue.model';

export interface OrderStatus {
  readonly id?: number;
  readonly description?: string;
  /** 1 marks a status as reached in the status timeline. */
  readonly done?: 0 | 1;
}

export interface OrderType {
  /** "NHS Paid", "NHS Free", "Press For Treatment" or "NHS Private". */
  readonly description?: string;
}

export interface OrderItem {
  readonly description?: string;
  readonly quantity?: number;
  readonly status?: string;
  readonly medicineDetails?: MedicineDetails;
}

export interface Courier {
  /** With tracking, the tracking page the reference is appended to; without, a text to show. */
  readonly url?: string;
  readonly tracking?: boolean;
}

/** One order as the order lists and the look-up by guid return it. */
export interface OrderForm {
  readonly id?: number;
  readonly guid?: string;
  readonly deliveryDate?: string;
  readonly orderStatus?: OrderStatus;
  readonly orderType?: OrderType;
  readonly user?: User;
  readonly repeatOrder?: boolean;
  readonly reminderB?: boolean;
  readonly nextDeliveryDate?: string;
  readonly rejectionReason?: string;
  readonly trackingReference?: string;
  /** Empty means Royal Mail. */
  readonly courier?: Courier | '' | null;
  readonly orderItems?: readonly OrderItem[];
  /** In pounds. */
  readonly totalPrice?: number;
  readonly paid?: boolean;
}
