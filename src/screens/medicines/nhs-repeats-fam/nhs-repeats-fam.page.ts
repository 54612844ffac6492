/*
 * Lists a family member's repeat medicines and leads on to ordering, reminders and editing the
 * slip. The member arrives in navigation state and is passed on the same way to the pages that
 * need it. The first load, and each later one, goes through the same method and list tracker.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/angular';

import { Logger } from '../../../app/logger';
import { AppNavigation, navigationState } from '../../../app/navigation.service';
import { CallFailure } from '../../../backend/call-failure';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { UsersService } from '../../../backend/users.service';
import { Dependent } from '../../../session/user.model';
import { ListLoad, PulledRefresher } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { quantityText } from '../../orders/repeat-line';

@Component({
  selector: 'app-nhs-repeats-fam',
  templateUrl: './nhs-repeats-fam.page.html',
  styleUrl: '../medicines-list.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    ListStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NhsRepeatsFamPage {
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);

  /** The family member whose slip this is. */
  protected readonly user = signal<Dependent>(navigationState<{ usr: Dependent }>().usr ?? {});
  /**
   * Undefined until lines have arrived, which keeps "not loaded yet" apart from a slip with no
   * lines.
   */
  protected readonly medicineDetailsUser = signal<readonly MedicineDetailsUser[] | undefined>(undefined);
  protected readonly quantityText = quantityText;
  protected readonly listLoad = new ListLoad();

  constructor() {
    this.loadLines();
  }

  /**
   * Hands the load over as a callback, so the tracker can tie the pulled refresher to it.
   */
  protected refresh(event: PulledRefresher): void {
    this.listLoad.pulled(event, () => this.loadLines());
  }

  /**
   * Without a member id no request is sent. A failed reload is only logged, and the lines already
   * shown stay.
   */
  protected loadLines(): void {
    const id = this.user().id;
    if (id === undefined) {
      return;
    }
    this.listLoad.track(this.users.findMedicineDetailsUsersByUsers(id)).subscribe({
      next: (lines) => this.medicineDetailsUser.set(lines),
      error: (failure: CallFailure) => this.logger.debug('Error finding repeat medicines:', failure),
    });
  }

  protected orderRepeat(): void {
    void this.navigation.forward('/tabs/order-start');
  }

  /**
   * Both values are required: the reminder page loads nothing unless it gets the person and a line
   * with an id.
   */
  protected openReminder(line: MedicineDetailsUser): void {
    void this.navigation.forward('/medicine-reminder', { usr: this.user(), mdu: line });
  }

  /**
   * The edit page compares this person's id with the signed-in patient's to decide whether to
   * publish its changes.
   */
  protected editSlip(): void {
    void this.navigation.forward('/edit-repeat-slip', { usr: this.user() });
  }
}
