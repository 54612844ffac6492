/*
 * Checks on the dashboard and on My Orders that a long list starts with its first row and reaches
 * its last by scrolling. The order replies are rewritten by lengthen, which must run before signIn
 * because a route only affects later requests. Both screens then read the same made-up rows.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const ROWS = 60;

/** The replies of one list method, each row a copy of its first row with a new number. */
async function lengthen(page: Page, method: string): Promise<void> {
  await page.route(`**/doridiv2/${method}`, async (route) => {
    const reply = await route.fetch();
    const rows = (await reply.json()) as Record<string, unknown>[];
    // An empty reply gives rows that hold nothing but an id.
    const first = rows[0] ?? {};
    // With 60 rows the ids run from 70001 to 70060, which is why the test looks for 70_000 + ROWS
    // last.
    await route.fulfill({
      response: reply,
      json: Array.from({ length: ROWS }, (_, index) => ({ ...first, id: 70_001 + index })),
    });
  });
}

/** Scrolls the screen's content to its end until the row is there. */
async function scrollUntilShown(screen: Locator, row: Locator): Promise<void> {
  // Newly drawn rows move the end further down, so every attempt scrolls again.
  await expect(async () => {
    await screen
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test('a long order list shows its first rows at once and every later row as the patient scrolls', async ({
  page,
}) => {
  await lengthen(page, 'findOrderFormsByUsersAndFamilyCurrent');
  await signIn(page);
  const dashboard = page.locator('app-home');
  await expect(dashboard.getByText('Order No: #70001', { exact: true })).toBeVisible();
  const last = dashboard.getByText(`Order No: #${70_000 + ROWS}`, { exact: true });
  await scrollUntilShown(dashboard, last);
  await expect(dashboard.locator('app-order-row')).toHaveCount(ROWS);

  await page.getByRole('tab', { name: 'My Orders' }).click();
  const myOrders = page.locator('app-my-orders');
  await expect(myOrders.getByText('Order No: #70001', { exact: true })).toBeVisible();
  await scrollUntilShown(myOrders, myOrders.getByText(`Order No: #${70_000 + ROWS}`, { exact: true }));
});
