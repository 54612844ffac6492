import type { Page } from '@playwright/test';

/** What identifies something on these screens: titles, order numbers, dates, labels, totals. */
const IDENTIFYING = [
  '.app-title',
  'ion-label',
  '.segment__label',
  'ion-toggle',
  'ion-datetime-button',
  'app-order-row h2',
  'app-order-row p',
  'ion-list-header',
  'ion-item h2',
  'ion-item p',
  '.list-row__title',
  '.list-row__line',
  '.app-caption',
].join(', ');

/**
 * The identifying texts on show whose content is wider than their box, so cut or hidden: each as
 * its text. Ionic's labels and fields draw their text in a shadow box of their own, measured too.
 */
export async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut = (element: Element): boolean => element.scrollWidth > element.clientWidth + 1;
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => !element.closest('.ion-page-hidden, [aria-hidden="true"]'))
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => {
        const inner = element.shadowRoot?.querySelector('.label-text-wrapper, .native');
        return cut(element) || (inner !== null && inner !== undefined && cut(inner));
      })
      .map((element) => `${element.tagName.toLowerCase()}: ${element.textContent?.trim().slice(0, 40)}`);
  }, IDENTIFYING);
}
