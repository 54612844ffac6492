import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

// Each run gets its own sandbox and database; E2E_PORT (and E2E_APP, the built app to serve) let
// several runs share a machine.
const PORT = Number(process.env['E2E_PORT'] ?? 8455);
const APP = process.env['E2E_APP'] ?? 'dist/app/browser';
const chromium = [process.env['CHROMIUM_PATH'], '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (path) => path && existsSync(path),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The longest flow takes about 50 s at this machine's usual speed; in a slow spell, up to 2.5 times that.
  timeout: 180_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env['CI'] ? 4 : 6,
  retries: process.env['CI'] ? 1 : 0,
  // Runs on a port of their own keep their artefacts apart; the default run writes CI's report.
  outputDir: process.env['E2E_PORT'] ? `test-results/${PORT}` : 'test-results',
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env['E2E_PORT'] ? `.test-reports/e2e-${PORT}.json` : '.test-reports/e2e.json' },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    trace: 'retain-on-failure',
    // The flows test the app against the sandbox, not the service worker's copies (its own tests,
    // e2e/web-app-*.test.ts, let it in); page.route also misses what a service worker fetches.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Every flow, with its accessibility checks, in both colour schemes; one after the other, since
  // some flows watch what one demo account sends.
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' }, dependencies: ['light'] },
  ],
  webServer: {
    command: `npx tsx sandbox/main.ts --seed --hooks --port ${PORT} --db .sandbox/e2e-${PORT}.db --app ${APP}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
