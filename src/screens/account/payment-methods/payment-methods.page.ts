/*
 * Takes a card's details and sends them for the account named by `uin`. Entering the screen looks
 * up that account and presets the expiry to the current month; saving checks the fields, sends the
 * card and reports the outcome in a toast, without leaving the screen. `user` ties these steps
 * together: saving, going back and the way to the billing address all use its id, which is known
 * only once the lookup has answered.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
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
import { saveOutline, warningOutline } from 'ionicons/icons';

import { Logger } from '../../../app/logger';
import { LoadingService } from '../../../app/loading.service';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { PaymentService } from '../../../backend/payment.service';
import { UsersService } from '../../../backend/users.service';
import { Clock } from '../../../platform/clock/clock';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { ACCOUNT_LOAD_FAILED } from '../../../ui/list-state/load-failures';
import { localIsoString } from '../../../ui/local-time';
import { CARD_TEXTS, cardMissingText, expiryLimits, expiryText } from './card-rules';

/**
 * Hands a card to the backend, which registers it with the card processor. The number and the
 * security code live only in this form: never logged, never stored, emptied when the screen is left.
 */
@Component({
  selector: 'app-payment-methods',
  templateUrl: './payment-methods.page.html',
  styleUrl: './payment-methods.page.scss',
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
export class PaymentMethodsPage {
  private readonly users = inject(UsersService);
  private readonly payments = inject(PaymentService);
  private readonly authentication = inject(AuthenticationService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly clock = inject(Clock);
  private readonly storing = new SingleFlight();

  readonly uin = input<string>();

  /**
   * The controls start as empty texts and return to them on reset, never to null, which is what
   * cardMissingText compares with.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    cardholderName: ['', Validators.required],
    cardNumber: ['', Validators.required],
    expiry: ['', Validators.required],
    cvv: ['', Validators.required],
  });
  /**
   * Worked out here so that the picker has bounds when first drawn, and again on each entry, since
   * a page kept alive may outlast the month.
   */
  protected readonly limits = signal(expiryLimits(new Date(this.clock.now())));
  /**
   * The picker's copy of the expiry, as text without a zone; setExpiry keeps it in step with the
   * form.
   */
  protected readonly expiryPicker = signal('');
  private readonly user = signal<User>({});
  protected readonly accountLoad = new ListLoad();
  protected readonly loadFailed = ACCOUNT_LOAD_FAILED;

  constructor() {
    addIcons({ saveOutline, warningOutline });
  }

  ionViewWillEnter(): void {
    this.loadAccount();
    // One reading of the clock serves both limits and preset, so the preset falls in the first
    // month offered even if midnight passes in between. The preset is needed on each entry because
    // leaving the screen resets the form.
    const now = new Date(this.clock.now());
    this.limits.set(expiryLimits(now));
    this.setExpiry(localIsoString(now));
  }

  /** A screen shown again keeps its account, the same one, until the new answer comes. */
  protected loadAccount(): void {
    const uin = Number(this.uin());
    // An empty `uin` would become 0 and count as an integer, so the text is tested first. Without
    // a usable number no lookup starts and `user` stays as it was.
    if (this.uin() && Number.isSafeInteger(uin)) {
      this.accountLoad.track(this.users.findUserById(uin)).subscribe({
        // An answer without a user empties the record and its id with it, so a later save ends in
        // the failure toast.
        next: (user) => this.user.set(user ?? {}),
        error: (failure: CallFailure) => this.logger.debug('Error finding user:', failure.status),
      });
    }
  }

  ionViewWillLeave(): void {
    this.form.reset();
  }

  protected goBack(): void {
    const id = this.user().id;
    // Going back works before the lookup has answered too; only the refresh is left out.
    if (id !== undefined) {
      this.authentication.refreshUser(id);
    }
    this.navigation.back();
  }

  protected pickExpiry(value: string | string[] | null | undefined): void {
    // Ionic's picker types its value as a list when several dates can be chosen, and as null or
    // undefined when there is none. Those leave the last expiry in place.
    if (typeof value === 'string') {
      this.setExpiry(value);
    }
  }

  protected openBillingAddress(): void {
    void this.navigation.forward(`tabs/address-edit/${this.user().id ?? ''}`);
  }

  protected save(): void {
    const card = this.form.getRawValue();
    // These texts decide whether to send, not the form's own validity, so an empty cardholder name
    // does not stop the save.
    const missing = cardMissingText(card);
    if (missing !== '') {
      void this.toasts.presentErrorToast(missing);
      return;
    }
    const id = this.user().id;
    // Reached while the lookup is still open or when it gave no user: a card is not sent without
    // an account to attach it to.
    if (id === undefined) {
      void this.toasts.presentErrorToast(CARD_TEXTS.failed);
      return;
    }
    this.loading.present();
    // The expiry control holds ISO text, which expiryText shortens: '2031-05-01T10:00:00' is sent
    // as '05/2031'.
    const call = this.payments.storecc(id, {
      number: card.cardNumber,
      cvc: card.cvv,
      expire: expiryText(card.expiry),
      name: card.cardholderName,
    });
    this.storing.run(call).subscribe({
      next: (user) => {
        // An answer without a user leaves the held record alone and still counts as stored, as the
        // success toast follows either way.
        if (user) {
          this.user.set(user);
          if (user.id !== undefined) {
            this.authentication.refreshUser(user.id);
          }
        }
        void this.toasts.presentSuccessToast(CARD_TEXTS.stored);
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error storing card:', failure.status);
        void this.toasts.presentErrorToast(CARD_TEXTS.failed);
      },
    });
    // The card processor may take a while; the patient is not held up by it.
    this.loading.dismiss();
  }

  private setExpiry(value: string): void {
    this.form.controls.expiry.setValue(value);
    // Nineteen characters reach to the seconds, which drops any fraction and zone:
    // '2026-05-31T23:59:00+01:00' becomes '2026-05-31T23:59:00'. The form keeps the full text,
    // from which expiryText can still read the zone.
    this.expiryPicker.set(value.slice(0, 19));
  }
}
