/*
 * Lets a patient change quantities on a repeat slip, remove lines from it, or go on to add a
 * medicine. The person comes from navigation state, and the constructor loads that person's lines
 * into the one signal the handlers update. A quantity change shows at once and is rolled back on
 * failure, while a removal shows only after the backend's reply. A successful reply carries the
 * list that replaces the one on screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonNote,
  IonToolbar,
} from '@ionic/angular';
import { finalize } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation, navigationState } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, SAVE_FAILED, failureText } from '../../../backend/call-failure';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent, User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { QuantityAlertService } from '../../../ui/quantity-alert.service';
import { quantityText } from '../../orders/repeat-line';
import { removeMessage } from '../add-medicine/add-medicine-rules';

@Component({
  selector: 'app-edit-repeat-slip',
  templateUrl: './edit-repeat-slip.page.html',
  styleUrl: '../medicines-list.scss',
  imports: [
    BackButtonComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    IonFooter,
    ListStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditRepeatSlipPage {
  private readonly users = inject(UsersService);
  private readonly authentication = inject(AuthenticationService);
  private readonly loading = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly quantityAlert = inject(QuantityAlertService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);
  private readonly toasts = inject(ToastService);

  /** The person whose slip this is: the signed-in patient or a family member. */
  protected readonly user = signal<User | Dependent>(navigationState<{ usr: User | Dependent }>().usr ?? {});
  protected readonly medicineDetailsUser = signal<readonly MedicineDetailsUser[]>([]);
  protected readonly quantityText = quantityText;
  /** Only the patient's own slip is shown on the repeat list, so only it is published there. */
  private readonly ownSlip = computed(() => {
    // The undefined check matters: a person without an id and a session without one would
    // otherwise compare equal, and the slip would count as the patient's own.
    const id = this.user().id;
    return id !== undefined && id === this.authentication.currentUserValue.id;
  });
  protected readonly listLoad = new ListLoad();
  private readonly updating = new SingleFlight();
  private readonly removing = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();

  constructor() {
    this.load();
  }

  /**
   * Publishes before navigating, so quantity changes made here reach the users service with the
   * list.
   */
  protected back(): void {
    if (this.ownSlip()) {
      this.users.setUpdatedMedicineDetailsUsers(this.medicineDetailsUser());
    }
    this.navigation.back('/tabs/nhs-repeat');
  }

  protected addNewMedicine(): void {
    void this.navigation.forward(`/tabs/add-medicine/${this.user().id ?? ''}`);
  }

  /**
   * The dialog and the closing of the row both run inside asking. The backend call is started
   * there but not awaited, so the row closes while the save may still be running.
   */
  protected changeQuantity(line: MedicineDetailsUser, row: IonItemSliding): Promise<void> {
    return this.asking.runAsync(async () => {
      const quantity = await this.quantityAlert.choose(false);
      const userId = this.user().id;
      // An undefined choice changes nothing. The busy check has to come before the row is altered,
      // or a quantity would be shown that no request was sent for.
      if (quantity !== undefined && userId !== undefined && line.id !== undefined && !this.updating.busy()) {
        // Shown at once; a failed change puts the old one back, as Back would publish it as saved.
        const earlier = line.quantity;
        this.showQuantity(line, quantity);
        this.loading.present();
        this.updating
          .run(this.users.updateMedicineDetailsUsers(userId, line.id, Number(quantity)))
          .pipe(finalize(() => this.loading.dismiss()))
          .subscribe({
            next: (lines) => this.replace(lines),
            error: (failure: CallFailure) => {
              this.logger.debug('Error changing the quantity:', failure);
              this.showQuantity(line, earlier);
              this.sayFailed(failure);
            },
          });
      }
      await row.close();
    });
  }

  /**
   * The backend call starts from the Remove button's handler; Cancel has none, so it only closes
   * the alert and the row. Awaiting the dismissal keeps asking taken for as long as the alert is
   * open.
   */
  protected remove(line: MedicineDetailsUser, row: IonItemSliding): Promise<void> {
    return this.asking.runAsync(async () => {
      const alert = await this.alertController.create({
        header: 'Remove Item',
        message: removeMessage(line.medicineDetails ?? {}),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Remove', role: 'destructive', handler: () => this.removeLine(line) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      await row.close();
    });
  }

  /**
   * Nothing leaves the list before the reply, so a failure needs no rollback, only the message.
   */
  private removeLine(line: MedicineDetailsUser): void {
    const userId = this.user().id;
    if (userId === undefined || line.id === undefined || this.removing.busy()) {
      return;
    }
    this.loading.present();
    this.removing
      .run(this.users.removeMedicineDetailsUsers(userId, line.id))
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: (lines) => {
          this.replace(lines);
          // Publishing reads the signal, so it must follow the replacement: in the other order the
          // removed line would still be published.
          if (this.ownSlip()) {
            this.users.setUpdatedMedicineDetailsUsers(this.medicineDetailsUser());
          }
        },
        error: (failure: CallFailure) => {
          this.logger.debug('Error removing the medicine:', failure);
          this.sayFailed(failure);
        },
      });
  }

  /**
   * Without navigation state the person has no id, so nothing is requested and the list stays
   * empty.
   */
  protected load(): void {
    const userId = this.user().id;
    if (userId === undefined) {
      return;
    }
    this.loading.present();
    this.listLoad
      .track(this.users.findMedicineDetailsUsersByUsers(userId))
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: (lines) => this.replace(lines),
        error: (failure: CallFailure) => this.logger.debug('Error finding repeat medicines:', failure),
      });
  }

  /**
   * Changes the line object itself, then copies the array. The signal compares by identity, so
   * without the copy the OnPush view would not be told of the change.
   */
  private showQuantity(line: MedicineDetailsUser, quantity: MedicineDetailsUser['quantity']): void {
    line.quantity = quantity;
    this.medicineDetailsUser.update((lines) => [...lines]);
  }

  private sayFailed(failure: CallFailure): void {
    void this.toasts.presentErrorToast(failureText(failure) ?? SAVE_FAILED);
  }

  /**
   * A reply without a list becomes an empty one, so readers of the signal never meet undefined.
   */
  private replace(lines: readonly MedicineDetailsUser[] | undefined): void {
    this.medicineDetailsUser.set(lines ?? []);
  }
}
