import { NhsFreeClaim } from './nhs.model';

/** What the registration sends; flags travel as "true" or "false". */
export interface PatientRegistration {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  readonly telephone: string;
  readonly postCode: string;
  /** ISO 8601 in UTC with milliseconds. */
  readonly dateOfBirth: string;
  readonly tanc: boolean;
  readonly marketing: boolean;
  /** The PNG image data string of the drawn signature. */
  readonly signature: string;
  readonly nhsFreeType: boolean;
  readonly nhsPaidType: boolean;
  readonly privateType: boolean;
  /** JSON text, or the text "null". */
  readonly reasons: string;
  /** JSON text, or the text "null". */
  readonly images: string;
  readonly phoneId: string;
  /** "a" on Android, "i" elsewhere. */
  readonly iosAndroid: string;
  readonly allowNotifications: boolean;
  readonly allowEmails: boolean;
}

export interface UserDetailsUpdate {
  readonly userId: number;
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly dateOfBirth: string;
  readonly gender: string;
  readonly mobile: string;
  readonly telephone: string;
  readonly email: string;
}

export interface AddressUpdate {
  readonly userId: number;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly addressLine3: string;
  readonly addressLine4: string;
  readonly postcode: string;
  readonly deliveryAddressLine1: string;
  readonly deliveryAddressLine2: string;
  readonly deliveryAddressLine3: string;
  readonly deliveryAddressLine4: string;
  readonly deliverypostcode: string;
}

export interface PreferencesUpdate {
  readonly userId: number;
  readonly remindersB: boolean;
  readonly emailB: boolean;
  readonly notificationB: boolean;
}

export interface DependentRegistration {
  /** The parent's id. */
  readonly userId: number;
  readonly firstName: string;
  readonly email: string;
  readonly lastName: string;
  readonly dateOfBirth: string;
  readonly gender: string;
  /** A Relationship id. */
  readonly relId: number;
}

/** A value the form left missing travels as the empty text. */
export interface FamilyMemberDetails {
  readonly id: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly email?: string;
}

export interface NhsDetailsUpdate {
  readonly userId: number;
  /** The NHS account type text. */
  readonly nhsFreeType: string;
  readonly reasons: readonly NhsFreeClaim[];
  readonly nhsNumber: string;
}
