import { Injectable } from '@angular/core';

import { BiometricCredentials, BiometricService, NO_CREDENTIALS } from './biometric.service';

/**
 * A browser has no biometric sensor: nothing is available. Its credential store lives in memory
 * for the page's life only, since the token must never reach web storage.
 */
@Injectable()
export class BrowserBiometricService extends BiometricService {
  private readonly store = new Map<string, BiometricCredentials>();

  async isAvailable(): Promise<boolean> {
    return false;
  }
  async verifyIdentity(): Promise<boolean> {
    return false;
  }
  async getCredentials(server: string): Promise<BiometricCredentials> {
    return this.store.get(server) ?? NO_CREDENTIALS;
  }
  async setCredentials(server: string, credentials: BiometricCredentials): Promise<void> {
    this.store.set(server, { username: credentials.username, password: credentials.password });
  }
  async deleteCredentials(server: string): Promise<void> {
    this.store.delete(server);
  }
}
