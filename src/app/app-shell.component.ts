import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { AuthenticationService } from '../session/authentication.service';
import { LifecycleService } from './lifecycle.service';
import { PageVisibilityRepair } from './page-visibility-repair';

/** The root screen: only the screen of the current route, full size. */
@Component({
  selector: 'app-shell',
  imports: [IonApp, IonRouterOutlet],
  // Ionic's router outlet inside needs eager checks.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppShellComponent {
  constructor() {
    // The session exists with the root screen, before any routed screen.
    inject(AuthenticationService);
    void inject(LifecycleService).start();
    inject(PageVisibilityRepair).start();
  }
}
