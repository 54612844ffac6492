import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AuthenticationService } from '../session/authentication.service';
import { OfflineLineComponent } from './connectivity/offline-line.component';
import { LifecycleService } from './lifecycle.service';
import { PageVisibilityRepair } from './page-visibility-repair';

/**
 * The screens after the start screen, full size, under the offline line when it shows. It is created
 * anew each time the patient comes from the start screen.
 */
@Component({
  selector: 'app-shell',
  imports: [IonApp, IonRouterOutlet, OfflineLineComponent],
  // Ionic's router outlet inside needs eager checks.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<ion-app><app-offline-line /><ion-router-outlet /></ion-app>`,
})
export class AppShellComponent {
  constructor() {
    // The session exists with the root screen, before any routed screen.
    inject(AuthenticationService);
    void inject(LifecycleService).start();
    inject(PageVisibilityRepair).start();
  }
}
