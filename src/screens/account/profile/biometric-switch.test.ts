/*
 * Runs switchBiometrics against a fake credential store and a scripted register call, then checks
 * the toast, the final switch position, what the store holds and which tokens were sent. The table
 * covers both directions with an answering and a failing backend, and the last test covers a phone
 * that refuses to save.
 */
import { Observable, of, throwError } from 'rxjs';

import { FakeBiometricService } from '../../../platform/biometrics/fake-biometric.service';
import { User } from '../../../session/user.model';
import { BIOMETRIC_TEXTS, switchBiometrics } from './biometric-switch';

const TOKEN = '3f2b8c1e-9d4a-4b7e-a1c5-6e8f0d2b4a97';
const APP = 'uk.co.tolvane.patient';
const SAVED = { username: 'rosa@example.test', password: 'an earlier token' };

function setUp(answer: 'answer' | 'failure', saveFails = false) {
  const store = new FakeBiometricService();
  // An earlier credential is in place from the start, so the cases can tell an untouched store
  // (SAVED) from an overwritten one (TOKEN) and an emptied one (undefined).
  store.store.set(APP, SAVED);
  const sent: string[] = [];
  const register = (token: string): Observable<User | undefined> => {
    sent.push(token);
    // The token is pushed before this check, so the length is 1 during the first call: 'failure'
    // fails that call, and a second one would succeed.
    return answer === 'answer' || sent.length > 1
      ? of({ id: 7, email: 'rosa@example.test', biometricId: token })
      : throwError(() => ({ status: 0 }));
  };
  const steps = {
    register,
    saveCredentials: async (credentials: { username: string; password: string }) => {
      if (saveFails) {
        throw new Error('Keychain locked');
      }
      await store.setCredentials(APP, credentials);
    },
    deleteCredentials: () => store.deleteCredentials(APP),
    newToken: () => TOKEN,
    log: () => undefined,
  };
  return { store, sent, steps };
}

describe('the biometric switch', () => {
  it.each([
    ['on', 'answer', BIOMETRIC_TEXTS.enabled, true, true, { username: 'rosa@example.test', password: TOKEN }],
    ['on', 'failure', BIOMETRIC_TEXTS.enableFailed, false, false, SAVED],
    ['off', 'answer', BIOMETRIC_TEXTS.disabled, true, false, undefined],
    ['off', 'failure', BIOMETRIC_TEXTS.disableFailed, false, true, SAVED],
  ] as const)(
    'switched %s, backend %s: toast, switch and credential store',
    async (position, answer, toast, success, endsOn, stored) => {
      const { store, sent, steps } = setUp(answer);
      const outcome = await switchBiometrics(position === 'on', steps);
      expect(outcome.toast).toEqual({ text: toast, success });
      expect(outcome.on).toBe(endsOn);
      expect(store.store.get(APP)).toEqual(stored);
      expect(sent).toEqual([position === 'on' ? TOKEN : '']);
    },
  );

  it('takes the token back from the backend when the phone cannot keep it', async () => {
    const { store, sent, steps } = setUp('answer', true);
    const outcome = await switchBiometrics(true, steps);
    expect(outcome.toast).toEqual({ text: BIOMETRIC_TEXTS.enableFailed, success: false });
    expect(outcome.on).toBe(false);
    // Order matters here: the token is registered first, then the empty text withdraws it, and the
    // record in the outcome is the one from that second answer.
    expect(sent).toEqual([TOKEN, '']);
    expect(outcome.record?.biometricId).toBe('');
    expect(store.store.get(APP)).toEqual(SAVED);
  });
});
