/*
 * Serves as the consultation room's menu: its view links onward, and one action opens the NHS
 * conditions widget in the in-app browser. The header is drawn first and the rest a task later, so
 * the screen appears sooner.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, documentTextOutline, medkitOutline } from 'ionicons/icons';

import { ENVIRONMENT } from '../../../backend/environment';
import { LinkService } from '../../../platform/links/link.service';
import { nextTask } from '../../../ui/build-later';
import { ToolbarLinkComponent } from '../../../ui/toolbar-link/toolbar-link.component';
import { nhsWidgetAddress } from '../nhs-widget-address';

@Component({
  selector: 'app-consultation',
  templateUrl: './consultation.page.html',
  styleUrl: './consultation.page.scss',
  imports: [RouterLink, ToolbarLinkComponent, IonHeader, IonToolbar, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultationPage {
  private readonly links = inject(LinkService);
  /**
   * Worked out once from the settings; browseNhsConditions() reuses it on each tap.
   */
  private readonly widgetAddress = nhsWidgetAddress(inject(ENVIRONMENT).settings);

  /** Everything below the header is built a task after it. */
  protected readonly rest = nextTask();

  /**
   * Registers the icons the template names, as ion-icon finds them by name.
   */
  constructor() {
    addIcons({ chatbubblesOutline, medkitOutline, documentTextOutline });
  }

  /**
   * The returned promise is deliberately not awaited, since nothing here depends on the browser
   * having opened.
   */
  protected browseNhsConditions(): void {
    void this.links.openInAppBrowser(this.widgetAddress);
  }
}
