/*
 * Repeats one walk through the order screens at three combinations of viewport and root font size,
 * looking for text that no longer fits. Each size gets its own describe block, whose setup must
 * run before signing in because it works through an init script. On each screen the test waits for
 * real content and then expects the overflow helper to return an empty list.
 */
import type { Page } from '@playwright/test';

import { overflowing } from './experience-overflow';
import { expect, expectAccessible, signIn, test } from './fixtures';

/**
 * Limited to the main navigation, so a tab elsewhere on a screen cannot match.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name }).click();
const control = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).or(page.getByRole('link', { name })).filter({ visible: true }).first();

/**
 * The percentage scales every rem: with a browser default of 16 px, 200% makes 1rem 32 px. The
 * last entry combines the narrow width with the doubled text.
 */
const SIZES = [
  { name: 'a narrow phone', viewport: { width: 320, height: 640 }, rootSize: '100%' },
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, rootSize: '200%' },
  { name: 'a narrow phone with text at 200 %', viewport: { width: 320, height: 640 }, rootSize: '200%' },
];

for (const { name, viewport, rootSize } of SIZES) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      // The browser's own text size setting: the root font size every rem follows.
      await page.addInitScript((size) => {
        // An init script runs before the document has been parsed, so the size is set once the
        // root element is sure to exist.
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = size;
        });
      }, rootSize);
    });

    test('no order number, date or title is cut on the order screens', async ({ page }) => {
      await signIn(page);
      // An order number has to be on show first; measuring a screen that is still empty would find
      // nothing cut and prove nothing.
      await expect(
        page
          .getByText(/Order No: #/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      expect(await overflowing(page), 'dashboard').toEqual([]);
      await expectAccessible(page);

      await tab(page, 'My Orders');
      await expect(
        page
          .getByText(/Order No: #/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      expect(await overflowing(page), 'My Orders').toEqual([]);

      await tab(page, 'NHS Repeats');
      await control(page, 'Order an NHS Repeat').click();
      await page.getByRole('switch', { name: 'My prescription' }).click();
      await control(page, 'Next').click();
      await page.getByText('Amlodipine').filter({ visible: true }).first().click();
      await control(page, 'Order').click();
      await expect(page).toHaveURL(/\/order-confirm\//);
      // The address can match before the new screen has come to rest, so the measurement waits a
      // little longer.
      await page.waitForTimeout(800);
      expect(await overflowing(page), 'order confirmation').toEqual([]);
      await expectAccessible(page);
    });
  });
}
