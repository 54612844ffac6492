import { type Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

// A summer evening after 23:00 in London: the picked day must not turn into the next one in UTC.
test.use({ timezoneId: 'Europe/London' });

test('a delivery date picked late on a summer evening stays that day', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-07-14T23:30:00+01:00') });
  const sent: string[] = [];
  page.on('request', (call) => {
    if (call.url().endsWith('/doridiv2/createOrderMedicineDetailsUsers')) {
      sent.push(new URLSearchParams(call.postData() ?? '').get('deliveryDate') ?? '');
    }
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'My prescription' }).click();
  await button(page, 'Next').click();
  await shown(page, 'Amlodipine').click();
  await button(page, 'Order').click();
  await expect(page).toHaveURL(/\/tabs\/order-confirm\/1001\/9\.9$/);

  await page.locator('ion-item').filter({ hasText: '14 July 2027' }).filter({ visible: true }).click();
  const picker = page.locator('ion-datetime.datetime-ready').filter({ visible: true });
  await expect(picker.locator('.calendar-month-year')).toContainText('July 2027');
  // A pointer click first scrolls the day into view, which the calendar takes for a swipe to the
  // next month; the day's own click event picks it without moving the calendar.
  await picker.locator('button[data-year="2027"][data-month="7"][data-day="15"]').dispatchEvent('click');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(shown(page, '15 July 2027')).toBeVisible();
  await shown(page, /Royal Mail 1st Class/).click();
  await button(page, 'Order').click();
  await expect(page).toHaveURL(/\/tabs\/order-complete$/);

  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/^2027-07-15T\d{2}:\d{2}:\d{2}\+01:00$/);
  await page.locator('ion-button', { hasText: 'Done' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/my-orders$/);
  await expect(page.locator('app-my-orders').getByText('15 July 2027').first()).toBeVisible();
});
