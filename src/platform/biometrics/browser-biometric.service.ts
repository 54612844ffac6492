import { Injectable } from '@angular/core';

import { BiometricCredentials, BiometricService } from './biometric.service';

/** A browser has no biometric sensor or credential store: nothing is available and nothing is kept. */
@Injectable()
export class BrowserBiometricService extends BiometricService {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async verifyIdentity(): Promise<boolean> {
    return false;
  }
  async getCredentials(): Promise<BiometricCredentials> {
    throw new Error('Biometric credentials are not available in a browser.');
  }
  async setCredentials(): Promise<void> {
    throw new Error('Biometric credentials are not available in a browser.');
  }
  async deleteCredentials(): Promise<void> {
    return;
  }
}
