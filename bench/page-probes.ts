import type { CDPSession, Page } from 'playwright-core';

/** Longest wait for any one screen; a stuck screen fails the bench instead of hanging it. */
export const STEP_TIMEOUT_MS = 30_000;

/** Collects the durations of long tasks from the first script on; read and reset between steps. */
export const LONG_TASK_OBSERVER = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

// The page-side code is kept as text: the TypeScript runner would otherwise add helpers to these
// functions that do not exist inside the page.
const SHOWN = `(element) => !element.closest('.ion-page-hidden, .ion-page-invisible') && element.getClientRects().length > 0`;

const TAP_UNTIL = `async ({ tap, ready, text, timeoutMs }) => {
  const shown = ${SHOWN};
  const target = [...document.querySelectorAll(tap)].find(
    (element) => shown(element) && (text === undefined || element.textContent.trim() === text),
  );
  if (!target) {
    const seen = [...document.querySelectorAll(tap)].map((element) => element.closest('.ion-page')?.className ?? 'no page');
    throw new Error('Nothing to tap: ' + tap + ' ' + (text ?? '') + ' among ' + JSON.stringify(seen));
  }
  // A tap comes when the page is at rest, as a patient's would: the work the last screen left for
  // later does not count for this one.
  await new Promise((done) => requestIdleCallback(done, { timeout: 1000 }));
  window.benchLongTasks = [];
  const start = performance.now();
  target.click();
  return new Promise((resolve, reject) => {
    const check = () => {
      if ([...document.querySelectorAll(ready)].some(shown)) {
        // Seen as this frame is drawn. A task of the highest priority runs once it has been, ahead
        // of the timers the page set meanwhile, which do not hold the frame back.
        scheduler.postTask(() => resolve(performance.now() - start), { priority: 'user-blocking' });
      } else if (performance.now() - start > timeoutMs) {
        reject(new Error('Not shown in time: ' + ready));
      } else {
        requestAnimationFrame(afterFrameScripts);
      }
    };
    // A new observation reports once in this frame, after all its animation callbacks and its layout,
    // so that what the page's own callbacks render in this frame counts for it.
    const afterFrameScripts = () => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        check();
      });
      observer.observe(document.documentElement);
    };
    requestAnimationFrame(afterFrameScripts);
  });
}`;

const SCROLL_FRAMES = `async ({ steps, upwards }) => {
  const shown = ${SHOWN};
  const content = [...document.querySelectorAll('ion-content')].find(shown);
  if (!content) return 0;
  const scroller = await content.getScrollElement();
  const frames = [];
  let last = performance.now();
  for (let step = 1; step <= steps; step++) {
    await new Promise((done) => requestAnimationFrame(done));
    const now = performance.now();
    frames.push(now - last);
    last = now;
    scroller.scrollTop = ((scroller.scrollHeight - scroller.clientHeight) * (upwards ? steps - step : step)) / steps;
  }
  frames.sort((a, b) => a - b);
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? 0;
}`;

const call = (source: string, argument: unknown): string => `(${source})(${JSON.stringify(argument)})`;

/**
 * Taps the element once the page is idle, then waits until an element matching `ready` is visible
 * on a page in front and the frame that shows it has been drawn. Measured inside the page, so that
 * no round trip to the driver counts.
 */
export async function tapUntil(page: Page, tap: string, ready: string, text?: string): Promise<number> {
  return page.evaluate<number>(call(TAP_UNTIL, { tap, ready, text, timeoutMs: STEP_TIMEOUT_MS }));
}

const WAIT_SHOWN = `({ selector, wanted, timeoutMs }) => new Promise((resolve, reject) => {
  const shown = ${SHOWN};
  const start = performance.now();
  const check = () => {
    if ([...document.querySelectorAll(selector)].some(shown) === wanted) resolve(true);
    else if (performance.now() - start > timeoutMs) reject(new Error((wanted ? 'Not shown' : 'Not gone') + ' in time: ' + selector));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Waits until an element matching `selector` is visible on a page in front. */
export async function waitShown(page: Page, selector: string): Promise<void> {
  await page.evaluate(call(WAIT_SHOWN, { selector, wanted: true, timeoutMs: STEP_TIMEOUT_MS }));
}

/** Waits until no element matching `selector` is visible on a page in front. */
export async function waitGone(page: Page, selector: string): Promise<void> {
  await page.evaluate(call(WAIT_SHOWN, { selector, wanted: false, timeoutMs: STEP_TIMEOUT_MS }));
}

/** The longest task since the last tap, in milliseconds. */
export async function longestTask(page: Page): Promise<number> {
  return page.evaluate<number>('Math.max(0, ...(window.benchLongTasks ?? []))');
}

/**
 * Scrolls the front page's content to its end (or, upwards, to its start) in steps, one per frame,
 * and answers the 95th percentile of the frame intervals seen while scrolling.
 */
export async function scrollFrames(page: Page, upwards = false, steps = 60): Promise<number> {
  return page.evaluate<number>(call(SCROLL_FRAMES, { steps, upwards }));
}

/** JS heap in use after a forced collection, and the elements in the document. */
export async function heapAndDom(page: Page, cdp: CDPSession): Promise<{ heapMb: number; dom: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await page.evaluate<number>("document.getElementsByTagName('*').length");
  return { heapMb: usedSize / 1_048_576, dom };
}

/** Main-thread task time so far, in milliseconds (Chromium's own counter). */
export async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length === 0
    ? Number.NaN
    : sorted.length % 2
      ? (sorted[middle] ?? Number.NaN)
      : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** Each figure's median over the runs of one flow. */
export function medians<K extends string>(runs: readonly Readonly<Record<K, number>>[]): Record<K, number> {
  const keys = Object.keys(runs[0] ?? {}) as K[];
  const entries = keys.map((key) => [key, median(runs.map((run) => run[key]))] as const);
  return Object.fromEntries(entries) as Record<K, number>;
}
