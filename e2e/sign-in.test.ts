/*
 * Browser tests for the way into the app and for being sent out of it. The first group drives the
 * start screen and login form against a working backend, a refused password and a blocked
 * connection, reading the outcome from the address, the visible text and localStorage. The second
 * group signs in under a fake clock, pretends the page was hidden for a set time, and checks
 * whether the session outlives the absence. The clock has to be installed before signing in, and
 * the hidden state has to be announced before time moves.
 */
import {
  DEMO_PASSWORD,
  PATIENT,
  expect,
  expectAccessible,
  input,
  scrollUntilDrawn,
  segment,
  signIn,
  test,
} from './fixtures';

test.describe('signing in', () => {
  test('a cold start with a stored user shows the start screen', async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the stored user is
    // back in place for each goto below, not just the first.
    await page.addInitScript(() =>
      localStorage.setItem('currentUser', JSON.stringify({ id: 1001, name: 'Eleanor' })),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/start-screen$/);
    await expect(page.getByText('Take control of your prescriptions.')).toBeVisible();
    await expectAccessible(page);

    // A goto is a full page load, so this is another cold start, this time aimed at a signed-in
    // screen; the stored user alone must not open it.
    await page.goto('/tabs/home');
    await expect(page).toHaveURL(/\/start-screen$/);

    // An address that no screen matches, such as an old bookmark, opens the start screen too.
    await page.goto('/no-such-screen');
    await expect(page).toHaveURL(/\/start-screen$/);
    await expect(page.getByText('Take control of your prescriptions.')).toBeVisible();
  });

  test('the demo patient lands on the dashboard with their orders', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Log in' }).first().click();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expectAccessible(page);

    await signIn(page);
    await expect(page.getByText('Hello')).toBeVisible();
    // The \S demands at least one character after "is ", so a missing account status fails here.
    await expect(page.getByText(/Your Tolvane Account is \S/)).toBeVisible();
    await expect(page.getByText('Pending Orders')).toBeVisible();
    // The pattern is anchored at both ends, so "Order No: #1024" matches and "Order No: #" does
    // not. Several orders may match, and first() keeps the strict locator from failing on that.
    await expect(page.getByText(/^Order No: #\d+$/).first()).toBeVisible();
    await scrollUntilDrawn(page, 'app-home', page.getByText('D/Date: N/A'));
    await expect(page.getByText('D/Date: N/A').first()).toBeVisible();
    await expectAccessible(page);

    await segment(page, 'Past Orders').click();
    await expect(page.getByText('Complete Orders')).toBeVisible();
    await expect(page.getByText(/^Order No: #\d+$/).first()).toBeVisible();
    // The stored user is searched as raw JSON text, so the password would be found under any key
    // and at any depth.
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).not.toContain(DEMO_PASSWORD);
  });

  test('a wrong password shows the backend text and keeps the form', async ({ page }) => {
    await page.goto('/login');
    await input(page, 'Your email address').fill(PATIENT);
    await input(page, 'Your Password').fill('not the password');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Incorrect email or password.');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(input(page, 'Your email address')).toHaveValue(PATIENT);
  });

  test('without a backend the connection message shows', async ({ page }) => {
    // Just the backend's paths are refused. The login page itself still loads, so the failure
    // appears when the form is sent.
    await page.route('**/rest/**', (route) => route.abort('connectionrefused'));
    await page.goto('/login');
    await input(page, 'Your email address').fill(PATIENT);
    await input(page, 'Your Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Unable to connect to server. Try again in a few minutes.',
    );
  });

  test('the password field can be shown and hidden; Log In waits for both fields', async ({ page }) => {
    await page.goto('/login');
    const logIn = page.getByRole('button', { name: 'Log In' });
    await expect(logIn).toBeDisabled();
    // Three spaces count as a filled field: the button checks that both fields hold something, not
    // that the address makes sense.
    await input(page, 'Your email address').fill('   ');
    await input(page, 'Your Password').fill('x');
    await expect(logIn).toBeEnabled();
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(input(page, 'Your Password')).toHaveAttribute('type', 'text');
  });
});

test.describe('away from the app', () => {
  test('after more than two minutes in the background the start screen opens and Back cannot return', async ({
    page,
  }) => {
    // The fake clock goes in before the app loads, so the app's timers and its idea of the current
    // time both follow fastForward.
    await page.clock.install();
    await signIn(page);
    await expect(page.getByText('Pending Orders')).toBeVisible();

    const setVisibility = (state: 'visible' | 'hidden') =>
      page.evaluate((value) => {
        // An own property on document hides the browser's built-in visibilityState. It must be
        // configurable, because the second call defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        // Redefining the property fires nothing by itself, so the event that the app listens for
        // is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // 120,001 ms is one millisecond past two minutes, the smallest whole step over the limit.
    await page.clock.fastForward(120_001);
    await setVisibility('visible');

    await expect(page).toHaveURL(/\/start-screen$/);
    // The whole of localStorage must be empty, not just the currentUser entry.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/start-screen$/);
    await expect(page.getByText('Pending Orders')).toBeHidden();
  });

  test('a short absence keeps the patient where they were', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // 60,000 ms is one minute, half the limit that the test above crosses, so the session has to
    // survive.
    await page.clock.fastForward(60_000);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toContain('patient@tolvane.test');
  });
});
