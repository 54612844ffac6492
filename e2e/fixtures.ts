import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, type Page, expect, test as base } from '@playwright/test';

export const DEMO_PASSWORD = process.env['SANDBOX_DEMO_PASSWORD'] ?? 'Tolvane#2026';
export const PATIENT = 'patient@tolvane.test';

/** The native input of an Ionic field, found by its label (the field's host carries the label too). */
export const input = (page: Page, label: string) => page.locator('input').and(page.getByLabel(label));

/** A segment of an Ionic segmented choice: its host takes the tap, not the inner tab button. */
export const segment = (page: Page, label: string) =>
  page.locator('ion-segment-button').filter({ hasText: label });

/** Fails on serious or critical accessibility findings of the screen on show. */
export async function expectAccessible(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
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

export const test = base.extend<{ sandbox: SandboxHooks }>({
  sandbox: async ({ request }, use) => use(new SandboxHooks(request)),
});
export { expect };
