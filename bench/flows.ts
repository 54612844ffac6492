import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  LONG_TASK_OBSERVER,
  heapAndDom,
  longestTask,
  median,
  scrollFrames,
  tapUntil,
  taskTime,
  waitGone,
  waitShown,
} from './page-probes';

/** 4x slower than this machine, as a mid-range phone. */
export const CPU_SLOWDOWN = 4;
export const PATIENT = {
  email: 'patient@tolvane.test',
  password: process.env['SANDBOX_DEMO_PASSWORD'] ?? 'Tolvane#2026',
};

const CYCLES = 20;
/** Past the longest a screen holds back what it builds once idle, so that both counts see it built. */
const SETTLE_MS = 1500;

export interface Tabs {
  readonly names: readonly string[];
  /** The element that shows a tab's screen has been drawn. */
  readonly ready: (tab: string) => string;
}

export const APP_TABS: Tabs = {
  names: ['home', 'my-orders', 'nhs-repeat', 'press-for-treatment', 'consultation'],
  ready: (tab) => `app-${tab} ion-toolbar.hydrated`,
};

export const SHELL_TABS: Tabs = {
  names: ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'],
  ready: (tab) => `app-tab ion-toolbar.hydrated[data-tab="${tab}"]`,
};

export interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * The web app's worker, once it is registered, fetches every file of the app as it installs; timed
 * flows wait for that, as a patient's later visits do not have it. On a loopback address the worker
 * fetches them all before it answers any fetch of the page's, so one fetch through it waits for that.
 * A page that registers none within the wait (the bare shell) goes on after it.
 */
const WORKER_INSTALLED = `(async () => {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  for (let waited = 0; waited < 3000 && !(await workers.getRegistration()); waited += 100) {
    await new Promise((done) => setTimeout(done, 100));
  }
  if (!(await workers.getRegistration())) return;
  await workers.ready;
  if (!workers.controller) {
    await new Promise((done) => workers.addEventListener('controllerchange', done, { once: true }));
  }
  await fetch('manifest.webmanifest', { cache: 'no-store' });
})()`;

/** A phone-sized page with the CPU slowed down and long tasks observed. */
export async function openSession(browser: Browser, url: string): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
  });
  await context.addInitScript(LONG_TASK_OBSERVER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.evaluate(WORKER_INSTALLED);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const tabButton = (tab: string): string => `#tab-button-${tab}`;

/** Fills the login form of the page (already on /login) with the demo patient. */
export async function fillLogin(page: Page): Promise<void> {
  await page.locator('input').and(page.getByLabel('Your email address')).fill(PATIENT.email);
  await page.locator('input').and(page.getByLabel('Your Password')).fill(PATIENT.password);
}

export interface SignInFigures {
  readonly toFirstRowMs: number;
  readonly busyMs: number;
  readonly longestTaskMs: number;
}

/** Log In pressed until the dashboard shows its first order row. */
export async function signIn({ page, cdp }: Session): Promise<SignInFigures> {
  await fillLogin(page);
  const busyBefore = await taskTime(cdp);
  const toFirstRowMs = await tapUntil(page, 'ion-button[type="submit"]', 'app-home app-order-row');
  return { toFirstRowMs, busyMs: (await taskTime(cdp)) - busyBefore, longestTaskMs: await longestTask(page) };
}

export interface TabFigures {
  readonly firstVisitMs: number;
  readonly repeatVisitMs: number;
}

/** Every tab but the first once (first visits), then every tab again (repeat visits); medians. */
export async function switchTabs({ page }: Session, tabs: Tabs): Promise<TabFigures> {
  const [first, ...others] = tabs.names;
  const firstVisits: number[] = [];
  for (const tab of others) {
    firstVisits.push(await tapUntil(page, tabButton(tab), tabs.ready(tab)));
  }
  const repeatVisits: number[] = [];
  for (const tab of [first ?? '', ...others]) {
    repeatVisits.push(await tapUntil(page, tabButton(tab), tabs.ready(tab)));
  }
  return { firstVisitMs: median(firstVisits), repeatVisitMs: median(repeatVisits) };
}

/** A screen pushed onto the first tab's stack and popped again; median of three. */
export async function push(
  { page }: Session,
  tap: string,
  ready: string,
  back: string,
  backReady: string,
  text?: string,
): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    await waitShown(page, tap);
    times.push(await tapUntil(page, tap, ready, text));
    // A Back tapped while the screen is still coming in is lost: it waits for the page under it to go.
    await waitGone(page, tap);
    await tapUntil(page, back, backReady);
    await page.waitForTimeout(300);
  }
  return median(times);
}

export interface CycleFigures {
  readonly heapBeforeMb: number;
  readonly heapAfterMb: number;
  readonly domBefore: number;
  readonly domAfter: number;
}

/** Heap and document size before and after twenty rounds through the five tabs. */
export async function cycleTabs({ page, cdp }: Session, tabs: Tabs): Promise<CycleFigures> {
  const first = tabs.names[0] ?? '';
  const round = [...tabs.names.slice(1), first];
  // A hidden screen is not updated, so each is shown once long enough for what it builds when idle:
  // the counts start from the screens as they stay.
  for (const tab of round) {
    await tapUntil(page, tabButton(tab), tabs.ready(tab));
    await page.waitForTimeout(SETTLE_MS);
  }
  const before = await heapAndDom(page, cdp);
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    for (const tab of round) {
      await tapUntil(page, tabButton(tab), tabs.ready(tab));
    }
  }
  await page.waitForTimeout(SETTLE_MS);
  const after = await heapAndDom(page, cdp);
  return {
    heapBeforeMb: before.heapMb,
    heapAfterMb: after.heapMb,
    domBefore: before.dom,
    domAfter: after.dom,
  };
}

export interface ListFigures {
  readonly firstRowsMs: number;
  readonly longestTaskMs: number;
  readonly scrollP95Ms: number;
}

/**
 * From the tap to the first rows shown, then a scroll to the end; the longest task over both. A
 * conversation opens at its newest message, so its history is scrolled through `upwards`.
 */
export async function longList(
  page: Page,
  tap: string,
  ready: string,
  { text, upwards = false }: { text?: string; upwards?: boolean } = {},
): Promise<ListFigures> {
  const firstRowsMs = await tapUntil(page, tap, ready, text);
  await page.waitForTimeout(300);
  const scrollP95Ms = await scrollFrames(page, upwards);
  return { firstRowsMs, longestTaskMs: await longestTask(page), scrollP95Ms };
}

export { tabButton, waitShown };
