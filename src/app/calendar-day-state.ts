import { DestroyRef, inject } from '@angular/core';

/**
 * Ionic's date picker marks the chosen day of its calendar with aria-selected on a plain button,
 * where that attribute is not allowed (axe: aria-allowed-attr), and its markup lives in its own
 * shadow root. Each day button gets the same state as aria-pressed instead, as Ionic draws it.
 */
function repair(root: ShadowRoot): void {
  root.querySelectorAll('button.calendar-day[aria-selected]').forEach((day) => {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
    day.removeAttribute('aria-selected');
  });
}

export function keepCalendarDaysValid(): void {
  const watched = new WeakSet<ShadowRoot>();
  const observers: MutationObserver[] = [];
  const watch = (picker: Element): void => {
    const root = picker.shadowRoot;
    if (!root || watched.has(root)) {
      return;
    }
    watched.add(root);
    repair(root);
    const observer = new MutationObserver(() => repair(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected'],
    });
    observers.push(observer);
  };
  const page = new MutationObserver(() => document.querySelectorAll('ion-datetime').forEach(watch));
  void customElements.whenDefined('ion-datetime').then(() => {
    document.querySelectorAll('ion-datetime').forEach(watch);
    page.observe(document.body, { childList: true, subtree: true });
  });
  inject(DestroyRef).onDestroy(() => {
    page.disconnect();
    observers.forEach((observer) => observer.disconnect());
  });
}
