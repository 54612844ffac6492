import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular/standalone';
import { BehaviorSubject, Observable, finalize, tap } from 'rxjs';

import { Logger } from '../app/logger';
import { LoadingService } from '../app/loading.service';
import { CallFailure, failureText } from '../backend/call-failure';
import { ENVIRONMENT } from '../backend/environment';
import { UsersService } from '../backend/users.service';
import { DeviceService } from '../platform/device/device.service';
import { BiometricService } from '../platform/biometrics/biometric.service';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { CloseAlertService } from '../ui/close-alert.service';
import { CURRENT_USER_KEY, parseStoredUser } from './stored-user';
import { User } from './user.model';

export const CONNECTION_FAILED = 'Unable to connect to server. Try again in a few minutes.';

const LOGOUT_QUESTION = 'Are you sure you want to log out?';
const BIOMETRIC_LOGOUT_NOTE =
  'Note: Logging out will disable biometric authentication. You will need to re-enable it after logging back in.';

/** The signed-in user: sign-in, refresh, keeping it in storage, and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly storage = inject(KeyValueStorage);
  private readonly users = inject(UsersService);
  private readonly device = inject(DeviceService);
  private readonly biometrics = inject(BiometricService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly closeAlert = inject(CloseAlertService);
  private readonly loading = inject(LoadingService);
  private readonly logger = inject(Logger);
  private readonly appId = inject(ENVIRONMENT).settings.appId;

  private readonly currentUser = new BehaviorSubject<User | undefined>(this.readStoredUser());
  private readonly authState = new BehaviorSubject(false);

  /** The current user and every later one; undefined while nothing is known. */
  readonly currentUser$: Observable<User | undefined> = this.currentUser.asObservable();
  /** The signed-in flag; the shell acts on its changes to true. */
  readonly authState$: Observable<boolean> = this.authState.asObservable();

  /** The current record, or an empty record when there is none. */
  get currentUserValue(): User {
    return this.currentUser.value ?? {};
  }

  get isSignedIn(): boolean {
    return this.authState.value;
  }

  /** Signed in, and the user still in storage (the inactivity wipe removes it). */
  hasSession(): boolean {
    return this.authState.value && this.storage.get(CURRENT_USER_KEY) !== null;
  }

  /** Password sign-in; on success opens the dashboard, on failure shows why. */
  login(email: string, password: string): void {
    void this.signIn((phoneId, platform) => this.users.loginUser(email, password, phoneId, platform));
  }

  /** Biometric sign-in with the stored e-mail and token. */
  loginByBiometrics(email: string, biometricId: string): void {
    void this.signIn((phoneId, platform) =>
      this.users.loginUserWithBiometrics(email, biometricId, phoneId, platform),
    );
  }

  /** Stores and publishes the user; with navigate, completes a sign-in. */
  setUserVAl(user: User, navigate: boolean): void {
    this.storeAndPublish(user);
    if (!navigate) {
      return;
    }
    this.authState.next(true);
    if (user.id !== undefined) {
      this.refreshUser(user.id);
    }
    void this.navController.navigateRoot('tabs/home');
  }

  /** Fetches the user again; a reply replaces the record, a failure is ignored. */
  refreshUser(id: number): void {
    this.refreshUser2(id).subscribe({
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }

  /** The refresh call for callers with handlers of their own; the record is stored before they run. */
  refreshUser2(id: number): Observable<User | undefined> {
    return this.users.refreshuser2(id).pipe(
      tap((user) => {
        if (user) {
          this.storeAndPublish(user);
        }
      }),
    );
  }

  /** Keeps the current user in storage; the empty record left by a sign-out counts as nothing. */
  saveUser(): void {
    const user = this.currentUser.value;
    if (user && Object.keys(user).length > 0) {
      this.storage.set(CURRENT_USER_KEY, JSON.stringify(user));
    }
  }

  /** After a short absence: the stored user is published again and counts as signed in. */
  restoreUser(): void {
    const stored = this.readStoredUser();
    if (!stored) {
      this.authState.next(false);
      return;
    }
    this.currentUser.next(stored);
    if (!this.authState.value) {
      this.authState.next(true);
    }
  }

  /** Asks for confirmation, then signs out. */
  async logout(): Promise<void> {
    const biometricOn = !!this.currentUserValue.biometricId;
    const alert = await this.alertController.create({
      header: 'Logout',
      message: biometricOn ? `${LOGOUT_QUESTION}\n\n${BIOMETRIC_LOGOUT_NOTE}` : LOGOUT_QUESTION,
      cssClass: 'app-multiline-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Logout', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  async deleteBiometricCredentials(): Promise<void> {
    try {
      await this.biometrics.deleteCredentials(this.appId);
    } catch (error) {
      this.logger.debug('Error deleting biometric credentials:', error);
    }
  }

  completeLogout(): void {
    this.storage.remove(CURRENT_USER_KEY);
    this.currentUser.next({});
    this.authState.next(false);
    void this.navController.navigateRoot('start-screen');
  }

  private async signIn(
    send: (phoneId: string, platform: 'a' | 'i') => Observable<User | undefined>,
  ): Promise<void> {
    let phoneId: string;
    try {
      phoneId = await this.device.getId();
    } catch (error) {
      this.logger.debug('Error getting device ID', error);
      return;
    }
    const platform = this.device.platform() === 'android' ? 'a' : 'i';
    send(phoneId, platform).subscribe({
      next: (user) => {
        if (user) {
          this.setUserVAl(user, true);
        }
      },
      error: (failure: CallFailure) =>
        void this.closeAlert.present(failureText(failure) ?? CONNECTION_FAILED),
    });
  }

  private async signOut(): Promise<void> {
    const { id, biometricId } = this.currentUserValue;
    this.loading.present();
    await this.deleteBiometricCredentials();
    if (!biometricId || id === undefined) {
      this.loading.dismiss();
      this.completeLogout();
      return;
    }
    this.users
      .registerBiometrics(id, '')
      .pipe(
        finalize(() => {
          this.loading.dismiss();
          this.completeLogout();
        }),
      )
      .subscribe({
        error: (failure: CallFailure) => this.logger.debug('Error switching biometrics off:', failure),
      });
  }

  private storeAndPublish(user: User): void {
    this.storage.set(CURRENT_USER_KEY, JSON.stringify(user));
    this.currentUser.next(user);
  }

  private readStoredUser(): User | undefined {
    const text = this.storage.get(CURRENT_USER_KEY);
    const user = parseStoredUser(text);
    if (text !== null && !user) {
      this.storage.remove(CURRENT_USER_KEY);
    }
    return user;
  }
}
