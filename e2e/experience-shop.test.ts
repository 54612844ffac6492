/*
 * Drives a shop order through its questionnaire, once refused by the backend and once on to the
 * checkout with enlarged text. Both tests reach the questions by the same walk through the shop
 * and answer from the shared list of suitable answers. The first leaves one question open and
 * expects a refused submit to scroll to it and focus it. The second answers everything, then
 * measures the checkout for cut texts.
 */
import type { Page } from '@playwright/test';

import { PageFaults } from './experience-support';
import { overflowing } from './experience-overflow';
import { expect, expectAccessible, input, signIn, test } from './fixtures';
import { SUITABLE_ANSWERS } from './shop-support';

async function openQuestionnaire(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'Weight Loss' }).click();
  await page.getByRole('button', { name: /Orlistat\s+60mg capsules x84/ }).click();
  // Without the exact match, any button whose name merely contains "order" would match too.
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'continue' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until every question is drawn, so the form must hold as many radio groups as there are
  // suitable answers.
  await expect(page.getByRole('radiogroup')).toHaveCount(SUITABLE_ANSWERS.length);
}

async function answer(page: Page, answers: readonly [RegExp, 'Yes' | 'No'][]): Promise<void> {
  for (const [question, choice] of answers) {
    await page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: choice }).click();
  }
}

test('a refused questionnaire brings the first unanswered question into view', async ({ page, baseURL }) => {
  // A short phone, so that the open question starts out of sight.
  await page.setViewportSize({ width: 390, height: 560 });
  await signIn(page);
  await openQuestionnaire(page);
  // Answers entries 0, 2, 3 and 4 and skips entry 1, which makes that one the first gap although
  // later questions are filled in.
  await answer(page, [SUITABLE_ANSWERS[0], ...SUITABLE_ANSWERS.slice(2, 5)]);
  const open = page.getByRole('radiogroup', { name: /allergic reaction/ });
  // Scrolls to another question and confirms that the open one is out of view. Otherwise the later
  // viewport check could pass without the page having scrolled.
  await page.getByRole('radiogroup', { name: /pregnant or breastfeeding/ }).scrollIntoViewIfNeeded();
  await expect(open).not.toBeInViewport();

  const faults = new PageFaults(page, page.request);
  await faults.begin(baseURL ?? '');
  // One use replaces the default of 20, so just the first submit is refused.
  await faults.set('answerQuestions', { status: 400, body: 'Please answer every question.', times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.locator('ion-toast')).toContainText('Please answer every question.');
  await expect(open).toBeInViewport();
  await expect(open).toBeFocused();
});

test.describe('the checkout on a narrow phone with text at 200 %', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('cuts no title, date or total', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, when the root element may not be ready,
      // so the font size waits for the parsed document. Playwright repeats the script on every
      // page load, which is why it is registered before signing in.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await signIn(page);
    await openQuestionnaire(page);
    await answer(page, SUITABLE_ANSWERS);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Shopping Basket' }).click();
    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await page.getByRole('button', { name: /Royal Mail Tracked 48/ }).click();
    await input(page, 'CVV').fill('123');

    // Comparing with an empty list makes a failure print the texts that were cut.
    expect(await overflowing(page)).toEqual([]);
    await expectAccessible(page);
  });
});
