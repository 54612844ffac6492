/*
 * Pins down how the biometric service talks to its mocked plugin: the options it passes, how a
 * rejected check becomes false, and how a missing credential is told from an unreadable one. The
 * tests set the plugin's answers on the mock, then look at the results and the calls.
 */
import { NativeBiometric } from '@capgo/capacitor-native-biometric';

import { CapacitorBiometricService } from './capacitor-biometric.service';

vi.mock('@capgo/capacitor-native-biometric', () => ({
  NativeBiometric: {
    isAvailable: vi.fn(),
    verifyIdentity: vi.fn(),
    getCredentials: vi.fn(),
    isCredentialsSaved: vi.fn(),
    setCredentials: vi.fn(),
    deleteCredentials: vi.fn(),
  },
}));

const plugin = vi.mocked(NativeBiometric);
const SERVER = 'uk.co.tolvane.patient';
const CHECK = { reason: 'For easy log in', title: 'Log in', subtitle: 'Tolvane', maxAttempts: 3 };

describe('CapacitorBiometricService', () => {
  // Recorded calls must not carry over: the last test expects getCredentials not to have been
  // called, although the one before it does call it.
  beforeEach(() => vi.resetAllMocks());

  it.each([true, false])('reports availability %s, allowing the passcode', async (isAvailable) => {
    // The service reads only isAvailable, so the other values have no effect on the result.
    plugin.isAvailable.mockResolvedValue({ isAvailable, biometryType: 0, deviceIsSecure: true } as never);
    expect(await new CapacitorBiometricService().isAvailable()).toBe(isAvailable);
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: true });
  });

  it('answers true for a passed check and false for a failed or cancelled one', async () => {
    const biometrics = new CapacitorBiometricService();
    plugin.verifyIdentity.mockResolvedValueOnce();
    expect(await biometrics.verifyIdentity(CHECK)).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({ ...CHECK, useFallback: true });

    // The service turns a rejection into false without looking at the error, so one case covers
    // failing and cancelling alike.
    plugin.verifyIdentity.mockRejectedValueOnce(new Error('Authentication failed.'));
    expect(await biometrics.verifyIdentity(CHECK)).toBe(false);
  });

  it('keeps, reads and deletes the one credential under the server key', async () => {
    const biometrics = new CapacitorBiometricService();
    // The service asks this before it reads; after the reset the mock would answer undefined, and
    // reading isSaved from that would throw.
    plugin.isCredentialsSaved.mockResolvedValue({ isSaved: true });
    plugin.getCredentials.mockResolvedValue({ username: 'patient@tolvane.test', password: 'token' });

    await biometrics.setCredentials(SERVER, { username: 'patient@tolvane.test', password: 'token' });
    expect(await biometrics.getCredentials(SERVER)).toEqual({
      username: 'patient@tolvane.test',
      password: 'token',
    });
    await biometrics.deleteCredentials(SERVER);

    // User name, token and key reach the plugin as one flat object.
    expect(plugin.setCredentials).toHaveBeenCalledWith({
      username: 'patient@tolvane.test',
      password: 'token',
      server: SERVER,
    });
    expect(plugin.getCredentials).toHaveBeenCalledWith({ server: SERVER });
    expect(plugin.deleteCredentials).toHaveBeenCalledWith({ server: SERVER });
  });

  it('answers an empty entry for a missing credential, and passes on one that cannot be read', async () => {
    const biometrics = new CapacitorBiometricService();
    plugin.isCredentialsSaved.mockResolvedValueOnce({ isSaved: false });
    expect(await biometrics.getCredentials(SERVER)).toEqual({ username: '', password: '' });
    // An entry reported as missing must not be requested at all.
    expect(plugin.getCredentials).not.toHaveBeenCalled();

    plugin.isCredentialsSaved.mockResolvedValueOnce({ isSaved: true });
    plugin.getCredentials.mockRejectedValueOnce(new Error('Key permanently invalidated'));
    // The rejection has to reach the caller, or an unreadable entry would look like an absent one.
    await expect(biometrics.getCredentials(SERVER)).rejects.toThrow('Key permanently invalidated');
  });
});
