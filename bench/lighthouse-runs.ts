/*
 * Runs Lighthouse several times, each in a Chrome of its own, and reduces the reports to one set
 * of medians. A cold load hands Lighthouse the address and lets it do the navigation; a span
 * drives the page through Puppeteer and records only what happens between the start and end of the
 * timespan. Both turn a report into plain numbers with `figures`, and both stop at the first run
 * that fails, giving no partial median.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

import { medians } from './page-probes';

export const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
];

/** The figures taken from one Lighthouse report. */
export interface LighthouseFigures {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly scriptKb: number;
  readonly requests: number;
}

function figures(lhr: Result): LighthouseFigures {
  // An audit missing from the report, as the paint timings are in a span, becomes NaN rather than
  // 0, which would read as a perfect time; the report table prints NaN as a dash.
  const numeric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
  const summary =
    (
      lhr.audits['resource-summary']?.details as
        { items?: { resourceType: string; transferSize: number; requestCount: number }[] } | undefined
    )?.items ?? [];
  const script = summary.find((item) => item.resourceType === 'script');
  const total = summary.find((item) => item.resourceType === 'total');
  // Lighthouse scores from 0 to 1. Rounding also removes floating-point residue: 0.29 * 100 is
  // 28.999999999999996 and becomes 29.
  return {
    score: Math.round((lhr.categories['performance']?.score ?? Number.NaN) * 100),
    fcpMs: numeric('first-contentful-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    scriptKb: (script?.transferSize ?? Number.NaN) / 1024,
    requests: total?.requestCount ?? Number.NaN,
  };
}

const BASE_FLAGS: Flags = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
};

/** Lighthouse's mobile preset on a cold load of the address, median of `runs`. */
export async function coldLoad(url: string, runs: number): Promise<LighthouseFigures> {
  const results: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run++) {
    // A new launch per run starts with a fresh temporary profile, so nothing cached by the run
    // before makes this load warm.
    const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS });
    try {
      const result = await lighthouse(url, { ...BASE_FLAGS, port: chrome.port });
      if (!result) {
        throw new Error(`Lighthouse gave no result for ${url}`);
      }
      results.push(figures(result.lhr));
    } finally {
      chrome.kill();
    }
  }
  // The median is taken figure by figure, so the answer may mix runs: scores 90, 97 and 95 give
  // 95, whichever run had the median paint time. With `runs` at 0 the object has no figures at
  // all.
  return medians(results);
}

/**
 * Lighthouse's mobile preset over a span of use (the page is opened first, outside the span): the
 * span's score, blocking time and layout shift, median of `runs`. Load timings do not exist in a span.
 */
export async function span(
  url: string,
  runs: number,
  prepare: (page: Page) => Promise<void>,
  act: (page: Page) => Promise<void>,
): Promise<LighthouseFigures> {
  const results: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS });
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    try {
      const page = await browser.newPage();
      await page.setViewport({
        width: 412,
        height: 823,
        deviceScaleFactor: 1.75,
        isMobile: true,
        hasTouch: true,
      });
      await page.goto(url, { waitUntil: 'networkidle0' });
      // Must finish before the timespan starts, or its work would count in the figures.
      await prepare(page);
      // Simulated throttling models a page load, which a span does not have, so the slowdown is
      // applied to the live browser instead.
      const flow = await startFlow(page, { flags: { ...BASE_FLAGS, throttlingMethod: 'devtools' } });
      await flow.startTimespan();
      await act(page);
      await flow.endTimespan();
      const result = await flow.createFlowResult();
      const step = result.steps[0];
      if (!step) {
        throw new Error(`Lighthouse gave no span for ${url}`);
      }
      results.push(figures(step.lhr));
    } finally {
      // Disconnecting only detaches Puppeteer; the process ends with the kill after it.
      await browser.disconnect();
      chrome.kill();
    }
  }
  return medians(results);
}
