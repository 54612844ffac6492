/*
 * Sends the finished sign-up to the backend. A tap on "Register" shows the spinner, fetches the
 * device id, builds the request from the answers kept in SignUpDetails and posts it; success leads
 * to the login page, failure to a toast. Each way out has to dismiss the spinner itself, as no
 * shared final step does it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EMPTY, catchError, defer, switchMap } from 'rxjs';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { SingleFlight } from '../../../app/single-flight';
import { Logger } from '../../../app/logger';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, failureText } from '../../../backend/call-failure';
import { ENVIRONMENT } from '../../../backend/environment';
import { UsersService } from '../../../backend/users.service';
import { DeviceService } from '../../../platform/device/device.service';
import { DEVICE_ID_FAILED } from '../../../session/authentication.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { registrationRequest } from './registration-request';

@Component({
  selector: 'app-sign-up-part-four',
  templateUrl: './sign-up-part-four.page.html',
  styleUrl: './sign-up-part-four.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, NhsBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPartFourPage {
  private readonly users = inject(UsersService);
  private readonly device = inject(DeviceService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly signUpDetails = inject(SignUpDetails);
  private readonly navigation = inject(AppNavigation);
  /**
   * Must be one field for the page, not made per tap, or it could not know of an earlier attempt.
   */
  private readonly registering = new SingleFlight();

  protected readonly patientLine = inject(ENVIRONMENT).settings.patientLine.display;

  /** One registration at a time: a second tap while the first is on its way sends nothing. */
  protected register(): void {
    // defer holds back the spinner and the id lookup until something subscribes, so a tap that is
    // turned away does neither.
    const attempt = defer(() => {
      this.loading.present();
      return this.device.getId();
    }).pipe(
      catchError((error: unknown) => {
        // Sits before switchMap, so it sees only a failed id lookup; a failed registration goes on
        // to the error handler below.
        this.logger.debug('Error getting device ID', error);
        this.loading.dismiss();
        void this.toasts.presentToast(DEVICE_ID_FAILED);
        // EMPTY completes without a value: nothing is posted and neither handler below runs, which
        // is why the spinner is dismissed here.
        return EMPTY;
      }),
      switchMap((phoneId) => {
        // Every platform other than "android" is sent as "i".
        const platform = this.device.platform() === 'android' ? 'a' : 'i';
        // The answers are read at this point, once the id has arrived, not at the moment of the
        // tap.
        return this.users.registerPatient2(registrationRequest(this.signUpDetails, phoneId, platform));
      }),
    );
    this.registering.run(attempt).subscribe({
      next: (registered) => {
        this.loading.dismiss();
        if (registered) {
          void this.navigation.root('/login');
        }
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error registering:', failure);
        this.loading.dismiss();
        // The bare failure message is used only when failureText gives null or undefined.
        void this.toasts.presentToast(failureText(failure) ?? failure.message);
      },
    });
  }
}
