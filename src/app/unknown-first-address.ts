import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

const START_SCREEN = '/start-screen';

/**
 * A page opened at an address no screen matches (an old bookmark, a mistyped link) has no screen
 * to stay on, so it would stay blank: that first navigation opens the start screen, as every cold
 * start does. Later navigations to such an address are still not opened.
 */
export function startScreenForUnknownFirstAddress(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (router.navigated || error.url === START_SCREEN) {
    return undefined;
  }
  return new RedirectCommand(router.parseUrl(START_SCREEN), { replaceUrl: true });
}
