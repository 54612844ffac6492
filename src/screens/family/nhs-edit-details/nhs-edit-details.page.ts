/*
 * Loads the NHS number, the free or paid type and the exemption reasons of one account or family
 * member, and saves them. The load joins the record with the offered and the filed reasons, so the
 * form is filled from all three or not at all. The selected reasons start with those on file and
 * are replaced when the reasons modal is confirmed; save() checks them together with the form and
 * sends both. After a save the updated record is published, the signed-in account is refreshed if
 * it owns the record, and the page goes back.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { finalize, forkJoin, map, of, switchMap } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, failureText } from '../../../backend/call-failure';
import { ENVIRONMENT } from '../../../backend/environment';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { NumericOnlyDirective } from '../../../ui/numeric-only.directive';
import { owningAccountId, publishChangedRecord } from '../changed-record';
import { routeId } from '../route-id';
import {
  ReasonEntry,
  SelectedReason,
  confirmedReasons,
  nhsSaveProblem,
  reasonEntries,
  reasonsOnFile,
  withMarks,
} from './nhs-reasons';
import { SelectReasonsModal } from './select-reasons.modal';

@Component({
  selector: 'app-nhs-edit-details',
  templateUrl: './nhs-edit-details.page.html',
  styleUrl: './nhs-edit-details.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
    ReactiveFormsModule,
    NumericOnlyDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NhsEditDetailsPage implements OnInit {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly modalController = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly saving = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();

  /** The id of the account or family member whose details are edited. */
  readonly uin = input<string>();

  protected readonly supportEmail = inject(ENVIRONMENT).settings.supportEmail;
  /**
   * Empty until the load succeeds; save() does nothing while it has no id.
   */
  protected readonly record = signal<User>({});
  protected readonly recordLoad = new ListLoad();
  /** Once a number is on file, number and type can only be changed through the support team. */
  protected readonly submitted = computed(() => (this.record().nhsNumber ?? '') !== '');
  /**
   * The offered reasons with their check marks, kept here so that the modal reopens with the last
   * confirmed marks.
   */
  protected readonly entries = signal<readonly ReasonEntry[]>([]);
  /**
   * What a save sends, apart from the marks in entries: reasons on file count here even when no
   * entry is checked.
   */
  protected readonly selectedReasons = signal<readonly SelectedReason[]>([]);
  protected readonly form = inject(NonNullableFormBuilder).group({ nhsNumber: '', nhsType: '' });
  /**
   * Subscribed at construction, before takeRecord() sets the loaded type, so that value reaches
   * the signal too.
   */
  protected readonly nhsType = toSignal(this.form.controls.nhsType.valueChanges, { initialValue: '' });

  constructor() {
    addIcons({ save });
  }

  ngOnInit(): void {
    this.loadRecord();
  }

  /**
   * The record with the reasons it may claim and those on file, as one load: a "Paid" save sends the
   * reasons on file, so a form shown without them would erase them.
   */
  protected loadRecord(): void {
    const id = routeId(this.uin());
    if (id === undefined) {
      return;
    }
    // forkJoin gives a result only when both calls have completed, and one failure fails the whole
    // load. The record is carried along so that the subscriber gets all three together.
    const reasonsFor = (record: User) =>
      forkJoin({
        offered: this.users.findReasonsForNHSFreeForUser(id),
        onFile: this.users.findListOfSelectedNhsReasonsForUser(id),
      }).pipe(map((reasons) => ({ record, ...reasons })));
    // Dismissed by finalize below, on success and on failure alike.
    this.loading.present();
    this.recordLoad
      .track(
        this.users
          .findUserById(id)
          .pipe(switchMap((record) => (record ? reasonsFor(record) : of(undefined)))),
      )
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: (loaded) => {
          // It is undefined when the lookup found no record; the form and the reasons then stay
          // untouched.
          if (loaded) {
            this.takeRecord(loaded.record);
            this.entries.set(reasonEntries(loaded.offered ?? []));
            this.selectedReasons.set(reasonsOnFile(loaded.onFile ?? []));
          }
        },
        error: (failure: CallFailure) => this.logger.debug('Error loading the NHS details:', failure),
      });
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected selectReasons(): void {
    void this.asking.runAsync(() => this.openReasons());
  }

  protected changePaymentDetails(): void {
    void this.navigation.forward(`/tabs/payment-methods/${owningAccountId(this.record()) ?? ''}`);
  }

  protected save(): void {
    const userId = this.record().id;
    if (userId === undefined) {
      return;
    }
    // Presented before the check, so each way out has to dismiss it: the refusal by hand, the call
    // through finalize.
    this.loading.present();
    // Number and type are still needed when the form is disabled, and getRawValue() reads disabled
    // controls too.
    const { nhsNumber, nhsType } = this.form.getRawValue();
    const problem = nhsSaveProblem(nhsNumber, nhsType, this.selectedReasons());
    // An empty number is reported before a missing reason: '' with 'Free' and no reason gives
    // 'Please enter an NHS number'.
    if (problem) {
      this.loading.dismiss();
      void this.toasts.presentErrorToast(problem);
      return;
    }
    this.saving
      .run(
        this.users.updateNHSUser({
          userId,
          nhsFreeType: nhsType,
          reasons: this.selectedReasons().map((reason) => reason.nhsFreeClaim),
          nhsNumber,
        }),
      )
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: (updated) => {
          // A success without a record has nothing to publish, but the page still goes back.
          if (updated) {
            publishChangedRecord(this.users, updated);
            this.refreshSignedInUser(updated);
          }
          this.navigation.back();
        },
        error: (failure: CallFailure) =>
          void this.toasts.presentErrorToast(
            `Error updating NHS user ${failureText(failure) ?? failure.message}`,
          ),
      });
  }

  private takeRecord(record: User): void {
    this.record.set(record);
    this.form.setValue({ nhsNumber: record.nhsNumber ?? '', nhsType: record.nshFreePaid ?? '' });
    // Computed from the record set above, so it already reflects the new number here.
    if (this.submitted()) {
      this.form.disable();
    }
  }

  private async openReasons(): Promise<void> {
    const modal = await this.modalController.create({
      component: SelectReasonsModal,
      componentProps: { entries: this.entries() },
      // The dialog's name for assistive technology: its title lives inside the component.
      htmlAttributes: { 'aria-label': 'Why Free?' },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<readonly ReasonEntry[]>();
    // Leaving the modal any other way keeps marks and selection as they were.
    if (role === 'confirm' && data) {
      this.entries.set(withMarks(this.entries(), data));
      // Replaces the selection, the reasons on file included; confirming with nothing checked
      // empties it.
      this.selectedReasons.set(confirmedReasons(data));
    }
  }

  /** Order start reads the family's NHS types from the signed-in user. */
  private refreshSignedInUser(updated: User): void {
    const accountId = owningAccountId(updated);
    // Saving member 1002 of account 1001 refreshes 1001, but only while that account is the one
    // signed in.
    if (accountId !== undefined && accountId === this.authentication.currentUserValue.id) {
      this.authentication.refreshUser(accountId);
    }
  }
}
