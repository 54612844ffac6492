/*
 * Walks the shop from the treatment grid through the questionnaire, basket and checkout, then
 * covers the consultation room and the NHS conditions frame. Each test starts signed in, and the
 * helpers build on one another: putInBasket opens the shop, answers the questionnaire and ends on
 * the basket screen, from which checkoutWithCvv goes on and leaves the final Order press to the
 * test. Totals on screen are compared with the price times quantity plus delivery, and some tests
 * also watch the page's own requests to see what was sent, or that nothing was.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, expectBlockedInlineHandlers, input, signIn, test } from './fixtures';
import { countCalls, pressHardwareBack } from './screens-left';
import { SUITABLE_ANSWERS } from './shop-support';

const UNSUITABLE = /not suitable for you/;

/**
 * Waiting for a treatment button as well as the address makes sure the grid is drawn before a
 * caller taps it.
 */
async function openShop(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page).toHaveURL(/\/tabs\/press-for-treatment$/);
  await expect(page.getByRole('button', { name: 'Weight Loss' })).toBeVisible();
}

/** From the grid to the questionnaire's questions for Orlistat 60mg. */
async function startAssessment(page: Page, check = false): Promise<void> {
  // Expects the shop grid to be open already. With check set, the accessibility check runs at each
  // stop on the way, which one test does for all the others that share this path.
  await page.getByRole('button', { name: 'Weight Loss' }).click();
  await expect(page).toHaveURL(/\/tabs\/treatments$/);
  const row = page.getByRole('button', { name: /Orlistat\s+60mg capsules x84/ });
  await expect(row).toBeVisible();
  if (check) {
    await expectAccessible(page);
  }
  await row.click();
  await expect(page).toHaveURL(/\/tabs\/treatment-detail$/);
  await expect(page.getByRole('button', { name: /^Orlistat 60mg capsules x84, £ 32.99/ })).toBeVisible();
  if (check) {
    await expectAccessible(page);
  }
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('A short medical questionnaire is required');
  if (check) {
    await expectAccessible(page);
  }
  await alert.getByRole('button', { name: 'continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/medical-assessment$/);
  await expect(page.getByText('We need to run through a quick medical assessment')).toBeVisible();
  if (check) {
    await expectAccessible(page);
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // There must be as many questions as prepared answers; otherwise the answers below would leave a
  // question open or look for one that is not there.
  await expect(page.getByRole('radiogroup')).toHaveCount(SUITABLE_ANSWERS.length);
}

async function answer(page: Page, answers: readonly [RegExp, 'Yes' | 'No'][]): Promise<void> {
  for (const [question, choice] of answers) {
    // Each pattern has to match a single question, because Playwright refuses to click when a
    // locator finds several elements.
    await page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: choice }).click();
  }
}

/** Through the questionnaire into the basket, and on to the basket screen either way. */
async function putInBasket(
  page: Page,
  check = false,
  then: 'Shopping Basket' | 'Carry on shopping' = 'Shopping Basket',
): Promise<void> {
  // Starts from the Shop tab itself, so it works from any screen that shows the tabs, including
  // the grid.
  await openShop(page);
  await startAssessment(page, check);
  await answer(page, SUITABLE_ANSWERS);
  if (check) {
    await expectAccessible(page);
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Carry on shopping or go to shopping basket?');
  if (check) {
    await expectAccessible(page);
  }
  await alert.getByRole('button', { name: then }).click();
  // This choice leads back to the grid, so the basket is reached through its link, whose name also
  // proves that one item was counted.
  if (then === 'Carry on shopping') {
    await expect(page).toHaveURL(/\/tabs\/press-for-treatment$/);
    await page.getByRole('link', { name: 'Basket, 1 item' }).click();
  }
  await expect(page).toHaveURL(/\/tabs\/shopping-basket$/);
  await expect(page.locator('app-shopping-basket').getByText('Orlistat', { exact: true })).toBeVisible();
}

/**
 * Needs the basket screen. It picks a delivery and fills the CVV but does not order, so that tests
 * can look at the checkout or change it first.
 */
async function checkoutWithCvv(page: Page, cvv: string): Promise<void> {
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  await page.getByRole('button', { name: /Royal Mail Tracked 48/ }).click();
  await input(page, 'CVV').fill(cvv);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('buys a treatment through the questionnaire, basket and checkout', async ({ page }) => {
  // This page's own calls: the sandbox's record also holds those of tests running beside this one.
  const sent = new Map<string, URLSearchParams>();
  // Listening starts after the sign-in and before the shop opens. A repeated call to the same
  // method overwrites the earlier body, so the map holds the latest one.
  page.on('request', (call) => {
    // The pattern is tied to the end of the address, so a call with a query string is not
    // recorded.
    const method = /\/doridiv2\/(\w+)$/.exec(call.url())?.[1];
    if (method) {
      sent.set(method, new URLSearchParams(call.postData() ?? ''));
    }
  });
  // The grid is opened here for its accessibility check; putInBasket opens it again, which does no
  // harm.
  await openShop(page);
  await expectAccessible(page);
  await putInBasket(page, true);
  await expectAccessible(page);

  await page.getByRole('button', { name: /Change quantity of 60mg capsules x84/ }).click();
  const qty = page.getByRole('alertdialog');
  // Pressed with nothing chosen, Ok must leave the dialog open, or the radio in the next step
  // could not be clicked.
  await qty.getByRole('button', { name: 'Ok' }).click();
  // Ok without a choice asks again.
  await qty.getByRole('radio', { name: '2', exact: true }).click();
  await qty.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Qty: 2')).toBeVisible();
  // Two packs at 32.99 make 65.98.
  await expect(page.getByText('Total: £ 65.98')).toBeVisible();

  await checkoutWithCvv(page, '123');
  // The chosen delivery adds 2.99 to the basket: 65.98 + 2.99 = 68.97.
  await expect(page.getByText('Total: £ 68.97')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Order', exact: true }).click();

  await expect(page).toHaveURL(/\/tabs\/order-complete$/);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByRole('link', { name: 'Basket, 0 items' })).toBeVisible();

  // A method that was never called gives empty parameters, so the comparison fails with a readable
  // difference.
  const lastBody = (method: string) => sent.get(method) ?? new URLSearchParams();
  // The signed-in user's id travels in the questions' "conditionID", and with the answers.
  expect(Object.fromEntries(lastBody('questionsForMedicine'))).toEqual({
    conditionID: '1001',
    medicineID: '198',
    medicineDetailsID: '1981',
  });
  expect(lastBody('answerQuestions').get('userID')).toBe('1001');
  const order = lastBody('createOrderPressForTreatment');
  // Comparing the keys as a list fixes their names, their order and their number, so a missing,
  // extra or repeated field fails.
  expect([...order.keys()]).toEqual([
    'userID',
    'orderTypeDescription',
    'deliveryID',
    'medicineDetailsJSON',
    'crabfish',
    'promo',
    'deliveryDate',
    'repeatOrder',
    'reminderB',
    'repeatEvery',
    'stopAfter',
    'total',
    'deliveryInstructions',
  ]);
  // The total sent has to be the one shown at the checkout, delivery included.
  expect(order.get('total')).toBe('68.97');
  expect(order.get('crabfish')).toBe('123');
  expect(order.get('orderTypeDescription')).toBe('Press For Treatment');
  expect([
    order.get('repeatOrder'),
    order.get('reminderB'),
    order.get('repeatEvery'),
    order.get('stopAfter'),
  ]).toEqual(['false', 'false', '1', '1']);
  // The quantity travels as the text '2' while the id is a number, which is why it is typed as
  // unknown and compared with a string.
  const [entry] = JSON.parse(order.get('medicineDetailsJSON') ?? '[]') as { id: number; quantity: unknown }[];
  expect(entry).toMatchObject({ id: 1981, quantity: '2' });
});

test('a declined card keeps the basket and the checkout as they were', async ({ page }) => {
  await putInBasket(page, false, 'Carry on shopping');
  // This is the CVV for which a refusal is expected; the tests that complete an order use 123.
  await checkoutWithCvv(page, '000');
  await page.getByRole('button', { name: 'Order', exact: true }).click();

  // The backend's own text, in an alert that stays until it is closed.
  const declined = page.getByRole('alertdialog', { name: 'Card Declined' });
  await expect(declined).toContainText('Card Declined: the card issuer declined the payment.');
  await declined.getByRole('button', { name: 'Close' }).click();
  await expect(declined).toBeHidden();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByText(/Orlistat 60mg capsules x84/)).toBeVisible();
  // After a refusal the checkout was not left, so even the CVV stays, unlike on a return from
  // another screen.
  await expect(input(page, 'CVV')).toHaveValue('000');
  await expect(page.getByRole('button', { name: /Royal Mail Tracked 48/ })).toHaveAccessibleName(/Chosen/);
  // One pack and delivery: 32.99 + 2.99 = 35.98.
  await expect(page.getByText('Total: £ 35.98')).toBeVisible();
});

test('Back from the order complete screen finds the checkout empty, and it sends no order', async ({
  page,
}) => {
  // The counter has to be in place before the first order, so that the later comparison starts
  // from a known 1.
  const orders = countCalls(page, 'createOrderPressForTreatment');
  await putInBasket(page);
  await checkoutWithCvv(page, '123');
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/order-complete$/);
  expect(orders()).toBe(1);

  await pressHardwareBack(page);
  await expect(page).toHaveURL(/\/checkout$/);
  // Delivery and CVV are filled in again so that the empty basket is the one remaining reason for
  // the refusal.
  await page.getByRole('button', { name: /Royal Mail Tracked 48/ }).click();
  await input(page, 'CVV').fill('123');
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Basket is Empty');
  // Still 1: the second press was stopped in the app before a request went out.
  expect(orders()).toBe(1);
});

test('the checkout keeps its choices through the card and address screens', async ({ page }) => {
  await putInBasket(page);
  await checkoutWithCvv(page, '123');
  await page.getByRole('switch', { name: 'Repeat Order Reminder' }).click();
  await page.getByRole('textbox', { name: 'Special Instructions' }).fill('Leave it with the neighbour');
  await input(page, 'Promo Code').fill('WINTER');

  // The second round starts from what the first left behind, so the choices have to survive two
  // departures in a row. The CVV is not filled in again between them.
  for (const [leave, screen] of [
    ['Change payment details', 'app-payment-methods'],
    ['Change Delivery Address', 'app-address-edit'],
  ] as const) {
    await page.getByRole('button', { name: leave }).click();
    // Back is looked up inside the named screen, which also proves that the right screen opened
    // and avoids the Back button of another page still in the document.
    await page.locator(screen).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(page.getByRole('button', { name: /Royal Mail Tracked 48/ })).toHaveAccessibleName(/Chosen/);
    await expect(page.getByRole('switch', { name: 'Repeat Order Reminder' })).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'Special Instructions' })).toHaveValue(
      'Leave it with the neighbour',
    );
    await expect(input(page, 'Promo Code')).toHaveValue('WINTER');
    // The CVV is asked for again on every entry.
    await expect(input(page, 'CVV')).toHaveValue('');
    await expect(page.getByText('Total: £ 35.98')).toBeVisible();
  }
});

test('an unsuitable answer shows the pharmacy reason and keeps the answers', async ({ page }) => {
  await openShop(page);
  await startAssessment(page);
  // This relies on the age question being the first entry of SUITABLE_ANSWERS: its answer is
  // swapped for No and the rest are kept. If the order of that list changed, a question would stay
  // unanswered.
  await answer(page, [[/18 years old or over/, 'No'], ...SUITABLE_ANSWERS.slice(1)]);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText(UNSUITABLE)).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/medical-assessment$/);
  await expect(
    page.getByRole('radiogroup', { name: /18 years old or over/ }).getByRole('radio', { name: 'No' }),
  ).toBeChecked();
});

test('a condition description with markup that tries to run code runs nothing', async ({ page }) => {
  expectBlockedInlineHandlers();
  const dialogs: string[] = [];
  // Once a listener is set, Playwright no longer closes dialogs by itself, so each is dismissed
  // here; an open one would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openShop(page);
  await page.getByRole('button', { name: 'Hay Fever & Allergy' }).click();
  // The harmless text must still be shown; an empty description would pass the checks below
  // without proving anything.
  await expect(page.getByText('Hay fever is an allergy to pollen.')).toBeVisible();
  await expect(page.getByText('Start treatment before the pollen season')).toBeVisible();
  await expectAccessible(page);
  // That nothing happens cannot be waited for, so a fixed pause gives a late script or image error
  // time to fire before the lists are read.
  await page.waitForTimeout(500);

  const description = page.locator('.treatments__description');
  // Two routes are checked in the markup itself: a script element and an onerror attribute.
  await expect(description.locator('script')).toHaveCount(0);
  await expect(description.locator('[onerror]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test('the consultation room offers the chat, the NHS conditions and the prescription upload', async ({
  page,
}) => {
  // The NHS widget is outside; a stand-in page answers for it.
  await page.context().route(/\/widgets\/conditions\?/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<html lang="en"><title>Conditions</title><h1>Conditions</h1></html>',
    }),
  );
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await expect(page).toHaveURL(/\/tabs\/consultation$/);
  await expect(page.getByRole('button', { name: /Private Prescription/ })).toBeVisible();
  await expectAccessible(page);

  // The wait for the popup starts before the click that opens it. The route above is set on the
  // whole context rather than on the page, so it answers for the popup too.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Browse NHS Conditions/ }).click();
  const widget = await popup;
  await widget.waitForLoadState();
  // The uid has to be 36 characters of hexadecimal digits and hyphens, the length of a UUID.
  expect(widget.url()).toMatch(/^https:\/\/[^/]+\/widgets\/conditions\?uid=[0-9a-f-]{36}$/);

  // No screen leads to the NHS frame; its route is opened the way the router would be.
  await page.evaluate(() => {
    // pushState changes the address without firing an event, so popstate is dispatched by hand to
    // make the router look at it.
    history.pushState({}, '', '/tabs/conditions-and-treatments');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const frame = page.getByTitle('NHS conditions');
  // The whole attribute value is compared, so a permission added to the frame or taken from it
  // fails the test.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  await expect(frame).toHaveAttribute('allow', 'fullscreen');
  await expect(frame).toHaveAttribute('src', /\/widgets\/conditions\?uid=/);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back to the consultation room' }).click();
  await expect(page).toHaveURL(/\/tabs\/consultation$/);
});
