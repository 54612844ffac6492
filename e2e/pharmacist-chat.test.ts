/*
 * Exercises the chat with the pharmacist: replies arriving, pictures, refused messages, opening
 * hours, long histories and a clearing that fails. Pharmacy messages are put in through a sandbox
 * hook, and the sandbox's request log shows what the app really sent or asked for. Most tests use
 * one account kept for this, whose messages build up over tests and runs, so texts carry a time
 * stamp and two tests clear the conversation first. Fixed waits stand where something must not
 * happen; other checks retry until they hold.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { PageFaults } from './experience-support';
import { expect, expectAccessible, input, signIn, test } from './fixtures';

// This account's conversation starts empty and no other flow writes to it.
const FREE = 'free@tolvane.test';
/**
 * Has to be the id of the account above: the request log is filtered by it and the conversation is
 * cleared for it.
 */
const FREE_ID = 1010;

/**
 * Goes in through the tab bar, so a screen with the tabs on show has to be open.
 */
async function openChat(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await page.getByRole('button', { name: /Chat with Us/ }).click();
  await expect(page).toHaveURL(/\/tabs\/doctor-chat$/);
}

/** The chat requests the sandbox received for this account so far. */
async function chatRequests(request: APIRequestContext): Promise<string[]> {
  // The log covers all accounts and methods. Only methods with 'Messages' in their name are kept,
  // which leaves out sendMessageV3. Callers note the length and later slice from it, so that only
  // the calls made since then remain.
  const received = (await (await request.get('/sandbox/requests')).json()) as {
    method: string;
    body: string;
  }[];
  return received
    .filter(({ method, body }) => /Messages/.test(method) && body.includes(`userID=${FREE_ID}`))
    .map(({ method }) => method);
}

/**
 * Talks to the server without the page, so it can run before the sign-in and the chat then opens
 * already empty.
 */
async function clearConversation(request: APIRequestContext): Promise<void> {
  await request.post('/rest/doridiv2/clearMessages', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: `userID=${FREE_ID}`,
  });
}

/**
 * Lets the browser encode a small real JPEG, so no picture file is needed. The result is bare
 * base64: tests decode it into the file they choose and put the prefix back to compare it with
 * what was sent.
 */
async function jpegBase64(page: Page): Promise<string> {
  const address = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#c0392b';
      context.fillRect(0, 0, 120, 80);
      context.fillStyle = '#f1c40f';
      context.fillRect(30, 20, 60, 40);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // Removes the 23 characters of the data address prefix by its length.
  return address.slice('data:image/jpeg;base64,'.length);
}

const messageField = (page: Page) => input(page, 'Message');

test.describe('chatting with the pharmacist', () => {
  test('a pharmacy reply shows while the chat is open, waits while it is not, and loads on return', async ({
    page,
    request,
    sandbox,
  }) => {
    // Start from an empty conversation, whatever earlier runs left in it.
    await clearConversation(request);
    await signIn(page, FREE);
    await openChat(page);
    await expect(page.getByText('No Messages to view....')).toBeVisible();
    await expectAccessible(page);

    // The time stamp makes the text unique, so a message from an earlier run cannot satisfy the
    // check.
    const first = `Your prescription is ready ${Date.now()}`;
    await sandbox.hook('pharmacy-message', { email: FREE, text: first });
    // Nothing is tapped in between, so the open chat has to fetch the reply by itself. The timeout
    // leaves room for its next round.
    await expect(page.getByText(first)).toBeVisible({ timeout: 7_000 });

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Counted once the dashboard is open, so that requests made while the chat was on show are not
    // held against it.
    const before = (await chatRequests(request)).length;
    const second = `Please call us back ${Date.now()}`;
    await sandbox.hook('pharmacy-message', { email: FREE, text: second });
    // Silence can only be shown by waiting. The wait is about as long as the open chat was given
    // to pick up a message, so continued polling would show.
    await page.waitForTimeout(6_500);
    expect((await chatRequests(request)).slice(before)).toEqual([]);

    await openChat(page);
    // A shorter limit than before: the message has to come with the load on entering, not with
    // some later round.
    await expect(page.getByText(second)).toBeVisible({ timeout: 2_000 });
  });

  test('a file that is no picture says so and leaves nothing to send', async ({ page }) => {
    await signIn(page, FREE);
    await openChat(page);

    // The wait for the chooser is set up before the tap, or its event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a picture' }).click();
    // Name and type both claim a JPEG; only the content is wrong, so the app has to try the
    // picture itself to notice.
    await (
      await chooser
    ).setFiles({ name: 'rash.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await expect(page.locator('ion-toast')).toContainText('We could not get the picture. Please try again.');
    await expect(page.getByRole('img', { name: 'Picture to send' })).toHaveCount(0);
  });

  test('a picture chosen over typed text is sent as it is and comes back', async ({ page, request }) => {
    await signIn(page, FREE);
    await openChat(page);
    const picture = await jpegBase64(page);
    // Typed first, so the test can show that the picture goes out instead of the text and that the
    // field is emptied all the same.
    await messageField(page).fill('this text is not sent');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a picture' }).click();
    await (
      await chooser
    ).setFiles({ name: 'rash.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });
    await expect(page.getByRole('img', { name: 'Picture to send' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Send' }).click();
    // The exact name keeps the preview, 'Picture to send', out of the match. The last one is the
    // newest, as the conversation may hold pictures from earlier runs.
    const sent = page.getByRole('img', { name: 'Picture', exact: true }).last();
    // The same base64 has to come back, which would fail if the picture were scaled or encoded
    // again on the way.
    await expect(sent).toHaveAttribute('src', `data:image/jpeg;base64,${picture}`);
    await expect(page.getByRole('img', { name: 'Picture to send' })).toHaveCount(0);
    await expect(messageField(page)).toHaveValue('');
    await expect(page.getByText('this text is not sent')).toHaveCount(0);

    const received = (await (await request.get('/sandbox/requests')).json()) as {
      method: string;
      body: string;
    }[];
    // Earlier sends stay in the log, so the latest one is taken.
    const send = received.filter(({ method }) => method === 'sendMessageV3').at(-1);
    const message = new URLSearchParams(send?.body ?? '').get('message');
    // The message travels as a JSON string inside the form field, quotes included. If nothing was
    // sent, get returns null and the comparison fails.
    expect(message).toBe(JSON.stringify(`data:image/jpeg;base64,${picture}`));
  });

  test('emoji vanish while typing and an emoji-only message is refused', async ({ page }) => {
    await signIn(page, FREE);
    await openChat(page);

    // Three emoji made of several code points: a family held together by joiners, a flag of two
    // letters, and a keycap built on an ordinary 1. Each has to go as a whole, with no joiner or
    // digit left behind, while the spaces around them stay, hence the double space expected next.
    await messageField(page).fill(
      'Hi \u{1F468}\u200D\u{1F469}\u200D\u{1F467} there \u{1F1EC}\u{1F1E7}1\uFE0F\u20E3',
    );
    await expect(messageField(page)).toHaveValue('Hi  there ');

    // The thumb carries a skin tone as a separate code point, which has to vanish with it for the
    // field to be empty.
    await messageField(page).fill('\u{1F600}\u{1F44D}\u{1F3FD}');
    await expect(messageField(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('You cannot send an empty message')).toBeVisible();
    // A refusal must not leave the loading overlay standing over the chat.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a refused message keeps its text, and a sent one empties the field', async ({ page }) => {
    await signIn(page, FREE);
    await openChat(page);

    // One character over the limit of 2000, the shortest text that has to be refused.
    const tooLong = 'a'.repeat(2001);
    await messageField(page).fill(tooLong);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('A message can be at most 2000 characters long.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The text has to stay in full, neither cleared nor cut to the limit, so the patient can
    // shorten it.
    await expect(messageField(page)).toHaveValue(tooLong);

    const text = `Can I take ibuprofen with this? ${Date.now()}`;
    // fill replaces the refused text, so only the new message is sent.
    await messageField(page).fill(text);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(messageField(page)).toHaveValue('');
  });

  test('the chat times list the opening hours and dial a line after storing the way back', async ({
    page,
    request,
    sandbox,
  }) => {
    await signIn(page, FREE);
    await openChat(page);
    await page.getByRole('link', { name: 'Chat Times' }).click();
    await expect(page).toHaveURL(/\/chat-info$/);
    // The starting point for the silence check, taken after the chat has been left for this
    // screen.
    const before = (await chatRequests(request)).length;
    await expect(page.getByRole('heading', { name: 'Open Hours' })).toBeVisible();
    await expect(page.getByText('Monday: 9:00 am - 6:00 pm')).toBeVisible();
    await expectAccessible(page);

    // The chat stays alive under this screen but must not poll, and loads at once on coming back.
    await page.waitForTimeout(5_500);
    expect((await chatRequests(request)).slice(before)).toEqual([]);
    const reply = `We are open until six ${Date.now()}`;
    // Sent while the chat is out of sight; it is looked for only after Back, where it shows that
    // returning loads the messages.
    await sandbox.hook('pharmacy-message', { email: FREE, text: reply });

    const patientLine = page.getByRole('link', { name: '0161 496 0731' });
    // The link's number is written without the spaces that the visible one has.
    await expect(patientLine).toHaveAttribute('href', 'tel:01614960731');
    await patientLine.click();
    // The way back has to be in storage because dialling can take the patient out of the app. It
    // is polled, as storing may finish after the tap returns.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('returnUrl'))).toBe('/chat-info');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/doctor-chat$/);
    await expect(page.getByText(reply)).toBeVisible({ timeout: 2_000 });
  });

  test('a long history opens at its newest message, shows older ones in place on scrolling up, and the button down brings the newest back', async ({
    page,
    request,
    sandbox,
  }) => {
    // Makes the 120 messages below the whole history, so the first of them really is the oldest.
    await clearConversation(request);
    const stamp = Date.now();
    // More than the chat keeps drawn at once, so that far back the newest are no longer drawn.
    const texts = Array.from({ length: 120 }, (_, n) => `Earlier note ${n + 1} of ${stamp}`);
    // Sent one after another, since the order of arrival decides which message is the newest.
    for (const text of texts) {
      await sandbox.hook('pharmacy-message', { email: FREE, text });
    }
    await signIn(page, FREE);
    await openChat(page);
    const newest = page.getByText(texts.at(-1) ?? '');
    // The ' of' after the number keeps note 1 from also matching notes 10 or 120.
    const oldest = page.getByText(texts[0] ?? '');
    await expect(newest).toBeInViewport();
    // Not merely out of view but not drawn at all, so reaching it later requires older messages to
    // be loaded into the list.
    await expect(oldest).toHaveCount(0);
    // The chat scrolls down to its newest message once more a moment after loading.
    await page.waitForTimeout(500);

    // At the start of what is drawn, older messages come in above it without moving what is seen.
    const bubbles = page.locator('app-doctor-chat .chat__bubble');
    // Counted before scrolling, because reaching the top is what brings in more.
    const drawn = await bubbles.count();
    const content = page.locator('app-doctor-chat ion-content');
    // Scrolls and measures in one script, to catch the first bubble's place before older ones are
    // put above it. ion-content scrolls an inner element, so the position is set on that one.
    const seen = await content.evaluate(async (element: HTMLIonContentElement) => {
      (await element.getScrollElement()).scrollTop = 0;
      const first = element.querySelector('.chat__bubble');
      return { text: first?.textContent ?? '', top: first?.getBoundingClientRect().top ?? 0 };
    });
    await expect.poll(() => bubbles.count()).toBeGreaterThan(drawn);
    await page.waitForTimeout(300);
    // Finds the same bubble again by its text, as it is no longer the first. A shift under 2
    // pixels is accepted as rounding.
    const box = await bubbles.filter({ hasText: seen.text }).boundingBox();
    expect(Math.abs((box?.y ?? 0) - seen.top)).toBeLessThan(2);

    // One trip to the top adds only some of the older messages, so the scroll is repeated until
    // the oldest is in view. The short inner timeout keeps each attempt brief.
    await expect(async () => {
      await content.evaluate(async (element: HTMLIonContentElement) => {
        (await element.getScrollElement()).scrollTop = 0;
      });
      await expect(oldest).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expectAccessible(page);

    // The chat scrolls down at most once per three seconds.
    await page.waitForTimeout(3_000);
    await page.getByRole('button', { name: 'Scroll to the latest message' }).click();
    // The newest message may have to be drawn again first, so this also checks that the button
    // brings back more than the scroll position.
    await expect(newest).toBeInViewport({ timeout: 1_000 });
  });
});

test('a clearing that fails brings the conversation back and says so', async ({ page, baseURL }) => {
  // This test signs in with the default account, which needs messages in its conversation: an
  // empty one would fail at the first visible message.
  const faults = new PageFaults(page, page.request);
  await signIn(page);
  await faults.begin(baseURL ?? '');
  await openChat(page);
  // Each message is recognised by its sender's label, from either side, so the count covers the
  // conversation as drawn.
  const messages = page.locator('app-doctor-chat').getByText(/Pharmacy:|You:/);
  await expect(messages.first()).toBeVisible();
  const shown = await messages.count();
  // Set after the messages have been counted, so that the conversation loads normally and only the
  // clearing meets the 503.
  await faults.set('clearMessages', { status: 503, body: 'Resting.' });

  await page.getByRole('button', { name: 'Clear chat' }).click();
  await expect(page.locator('ion-toast')).toContainText('Error clearing messages');
  // The count has to return to what it was before the tap; a conversation emptied on screen while
  // the server kept it would fail here.
  await expect(messages).toHaveCount(shown);
});
