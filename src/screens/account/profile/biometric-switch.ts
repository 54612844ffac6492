import { Observable, firstValueFrom } from 'rxjs';

import { BiometricCredentials } from '../../../platform/biometrics/biometric.service';
import { User } from '../../../session/user.model';

export const BIOMETRIC_TEXTS = {
  enabled: 'Biometrics enabled successfully',
  disabled: 'Biometrics disabled successfully',
  enableFailed: 'Failed to enable biometrics',
  disableFailed: 'Failed to disable biometrics',
} as const;

/** What the biometric switch needs from the backend and the phone's credential store. */
export interface BiometricSwitchSteps {
  /** Registers the token with the backend; the empty text switches biometric sign-in off. */
  readonly register: (biometricId: string) => Observable<User | undefined>;
  readonly saveCredentials: (credentials: BiometricCredentials) => Promise<void>;
  readonly deleteCredentials: () => Promise<void>;
  /** A fresh random version-4 UUID. */
  readonly newToken: () => string;
  readonly log: (text: string, detail?: unknown) => void;
}

export interface BiometricSwitchOutcome {
  /** The account record the backend answered, when it answered. */
  readonly record: User | undefined;
  readonly toast: { readonly text: string; readonly success: boolean };
  /** Where the switch ends up. */
  readonly on: boolean;
}

/**
 * Switches biometric sign-in on or off. The phone's credentials change only after the backend has
 * answered; a failure leaves the switch where it was before the patient moved it.
 */
export async function switchBiometrics(
  on: boolean,
  steps: BiometricSwitchSteps,
): Promise<BiometricSwitchOutcome> {
  const token = on ? steps.newToken() : '';
  let record: User | undefined;
  try {
    record = await firstValueFrom(steps.register(token), { defaultValue: undefined });
  } catch (failure) {
    steps.log(on ? 'Error enabling biometrics:' : 'Error disabling biometrics:', failure);
    return failed(on, undefined);
  }
  if (!on) {
    await steps.deleteCredentials();
    return { record, toast: { text: BIOMETRIC_TEXTS.disabled, success: true }, on: false };
  }
  try {
    await steps.saveCredentials({ username: record?.email ?? '', password: token });
  } catch (error) {
    // The backend holds a token the phone cannot present: take it back rather than report success.
    steps.log('Error saving biometric credentials:', error);
    const undone = await firstValueFrom(steps.register(''), { defaultValue: undefined }).catch(
      (failure: unknown) => {
        steps.log('Error disabling biometrics:', failure);
        return undefined;
      },
    );
    return failed(true, undone);
  }
  return { record, toast: { text: BIOMETRIC_TEXTS.enabled, success: true }, on: true };
}

function failed(on: boolean, record: User | undefined): BiometricSwitchOutcome {
  return {
    record,
    toast: { text: on ? BIOMETRIC_TEXTS.enableFailed : BIOMETRIC_TEXTS.disableFailed, success: false },
    on: !on,
  };
}
