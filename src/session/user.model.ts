import { GpSurgery } from '../backend/records/nhs.model';

export interface PostalAddress {
  readonly addressLine1?: string;
  readonly addressLine2?: string;
  readonly addressLine3?: string;
  readonly addressLine4?: string;
  readonly postcode?: string;
}

/**
 * The account record as the backend returns it. The app stores and passes it on whole and never
 * builds one; after sign-out the current user is an empty record, so every field is optional.
 */
export interface User {
  readonly id?: number;
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Display name. */
  readonly name?: string;
  readonly fullName?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly cellNumber?: string;
  readonly telNumber?: string;
  readonly nhsNumber?: string;
  /** "Free", "Paid" or "Private" (the backend's spelling). */
  readonly nshFreePaid?: string;
  readonly gpSurgery?: GpSurgery;
  /** The registered biometric sign-in token; empty or absent when biometric sign-in is off. */
  readonly biometricId?: string;
  readonly notificationFlag?: boolean;
  readonly medicineReminderFlag?: boolean;
  readonly emailFlag?: boolean;
  readonly status?: string;
  readonly isParent?: boolean;
  readonly dependants?: readonly Dependent[];
  /** Present only on a family member: the id of the account that manages it. */
  readonly oldParentId?: number;
  readonly address?: PostalAddress;
  readonly deliveryAddress?: PostalAddress;
  readonly maskedCC?: string;
  readonly cardHolderName?: string;
  readonly ccExpDate?: string;
  /** True-like when the card processor holds card details for the account. */
  readonly secureTrading?: unknown;
}

/** A family member: a User of the same shape that belongs to a parent account. */
export interface Dependent extends User {
  readonly active?: boolean;
}
