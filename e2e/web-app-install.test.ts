/*
 * Checks that Chromium would accept the app for installation, and that its manifest, icons and
 * theme colours are the expected ones. It starts a browser on a temporary profile, waits for the
 * service worker, then asks Chromium over a DevTools session for its own verdict and for the
 * manifest's address. The manifest is fetched from that address and its icons are resolved against
 * it. The profile is removed at the end, whether or not the checks pass.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';

interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

test.describe('the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Chromium finds nothing that stops it installing', async ({ playwright, baseURL }, testInfo) => {
    // A fresh browser context is off the record, and Chromium installs nothing from one: use a profile.
    const profile = mkdtempSync(join(tmpdir(), 'tolvane-install-'));
    // The project's launch settings are handed on to this browser, and baseURL is what lets
    // goto('/') resolve.
    const { launchOptions, colorScheme, viewport } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      colorScheme,
      viewport,
      baseURL,
    });
    try {
      // A persistent context normally opens with a page already, so that one is used first.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByText('Take control of your prescriptions.')).toBeVisible();
      // This resolves once a worker is active, so Chromium is not questioned while registration is
      // still under way.
      await page.evaluate(() => navigator.serviceWorker.ready);

      const devtools = await context.newCDPSession(page);
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = await devtools.send('Page.getAppManifest');
      expect(errors).toEqual([]);

      const manifest = (await (await page.request.get(url)).json()) as WebManifest;
      expect(manifest).toMatchObject({
        name: 'Tolvane Pharmacy',
        short_name: 'Tolvane',
        display: 'standalone',
      });
      // Order counts here, and the purpose is part of each string because two icons share the size
      // 512x512.
      expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of manifest.icons) {
        // An icon's src may be relative, so it is resolved against the manifest's address, not the
        // page's.
        const reply = await page.request.get(new URL(icon.src, url).href);
        expect(reply.headers()['content-type']).toBe('image/png');
      }
      const themes = await page
        .locator('meta[name="theme-color"]')
        .evaluateAll((metas) =>
          metas.map((meta) => `${meta.getAttribute('media')} ${meta.getAttribute('content')}`),
        );
      expect(themes).toEqual([
        '(prefers-color-scheme: light) #0b6e6e',
        '(prefers-color-scheme: dark) #063b3b',
      ]);
    } finally {
      // The browser closes first, since it keeps files open in the profile that the next line
      // deletes.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
