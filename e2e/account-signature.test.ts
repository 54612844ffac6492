/*
 * Draws a signature with the mouse on the profile's drawing pad, saves it, and follows it to the
 * server. An empty pad is saved first and must be refused, so the drawing has to come after that
 * dialog is closed. The last part leaves the page and fetches the stored document over the API to
 * check its type and its bytes.
 */
import { NEWCOMER_PASSWORD, registerNewcomer } from './account-setup';
import { expect, expectAccessible, signIn, test } from './fixtures';

test('draws and saves a new signature, which the pharmacy keeps as a JPEG', async ({ page, request }) => {
  const newcomer = await registerNewcomer(request);
  await signIn(page, newcomer.email, NEWCOMER_PASSWORD);
  await page.locator('app-home').getByRole('link', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Change Signature' }).click();
  await expect(page).toHaveURL(new RegExp(`/signature/${newcomer.id}$`));
  const pad = page.getByRole('img', { name: 'Signature drawing area' });
  await expect(pad).toBeVisible();
  const box = await pad.boundingBox();
  // 290 by 544 once rounded. A pad without a box gives null here, which fails the comparison too.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([390 - 100, 844 - 300]);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please draw your signature.');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Close' }).click();

  // The check above already fails on a missing box; this narrows the type for the sums below.
  if (!box) {
    throw new Error('The drawing pad is not on screen.');
  }
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  // Each leg is split into 8 moves, so the pad receives a trail of points: up to the middle, then
  // down to the right.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);

  // Gives undefined until the server has a signature to return, which keeps the poll below trying.
  const kept = async () => {
    const reply = await request.post('/sandbox/signature', { data: { userId: newcomer.id } });
    return reply.ok() ? ((await reply.json()) as { document: string; mime: string }) : undefined;
  };
  await expect.poll(async () => (await kept())?.mime).toBe('image/jpeg');
  const document = await request.get(`/docstore/${(await kept())?.document}`);
  expect(document.headers()['content-type']).toContain('image/jpeg');
  // A JPEG file starts with these three bytes, so this tests the content itself and not just its
  // label.
  expect([...(await document.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});
