/*
 * Takes an e-mail address, asks for confirmation and has UsersService request the password reset.
 * The button's path and the send key meet in confirm(), whose "OK" calls send(). One guard spans
 * the dialog and another the request. Success goes back a screen, while a failure keeps the
 * patient here with a notice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonBackButton,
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
import { paperPlaneOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { SingleFlight } from '../../../app/single-flight';
import { UsersService } from '../../../backend/users.service';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { emailFormat } from '../email-rule';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    NhsBadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly users = inject(UsersService);
  private readonly loading = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly alerts = inject(CloseAlertService);
  private readonly navigation = inject(AppNavigation);
  /**
   * Separate from the dialog's guard, because the dialog closes while its request is still under
   * way.
   */
  private readonly sending = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();

  protected readonly email = inject(NonNullableFormBuilder).control('', emailFormat);
  protected readonly canSend = toSignal(this.email.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: true,
  });

  constructor() {
    addIcons({ paperPlaneOutline });
  }

  /** The keyboard's send key does what "Send Email" does, once the address is a valid one. */
  protected sendOnEnter(): void {
    // The key press does not go through the button, so validity is checked here as well.
    if (this.canSend()) {
      void this.confirm();
    }
  }

  protected confirm(): Promise<void> {
    return this.asking.runAsync(async () => {
      const alert = await this.alertController.create({
        header: 'Confirm Password Reset',
        message: 'Are you sure you want to reset your password?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', handler: () => this.send() },
        ],
      });
      await alert.present();
      // The guard is held until the dialog has closed, by either button, and not just until it is
      // shown.
      await alert.onDidDismiss();
    });
  }

  private send(): void {
    this.loading.present();
    // The address is read when "OK" is pressed, not when the dialog was opened.
    this.sending.run(this.users.forgotPassword(this.email.value)).subscribe({
      // Whatever the reply holds, the backend has taken the request.
      next: () => {
        this.loading.dismiss();
        this.navigation.back();
      },
      error: () => {
        // The indicator goes first, so that it does not stay up together with the notice.
        this.loading.dismiss();
        void this.alerts.presentNotice('Error', 'This email does not exist or is incorrect');
      },
    });
  }
}
