/*
 * Follows family members through the patient's profile: adding, editing, NHS details, GP choice
 * and deletion, with further tests for refused requests, locked NHS details, an unreadable birth
 * date and the account holder's own GP. The helpers look for visible elements, because earlier
 * screens stay in the page behind the current one. The first test cleans up by deleting the member
 * it added, while the others work on the existing member Oliver Marsh or on the account itself.
 * Changes are also checked on the repeat list and the order start, which show the same family.
 */
import type { Locator, Page } from '@playwright/test';

import { PageFaults } from './experience-support';
import { expect, expectAccessible, segment, signIn, test } from './fixtures';

// A valid NHS number: the sandbox checks the modulus-11 check digit.
const NHS_NUMBER = '4010232137';

/** What is on show: Ionic keeps the screens behind the current one in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * A string must match the whole name, so "Save" cannot hit a longer label. A regular expression
 * may match a part of it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * The element must be a visible native input and also carry the label, which leaves out any other
 * element that the label names.
 */
const field = (page: Page, label: string) =>
  page.locator('input:visible').and(page.getByLabel(label, { exact: true }));

/**
 * The profile link is on the dashboard, so callers sign in or press the Dashboard tab first.
 */
const openProfile = (page: Page) =>
  page.getByRole('link', { name: 'Profile', exact: true }).filter({ visible: true }).click();

async function openFamilyList(page: Page): Promise<void> {
  await openProfile(page);
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await button(page, 'Family Members').click();
  await expect(page).toHaveURL(/\/tabs\/family-member-add-edit$/);
  await expect(page.locator('app-family-member-add-edit .app-title')).toHaveText('Family Members');
}

/** Picks an option of an action-sheet choice. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The select is found by the label text inside it, and its options appear in a separate action
  // sheet.
  await page.locator('ion-select:visible', { hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  // The option name matches by substring and ignores case. "Male" would therefore also match
  // "Female" if a sheet offered both, and the click would fail.
  await sheet.getByRole('radio', { name: option }).click();
  // Waits for the sheet to go, so that it cannot catch the caller's next click.
  await expect(sheet).toBeHidden();
}

/** Slides a row of the family list open and presses one of its buttons. */
async function slideAndPress(page: Page, name: string, action: 'Edit' | 'Delete'): Promise<void> {
  const row = page.locator('app-family-member-add-edit ion-item-sliding', { hasText: name });
  // Calls the Ionic element's own method instead of imitating a drag. The buttons sit on the "end"
  // side, and evaluate waits for the promise that open returns.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.getByText(action, { exact: true }).click();
}

/**
 * Returns the screen's element so that callers search inside it. The same member's name can also
 * stand on other screens still in the page.
 */
async function familyRepeats(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await expect(page).toHaveURL(/\/tabs\/nhs-repeat$/);
  await segment(page, 'Family Repeats').click();
  return page.locator('app-nhs-repeat');
}

/**
 * Goes through the tab first, so it works from any screen that shows the tab bar. The returned
 * element limits the caller's search to order start.
 */
async function orderStart(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
  return page.locator('app-order-start');
}

test('adds a family member, makes them free with a reason and a GP, and deletes them', async ({
  page,
}, testInfo) => {
  // The name depends on the project, giving "AdaDark Tester" or "AdaLight Tester", so the run in
  // one colour scheme never matches the member added by the other.
  const firstName = `Ada${testInfo.project.name === 'dark' ? 'Dark' : 'Light'}`;
  const fullName = `${firstName} Tester`;
  await signIn(page);
  await openFamilyList(page);
  await expect(shown(page, 'Slide left to edit family')).toBeVisible();
  await expectAccessible(page);

  await button(page, 'Add Family Member').click();
  await expect(page).toHaveURL(/\/tabs\/family-member-new\/1001$/);
  await expectAccessible(page);
  await field(page, 'First Name').fill(firstName);
  await field(page, 'Last Name').fill('Tester');
  await choose(page, 'Gender', 'Female');
  // Both names and the gender are filled in by now, yet Save must stay absent until a relationship
  // is chosen.
  await expect(button(page, 'Save')).toHaveCount(0);
  await choose(page, 'Relationship', 'Daughter');
  // Two taps at once save once and go back once: to the list, not past it.
  await button(page, 'Save').evaluate((save: HTMLElement) => {
    // Both clicks run in one go inside the browser. Two Playwright clicks would leave the app time
    // to react between them, and the double tap would not be tested.
    save.click();
    save.click();
  });

  await expect(page).toHaveURL(/\/tabs\/family-member-add-edit$/);
  await expect(shown(page, fullName)).toBeVisible();
  // The repeat list is opened for the first time in this session here, after the save, so it reads
  // a family that already includes the new member.
  await expect((await familyRepeats(page)).getByText(fullName)).toBeVisible();
  await expect((await orderStart(page)).getByText(fullName)).toBeVisible();

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await openFamilyList(page);
  await slideAndPress(page, fullName, 'Edit');
  await expect(page).toHaveURL(/\/tabs\/family-member-profile\/\d+$/);
  await expect(field(page, 'First Name')).toHaveValue(firstName);
  // A new member starts as Private, which the change to Free further down relies on.
  await expect(field(page, 'NHS Type')).toHaveValue('Private');
  await expectAccessible(page);

  // Starts listening before the click, because a quick reply could otherwise arrive unnoticed and
  // the wait would run out.
  const reasons = page.waitForResponse('**/findReasonsForNHSFreeForUser');
  await button(page, 'Change NHS Details').click();
  await expect(page).toHaveURL(/\/tabs\/nhs-edit-details\/\d+$/);
  await expect(page.locator('app-nhs-edit-details .app-title')).toHaveText('NHS details');
  // The reasons load under the busy overlay, which takes the focus while it shows.
  await reasons;
  // The accessibility check and the typing below need the focus back from the busy overlay.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const number = field(page, 'NHS Number');
  // Types key by key so that the field filters each character. The letter is dropped, and
  // "40102a3213" leaves the nine digits 401023213.
  await number.pressSequentially('40102a3213');
  await expect(number).toHaveValue('401023213');
  // Only the 7 fits as the tenth digit. The 9 is refused, which leaves 4010232137.
  await number.pressSequentially('79');
  await expect(number).toHaveValue(NHS_NUMBER);
  await choose(page, 'NHS Type', 'Free');
  await button(page, 'Save').click();
  // Free needs a reason, so this first save must be turned down and the screen must stay open for
  // choosing one.
  await expect(page.locator('ion-toast')).toContainText('Please select a reason');

  await button(page, 'Tap to select reason').click();
  // Picks the modal by the component inside it, so another modal in the page cannot be mistaken
  // for it.
  const modal = page.locator('ion-modal', { has: page.locator('app-select-reasons-modal') });
  await expect(modal.locator('.app-title')).toHaveText('Why Free?');
  await expectAccessible(page);
  await modal.getByRole('checkbox', { name: 'A - is under 16 years of age' }).click();
  await modal.getByRole('button', { name: 'Confirm' }).click();
  await expect(modal).toBeHidden();
  await expect(shown(page, 'A - is under 16 years of age')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Save').click();

  await expect(page).toHaveURL(/\/tabs\/family-member-profile\/\d+$/);
  // Back on the profile, the fields must show the type and number just saved, in place of the
  // Private seen before.
  await expect(field(page, 'NHS Type')).toHaveValue('Free');
  await expect(field(page, 'NHS Number')).toHaveValue(NHS_NUMBER);

  await button(page, 'Change GP').click();
  await expect(page).toHaveURL(/\/tabs\/select-gp\/\d+$/);
  // Save stays disabled until a surgery has been picked from the list.
  await expect(button(page, 'Save')).toBeDisabled();
  await page.locator('ion-searchbar input').fill('DURHAM');
  await shown(page, 'Durham Viaduct Surgery').click();
  await expect(page.getByRole('img', { name: 'Selected' }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/tabs\/family-member-profile\/\d+$/);
  await expect(field(page, 'GP')).toHaveValue('Durham Viaduct Surgery');

  // Saving the GP returned to the member's profile, so one step back leads to the family list with
  // its sliding rows.
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/tabs\/family-member-add-edit$/);
  await slideAndPress(page, fullName, 'Delete');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Are you sure?');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Yes' }).click();
  // Waits for the row to vanish, since the removal is answered some time after the press.
  await expect(shown(page, fullName)).toHaveCount(0);
  // Order start drops the member within the same session, unlike the repeat list below.
  await expect((await orderStart(page)).getByText(fullName)).toHaveCount(0);
  // The repeat list reads the family once, when the tab screen creates it: a new session shows it.
  await signIn(page);
  await expect((await familyRepeats(page)).getByText(fullName)).toHaveCount(0);
  // Shows that the list does load in the new session. The name's absence alone would also hold for
  // an empty list.
  await expect((await familyRepeats(page)).getByText('Oliver Marsh')).toBeVisible();
});

test('a member’s save or removal that fails says so and changes nothing', async ({ page, baseURL }) => {
  const faults = new PageFaults(page, page.request);
  await signIn(page);
  // The cookie must be in place before the faulty calls are made, because the sandbox uses it to
  // tell which requests a fault applies to.
  await faults.begin(baseURL ?? '');
  await openFamilyList(page);
  await slideAndPress(page, 'Oliver Marsh', 'Edit');
  // Waits for the stored name to arrive, since a late load could overwrite what is typed next.
  await expect(field(page, 'First Name')).toHaveValue('Oliver');
  // Only the update is made to fail, so the profile and the list still load as usual.
  await faults.set('updateFamilyMemberDetails', { status: 500, body: 'The member could not be updated.' });

  await field(page, 'First Name').fill('Olly');
  await button(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText('The member could not be updated.');
  // After the refusal the typed name must still be there and the screen must not go back, so the
  // patient can try again.
  await expect(field(page, 'First Name')).toHaveValue('Olly');
  await expect(page).toHaveURL(/\/tabs\/family-member-profile\/\d+$/);

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/tabs\/family-member-add-edit$/);
  await faults.set('removeUserRequest', { status: 500, body: 'The member could not be removed.' });
  await slideAndPress(page, 'Oliver Marsh', 'Delete');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  // The toast of the failed update may still be in the page, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('The member could not be removed.');
  // The row must survive a refused removal. Dropping it before the reply came would show a member
  // as gone who is still in the family.
  await expect(shown(page, 'Oliver Marsh')).toBeVisible();
});

test('NHS details already submitted say whom to ask for a change', async ({ page }) => {
  await signIn(page);
  await openFamilyList(page);
  await slideAndPress(page, 'Oliver Marsh', 'Edit');
  await button(page, 'Change NHS Details').click();
  await expect(page).toHaveURL(/\/tabs\/nhs-edit-details\/\d+$/);
  const support = page.getByRole('link', { name: 'support@tolvane.co.uk' });
  await expect(support).toHaveAttribute('href', 'mailto:support@tolvane.co.uk');
  // The busy overlay must be gone before the accessibility check, or the check would examine the
  // overlay along with the screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
});

test('a member whose stored date of birth is no date can be given one', async ({ page }) => {
  // Registered before signing in, so that every load of a user passes through it. The real reply
  // is fetched first and only its birth date is altered.
  await page.route('**/doridiv2/findUserById', async (route) => {
    const reply = await route.fetch();
    const member = (await reply.json()) as { firstName?: string };
    // Replies for anyone not called Oliver, such as the account holder, pass through unchanged.
    const stored = member.firstName === 'Oliver' ? { ...member, dob: 'not a date' } : member;
    await route.fulfill({ response: reply, json: stored });
  });
  await signIn(page);
  await openFamilyList(page);
  await slideAndPress(page, 'Oliver Marsh', 'Edit');
  await expect(field(page, 'First Name')).toHaveValue('Oliver');
  // This button stands in for the date while the stored one cannot be read. Inside this test the
  // name hides the helper that picks action-sheet options.
  const choose = button(page, /Select date/);
  await expect(choose).toBeVisible();
  await expectAccessible(page);

  await choose.click();
  const picker = page.locator('ion-modal ion-datetime#member-profile-dob');
  await expect(picker).toBeVisible();
  // Confirms without touching a day, and the picker must still hand over a date.
  await picker.getByRole('button', { name: 'Done' }).click();
  // The placeholder button has to give way to the normal date button, which shows that the profile
  // now holds a usable date.
  await expect(choose).toHaveCount(0);
  await expect(page.locator('app-family-member-profile ion-datetime-button')).toBeVisible();
});

test('the account holder’s own GP change shows on the profile', async ({ page }, testInfo) => {
  // Each colour scheme moves the account to a surgery it is not yet with.
  const surgery = testInfo.project.name === 'dark' ? 'Durham Viaduct Surgery' : 'Clifton Downs Surgery';
  await signIn(page, 'private@tolvane.test');
  await openProfile(page);
  await button(page, 'Change GP').click();
  // 1011 is the id of the account signed in here, so the GP screen was opened for the account
  // holder and not for a family member.
  await expect(page).toHaveURL(/\/tabs\/select-gp\/1011$/);
  await expect(shown(page, surgery)).toBeVisible();
  await expectAccessible(page);
  await shown(page, surgery).click();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  // The profile was already open before the change, so it must show the new surgery on return and
  // not the one it loaded first.
  await expect(field(page, 'GP')).toHaveValue(surgery);
});
