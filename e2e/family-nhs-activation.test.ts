/*
 * Takes a private family member from an attempted order through NHS activation to a real order,
 * and checks that a failed load can be retried. Each test adds its own member through the backend,
 * signs in, starts an order for that member and lands on the activation screen. The member's id
 * from the setup call ties the steps together, as it appears in each URL and in the final removal.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addFamilyMember } from './account-setup';
import { PageFaults } from './experience-support';
import { expect, expectAccessible, signIn, test } from './fixtures';

/**
 * Must be the patient whom signIn opens by default, or the added members would not appear on that
 * patient's order start.
 */
const PATIENT_ID = 1001;

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Stops after pressing Next and checks no destination, because the next screen depends on whether
 * the member's NHS details are active.
 */
async function orderFor(page: Page, fullName: string): Promise<void> {
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
  await shown(page, fullName).click();
  await button(page, 'Next').click();
}

/** Leaves the patient's family as the other flows know it. */
async function removeMember(request: APIRequestContext, memberId: number): Promise<void> {
  // The body is plain "userID=" text under a JSON content type. Playwright would wrap such a
  // string in quotes, whereas a Buffer is sent byte for byte.
  const removal = await request.post('/rest/doridiv2/removeUserRequest', {
    headers: { 'Content-Type': 'application/json' },
    data: Buffer.from(`userID=${memberId}`),
  });
  expect(removal.ok()).toBe(true);
}

test('a private member’s order opens the NHS activation, and after it the member can order', async ({
  page,
  request,
}, testInfo) => {
  // The timestamp keeps the name unique across runs, so a member left by an interrupted run cannot
  // match as well.
  const firstName = `Walter${testInfo.project.name === 'dark' ? 'Dark' : 'Light'}${Date.now()}`;
  const fullName = `${firstName} Activation`;
  // Created before signing in, so the app finds the member when it first reads the family.
  const memberId = await addFamilyMember(request, PATIENT_ID, firstName, 'Activation');
  await signIn(page);

  await orderFor(page, fullName);
  await expect(page).toHaveURL(new RegExp(`/tabs/active-nhs/${memberId}$`));
  await expect(page.getByRole('heading', { name: 'Activate NHS' })).toBeVisible();
  await expectAccessible(page);
  // The listener must exist before the click that triggers the request, or a quick reply would be
  // missed.
  const reasons = page.waitForResponse('**/findReasonsForNHSFreeForUser');
  await button(page, 'Activate NHS repeat ordering').click();

  await expect(page).toHaveURL(new RegExp(`/tabs/nhs-edit-details/${memberId}$`));
  // The reasons load under the busy overlay, which takes the focus while it shows.
  await reasons;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const number = page.locator('input:visible').and(page.getByLabel('NHS Number', { exact: true }));
  // The last digit is wrong. Weighting the first nine digits by 10 down to 2 gives 92, which
  // leaves 4 when divided by 11, so the check digit has to be 11 - 4 = 7 and not 8.
  await number.fill('4010232138');
  await page.locator('ion-select:visible', { hasText: 'NHS Type' }).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Paid' }).click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  // Appears for the Paid type, so its presence shows that the choice has reached the form.
  await expect(button(page, 'Change payment details')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText(
    'Error updating NHS user This NHS number is not valid.',
  );
  // A refused save must keep the patient on the form, where the number can be corrected.
  await expect(page).toHaveURL(new RegExp(`/tabs/nhs-edit-details/${memberId}$`));

  // Only the number is entered again, because the type chosen above is still set.
  await number.fill('4010232137');
  await button(page, 'Save').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/active-nhs/${memberId}$`));
  // The details screen stays on show while it slides away: the Back meant is the activation screen's.
  await page.locator('app-active-nhs').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);

  // The same choice and the same Next as before now lead to order creation, which proves that the
  // activation took effect.
  await shown(page, fullName).click();
  await button(page, 'Next').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/order-create/${memberId}$`));

  await removeMember(request, memberId);
});

test('the activation says when the member cannot be loaded, and "Try again" lets it go on', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const firstName = `Wanda${testInfo.project.name === 'dark' ? 'Dark' : 'Light'}${Date.now()}`;
  const memberId = await addFamilyMember(request, PATIENT_ID, firstName, 'Offline');
  const faults = new PageFaults(page, page.request);
  await signIn(page);
  await faults.begin(baseURL ?? '');
  // Set after signing in, so that the sign-in's own loads are not hit. With the default of 20
  // uses, repeated loads by the page keep failing too.
  await faults.set('findUserById', { status: 503, body: 'Resting.' });

  await orderFor(page, `${firstName} Offline`);
  await expect(page).toHaveURL(new RegExp(`/tabs/active-nhs/${memberId}$`));
  await expect(shown(page, 'We could not load the account. Check your connection.')).toBeVisible();
  // Without the member's data the activation must not be offered, only the message and the retry.
  await expect(button(page, 'Activate NHS repeat ordering')).toHaveCount(0);
  await expectAccessible(page);

  // Must come before the retry, which would otherwise use up another of the remaining failures and
  // show the same message.
  await faults.lift('findUserById');
  await button(page, 'Try again').click();
  // The activation button returning after a single retry shows that the member was loaded without
  // leaving the screen.
  await button(page, 'Activate NHS repeat ordering').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/nhs-edit-details/${memberId}$`));

  await removeMember(request, memberId);
});
