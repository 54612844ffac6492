/*
 * Adds medicines to the repeat slip by name and by scanning, removes one again, and follows the
 * result from the add screen to the slip and the repeat list. The pack to be filmed is chosen when
 * the file loads, so the scan is expected to give Sertraline. Each addition by name goes through
 * three radio alerts in a row, and both tests open a row's actions through the same helper. The
 * second test lets a quantity change fail and expects the old figure back.
 */
import { type Page } from '@playwright/test';

import { barcodeOf, productNamed } from '../sandbox/seed/catalogue';
import { PageFaults } from './experience-support';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { filmPack } from './medicines-camera';

/**
 * The pack text appears again in the check after the scan, so the two have to change together.
 */
const PACK = productNamed('Sertraline', '100mg tablets x28');
filmPack(barcodeOf(PACK.id));

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Answers the open radio alert with the choice, then "Ok". */
async function choose(page: Page, header: string, choice: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: header });
  await expect(alert).toBeVisible();
  // Exact, so that a quantity such as 30 does not also match a longer choice that contains it.
  await alert.getByRole('radio', { name: choice, exact: true }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The next alert has the same role and may follow at once, so this one has to be gone before the
  // caller goes on.
  await expect(alert).toBeHidden();
}

/**
 * Needs the add screen open. Part of a name is enough for the search, and the three questions must
 * be answered in this order: medicine, pack, quantity. The last check makes sure the result button
 * has gone before another search begins.
 */
async function addByName(page: Page, text: string, name: string, pack: string, quantity: string) {
  const search = page.locator('ion-searchbar input').filter({ visible: true });
  await search.fill(text);
  // The button carries the number of matches. Any number is accepted, and the click waits until
  // the button is there.
  await button(page, /^Show Result \d+$/).click();
  await choose(page, 'Select A Medicine', name);
  await choose(page, 'Which One', pack);
  await choose(page, 'Qty', quantity);
  await expect(button(page, /^Show Result/)).toHaveCount(0);
}

/** Opens a sliding row's actions as a swipe would. */
async function slide(page: Page, name: string): Promise<void> {
  const row = page.locator('ion-item-sliding').filter({ hasText: name }).filter({ visible: true });
  // Calls the Ionic element's own open method, with "end" as the side of the actions. evaluate
  // waits for the promise it returns.
  await row.evaluate((element) =>
    (element as HTMLElement & { open(side: 'end'): Promise<void> }).open('end'),
  );
  await expect(row.locator('ion-item-option').first()).toBeVisible();
}

test('adds two medicines by name and one by scanning its pack, then edits the slip', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1') && !request.url().startsWith('data:')) {
      outside.push(request.url());
    }
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await button(page, 'Edit My NHS Repeat Slip').click();
  await expect(page).toHaveURL(/\/edit-repeat-slip$/);
  await expect(shown(page, 'Eleanor')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Add New Medicine').click();

  await expect(page).toHaveURL(/\/tabs\/add-medicine\/1001$/);
  await expect(
    shown(page, 'Type the name of your medication or scan the barcode using the button below.'),
  ).toBeVisible();
  // There is nothing to save yet, so the button must be missing. It is pressed further down, once
  // the list has rows.
  await expect(button(page, 'Add & save to my NHS repeat')).toHaveCount(0);
  await expectAccessible(page);

  await addByName(page, 'omepra', 'Omeprazole', '20mg gastro-resistant capsules x28', '56');
  await addByName(page, 'Cetiri', 'Cetirizine', '10mg tablets x30', '30');
  await button(page, 'Scan Barcode').click();
  await expect(shown(page, '100mg tablets x28')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.barcode-scanner-overlay')).toHaveCount(0);
  await expect(button(page, 'Callback from Tolvane')).toHaveCount(0);
  await expectAccessible(page);

  const rows = page.locator('app-add-medicine ion-item-sliding');
  // Given an array, toHaveText asks for exactly three rows in this order, each matching its own
  // pattern. The two added by name keep the chosen 56 and 30, while the scanned one has a quantity
  // of 1.
  await expect(rows).toHaveText([/Omeprazole.*QTY: 56/, /Cetirizine.*QTY: 30/, /Sertraline.*QTY: 1/]);
  await button(page, 'Add & save to my NHS repeat').click();

  await expect(page).toHaveURL(/\/edit-repeat-slip$/);
  await expect(page.getByText('Medicine/s added successfully')).toBeVisible();
  const slip = page.locator('app-edit-repeat-slip ion-item-sliding');
  for (const name of ['Omeprazole', 'Cetirizine', 'Sertraline']) {
    await expect(slip.filter({ hasText: name })).toBeVisible();
  }
  await expectAccessible(page);
  // The toast closes by itself: read as it fades under the next dialog, it is at part contrast.
  await expect(page.getByText('Medicine/s added successfully')).toBeHidden();

  await slide(page, 'Cetirizine');
  // Two taps in the same moment ask once.
  await page
    .locator('ion-item-option')
    .filter({ hasText: 'Remove' })
    .filter({ visible: true })
    .evaluate((option: HTMLElement) => {
      // Both clicks run in one go inside the page, so no timer or server reply can come between
      // them. Two separate Playwright clicks would leave such a gap.
      option.click();
      option.click();
    });
  const confirm = page.getByRole('alertdialog', { name: 'Remove Item' });
  await expect(confirm).toContainText('Remove Cetirizine 10mg tablets x30');
  // A second alert stacked on the first would make this 2.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await expect(slip.filter({ hasText: 'Cetirizine' })).toHaveCount(0);
  // Counted again after the removal, in case the second tap brings up its question late.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/tabs\/nhs-repeat$/);
  const repeats = page.locator('app-nhs-repeat .repeat-row');
  await expect(repeats.filter({ hasText: 'Sertraline' })).toBeVisible();
  await expect(repeats.filter({ hasText: 'Omeprazole' })).toBeVisible();
  await expect(repeats.filter({ hasText: 'Cetirizine' })).toHaveCount(0);
  // Read at the very end so that it covers the whole journey. Comparing with an empty array prints
  // the addresses when it fails.
  expect(outside).toEqual([]);
});

test('a quantity change that fails goes back and says so', async ({ page, baseURL }) => {
  const faults = new PageFaults(page, page.request);
  await signIn(page);
  await faults.begin(baseURL ?? '');
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await button(page, 'Edit My NHS Repeat Slip').click();
  const line = page.locator('app-edit-repeat-slip ion-item-sliding').filter({ hasText: 'Amlodipine' });
  const quantity = line.locator('ion-note');
  // innerText takes whatever is there, so the test first waits until the quantity has been drawn.
  await expect(quantity).toHaveText(/QTY/);
  const before = await quantity.innerText();
  // The delay puts a gap between the choice and the failure, in which the row may already show the
  // new figure.
  await faults.set('updateMedicineDetailsUsers', { status: 503, delayMs: 300 });

  await slide(page, 'Amlodipine');
  await page.locator('ion-item-option').filter({ hasText: 'Quantity' }).filter({ visible: true }).click();
  // 84 has to differ from the quantity the line starts with, or the last check would pass without
  // anything having gone back.
  await choose(page, 'Qty', '84');
  await expect(page.locator('ion-toast')).toContainText(
    'Unable to connect to the server. Please try again later.',
  );
  await expect(quantity).toHaveText(before);
});
