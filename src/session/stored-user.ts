import { User } from './user.model';

export const CURRENT_USER_KEY = 'currentUser';

/** Reads the stored user; a text that is not a JSON record counts as nothing stored. */
export function parseStoredUser(text: string | null): User | undefined {
  if (text === null) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as User) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the app keeps of a biometric sign-in token: only that there is one. The token itself is a
 * second secret and lives in the phone's credential store alone; screens read the field as a flag.
 */
export const BIOMETRIC_ON = 'on';

/** The record with the biometric token replaced by the flag that stands for it. */
export function withoutBiometricToken(user: User): User {
  return user.biometricId ? { ...user, biometricId: BIOMETRIC_ON } : user;
}
