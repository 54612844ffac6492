import { DOCUMENT, Injectable, inject } from '@angular/core';

const OVERLAYS = 'ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy';
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * Ionic hides the page from assistive technology while an overlay is up, but when an alert closes
 * while the busy overlay is still fading out, neither of them shows the page again. Once the last
 * overlay has gone, this shows it again.
 */
@Injectable({ providedIn: 'root' })
export class PageVisibilityRepair {
  private readonly document = inject(DOCUMENT);
  private started = false;

  /** The shell calls it each time it is created; the listeners are added once. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    for (const event of DISMISS_EVENTS) {
      this.document.addEventListener(event, () => setTimeout(() => this.repair()));
    }
  }

  private repair(): void {
    const overlayOnScreen = [...this.document.querySelectorAll(OVERLAYS)].some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (!overlayOnScreen) {
      this.document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    }
  }
}
