import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** Gives each day button the chosen state as aria-pressed in place of aria-selected. */
function repair(root: ShadowRoot): void {
  root.querySelectorAll('button.calendar-day[aria-selected]').forEach((day) => {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
    day.removeAttribute('aria-selected');
  });
}

/**
 * Ionic's date picker marks the chosen day of its calendar with aria-selected on a plain button,
 * where that attribute is not allowed (axe: aria-allowed-attr), and its markup lives in its own
 * shadow root. Every screen that shows a date picker imports this beside `IonDatetime`.
 */
// Every date picker needs it, so it matches the element itself.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-datetime' })
export class CalendarDayStateDirective {
  constructor() {
    const picker: HTMLElement = inject(ElementRef).nativeElement;
    let observer: MutationObserver | undefined;
    let destroyed = false;
    void customElements.whenDefined('ion-datetime').then(() => {
      const root = picker.shadowRoot;
      if (!root || destroyed) {
        return;
      }
      repair(root);
      observer = new MutationObserver(() => repair(root));
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
    });
  }
}
