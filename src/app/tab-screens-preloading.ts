import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, catchError, switchMap } from 'rxjs';

import { onIdle } from './idle';

/**
 * The screens fetched ahead, by their paths: the tab screen, the screens of its five tabs, and the
 * two screens they open most, an order and the chat.
 */
const SCREENS_AHEAD = new Set([
  'tabs',
  'home',
  'my-orders',
  'nhs-repeat',
  'press-for-treatment',
  'consultation',
  'order-review/:orderR',
  'doctor-chat',
]);
/** What a sign-in opens: the tab screen with the dashboard. */
const AFTER_SIGN_IN = new Set(['tabs', 'home']);
/** The longest a preload waits for the page to fall idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Emits once the page falls idle, or once the longest wait is over. */
function pageIdle(): Observable<void> {
  return new Observable<void>((subscriber) =>
    onIdle(() => {
      subscriber.next();
      subscriber.complete();
    }, IDLE_TIMEOUT_MS),
  );
}

/**
 * Screens fetched ahead while the page is idle, so that the move to them does not wait for their
 * code: on the login screen the dashboard a sign-in opens, inside the tabs the other tabs and the
 * screens they open most. The start screen fetches nothing ahead: it loads only what it shows.
 */
@Injectable({ providedIn: 'root' })
export class TabScreensPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const path = route.path ?? '';
    // Asked for every screen not yet loaded after each navigation: the address is written out only
    // for the few that may be fetched ahead.
    if (!SCREENS_AHEAD.has(path)) {
      return EMPTY;
    }
    const url = this.router.url;
    const ahead = url.startsWith('/tabs/') || (url === '/login' && AFTER_SIGN_IN.has(path));
    // A fetch that fails (a lost connection) leaves the screen to load when opened. Let through, the
    // failure would end all fetching ahead for the rest of the run.
    return ahead ? pageIdle().pipe(switchMap(() => load().pipe(catchError(() => EMPTY)))) : EMPTY;
  }
}
