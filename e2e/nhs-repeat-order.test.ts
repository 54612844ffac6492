/*
 * Places NHS repeat orders through the app and follows them to the order lists, together with
 * three ways an order is diverted or stopped. The tests share startOrder, which needs a signed-in
 * page with the tab bar on show and ends at the choice of patient. The shown and button helpers
 * look only at visible elements, since hidden screens can hold the same texts. The first test also
 * asks the server for the order ids before and after, which is how it recognises the order it has
 * just placed.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, expectAccessible, input, signIn, test } from './fixtures';

/**
 * Has to be the id of the account that signIn uses by default: the order ids are fetched for it,
 * and the same number is expected in the order-create and order-confirm addresses.
 */
const PATIENT_ID = 1001;

/** What is on show: Ionic keeps the screens behind the current one in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * A plain string has to match the whole name, so 'Order' does not pick up a longer name containing
 * that word. A pattern may match a part.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Asks the server directly instead of reading the screen, so the ids do not depend on what the app
 * has drawn. The body is form-encoded by hand to agree with the header.
 */
async function currentOrderIds(request: APIRequestContext): Promise<number[]> {
  const reply = await request.post('/rest/doridiv2/findOrderFormsByUsersAndFamilyCurrent', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: `userID=${PATIENT_ID}`,
  });
  expect(reply.ok()).toBe(true);
  const orders = (await reply.json()) as { id: number }[];
  return orders.map((order) => order.id);
}

/** From the dashboard to the patient screen, through the repeat list. */
async function startOrder(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await expect(page).toHaveURL(/\/tabs\/nhs-repeat$/);
  await expect(shown(page, 'My NHS Repeat Slip')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
  await expect(page.getByRole('switch', { name: 'My prescription' })).toBeVisible();
  await expectAccessible(page);
}

test('orders two repeats for themselves with a paid delivery and finds the order', async ({
  page,
  request,
}) => {
  // Taken before anything is ordered. Orders from earlier runs are in this set and so cannot be
  // mistaken for the new one.
  const before = new Set(await currentOrderIds(request));
  await signIn(page);
  await startOrder(page);

  await page.getByRole('switch', { name: 'My prescription' }).click();
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/tabs\/order-create\/1001$/);
  await shown(page, 'Amlodipine').click();
  await shown(page, 'Atorvastatin').click();
  await expectAccessible(page);
  await expect(button(page, 'Order')).toBeEnabled();
  await button(page, 'Order').click();

  // The last part of the address is the price of one item. With two repeats chosen, 2 x 9.90 is
  // 19.80, and the 3.50 delivery brings the total below to 23.30.
  await expect(page).toHaveURL(/\/tabs\/order-confirm\/1001\/9\.9$/);
  await shown(page, /Royal Mail 1st Class/).click();
  await expect(shown(page, 'Total: £ 23.30')).toBeVisible();
  await expect(input(page, 'Number')).toHaveValue('**** **** **** 1111');
  await expectAccessible(page);
  // A repeat's choice lists open as dialogs of their own; cancelled, they change nothing.
  const subscription = page.getByRole('switch', { name: 'Automatic NHS subcription service' });
  // Switched on only to reach the repeat's choices and switched off again further down, so the
  // order is placed without a subscription.
  await subscription.click();
  await page.locator('app-order-confirm ion-select[label="Repeat"]').click();
  const repeat = page.getByRole('alertdialog', { name: 'Repeat' });
  // Waits for the choices to be drawn, so that the accessibility check does not run on an empty
  // dialog.
  await expect(repeat.getByRole('radio')).not.toHaveCount(0);
  await expectAccessible(page);
  await repeat.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the next tap, or it would still cover the switch.
  await expect(repeat).toHaveCount(0);
  await subscription.click();
  await button(page, 'Order').click();

  await expect(page).toHaveURL(/\/tabs\/order-complete$/);
  await expect(
    shown(page, 'Your order has been placed. You can check the orders tab to track your order.'),
  ).toBeVisible();
  await expectAccessible(page);
  await page.locator('ion-button', { hasText: 'Done' }).filter({ visible: true }).click();

  await expect(page).toHaveURL(/\/tabs\/my-orders$/);
  const placed = (await currentOrderIds(request)).filter((id) => !before.has(id));
  // Checked before the maximum is taken: Math.max of nothing is -Infinity, which would only give a
  // puzzling order number. If several ids are new, the highest is looked for.
  expect(placed.length).toBeGreaterThan(0);
  const orderNo = `Order No: #${Math.max(...placed)}`;
  await expect(page.locator('app-my-orders').getByText(orderNo, { exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // Limited to the dashboard's own element, because My Orders stays in the page, hidden, with the
  // same number in it.
  await expect(page.locator('app-home').getByText(orderNo, { exact: true })).toBeVisible();
});

test('an order for a member whose surgery orders by telephone stops at the POD alert', async ({ page }) => {
  await signIn(page);
  await startOrder(page);

  await shown(page, 'Oliver Marsh').click();
  await button(page, 'Next').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Place order through POD number.');
  await expect(alert).toContainText('01174960400');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the alert keeps the patient choice open; no order form has been entered.
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
});

test('an order for the private member opens the NHS activation', async ({ page }) => {
  await signIn(page);
  await startOrder(page);

  const unmatched: string[] = [];
  // Listening has to begin before Next is tapped, or the router's error could be thrown unheard.
  page.on('pageerror', (error) => unmatched.push(error.message));
  await shown(page, 'Margaret Marsh').click();
  await button(page, 'Next').click();
  // Where the activation screen is not routed yet, the router names the path it was asked for.
  await expect
    .poll(
      () =>
        page.url().endsWith('/tabs/active-nhs/1003') ||
        unmatched.some((m) => m.includes("'tabs/active-nhs/1003'")),
    )
    .toBe(true);
  // Meaningful only after the poll above, when the app has already chosen where to go. Asked
  // straight after the tap, it would pass without proving anything.
  expect(page.url()).not.toMatch(/order-create/);
});

test('a paid delivery without a stored card is stopped', async ({ page }) => {
  await signIn(page, 'free@tolvane.test');
  await startOrder(page);

  await page.getByRole('switch', { name: 'My prescription' }).click();
  await button(page, 'Next').click();
  await shown(page, 'Metformin').click();
  await button(page, 'Order').click();
  await shown(page, /Royal Mail 1st Class/).click();
  // The total is the delivery alone, so the item costs this account nothing and it is the delivery
  // that calls for a card.
  await expect(shown(page, 'Total: £ 3.50')).toBeVisible();
  await button(page, 'Order').click();

  await expect(page.getByText('Please update your payment details before placing an order.')).toBeVisible();
  await expectAccessible(page);
  // The order is stopped in place: the confirmation stays open and the completion screen is not
  // reached.
  await expect(page).toHaveURL(/\/tabs\/order-confirm\//);
});
