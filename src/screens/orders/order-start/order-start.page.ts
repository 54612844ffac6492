/*
 * Lets the patient choose whom an order is for and sends them to the screen that fits. Each
 * delivery of the session's user refills the member list and selects its first entry; next() then
 * takes either that selection or, with the switch on, the user. A surgery with POD ordering ends
 * in a telephone alert instead of navigation. When an order completes, the page resets itself from
 * the session's current user.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark } from 'ionicons/icons';
import { filter } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { OrderService } from '../../../backend/order.service';
import { LinkService } from '../../../platform/links/link.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent, User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';

@Component({
  selector: 'app-order-start',
  templateUrl: './order-start.page.html',
  styleUrl: './order-start.page.scss',
  imports: [
    BackButtonComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonToggle,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStartPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly orderService = inject(OrderService);
  private readonly alertController = inject(AlertController);
  private readonly links = inject(LinkService);
  private readonly navigation = inject(AppNavigation);
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();

  protected readonly user = signal<User>({});
  protected readonly familyMembers = signal<readonly Dependent[]>([]);
  protected readonly selected = signal<Dependent | undefined>(undefined);
  protected readonly myPrescription = signal(false);
  protected readonly isParent = signal(false);

  constructor() {
    addIcons({ add, checkmark });
    // A missing user becomes an empty record, which leaves the member list empty and nothing
    // selected.
    this.authentication.currentUser$
      .pipe(takeUntilDestroyed())
      .subscribe((user) => this.takeUser(user ?? {}));
    // The filter drops false values, so lowering the flag at the end of startOver does not start
    // another reset.
    this.orderService.orderComplete$
      .pipe(
        filter((raised) => raised),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.startOver());
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected select(member: Dependent): void {
    this.selected.set(member);
  }

  protected addFamilyMember(): void {
    void this.navigation.forward(`/tabs/family-member-new/${this.user().id ?? ''}`);
  }

  protected next(): void {
    // The switch takes precedence over the selected member. With it off and no dependants there is
    // no patient, and the tap does nothing.
    const patient = this.myPrescription() ? this.user() : this.selected();
    if (!patient) {
      return;
    }
    const surgery = patient.gpSurgery;
    // This check comes before the choice of target, so a POD surgery stops private patients as
    // well as the others.
    if (surgery?.pod) {
      void this.presentPodAlert(surgery.podNumber ?? '');
      return;
    }
    if (this.myPrescription()) {
      this.selected.set(this.user());
    }
    // Just the exact value 'Private' leads to active-nhs; a missing value goes to order-create
    // like 'Paid' does. Member 1003 marked 'Private' gives /tabs/active-nhs/1003.
    const target = patient.nshFreePaid === 'Private' ? 'active-nhs' : 'order-create';
    void this.navigation.forward(`/tabs/${target}/${patient.id ?? ''}`);
  }

  /**
   * Any earlier choice of member is replaced by the first one, while the switch keeps its
   * position.
   */
  private takeUser(user: User): void {
    const members = user.dependants ?? [];
    this.user.set(user);
    this.familyMembers.set(members);
    this.selected.set(members[0]);
    this.isParent.set(user.isParent === true);
  }

  /**
   * The switch must be cleared here because takeUser leaves it alone.
   */
  private startOver(): void {
    this.user.set({});
    this.familyMembers.set([]);
    this.selected.set(undefined);
    this.myPrescription.set(false);
    this.isParent.set(false);
    this.takeUser(this.authentication.currentUserValue);
    this.orderService.setOrderComplete(false);
  }

  private presentPodAlert(podNumber: string): Promise<void> {
    return this.asking.runAsync(async () => {
      const alert = await this.alertController.create({
        // Alerts show plain text: the number is the message on a line of its own, which the class
        // underlines, below the sentence.
        subHeader: 'Place order through POD number.',
        message: podNumber,
        cssClass: 'app-pod-alert',
        // A dialog without a header has no name of its own for assistive technology.
        htmlAttributes: { 'aria-label': 'Place order through POD number.' },
        buttons: [
          { text: 'Call POD', handler: () => void this.links.dial(`tel:${podNumber}`) },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await alert.present();
      // Waiting for the dismissal keeps this run pending while the dialog is open, rather than
      // ending it once the dialog has appeared.
      await alert.onDidDismiss();
    });
  }
}
