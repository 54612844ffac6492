/*
 * Passes identity checks and credential storage on to the native plugin, with entries kept under
 * the server key the caller gives. Availability and the check itself use the same fallback option,
 * so both count the device passcode.
 */
import { Injectable } from '@angular/core';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';

import { BiometricCredentials, BiometricService, IdentityCheck, NO_CREDENTIALS } from './biometric.service';

@Injectable()
export class CapacitorBiometricService extends BiometricService {
  async isAvailable(): Promise<boolean> {
    return (await NativeBiometric.isAvailable({ useFallback: true })).isAvailable;
  }

  async verifyIdentity(check: IdentityCheck): Promise<boolean> {
    try {
      // The fallback is set after the spread, so it stays on whatever the check object carries.
      await NativeBiometric.verifyIdentity({ ...check, useFallback: true });
      return true;
    } catch {
      return false;
    }
  }

  /** The plugin refuses a missing entry as it refuses an unreadable one, so it is asked first. */
  async getCredentials(server: string): Promise<BiometricCredentials> {
    if (!(await NativeBiometric.isCredentialsSaved({ server })).isSaved) {
      return NO_CREDENTIALS;
    }
    // A read error is not caught here, so the caller gets a rejection and not an empty entry.
    const { username, password } = await NativeBiometric.getCredentials({ server });
    return { username, password };
  }

  async setCredentials(server: string, credentials: BiometricCredentials): Promise<void> {
    await NativeBiometric.setCredentials({ ...credentials, server });
  }

  async deleteCredentials(server: string): Promise<void> {
    await NativeBiometric.deleteCredentials({ server });
  }
}
