/*
 * Tests how the app behaves without its network: opened offline from the service worker's cache,
 * cut off from the backend alone, and unable to fetch a screen's code. The helpers wait until the
 * worker is in control and its cache is full, because going offline earlier would test a
 * half-installed app. Failures are made either by taking the whole context offline or by aborting
 * matching requests, and each is later lifted to see the offline line go. The first test also
 * inspects the worker's configuration and caches for backend replies.
 */
import { type Page } from '@playwright/test';

import { DEMO_PASSWORD, PATIENT, expect, expectAccessible, input, signIn, test } from './fixtures';

const OFFLINE = 'You are offline. Tolvane cannot reach the pharmacy until you are connected again.';
const UNREACHABLE = 'Tolvane cannot reach the pharmacy right now. Check your internet connection.';

/** Waits until the service worker controls the page. */
async function workerInControl(page: Page): Promise<void> {
  // An active worker does not necessarily control a page that loaded before it, hence the reload
  // and then the wait for a controller.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Waits until the service worker controls the page and holds every file of the app shell. */
async function appShellCached(page: Page): Promise<void> {
  await workerInControl(page);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // The no-store option skips the HTTP cache, so the list of files is the one served now.
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          const wanted = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            // The cache is found by the end of its name, whatever stands before it. The manifest
            // lists paths while the cache holds full addresses, so an entry ending in /main.js on
            // this host is compared as "/main.js".
            if (name.endsWith(':assets:app:cache')) {
              const requests = await (await caches.open(name)).keys();
              requests.forEach((request) => cached.add(new URL(request.url).pathname));
            }
          }
          return wanted.every((url) => cached.has(url));
        }),
      { timeout: 40_000 },
    )
    .toBe(true);
}

/** Every address the service worker's caches hold. */
const cachedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    // Goes through every cache of the origin, not just the app shell's, so a reply kept under any
    // cache name shows up.
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      addresses.push(...requests.map((request) => request.url));
    }
    return addresses;
  });

test.describe('the web app offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens offline to the start screen with the offline line, and keeps no backend reply', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await appShellCached(page);
    await signIn(page);
    await expect(page.getByText('Pending Orders')).toBeVisible();

    // The backend calls went past the worker, which is not woken for them.
    const callRoutes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith('/rest/'))
        .map(
          (entry) =>
            (entry as PerformanceResourceTiming & { workerFinalSourceType?: string }).workerFinalSourceType,
        ),
    );
    expect(callRoutes.length).toBeGreaterThan(0);
    // The set folds repeats together: three calls that all went to the network give one entry,
    // while a single call answered another way adds a second and fails.
    expect(new Set(callRoutes)).toEqual(new Set(['network']));

    // Nothing in the worker's configuration could keep a reply of the backend or its document store.
    const config = (await (await page.request.get('/ngsw.json')).json()) as {
      assetGroups: { urls: string[]; patterns: string[] }[];
      dataGroups?: unknown[];
    };
    expect(config.dataGroups ?? []).toEqual([]);
    // Listed files and address patterns are checked together, since either could make the worker
    // keep a reply.
    const kept = config.assetGroups.flatMap((group) => [...group.urls, ...group.patterns]);
    expect(kept.filter((entry) => /rest|docstore/.test(entry))).toEqual([]);

    const cached = await cachedAddresses(page);
    // An empty list would pass the next check without proving anything, so the caches must hold
    // something first.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => /\/(rest|docstore)\//.test(new URL(url).pathname))).toEqual([]);

    await context.setOffline(true);
    // A full load with no network, so the page has to come from what the worker stored.
    await page.goto('/');
    await expect(page).toHaveURL(/\/start-screen$/);
    await expect(page.getByText('Take control of your prescriptions.')).toBeVisible();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expectAccessible(page);

    // The line must go by itself once the connection returns; nothing is reloaded or clicked.
    await context.setOffline(false);
    await expect(page.getByText(OFFLINE)).toBeHidden();
  });
});

// With the worker in control too: Angular's worker answered a call out of reach with a 504 of its own,
// which counted as the pharmacy's reply. Backend calls now pass the worker by.
for (const workers of ['block', 'allow'] as const) {
  // The loop yields two groups with the same test, and the title tells them apart in the report.
  test.describe(`the offline line, service workers ${workers === 'allow' ? 'in control' : 'blocked'}`, () => {
    test.use({ serviceWorkers: workers });

    test('shows while the pharmacy cannot be reached and goes with the next reply', async ({ page }) => {
      await page.route('**/rest/**', (route) => route.abort('connectionrefused'));
      await page.goto('/login');
      // With workers blocked, the wait for a ready worker would never end. With them allowed, it
      // comes before the form is filled because it reloads the page.
      if (workers === 'allow') {
        await workerInControl(page);
      }
      // Hidden at first, so its appearance below is owed to the failed login.
      await expect(page.getByText(UNREACHABLE)).toBeHidden();
      await input(page, 'Your email address').fill(PATIENT);
      await input(page, 'Your Password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Unable to connect to server.');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByText(UNREACHABLE)).toBeVisible();
      await expectAccessible(page);

      await page.unroute('**/rest/**');
      // The form still holds both values after the failure, so a second click is enough to sign
      // in.
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByText(UNREACHABLE)).toBeHidden();
    });
  });
}

test.describe('a screen whose code cannot be fetched', () => {
  // A worker could answer for the code files from its cache, and the aborted route would then not
  // be felt.
  test.use({ serviceWorkers: 'block' });

  test('is not opened, the offline line says so, and it opens once its code comes', async ({ page }) => {
    await page.goto('/');
    const logIn = page.getByRole('link', { name: 'Log in' }).first();
    await expect(logIn).toBeVisible();
    // Set after the start screen is up, so its own code is already loaded and the refusal hits
    // what the login screen still needs.
    await page.route('**/chunk-*.js', (route) => route.abort('connectionrefused'));
    await logIn.click();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    await expect(page).toHaveURL(/\/start-screen$/);
    await expectAccessible(page);

    await page.unroute('**/chunk-*.js');
    // The same link is used again without a reload, so the earlier failure must not stop a second
    // fetch.
    await logIn.click();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.getByText(UNREACHABLE)).toBeHidden();
  });
});
