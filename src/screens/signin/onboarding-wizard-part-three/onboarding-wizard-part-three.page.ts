/*
 * Offers two phone lines from the environment settings and places a call to the one it is handed.
 * The lines are read once at construction; call then takes the chosen line together with the
 * link's event, so the app's phone service acts instead of the link.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ENVIRONMENT } from '../../../backend/environment';
import { PhoneLine } from '../../../environments/environment.model';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { PhoneCallService } from '../../../ui/phone-call.service';
import { OnboardingStepComponent } from '../onboarding-step/onboarding-step.component';

@Component({
  selector: 'app-onboarding-wizard-part-three',
  templateUrl: './onboarding-wizard-part-three.page.html',
  styleUrl: '../onboarding-step/onboarding-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    NhsBadgeComponent,
    OnboardingStepComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingWizardPartThreePage {
  private readonly phoneCalls = inject(PhoneCallService);
  private readonly settings = inject(ENVIRONMENT).settings;

  /**
   * Field initialisers run from top to bottom, so settings has to stay declared above these two.
   */
  protected readonly patientLine = this.settings.patientLine;
  protected readonly halvickLine = this.settings.halvickLine;

  /** The link keeps its "tel:" address for assistive technology; the call itself goes through the app. */
  protected call(event: Event, line: PhoneLine): void {
    // Without this the web view would follow the link's own address as well as the call made
    // below.
    event.preventDefault();
    void this.phoneCalls.call(line);
  }
}
