import { type Page, expect } from '@playwright/test';

export interface ScreensLeft {
  /** The screens of the app's own outlets, the root's then the shell's (the tab screen counts as one). */
  readonly app: readonly string[];
  /** The screens the tab screen holds, shown or hidden. */
  readonly tabs: readonly string[];
}

/** Every screen alive in the page, by its element name, in the order the outlets hold them. */
export function screensLeft(page: Page): Promise<ScreensLeft> {
  return page.evaluate(() => {
    const names = (outlet: Element | null) =>
      outlet ? [...outlet.children].map((screen) => screen.tagName.toLowerCase()) : [];
    const rootScreens = names(document.querySelector('app-root')).filter(
      (name) => name !== 'router-outlet' && name !== 'app-shell',
    );
    return {
      app: [...rootScreens, ...names(document.querySelector('ion-app > ion-router-outlet'))],
      tabs: names(document.querySelector('ion-tabs ion-router-outlet')),
    };
  });
}

/** Waits until exactly these screens are alive (dropped screens go once the transition is over). */
export async function expectScreensLeft(page: Page, expected: ScreensLeft): Promise<void> {
  await expect.poll(() => screensLeft(page)).toEqual(expected);
}

/** The phone's back button, as the platform announces it to the app's handlers. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

/** Counts this page's own calls of one backend method (other tests share the sandbox). */
export function countCalls(page: Page, method: string): () => number {
  let calls = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/doridiv2/${method}`)) {
      calls += 1;
    }
  });
  return () => calls;
}
