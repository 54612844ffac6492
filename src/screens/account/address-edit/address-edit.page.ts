/*
 * Edits the two postal addresses of the account in the session. Entering the screen copies the
 * session's user into two forms; saving sends both in one call, and on success asks for a session
 * refresh and goes back, while a failure leaves the typed text in place. The form spells
 * `postCode` where the user and the call have `postcode`, so values are mapped by hand in both
 * directions.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';

import { LoadingService } from '../../../app/loading.service';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { SAVE_FAILED } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { PostalAddress, User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CloseAlertService } from '../../../ui/close-alert.service';

/** The five lines of a postal address as the form holds them. */
interface AddressLines {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  addressLine4: string;
  postCode: string;
}

/**
 * Turns absent lines, or a wholly absent address, into empty texts, as the form's controls hold no
 * null. An address with nothing but the postcode BS1 5UH gives four empty lines and that postcode.
 */
const lines = (address: PostalAddress | undefined): AddressLines => ({
  addressLine1: address?.addressLine1 ?? '',
  addressLine2: address?.addressLine2 ?? '',
  addressLine3: address?.addressLine3 ?? '',
  addressLine4: address?.addressLine4 ?? '',
  postCode: address?.postcode ?? '',
});

/**
 * The signed-in account's delivery and billing addresses, whoever's profile it was opened from.
 * The forms carry their rules for the fields' state, but saving sends whatever they hold.
 */
@Component({
  selector: 'app-address-edit',
  templateUrl: './address-edit.page.html',
  styleUrl: './address-edit.page.scss',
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
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressEditPage {
  private readonly users = inject(UsersService);
  private readonly authentication = inject(AuthenticationService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly closeAlert = inject(CloseAlertService);
  private readonly saving = new SingleFlight();
  private readonly fb = inject(NonNullableFormBuilder);

  /**
   * Field initialisers run from top to bottom and addressForm uses `fb`, so these two must stay
   * below it.
   */
  protected readonly deliveryForm = this.addressForm(true);
  protected readonly billingForm = this.addressForm(false);
  protected readonly fullName = signal('');
  /**
   * Set on entering the screen and again from the save's answer. Before that it has no id, and
   * save does nothing.
   */
  private user: User = {};

  constructor() {
    addIcons({ saveOutline });
  }

  /**
   * Ionic can keep a page alive and calls this each time it is shown, so text left unsaved from an
   * earlier visit gives way to the session's addresses.
   */
  ionViewWillEnter(): void {
    this.user = this.authentication.currentUserValue;
    this.fullName.set(this.user.fullName ?? '');
    this.fillForms(this.user);
  }

  /** One screen back, to wherever the screen was opened from: it is opened from several. */
  protected back(): void {
    this.navigation.back();
  }

  protected save(): void {
    // Without an id there is no account to write to. The check comes before the loading overlay,
    // so that none is left open by the early return.
    const id = this.user.id;
    if (id === undefined) {
      return;
    }
    // Billing lines go out under the plain field names and delivery lines under the prefixed ones.
    // All are strings, so mixing up the two forms would still compile.
    const billing = this.billingForm.getRawValue();
    const delivery = this.deliveryForm.getRawValue();
    this.loading.present();
    this.saving
      .run(
        this.users.updateaddress({
          userId: id,
          addressLine1: billing.addressLine1,
          addressLine2: billing.addressLine2,
          addressLine3: billing.addressLine3,
          addressLine4: billing.addressLine4,
          postcode: billing.postCode,
          deliveryAddressLine1: delivery.addressLine1,
          deliveryAddressLine2: delivery.addressLine2,
          deliveryAddressLine3: delivery.addressLine3,
          deliveryAddressLine4: delivery.addressLine4,
          deliverypostcode: delivery.postCode,
        }),
      )
      .subscribe({
        next: (user) => {
          if (user) {
            this.user = user;
            if (user.id !== undefined) {
              this.authentication.refreshUser(user.id);
            }
          }
          this.fillForms(this.authentication.currentUserValue);
          this.loading.dismiss();
          this.navigation.back();
        },
        error: () => {
          this.loading.dismiss();
          void this.closeAlert.present(SAVE_FAILED);
        },
      });
  }

  /**
   * Builds one address form. With `false` the postcode has no validator, so an empty one leaves
   * that control valid; the other four lines are marked as required in both forms.
   */
  private addressForm(postcodeRequired: boolean) {
    return this.fb.group({
      addressLine1: this.fb.control('', Validators.required),
      addressLine2: this.fb.control('', Validators.required),
      addressLine3: this.fb.control('', Validators.required),
      addressLine4: this.fb.control('', Validators.required),
      postCode: this.fb.control('', postcodeRequired ? Validators.required : null),
    });
  }

  /**
   * Using reset rather than setValue also clears the dirty and touched marks, so freshly loaded
   * text does not count as edited.
   */
  private fillForms(user: User): void {
    this.deliveryForm.reset(lines(user.deliveryAddress));
    this.billingForm.reset(lines(user.address));
  }
}
