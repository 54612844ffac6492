import { DestroyRef, inject } from '@angular/core';

/**
 * Ionic's header title cuts its text with an ellipsis inside its own shadow box, which offers no
 * style hook; on a narrow phone or with large text that cuts the screen's name. This gives every
 * title's box one rule of ours: wrap instead.
 */
// Important: Ionic's own rule for the box is more specific than any selector from outside its markup.
const WRAPPING = '.toolbar-title { white-space: normal !important; overflow-wrap: break-word; }';

export function wrapHeaderTitles(): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(WRAPPING);
  const adopt = (title: Element): void => {
    const root = title.shadowRoot;
    if (root && !root.adoptedStyleSheets.includes(sheet)) {
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
    }
  };
  const adoptAll = (): void => document.querySelectorAll('ion-title').forEach(adopt);
  const observer = new MutationObserver(adoptAll);
  void customElements.whenDefined('ion-title').then(() => {
    adoptAll();
    observer.observe(document.body, { childList: true, subtree: true });
  });
  inject(DestroyRef).onDestroy(() => observer.disconnect());
}
