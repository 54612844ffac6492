import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, failureText } from '../../../backend/call-failure';
import { ENVIRONMENT } from '../../../backend/environment';
import { UsersService } from '../../../backend/users.service';
import { DeviceService } from '../../../platform/device/device.service';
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
  private readonly navController = inject(NavController);

  protected readonly patientLine = inject(ENVIRONMENT).settings.patientLine.display;

  protected async register(): Promise<void> {
    this.loading.present();
    let phoneId: string;
    try {
      phoneId = await this.device.getId();
    } catch (error) {
      this.logger.debug('Error getting device ID', error);
      this.loading.dismiss();
      void this.toasts.presentToast("Could not read this phone's identifier. Please try again.");
      return;
    }
    const platform = this.device.platform() === 'android' ? 'a' : 'i';
    this.users.registerPatient2(registrationRequest(this.signUpDetails, phoneId, platform)).subscribe({
      next: (registered) => {
        this.loading.dismiss();
        if (registered) {
          void this.navController.navigateRoot('/login');
        }
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error registering:', failure);
        this.loading.dismiss();
        void this.toasts.presentToast(failureText(failure) ?? failure.message);
      },
    });
  }
}
