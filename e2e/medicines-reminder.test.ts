/*
 * Drives the medicine reminder screen in a browser, from the repeat list to the saved request and
 * the notifications that follow. Two of the tests slow down or fail the server's replies and
 * compare the switch with the state it had on arrival, so they work whether the reminder starts on
 * or off. The others cover a medicine without a reminder and the way through a family member's
 * list and slip. The fake clock and the replaced Notification class must be in place before signIn
 * loads the app.
 */
import { type Page } from '@playwright/test';

import { countCalls, PageFaults } from './experience-support';
import { expect, expectAccessible, segment, signIn, test, turnWheel } from './fixtures';

// Grants the browser's own permission in all tests here. Only the once-a-day test also replaces
// the Notification class.
test.use({ permissions: ['notifications'] });

/**
 * A string has to match the whole accessible name, case included, while a pattern may match part
 * of it. The visible filter passes over buttons of the same name on screens that Ionic keeps in
 * the page behind the current one.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Counts the notifications the page shows instead of showing them. */
async function countNotifications(page: Page): Promise<void> {
  // The script runs in a new document before the page's own scripts, so the app finds this class
  // in place of the built-in one. It has no effect on a document that is already loaded, hence the
  // call before signIn.
  await page.addInitScript(() => {
    const shown: string[] = [];
    class CountedNotification {
      /**
       * Both the property and the request below answer "granted", so neither a check nor a
       * question can hold a notification back.
       */
      static readonly permission = 'granted';
      static requestPermission = async () => 'granted';
      /**
       * Only the title is kept. Instances have no close or addEventListener, so app code that
       * starts to call either would throw in this test.
       */
      constructor(title: string) {
        shown.push(title);
      }
    }
    // The constructor and the window property share one array, so each title pushed is seen at
    // once by the count read from outside.
    Object.assign(window, { Notification: CountedNotification, shownNotifications: shown });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications.length);

/** A wheel of the open time picker: hours, minutes, then AM or PM. */
const wheel = (page: Page, column: number) => page.locator('ion-datetime ion-picker-column').nth(column);

/** Signs in and opens Amlodipine's reminder, with faults that reach only this page's requests. */
async function openAmlodipineWithFaults(page: Page, baseURL: string | undefined) {
  const faults = new PageFaults(page, page.request);
  await signIn(page);
  await faults.begin(baseURL ?? '');
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.locator('app-nhs-repeat .repeat-row').filter({ hasText: 'Amlodipine' }).click();
  const remindMe = page.getByRole('switch', { name: 'Remind Me' });
  // isChecked waits for the switch to exist but not for a certain state, so this is what it shows
  // at that moment. The value is a plain boolean and does not follow later clicks.
  return { faults, remindMe, before: await remindMe.isChecked() };
}

test('switches a reminder on, sets it for 7:30 and is reminded once a day', async ({ page }) => {
  // Installed before the app loads, so that its timers and dates follow this clock. The start is
  // half an hour before the 7:30 chosen below; without an offset, the string is read in the test
  // runner's local time.
  await page.clock.install({ time: new Date('2026-03-02T07:00:00') });
  await countNotifications(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.locator('app-nhs-repeat .repeat-row').filter({ hasText: 'Amlodipine' }).click();

  await expect(page).toHaveURL(/\/medicine-reminder$/);
  await expect(page.getByRole('heading', { name: 'Amlodipine', level: 1 })).toBeVisible();
  const remindMe = page.getByRole('switch', { name: 'Remind Me' });
  // The starting state is not assumed. A reminder that is already on is switched off first, and
  // its time row must be gone, so that the next click is sure to be a switch-on.
  if (await remindMe.isChecked()) {
    await remindMe.click();
    await expect(page.getByText('Daily Reminder:')).toBeHidden();
  }
  await remindMe.click();
  await expect(remindMe).toBeChecked();
  await expect(page.getByText('Reminders show while this page is open.')).toBeVisible();
  await expectAccessible(page);

  // The label goes on with the time set so far, which the test does not know, so only its start is
  // matched.
  await button(page, /^Daily Reminder:/).click();
  await expect(page.getByRole('heading', { name: 'Daily Reminder' })).toBeVisible();
  await expectAccessible(page);
  await turnWheel(wheel(page, 0), '7');
  await turnWheel(wheel(page, 1), '30');
  await turnWheel(wheel(page, 2), 'AM');
  await button(page, 'Done').click();
  await expect(button(page, 'Daily Reminder: 7:30 AM')).toBeVisible();

  // The wait starts before the click, because a reply that came before it would be missed. It is
  // awaited only after the message has been seen.
  const saved = page.waitForResponse('**/doridiv2/saveReminder');
  await button(page, 'Set Reminder').click();
  await expect(page.getByText('Reminder set successfully')).toBeVisible();
  // The body is form-encoded, so the values are strings: 7:30 AM goes out as "7" and "30".
  const fields = new URLSearchParams((await saved).request().postData() ?? '');
  expect([fields.get('hour'), fields.get('minute')]).toEqual(['7', '30']);

  // "31:00" means 31 minutes, which takes the clock from 07:00 past 7:30 and makes the first
  // reminder due.
  await page.clock.fastForward('31:00');
  await expect.poll(() => shownNotifications(page)).toBe(1);
  // One more day ends shortly after 07:31 on the next morning. That passes 7:30 once, so the count
  // goes from 1 to 2.
  await page.clock.fastForward('24:00:00');
  await expect.poll(() => shownNotifications(page)).toBe(2);
});

test('the switch turned back while its change is on its way ends as the patient left it', async ({
  page,
  baseURL,
}) => {
  const { faults, remindMe, before } = await openAmlodipineWithFaults(page, baseURL);
  // Both replies are held for 1.5 seconds, so that the second click can fall while the first
  // change is still unanswered.
  await faults.set('changeReminder', { delayMs: 1500, times: 2 });
  const changes = countCalls(page, 'changeReminder');

  await remindMe.click();
  await remindMe.click();
  // If the changes go one after the other, their delays add up to 3 seconds, so the usual wait is
  // made longer.
  await expect.poll(changes, { timeout: 10_000 }).toBe(2);
  await expect(remindMe).toBeEnabled({ timeout: 10_000 });
  // Two flips cancel out: on, off, on, or off, on, off. The end state is therefore the one read on
  // arrival.
  await expect(remindMe).toBeChecked({ checked: before });
});

test('a switch change or a save that fails says so, and only after its answer', async ({ page, baseURL }) => {
  const { faults, remindMe, before } = await openAmlodipineWithFaults(page, baseURL);
  // Only the first change fails, so the click that may be needed below to turn the reminder on
  // goes through.
  await faults.set('changeReminder', { delayMs: 300, status: 500, times: 1 });
  await remindMe.click();
  await expect(page.getByText('Something went wrong please try again!')).toBeVisible();
  await expect(remindMe).toBeChecked({ checked: before });
  await expect(remindMe).toBeEnabled();
  // The failed change leaves a reminder that was off still off, so it is turned on here before the
  // save. One that was on needs nothing.
  if (!before) {
    await remindMe.click();
    await expect(remindMe).toBeChecked();
  }
  // Both failures show the same text. With the first toast still open, the check after the save
  // could be met by the old message.
  await page.locator('ion-toast').evaluate((toast: HTMLIonToastElement) => toast.dismiss());
  // The delay leaves a gap in which the loading sign can be seen and a success message shown too
  // early would be caught.
  await faults.set('saveReminder', { delayMs: 800, status: 500 });

  await button(page, 'Set Reminder').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.getByText('Reminder set successfully')).toHaveCount(0);
  await expect(page.getByText('Something went wrong please try again!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Looked for again now that the answer is in, since the earlier check only covered the time of
  // waiting.
  await expect(page.getByText('Reminder set successfully')).toHaveCount(0);
});

test('a line without a reminder offers the chat instead', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.locator('app-nhs-repeat .repeat-row').filter({ hasText: 'Atorvastatin' }).click();

  await expect(page.getByText('Your medicine has no reminder or instructions setup.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Remind Me' })).toHaveCount(0);
  await expectAccessible(page);
  await button(page, 'Go to chat').click();
  await expect(page).toHaveURL(/\/tabs\/doctor-chat$/);
});

test("opens a family member's repeats and slip, and Back lands on the patient's own list", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await segment(page, 'Family Repeats').click();
  await page.locator('app-nhs-repeat ion-item').filter({ hasText: 'Oliver Marsh' }).click();

  await expect(page).toHaveURL(/\/nhs-repeats-fam$/);
  // Locators are looked up afresh at each use, so this one also serves for the list that is
  // created anew after Back.
  const repeats = page.locator('app-nhs-repeats-fam');
  await expect(repeats.getByText('Oliver', { exact: true })).toBeVisible();
  await expect(repeats.locator('ion-item').filter({ hasText: 'Salbutamol' })).toBeVisible();
  await expectAccessible(page);

  await repeats.locator('ion-item').filter({ hasText: 'Salbutamol' }).click();
  await expect(page).toHaveURL(/\/medicine-reminder$/);
  await expect(page.getByRole('heading', { name: 'Salbutamol', level: 1 })).toBeVisible();
  await expect(page.getByText('Your medicine has no reminder or instructions setup.')).toBeVisible();
  await page.locator('app-medicine-reminder ion-back-button').click();

  // The order start is in the tabs, so Back creates the member's list anew: still Oliver's.
  await expect(page).toHaveURL(/\/nhs-repeats-fam$/);
  await button(page, 'Order an NHS Repeat').click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
  await page.locator('app-order-start').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/nhs-repeats-fam$/);
  await expect(repeats.getByText('Oliver', { exact: true })).toBeVisible();
  await expect(repeats.locator('ion-item').filter({ hasText: 'Salbutamol' })).toBeVisible();

  await button(page, 'Edit NHS Repeat Slip').click();
  await expect(page).toHaveURL(/\/edit-repeat-slip$/);
  const slip = page.locator('app-edit-repeat-slip');
  await expect(slip.getByText('Oliver', { exact: true })).toBeVisible();
  await expect(slip.locator('ion-item').filter({ hasText: 'Beclometasone' })).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Add New Medicine').click();
  await expect(page).toHaveURL(/\/tabs\/add-medicine\/\d+$/);
  await page.locator('app-add-medicine').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/edit-repeat-slip$/);
  await expect(slip.getByText('Oliver', { exact: true })).toBeVisible();
  await expect(slip.locator('ion-item').filter({ hasText: 'Beclometasone' })).toBeVisible();
  await slip.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page).toHaveURL(/\/tabs\/nhs-repeat$/);
  // The list was left on the family segment, so the patient's own one is chosen before its rows
  // are read.
  await segment(page, 'My Repeats').click();
  const own = page.locator('app-nhs-repeat .repeat-row');
  // Amlodipine shows that the list has loaded. Only then does the missing Salbutamol say anything.
  await expect(own.filter({ hasText: 'Amlodipine' })).toBeVisible();
  await expect(own.filter({ hasText: 'Salbutamol' })).toHaveCount(0);
});
