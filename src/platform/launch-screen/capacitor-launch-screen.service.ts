/*
 * Takes the native splash screen away through Capacitor's plugin, fading it out over 200
 * milliseconds.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { LaunchScreenService } from './launch-screen.service';

@Injectable()
export class CapacitorLaunchScreenService extends LaunchScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}
