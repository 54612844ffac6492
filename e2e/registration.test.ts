/*
 * Registers new patients through the sign-up screens and compares the body the sandbox received
 * with what was typed, drawn and picked. The helpers follow the order of the screens, and most end
 * or begin with a check that the expected screen is open, which keeps a failure close to its
 * cause. A unique e-mail per test ties a registration to the test that made it, since the
 * sandbox's record is shared. The remaining tests cover a taken e-mail, backend calls that fail
 * and then recover, and the password reset.
 */
import type { Page } from '@playwright/test';

import { PageFaults } from './experience-support';
import { PATIENT, expect, expectAccessible, signIn, test, turnWheel } from './fixtures';

const PASSWORD = 'Newcomer#2026';
/**
 * Three different pictures, so that a replaced photo can be told from the two first chosen.
 */
const PHOTOS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgzsvDihiGlgQAeFI5wQvPZ3MAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4sDgAK2IYWhIAVol4wfoSpQ4AAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGPYEcOAFWEXHbQSACRdRQHqnpm0AAAAAElFTkSuQmCC',
];

/**
 * Time and a random number together keep tests that start in the same millisecond apart. Lower
 * case matters because registrationOf compares the address exactly.
 */
const uniqueEmail = (kind: string) =>
  `${kind}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`.toLowerCase();

/** The native input of a field named exactly so ("Password" is also part of "Confirm Password"). */
const field = (page: Page, name: string) =>
  page.locator('input:visible').and(page.getByLabel(name, { exact: true }));

/**
 * The path is put into a regular expression as it is, so a caller can use its signs:
 * 'forgot-password/?' accepts the address with or without the closing slash.
 */
async function screen(page: Page, path: string, heading: string | RegExp): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expectAccessible(page);
}

async function fillPersonalDetails(page: Page, email: string): Promise<void> {
  await field(page, 'First Name').fill('Ada');
  // The ampersand tests the encoding of the form body: sent unescaped, it would cut the name off
  // after "Lovelace ".
  await field(page, 'Last Name').fill('Lovelace & Byron');
  await field(page, 'Email').fill(email);
  // Typed key by key, as a person would, with 13 digits; the field has to keep the first 11, so
  // the final 99 is dropped.
  await field(page, 'Telephone Number').pressSequentially('0770090012399');
  await expect(field(page, 'Telephone Number')).toHaveValue('07700900123');
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  // Moves the focus out of the last password field, so that checks made on leaving a field run
  // too.
  await field(page, 'First Name').click();
}

async function fillMoreDetails(page: Page): Promise<void> {
  await screen(page, 'sign-up-part-two', 'Hi Ada');
  await field(page, 'Postcode').fill('sw1a 1aa');
  // Typed in lower case, the postcode has to appear in capitals.
  await expect(field(page, 'Postcode')).toHaveValue('SW1A 1AA');
  await page.locator('ion-datetime-button').click();
  await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
  // The picker has several columns; the year column is recognised by holding an option that reads
  // exactly 2000.
  const years = page
    .locator('ion-modal ion-picker-column')
    .filter({ has: page.locator('ion-picker-column-option', { hasText: /^2000$/ }) });
  // Only the year is turned. Day and month stay at the picker's starting values, on which the date
  // of birth check of the NHS Free test relies.
  await turnWheel(years, '2000');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-datetime-button')).toContainText('2000');

  // Next is pressed once without the box ticked, to see the refusal, and again after the consent.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Please accept terms and conditions to continue.',
  );
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('checkbox', { name: /I agree to the terms and conditions/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

async function signWithMouse(page: Page): Promise<void> {
  await page.getByText('Tap to sign your name').click();
  await screen(page, 'draw-pad', /Please draw your\s*Signature/);
  // An untouched pad must refuse to save. The same alert is what a second save on a cleared pad
  // would raise further down.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please draw your signature.');
  await page.getByRole('button', { name: 'Close' }).click();

  // The mouse works in page coordinates, so the strokes are placed relative to the pad's box.
  // Playwright gives null when the element is not visible.
  const box = await page.getByRole('img', { name: 'Signature drawing area' }).boundingBox();
  if (!box) {
    throw new Error('The drawing pad is not on screen.');
  }
  // Two strokes given as fractions of the width. On a pad 200 wide the first starts at 30, peaks
  // at 65 and ends at 100; the second goes on from there to 170.
  for (const [from, to] of [
    [0.15, 0.5],
    [0.5, 0.85],
  ] as const) {
    await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.6);
    await page.mouse.down();
    // The steps split the way into several mouse moves, so the pad sees a drawn line instead of
    // one jump.
    await page.mouse.move(box.x + box.width * ((from + to) / 2), box.y + box.height * 0.3, { steps: 8 });
    await page.mouse.move(box.x + box.width * to, box.y + box.height * 0.7, { steps: 8 });
    await page.mouse.up();
  }
  // Two taps in the same moment save once: the second must not find the pad the first cleared.
  await page.getByRole('button', { name: 'Save' }).evaluate((save: HTMLElement) => {
    // Both clicks run in one go inside the page. Two separate Playwright clicks would leave the
    // app time to change screens in between.
    save.click();
    save.click();
  });
  await screen(page, 'sign-up-part-three', 'Type of Account');
  // A second save that found the pad cleared would have left its alert here.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Your signature' })).toBeVisible();
}

async function register(page: Page): Promise<void> {
  await screen(page, 'sign-up-part-four', 'Complete');
  await expect(
    page.getByText('An Tolvane pharmacist will contact you shortly at (0161 496 0731).'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Register' }).click();
  await screen(page, 'login', 'Welcome');
}

/** What the sandbox received in the registration of that e-mail. */
async function registrationOf(page: Page, email: string): Promise<URLSearchParams> {
  // The record also holds requests of other methods and other tests, so it is narrowed by method
  // and then by e-mail.
  const received = (await (await page.request.get('/sandbox/requests')).json()) as {
    method: string;
    body: string;
  }[];
  const bodies = received
    .filter((entry) => entry.method === 'registerPatient2')
    .map((entry) => new URLSearchParams(entry.body))
    .filter((body) => body.get('email') === email);
  // Exactly one body is allowed, so a registration sent twice fails here as well as one that never
  // arrived.
  expect(bodies).toHaveLength(1);
  return bodies[0] ?? new URLSearchParams();
}

test('registers an NHS Free patient through every screen and signs in', async ({ page }) => {
  const email = uniqueEmail('free');
  await page.goto('/start-screen');
  await page.getByRole('link', { name: 'Get Started' }).click();

  await screen(page, 'onboarding-wizard-part-one', "We're Tolvane");
  await page.getByRole('link', { name: 'Next' }).click();
  await screen(page, 'onboarding-wizard-part-two', 'NHS Repeats');
  await page.getByRole('link', { name: 'Next' }).click();
  await screen(page, 'onboarding-wizard-part-three', "We're human");
  await expect(page.getByRole('link', { name: '0161 496 0731' })).toHaveAttribute('href', 'tel:01614960731');
  await expect(page.getByRole('link', { name: '0161 496 0958' })).toHaveAttribute('href', 'tel:01614960958');
  await page.getByRole('link', { name: 'Next' }).click();
  await screen(page, 'onboarding-wizard-part-four', 'Secure');
  await page.getByRole('link', { name: 'Next' }).click();

  await screen(page, 'sign-up-part-one', 'Hello!');
  // A locator is looked up anew at each use, so this one stays valid while the button goes from
  // disabled to enabled.
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  // Four lower-case letters break all four rules at once, and leaving the field brings up the
  // message with the full list.
  await field(page, 'Password').fill('weak');
  await field(page, 'First Name').click();
  await expect(page.getByText('Password is required.')).toHaveText(
    /Password is required\.\s+- At least eight characters\.\s+- One or more upper case\. \(ABC\)\s+- One or more digits\. \(123\)\s+- One or more symbols\. \(!@#\$%\^&\*\)/,
  );
  // An address without a dot after the @ counts as not filled in, so the same "required" message
  // is expected.
  await field(page, 'Email').fill('ada@example');
  await field(page, 'First Name').click();
  await expect(page.getByText('Email is required.')).toBeVisible();
  await fillPersonalDetails(page, email);
  await expect(page.getByText('Email is required.')).toBeHidden();
  await expect(next).toBeEnabled();
  await next.click();

  await fillMoreDetails(page);
  await screen(page, 'sign-up-part-three', 'Type of Account');
  // The account type is tapped before signing, to see that the signature is asked for first.
  await page.getByRole('button', { name: 'NHS Free' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please provide a signed name.');
  await page.getByRole('button', { name: 'Close' }).click();
  await signWithMouse(page);
  await page.getByRole('button', { name: 'NHS Free' }).click();

  await screen(page, 'sign-up-part-three-questions', 'NHS Free');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please select a reason');
  // A toast caught mid-animation reads as low contrast to axe on the next screen.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.locator('ion-select').click();
  const reasons = page.getByRole('alertdialog', { name: 'Exemption Reason' });
  const firstReason = reasons.getByRole('radio').first();
  // The label is read from the screen, not fixed here, because the code at its start is compared
  // with the sent reason later. It has to look like "code - text" for that split to work.
  const reasonLabel = (await firstReason.textContent())?.trim() ?? '';
  expect(reasonLabel).toMatch(/^\S+ - \S/);
  await expectAccessible(page);
  await firstReason.click();
  await reasons.getByRole('button', { name: 'OK' }).click();
  // The select's dialog has to be gone before the next tap, as it would lie over the button.
  await expect(reasons).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();

  await register(page);
  const sent = await registrationOf(page, email);
  // Form fields carry text, so flags and absent values arrive as the words 'true' and 'null'.
  expect(sent.get('nhsFreeType')).toBe('true');
  expect(sent.get('lastName')).toBe('Lovelace & Byron');
  expect(sent.get('signature')).toMatch(/^data:image\/png;base64,/);
  // The picked year with the day of "today" in the phone's own time zone.
  const localMonthAndDay = await page.evaluate(() => {
    const today = new Date();
    // getMonth counts from 0, hence the 1 added. On 5 March this gives "-03-05", and the expected
    // date becomes 2000-03-05.
    return `-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  });
  // The value is a full UTC timestamp, while the first ten characters have to hold the local date;
  // a shift to another day by time zone would show in the next check.
  expect(sent.get('dateOfBirth')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(sent.get('dateOfBirth')?.slice(0, 10)).toBe(`2000${localMonthAndDay}`);
  // Exactly one reason is sent, and its code is the part of the label before " - ".
  expect(JSON.parse(sent.get('reasons') ?? '')).toEqual([
    expect.objectContaining({
      selected: true,
      nhsFreeClaim: expect.objectContaining({ code: reasonLabel.split(' - ')[0] }),
    }),
  ]);
  expect(sent.get('images')).toBe('null');

  // Signing in with the new password shows that the account really exists, beyond the request
  // having been received.
  await signIn(page, email, PASSWORD);
  await expectAccessible(page);
});

test('registers a Private patient with two identity photos, replacing the first', async ({ page }) => {
  const email = uniqueEmail('private');
  await page.goto('/sign-up-part-one');
  await screen(page, 'sign-up-part-one', 'Hello!');
  await fillPersonalDetails(page, email);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillMoreDetails(page);
  await screen(page, 'sign-up-part-three', 'Type of Account');
  await signWithMouse(page);
  await page.getByRole('button', { name: 'Private' }).click();

  await screen(page, 'sign-up-part-three-upload', 'Private Patient');
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  // The action comes in as a function because it has to run after the wait for the chooser has
  // begun. This way the same steps serve both adding and replacing.
  const choose = async (trigger: () => Promise<void>, photo: string) => {
    const chooser = page.waitForEvent('filechooser');
    await trigger();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
  };
  const addImage = () => page.getByRole('button', { name: 'Add Image' }).click();
  await choose(addImage, PHOTOS[0] ?? '');
  await choose(addImage, PHOTOS[1] ?? '');
  const photos = page.getByRole('img', { name: /Identity photo/ });
  await expect(photos).toHaveCount(2);

  // Called without choose: at the limit a toast is expected, and no chooser would arrive to end
  // the wait.
  await addImage();
  await expect(page.locator('ion-toast')).toContainText(
    'Two image limit. You can change any image by tapping one.',
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await choose(
    () => page.getByRole('button', { name: 'Identity photo 1, tap to change' }).click(),
    PHOTOS[2] ?? '',
  );
  // The new picture takes the first place, and the count stays at two, so it was replaced and not
  // added.
  await expect(photos.first()).toHaveAttribute('src', `data:image/png;base64,${PHOTOS[2]}`);
  await expect(photos).toHaveCount(2);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Next' }).click();

  await register(page);
  const sent = await registrationOf(page, email);
  expect(sent.get('privateType')).toBe('true');
  expect(sent.get('reasons')).toBe('null');
  // The replaced photo keeps trackId 1 and now carries the third picture; the first one must not
  // be sent at all.
  expect(JSON.parse(sent.get('images') ?? '')).toEqual([
    { trackId: 1, image: { dataUrl: `data:image/png;base64,${PHOTOS[2]}` } },
    { trackId: 2, image: { dataUrl: `data:image/png;base64,${PHOTOS[1]}` } },
  ]);
});

test('a registered e-mail keeps "Next" disabled', async ({ page }) => {
  await page.goto('/sign-up-part-one');
  await screen(page, 'sign-up-part-one', 'Hello!');
  // All the other fields are valid, so the registered e-mail is what holds Next back.
  await fillPersonalDetails(page, PATIENT);
  await expect(page.getByText('This email has been registered already.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expectAccessible(page);
});

test('an e-mail check that fails says so, and runs again as the field is left', async ({ page, baseURL }) => {
  const faults = new PageFaults(page, page.request);
  await faults.begin(baseURL ?? '');
  // The fault is set before the page opens, so the very first check of the e-mail meets it.
  await faults.set('checkEmail', { status: 503 });
  await page.goto('/sign-up-part-one');
  await screen(page, 'sign-up-part-one', 'Hello!');
  await fillPersonalDetails(page, uniqueEmail('unchecked'));
  await expect(
    page.getByText('We could not check this email. Check your connection and try again.'),
  ).toBeVisible();
  // An e-mail that could not be checked is treated like a refused one: Next stays disabled.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expectAccessible(page);

  await faults.lift('checkEmail');
  // The address is not changed, just entered and left, which has to be enough to run the check
  // again.
  await field(page, 'Email').click();
  await field(page, 'First Name').click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
});

test('exemption reasons that fail to load say so, and "Try again" loads them', async ({ page, baseURL }) => {
  const faults = new PageFaults(page, page.request);
  await faults.begin(baseURL ?? '');
  // The screen asks for the reasons as it opens, so the fault must be in place before the page is
  // loaded.
  await faults.set('findReasonsForNHSFreeForUserRegistration', { status: 503 });
  await page.goto('/sign-up-part-three-questions');
  await screen(page, 'sign-up-part-three-questions', 'NHS Free');
  await expect(
    page.getByText('We could not load the exemption reasons. Check your connection.'),
  ).toBeVisible();
  await expectAccessible(page);

  await faults.lift('findReasonsForNHSFreeForUserRegistration');
  await page.getByRole('button', { name: 'Try again' }).click();
  // Opening the list after the retry proves that reasons arrived, in the same "code - text" form
  // as in a normal registration.
  await page.locator('ion-select').click();
  await expect(
    page.getByRole('alertdialog', { name: 'Exemption Reason' }).getByRole('radio').first(),
  ).toHaveText(/^\s*\S+ - \S/);
});

test('asks for a password reset from the login screen', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await screen(page, 'forgot-password/?', 'Forgot Your Password?');

  await field(page, 'Your email address').fill('nobody-here@example.test');
  await page.getByRole('button', { name: 'Send Email' }).click();
  await page
    .getByRole('alertdialog', { name: 'Confirm Password Reset' })
    .getByRole('button', { name: 'OK' })
    .click();
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toContainText('This email does not exist or is incorrect');
  // A tap while the busy overlay is still fading out leaves the screen hidden from assistive technology.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(error).toBeHidden();
  // After the error the typed address is still there, so it can be corrected instead of typed
  // again.
  await expect(field(page, 'Your email address')).toHaveValue('nobody-here@example.test');

  // The keyboard's send key asks as "Send Email" does.
  await field(page, 'Your email address').fill(PATIENT);
  // Enter has to raise the same confirmation as the button; the reset goes out after OK, and
  // success leads back to the login screen.
  await field(page, 'Your email address').press('Enter');
  const confirmation = page.getByRole('alertdialog', { name: 'Confirm Password Reset' });
  await expect(confirmation).toContainText('Are you sure you want to reset your password?');
  await confirmation.getByRole('button', { name: 'OK' }).click();
  await screen(page, 'login', 'Welcome');
});
