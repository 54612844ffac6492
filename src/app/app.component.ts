import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { hideLaunchScreenOnFirstScreen } from './launch-screen';
import { followPhoneTextSize } from './text-size';

/**
 * The page's root: it hosts the start screen or the app shell, which the router loads on its own so
 * that the mobile control kit is not part of the first download.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    hideLaunchScreenOnFirstScreen();
    followPhoneTextSize();
  }
}
