/*
 * Shows one family member, chosen by the route's id, and lets the patient edit the personal
 * details, open the address, NHS and GP screens, or ask for the member's removal. Records arrive
 * from the page's own lookup and from the shared value other screens publish on, and both pass
 * through takeMember(), which drops a record with another id. Saving, opening those screens and
 * removing take the id from the accepted record, so they do nothing until one has arrived. A
 * successful save refreshes the signed-in account and publishes it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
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
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, save } from 'ionicons/icons';
import { defer, finalize, map, switchMap } from 'rxjs';

import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, SAVE_FAILED, failureText } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { utcCalendarDate } from '../member-dates';
import { routeId } from '../route-id';
import { isRouteMember } from './member-rules';

@Component({
  selector: 'app-family-member-profile',
  templateUrl: './family-member-profile.page.html',
  styleUrl: './family-member-profile.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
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
    IonDatetimeButton,
    IonModal,
    IonDatetime,
    CalendarDayStateDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FamilyMemberProfilePage implements OnInit {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly toasts = inject(ToastService);
  private readonly alertController = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);
  private readonly saving = new SingleFlight();
  private readonly deleting = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();

  /** The family member's id. */
  readonly uin = input<string>();

  /**
   * Stays undefined until takeMember() accepts a record; save(), openForMember() and
   * deleteMember() test it before they act.
   */
  protected readonly member = signal<Dependent | undefined>(undefined);
  protected readonly memberLoad = new ListLoad();
  /**
   * Held outside the form, as are the type and the surgery below, so save() does not send them;
   * takeMember() refills them with each accepted record.
   */
  protected readonly nhsNumber = signal('');
  protected readonly nhsType = signal('');
  protected readonly currentGP = signal('');
  protected readonly form = inject(NonNullableFormBuilder).group({
    firstName: ['', Validators.required],
    lastName: ['', Validators.required],
    dob: ['', Validators.required],
    gender: ['', Validators.required],
    email: ['', Validators.email],
  });
  /**
   * Starts false because valueChanges does not emit the current value; the first setValue() in
   * takeMember() brings it in line. An unreadable date arrives as '' and gives false.
   */
  protected readonly hasBirthDate = toSignal(
    this.form.controls.dob.valueChanges.pipe(map((dob) => dob !== '')),
    { initialValue: false },
  );

  constructor() {
    addIcons({ save, calendarOutline });
  }

  ngOnInit(): void {
    // Subscribed before the lookup: a record of this member already on the shared value fills the
    // form at once, and the lookup's answer then replaces it.
    this.users.updatedDependent$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((member) => this.takeMember(member));
    this.loadMember();
  }

  protected loadMember(): void {
    const id = routeId(this.uin());
    // Without a usable route id there is nothing to look up, and takeMember() accepts no record
    // either, so the form stays empty.
    if (id === undefined) {
      return;
    }
    this.memberLoad.track(this.users.findUserById(id)).subscribe({
      next: (member) => {
        // An answer without a record leaves the screen as it was.
        if (member) {
          this.takeMember(member);
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error finding family member:', failure),
    });
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected save(): void {
    const id = this.member()?.id;
    if (id === undefined) {
      return;
    }
    // Read at the tap, before the overlay is awaited, so later typing does not change what is
    // sent. For the date, '2014-02-03T10:30:00' would go as '2014-02-03'.
    const values = this.form.getRawValue();
    const update = this.users.updateFamilyMemberDetails({
      id,
      firstName: values.firstName,
      lastName: values.lastName,
      // The calendar day the picker shows, as the backend keeps it.
      dob: values.dob.slice(0, 10),
      gender: values.gender,
      email: values.email,
    });
    // The call starts once the overlay is up, so that its answer always finds an overlay to close.
    this.saving
      .run(defer(() => this.toasts.presentLoading()).pipe(switchMap(() => update)))
      .pipe(finalize(() => void this.toasts.closeLoading()))
      .subscribe({
        next: () => this.refreshSignedInUser(),
        // Logged only, the patient would take the edits still on the form for saved ones.
        error: (failure: CallFailure) => {
          this.logger.debug('Error saving family member:', failure);
          // The backend's own text wins; an answer without text, such as an empty 500, falls back
          // to SAVE_FAILED.
          void this.toasts.presentToast(failureText(failure) ?? SAVE_FAILED);
        },
      });
  }

  protected openAddresses(): void {
    this.openForMember('/tabs/address-edit/');
  }

  protected changeNhsDetails(): void {
    this.openForMember('/tabs/nhs-edit-details/');
  }

  protected changeGp(): void {
    this.openForMember('/tabs/select-gp/');
  }

  protected deleteAccount(): void {
    void this.confirmDeletion();
  }

  /**
   * Joins path and id directly, so the path has to end with a slash: '/tabs/select-gp/' and 1002
   * give '/tabs/select-gp/1002'.
   */
  private openForMember(path: string): void {
    const id = this.member()?.id;
    if (id !== undefined) {
      void this.navigation.forward(`${path}${id}`);
    }
  }

  private confirmDeletion(): Promise<void> {
    return this.asking.runAsync(async () => {
      const alert = await this.alertController.create({
        message: 'Are you sure about deleting this account?',
        // A dialog without a header has no name of its own for assistive technology.
        htmlAttributes: { 'aria-label': 'Are you sure about deleting this account?' },
        buttons: [
          { text: 'Yes', handler: () => this.deleteMember() },
          { text: 'No', role: 'cancel' },
        ],
      });
      await alert.present();
      // Waiting for the dismissal keeps the asking flight open as long as the dialog is, so
      // another tap cannot open a second one.
      await alert.onDidDismiss();
    });
  }

  /**
   * Starts the removal request and ends the session without waiting for its answer, so the outcome
   * is only logged.
   */
  private deleteMember(): void {
    const id = this.member()?.id;
    if (id === undefined) {
      return;
    }
    // Two taps on Yes in the same moment must ask only once.
    this.deleting.run(this.users.removeUserRequest(id)).subscribe({
      next: () => this.logger.debug('Family member removal requested'),
      error: (failure: CallFailure) => this.logger.debug('Error requesting family member removal:', failure),
    });
    // Ends the session in its one place: the stored user goes, and so does everything held in memory.
    this.authentication.completeLogout();
  }

  private refreshSignedInUser(): void {
    const id = this.authentication.currentUserValue.id;
    if (id === undefined) {
      return;
    }
    this.authentication.refreshUser2(id).subscribe({
      next: (user) => {
        if (user) {
          // refreshUser2() hands the user to the caller, and this line passes it on to the
          // subscribers of updatedUser$.
          this.users.setUpdatedUser(user);
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }

  private takeMember(member: Dependent): void {
    // With route id '1002', a record with id 1003 left by an earlier visit stops here, before any
    // signal or control changes.
    if (!isRouteMember(member, this.uin())) {
      return;
    }
    this.member.set(member);
    // setValue() throws when a control is missing from the object, so a new control needs an entry
    // here. It also replaces edits not yet saved when the same member is published again.
    this.form.setValue({
      firstName: member.firstName ?? '',
      lastName: member.lastName ?? '',
      dob: utcCalendarDate(member.dob),
      gender: member.gender ?? '',
      email: member.email ?? '',
    });
    this.nhsNumber.set(member.nhsNumber ?? '');
    this.nhsType.set(member.nshFreePaid ?? '');
    this.currentGP.set(member.gpSurgery?.name ?? '');
  }
}
