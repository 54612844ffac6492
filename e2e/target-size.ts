import type { Page } from '@playwright/test';

/** The smallest touch target a control may have, in CSS pixels, each way. */
export const MIN_TARGET_PX = 44;

/** What the patient can tap: Ionic's controls by their hosts, and plain buttons and links. */
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  'ion-button',
  'ion-back-button',
  'ion-fab-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-toggle',
  'ion-checkbox',
  'ion-select',
  'ion-datetime-button',
  '.searchbar-clear-button',
].join(', ');

/**
 * The controls on show smaller than the minimum: each as its name and size. A control inside
 * another control is the outer one's part (an icon button in an item counts on its own, though).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const shown = (element: Element): boolean => {
        if (element.closest('.ion-page-hidden, [aria-hidden="true"], [inert], ion-skeleton-text')) {
          return false;
        }
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none' && style.pointerEvents !== 'none';
      };
      const name = (element: Element): string => {
        const label =
          element.getAttribute('aria-label') ?? element.textContent?.trim().replace(/\s+/g, ' ') ?? '';
        return `${element.tagName.toLowerCase()} "${label.slice(0, 40)}"`;
      };
      return (
        Array.from(document.querySelectorAll(selector))
          .filter((element) => shown(element) && !(element as HTMLButtonElement).disabled)
          .filter((element) => !element.parentElement?.closest(selector) || element.matches('ion-button'))
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.height > 0)
          // Half a pixel of rounding is no smaller target.
          .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
          .map(({ element, box }) => `${name(element)} ${Math.round(box.width)}x${Math.round(box.height)}`)
      );
    },
    { selector: CONTROLS, min: MIN_TARGET_PX },
  );
}
