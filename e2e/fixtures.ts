import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, type Locator, type Page, expect, test as base } from '@playwright/test';

import { MIN_TARGET_PX, smallTargets } from './target-size';

export const DEMO_PASSWORD = process.env['SANDBOX_DEMO_PASSWORD'] ?? 'Tolvane#2026';
export const PATIENT = 'patient@tolvane.test';

/** The native input of an Ionic field, found by its label (the field's host carries the label too). */
export const input = (page: Page, label: string) => page.locator('input').and(page.getByLabel(label));

/** One option of a segmented choice; the tab bar's buttons are tabs too. */
export const segment = (page: Page, label: string) =>
  page.locator('app-segment').getByRole('tab', { name: label, exact: true });

/**
 * Turns a wheel of an open picker to the option showing `text`. A wheel takes the value in its middle
 * whenever its scroll comes to rest, a passing one too, so this waits until the option sits there and
 * the wheel holds its value: a Done before then may keep another.
 */
export async function turnWheel(column: Locator, text: string): Promise<void> {
  const option = column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
  const value: unknown = await option.evaluate((element) => Reflect.get(element, 'value'));
  await expect(column).toHaveJSProperty('value', value);
}

const BLOCKING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

/** Fails on accessibility findings of impact moderate or above on the screen on show. */
export async function expectAccessible(page: Page): Promise<void> {
  // The screen at rest: a busy overlay asked for as the screen opened comes up within this wait (it
  // waits 400 ms for a quick answer), and one still fading in would be read at part contrast.
  await page.waitForTimeout(500);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const end = animation.effect?.getComputedTiming().endTime;
          return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  const blocking = results.violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''));
  expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const small = await smallTargets(page);
  expect(small, `controls smaller than ${MIN_TARGET_PX} x ${MIN_TARGET_PX} px`).toEqual([]);
}

/** Long lists draw a screenful first and more as the patient scrolls: scrolls until `target` is drawn. */
export async function scrollUntilDrawn(page: Page, screen: string, target: Locator): Promise<void> {
  for (let turn = 0; turn < 20 && (await target.count()) === 0; turn++) {
    await page
      .locator(screen)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    await page.waitForTimeout(200);
  }
}

/** Acting on the sandbox as the pharmacy or as the network. */
export class SandboxHooks {
  constructor(private readonly request: APIRequestContext) {}

  async hook(name: string, body: unknown): Promise<void> {
    const reply = await this.request.post(`/sandbox/${name}`, { data: body });
    expect(reply.ok(), await reply.text()).toBe(true);
  }
}

export async function signIn(page: Page, email = PATIENT, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await input(page, 'Your email address').fill(email);
  await input(page, 'Your Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/**
 * Values that must never be kept or shown: the demo password every sign-in types, and the card
 * number, CVV and biometric token the flows that need them use. The card call itself carries the
 * card in its query string (the backend's protocol), so that address alone may hold them.
 */
export const SENTINELS = {
  password: DEMO_PASSWORD,
  cardNumber: '4000056655665556',
  cvv: '4719',
  biometricToken: '7d0c3f5e-2b8a-4e61-9f3d-a5c2e8b1d407',
} as const;
const CARD_CALL = /\/rest\/doridiv2\/storecc\?/;
// A picture's blob address is a random name the browser makes; it may hold any four digits.
const BLOB_ADDRESS = /^blob:/;

/**
 * A number counts only where it stands alone: the test's CVV is four digits, which a timestamp in
 * a test address or a random blob name may hold by chance.
 */
function sentinelIn(value: string): (place: string) => boolean {
  if (!/^\d+$/.test(value)) {
    return (place) => place.includes(value);
  }
  const alone = new RegExp(`(?<!\\d)${value}(?!\\d)`);
  return (place) => alone.test(place);
}

function readableAddress(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** Where a sentinel turned up after one test: the console, storage, or an address. */
async function secretsLeft(
  page: Page,
  logged: readonly string[],
  addresses: readonly string[],
): Promise<string[]> {
  let kept: string[] = [];
  if (!page.isClosed()) {
    kept = await page
      .evaluate(async () => {
        const values = Object.entries(localStorage).map(([key, value]) => `${key}=${value}`);
        for (const { name } of await indexedDB.databases()) {
          if (!name) {
            continue;
          }
          const db = await new Promise<IDBDatabase>((done, fail) => {
            const opening = indexedDB.open(name);
            opening.onsuccess = () => done(opening.result);
            opening.onerror = () => fail(opening.error);
          });
          for (const store of Array.from(db.objectStoreNames)) {
            const rows = await new Promise<unknown[]>((done, fail) => {
              const reading = db.transaction(store).objectStore(store).getAll();
              reading.onsuccess = () => done(reading.result);
              reading.onerror = () => fail(reading.error);
            });
            values.push(`indexedDB ${name}/${store}=${JSON.stringify(rows)}`);
          }
          db.close();
        }
        return values;
      })
      .catch(() => []);
  }
  const places = [
    ...logged.map((text) => `console: ${text}`),
    ...kept.map((text) => `storage: ${text}`),
    ...addresses
      .filter((url) => !CARD_CALL.test(url) && !BLOB_ADDRESS.test(url))
      .map((url) => `address: ${url}`),
  ];
  return Object.entries(SENTINELS).flatMap(([name, value]) => {
    const found = sentinelIn(value);
    return places.filter(found).map((place) => `${name} in ${place}`);
  });
}

const EXPECTED_VIOLATION = 'expected-policy-violation';

/**
 * For a test that feeds the app markup with inline handlers on purpose: the browser reports each
 * one as blocked while it parses, even where nothing would run it.
 */
export function expectBlockedInlineHandlers(): void {
  test.info().annotations.push({ type: EXPECTED_VIOLATION, description: 'script-src-attr' });
}

export const test = base.extend<{ sandbox: SandboxHooks }>({
  // Every test fails on a Content-Security-Policy violation and on a secret left behind.
  page: async ({ page }, use, testInfo) => {
    const violations: string[] = [];
    const logged: string[] = [];
    const addresses: string[] = [];
    await page.exposeBinding('reportPolicyViolation', (_source, text: string) => violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
        report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} ${event.sample}${where}`);
      });
    });
    page.on('console', (message) => logged.push(message.text()));
    page.on('request', (request) => addresses.push(readableAddress(request.url())));
    await use(page);
    const secrets = await secretsLeft(page, logged, addresses);
    testInfo.annotations.push({ type: 'secrets-found', description: String(secrets.length) });
    const expected = testInfo.annotations
      .filter((note) => note.type === EXPECTED_VIOLATION)
      .map((note) => `${note.description ?? ''} `);
    expect(
      violations.filter((text) => !expected.some((start) => text.startsWith(start))),
      'Content-Security-Policy violations',
    ).toEqual([]);
    expect(secrets, 'secrets left in the console, storage or an address').toEqual([]);
  },
  sandbox: async ({ request }, use) => use(new SandboxHooks(request)),
});
export { expect };
