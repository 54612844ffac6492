/*
 * Collects what an order needs on top of the basket, sends it once, and reacts to the answer. The
 * form holds the typed values, and signals mirror the parts that are shown outside it. The
 * constructor wires the form and restores choices kept from a trip to the card or address screen;
 * ionViewWillEnter() then resets the date and CVV, loads the delivery options and works out the
 * total. That total lives in the shared basket, so choosing an option writes it there, order()
 * reads it from there, and back() takes the delivery amount out again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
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
  IonListHeader,
  IonModal,
  IonPopover,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonThumbnail,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark, informationCircleOutline } from 'ionicons/icons';
import { map, startWith } from 'rxjs';

import { AppNavigation, navigationState } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { SingleFlight } from '../../../app/single-flight';
import { Logger } from '../../../app/logger';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { PicturesService } from '../../../backend/pictures.service';
import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { writeMedicineDetailsJson } from '../../../state/medicine-details-json';
import { ShoppingBasketProvider } from '../../../state/shopping-basket.provider';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { DisplayDatePipe, PricePipe } from '../../../ui/format.pipes';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { DELIVERY_OPTIONS_LOAD_FAILED } from '../../../ui/list-state/load-failures';
import { localIsoString } from '../../../ui/local-time';
import { UnconfirmedOrderService } from '../../../ui/unconfirmed-order.service';
import {
  declinedCardText,
  deliveryInclusiveTotal,
  missingOrderDetails,
  orderFailureText,
  tenYearsLater,
} from './checkout-rules';
import { DEFAULT_INTERVAL, INTERVAL_CODES } from '../../../ui/interval-codes';

/** What the patient chose here, apart from the date and the CVV, which every entry resets. */
interface CheckoutChoices {
  /**
   * The whole option is kept, not just its id: it is restored before the options have loaded
   * again, and the total needs its amount at once.
   */
  readonly option: DeliveryOption | undefined;
  readonly repeatOrder: boolean;
  readonly reminder: boolean;
  readonly repeatEvery: string;
  readonly stopAfter: string;
  readonly instructions: string;
  readonly promo: string;
}

@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  imports: [
    ListStateComponent,
    BackButtonComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonPopover,
    IonModal,
    IonDatetime,
    CalendarDayStateDirective,
    IonTextarea,
    IonInput,
    IonFooter,
    PricePipe,
    DisplayDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage {
  private readonly users = inject(UsersService);
  private readonly authentication = inject(AuthenticationService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly closeAlert = inject(CloseAlertService);
  private readonly logger = inject(Logger);
  private readonly navigation = inject(AppNavigation);
  protected readonly pictures = inject(PicturesService);
  protected readonly basket = inject(ShoppingBasketProvider);
  private readonly unconfirmed = inject(UnconfirmedOrderService);
  /**
   * Holds the order in flight. It stays busy until that call has ended, which is what turns a
   * second tap away.
   */
  private readonly ordering = new SingleFlight();
  protected readonly intervals = INTERVAL_CODES;

  protected readonly form = inject(NonNullableFormBuilder).group({
    deliveryDate: ['', Validators.required],
    repeatOrder: [false],
    reminder: [false],
    repeatEvery: [DEFAULT_INTERVAL],
    stopAfter: [DEFAULT_INTERVAL],
    instructions: [''],
    // Typed for this order only: it lives in this form, never in storage, and is cleared on every entry.
    cvv: [''],
    promo: [''],
  });
  protected readonly options = signal<readonly DeliveryOption[]>([]);
  /** Without its options the order cannot go on: a failed load says so, rather than showing none. */
  protected readonly optionsLoad = new ListLoad();
  protected readonly optionsFailed = DELIVERY_OPTIONS_LOAD_FAILED;
  /**
   * Undefined until the patient picks an option; the total then carries no delivery amount, and
   * order() sends nothing.
   */
  protected readonly chosenOption = signal<DeliveryOption | undefined>(undefined);
  /**
   * The first and last day offered, as local ISO strings. Both are set again on entry, so a screen
   * kept alive overnight does not go on offering yesterday.
   */
  protected readonly earliest = signal('');
  protected readonly latest = signal('');
  /**
   * Card number and expiry are copied from the user on entry. An undefined or empty one is
   * reported by order() as missing.
   */
  protected readonly cardNumber = signal<string | undefined>(undefined);
  protected readonly expiry = signal<string | undefined>(undefined);
  /**
   * True while either the repeat order or the reminder is on.
   */
  protected readonly repeating = signal(false);
  protected readonly deliveryDate = signal('');

  constructor() {
    addIcons({ add, checkmark, informationCircleOutline });
    const { repeatOrder, reminder } = this.form.controls;
    // At most one of the two may be on.
    repeatOrder.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => {
      // Acting on true alone keeps the two handlers from calling each other for ever: turning the
      // reminder on sets repeatOrder to false, whose handler then does nothing.
      if (on) {
        reminder.setValue(false);
      }
    });
    reminder.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => {
      if (on) {
        repeatOrder.setValue(false);
      }
    });
    // Copies form values into signals, which an OnPush view follows. Starting with null runs the
    // copy once before any change, and the values are read afresh from the form because the
    // emitted one is not used.
    this.form.valueChanges
      .pipe(
        startWith(null),
        map(() => this.form.getRawValue()),
        takeUntilDestroyed(),
      )
      .subscribe((value) => {
        this.repeating.set(value.repeatOrder || value.reminder);
        this.deliveryDate.set(value.deliveryDate);
      });
    // A Back from the card or address screen creates this screen anew, with what it left there.
    const left = navigationState<{ checkoutChoices: CheckoutChoices }>().checkoutChoices;
    // Runs after the subscriptions above, so restored values pass through them: a kept reminder of
    // true also sets repeating to true. On a fresh checkout nothing was kept and the defaults
    // stand.
    if (left) {
      const { option, ...fields } = left;
      this.form.patchValue(fields);
      this.chosenOption.set(option);
    }
  }

  /**
   * Ionic calls this on every entry, also when it shows an existing instance again, whereas the
   * constructor runs once. Whatever must be fresh for each visit therefore belongs here.
   */
  ionViewWillEnter(): void {
    const now = new Date();
    this.earliest.set(localIsoString(now));
    this.latest.set(localIsoString(tenYearsLater(now)));
    // The delivery date falls back to the present moment, so a date picked before leaving does not
    // survive a return.
    this.form.patchValue({ deliveryDate: this.earliest(), cvv: '' });
    this.loadDeliveryOptions();
    const user = this.authentication.currentUserValue;
    if (user.id !== undefined) {
      this.authentication.refreshUser(user.id);
    }
    // Needed on entry as well as on a choice, because a restored option has to be added to the
    // basket's total before anything is tapped.
    this.recalculateTotal();
    this.cardNumber.set(user.maskedCC);
    this.expiry.set(user.ccExpDate);
  }

  /**
   * Compares ids, since a restored option is a different object from its counterpart in the newly
   * loaded list.
   */
  protected isChosen(option: DeliveryOption): boolean {
    return this.chosenOption()?.id === option.id;
  }

  protected choose(option: DeliveryOption): void {
    this.chosenOption.set(option);
    this.recalculateTotal();
  }

  /**
   * Leaves for the basket without the delivery amount: the option is dropped and the shared total
   * is counted again from the entries, so 16 with a 3.5 delivery goes back to 12.5. Nothing is
   * kept for a return.
   */
  protected back(): void {
    this.chosenOption.set(undefined);
    this.basket.calculateCountAndTotal();
    this.navigation.back('tabs/shopping-basket');
  }

  protected changePaymentDetails(): void {
    // Has to come before the navigation, which ends this screen and the form with it.
    this.keepChoices();
    void this.navigation.forward(`tabs/payment-methods/${this.authentication.currentUserValue.id ?? ''}`);
  }

  protected changeDeliveryAddress(): void {
    this.keepChoices();
    void this.navigation.forward(`tabs/address-edit/${this.authentication.currentUserValue.id ?? ''}`);
  }

  /**
   * Checks first, then sends. Missing details are listed in one alert, a missing user or delivery
   * id stops the order, and an order already in flight swallows the tap. Past these checks the
   * loading overlay goes up and has to be dismissed on both outcomes.
   */
  protected order(): void {
    const value = this.form.getRawValue();
    // With an empty basket and no CVV, for instance, the alert reads "Basket is Empty, No CVV".
    // The delivery option is not among these items.
    const missing = missingOrderDetails({
      entryCount: this.basket.meds().length,
      cardNumber: this.cardNumber(),
      expiry: this.expiry(),
      cvv: value.cvv,
      deliveryDate: value.deliveryDate,
    });
    if (missing) {
      void this.closeAlert.present(missing);
      return;
    }
    const userId = this.authentication.currentUserValue.id;
    const deliveryId = this.chosenOption()?.id;
    if (userId === undefined || deliveryId === undefined) {
      return;
    }
    // Tested before the overlay is presented, so an ignored tap does not raise another one.
    if (this.ordering.busy()) {
      return;
    }
    this.loading.present();
    // Built here but not sent until run() is subscribed to. The total already includes delivery,
    // and the interval codes go out as numbers, "3" as 3, whether or not a repeat or reminder is
    // on. The reload after a missing reply is part of this same stream, so the guard holds until
    // the current orders have been fetched.
    const placing = this.users
      .createOrderPressForTreatment({
        userId,
        deliveryId,
        medicineDetailsJSON: writeMedicineDetailsJson(this.basket.meds()),
        crabfish: value.cvv,
        promo: value.promo,
        deliveryDate: value.deliveryDate,
        repeatOrder: value.repeatOrder,
        reminderB: value.reminder,
        repeatEvery: Number(value.repeatEvery),
        stopAfter: Number(value.stopAfter),
        total: this.basket.total(),
        deliveryInstructions: value.instructions,
      })
      .pipe(this.unconfirmed.reloadOnNoReply());
    this.ordering.run(placing).subscribe({
      next: () => {
        this.loading.dismiss();
        // The basket is emptied on success alone. After any failure it stays as it was, together
        // with the form, so the patient can send the order again.
        this.basket.clearShoppingBasket();
        void this.navigation.forward('tabs/order-complete');
      },
      error: (failure: CallFailure) => {
        this.loading.dismiss();
        // A declined card is for the patient to mend here, so it stays until read rather than a toast.
        const declined = declinedCardText(failure);
        // An order without a reply yields no declined text, so it takes the toast branch, where
        // the message says the order may have been placed.
        if (declined !== undefined) {
          void this.closeAlert.present(declined, 'Card Declined');
        } else {
          void this.toasts.presentErrorToast(orderFailureText(failure));
        }
      },
    });
  }

  /** The card and address screens are in the tabs, and going into them ends this screen. */
  private keepChoices(): void {
    // The date and the CVV are left out on purpose: the next entry resets them, and the CVV must
    // not travel in navigation state.
    const { repeatOrder, reminder, repeatEvery, stopAfter, instructions, promo } = this.form.getRawValue();
    const checkoutChoices: CheckoutChoices = {
      option: this.chosenOption(),
      repeatOrder,
      reminder,
      repeatEvery,
      stopAfter,
      instructions,
      promo,
    };
    // The constructor looks for this same key, checkoutChoices, so the two must be renamed
    // together.
    this.navigation.keepForReturn({ checkoutChoices });
  }

  /**
   * Loads the options under the overlay, which both outcomes dismiss. optionsLoad tracks the call
   * so that a failure can be told from an empty list; a null answer counts as empty. A choice
   * already made is left alone.
   */
  protected loadDeliveryOptions(): void {
    this.loading.present();
    this.optionsLoad.track(this.users.deliveryOptions(false)).subscribe({
      next: (options) => {
        this.options.set(options ?? []);
        this.loading.dismiss();
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error loading delivery options:', failure);
        this.loading.dismiss();
      },
    });
  }

  /**
   * The order of the two calls matters: the basket's own count sets the total without delivery,
   * and setTotal() then replaces it. An entry of 12.5 and an option of 3.5 give 16; with no option
   * the amount added is 0.
   */
  private recalculateTotal(): void {
    this.basket.calculateCountAndTotal();
    this.basket.setTotal(deliveryInclusiveTotal(this.basket.meds(), this.chosenOption()));
  }
}
