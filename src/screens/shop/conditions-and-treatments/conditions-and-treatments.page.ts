/*
 * Shows the NHS conditions widget in a frame that fills the screen below a header with a back
 * button. The frame's address is worked out once from the environment's settings when the page is
 * created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { AppNavigation } from '../../../app/navigation.service';
import { ENVIRONMENT } from '../../../backend/environment';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { nhsWidgetAddress } from '../nhs-widget-address';

/**
 * The content area does not scroll, so the full-height frame does its own scrolling and there are
 * no two nested scrollbars. The sandbox blocks what it does not list, such as steering the top
 * window; a widget that needs more has to have it added there.
 */
@Component({
  selector: 'app-conditions-and-treatments',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back to the consultation room">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <app-nhs-badge slot="end" class="frame__logo" />
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <iframe
        class="frame"
        title="NHS conditions"
        [src]="widget"
        sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
        allow="fullscreen"
      ></iframe>
    </ion-content>
  `,
  styles: `
    .frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .frame__logo {
      margin-inline-end: 12px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, NhsBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConditionsAndTreatmentsPage {
  /**
   * Angular rejects a plain string as a frame source, which is why the address below is wrapped as
   * a resource URL.
   */
  private readonly navigation = inject(AppNavigation);
  /** Our own configured widget address, not the backend's, so it may be trusted as a frame source. */
  protected readonly widget: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    nhsWidgetAddress(inject(ENVIRONMENT).settings),
  );

  /**
   * ion-icon looks icons up by name, so the chevron must be registered before the header draws it.
   */
  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Names the consultation tab, matching the label on the button.
   */
  protected back(): void {
    this.navigation.back('tabs/consultation');
  }
}
