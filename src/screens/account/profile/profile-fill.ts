import { User } from '../../../session/user.model';
import { localIsoString } from '../../../ui/local-time';

export type FlagText = 'true' | 'false';

/** What the profile's personal-details form holds. */
export interface ProfileFormValues {
  readonly firstName: string;
  readonly lastName: string;
  /** ISO 8601 with the local offset. */
  readonly dob: string;
  readonly gender: string;
  readonly mobile: string;
  readonly telephone: string;
  readonly email: string;
}

export interface NotificationSwitches {
  readonly notificationB: FlagText;
  readonly emailB: FlagText;
  readonly remindersB: FlagText;
}

/** Everything the profile shows of an account record. */
export interface ProfileFill {
  readonly form: ProfileFormValues;
  readonly nhsNumber: string;
  readonly nhsType: string;
  readonly currentGP: string;
  readonly switches: NotificationSwitches;
  readonly allowBiometrics: boolean;
}

const flagText = (flag: boolean | undefined): FlagText => (flag === true ? 'true' : 'false');

/** The three switches as a record sets them; a missing flag reads as off. */
export function notificationSwitches(user: User): NotificationSwitches {
  return {
    notificationB: flagText(user.notificationFlag),
    emailB: flagText(user.emailFlag),
    remindersB: flagText(user.medicineReminderFlag),
  };
}

/** Fills the screen from a record; a record without a date of birth starts at now. */
export function profileFill(user: User, now: Date): ProfileFill {
  const dob = user.dob ? new Date(user.dob) : now;
  return {
    form: {
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      dob: localIsoString(Number.isNaN(dob.getTime()) ? now : dob),
      gender: user.gender ?? '',
      mobile: user.cellNumber ?? '',
      telephone: user.telNumber ?? '',
      email: user.email ?? '',
    },
    nhsNumber: user.nhsNumber ?? '',
    nhsType: user.nshFreePaid ?? '',
    currentGP: user.gpSurgery?.name ?? '',
    switches: notificationSwitches(user),
    allowBiometrics: !!user.biometricId,
  };
}

/**
 * Whether the profile may take a published record: only the signed-in account's own. A record
 * left over from an account signed in earlier on this phone is ignored.
 */
export function isSignedInAccount(record: User, signedInId: number | undefined): boolean {
  return signedInId !== undefined && record.id === signedInId;
}

/** The picked day at local noon with the local offset, so the backend keeps the calendar day. */
export function pickedBirthDate(value: string): string {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return localIsoString(new Date(year ?? NaN, (month ?? NaN) - 1, day ?? NaN, 12));
}
