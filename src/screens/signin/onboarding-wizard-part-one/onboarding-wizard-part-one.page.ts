/*
 * Hands the terms address from the injected environment settings to the link service when the user
 * asks to read the terms. The address is read once, as the page is created, so openTerms uses the
 * same one for the page's whole life.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ENVIRONMENT } from '../../../backend/environment';
import { LinkService } from '../../../platform/links/link.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { OnboardingStepComponent } from '../onboarding-step/onboarding-step.component';

@Component({
  selector: 'app-onboarding-wizard-part-one',
  templateUrl: './onboarding-wizard-part-one.page.html',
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
export class OnboardingWizardPartOnePage {
  private readonly links = inject(LinkService);
  private readonly termsUrl = inject(ENVIRONMENT).settings.termsUrl;

  protected openTerms(): void {
    // The result is dropped on purpose: no step of this page waits for the browser.
    void this.links.openInAppBrowser(this.termsUrl);
  }
}
