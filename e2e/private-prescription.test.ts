/*
 * Sends a private prescription through the screens and checks what the backend stored for it.
 * Pictures are drawn in the page, handed to the file chooser and later read back from the document
 * store, where their pixel sizes tell which picture sits in which place. The first test is one
 * long chain on an account it registers itself: the order is sent for a family member, priced
 * through a sandbox hook, then approved on the dashboard, so a later step needs the earlier ones.
 * The second test signs in as a patient without family members and ends on the upload screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { NEWCOMER_PASSWORD, addFamilyMember, registerNewcomer } from './account-setup';
import { expect, expectAccessible, signIn, test } from './fixtures';

/** A JPEG of the given size, drawn in the page, as bytes. */
async function photo(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  // The callback runs in the browser, where Node's Buffer does not exist, so the picture travels
  // back as a text data URL. The arguments arrive as one array of mixed numbers and strings, hence
  // the Number and String conversions inside.
  const address = await page.evaluate(
    ([w, h, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = Number(w);
      canvas.height = Number(h);
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = String(fill);
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#ffffff';
        context.fillRect(10, 10, canvas.width / 2, canvas.height / 3);
      }
      return canvas.toDataURL('image/jpeg', 0.95);
    },
    [width, height, colour],
  );
  // The picture data starts after the first comma of the data URL; what stands before it names the
  // type and encoding and must not be decoded.
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}

async function pickPhoto(page: Page, button: string, picture: Buffer): Promise<void> {
  // The wait starts before the click and is not awaited yet, as a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'prescription.jpg', mimeType: 'image/jpeg', buffer: picture });
}

async function expectPictureButtons(page: Page, names: readonly string[]): Promise<void> {
  // The anchored pattern keeps "Add Image" out of the count.
  const buttons = page.getByRole('button', { name: /^Image \d+$/ });
  // The count comes first, so a surplus button fails even though the loop below looks just at the
  // expected positions.
  await expect(buttons).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(buttons.nth(index)).toHaveAccessibleName(name);
  }
}

/**
 * Holds the fields these tests read from the reply; the JSON is cast to this shape without a check
 * at run time.
 */
interface StoredOrder {
  id: number;
  orderType: { description: string };
  user: { id: number };
  correspondenceType?: string;
  documents: { newFname: string }[];
}

async function privateOrders(request: APIRequestContext, parentId: number): Promise<StoredOrder[]> {
  const reply = await request.post('/rest/doridiv2/findOrderFormsByUsersAndFamilyCurrent', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: `userID=${parentId}`,
  });
  const orders = (await reply.json()) as StoredOrder[];
  // The reply may hold orders of other types for the same parent, so they are dropped by
  // description.
  return orders.filter((order) => order.orderType.description === 'NHS Private');
}

// An account of its own, so that the new order does not show up in the demo patient's lists.
test('sends a family member’s private prescription with two pictures, the first replaced', async ({
  page,
  request,
  sandbox,
}) => {
  const parent = await registerNewcomer(request, 'Imogen');
  const memberId = await addFamilyMember(request, parent.id, 'Winifred', 'Fairweather');
  await signIn(page, parent.email, NEWCOMER_PASSWORD);
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await page.getByRole('button', { name: /Private Prescription/ }).click();
  await expect(page).toHaveURL(/\/tabs\/private-prescription-con$/);
  await expect(page.getByText('Select the family member that this prescription is for.')).toBeVisible();
  await page.getByRole('button', { name: 'Winifred Fairweather' }).click();
  await expect(page.getByRole('img', { name: 'Selected' })).toHaveCount(1);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Private prescription order' })).toBeVisible();
  await expect(page.getByText("'Freepost TOLVANE PHARMACY'")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();

  // The three sizes differ on purpose: 120x80, 200x100 and 160x120 identify the pictures after the
  // upload, when names and bytes may have changed.
  const first = await photo(page, 120, 80, '#c0392b');
  const second = await photo(page, 200, 100, '#2c3e50');
  const replacement = await photo(page, 160, 120, '#16a085');
  await pickPhoto(page, 'Add Image', first);
  await pickPhoto(page, 'Add Image', second);
  // A plain click instead of pickPhoto: with two pictures present a toast is expected here, and
  // waiting for a chooser would end in a timeout.
  await page.getByRole('button', { name: 'Add Image' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Two image limit. You can change any image by tapping one.',
  );
  await pickPhoto(page, 'Image 1', replacement);
  await expectPictureButtons(page, ['Image 1', 'Image 2']);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Submit' }).click();
  // An earlier toast may still be in the page, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Please select a correspondence type');
  // The refused Submit must not have stored an order; this also makes the single order found later
  // the result of the second Submit.
  expect(await privateOrders(request, parent.id)).toEqual([]);

  await page.getByRole('radio', { name: 'Courier Collection' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'Your prescription has been received. We will arrange a courier to collect the paper copy.',
  );
  await expect(page).toHaveURL(/\/tabs\/consultation$/);

  // The rest of the list has to be empty, which proves that one Submit made one order.
  const [stored, ...others] = await privateOrders(request, parent.id);
  expect(others).toEqual([]);
  // The order is looked up through the parent but must belong to the family member.
  expect(stored).toMatchObject({ user: { id: memberId }, correspondenceType: 'COURIER_COLLECTION' });
  // Loading happens in the page so that the relative docstore path resolves against the app's own
  // address. Promise.all keeps the results in the order of the documents.
  const sizes = await page.evaluate(
    (names) =>
      Promise.all(
        names.map(
          (name) =>
            new Promise<string>((done, fail) => {
              const image = new Image();
              image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
              image.onerror = () => fail(new Error(`${name} is not a picture`));
              image.src = `/docstore/${name}`;
            }),
        ),
      ),
    stored?.documents.map((document) => document.newFname) ?? [],
  );
  // The replacement has taken the first place and the second picture has stayed put; a lost
  // replacement would show as 120x80.
  expect(sizes).toEqual(['160x120', '200x100']);

  // The pharmacist prices it; the patient then finds it waiting for approval on the dashboard.
  await sandbox.hook('price-prescription', {
    orderId: stored?.id,
    totalPrice: 0,
    items: [{ drugName: 'Propranolol', description: '10mg tablets x28', quantity: 28 }],
  });
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // Without the exact match, order 12 would also be found in the text of order 123.
  await page.getByText(`Order No: #${stored?.id}`, { exact: true }).click();
  const review = page.locator('app-order-review');
  await expect(review.getByText('Propranolol 10mg tablets x28')).toBeVisible();
  await expect(review.getByText('Total Price: £ 0.00')).toBeVisible();
  await review.getByRole('button', { name: 'Approve Order' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Order Approved');
  await review.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Live Chat' }).click();

  // The screen starts over: a new visit numbers the first picture 1 again.
  await page.getByRole('button', { name: /Private Prescription/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await pickPhoto(page, 'Add Image', first);
  await expectPictureButtons(page, ['Image 1']);
});

test('a patient without family members needs the switch before Next', async ({ page }) => {
  await signIn(page, 'private@tolvane.test');
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await page.getByRole('button', { name: /Private Prescription/ }).click();
  await expect(page.getByRole('button', { name: 'Add Family Member' })).toBeVisible();
  // The button is absent here, not merely disabled, until the switch is turned on.
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await page.getByRole('switch', { name: 'My prescription' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Upload an image of the prescription.')).toBeVisible();
  await expectAccessible(page);
});
