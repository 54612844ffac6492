/*
 * Walks one fresh account through storing a card and then using it in an order, in a single
 * browser session. The account and its repeat medicine are made over the API first, so that the
 * screens have something to order. The card steps must come before the order, since the last check
 * compares the confirmation's masked number with the card saved earlier. Locators keep to visible
 * elements or to one screen's own tag, because screens left behind stay in the page.
 */
import { type Page } from '@playwright/test';

import { NEWCOMER_PASSWORD, addRepeat, registerNewcomer } from './account-setup';
import { SENTINELS, expect, expectAccessible, signIn, test } from './fixtures';

/**
 * A string must match the whole text; a regular expression decides its own extent, so exact
 * matching is switched off for it.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.locator('app-payment-methods input').and(page.getByLabel(label, { exact: true }));

test('stores a card and sees its masked number on the order confirmation', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request);
  // Without this line the order form has no Amlodipine row to tick further down.
  await addRepeat(request, newcomer.id, 'Amlodipine');
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  await page.locator('app-home').getByRole('link', { name: 'Profile' }).click();
  await button(page, 'Payment Methods').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/payment-methods/${newcomer.id}$`));
  await expect(
    shown(page, 'Your credit card details WILL NOT be stored on our system for your security.'),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Online Payments by SecureTrading' })).toBeVisible();
  await expectAccessible(page);

  await button(page, 'Save').click();
  // Both messages come from one Save on empty fields and are matched as one run, since nothing
  // separates them in the toast's text.
  await expect(page.locator('ion-toast')).toContainText('No Card NumberNo CVV');

  await field(page, 'Card Holder').fill('R Fairweather');
  // The fixture's own card, which it then looks for in the console, storage and addresses.
  await field(page, 'Card Number').fill(SENTINELS.cardNumber);
  await field(page, 'CVV').fill(SENTINELS.cvv);
  await button(page, 'Save').click();
  // The earlier toast may still be in the page, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Card details updated successfully');
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);

  await button(page, 'Payment Methods').click();
  // Reopening the screen must not bring the number or the CVV back.
  await expect(field(page, 'Card Number')).toHaveValue('');
  await expect(field(page, 'CVV')).toHaveValue('');
  // The address screen opens from several screens, and its Back returns to this one.
  await button(page, 'Billing Address').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/address-edit/${newcomer.id}$`));
  await page.locator('app-address-edit').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/payment-methods/${newcomer.id}$`));
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'My prescription' }).click();
  await button(page, 'Next').click();
  await shown(page, 'Amlodipine').click();
  await button(page, 'Order').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/order-confirm/${newcomer.id}/`));
  await shown(page, /Royal Mail 1st Class/).click();
  // Twelve masked digits and the real last four: a number ending in 1234 would read "**** ****
  // **** 1234".
  await expect(
    page.locator('app-order-confirm input').and(page.getByLabel('Number', { exact: true })),
  ).toHaveValue(`**** **** **** ${SENTINELS.cardNumber.slice(-4)}`);
  await expectAccessible(page);
});
