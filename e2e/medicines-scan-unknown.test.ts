/*
 * Covers a pack whose barcode leads to no medicine, and the call-back a patient can ask for
 * instead. The code to be filmed is set once for the file, so both scanning tests read the same
 * one: the first gets the server's normal answer, the second a 503. Both then check that the add
 * screen has gained no rows.
 */
import type { Page } from '@playwright/test';

import { ean13 } from '../sandbox/seed/catalogue';
import { PageFaults } from './experience-support';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { filmPack } from './medicines-camera';

// A well-formed code from a maker the pharmacy does not stock.
const UNKNOWN = ean13('400638133393');
// The constant holds twelve digits, and EAN-13 adds a check digit: with weights 1 and 3 in turn
// they sum to 89, so the thirteenth is 1.
filmPack(UNKNOWN);

/**
 * Needs a signed-in page. It returns once the add screen's address is reached, so a caller can
 * scan straight away.
 */
async function openAddMedicine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('button', { name: 'Edit My NHS Repeat Slip' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Add New Medicine' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/add-medicine\/1001$/);
}

test('scanning a pack the pharmacy does not know says so and adds nothing', async ({ page }) => {
  await signIn(page);
  await openAddMedicine(page);

  await page.getByRole('button', { name: 'Scan Barcode' }).filter({ visible: true }).click();
  const alert = page.getByRole('alertdialog');
  // The long wait covers starting the camera and reading the code as well as the look-up.
  await expect(alert).toContainText(`Cannot find medicine with barcode ${UNKNOWN} in our database.`, {
    timeout: 20_000,
  });
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Close' }).click();

  await expect(page.locator('app-add-medicine ion-item-sliding')).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Callback from Tolvane' }).filter({ visible: true }),
  ).toBeVisible();
});

test('a barcode look-up that fails says so and adds nothing', async ({ page, baseURL }) => {
  const faults = new PageFaults(page, page.request);
  await signIn(page);
  await openAddMedicine(page);
  await faults.begin(baseURL ?? '');
  // Set before the scan is started, because the look-up follows the reading of the code without
  // another tap.
  await faults.set('medsByBarcode', { status: 503, body: 'Resting.' });

  await page.getByRole('button', { name: 'Scan Barcode' }).filter({ visible: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Error looking up the barcode', { timeout: 20_000 });
  await expect(page.locator('app-add-medicine ion-item-sliding')).toHaveCount(0);
});

test('asks for a call-back instead and finds the conversation in the live chat', async ({ page }) => {
  // Signs in with a different account from the other tests here, so the conversation it starts
  // stays out of theirs.
  await signIn(page, 'private@tolvane.test');
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('button', { name: 'Edit My NHS Repeat Slip' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Add New Medicine' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Callback from Tolvane' }).filter({ visible: true }).click();

  await expect(
    page.getByText(
      'Request has been sent to Tolvane Pharmacy, and we have started a conversation in our live chat for you.',
    ),
  ).toBeVisible();
  // The app moves on by itself after the message, without a tap, so the address gets more time to
  // change.
  await expect(page).toHaveURL(/\/tabs\/consultation$/, { timeout: 8_000 });
  await page.getByRole('link', { name: 'Chat with the pharmacist' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/doctor-chat$/);
  // The conversation may hold this text more than once, and an expectation on a locator with
  // several matches would fail without first().
  await expect(page.getByText(/thank you for your call-back request/).first()).toBeVisible();
});
