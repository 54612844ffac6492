import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ENVIRONMENT } from '../../../backend/environment';
import { LinkService } from '../../../platform/links/link.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';

@Component({
  selector: 'app-start-screen',
  templateUrl: './start-screen.page.html',
  styleUrl: './start-screen.page.scss',
  imports: [IonContent, IonButton, RouterLink, NhsBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartScreenPage {
  private readonly links = inject(LinkService);
  private readonly termsUrl = inject(ENVIRONMENT).settings.termsUrl;

  protected openTerms(): void {
    void this.links.openInAppBrowser(this.termsUrl);
  }
}
