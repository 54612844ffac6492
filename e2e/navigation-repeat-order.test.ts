/*
 * Takes repeat orders through the tabs and checks which screens are left in the page afterwards,
 * since Ionic keeps earlier ones alive. One helper leads to the order form and a second builds on
 * it to place an order, so that a test can start from either point. Other tests count requests to
 * see when an order is sent or a list reloaded, cut off the patient look-up, and measure how the
 * order rows are laid out. Every test starts signed in.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, expectAccessible, segment, signIn, test } from './fixtures';
import { countCalls, expectScreensLeft, pressHardwareBack } from './screens-left';

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * Reads the ids from the server, not from the screen, so that a stale list on the page cannot hide
 * a new order.
 */
async function currentOrderIds(request: APIRequestContext): Promise<number[]> {
  const reply = await request.post('/rest/doridiv2/findOrderFormsByUsersAndFamilyCurrent', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: 'userID=1001',
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { id: number }[]).map((order) => order.id);
}

/** From any tab to the patient's own order form, through the repeat list and the patient screen. */
async function openOwnOrderForm(page: Page): Promise<void> {
  await tab(page, 'NHS Repeats').click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
  await page.getByRole('switch', { name: 'My prescription' }).click();
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/tabs\/order-create\/1001$/);
  // The address changes before the data need be there. Waiting for a line lets callers tap it at
  // once.
  await expect(shown(page, 'Amlodipine')).toBeVisible();
}

/** One line, free delivery, placed; ends on the order complete screen. */
async function placeOrder(page: Page): Promise<void> {
  await openOwnOrderForm(page);
  await shown(page, 'Amlodipine').click();
  await button(page, 'Order').click();
  await expect(page).toHaveURL(/\/tabs\/order-confirm\/1001\/9\.9$/);
  await shown(page, /Royal Mail 1st Class/).click();
  await button(page, 'Order').click();
  await expect(page).toHaveURL(/\/tabs\/order-complete$/);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('after "Done" My Orders is new and lists the order, and no Back leads into the order', async ({
  page,
  request,
}) => {
  // My Orders seen once before the order, so that a kept screen would still show the old list.
  await tab(page, 'My Orders').click();
  await expect(page).toHaveURL(/\/tabs\/my-orders$/);
  await expect(
    page
      .locator('app-my-orders')
      .getByText(/^Order No: #/)
      .first(),
  ).toBeVisible();
  // The ids known before the order are taken out of the later list: with 5 and 6 before and 5, 6
  // and 7 after, 7 is left.
  const before = new Set(await currentOrderIds(request));

  await placeOrder(page);
  // Ours, and any a test beside this one placed meanwhile: all exist before "Done".
  const placed = (await currentOrderIds(request)).filter((id) => !before.has(id));
  // With nothing placed, the loop below would have no rounds and pass without checking anything.
  expect(placed.length).toBeGreaterThan(0);
  await page.locator('ion-button', { hasText: 'Done' }).filter({ visible: true }).click();

  await expect(page).toHaveURL(/\/tabs\/my-orders$/);
  for (const id of placed) {
    // Exact, so that order 12 is not found in the text of order 123.
    await expect(page.locator('app-my-orders').getByText(`Order No: #${id}`, { exact: true })).toBeVisible();
  }
  // The repeat list and the screens of the order must all be gone, leaving My Orders as the only
  // one in the tabs.
  await expectScreensLeft(page, { app: ['app-tabs'], tabs: ['app-my-orders'] });
  await expectAccessible(page);

  await pressHardwareBack(page);
  // Back should change nothing here, and there is no event to wait for, so a wrong navigation gets
  // half a second to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/tabs\/my-orders$/);
  await expectScreensLeft(page, { app: ['app-tabs'], tabs: ['app-my-orders'] });

  // The next order starts from an empty selection, on screens made anew.
  await openOwnOrderForm(page);
  // The Order button comes with a selected line, so its absence shows that the earlier choice was
  // not carried over.
  await expect(button(page, 'Order')).toHaveCount(0);
  await expectScreensLeft(page, {
    app: ['app-tabs'],
    tabs: ['app-my-orders', 'app-nhs-repeat', 'app-order-start', 'app-order-create'],
  });
});

test('Back from the order form drops it, and the next visit starts from the defaults', async ({ page }) => {
  await openOwnOrderForm(page);
  await shown(page, 'Amlodipine').click();
  await button(page, 'Order').click();
  await expect(page).toHaveURL(/\/tabs\/order-confirm\/1001\/9\.9$/);
  await page.getByRole('switch', { name: 'Repeat NHS Reminder' }).click();
  await expect(page.getByRole('switch', { name: 'Repeat NHS Reminder' })).toBeChecked();

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/tabs\/order-create\/1001$/);
  // The dashboard is at the bottom because this test comes straight from signing in. The confirm
  // screen is no longer among those left.
  await expectScreensLeft(page, {
    app: ['app-tabs'],
    tabs: ['app-home', 'app-nhs-repeat', 'app-order-start', 'app-order-create'],
  });
  // Amlodipine is not tapped again: the form was kept under the confirm screen, together with its
  // selection.
  await button(page, 'Order').click();
  await expect(page).toHaveURL(/\/tabs\/order-confirm\/1001\/9\.9$/);
  // The confirm screen is made anew on this visit, so the reminder switched on before must be off
  // again.
  await expect(page.getByRole('switch', { name: 'Repeat NHS Reminder' })).not.toBeChecked();
});

test('Back from the order complete screen finds the order form cleared, and it sends no order', async ({
  page,
}) => {
  // Counts from before the first order, so the total takes in both that one and anything the
  // cleared form might send.
  const orders = countCalls(page, 'createOrderMedicineDetailsUsers');
  await placeOrder(page);
  expect(orders()).toBe(1);

  await pressHardwareBack(page);
  await expect(page).toHaveURL(/\/tabs\/order-confirm\/1001\/9\.9$/);
  await expect(shown(page, 'Amlodipine')).toHaveCount(0);
  await shown(page, /Royal Mail 1st Class/).click();
  await button(page, 'Order').click();
  await expect(page.locator('ion-toast')).toContainText('No Medicines');
  // A request could still leave after the toast has appeared, so the count is read a little later.
  // It must stay at the 1 from the order placed first.
  await page.waitForTimeout(500);
  expect(orders()).toBe(1);
});

test('tapping " My Orders " again reloads the list', async ({ page }) => {
  const loads = countCalls(page, 'findOrderFormsByUsersAndFamilyCurrent');
  await tab(page, 'My Orders').click();
  await expect(
    page
      .locator('app-my-orders')
      .getByText(/^Order No: #/)
      .first(),
  ).toBeVisible();
  // The dashboard reloads too when the screen's user refresh lands; let that settle first.
  await page.waitForTimeout(1000);
  // The number of loads so far depends on the screens already visited, so the checks work from
  // this figure and not from zero.
  const settled = loads();
  // This segment is already on show, so the tap changes no selection and must still cause a load.
  await segment(page, 'My Orders').click();
  await expect.poll(loads).toBe(settled + 1);
  await segment(page, 'Family Orders').click();
  await segment(page, 'My Orders').click();
  // With 3 loads when settled, the tap on the open segment makes 4, and coming back from Family
  // Orders makes 5.
  await expect.poll(loads).toBe(settled + 2);
});

test('without the patient record the order form says so and stays', async ({ page }) => {
  await openOwnOrderForm(page);
  await shown(page, 'Amlodipine').click();
  // Aborting acts like a server that cannot be reached, not one that answers with an error. The
  // form has already loaded, so only look-ups from here on fail.
  await page.route('**/doridiv2/findUserById', (route) => route.abort('connectionrefused'));
  await button(page, 'Order').click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Unable to connect to server. Try again in a few minutes.');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Close' }).click();
  // The order has already moved on to the confirm screen and stays there, with its button disabled
  // so that nothing can be sent.
  await expect(page).toHaveURL(/\/tabs\/order-confirm\/1001\/9\.9$/);
  await expect(button(page, 'Order')).toBeDisabled();
});

test('the POD number is underlined on a line of its own, and "D/Date:" keeps with its date', async ({
  page,
}) => {
  await tab(page, 'My Orders').click();
  // evaluateAll does not wait for rows. On a list still empty it would find no broken lines and
  // the test would pass for nothing.
  await expect(page.locator('app-my-orders app-order-row').first()).toBeVisible();
  // On every row the label and the whole date share one line, and nothing is cut off.
  const broken = await page.locator('app-my-orders app-order-row .list-row__label p').evaluateAll(
    (lines) =>
      lines.filter((line) => {
        const [label, date] = [line.querySelector('strong'), line.querySelector('span')];
        const top = (element: Element | null) => element?.getBoundingClientRect().top;
        // A line is broken if label and date start at different heights, if its content is wider
        // than its box, or if it is split into several boxes.
        return (
          top(label) !== top(date) || line.scrollWidth > line.clientWidth || line.getClientRects().length > 1
        );
      }).length,
  );
  expect(broken).toBe(0);
  // The project name in the path keeps the pictures of different Playwright projects from
  // overwriting each other.
  await page.screenshot({ path: `test-results/order-rows-${test.info().project.name}.png` });
  await page.getByRole('link', { name: 'Start an order' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-start$/);
  await shown(page, 'Oliver Marsh').click();
  await button(page, 'Next').click();
  // Choosing the family member in place of the patient's own prescription brings up this alert
  // after Next, where the other tests reach the order form.
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Place order through POD number.');
  const number = alert.locator('.alert-message');
  await expect(number).toHaveText('01174960400');
  await expect(number).toHaveCSS('text-decoration-line', 'underline');
  await expectAccessible(page);
  await page.screenshot({ path: `test-results/pod-alert-${test.info().project.name}.png` });
});
