/*
 * Checks how screens behave around a load: while it is held back, when it fails, when it is
 * retried and when the user pulls to refresh. A table of screens drives the first two checks, each
 * entry naming the server method to disturb, the way to the screen and the texts to expect. The
 * order is the same throughout: sign in undisturbed, set the fault, and only then open the screen,
 * so that its first load meets the fault. The refresh tests set no faults and count requests
 * instead.
 */
import type { Page } from '@playwright/test';

import { LOAD_FAILED, PageFaults, countCalls, pullToRefresh } from './experience-support';
import { expect, expectAccessible, segment, signIn, test } from './fixtures';
import { orlistatToCheckout, orlistatToQuestions } from './shop-support';

/**
 * How long a first load is held back: long enough for the screen to be read at rest, so that the
 * busy overlay does not start fading out while it is read.
 */
const HELD_BACK_MS = 5000;

const skeleton = (page: Page) => page.getByLabel('Loading').filter({ visible: true });
/**
 * A plain string matches here as part of a longer text and in either case, so "No conditions
 * match" also finds a sentence that goes on after it.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

/**
 * One row of the table below. The method is what gets delayed or failed, the row proves that the
 * answer arrived, and the optional texts tell an empty list from a failed one.
 */
interface ListScreen {
  /**
   * Starts the titles of both tests made from the entry, so it has to be unique: Playwright
   * refuses duplicate titles.
   */
  readonly name: string;
  /** The method of the screen's first load. */
  readonly method: string;
  /**
   * Runs from the screen shown after signing in, with the fault already in place, so it must not
   * wait for the content that the fault withholds.
   */
  readonly open: (page: Page) => Promise<void>;
  /** A row the answered list shows. */
  readonly row: RegExp;
  /** The text the list shows when it is empty, which a failure must not show; some lists have none. */
  readonly empty?: string;
  /** The error line, where it names what could not be loaded. */
  readonly failure?: string;
}

const chat = async (page: Page) => {
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await page.getByRole('button', { name: /Chat with Us/ }).click();
};

/** The patient's own repeat order, on to the form that lists their lines. */
const orderForm = async (page: Page) => {
  // Stops on the form without waiting for its lines, because two entries below hold back or fail
  // the loads behind them.
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'My prescription' }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
};

const openProfile = (page: Page) =>
  page.getByRole('link', { name: 'Profile', exact: true }).filter({ visible: true }).click();

const openFamilyList = async (page: Page) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Family Members', exact: true }).click();
};

/** The family list's Edit on one of its members. */
const memberProfile = async (page: Page) => {
  await openFamilyList(page);
  const row = page.locator('app-family-member-add-edit ion-item-sliding', { hasText: 'Oliver Marsh' });
  // Edit lies behind the row. Calling the element's own open method reveals it without having to
  // imitate a swipe.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.getByText('Edit', { exact: true }).click();
};

const OPTIONS_FAILED = 'We could not load the delivery options. Check your connection.';
const ACCOUNT_FAILED = 'We could not load the account. Check your connection.';

/**
 * Every entry yields two tests, so these 20 make 40. The same method may appear more than once,
 * because it is the screen's handling of the answer that is tested, not the endpoint.
 */
const SCREENS: readonly ListScreen[] = [
  {
    name: 'My Orders',
    method: 'findOrderFormsByUsersAndFamilyCurrent',
    open: (page) => page.getByRole('tab', { name: 'My Orders' }).click(),
    row: /Order No: #/,
    empty: 'No Orders.',
  },
  {
    name: "a member's orders",
    method: 'findOrderFormsByUsersAndFamilyCurrent',
    // The list is reached by way of the patient's own orders, which load through the same method,
    // so the fault is in force from the first tap.
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await segment(page, 'Family Orders').click();
      await page.getByRole('button', { name: 'Oliver Marsh' }).click();
    },
    row: /Order No: #/,
    empty: 'No Orders.',
  },
  {
    name: 'the repeat list',
    method: 'findMedicineDetailsUsersByUsers',
    open: (page) => page.getByRole('tab', { name: 'NHS Repeats' }).click(),
    row: /QTY:/,
    empty: 'No medication to repeat.',
  },
  {
    name: 'the family repeat list',
    method: 'findMedicineDetailsUsersByUsers',
    // The member is looked up inside the repeat screen, as the same name can also be on a screen
    // kept behind it.
    open: async (page) => {
      await page.getByRole('tab', { name: 'NHS Repeats' }).click();
      await segment(page, 'Family Repeats').click();
      await page.locator('app-nhs-repeat ion-item').filter({ hasText: 'Oliver Marsh' }).click();
    },
    row: /Salbutamol/,
    empty: 'No medication to repeat.',
  },
  {
    name: "a medicine's reminder",
    method: 'findReminder',
    // Only the reminder's method is disturbed, so the repeat list still loads and offers the row
    // to tap.
    open: async (page) => {
      await page.getByRole('tab', { name: 'NHS Repeats' }).click();
      await page.locator('app-nhs-repeat .repeat-row').filter({ hasText: 'Amlodipine' }).click();
    },
    row: /Remind Me/,
    empty: 'Your medicine has no reminder or instructions setup.',
    failure: 'We could not load the reminder. Check your connection.',
  },
  {
    name: 'the order form',
    method: 'findMedicineDetailsUsersByUsers',
    open: orderForm,
    row: /Amlodipine/,
    empty: 'No medicine.',
  },
  {
    name: "the order form's price per line",
    method: 'getNHSPricePerLine',
    open: orderForm,
    row: /Amlodipine/,
    empty: 'No medicine.',
  },
  {
    name: "the order confirmation's delivery options",
    method: 'deliveryOptions',
    // The line has to be ticked before ordering; the form's own loads are left alone so that it
    // can be.
    open: async (page) => {
      await orderForm(page);
      await page.locator('app-order-create ion-item').filter({ hasText: 'Amlodipine' }).click();
      await page.getByRole('button', { name: 'Order', exact: true }).click();
    },
    row: /Royal Mail 2nd Class/,
    failure: OPTIONS_FAILED,
  },
  {
    name: "the checkout's delivery options",
    method: 'deliveryOptions',
    open: orlistatToCheckout,
    row: /Royal Mail Tracked 48/,
    failure: OPTIONS_FAILED,
  },
  {
    name: 'the order review',
    method: 'findOrderByGuid',
    // Opens whichever order comes first, so the row to expect is a label of the review and not a
    // particular order number.
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await shown(page, /Order No: #/)
        .first()
        .click();
    },
    row: /Order Type/,
    failure: 'We could not load this order. Check your connection.',
  },
  {
    name: "a family member's details",
    method: 'findUserById',
    open: memberProfile,
    row: /NHS Information/,
    failure: 'We could not load this family member. Check your connection.',
  },
  {
    name: "a new family member's relationships",
    method: 'findRelationshipsList',
    open: async (page) => {
      await openFamilyList(page);
      await page.getByRole('button', { name: 'Add Family Member' }).filter({ visible: true }).click();
    },
    row: /Relationship/,
    failure: 'We could not load the relationships. Check your connection.',
  },
  {
    name: "a family member's NHS details",
    method: 'findListOfSelectedNhsReasonsForUser',
    open: async (page) => {
      await memberProfile(page);
      await page.getByRole('button', { name: 'Change NHS Details' }).click();
    },
    row: /NHS Number/,
    failure: 'We could not load these NHS details. Check your connection.',
  },
  {
    name: 'the GP choice',
    method: 'findUserById',
    // This screen and the card screen read the account through the same method, so they share one
    // error line.
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Change GP' }).click();
    },
    row: /Surgery/,
    failure: ACCOUNT_FAILED,
  },
  {
    name: 'the card screen',
    method: 'findUserById',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Payment Methods' }).click();
    },
    row: /Card Holder/,
    failure: ACCOUNT_FAILED,
  },
  {
    name: 'the shop grid',
    method: 'conditionsSimplified',
    open: (page) => page.getByRole('tab', { name: 'Shop' }).click(),
    row: /Hay fever/i,
    empty: 'No conditions match',
  },
  {
    name: "a condition's treatments",
    method: 'medicineByCondition',
    // With neither an empty text nor an error line of its own, this entry skips the empty check
    // and expects the general load error.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Shop' }).click();
      await page.getByRole('button', { name: 'Cystitis' }).click();
    },
    row: /Nitrofurantoin Cystitis/,
  },
  {
    name: "a treatment's questions",
    method: 'questionsForMedicine',
    open: orlistatToQuestions,
    row: /18 years old or over/,
    failure: 'We could not load the questions. Check your connection.',
  },
  {
    name: 'the chat',
    method: 'findMessages',
    open: chat,
    row: /Pharmacy:|You:/,
    empty: 'No Messages to view....',
  },
  {
    name: 'the chat information',
    method: 'findOpenHours',
    // The row accepts a time such as 9:00 or 17.30, or the word Monday. "Open Hours" is the
    // exception among the empty texts: it is on show during the load, and both tests treat it
    // separately.
    open: async (page) => {
      await chat(page);
      await page.getByRole('link', { name: 'Chat Times' }).click();
    },
    row: /\d{1,2}[:.]\d{2}|Monday/i,
    empty: 'Open Hours',
  },
];

test.describe('a list waits honestly for its first answer', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: a held-back load shows the skeleton, then the rows`, async ({ page, baseURL }) => {
      const faults = new PageFaults(page, page.request);
      await signIn(page);
      // Begun after signing in, so the dashboard's first loads are not caught by a fault on a
      // method it shares with the screen under test.
      await faults.begin(baseURL ?? '');
      await faults.set(screen.method, { delayMs: HELD_BACK_MS });
      await screen.open(page);

      await expect(skeleton(page)).toBeVisible();
      if (screen.empty) {
        // While the answer is pending, a list must not claim to be empty, so its text must be
        // absent. "Open Hours" is expected once.
        await expect(shown(page, screen.empty)).toHaveCount(screen.empty === 'Open Hours' ? 1 : 0);
      }
      await expectAccessible(page);
      // The answer is held for 5 seconds, so the limit of 15 leaves 10 for the rows to be drawn.
      await expect(shown(page, screen.row).first()).toBeVisible({ timeout: 15_000 });
      await expect(skeleton(page)).toHaveCount(0);
    });

    test(`${screen.name}: a failed first load offers "Try again", which loads`, async ({ page, baseURL }) => {
      const faults = new PageFaults(page, page.request);
      await signIn(page);
      await faults.begin(baseURL ?? '');
      await faults.set(screen.method, { status: 503, body: 'Resting.' });
      await screen.open(page);

      // Entries without their own error line fall back to the general one.
      const failure = screen.failure ?? LOAD_FAILED;
      await expect(shown(page, failure)).toBeVisible();
      // "Open Hours" is left out because it does not stand for an empty list.
      if (screen.empty && screen.empty !== 'Open Hours') {
        await expect(shown(page, screen.empty)).toHaveCount(0);
      }
      await expectAccessible(page);

      // The fault has to go before the button is pressed, or the retry would get the same 503.
      await faults.lift(screen.method);
      await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
      await expect(shown(page, screen.row).first()).toBeVisible();
      // The rows alone are not enough: the error line has to disappear as well once the retry
      // succeeds.
      await expect(shown(page, failure)).toHaveCount(0);
    });
  }
});

// A 503 on the past orders stands in for being offline. The danger is that rows already loaded for
// the current orders stay on show under the other heading.
test('offline, "Past Orders" never shows the current orders under "Complete Orders"', async ({
  page,
  baseURL,
}) => {
  const faults = new PageFaults(page, page.request);
  await signIn(page);
  // The current orders must be on show first, otherwise there would be no rows that could wrongly
  // remain.
  await expect(shown(page, /Order No: #/).first()).toBeVisible();
  await faults.begin(baseURL ?? '');
  await faults.set('findOrderFormsByUsersAndFamilyDone', { status: 503, body: 'Resting.' });

  await segment(page, 'Past Orders').click();
  await expect(shown(page, 'Complete Orders')).toBeVisible();
  await expect(shown(page, LOAD_FAILED)).toBeVisible();
  // The heading and the error line may show, but no order row may, since the past orders never
  // arrived.
  await expect(shown(page, /Order No: #/)).toHaveCount(0);

  // Only the past orders' method was made to fail, so switching back must show the current ones
  // again.
  await segment(page, 'Current Orders').click();
  await expect(shown(page, /Order No: #/).first()).toBeVisible();
});

test.describe('pull to refresh runs the screen load once', () => {
  // The calls list the methods to count and how often each may run after one pull; methods that
  // are not listed are not checked.
  const CASES = [
    {
      name: 'the dashboard',
      // Signing in already ends on the dashboard, so there is nothing to open.
      open: async () => undefined,
      // The fresh user reloads the orders through the dashboard's watcher, so only the refresh is counted.
      calls: { refreshuser: 1 },
    },
    {
      name: 'My Orders',
      open: (page: Page) => page.getByRole('tab', { name: 'My Orders' }).click(),
      // Its own load only: the fresh user is the record the dashboard already has, so it reloads nothing.
      calls: { findOrderFormsByUsersAndFamilyCurrent: 1, refreshuser: 1 },
    },
    {
      name: 'the repeat list',
      open: (page: Page) => page.getByRole('tab', { name: 'NHS Repeats' }).click(),
      calls: { findMedicineDetailsUsersByUsers: 1, refreshuser: 1 },
    },
    { name: 'the chat', open: chat, calls: { findMessages: 1 } },
  ] as const;

  for (const { name, open, calls } of CASES) {
    test(name, async ({ page }) => {
      await signIn(page);
      await open(page);
      // The first load has to be over before counting starts, or one of its late requests would be
      // taken for the refresh's.
      await page.waitForLoadState('networkidle');
      await expect(skeleton(page)).toHaveCount(0);
      // Counting starts here, just before the pull. Each pair holds a method's name and a function
      // that gives its count so far.
      const counts = Object.keys(calls).map((method) => [method, countCalls(page, method)] as const);

      await pullToRefresh(page);

      // Turns the counters back into an object shaped like the expected one. For the repeat list
      // both values go from 0 to 1; a screen that loaded twice for one pull would show a 2.
      await expect
        .poll(() => Object.fromEntries(counts.map(([method, count]) => [method, count()])))
        .toEqual(calls);
      // The refresher lets go once the load has answered.
      await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    });
  }
});
