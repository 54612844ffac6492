/*
 * Takes a fresh account through a password change: a rejected form, a wrong current password, then
 * a change that succeeds and is proved by signing in again. The steps build on each other, as what
 * is typed for the refused attempt is still in the form for the accepted one. A registered
 * newcomer is used because the account's password is different afterwards.
 */
import { type Page } from '@playwright/test';

import { NEWCOMER_PASSWORD, registerNewcomer } from './account-setup';
import { expect, expectAccessible, signIn, test } from './fixtures';

const NEW_PASSWORD = 'Brighter&2027';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.locator('app-change-password input').and(page.getByLabel(label, { exact: true }));

test('changes the password and signs in with the new one', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request);
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  await page.locator('app-home').getByRole('link', { name: 'Profile' }).click();
  await button(page, 'Change Password').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/change-password/${newcomer.id}$`));
  await expectAccessible(page);

  await field(page, 'Current Password').fill(NEWCOMER_PASSWORD);
  // The later password without its capital, so it breaks the upper case rule and that rule's line
  // appears.
  await field(page, 'New Password').fill('brighter&2027');
  await expect(page.getByText('- One or more upper case. (ABC)')).toBeVisible();
  await field(page, 'Confirm Password').fill('different');
  await expect(page.getByText('Passwords must match.')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText("Passwords don't match.");

  // One press of the first button must reveal all three fields, which the loop checks by their
  // input type.
  await button(page, 'Show passwords').first().click();
  for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
    await expect(field(page, label)).toHaveAttribute('type', 'text');
  }
  await field(page, 'Current Password').fill('Not-the-password1!');
  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm Password').fill(NEW_PASSWORD);
  await button(page, 'Save').click();
  // The mismatch toast may not have gone yet, hence the last one.
  await expect(page.locator('ion-toast').last()).toContainText('Your current password is incorrect.');
  await expect(page).toHaveURL(new RegExp(`/tabs/change-password/${newcomer.id}$`));
  // A refused save keeps what was typed, so only the current password is filled in again below.
  await expect(field(page, 'New Password')).toHaveValue(NEW_PASSWORD);

  // The keyboard's Go key saves as "Save" does.
  await field(page, 'Current Password').fill(NEWCOMER_PASSWORD);
  await field(page, 'Current Password').press('Enter');
  await expect(page).toHaveURL(/\/tabs\/profile$/);

  await button(page, 'Log out').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/start-screen$/);
  // Signing in afresh shows that the server took the new password, which the return to the profile
  // alone would not.
  await signIn(page, newcomer.email, NEW_PASSWORD);
});
