/*
 * Drives the profile screen and what hangs off it: editing details, a failing notification switch,
 * Back, addresses, biometrics, logging out and deleting the account. Tests that change an account
 * register a newcomer over the API first, while the two that only read use existing accounts. Most
 * sign in and pass through one helper that opens the profile and waits for it to be drawn. Where
 * the screen alone cannot prove the outcome, the server's record or the browser's storage is read
 * as well.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { NEWCOMER_PASSWORD, registerNewcomer } from './account-setup';
import { PageFaults } from './experience-support';
import { PATIENT, SENTINELS, expect, expectAccessible, signIn, test } from './fixtures';

/** What is on show: Ionic keeps the screens behind the current one in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Intersects the profile's own inputs with the label, so a field of the same label on a screen
 * kept behind it cannot match.
 */
const field = (page: Page, label: string) =>
  page.locator('app-profile input').and(page.getByLabel(label, { exact: true }));

/**
 * Starts from the dashboard, where signing in ends. The address can change before the screen is
 * drawn, so it also waits for a visible text.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('link', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await expect(shown(page, 'Patient')).toBeVisible();
}

/**
 * Asks the server for the account's token directly, without going through the page. The form body
 * travels under a JSON label, so it is sent as a Buffer to keep it from being encoded again.
 */
async function biometricToken(request: APIRequestContext, userId: number): Promise<string> {
  const reply = await request.post('/rest/doridiv2/findUserById', {
    headers: { 'Content-Type': 'application/json' },
    data: Buffer.from(`userID=${userId}`),
  });
  return ((await reply.json()) as { biometricId: string }).biometricId;
}

test('edits the profile and sees the new name on the dashboard', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request);
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  await openProfile(page);
  // The registered name in the field shows that the account has loaded before the test types over
  // it.
  await expect(field(page, 'First Name')).toHaveValue(newcomer.firstName);
  await expectAccessible(page);

  // Two fields are made invalid at once, and a single Save must report both.
  await field(page, 'First Name').fill('');
  await field(page, 'Email').fill('abc');
  await button(page, 'Save').click();
  await expect(shown(page, 'First Name is required')).toBeVisible();
  await expect(shown(page, 'Valid Email is required')).toBeVisible();
  await expectAccessible(page);

  await field(page, 'First Name').fill('Rosa');
  // Puts the registered address back, so the save that follows changes the name and the gender
  // only.
  await field(page, 'Email').fill(newcomer.email);
  await page.locator('app-profile ion-select').click();
  // The choices open in an action sheet outside the profile's own element, so it is looked up from
  // the whole page.
  const genders = page.locator('ion-action-sheet');
  await expect(genders).toBeVisible();
  await expectAccessible(page);
  await genders.getByRole('radio', { name: 'Female' }).click();
  await expect(genders).toBeHidden();
  await button(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText('Profile updated successfully');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // The exact match matters: the account was registered as "Rosalind", which contains "Rosa", so a
  // looser match would pass on the old name.
  await expect(page.locator('app-home').getByText('Rosa', { exact: true })).toBeVisible();
});

test('a notification switch whose change fails goes back, and says why', async ({
  page,
  request,
  baseURL,
}) => {
  const faults = new PageFaults(page, page.request);
  const newcomer = await registerNewcomer(request);
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  // Begun after signing in, so the sign-in itself runs undisturbed, and before the profile is
  // opened.
  await faults.begin(baseURL ?? '');
  await openProfile(page);
  const push = page.getByRole('switch', { name: 'Allow push notifications & reminders.' });
  // The starting position is read and not assumed; the checks below are relative to it.
  const before = await push.isChecked();
  // The delay leaves 300 ms in which the switch can be seen in its new position before the failure
  // arrives. If it starts on, it must read off during the wait and on again after the 503.
  await faults.set('changeUsersNotificationAndReminders2', { status: 503, delayMs: 300 });

  await push.click();
  await expect(push).toBeChecked({ checked: !before });
  await expect(page.locator('ion-toast')).toContainText(
    'Unable to connect to the server. Please try again later.',
  );
  await expect(push).toBeChecked({ checked: before });
});

test('Back on the profile returns to the tab it was opened from', async ({ page }) => {
  await signIn(page);
  // Two different starting tabs, so a Back with one fixed destination would fail on at least one
  // of them.
  for (const tab of ['My Orders', 'NHS Repeats']) {
    await page.getByRole('tab', { name: tab }).click();
    const from = page.url();
    await page.getByRole('link', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(from);
  }
});

test('edits the addresses of the signed-in account', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request);
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  await openProfile(page);
  await button(page, 'Edit addresses').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/address-edit/${newcomer.id}$`));
  await expect(shown(page, `Address for ${newcomer.firstName} Fairweather`)).toBeVisible();
  await expectAccessible(page);

  // Both labels are looked up within the first list only, so an address further down with the same
  // labels cannot match.
  const delivery = page.locator('app-address-edit ion-list').first();
  await delivery.locator('input').and(page.getByLabel('Address Line 1')).fill('9 Royal York Crescent');
  await delivery.locator('input').and(page.getByLabel('Town')).fill('Bristol');
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);

  // Opening the screen again shows that the address was kept after the form was left.
  await button(page, 'Edit addresses').click();
  await expect(
    page.locator('app-address-edit ion-list').first().locator('input').and(page.getByLabel('Address Line 1')),
  ).toHaveValue('9 Royal York Crescent');
});

test('switches biometrics on, signs out from the profile and cannot come back', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request);
  // The fixture's own token, which it then looks for in the console, storage and addresses.
  await page.addInitScript((token) => {
    // An init script acts on documents loaded after it is added, so it has to be registered before
    // signing in. From then on the page's randomUUID returns the fixture's token, which lets the
    // fixture recognise it if it turns up elsewhere.
    crypto.randomUUID = () => token as ReturnType<typeof crypto.randomUUID>;
  }, SENTINELS.biometricToken);
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  await openProfile(page);

  await page.getByRole('switch', { name: 'Use Biometric Authentication' }).click();
  await expect(page.locator('ion-toast')).toContainText('Biometrics enabled successfully');
  await expect(page.getByRole('switch', { name: 'Use Biometric Authentication' })).toBeChecked();
  expect(await biometricToken(request, newcomer.id)).not.toBe('');

  await button(page, 'Log out').click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Logging out will disable biometric authentication',
  );
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Logout' }).click();

  await expect(page).toHaveURL(/\/start-screen$/);
  // The start screen can appear before the server has dealt with the logout, so the record is
  // asked for repeatedly.
  await expect.poll(() => biometricToken(request, newcomer.id)).toBe('');
  // The browser's own history still holds the earlier screens; going back must end on the start
  // screen without showing the profile.
  await page.goBack();
  await expect(page).toHaveURL(/\/start-screen$/);
  await expect(shown(page, 'Patient')).toBeHidden();
});

// Both sign-ins share one page and therefore one browser storage, so anything left over from the
// first account would show up in the second one's fields.
test('another account signed in on the same device sees its own profile', async ({ page }) => {
  await signIn(page, PATIENT);
  await openProfile(page);
  await expect(field(page, 'First Name')).toHaveValue('Eleanor');
  await button(page, 'Log out').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/start-screen$/);

  await signIn(page, 'free@tolvane.test');
  await openProfile(page);
  await expect(field(page, 'First Name')).toHaveValue('Daniel');
  await expect(field(page, 'Last Name')).toHaveValue('Okafor');
  await expect(field(page, 'NHS Type')).toHaveValue('Free');
  await expectAccessible(page);
});

test('asks before sending the request to delete the account', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request);
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  await openProfile(page);
  await button(page, 'Delete account').click();
  await expect(page.getByRole('alertdialog')).toContainText('Are you sure about deleting this account?');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'No' }).click();
  // Answering "No" must remove the dialog from the page, not just hide it, or the second request
  // below would find two.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/profile$/);

  await button(page, 'Delete account').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/start-screen$/);
  // getItem gives null for a key that does not exist, so the stored user has to be removed, not
  // merely blanked.
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
});
