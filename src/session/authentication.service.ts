import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  defer,
  delay,
  filter,
  finalize,
  switchMap,
  tap,
} from 'rxjs';

import { HeadStart } from '../app/head-start';
import { Logger } from '../app/logger';
import { LoadingService } from '../app/loading.service';
import { AppNavigation } from '../app/navigation.service';
import { SingleFlight } from '../app/single-flight';
import { CallFailure, failureText } from '../backend/call-failure';
import { ENVIRONMENT } from '../backend/environment';
import { OrderService } from '../backend/order.service';
import { UsersService } from '../backend/users.service';
import { DeviceService } from '../platform/device/device.service';
import { BiometricService } from '../platform/biometrics/biometric.service';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { ORDERS_MEMBER_KEY } from '../screens/orders/orders-family-member/orders-member-key';
import { CloseAlertService } from '../ui/close-alert.service';
import { SessionEnd } from './session-end';
import { CURRENT_USER_KEY, parseStoredUser, withoutBiometricToken } from './stored-user';
import { User } from './user.model';

export const CONNECTION_FAILED = 'Unable to connect to server. Try again in a few minutes.';
/** Said when a sign-in or a registration cannot start because the phone's identifier is unreadable. */
export const DEVICE_ID_FAILED = "Could not read this phone's identifier. Please try again.";

const LOGOUT_QUESTION = 'Are you sure you want to log out?';
const BIOMETRIC_LOGOUT_NOTE =
  'Note: Logging out will disable biometric authentication. You will need to re-enable it after logging back in.';

/** The signed-in user: sign-in, refresh, keeping it in storage, and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly storage = inject(KeyValueStorage);
  private readonly users = inject(UsersService);
  private readonly orders = inject(OrderService);
  private readonly device = inject(DeviceService);
  private readonly biometrics = inject(BiometricService);
  private readonly navigation = inject(AppNavigation);
  private readonly alertController = inject(AlertController);
  private readonly closeAlert = inject(CloseAlertService);
  private readonly loading = inject(LoadingService);
  private readonly logger = inject(Logger);
  private readonly appId = inject(ENVIRONMENT).settings.appId;
  private readonly sessionEnd = inject(SessionEnd);
  private readonly signingIn = new SingleFlight();
  private readonly signingOut = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();
  /** The sign-in on its way; a session end drops it, so that it cannot sign anyone in afterwards. */
  private signInAttempts = new Subscription();
  /** Set by a sign-in in this run of the app; only such a session may be restored after a pause. */
  private signedInThisRun = false;
  /**
   * The refresh a sign-in starts, kept for the dashboard it opens, which refreshes on entry too.
   */
  private readonly signInRefresh = new HeadStart<User | undefined>();

  private readonly currentUser = new BehaviorSubject<User | undefined>(this.readStoredUser());
  private readonly authState = new BehaviorSubject(false);

  /** The current user and every later one; undefined while nothing is known. */
  readonly currentUser$: Observable<User | undefined> = this.currentUser.asObservable();
  /** The signed-in flag; the shell acts on its changes to true. */
  readonly authState$: Observable<boolean> = this.authState.asObservable();

  /** The current record, or an empty record when there is none. */
  constructor() {
    this.sessionEnd.register(() => this.endSession());
  }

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
    this.signIn((phoneId, platform) => this.users.loginUser(email, password, phoneId, platform));
  }

  /** Biometric sign-in with the stored e-mail and token. */
  loginByBiometrics(email: string, biometricId: string): void {
    this.signIn((phoneId, platform) =>
      this.users.loginUserWithBiometrics(email, biometricId, phoneId, platform),
    );
  }

  /**
   * Stores and publishes the user; with navigate, completes a sign-in. Without, it is a screen's
   * fresher record, which a session ended meanwhile no longer takes, nor the next patient's session:
   * a reply sent for the account signed in before must not make this one that account.
   */
  setUserVAl(user: User, navigate: boolean): void {
    const signedInId = this.currentUserValue.id;
    const otherAccount = user.id !== undefined && signedInId !== undefined && user.id !== signedInId;
    if (!navigate && (!this.authState.value || otherAccount)) {
      return;
    }
    this.storeAndPublish(user);
    if (navigate) {
      this.startDashboardLoads(user);
      this.openDashboard();
    }
  }

  /**
   * The refresh for a screen that refreshes the user on entry; the record is stored and published
   * before the caller's handlers run. Right after a sign-in the refresh the sign-in started serves,
   * so that the screen it opens does not send the same request again; every later call sends its own.
   */
  entryRefresh(id: number): Observable<User | undefined> {
    return this.signInRefresh.take(id, () => this.refreshUser2(id));
  }

  /** Fetches the user again; a reply replaces the record, a failure is ignored. */
  refreshUser(id: number): void {
    this.refreshUser2(id).subscribe({
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }

  /**
   * The refresh call for callers with handlers of their own; the record is stored before they run.
   * A session end abandons it: a late reply would store the signed-out patient's record again.
   */
  refreshUser2(id: number): Observable<User | undefined> {
    return this.users.refreshuser2(id).pipe(
      this.sessionEnd.untilEnded(),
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
      this.storage.set(CURRENT_USER_KEY, JSON.stringify(withoutBiometricToken(user)));
    }
  }

  /**
   * After a short absence: the stored user is published again and counts as signed in, but only
   * when the session began in this run, and only the account signed in here. A record left by an
   * earlier run (a call placed before the app was killed), or another tab's, must not sign anyone
   * in without a password.
   */
  restoreUser(): void {
    const stored = this.signedInThisRun ? this.readStoredUser() : undefined;
    // Another browser tab of the web app may have signed in as someone else meanwhile.
    const signedInId = this.currentUserValue.id;
    if (!stored || (signedInId !== undefined && stored.id !== signedInId)) {
      this.authState.next(false);
      return;
    }
    this.currentUser.next(stored);
    if (!this.authState.value) {
      this.authState.next(true);
    }
  }

  /** Asks for confirmation, then signs out. */
  logout(): Promise<void> {
    return this.asking.runAsync(async () => {
      const biometricOn = !!this.currentUserValue.biometricId;
      const alert = await this.alertController.create({
        header: 'Logout',
        message: biometricOn ? `${LOGOUT_QUESTION}\n\n${BIOMETRIC_LOGOUT_NOTE}` : LOGOUT_QUESTION,
        cssClass: 'app-multiline-alert',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Logout', handler: () => void this.signingOut.runAsync(() => this.signOut()) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    });
  }

  async deleteBiometricCredentials(): Promise<void> {
    try {
      await this.biometrics.deleteCredentials(this.appId);
    } catch (error) {
      this.logger.debug('Error deleting biometric credentials:', error);
    }
  }

  completeLogout(): void {
    this.sessionEnd.end();
    void this.navigation.root('start-screen');
  }

  /** One sign-in at a time: a second tap while the first is on its way sends nothing. */
  private signIn(send: (phoneId: string, platform: 'a' | 'i') => Observable<User | undefined>): void {
    const attempt = defer(() => this.device.getId()).pipe(
      catchError((error: unknown) => {
        this.logger.debug('Error getting device ID', error);
        // Silent, a tap on "Log In" would look as if it had not been noticed.
        void this.closeAlert.present(DEVICE_ID_FAILED);
        return EMPTY;
      }),
      switchMap((phoneId) => send(phoneId, this.device.platform() === 'android' ? 'a' : 'i')),
      filter((user) => user !== undefined),
      tap((user) => {
        this.storeAndPublish(user);
        this.startDashboardLoads(user);
      }),
      // The dashboard is built in a task of its own, a phone's longest; the guard holds until then.
      delay(0),
    );
    this.signInAttempts.add(
      this.signingIn.run(attempt).subscribe({
        next: () => this.openDashboard(),
        error: (failure: CallFailure) =>
          void this.closeAlert.present(failureText(failure) ?? CONNECTION_FAILED),
      }),
    );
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

  /** Completes a sign-in. */
  private openDashboard(): void {
    this.signedInThisRun = true;
    this.authState.next(true);
    void this.navigation.root('tabs/home');
  }

  /** The dashboard a sign-in opens refreshes the user and loads the current orders: both start now. */
  private startDashboardLoads({ id }: User): void {
    if (id !== undefined) {
      this.signInRefresh.start(id, this.refreshUser2(id));
      this.orders.startCurrentOrders(id);
    }
  }

  private storeAndPublish(user: User): void {
    const kept = withoutBiometricToken(user);
    this.storage.set(CURRENT_USER_KEY, JSON.stringify(kept));
    this.currentUser.next(kept);
  }

  /** The session's own part of the session end: nothing of it is left in memory or storage. */
  private endSession(): void {
    this.signInAttempts.unsubscribe();
    this.signInAttempts = new Subscription();
    this.signedInThisRun = false;
    this.signInRefresh.drop();
    this.storage.remove(CURRENT_USER_KEY);
    this.storage.remove(ORDERS_MEMBER_KEY);
    this.currentUser.next({});
    this.authState.next(false);
  }

  private readStoredUser(): User | undefined {
    const text = this.storage.get(CURRENT_USER_KEY);
    const user = parseStoredUser(text);
    if (text !== null && !user) {
      this.storage.remove(CURRENT_USER_KEY);
    }
    if (!user) {
      return undefined;
    }
    const kept = withoutBiometricToken(user);
    if (kept.biometricId !== user.biometricId) {
      // A record stored by an earlier release still holds the token: rewrite it without.
      this.storage.set(CURRENT_USER_KEY, JSON.stringify(kept));
    }
    return kept;
  }
}
