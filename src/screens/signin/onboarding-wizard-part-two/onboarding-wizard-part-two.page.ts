/*
 * Declares an onboarding step that holds no state and handles no events: the class body is empty,
 * so all it shows comes from the template, the shared step stylesheet and the imported components.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { OnboardingStepComponent } from '../onboarding-step/onboarding-step.component';

@Component({
  selector: 'app-onboarding-wizard-part-two',
  templateUrl: './onboarding-wizard-part-two.page.html',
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
export class OnboardingWizardPartTwoPage {}
