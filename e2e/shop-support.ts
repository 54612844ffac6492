import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Weight Loss: the general questions, then the condition's own, with answers that suit the treatment. */
export const SUITABLE_ANSWERS: readonly [RegExp, 'Yes' | 'No'][] = [
  [/18 years old or over/, 'Yes'],
  [/allergic reaction/, 'No'],
  [/taking any other medicines/, 'No'],
  [/cholestasis/, 'No'],
  [/pregnant or breastfeeding/, 'No'],
  [/body mass index 28 or more/, 'Yes'],
];

/** Orlistat from the shop to its questions. */
export async function orlistatToQuestions(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'Weight Loss' }).click();
  await page.getByRole('button', { name: /Orlistat\s+60mg capsules x84/ }).click();
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'continue' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** Orlistat through its questionnaire into the basket, then on to the checkout. */
export async function orlistatToCheckout(page: Page): Promise<void> {
  await orlistatToQuestions(page);
  for (const [question, choice] of SUITABLE_ANSWERS) {
    await page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: choice }).click();
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Shopping Basket' }).click();
  await expect(page).toHaveURL(/\/tabs\/shopping-basket$/);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout$/);
}
