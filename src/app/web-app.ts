import { EnvironmentProviders, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/**
 * The installable web app: in a browser, Angular's service worker keeps the app shell and static
 * files for offline starts (ngsw-config.json; never a backend reply). It is started from
 * src/service-worker.js, which leaves backend calls to the browser. The native shells carry the
 * files themselves, so it is not registered there.
 */
export function provideWebApp(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  return provideServiceWorker('service-worker.js', {
    enabled: !native && !isDevMode(),
    registrationStrategy: 'registerWhenStable:30000',
  });
}
