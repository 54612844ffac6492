import { Injector, afterNextRender, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { LaunchScreenService } from '../platform/launch-screen/launch-screen.service';

/**
 * Takes the native launch screen away once the first screen is drawn, not before, so the patient
 * never sees an empty shell; call it while the shell is created, before its first navigation ends.
 */
export function hideLaunchScreenOnFirstScreen(): void {
  const launchScreen = inject(LaunchScreenService);
  const injector = inject(Injector);
  inject(Router)
    .events.pipe(
      filter((event) =>
        [NavigationEnd, NavigationCancel, NavigationError].some((kind) => event instanceof kind),
      ),
      take(1),
    )
    .subscribe(() => afterNextRender(() => void launchScreen.hide(), { injector }));
}
