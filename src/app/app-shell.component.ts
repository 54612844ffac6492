import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AuthenticationService } from '../session/authentication.service';
import { OfflineLineComponent } from './connectivity/offline-line.component';
import { hideLaunchScreenOnFirstScreen } from './launch-screen';
import { LifecycleService } from './lifecycle.service';
import { PageVisibilityRepair } from './page-visibility-repair';
import { followPhoneTextSize } from './text-size';
import { wrapHeaderTitles } from './title-wrap';

/** The root screen: the screen of the current route, full size, under the offline line when it shows. */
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
    hideLaunchScreenOnFirstScreen();
    followPhoneTextSize();
    wrapHeaderTitles();
  }
}
