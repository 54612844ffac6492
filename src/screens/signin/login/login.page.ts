/*
 * Logs a user in with e-mail and password or with stored biometric credentials, both through
 * AuthenticationService. Whenever the screen comes in, checkBiometrics() records whether a
 * complete entry exists. biometricLogin() does not rely on that record, since the entry may have
 * gone in the meantime: it asks for availability, verifies the identity, reads the entry and only
 * then signs in.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, lockClosedOutline, lockOpenOutline, personOutline } from 'ionicons/icons';

import { ENVIRONMENT } from '../../../backend/environment';
import { BiometricService } from '../../../platform/biometrics/biometric.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    NhsBadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly biometrics = inject(BiometricService);
  private readonly alerts = inject(CloseAlertService);
  /**
   * Both reads of the credentials use this key, so the check on entry and the log-in look at the
   * same entry.
   */
  private readonly appId = inject(ENVIRONMENT).settings.appId;

  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', Validators.required],
    password: ['', Validators.required],
  });
  protected readonly inputType = signal<'password' | 'text'>('password');
  protected readonly biometricsEnabled = signal(false);

  constructor() {
    addIcons({ personOutline, lockClosedOutline, lockOpenOutline, fingerPrintOutline });
  }

  /**
   * Ionic can keep a page alive under the ones opened above it, so the constructor may not run
   * again on return; this hook does, and refreshes the check.
   */
  ionViewWillEnter(): void {
    void this.checkBiometrics();
  }

  protected togglePassword(): void {
    this.inputType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  protected logIn(): void {
    const { email, password } = this.form.getRawValue();
    this.authentication.login(email, password);
  }

  protected async biometricLogin(): Promise<void> {
    try {
      if (!(await this.biometrics.isAvailable())) {
        await this.alerts.presentNotice(
          'Biometrics Not Available',
          'Biometric authentication is not available on this device.',
        );
        return;
      }
      const verified = await this.biometrics.verifyIdentity({
        reason: 'Authentication',
        title: 'Log in',
        subtitle: 'Use Biometrics',
        maxAttempts: 3,
      });
      // An identity check that answers false ends quietly, without a notice. One that rejects ends
      // in the catch below with the general error.
      if (!verified) {
        return;
      }
      const { username, password } = await this.biometrics.getCredentials(this.appId);
      // An entry with a name but no password counts as none, the same rule that checkBiometrics()
      // applies.
      if (username && password) {
        this.authentication.loginByBiometrics(username, password);
      } else {
        await this.alerts.presentNotice(
          'No Stored Credentials',
          'No biometric credentials found. Please log in with your email and password first.',
        );
      }
    } catch {
      await this.alerts.presentNotice('Error', 'An error occurred. Please try again.');
    }
  }

  private async checkBiometrics(): Promise<void> {
    try {
      const available = await this.biometrics.isAvailable();
      // Without biometrics the credentials are not asked for, and the undefined entry becomes
      // false in the next line.
      const entry = available ? await this.biometrics.getCredentials(this.appId) : undefined;
      // The double negation matters: a bare && would yield the password text itself, where the
      // signal should hold only a boolean.
      this.biometricsEnabled.set(!!entry?.username && !!entry.password);
    } catch {
      // Resets a true left from an earlier entry. Catching here also keeps the call in
      // ionViewWillEnter(), which nobody awaits, from ending as an unhandled rejection.
      this.biometricsEnabled.set(false);
    }
  }
}
