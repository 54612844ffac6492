import { randomUUID } from 'node:crypto';

import { type APIRequestContext, type Page, expect } from '@playwright/test';

export const LOAD_FAILED = 'We could not load this list. Check your connection.';

/** Backend faults that reach only this page's requests (the sandbox matches them by a cookie). */
export class PageFaults {
  private readonly scope = `experience-${randomUUID()}`;

  constructor(
    private readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  async begin(baseURL: string): Promise<void> {
    await this.page.context().addCookies([{ name: 'sandbox-fault-scope', value: this.scope, url: baseURL }]);
  }

  /** Holds the method's replies back by `delayMs`, or answers them with `status` (and `body`), `times` times. */
  async set(
    method: string,
    fault: { delayMs?: number; status?: number; body?: string; times?: number },
  ): Promise<void> {
    const reply = await this.request.post('/sandbox/fault', {
      data: { method, scope: this.scope, times: 20, ...fault },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** Replaces the method's fault with one harmless use, so that its next call is answered. */
  async lift(method: string): Promise<void> {
    await this.set(method, { times: 1 });
  }
}

/** How many requests the page sends to a backend method from now on. */
export function countCalls(page: Page, method: string): () => number {
  let count = 0;
  page.on('request', (call) => {
    if (new URL(call.url()).pathname === `/rest/doridiv2/${method}`) {
      count++;
    }
  });
  return () => count;
}

/** Pulls the list on show down far enough for its refresher to fire, as a finger would. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = page.locator('ion-content:not(.ion-page-hidden *)').filter({ visible: true }).first();
  const box = await content.boundingBox();
  if (!box) {
    throw new Error('No content on show to pull.');
  }
  const x = box.x + box.width / 2;
  // Below the screen's segmented choice, which takes horizontal drags for itself.
  const top = box.y + box.height / 3;
  await page.mouse.move(x, top);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, top + step * 15);
  }
  await page.mouse.up();
}
