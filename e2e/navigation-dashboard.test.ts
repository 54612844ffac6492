/*
 * Checks that the dashboard keeps to the chosen segment when replies arrive late. Before each test
 * the expected order numbers are read straight from the server, and the page is signed in with the
 * current list on show. The tests then hold the replies of one method, change the segment and let
 * them go, and look for the first number of either list.
 */
import { type APIRequestContext, type Page, type Route } from '@playwright/test';

import { expect, segment, signIn, test } from './fixtures';

/**
 * Asks the server without going through the page and builds the text as the screen shows it: an id
 * of 12 becomes "Order No: #12".
 */
async function orderNumbers(request: APIRequestContext, method: string): Promise<string[]> {
  const reply = await request.post(`/rest/doridiv2/${method}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: 'userID=1001',
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { id: number }[]).map((order) => `Order No: #${order.id}`);
}

/** Holds this page's replies of one method until `release` is called. */
async function holdReplies(page: Page, method: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(`**/doridiv2/${method}`, async (route) => {
    if (holding) {
      // A route that is neither answered nor continued leaves the page's request pending.
      held.push(route);
    } else {
      await route.continue();
    }
  });
  return async () => {
    // Cleared first, so that a request arriving during the release goes straight on and is not
    // left in the list. splice(0) empties the list as it hands the routes over, so a second
    // release cannot continue one twice, which Playwright rejects.
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

const dashboard = (page: Page) => page.locator('app-home');

test.describe('the dashboard shows the list of the segment on show', () => {
  let current: string[];
  let past: string[];

  test.beforeEach(async ({ page, request }) => {
    current = await orderNumbers(request, 'findOrderFormsByUsersAndFamilyCurrent');
    past = await orderNumbers(request, 'findOrderFormsByUsersAndFamilyDone');
    // With an empty list, the first entry used by the tests would be undefined.
    expect(current.length).toBeGreaterThan(0);
    expect(past.length).toBeGreaterThan(0);
    await signIn(page);
    await expect(dashboard(page).getByText(current[0], { exact: true })).toBeVisible();
  });

  test('a slow past list arriving after the switch back to current is dropped', async ({ page }) => {
    const release = await holdReplies(page, 'findOrderFormsByUsersAndFamilyDone');
    await segment(page, 'Past Orders').click();
    await segment(page, 'Current Orders').click();
    await release();
    // The checks below could pass before the late reply has been handled, so it gets time to do
    // its damage.
    await page.waitForTimeout(500);

    await expect(dashboard(page).getByText('Pending Orders')).toBeVisible();
    await expect(dashboard(page).getByText(current[0], { exact: true })).toBeVisible();
    await expect(dashboard(page).getByText(past[0], { exact: true })).toHaveCount(0);
  });

  test('the user refresh of an entry reloads the past list when past is on show', async ({ page }) => {
    await page.getByRole('tab', { name: 'My Orders' }).click();
    // Set before the return to the dashboard, so that the refresh made on entry is caught. It is
    // released only once the past list is on show.
    const release = await holdReplies(page, 'refreshuser');
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await segment(page, 'Past Orders').click();
    await expect(dashboard(page).getByText(past[0], { exact: true })).toBeVisible();
    await release();
    await page.waitForTimeout(500);

    await expect(dashboard(page).getByText('Complete Orders')).toBeVisible();
    await expect(dashboard(page).getByText(past[0], { exact: true })).toBeVisible();
    await expect(dashboard(page).getByText(current[0], { exact: true })).toHaveCount(0);
  });
});
