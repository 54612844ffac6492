import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, RouteConfigLoadEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { ConnectivityService } from './connectivity/connectivity.service';

const START_SCREEN = '/start-screen';

/** A screen's code that could not be fetched: the import is refused with a TypeError naming the module. */
export function isScreenFetchFailure(error: unknown): boolean {
  return error instanceof TypeError && /module/i.test(error.message);
}

/**
 * What a navigation that fails leads to. A screen whose code could not be fetched is not opened, so
 * the offline line says the pharmacy cannot be reached until a screen's code arrives again; the tap
 * would otherwise look unnoticed. A page opened at an address no screen matches (an old bookmark, a
 * mistyped link) has no screen to stay on, so that first navigation opens the start screen, as every
 * cold start does. Later navigations to such an address are still not opened.
 */
export function handleNavigationFailure(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (isScreenFetchFailure(error.error)) {
    const connectivity = inject(ConnectivityService);
    connectivity.replyMissing();
    router.events
      .pipe(
        filter((event) => event instanceof RouteConfigLoadEnd),
        take(1),
      )
      .subscribe(() => connectivity.replyArrived());
  }
  if (router.navigated || error.url === START_SCREEN) {
    return undefined;
  }
  return new RedirectCommand(router.parseUrl(START_SCREEN), { replaceUrl: true });
}
