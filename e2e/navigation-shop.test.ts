/*
 * Walks the shop from the product grid to the medical questionnaire and checks that a new visit
 * does not resume an earlier one. openQuestionnaire needs the grid on show and ends where the
 * introduction appears; submitAnswers takes over there, and its last argument picks the way out.
 * One test counts the question requests over two visits and compares the screens still alive after
 * each exit. The other leaves by Back and orders the same product again.
 */
import { type Page } from '@playwright/test';

import { expect, expectAccessible, signIn, test } from './fixtures';
import { countCalls, expectScreensLeft } from './screens-left';
import { SUITABLE_ANSWERS } from './shop-support';

const INTRODUCTION = 'We need to run through a quick medical assessment';

/** From the grid through a Weight Loss product to the questionnaire's introduction. */
async function openQuestionnaire(page: Page, product: RegExp): Promise<void> {
  // Each step waits for its address before the next tap, because Ionic may still hold the previous
  // screen in the page while it moves.
  await page.getByRole('button', { name: 'Weight Loss' }).click();
  await expect(page).toHaveURL(/\/tabs\/treatments$/);
  await page.getByRole('button', { name: product }).click();
  await expect(page).toHaveURL(/\/tabs\/treatment-detail$/);
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/medical-assessment$/);
}

/** Answers the questions and leaves through one of the final alert's buttons. */
async function submitAnswers(page: Page, then: 'Shopping Basket' | 'Carry on shopping'): Promise<void> {
  // The questions are drawn only after the introduction's OK, so this has to come before the first
  // radio group is looked up.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  for (const [question, choice] of SUITABLE_ANSWERS) {
    await page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: choice }).click();
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: then }).click();
}

test('each visit to the questionnaire starts with its introduction and fresh questions', async ({ page }) => {
  // Counting starts before the sign-in, so that a request made early would show up in the total as
  // well.
  const questions = countCalls(page, 'questionsForMedicine');
  await signIn(page);
  await page.getByRole('tab', { name: 'Shop' }).click();

  await openQuestionnaire(page, /Orlistat\s+60mg capsules x84/);
  await expect.poll(questions).toBe(1);
  await submitAnswers(page, 'Carry on shopping');
  await expect(page).toHaveURL(/\/tabs\/press-for-treatment$/);
  await expectScreensLeft(page, { app: ['app-tabs'], tabs: ['app-press-for-treatment'] });

  await openQuestionnaire(page, /Orlistat\s+120mg capsules x84/);
  await expect(page.getByText(INTRODUCTION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  // No radio group may exist yet: answers left from the first visit would show here as groups
  // already drawn.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  // One questionnaire asks, once; none left hidden asks again for the product just opened.
  await expect.poll(questions).toBe(2);
  await expectAccessible(page);

  await submitAnswers(page, 'Shopping Basket');
  await expect(page).toHaveURL(/\/tabs\/shopping-basket$/);
  await expectScreensLeft(page, { app: ['app-tabs'], tabs: ['app-shopping-basket'] });
  // A poll for 2 would pass at once, as the count is already 2. Only waiting and then reading it
  // once can show that no late third request follows.
  await page.waitForTimeout(500);
  expect(questions()).toBe(2);

  // The basket's Back is a new root at the grid too.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/press-for-treatment$/);
  await expectScreensLeft(page, { app: ['app-tabs'], tabs: ['app-press-for-treatment'] });
});

test('Back from the questionnaire drops it: the next visit shows the introduction again', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await openQuestionnaire(page, /Orlistat\s+60mg capsules x84/);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(SUITABLE_ANSWERS.length);

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/treatment-detail$/);
  // Back removes the questionnaire alone, and the four screens on the way to it stay alive.
  // Leaving by the final alert, in contrast, leaves a single screen in the tabs.
  await expectScreensLeft(page, {
    app: ['app-tabs'],
    tabs: ['app-home', 'app-press-for-treatment', 'app-treatments', 'app-treatment-detail'],
  });
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'continue' }).click();
  await expect(page.getByText(INTRODUCTION)).toBeVisible();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
});
