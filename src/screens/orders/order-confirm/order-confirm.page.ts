/*
 * Lets a patient, or a family member whose parent pays, confirm delivery, date and extras for the
 * chosen medicine lines and place the order. Route inputs and services fill signals, from which
 * the total and the readiness of "Order" are computed. A press goes through orderBlocker, then one
 * request guarded against doubles. Success clears the entries, empties the shared lines and raises
 * the order-complete flag, which this screen also listens to and answers by loading itself afresh;
 * failure leaves the entries as they are. Loading is split between enter, for a new or restarted
 * screen, and ionViewWillEnter, for each showing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  alarmOutline,
  calendarOutline,
  checkmarkCircle,
  informationCircleOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { SingleFlight } from '../../../app/single-flight';
import { Logger } from '../../../app/logger';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { RepeatOrderRequest } from '../../../backend/records/order-requests.model';
import { UsersService } from '../../../backend/users.service';
import { Clock } from '../../../platform/clock/clock';
import { AuthenticationService, CONNECTION_FAILED } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { DisplayDatePipe, PricePipe } from '../../../ui/format.pipes';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { DELIVERY_OPTIONS_LOAD_FAILED } from '../../../ui/list-state/load-failures';
import { UNCONFIRMED_ORDER, isUnconfirmed } from '../../../ui/unconfirmed-order';
import { UnconfirmedOrderService } from '../../../ui/unconfirmed-order.service';
import { HelpPopoverService } from '../help-popover/help-popover.service';
import { DateLimits, deliveryDateLimits, pickedDeliveryDate } from './delivery-date';
import { DEFAULT_INTERVAL, INTERVAL_CODES } from '../../../ui/interval-codes';
import { orderBlocker } from './order-checks';
import { orderTotal, orderTypeDescription } from './order-total';
import { CONFIRM_TEXTS } from './order-confirm.texts';

/** Where the paying parent of a family member stands; "none" for an account holder. */
type ParentLoad = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * Under OnPush a changed signal read by the template triggers a new check, while a changed plain
 * field does not, so keep state that is displayed in signals.
 */
@Component({
  selector: 'app-order-confirm',
  templateUrl: './order-confirm.page.html',
  styleUrl: './order-confirm.page.scss',
  imports: [
    ListStateComponent,
    BackButtonComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    CalendarDayStateDirective,
    IonInput,
    IonFooter,
    PricePipe,
    DisplayDatePipe,
  ],
  providers: [HelpPopoverService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderConfirmPage implements OnInit {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly orderService = inject(OrderService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly closeAlert = inject(CloseAlertService);
  private readonly helpPopover = inject(HelpPopoverService);
  private readonly navigation = inject(AppNavigation);
  private readonly clock = inject(Clock);
  private readonly logger = inject(Logger);

  /** The patient's user id. */
  readonly urs = input<string>();
  /** The NHS charge per chargeable line, in pounds. */
  readonly lineprice = input<string>();

  protected readonly texts = CONFIRM_TEXTS;
  protected readonly intervals = INTERVAL_CODES;
  /**
   * The control is the source of the delivery date: the order checks and the request read it, and
   * the deliveryDate signal only mirrors it. Change the date through the control, or the two drift
   * apart.
   */
  protected readonly repeatForm = new FormGroup({
    deliveryDate: new FormControl<string | null>(null, Validators.required),
  });

  /**
   * Empty until the patient has loaded; orderReady takes a missing id to mean exactly that.
   */
  protected readonly user = signal<User>({});
  protected readonly parentUser = signal<User | undefined>(undefined);
  /**
   * "failed" does not block the order: orderReady waits only while this is "loading", and
   * orderBlocker then falls back to the patient's own card because parentUser is undefined.
   */
  protected readonly parentLoad = signal<ParentLoad>('none');
  protected readonly medicineDetailsUsers = signal<readonly MedicineDetailsUser[]>([]);
  /**
   * Stays 0 until enter finds a usable price in the route.
   */
  protected readonly pricePerLine = signal(0);
  protected readonly deliveryOptions = signal<readonly DeliveryOption[] | undefined>(undefined);
  /** Without its options the order cannot go on: a failed load says so, rather than showing none. */
  protected readonly deliveryOptionsLoad = new ListLoad();
  protected readonly optionsFailed = DELIVERY_OPTIONS_LOAD_FAILED;
  protected readonly selectedDeliveryOption = signal<DeliveryOption | undefined>(undefined);
  protected readonly repeatOrderB = signal(false);
  protected readonly reminderB = signal(false);
  protected readonly repeatEvery = signal(DEFAULT_INTERVAL);
  protected readonly stopAfter = signal(DEFAULT_INTERVAL);
  protected readonly dateLimits = signal<DateLimits | undefined>(undefined);
  protected readonly deliveryDate = signal<string | null>(null);
  protected readonly datePickerOpen = signal(false);
  protected readonly deliveryInstructions = signal('');
  protected readonly promoCode = signal('');
  protected readonly cName = signal('');
  protected readonly cNumber = signal('');
  /** An order on its way; a second press before the reply would place it twice. */
  private readonly unconfirmed = inject(UnconfirmedOrderService);
  /**
   * Its busy signal feeds placing, which both disables orderReady and turns away a repeated press.
   */
  private readonly ordering = new SingleFlight();
  protected readonly placing = this.ordering.busy;
  /** Recomputed from the same inputs whatever order they arrive in. */
  protected readonly total = computed(() =>
    orderTotal({
      nshFreePaid: this.user().nshFreePaid,
      lines: this.medicineDetailsUsers(),
      pricePerLine: this.pricePerLine(),
      option: this.selectedDeliveryOption(),
    }),
  );
  /** "Order" waits for the patient and, for a family member, for the paying parent. */
  protected readonly orderReady = computed(
    () => this.user().id !== undefined && this.parentLoad() !== 'loading' && !this.placing(),
  );

  constructor() {
    addIcons({ informationCircleOutline, alarmOutline, calendarOutline, addCircleOutline, checkmarkCircle });
    this.orderService.selectedMedicines$
      .pipe(takeUntilDestroyed())
      .subscribe((lines) => this.medicineDetailsUsers.set(lines));
    // Only a raised flag counts. startOver lowers the flag itself, and without the filter that
    // would set it off again.
    this.orderService.orderComplete$
      .pipe(
        filter((raised) => raised),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.startOver());
    // Covers every way the control changes: a pick, the daily default and the reset of the form.
    this.repeatForm.controls.deliveryDate.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.deliveryDate.set(value));
  }

  /**
   * Runs once per page instance, after the inputs are bound. Ionic can show the same instance
   * again without it, so whatever must be fresh on each showing belongs in ionViewWillEnter.
   */
  ngOnInit(): void {
    this.enter();
  }

  /**
   * Puts the date back to the earliest allowed one and requests the options anew, while the chosen
   * option, the promo code and the instructions stay.
   */
  ionViewWillEnter(): void {
    this.setupDOBLimit();
    this.loadDeliveryOptions();
    this.refreshSignedInUser();
    this.showCard();
  }

  protected goBack(): void {
    // The instance may outlive the step back, so the choice is dropped by hand.
    this.selectedDeliveryOption.set(undefined);
    this.navigation.back();
  }

  /**
   * Repeat and reminder exclude each other: switching one on switches the other off, while
   * switching one off leaves the other alone. setReminder mirrors this.
   */
  protected setRepeatOrder(on: boolean): void {
    this.repeatOrderB.set(on);
    if (on) {
      this.reminderB.set(false);
    }
  }

  protected setReminder(on: boolean): void {
    this.reminderB.set(on);
    if (on) {
      this.repeatOrderB.set(false);
    }
  }

  protected chooseOption(option: DeliveryOption): void {
    this.selectedDeliveryOption.set(option);
    // Reads the session user again, so card details that changed since the screen was shown appear
    // now.
    this.showCard();
  }

  /**
   * Anything but a single string, such as null or a list of dates, empties the control, and
   * orderBlocker then reports "No Delivery Date".
   */
  protected pickDate(value: string | string[] | null | undefined): void {
    this.repeatForm.controls.deliveryDate.setValue(
      typeof value === 'string' ? pickedDeliveryDate(value) : null,
    );
    this.datePickerOpen.set(false);
  }

  protected showInfo(event: Event, text: string): void {
    void this.helpPopover.present(event, 'Info', text);
  }

  protected showDispatchTimes(): void {
    void this.closeAlert.present(this.texts.dispatchTimes);
  }

  protected editPaymentDetails(): void {
    const patient = this.user();
    // A family member's payment details are those of the parent, so oldParentId goes before the
    // patient's own id: patient 1002 with parent 1001 opens the page for 1001.
    void this.navigation.forward(`/tabs/payment-methods/${patient.oldParentId ?? patient.id ?? ''}`);
  }

  protected editAddresses(): void {
    void this.navigation.forward(`/tabs/address-edit/${this.user().id ?? ''}`);
  }

  protected checkIfReadyForOrder(): void {
    // Checked here as well as in orderReady, so a second press that arrives before the button is
    // redrawn is still ignored.
    if (this.placing()) {
      return;
    }
    // The total matters to the check because an order costing nothing needs no card. The parent is
    // undefined for an account holder, so the patient's card counts.
    const blocker = orderBlocker({
      total: this.total(),
      lineCount: this.medicineDetailsUsers().length,
      patient: this.user(),
      parent: this.parentUser(),
      deliveryDate: this.repeatForm.controls.deliveryDate.value,
      option: this.selectedDeliveryOption(),
    });
    if (blocker) {
      void this.toasts.presentErrorToast(blocker);
      return;
    }
    this.processOrder();
  }

  private processOrder(): void {
    // Taken before anything is sent, because a successful reply empties the very signals it is
    // built from.
    const request = this.orderRequest();
    this.loading.present();
    // The reload after a missing reply is part of the observable handed to the single flight, so
    // placing stays true until the reload is over. Piping it on after run would let the order be
    // sent again too early.
    const placing = this.users
      .createOrderMedicineDetailsUsers(request)
      .pipe(this.unconfirmed.reloadOnNoReply());
    this.ordering.run(placing).subscribe({
      next: () => {
        this.loading.dismiss();
        // Clears the entries only on success, so that a failed order can be sent again as it was.
        this.resetState();
        // The placed lines must not ride along into the next order.
        this.orderService.setSelectedMedicines([]);
        // The constructor's subscription answers this by running startOver, whose enter reads the
        // shared lines back. They must therefore be emptied before the flag goes up.
        this.orderService.setOrderComplete(true);
        void this.navigation.forward('/tabs/order-complete');
      },
      // Nothing is reset here. Without a reply the order may still have been placed, so the toast
      // says that instead of reporting a plain failure.
      error: (failure: CallFailure) => {
        this.logger.debug('Error creating order:', failure.status);
        void this.toasts.presentErrorToast(
          isUnconfirmed(failure) ? UNCONFIRMED_ORDER : 'Error creating order for user',
        );
        this.loading.dismiss();
      },
    });
  }

  /**
   * Collects the request from the current signals. Lines without an id are left out, so ids 71,
   * undefined and 73 are sent as 71 and 73. The fallback for an empty date serves the types, as
   * orderBlocker has already stopped such an order.
   */
  private orderRequest(): RepeatOrderRequest {
    const patient = this.user();
    return {
      userId: patient.id ?? Number(this.urs()),
      orderTypeDescription: orderTypeDescription(patient.nshFreePaid),
      deliveryId: this.selectedDeliveryOption()?.id ?? 0,
      medicineDetailsUserIds: this.medicineDetailsUsers().flatMap((line) =>
        line.id === undefined ? [] : [line.id],
      ),
      promo: this.promoCode(),
      deliveryDate: this.repeatForm.controls.deliveryDate.value ?? '',
      repeatOrder: this.repeatOrderB(),
      reminderB: this.reminderB(),
      repeatEvery: Number(this.repeatEvery()),
      stopAfter: Number(this.stopAfter()),
      deliveryInstructions: this.deliveryInstructions(),
    };
  }

  /**
   * Shared by ngOnInit and startOver, and relies on the inputs being bound. It does not load the
   * delivery options; those come with the next showing.
   */
  private enter(): void {
    this.setupDOBLimit();
    this.loadPatient();
    // Needed after a reset, which empties the signal without the service sending its lines again.
    this.medicineDetailsUsers.set(this.orderService.selectedMedicinesValue);
    const price = Number(this.lineprice());
    // A price that is absent or not a number, such as "abc", leaves the signal as it was, so NaN
    // never gets into the total. "9.9" becomes 9.9.
    if (this.lineprice() !== undefined && Number.isFinite(price)) {
      this.pricePerLine.set(price);
    }
    this.refreshSignedInUser();
  }

  /**
   * Both limits come from a single reading of the clock, and the date starts at the lower one.
   * Setting the control also updates deliveryDate through valueChanges.
   */
  private setupDOBLimit(): void {
    const limits = deliveryDateLimits(new Date(this.clock.now()));
    this.dateLimits.set(limits);
    this.repeatForm.controls.deliveryDate.setValue(limits.min);
  }

  private loadPatient(): void {
    this.users.findUserById(Number(this.urs())).subscribe({
      next: (patient) => {
        // A reply without a patient is treated like a failed call: the user stays empty and
        // "Order" stays blocked.
        if (!patient) {
          this.patientMissing();
          return;
        }
        this.user.set(patient);
        // Both undefined and null mark an account holder, for whom parentLoad stays "none". For a
        // member, loadParent sets "loading" in the same callback that sets the user, so "Order" is
        // not shown as ready in between.
        if (patient.oldParentId !== undefined && patient.oldParentId !== null) {
          this.loadParent(patient.oldParentId);
        }
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error finding patient:', failure);
        this.patientMissing();
      },
    });
  }

  /** Without the patient "Order" cannot be pressed; say why rather than leave it silently grey. */
  private patientMissing(): void {
    void this.closeAlert.present(CONNECTION_FAILED);
  }

  /**
   * Ends in "loaded" or "failed" whatever happens, since a state left at "loading" would block the
   * order for good. An empty reply counts as failed.
   */
  private loadParent(parentId: number): void {
    this.parentLoad.set('loading');
    this.users.findUserById(parentId).subscribe({
      next: (parent) => {
        this.parentUser.set(parent ?? undefined);
        this.parentLoad.set(parent ? 'loaded' : 'failed');
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error finding parent account:', failure);
        this.parentLoad.set('failed');
      },
    });
  }

  protected loadDeliveryOptions(): void {
    // The tracker sees the same call, so the list can show its loading or failure. On an error the
    // options loaded earlier are kept.
    this.deliveryOptionsLoad.track(this.users.deliveryOptions(true)).subscribe({
      next: (options) => this.deliveryOptions.set(options ?? undefined),
      error: (failure: CallFailure) => this.logger.debug('Error finding delivery options:', failure),
    });
  }

  private refreshSignedInUser(): void {
    const id = this.authentication.currentUserValue.id;
    // Without an id nobody is signed in and there is nothing to refresh.
    if (id !== undefined) {
      this.authentication.refreshUser(id);
    }
  }

  /**
   * Copies the masked number and the name of the signed-in user, not of the patient being ordered
   * for. Being a copy, it has to be taken again when the session user changes.
   */
  private showCard(): void {
    const signedIn = this.authentication.currentUserValue;
    this.cNumber.set(signedIn.maskedCC ?? '');
    this.cName.set(signedIn.cardHolderName ?? '');
  }

  /**
   * Takes the screen back to a state with no patient, which also makes orderReady false until
   * enter has loaded one. It runs twice for a placed order, on the reply and in startOver, and the
   * second run changes nothing.
   */
  private resetState(): void {
    this.deliveryOptions.set(undefined);
    this.selectedDeliveryOption.set(undefined);
    this.repeatOrderB.set(false);
    this.reminderB.set(false);
    this.deliveryInstructions.set('');
    this.cNumber.set('');
    this.promoCode.set('');
    this.repeatEvery.set(DEFAULT_INTERVAL);
    this.stopAfter.set(DEFAULT_INTERVAL);
    this.dateLimits.set(undefined);
    // Sets the control to null, which reaches deliveryDate through valueChanges as well.
    this.repeatForm.reset();
    this.user.set({});
    this.parentUser.set(undefined);
    this.parentLoad.set('none');
    this.medicineDetailsUsers.set([]);
    this.pricePerLine.set(0);
  }

  /**
   * The order matters: enter fills signals that resetState would wipe. The flag is lowered last so
   * that the next placed order can raise it again.
   */
  private startOver(): void {
    this.resetState();
    this.enter();
    this.orderService.setOrderComplete(false);
  }
}
