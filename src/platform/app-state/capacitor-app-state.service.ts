/*
 * Turns the native plugin's callbacks into cold streams: each subscription registers a listener of
 * its own, and unsubscribing removes it.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';

import { AppStateService } from './app-state.service';

@Injectable()
export class CapacitorAppStateService extends AppStateService {
  readonly activeChanges$ = new Observable<boolean>((subscriber) => {
    const handle = App.addListener('appStateChange', ({ isActive }) => subscriber.next(isActive));
    // The handle arrives as a promise, so removal waits for it; unsubscribing before registration
    // has finished still takes the listener off.
    return () => void handle.then((listener) => listener.remove());
  });

  readonly pause$ = new Observable<void>((subscriber) => {
    const handle = App.addListener('pause', () => subscriber.next());
    return () => void handle.then((listener) => listener.remove());
  });

  exitApp(): void {
    void App.exitApp();
  }
}
