/*
 * In-memory biometric facility steered through public fields: the flags decide the answers, store
 * holds credentials by server, and checks records each identity check in call order.
 */
import { BiometricCredentials, BiometricService, IdentityCheck, NO_CREDENTIALS } from './biometric.service';

export class FakeBiometricService extends BiometricService {
  available = true;
  verifies = true;
  /**
   * Stays in force until set back to undefined; isAvailable, getCredentials and deleteCredentials
   * then reject with this same object.
   */
  failWith: Error | undefined;
  readonly store = new Map<string, BiometricCredentials>();
  readonly checks: IdentityCheck[] = [];

  async isAvailable(): Promise<boolean> {
    this.throwIfFailing();
    return this.available;
  }
  async verifyIdentity(check: IdentityCheck): Promise<boolean> {
    this.checks.push(check);
    return this.verifies;
  }
  async getCredentials(server: string): Promise<BiometricCredentials> {
    this.throwIfFailing();
    // A server never stored, or deleted since, yields NO_CREDENTIALS rather than undefined.
    return this.store.get(server) ?? NO_CREDENTIALS;
  }
  async setCredentials(server: string, credentials: BiometricCredentials): Promise<void> {
    this.store.set(server, credentials);
  }
  async deleteCredentials(server: string): Promise<void> {
    this.throwIfFailing();
    this.store.delete(server);
  }

  private throwIfFailing(): void {
    if (this.failWith) {
      throw this.failWith;
    }
  }
}
