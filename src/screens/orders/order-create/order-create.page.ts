/*
 * Lets a patient pick repeat medicines and carries the picks and the price per line on to the
 * confirmation route. Loading is one chain: the patient first, then the medicine lines and the
 * price together, all landing in signals. Tapping a line changes both its own mark and the
 * selection, and a reload has to keep the two in step. Once an order is reported complete, the
 * page clears itself and loads afresh.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { EMPTY, Observable, filter, forkJoin, switchMap, tap } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { HelpPopoverService } from '../help-popover/help-popover.service';
import { quantityText } from '../repeat-line';

/** How long a returning screen waits before it loads again. */
export const RELOAD_DELAY_MS = 300;

@Component({
  selector: 'app-order-create',
  templateUrl: './order-create.page.html',
  styleUrl: './order-create.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonButton,
    IonFooter,
  ],
  providers: [HelpPopoverService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCreatePage implements OnInit {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly orderService = inject(OrderService);
  private readonly loading = inject(LoadingService);
  private readonly helpPopover = inject(HelpPopoverService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /** The patient's user id. */
  readonly uoc = input<string>();

  protected readonly user = signal<User>({});
  /**
   * Undefined until the first reply with lines, which tells a list not yet loaded from an empty
   * one.
   */
  protected readonly medicineDetailsUser = signal<readonly MedicineDetailsUser[] | undefined>(undefined);
  protected readonly selectedDrugs = signal<readonly MedicineDetailsUser[]>([]);
  protected readonly pricePerLine = signal(0);
  /** "Order" waits for the price, so that a paid order never goes on with a price of 0 by mere delay. */
  protected readonly priceAnswered = signal(false);
  protected readonly quantityText = quantityText;
  protected readonly listLoad = new ListLoad();
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ informationCircleOutline, addCircleOutline, checkmarkCircle });
    // Only a raised flag starts the page over; the false that startOver() sends back is filtered
    // out, so it can't trigger another round. takeUntilDestroyed() without an argument needs the
    // injection context of the constructor.
    this.orderService.orderComplete$
      .pipe(
        filter((raised) => raised),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.startOver());
    this.destroyRef.onDestroy(() => clearTimeout(this.reloadTimer));
  }

  ngOnInit(): void {
    this.enter();
  }

  /**
   * Ionic calls this on each entry, the first included. Clearing the old timer first means that
   * two entries within 300 ms end in one load.
   */
  ionViewWillEnter(): void {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => this.loadPatient(), RELOAD_DELAY_MS);
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected toggle(line: MedicineDetailsUser): void {
    // Dropping an entry with the same id first keeps the selection free of duplicates. With ids 4
    // and 7 chosen, tapping 7 leaves [4]; tapping it again gives [4, 7]. The mark is changed in
    // place, which no signal notices; the new array is what notifies.
    const others = this.selectedDrugs().filter((chosen) => chosen.id !== line.id);
    if (line.addToOrder) {
      line.addToOrder = false;
      this.selectedDrugs.set(others);
    } else {
      line.addToOrder = true;
      this.selectedDrugs.set([...others, line]);
    }
  }

  protected showHelp(event: Event): void {
    void this.helpPopover.present(event, ' Tolvane Help Tip', ' Click the items you require to order');
  }

  protected order(): void {
    // The route carries just the patient's id and the price, as in /tabs/order-confirm/1001/9.9,
    // so the chosen lines have to be in the service before the navigation starts.
    this.orderService.setSelectedMedicines(this.selectedDrugs());
    void this.navigation.forward(
      `/tabs/order-confirm/${this.user().id ?? ''}/${String(this.pricePerLine())}`,
    );
  }

  protected retry(): void {
    // loadPatient() dismisses the overlay but doesn't show it, so a load that should show as busy
    // presents it first.
    this.loading.present();
    this.loadPatient();
  }

  protected newMedication(): void {
    void this.navigation.forward(`/tabs/add-medicine/${this.user().id ?? ''}`);
  }

  private enter(): void {
    this.user.set(this.authentication.currentUserValue);
    this.loading.present();
    this.loadPatient();
  }

  /**
   * The patient, then their lines and the price; the list waits honestly for the whole chain. The
   * price is part of it: without one, the confirmation would charge nothing for the lines.
   */
  private loadPatient(): void {
    // A patient without an id ends the chain through EMPTY: nothing is emitted, so lines, price
    // and priceAnswered stay as they were. Otherwise forkJoin emits once, after both calls
    // complete; if either fails, neither result is taken.
    const patientThenOrder = this.users.findUserById(Number(this.uoc())).pipe(
      tap({
        next: (patient) => {
          if (patient) {
            this.user.set(patient);
          }
          this.loading.dismiss();
        },
        error: (failure: CallFailure) => {
          this.logger.debug('Error finding patient:', failure);
          this.loading.dismiss();
        },
      }),
      switchMap((patient) =>
        patient?.id === undefined
          ? EMPTY
          : forkJoin({ lines: this.linesOf(patient.id), price: this.pricePerLineCall() }),
      ),
    );
    // Each step logs its own failure; the list shows it as its error line.
    this.listLoad.track(patientThenOrder).subscribe({
      next: ({ lines, price }) => {
        this.takeLines(lines);
        this.takePrice(price);
      },
      error: () => undefined,
    });
  }

  private linesOf(patientId: number): Observable<MedicineDetailsUser[] | undefined> {
    return this.users.findMedicineDetailsUsersByUsers(patientId).pipe(
      tap({
        error: (failure: CallFailure) => this.logger.debug('Error finding repeat medicines:', failure),
      }),
    );
  }

  private pricePerLineCall(): Observable<number | undefined> {
    return this.users.getNHSPricePerLine().pipe(
      tap({
        error: (failure: CallFailure) => this.logger.debug('Error finding NHS price per line:', failure),
      }),
    );
  }

  private takeLines(lines: readonly MedicineDetailsUser[] | undefined): void {
    if (!lines) {
      this.logger.debug('No repeat medicines for patient');
      return;
    }
    // Chosen lines keep their object, and with it their mark, across reloads.
    const chosen = new Map(this.selectedDrugs().map((line) => [line.id, line]));
    this.medicineDetailsUser.set(lines.map((line) => chosen.get(line.id) ?? line));
  }

  private takePrice(price: number | undefined): void {
    // A missing or zero price keeps the last one: 9.9 followed by undefined stays 9.9. The answer
    // counts as given either way, which tells an absent price from one still on its way.
    if (typeof price === 'number' && price !== 0) {
      this.pricePerLine.set(price);
    } else {
      this.logger.debug('No NHS price per line:', price);
    }
    this.priceAnswered.set(true);
  }

  /**
   * The selection has to be emptied before the new lines arrive, or takeLines() would put the old
   * marked objects back into the list. The flag is lowered last, once the finished order has been
   * cleared away.
   */
  private startOver(): void {
    this.medicineDetailsUser.set(undefined);
    this.selectedDrugs.set([]);
    this.pricePerLine.set(0);
    this.priceAnswered.set(false);
    this.user.set({});
    this.enter();
    this.orderService.setOrderComplete(false);
  }
}
