/** The one credential kept for biometric sign-in: the account's e-mail and its biometric token. */
export interface BiometricCredentials {
  readonly username: string;
  readonly password: string;
}

export interface IdentityCheck {
  readonly reason: string;
  readonly title: string;
  readonly subtitle: string;
  readonly maxAttempts: number;
}

/** What the store answers for a key it holds nothing under. */
export const NO_CREDENTIALS: BiometricCredentials = { username: '', password: '' };

/** The phone's biometric sensor and credential store. The device passcode is always allowed as a fallback. */
export abstract class BiometricService {
  abstract isAvailable(): Promise<boolean>;
  /** Resolves false when the check fails or the user cancels it. */
  abstract verifyIdentity(check: IdentityCheck): Promise<boolean>;
  /** The entry under the key, with an empty user name and password when there is none; rejects when it cannot be read. */
  abstract getCredentials(server: string): Promise<BiometricCredentials>;
  abstract setCredentials(server: string, credentials: BiometricCredentials): Promise<void>;
  abstract deleteCredentials(server: string): Promise<void>;
}
