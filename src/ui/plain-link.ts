import { LocationStrategy } from '@angular/common';
import { Signal, computed, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Whether a click on a plain link is the app's to follow: a primary click with no modifier key,
 * whose following by the browser is then stopped. With a modifier the browser opens the link.
 */
function claimLinkClick(event: MouseEvent): boolean {
  if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
    return false;
  }
  event.preventDefault();
  return true;
}

/** A plain link to an address in the app: what its `href` shows, and what its click does. */
export interface PlainLink {
  readonly href: Signal<string>;
  readonly open: (event: MouseEvent) => void;
}

/**
 * A plain `<a>` in place of the router's link directive, which builds a route tree for its address
 * and follows every navigation after: a plain click opens `address` in the app. Call it where
 * `inject` works.
 */
export function plainLink(address: Signal<string>): PlainLink {
  const router = inject(Router);
  const locationStrategy = inject(LocationStrategy);
  return {
    href: computed(() => locationStrategy.prepareExternalUrl(address())),
    open: (event) => {
      if (claimLinkClick(event)) {
        void router.navigateByUrl(address());
      }
    },
  };
}
