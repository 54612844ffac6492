/*
 * Checks that the tab bar marks the tab a sub-screen belongs to, even when the screen was opened
 * from another tab. A table supplies each route through the app, the URL it must end on and the
 * tab that must then be selected, and one loop turns the rows into tests. A separate test follows
 * the tabs back to the dashboard's first screen.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signIn, test } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: label });
/** A control by its name, whether Ionic draws it as a button or, with a router link, as a link. */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).or(page.getByRole('link', { name })).filter({ visible: true });

/**
 * Looks up the tab by its selected state and then compares its name, so two tabs selected at once
 * fail as well as a wrong one.
 */
async function expectSelected(page: Page, label: string): Promise<void> {
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName(label);
}

/**
 * Each walk begins on the dashboard, right after signing in. The owner can differ from the tab
 * where the walk began: the dashboard's plus ends under NHS Repeats, while the profile stays under
 * Dashboard.
 */
const CASES: readonly {
  readonly name: string;
  readonly go: (page: Page) => Promise<void>;
  readonly url: RegExp;
  readonly owner: string;
}[] = [
  {
    name: "the dashboard's plus opens order start",
    go: (page) => visibleButton(page, 'Start an order').click(),
    url: /\/tabs\/order-start$/,
    owner: 'NHS Repeats',
  },
  {
    name: 'order start then the patient opens order creation',
    // The URL pattern of this case has no end anchor, because the patient's id follows the last
    // slash.
    go: async (page) => {
      await tab(page, 'NHS Repeats').click();
      await visibleButton(page, 'Order an NHS Repeat').click();
      await page.getByRole('switch', { name: 'My prescription' }).click();
      await visibleButton(page, 'Next').click();
    },
    url: /\/tabs\/order-create\//,
    owner: 'NHS Repeats',
  },
  {
    name: 'a condition of the shop opens its treatments',
    go: async (page) => {
      await tab(page, 'Shop').click();
      // Takes whichever condition comes first, so the case does not depend on the shop's range.
      await page.locator('app-press-for-treatment .grid__tile').first().click();
    },
    url: /\/tabs\/treatments$/,
    owner: 'Shop',
  },
  {
    name: "the shop's basket",
    go: async (page) => {
      await tab(page, 'Shop').click();
      await page.locator('app-press-for-treatment .grid__basket').click();
    },
    url: /\/tabs\/shopping-basket$/,
    owner: 'Shop',
  },
  {
    name: 'the chat from the consultation room',
    go: async (page) => {
      await tab(page, 'Live Chat').click();
      await visibleButton(page, /Chat with Us/).click();
    },
    url: /\/tabs\/doctor-chat$/,
    owner: 'Live Chat',
  },
  {
    name: 'the profile from the dashboard',
    go: (page) => visibleButton(page, 'Profile').click(),
    url: /\/tabs\/profile$/,
    owner: 'Dashboard',
  },
];

test.describe('the tab bar keeps the owning tab selected on its sub-screens', () => {
  for (const { name, go, url, owner } of CASES) {
    test(name, async ({ page }) => {
      await signIn(page);
      await go(page);
      // The URL has to be settled before the tab is judged. In the profile case Dashboard is
      // selected from the start, so the tab check alone would pass even if the screen never
      // opened.
      await expect(page).toHaveURL(url);
      await expectSelected(page, owner);
    });
  }

  test('the owning tab takes the patient back to its first screen', async ({ page }) => {
    await signIn(page);
    await visibleButton(page, 'Start an order').click();
    await expectSelected(page, 'NHS Repeats');
    await expectAccessible(page);

    // Visits an unrelated tab before returning. Dashboard must then show its home screen and not
    // order start, which was opened from it.
    await tab(page, 'Live Chat').click();
    await expectSelected(page, 'Live Chat');
    await tab(page, 'Dashboard').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectSelected(page, 'Dashboard');
  });
});
