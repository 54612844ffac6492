import { Injectable } from '@angular/core';

import { LaunchScreenService } from './launch-screen.service';

/** A browser tab has no launch screen to take away. */
@Injectable()
export class BrowserLaunchScreenService extends LaunchScreenService {
  async hide(): Promise<void> {
    // Nothing is covering the page.
  }
}
