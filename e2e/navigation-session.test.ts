import { type Page, type Request } from '@playwright/test';

import { NEWCOMER_PASSWORD, addFamilyMember, registerNewcomer } from './account-setup';
import { expect, signIn, test } from './fixtures';
import { expectScreensLeft } from './screens-left';

/** The screens of a session: a few tabs, an order form and a product deep in the shop. */
async function browseAround(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'Weight Loss' }).click();
  await expect(page).toHaveURL(/\/tabs\/treatments$/);
}

/** The browser's stand-in for the phone sending the app away and bringing it back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}

test('signing out leaves only the start screen alive', async ({ page }) => {
  await signIn(page);
  await browseAround(page);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('link', { name: 'Profile' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();

  await expect(page).toHaveURL(/\/start-screen$/);
  await expectScreensLeft(page, { app: ['app-start-screen'], tabs: [] });
});

test('the inactivity wipe leaves only the start screen alive', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await browseAround(page);

  await setVisible(page, false);
  await page.clock.fastForward(120_001);
  await setVisible(page, true);

  await expect(page).toHaveURL(/\/start-screen$/);
  await expectScreensLeft(page, { app: ['app-start-screen'], tabs: [] });
});

test('a tab tapped as the session ends opens nothing of it', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request, 'Leaver');
  const memberId = await addFamilyMember(request, newcomer.id, 'Ivo', 'Fairweather');
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  // Straight to the member's screen, as the app's links go: a reload would start a run signed out.
  // Deleting a member ends the session at once, on its Yes.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/tabs/family-member-profile/${memberId}`);
  await page.getByRole('button', { name: 'Delete Account' }).filter({ visible: true }).click();
  const yes = page.getByRole('alertdialog').getByRole('button', { name: 'Yes' });

  // The tab bar stays under the finger while the move to the start screen is on its way.
  await yes.evaluate((button: HTMLElement) => {
    button.click();
    document.getElementById('tab-button-my-orders')?.click();
  });

  await expect(page).toHaveURL(/\/start-screen$/);
  await expectScreensLeft(page, { app: ['app-start-screen'], tabs: [] });
});

test('a refresh answered after the sign-out leaves nothing of the patient stored', async ({ page }) => {
  await signIn(page);
  await page.waitForLoadState('networkidle');
  let answer = (): void => undefined;
  const answerable = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/rest/doridiv2/refreshuser*', async (route) => {
    const reply = await route.fetch();
    await answerable;
    // A call the app has abandoned meanwhile takes no answer.
    await route.fulfill({ response: reply }).catch(() => undefined);
  });
  const settled = new Promise<void>((done) => {
    const settle = (call: Request) => call.url().includes('/refreshuser') && done();
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  });
  // The profile refreshes the patient's record as it opens.
  await page.getByRole('link', { name: 'Profile' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/start-screen$/);

  answer();
  await settled;

  // In a task after the reply's.
  const stored = await page.evaluate(
    () => new Promise<string[]>((done) => setTimeout(() => done(Object.keys(localStorage)))),
  );
  expect(stored).toEqual([]);
});
