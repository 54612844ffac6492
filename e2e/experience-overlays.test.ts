/*
 * Brings up the help popover, two date pickers and the shop search with its clear button, and runs
 * the accessibility check while each is on show. Every test starts signed in through the hook, and
 * two of them share the walk to the patient's own order form. Each waits for its overlay or button
 * to be visible before the check, since an earlier check would examine the screen without it.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signIn, test } from './fixtures';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name }).click();
/**
 * Screens that Ionic keeps hidden in the page can hold a control of the same name, so hidden
 * matches are dropped. The first of the rest is taken because Playwright refuses to click a
 * locator that matches several elements.
 */
const control = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).or(page.getByRole('link', { name })).filter({ visible: true }).first();

async function openOwnOrderForm(page: Page): Promise<void> {
  await tab(page, 'NHS Repeats');
  await control(page, 'Order an NHS Repeat').click();
  await page.getByRole('switch', { name: 'My prescription' }).click();
  await control(page, 'Next').click();
  // Waiting for the route here lets callers look for controls of the order form straight away.
  await expect(page).toHaveURL(/\/tabs\/order-create\//);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the help popover of the order form', async ({ page }) => {
  await openOwnOrderForm(page);
  await control(page, 'Help').click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await expectAccessible(page);
});

test('the delivery date picker of the order confirmation', async ({ page }) => {
  await openOwnOrderForm(page);
  await page.getByText('Amlodipine').filter({ visible: true }).first().click();
  await control(page, 'Order').click();
  await expect(page).toHaveURL(/\/order-confirm\//);
  // The row of the date pill shows the date, or "Delivery Date" before one is chosen.
  await page
    .locator('app-order-confirm ion-item[button]')
    .filter({ hasText: /\d{4}|Delivery Date/ })
    .first()
    .click();
  await expect(page.locator('ion-datetime').filter({ visible: true })).toBeVisible();
  await expectAccessible(page);
});

test('the wheel date picker of the date of birth', async ({ page }) => {
  await control(page, 'Profile').click();
  await page.locator('app-profile ion-datetime-button').click();
  await expect(page.locator('ion-datetime').filter({ visible: true })).toBeVisible();
  await expectAccessible(page);
});

test('the search of the shop with its clear button', async ({ page }) => {
  await tab(page, 'Shop');
  await page.locator('ion-searchbar input').filter({ visible: true }).fill('hay');
  await expect(page.locator('.searchbar-clear-button').filter({ visible: true })).toBeVisible();
  await expectAccessible(page);
  await page.locator('.searchbar-clear-button').filter({ visible: true }).click();
  await expect(page.locator('ion-searchbar input').filter({ visible: true })).toHaveValue('');
});
