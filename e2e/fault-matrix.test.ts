/*
 * Drives the app in a browser through its sign-in, chat, order, card and upload flows, generating
 * one test per flow and entry of CASES. A test first brings the account and screen to the last
 * step, then arms the fault with injectFault, starts countCalls and presses the button through
 * tap, so preparation is neither disturbed nor counted. No reply and a refusal must show an error
 * and keep the user's input, while a slow reply and a double tap must succeed. Every matrix case
 * ends with no busy overlay and exactly one request sent. The installed web app has a single test
 * of its own, because its service worker changes how a lost connection looks.
 */
import { randomUUID } from 'node:crypto';

import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { NEWCOMER_PASSWORD, type Newcomer, addRepeat, registerNewcomer } from './account-setup';
import { SENTINELS, expect, input, signIn, test } from './fixtures';
import { orlistatToCheckout } from './shop-support';

/**
 * Each write flow against each network fault: no reply at all, a refusal with a text, a slow reply
 * and a double tap. Every case runs on a fresh account, and its faults reach only its own page.
 */

const NO_REPLY_ORDER = 'We could not confirm your order. Please check My Orders before ordering again.';
const REFUSAL = 'The pharmacy system is having a rest.';
/**
 * Both the sandbox's delay and the base of the long timeouts: SLOW_MS + 7000 gives 10,000 ms, so 7
 * seconds remain for the app after the delay, and raising this value stretches both.
 */
const SLOW_MS = 3000;

type Case = 'no reply' | 'a refusal with a text' | 'a slow reply' | 'a double tap';
/**
 * The loops read this list, not the type. A kind added to Case alone makes FAULT_OF fail to
 * compile, but no test runs for it until it is listed here too.
 */
const CASES: readonly Case[] = ['no reply', 'a refusal with a text', 'a slow reply', 'a double tap'];

/**
 * Each entry is spread into the sandbox request as it stands, and undefined means that nothing is
 * armed. For no reply, the first send plus six repeats makes seven requests, which stays within
 * the 10 given.
 */
const FAULT_OF: Record<Case, Record<string, unknown> | undefined> = {
  // The browser sends a request again by itself, once per idle connection it holds (up to six),
  // when its connection closes unanswered.
  'no reply': { drop: true, times: 10 },
  'a refusal with a text': { status: 500, body: REFUSAL },
  'a slow reply': { delayMs: SLOW_MS },
  'a double tap': undefined,
};

/** Asks the sandbox for the case's fault on the method, for this page's requests only. */
async function injectFault(
  page: Page,
  request: APIRequestContext,
  method: string,
  kind: Case,
): Promise<void> {
  const fault = FAULT_OF[kind];
  // A double tap needs no network fault, so it leaves here without a cookie, a sandbox call or an
  // annotation.
  if (!fault) {
    return;
  }
  // A fresh scope per call keeps tests that run in parallel against one sandbox from meeting each
  // other's faults.
  const scope = `matrix-${randomUUID()}`;
  // The page must already have been opened on the app, since about:blank has no hostname to put on
  // the cookie. The hostname leaves out the port, which a cookie domain can't carry.
  const { hostname } = new URL(page.url());
  // The cookie goes into the page's browser context. The request fixture keeps its own cookies, so
  // setup calls made through it don't carry the scope.
  await page
    .context()
    .addCookies([{ name: 'sandbox-fault-scope', value: scope, domain: hostname, path: '/' }]);
  // A slow sign-in, for example, sends method 'login', the scope and delayMs 3000.
  const reply = await request.post('/sandbox/fault', { data: { method, scope, ...fault } });
  // Without this check a fault that was not armed could go unnoticed: the slow reply case would
  // still pass, only faster. The reply's text becomes the failure message.
  expect(reply.ok(), await reply.text()).toBe(true);
  test.info().annotations.push({ type: 'fault-injected', description: `${method}: ${kind}` });
}

/** How many requests the page has sent to the method since this was called. */
function countCalls(page: Page, method: string): () => number {
  let count = 0;
  // Only requests sent after this listener is attached are counted, so it has to be in place
  // before the tap. It stays for the life of the page.
  page.on('request', (call) => {
    // Comparing the pathname leaves out the query string, so a storecc call is counted although
    // its card fields travel in the address.
    if (new URL(call.url()).pathname === `/rest/doridiv2/${method}`) {
      count++;
    }
  });
  // Returns a reader instead of a number, so the caller gets the count as it stands when it asks.
  return () => count;
}

/** One tap, or two in the same moment: before the busy overlay can be up. */
async function tap(control: Locator, kind: Case): Promise<void> {
  if (kind === 'a double tap') {
    // As a click would: a control still disabled (a photo being compressed) takes no tap.
    await expect(control).toBeEnabled();
    // Both clicks run in one browser task, with no round trip between them. Two Playwright clicks
    // would each wait for the control to be ready, giving the overlay time to block the second.
    await control.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  } else {
    await control.click();
  }
}

/**
 * Ionic keeps earlier screens in the page while hiding them, so without the visible filter a text
 * could match on several screens and fail Playwright's strict mode. Exact matching applies to
 * strings only; a pattern decides for itself.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * Playwright matches a string name as a case-insensitive part by default, so without exact 'Order'
 * would also match a button named 'My Orders'.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function expectNoOverlay(page: Page): Promise<void> {
  // Waits for the overlay to leave the DOM, not just to be hidden. Callers do this before reading
  // their counters, which gives a stray second request time to show up.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: SLOW_MS + 7000 });
}

/** The sentinel card on the account, through the card call as the app sends it. */
async function storeCard(request: APIRequestContext, userId: number): Promise<void> {
  const query = new URLSearchParams({
    userID: String(userId),
    number: SENTINELS.cardNumber,
    cvc: SENTINELS.cvv,
    expire: '12/2034',
    name: 'R Fairweather',
  });
  // URLSearchParams writes a space as '+', so 'R Fairweather' becomes 'R+Fairweather' and then
  // 'R%20Fairweather'. A real plus sign is already '%2B' by then and is left alone.
  const reply = await request.post(`/rest/doridiv2/storecc?${query.toString().replace(/\+/g, '%20')}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: '',
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

test.describe('signing in', () => {
  for (const kind of CASES) {
    test(`with ${kind}`, async ({ page, request }) => {
      const newcomer = await registerNewcomer(request, 'Matrix');
      await page.goto('/login');
      await input(page, 'Your email address').fill(newcomer.email);
      await input(page, 'Your Password').fill(NEWCOMER_PASSWORD);
      // Armed after the page is open, because the cookie needs its hostname. The signIn helper
      // can't be used here: it presses the button itself and expects success.
      await injectFault(page, request, 'login', kind);
      const sent = countCalls(page, 'login');

      await tap(page.getByRole('button', { name: 'Log In' }), kind);

      if (kind === 'no reply' || kind === 'a refusal with a text') {
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText(
          kind === 'no reply' ? 'Unable to connect to server. Try again in a few minutes.' : REFUSAL,
        );
        await alert.getByRole('button').first().click();
        await expect(page).toHaveURL(/\/login$/);
        await expect(input(page, 'Your email address')).toHaveValue(newcomer.email);
        await expect(input(page, 'Your Password')).toHaveValue(NEWCOMER_PASSWORD);
      } else {
        await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: SLOW_MS + 7000 });
      }
      await expectNoOverlay(page);
      // This check doesn't retry, so it comes last, once the outcome is on screen and the overlay
      // is gone.
      expect(sent()).toBe(1);
    });
  }
});

test.describe('sending a chat message', () => {
  for (const kind of CASES) {
    test(`with ${kind}`, async ({ page, request }) => {
      const newcomer = await registerNewcomer(request, 'Matrix');
      await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
      await page.getByRole('tab', { name: 'Live Chat' }).click();
      await page.getByRole('button', { name: /Chat with Us/ }).click();
      await expect(page).toHaveURL(/\/tabs\/doctor-chat$/);
      const text = `Is it safe with grapefruit? ${kind}`;
      await input(page, 'Message').fill(text);
      await injectFault(page, request, 'sendMessageV3', kind);
      const sent = countCalls(page, 'sendMessageV3');

      await tap(button(page, 'Send'), kind);

      if (kind === 'no reply' || kind === 'a refusal with a text') {
        await expect(page.locator('ion-toast')).toContainText(
          kind === 'no reply' ? 'No reply from the server.' : REFUSAL,
        );
        await expect(input(page, 'Message')).toHaveValue(text);
      } else {
        // Strict mode also makes this fail if the message stands in the list twice, as a double
        // tap sent twice could leave it.
        await expect(page.getByRole('list', { name: 'Messages' }).getByText(text)).toBeVisible({
          timeout: SLOW_MS + 7000,
        });
        await expect(input(page, 'Message')).toHaveValue('');
      }
      await expectNoOverlay(page);
      expect(sent()).toBe(1);
    });
  }
});

/**
 * The label can match the Ionic host element as well, so this keeps only the native textarea,
 * whose value can be filled and read.
 */
const instructions = (page: Page) => page.locator('textarea').and(page.getByLabel('Special Instructions'));

/** Orlistat through its questionnaire into the basket, then to the checkout with the CVV typed. */
async function toCheckout(page: Page): Promise<void> {
  await orlistatToCheckout(page);
  await page.getByRole('button', { name: /Royal Mail Tracked 48/ }).click();
  await input(page, 'CVV').fill(SENTINELS.cvv);
  await instructions(page).fill('Behind the blue gate');
}

test.describe('ordering at the checkout', () => {
  for (const kind of CASES) {
    test(`with ${kind}`, async ({ page, request }) => {
      const newcomer = await registerNewcomer(request, 'Matrix');
      // The card is stored before signing in, so the app finds it on the account when it loads.
      await storeCard(request, newcomer.id);
      await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
      await toCheckout(page);
      await injectFault(page, request, 'createOrderPressForTreatment', kind);
      const sent = countCalls(page, 'createOrderPressForTreatment');
      // Starts after the checkout is reached, so order lists fetched on the way there don't count.
      const reloads = countCalls(page, 'findOrderFormsByUsersAndFamilyCurrent');

      await tap(button(page, 'Order'), kind);

      if (kind === 'no reply' || kind === 'a refusal with a text') {
        await expect(page.locator('ion-toast')).toContainText(
          kind === 'no reply' ? NO_REPLY_ORDER : 'Error creating order for press for treatment',
        );
        await expect(page).toHaveURL(/\/checkout$/);
        await expect(shown(page, /Orlistat 60mg capsules x84/)).toBeVisible();
        await expect(input(page, 'CVV')).toHaveValue(SENTINELS.cvv);
        await expect(instructions(page)).toHaveValue('Behind the blue gate');
        // With no reply the order may exist, so the app must fetch the orders once to find out. A
        // refusal settles the matter and must cause no fetch.
        expect(reloads()).toBe(kind === 'no reply' ? 1 : 0);
      } else {
        await expect(page).toHaveURL(/\/tabs\/order-complete$/, { timeout: SLOW_MS + 7000 });
      }
      await expectNoOverlay(page);
      expect(sent()).toBe(1);
    });
  }
});

test.describe('ordering in the installed web app', () => {
  // The service worker answers a lost connection with a 504 of its own, not with "no reply".
  test.use({ serviceWorkers: 'allow' });

  test('with no reply the order may have been placed, and the orders are fetched again', async ({
    page,
    request,
  }) => {
    const newcomer = await registerNewcomer(request, 'Matrix');
    await addRepeat(request, newcomer.id, 'Amlodipine');
    await storeCard(request, newcomer.id);
    await page.goto('/');
    // Waits for an active worker. A page loaded before the worker was active may still be outside
    // its control, hence the reload that follows.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    // If no worker controlled the page, the lost connection would reach the app directly and this
    // test would only repeat the ordinary no-reply case.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
    await toRepeatOrder(page, newcomer);
    await injectFault(page, request, 'createOrderMedicineDetailsUsers', 'no reply');
    const reloads = countCalls(page, 'findOrderFormsByUsersAndFamilyCurrent');

    await button(page, 'Order').click();

    await expect(page.locator('ion-toast')).toContainText(NO_REPLY_ORDER);
    await expect(page).toHaveURL(new RegExp(`/tabs/order-confirm/${newcomer.id}/`));
    await expectNoOverlay(page);
    expect(reloads()).toBe(1);
  });
});

/**
 * Needs an account with Amlodipine as a repeat and a stored card. It stops on the confirmation
 * screen, where a second button named 'Order' places the order.
 */
async function toRepeatOrder(page: Page, newcomer: Newcomer): Promise<void> {
  await page.getByRole('tab', { name: 'NHS Repeats' }).click();
  await page.getByRole('link', { name: 'Order an NHS Repeat' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'My prescription' }).click();
  await button(page, 'Next').click();
  await shown(page, 'Amlodipine').click();
  await button(page, 'Order').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/order-confirm/${newcomer.id}/`));
  await shown(page, /Royal Mail 1st Class/).click();
  // Waiting for the masked number proves that the stored card has loaded before the caller orders
  // with it.
  await expect(input(page, 'Number')).toHaveValue(`**** **** **** ${SENTINELS.cardNumber.slice(-4)}`);
}

test.describe('placing a repeat order', () => {
  for (const kind of CASES) {
    test(`with ${kind}`, async ({ page, request }) => {
      const newcomer = await registerNewcomer(request, 'Matrix');
      await addRepeat(request, newcomer.id, 'Amlodipine');
      await storeCard(request, newcomer.id);
      await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
      await toRepeatOrder(page, newcomer);
      await injectFault(page, request, 'createOrderMedicineDetailsUsers', kind);
      const sent = countCalls(page, 'createOrderMedicineDetailsUsers');
      const reloads = countCalls(page, 'findOrderFormsByUsersAndFamilyCurrent');

      await tap(button(page, 'Order'), kind);

      if (kind === 'no reply' || kind === 'a refusal with a text') {
        await expect(page.locator('ion-toast')).toContainText(
          kind === 'no reply' ? NO_REPLY_ORDER : 'Error creating order for user',
        );
        await expect(page).toHaveURL(new RegExp(`/tabs/order-confirm/${newcomer.id}/`));
        // Exactly one choice must still be marked after the failure, so the patient needn't choose
        // again.
        await expect(page.getByLabel('Chosen', { exact: true }).filter({ visible: true })).toHaveCount(1);
        expect(reloads()).toBe(kind === 'no reply' ? 1 : 0);
      } else {
        await expect(page).toHaveURL(/\/tabs\/order-complete$/, { timeout: SLOW_MS + 7000 });
      }
      await expectNoOverlay(page);
      expect(sent()).toBe(1);
    });
  }
});

/**
 * Limited to the payment screen, because other screens kept in the page may have fields with the
 * same labels.
 */
const cardField = (page: Page, label: string) =>
  page.locator('app-payment-methods input').and(page.getByLabel(label, { exact: true }));

test.describe('storing a card', () => {
  for (const kind of CASES) {
    test(`with ${kind}`, async ({ page, request }) => {
      const newcomer = await registerNewcomer(request, 'Matrix');
      await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
      await page.locator('app-home').getByRole('link', { name: 'Profile' }).click();
      await button(page, 'Payment Methods').click();
      await expect(page).toHaveURL(new RegExp(`/tabs/payment-methods/${newcomer.id}$`));
      await cardField(page, 'Card Holder').fill('R Fairweather');
      await cardField(page, 'Card Number').fill(SENTINELS.cardNumber);
      await cardField(page, 'CVV').fill(SENTINELS.cvv);
      await injectFault(page, request, 'storecc', kind);
      const sent = countCalls(page, 'storecc');

      await tap(button(page, 'Save'), kind);

      if (kind === 'no reply' || kind === 'a refusal with a text') {
        // Both failures show the same fixed text here, so the refusal's own words are not
        // expected.
        await expect(page.locator('ion-toast')).toContainText('Error updating card details');
        await expect(cardField(page, 'Card Holder')).toHaveValue('R Fairweather');
        await expect(cardField(page, 'Card Number')).toHaveValue(SENTINELS.cardNumber);
      } else {
        // An earlier toast may still be in the page, so the newest one is read.
        await expect(page.locator('ion-toast').last()).toContainText('Card details updated successfully', {
          timeout: SLOW_MS + 7000,
        });
      }
      await expectNoOverlay(page);
      expect(sent()).toBe(1);
    });
  }
});

/** A small photo drawn in the page, as JPEG bytes. */
async function photo(page: Page): Promise<Buffer> {
  // Page results come back as serialised values, so the picture travels as a base64 data address
  // and is turned into bytes here.
  const address = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#16a085';
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The bytes start after the first comma: 'data:image/jpeg;base64,' has it at index 22, so the
  // slice begins at 23.
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}

test.describe('uploading a private prescription', () => {
  for (const kind of CASES) {
    test(`with ${kind}`, async ({ page, request }) => {
      const newcomer = await registerNewcomer(request, 'Matrix');
      await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
      await page.getByRole('tab', { name: 'Live Chat' }).click();
      await page.getByRole('button', { name: /Private Prescription/ }).click();
      await expect(page).toHaveURL(/\/tabs\/private-prescription-con$/);
      await page.getByRole('switch', { name: 'My prescription' }).click();
      await button(page, 'Next').click();
      // The wait starts before the click and is awaited after it; otherwise the chooser could open
      // before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Add Image').click();
      await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
      await page.getByRole('radio', { name: 'Courier Collection' }).click();
      await injectFault(page, request, 'uploadNHSPrescriptionPrivateV3', kind);
      const sent = countCalls(page, 'uploadNHSPrescriptionPrivateV3');

      await tap(button(page, 'Submit'), kind);

      if (kind === 'no reply' || kind === 'a refusal with a text') {
        await expect(page.locator('ion-toast').last()).toContainText('Error uploading prescription');
        await expect(page).toHaveURL(/\/tabs\/private-prescription-con$/);
        // The anchored pattern counts pictures such as 'Image 1' and passes over 'Add Image', so
        // one match means the photo was kept.
        await expect(page.getByRole('button', { name: /^Image \d+$/ })).toHaveCount(1);
        await expect(page.getByRole('radio', { name: 'Courier Collection' })).toBeChecked();
      } else {
        await expect(page).toHaveURL(/\/tabs\/consultation$/, { timeout: SLOW_MS + 7000 });
      }
      await expectNoOverlay(page);
      expect(sent()).toBe(1);
    });
  }
});
