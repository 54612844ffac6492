/*
 * Opens orders from the dashboard, My Orders and a family member's list, and checks what the
 * review shows and offers for each. SEEDED is the table of expectations and checkShown applies one
 * entry of it to the open review. openOrder scrolls the given list to the row, taps it and waits
 * for the matching review, so callers have to be on that list first. Later tests approve, cancel
 * and reorder, which changes the sandbox's data; beforeEach therefore puts the two orders awaiting
 * approval back before each test.
 */
import type { Locator, Page } from '@playwright/test';

import {
  type SandboxHooks,
  expect,
  expectAccessible,
  scrollUntilDrawn,
  segment,
  signIn,
  test,
} from './fixtures';

/**
 * The tracking reference is added to these in two ways: behind a hash route for this carrier, and
 * directly at the end of the address for the other.
 */
const ROYAL_MAIL = 'https://www.royalmail.com/track-your-item';
const DPD = 'https://track.dpd.test/parcels/';

/**
 * One row of expectations. An optional field left out usually means no check, except that an
 * action from ACTIONS missing in buttons has to be absent from the review.
 */
interface Shown {
  readonly id: number;
  /** Texts the review shows. */
  readonly shows: readonly (string | RegExp)[];
  /** Buttons the review offers, and those it must not. */
  readonly buttons?: readonly string[];
  /**
   * Looked up as text and not as buttons, so plain headings such as 'Delivery Times:' can be
   * listed here too. A part of a text is enough to count as found.
   */
  readonly noButtons?: readonly string[];
  /** Where the tracking button leads. */
  readonly tracking?: string;
  /** The masked card number shown. */
  readonly card?: string;
}

/**
 * The actions that depend on an order's state. Order 5005 lists 'Approve Payment' and 'Cancel
 * Order', so for it 'Reorder Prescription' and 'Approve Order' must not appear.
 */
const ACTIONS = ['Reorder Prescription', 'Approve Order', 'Approve Payment', 'Cancel Order'];
const TIMELINE = 'Done: Order Received';

/** Every seeded order of the patient's family, by what it must show. */
const SEEDED: readonly Shown[] = [
  {
    id: 5001,
    shows: ['Eleanor Marsh', 'NHS Paid', TIMELINE, 'Done: Dispatched', 'Amlodipine 5mg tablets x28', 'x28'],
    buttons: ['Tracking Reference: 15501234567890'],
    tracking: `${DPD}15501234567890`,
  },
  {
    id: 5007,
    shows: ['Press For Treatment', 'Done: Dispatched'],
    buttons: ['Tracking Reference: TT903217554GB'],
    tracking: `${ROYAL_MAIL}#/tracking-results/TT903217554GB`,
  },
  {
    id: 5008,
    shows: ['Delivery Times:', 'Weekdays 9am to 6pm, Saturdays 9am to 1pm - VAN-2291'],
    noButtons: ['Tracking Reference'],
  },
  {
    id: 5009,
    shows: ['Done: Dispatched', 'Aciclovir Cold Sore Cream 5% 2g cream'],
    noButtons: ['Tracking Reference', 'Delivery Times:'],
  },
  { id: 5002, shows: ['Done: Delivered', 'Dispensed'], buttons: ['Reorder Prescription'] },
  {
    id: 5010,
    shows: [
      'Order is Automated for Repeat',
      /^Next Delivery Date: \d\d [A-Z][a-z]+ \d{4}$/,
      'Done: Delivered',
    ],
    noButtons: ['Reorder Prescription'],
  },
  {
    id: 5003,
    shows: [/GP has not authorised Omeprazole/, 'Card Details'],
    card: '**** **** **** 1111',
    buttons: ['Edit payment details', 'Edit addresses'],
    noButtons: ['Reorder Prescription'],
  },
  { id: 5004, shows: ['Fexofenadine Hay Fever 120mg tablets x30'] },
  {
    id: 5005,
    shows: ['Awaiting Patient Approval', 'Total Price: £ 12.50', 'Card Details'],
    buttons: ['Approve Payment', 'Cancel Order'],
  },
  {
    id: 5011,
    shows: ['Awaiting Patient Approval', 'Total Price: £ 0.00'],
    buttons: ['Approve Order', 'Cancel Order'],
    noButtons: ['Edit payment details'],
  },
  {
    id: 5006,
    shows: ['Oliver Marsh', 'NHS Free', 'Order is Automated for Repeat', TIMELINE, 'Not yet: Dispatched'],
  },
];

/** The seeded private orders back where the pharmacy left them, whatever an earlier run did. */
async function awaitApproval(sandbox: SandboxHooks): Promise<void> {
  // The approval test uses up 5005 and the cancelling test 5012. Without this reset a second run,
  // or the walk through SEEDED, would find them in another state.
  await sandbox.hook('order-status', { orderId: 5005, statusId: 8, totalPrice: 12.5, paid: false });
  await sandbox.hook('order-status', { orderId: 5012, statusId: 8, totalPrice: 8.4, paid: false });
}

/**
 * Lookups go through this element because the list underneath stays in the page and repeats many
 * of the same texts.
 */
const review = (page: Page): Locator => page.locator('app-order-review');
/**
 * The number has to match as a whole, so asking for 500 would not find the row of 5001.
 */
const row = (page: Page, list: string, id: number): Locator =>
  page
    .locator(list)
    .locator('app-order-row')
    .filter({ has: page.getByText(`Order No: #${id}`, { exact: true }) });

/**
 * Waits for a first row before scrolling, since a list that is still loading has nothing to scroll
 * through.
 */
async function scrollTo(page: Page, list: string, id: number): Promise<void> {
  await expect(page.locator(list).locator('app-order-row').first()).toBeVisible();
  await scrollUntilDrawn(page, list, row(page, list, id));
}

async function openOrder(page: Page, list: string, id: number): Promise<void> {
  await scrollTo(page, list, id);
  await row(page, list, id).click();
  // The address ends in the order's number after a fixed beginning and a run of hex digits and
  // dashes: for 5001 it has to end in 5001. This catches a tap that opened a neighbouring row.
  await expect(page).toHaveURL(new RegExp(`/order-review/5e0d1a7c-[0-9a-f-]+${id}$`));
  await expect(review(page).getByText(`#${id}`, { exact: true })).toBeVisible();
}

async function checkShown(page: Page, order: Shown): Promise<void> {
  const screen = review(page);
  for (const text of order.shows) {
    // A text may appear more than once in a review, and a lookup with several matches would fail
    // the check; the first match is enough.
    await expect(screen.getByText(text, { exact: typeof text === 'string' }).first()).toBeVisible();
  }
  for (const name of order.buttons ?? []) {
    await expect(screen.getByRole('button', { name })).toBeVisible();
  }
  // Joins what the entry forbids with the actions it does not list. For 5009, which names no
  // buttons, that is its two forbidden texts and all of ACTIONS.
  for (const name of [...(order.noButtons ?? []), ...ACTIONS.filter((a) => !order.buttons?.includes(a))]) {
    // A count of zero passes at once on a blank screen. The checks for visible texts come first
    // and make sure that the review has been drawn.
    await expect(screen.getByText(name)).toHaveCount(0);
  }
  if (order.card) {
    // Demands an element that is an input and also carries the label, so that a wrapper with the
    // same label is not asked for a value.
    await expect(screen.locator('input').and(screen.getByLabel('Number'))).toHaveValue(order.card);
  }
  if (order.tracking) {
    // Waiting starts before the tap and is not awaited yet; started afterwards, it could miss a
    // page that opens quickly.
    const opened = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: /^Tracking Reference:/ }).click();
    // A new page can report a blank address at first, so its address is polled until the carrier's
    // appears.
    await expect.poll(async () => (await opened).url()).toBe(order.tracking);
    await (await opened).close();
  }
}

// The answers are set on the context and not on the page, because tracking opens a page of its
// own, which a route on the test's page would not cover.
test.beforeEach(async ({ page, sandbox }) => {
  await awaitApproval(sandbox);
  // The carriers' pages are outside; answer them here so the opened page has an address.
  await page
    .context()
    .route(/^https:\/\/(www\.royalmail\.com|track\.dpd\.test)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Tracking</title>' }),
    );
});

test('opens every seeded order from the dashboard and sees its status, tracking and actions', async ({
  page,
}) => {
  await signIn(page);
  let checked = false;
  for (const order of SEEDED) {
    await openOrder(page, 'app-home', order.id);
    await checkShown(page, order);
    // Checks accessibility on the first order and on 5005, the one with payment and approval
    // actions, and not on each of the reviews.
    if (!checked || order.id === 5005) {
      await expectAccessible(page);
      checked = true;
    }
    await review(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  }
});

test('the order takes the focus to its header, and Back gives it back to the row that opened it', async ({
  page,
}) => {
  await signIn(page);
  const id = SEEDED[0]?.id ?? 0;
  await openOrder(page, 'app-home', id);
  await expect(review(page).locator('ion-header')).toBeFocused();
  await review(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The focus has to land on the link inside the row that was tapped, so a keyboard user carries
  // on from the same place in the list.
  await expect(row(page, 'app-home', id).getByRole('link')).toBeFocused();
});

test('opens orders from My Orders and from a family member’s orders', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-orders$/);
  for (const order of SEEDED.filter((seeded) => [5003, 5008, 5011].includes(seeded.id))) {
    await openOrder(page, 'app-my-orders', order.id);
    await checkShown(page, order);
    await review(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-orders$/);
  }
  await segment(page, 'Family Orders').click();
  await page.getByRole('button', { name: 'Oliver Marsh' }).click();
  await expect(page).toHaveURL(/\/orders-family-member$/);
  await openOrder(page, 'app-orders-family-member', 5006);
  // The cast drops the undefined that find may return; it holds as long as 5006 stays in SEEDED.
  await checkShown(page, SEEDED.find((seeded) => seeded.id === 5006) as Shown);
});

test('approves the private order of 12.50 once, and the dashboard shows it approved', async ({ page }) => {
  await signIn(page);
  const approvals: string[] = [];
  // Recording starts before the order is opened, and keeps the body of each call, so the later
  // comparison covers both how many were sent and for which order.
  page.on('request', (call) => {
    if (call.url().endsWith('/approveOrder')) {
      approvals.push(call.postData() ?? '');
    }
  });
  await scrollTo(page, 'app-home', 5005);
  await expect(row(page, 'app-home', 5005)).toContainText('Awaiting Patient Approval');
  await openOrder(page, 'app-home', 5005);
  // Holds the request back for 400 ms, which keeps the approval unanswered while the second tap
  // arrives.
  await page.route('**/approveOrder', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  // Two taps before the answer: the second must not charge again.
  await review(page)
    .getByRole('button', { name: 'Approve Payment' })
    .evaluate((button: HTMLElement) => {
      // Both clicks run in one script, with no pause for the screen to redraw or disable the
      // button between them.
      button.click();
      button.click();
    });
  await expect(page.locator('ion-toast')).toContainText('Order Approved');
  // Comparing the whole list proves one call with these ids; a second charge would add an entry.
  expect(approvals).toEqual(['userId=1001&orderId=5005']);
  await expect(review(page).getByText('Done: Being Dispensed')).toBeVisible();
  await expect(review(page).getByText('Card Details')).toHaveCount(0);
  await expect(review(page).getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  await expectAccessible(page);

  await review(page).getByRole('button', { name: 'Back' }).click();
  // The list has to be scrolled again on return, as the row may no longer be drawn at its former
  // place.
  await scrollTo(page, 'app-home', 5005);
  await expect(row(page, 'app-home', 5005)).toContainText('Being Dispensed');
});

test('cancels another order awaiting approval', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await openOrder(page, 'app-my-orders', 5012);
  await expect(review(page).getByText('Total Price: £ 8.40')).toBeVisible();
  await review(page).getByRole('button', { name: 'Cancel Order' }).click();
  await expect(page.locator('ion-toast')).toContainText('Order Cancelled');
  // The pattern covers both 'Approve Order' and 'Approve Payment'.
  await expect(review(page).getByRole('button', { name: /Approve/ })).toHaveCount(0);
  await expect(review(page).getByText('Awaiting Patient Approval')).toHaveCount(0);
  await review(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await scrollTo(page, 'app-home', 5012);
  await expect(row(page, 'app-home', 5012)).toContainText('Cancelled');
});

// free@'s own order, so that the new order does not show up in the patient's lists meanwhile.
test('reorders a delivered order and finds the new one in My Orders', async ({ page }) => {
  await signIn(page, 'free@tolvane.test');
  // The delivered order is not among the current ones, which the dashboard shows first.
  await segment(page, 'Past Orders').click();
  await openOrder(page, 'app-home', 5211);
  const reorder = review(page).getByRole('button', { name: 'Reorder Prescription' });
  await expectAccessible(page);
  // Two taps in one script again, so the second comes before the app has had an answer to the
  // first.
  await reorder.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const number = review(page).getByText(/^#\d+$/);
  // The review changes to the new order in place. Waiting for another number matters because
  // textContent reads whatever is there at that moment and could still return 5211.
  await expect(number).not.toHaveText('#5211');
  // Cuts off the hash before converting: '#5300' would become 5300. The rows further down are
  // looked up by this number.
  const newId = Number((await number.textContent())?.slice(1));
  await expect(review(page).getByText('Done: Order Received')).toBeVisible();
  await expect(review(page).getByText('Metformin 500mg tablets x84')).toBeVisible();
  // The new order has only been received, so it must not offer to be reordered itself.
  await expect(review(page).getByRole('button', { name: 'Reorder Prescription' })).toHaveCount(0);

  // The dashboard under the review takes its entering steps again: current orders, afresh.
  await review(page).getByRole('button', { name: 'Back' }).click();
  await expect(row(page, 'app-home', newId)).toBeVisible();
  await expect(segment(page, 'Current Orders')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await segment(page, 'My Orders').click();
  await expect(row(page, 'app-my-orders', newId)).toBeVisible();
});
