/*
 * Checks the biometric log-in when the identity check passes but no credentials are stored: a
 * notice must appear and no sign-in may start. The fake biometric service is used without adding
 * an entry, and two arrays record what the page calls.
 */
import { TestBed } from '@angular/core/testing';

import { provideBackendTesting } from '../../../backend/testing/backend-testing';
import { BiometricService } from '../../../platform/biometrics/biometric.service';
import { FakeBiometricService } from '../../../platform/biometrics/fake-biometric.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  it('says there are no stored credentials when the entry has gone since the screen came in', async () => {
    const biometrics = new FakeBiometricService();
    const notices: string[] = [];
    const signIns: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideBackendTesting(),
        { provide: BiometricService, useValue: biometrics },
        {
          provide: AuthenticationService,
          useValue: { loginByBiometrics: (email: string) => signIns.push(email) },
        },
        {
          provide: CloseAlertService,
          useValue: { presentNotice: async (header: string) => notices.push(header) },
        },
      ],
    });
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(LoginPage).componentInstance;

    // Called without ionViewWillEnter(), so the result cannot depend on the earlier check that
    // sets biometricsEnabled.
    await page['biometricLogin']();
    // Comparing the whole array also rules out a second notice, such as the "Error" one from the
    // catch branch.
    expect(notices).toEqual(['No Stored Credentials']);
    expect(signIns).toEqual([]);
  });
});
