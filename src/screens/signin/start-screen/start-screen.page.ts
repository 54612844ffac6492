/*
 * Opens the configured terms page in an in-app browser. RouterLink is handed to the template for
 * moving to other screens, so the class itself keeps no navigation code and no changing state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { OfflineLineComponent } from '../../../app/connectivity/offline-line.component';
import { ENVIRONMENT } from '../../../backend/environment';
import { LinkService } from '../../../platform/links/link.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';

/** The first screen, outside the app shell: it needs none of the mobile control kit. */
@Component({
  selector: 'app-start-screen',
  templateUrl: './start-screen.page.html',
  styleUrl: './start-screen.page.scss',
  imports: [RouterLink, NhsBadgeComponent, OfflineLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartScreenPage {
  private readonly links = inject(LinkService);
  private readonly termsUrl = inject(ENVIRONMENT).settings.termsUrl;

  protected openTerms(): void {
    // void marks the result as deliberately unused: nothing here waits for the browser to open.
    void this.links.openInAppBrowser(this.termsUrl);
  }
}
