/*
 * Shows the signed-in patient's account record for editing and leads on to the related account
 * screens. A record from the session, a published update or a backend answer to a switch goes
 * through fill, which sets the form, the read-only texts and the switches together and keeps the
 * record as currentUser. Details are sent only on save, whereas the notification and biometric
 * switches are sent as soon as they are moved. Answers to those switches are also written back to
 * the session, so other screens see the same record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonDatetimeButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';
import { merge } from 'rxjs';

import { Logger } from '../../../app/logger';
import { LoadingService } from '../../../app/loading.service';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, SAVE_FAILED, failureText } from '../../../backend/call-failure';
import { ENVIRONMENT } from '../../../backend/environment';
import { UsersService } from '../../../backend/users.service';
import { BiometricService } from '../../../platform/biometrics/biometric.service';
import { Clock } from '../../../platform/clock/clock';
import { LinkService } from '../../../platform/links/link.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { InformationService } from '../../../state/information.service';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { localIsoString } from '../../../ui/local-time';
import { emailFormat } from '../../signin/email-rule';
import { switchBiometrics } from './biometric-switch';
import {
  FlagText,
  isSignedInAccount,
  notificationSwitches,
  pickedBirthDate,
  profileFill,
} from './profile-fill';

export const PROFILE_UPDATED = 'Profile updated successfully';
export const DELETE_QUESTION = 'Are you sure about deleting this account?';
/**
 * These names must match the signal fields of the page, since changeSwitch picks the signal with
 * this[name].
 */
type SwitchName = 'notificationB' | 'emailB' | 'remindersB';

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    BackButtonComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetimeButton,
    IonModal,
    IonDatetime,
    CalendarDayStateDirective,
    IonToggle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly users = inject(UsersService);
  private readonly authentication = inject(AuthenticationService);
  private readonly biometrics = inject(BiometricService);
  private readonly information = inject(InformationService);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(LinkService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(Logger);
  private readonly clock = inject(Clock);
  private readonly settings = inject(ENVIRONMENT).settings;
  private readonly saving = new SingleFlight();
  private readonly deleting = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();
  protected readonly biometricSwitch = new SingleFlight();

  protected readonly form = inject(NonNullableFormBuilder).group({
    firstName: ['', Validators.required],
    lastName: ['', Validators.required],
    dob: ['', Validators.required],
    gender: ['', Validators.required],
    mobile: [''],
    telephone: [''],
    email: ['', emailFormat],
  });
  /**
   * Form state is not held in signals. This one changes with each event of the form or its
   * controls, and the computed values below read it so that they are worked out again; without it
   * they would keep their first result.
   */
  private readonly formEvent = toSignal(
    merge(this.form.events, ...Object.values(this.form.controls).map((control) => control.events)),
  );
  protected readonly errors = computed(() => {
    this.formEvent();
    // A broken rule shows only once its field was touched, so a freshly filled form shows no
    // errors.
    const shows = (name: keyof typeof this.form.controls) =>
      this.form.controls[name].touched && this.form.controls[name].invalid;
    return {
      firstName: shows('firstName'),
      lastName: shows('lastName'),
      dob: shows('dob'),
      gender: shows('gender'),
      email: shows('email'),
    };
  });
  /** The date picker's wall-clock value; the form keeps the offset. */
  protected readonly dobPicker = computed(() => {
    this.formEvent();
    // The first 19 characters are date and time without the offset: 2026-12-24T09:30:00+00:00
    // becomes 2026-12-24T09:30:00.
    return this.form.controls.dob.value.slice(0, 19);
  });
  protected readonly today = localIsoString(new Date(this.clock.now())).slice(0, 10);

  /** The record the screen works on. */
  private currentUser: User = {};
  protected readonly nhsNumber = signal('');
  protected readonly nhsType = signal('');
  protected readonly currentGP = signal('');
  protected readonly notificationB = signal<FlagText>('false');
  protected readonly emailB = signal<FlagText>('false');
  protected readonly remindersB = signal<FlagText>('false');
  protected readonly allowBiometrics = signal(false);

  /**
   * The session's record fills the screen first; later updates replace it only if they carry the
   * signed-in id, which is read anew for each update. The subscription is made here because
   * takeUntilDestroyed without an argument needs an injection context.
   */
  constructor() {
    addIcons({ saveOutline });
    this.fill(this.authentication.currentUserValue);
    this.users.updatedUser$.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (isSignedInAccount(user, this.authentication.currentUserValue.id)) {
        this.fill(user);
      }
    });
  }

  /**
   * Ionic calls this each time the page is about to show, including a return to a page it kept
   * alive, where the constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.currentUser = this.authentication.currentUserValue;
    if (this.currentUser.id !== undefined) {
      this.authentication.refreshUser(this.currentUser.id);
    }
  }

  /**
   * The picker's value type also allows a list or nothing, and both are ignored. Setting a value
   * from code does not touch the control, so it is marked by hand to let its error show.
   */
  protected pickBirthDate(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') {
      this.form.controls.dob.setValue(pickedBirthDate(value));
      this.form.controls.dob.markAsTouched();
    }
  }

  protected save(): void {
    this.loading.present();
    const id = this.currentUser.id;
    if (this.form.invalid || id === undefined) {
      // Touching every field makes errors report all broken rules at once, including those of
      // fields the patient never visited.
      this.form.markAllAsTouched();
      // The indicator was presented before the check, so this early return has to dismiss it just
      // as both outcomes of the request do.
      this.loading.dismiss();
      return;
    }
    const value = this.form.getRawValue();
    this.saving
      .run(
        this.users.updateuserdetails({
          userId: id,
          firstName: value.firstName,
          middleName: '',
          lastName: value.lastName,
          dateOfBirth: value.dob,
          gender: value.gender,
          mobile: value.mobile,
          telephone: value.telephone,
          email: value.email,
        }),
      )
      .subscribe({
        next: (user) => {
          // An answer may come without a record; the current one then stays in use.
          if (user) {
            this.currentUser = user;
            if (user.id !== undefined) {
              this.authentication.refreshUser(user.id);
            }
          }
          this.loading.dismiss();
          void this.toasts.presentSuccessToast(PROFILE_UPDATED);
        },
        error: (failure: CallFailure) => {
          // When failureText has no text for the failure, the general SAVE_FAILED is shown
          // instead.
          void this.toasts.presentToast(failureText(failure) ?? SAVE_FAILED);
          this.loading.dismiss();
        },
      });
  }

  /** Each change sends all three switches; every answer sets them again, so the last one wins. */
  protected changeSwitch(name: SwitchName, on: boolean): void {
    // The signal is set before the request is built, because the request reads all three signals.
    // Turning remindersB off while the other two are on sends false, true, true.
    this[name].set(on ? 'true' : 'false');
    const id = this.currentUser.id;
    if (id === undefined) {
      return;
    }
    this.users
      .changeUsersNotificationAndReminders({
        userId: id,
        remindersB: this.remindersB() === 'true',
        emailB: this.emailB() === 'true',
        notificationB: this.notificationB() === 'true',
      })
      .subscribe({
        next: (user) => {
          if (user) {
            this.currentUser = user;
            // The reminder screen reads the session's record: a switch changed here must reach it.
            this.authentication.setUserVAl(user, false);
            this.fill(user);
          }
        },
        // The switches go back to what the backend last confirmed: left as tapped, they said it changed.
        error: (failure: CallFailure) => {
          this.logger.debug('Error changing notifications:', failure.status);
          // Only the three switches are put back, not the whole screen, so entries in the form
          // that are not yet saved survive a failed change.
          this.setSwitches(this.currentUser);
          void this.toasts.presentToast(failureText(failure) ?? SAVE_FAILED);
        },
      });
  }

  protected changeBiometrics(on: boolean): void {
    const id = this.currentUser.id;
    if (id === undefined) {
      return;
    }
    // The switch shows the wanted position at once; the outcome below decides where it ends up.
    this.allowBiometrics.set(on);
    void this.biometricSwitch.runAsync(async () => {
      const outcome = await switchBiometrics(on, {
        // The id was read before the work began, so both the registration and a possible
        // withdrawal go to the same account even if currentUser changes meanwhile.
        register: (token) => this.users.registerBiometrics(id, token),
        saveCredentials: (credentials) => this.biometrics.setCredentials(this.settings.appId, credentials),
        deleteCredentials: () => this.authentication.deleteBiometricCredentials(),
        newToken: () => crypto.randomUUID(),
        log: (text, detail) => this.logger.debug(text, detail),
      });
      if (outcome.record) {
        this.currentUser = outcome.record;
        // The session must know, so that signing out switches biometric sign-in off again.
        this.authentication.setUserVAl(outcome.record, false);
        this.fill(outcome.record);
      }
      // This must come after fill, which sets the switch from the record's token. The outcome has
      // the last word, and when no record came back it is the only thing that moves the switch: a
      // failed attempt to switch on ends at false.
      this.allowBiometrics.set(outcome.on);
      void (outcome.toast.success
        ? this.toasts.presentSuccessToast(outcome.toast.text)
        : this.toasts.presentToast(outcome.toast.text));
    });
  }

  protected openAddresses(): void {
    void this.navigation.forward(`tabs/address-edit/${this.userId()}`);
  }

  protected openFamily(): void {
    // The route carries no id, unlike those built with userId, so the person to work with is
    // handed over through this shared field and has to be set before navigating.
    this.information.workWithUser = this.authentication.currentUserValue;
    void this.navigation.forward('tabs/family-member-add-edit');
  }

  protected openPassword(): void {
    void this.navigation.forward(`tabs/change-password/${this.userId()}`);
  }

  protected openPayment(): void {
    void this.navigation.forward(`tabs/payment-methods/${this.userId()}`);
  }

  protected openSignature(): void {
    void this.navigation.forward(`signature/${this.userId()}`);
  }

  protected openNhsDetails(): void {
    void this.navigation.forward(`tabs/nhs-edit-details/${this.userId()}`);
  }

  protected openGp(): void {
    void this.navigation.forward(`tabs/select-gp/${this.userId()}`);
  }

  /** Back where the profile was opened from: any tab's header leads here. */
  protected back(): void {
    this.navigation.back();
  }

  protected logout(): void {
    void this.authentication.logout();
  }

  protected openTerms(): void {
    void this.links.openInAppBrowser(this.settings.termsUrl);
  }

  /**
   * Asks for confirmation and starts the deletion only on Yes. The deletion runs in its own
   * SingleFlight and the dialog does not wait for it.
   */
  protected deleteAccount(): Promise<void> {
    return this.asking.runAsync(async () => {
      const alert = await this.alerts.create({
        message: DELETE_QUESTION,
        htmlAttributes: { 'aria-label': DELETE_QUESTION },
        buttons: [
          { text: 'Yes', handler: () => void this.deleting.runAsync(() => this.requestDeletion()) },
          { text: 'No', role: 'cancel' },
        ],
      });
      await alert.present();
      // Waiting for the dialog to close keeps the asking flight occupied while the question is on
      // screen, not just while it is being opened.
      await alert.onDidDismiss();
    });
  }

  /** The request is sent without waiting: the patient leaves for the start screen whatever it answers. */
  private async requestDeletion(): Promise<void> {
    const id = this.currentUser.id;
    if (id !== undefined) {
      // The answer is only logged, so a failed request does not keep the patient signed in.
      this.users.removeUserRequest(id).subscribe({
        next: () => this.logger.debug('Account deletion requested'),
        error: (failure: CallFailure) => this.logger.debug('Error requesting deletion:', failure.status),
      });
    }
    // This is awaited so that the stored credentials are deleted before the logout completes.
    await this.authentication.deleteBiometricCredentials();
    this.authentication.completeLogout();
  }

  /**
   * Gives the id as text for the routes, so 1001 leads to tabs/change-password/1001. The session's
   * id is used when the screen's record has none, and the text is empty when neither has one.
   */
  private userId(): string {
    return String(this.currentUser.id ?? this.authentication.currentUserValue.id ?? '');
  }

  private fill(user: User): void {
    this.currentUser = user;
    const filled = profileFill(user, new Date(this.clock.now()));
    // A reset also clears the touched and dirty marks, so errors shown for the previous values
    // disappear with them.
    this.form.reset(filled.form);
    this.nhsNumber.set(filled.nhsNumber);
    this.nhsType.set(filled.nhsType);
    this.currentGP.set(filled.currentGP);
    this.setSwitches(user);
    this.allowBiometrics.set(filled.allowBiometrics);
  }

  /**
   * Kept apart from fill so that a failed switch change can restore the switches alone.
   */
  private setSwitches(user: User): void {
    const switches = notificationSwitches(user);
    this.notificationB.set(switches.notificationB);
    this.emailB.set(switches.emailB);
    this.remindersB.set(switches.remindersB);
  }
}
