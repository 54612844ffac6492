/**
 * `npm run bench`: builds the app (release settings, talking to the sandbox) and a bare Ionic tabs
 * shell, serves both compressed through the sandbox on loopback, and prints one table of figures,
 * each beside the shell's and as a ratio, since absolute times on these machines drift.
 * `--runs N` sets how often each measured flow runs (default 5): Lighthouse on each page, the
 * sign-in with the tab switches, and the long lists; the table gives medians. `--no-build` reuses
 * the last builds.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type Browser, chromium } from 'playwright-core';

import { bundleSizes } from '../bench/bundle-sizes';
import {
  APP_TABS,
  type ListFigures,
  PATIENT,
  SHELL_TABS,
  type Session,
  cycleTabs,
  fillLogin,
  longList,
  openSession,
  push,
  signIn,
  switchTabs,
  tabButton,
  waitShown,
} from '../bench/flows';
import { median, medians, tapUntil } from '../bench/page-probes';
import { CHROMIUM, coldLoad, span } from '../bench/lighthouse-runs';
import { addLoad } from '../bench/load-seed';
import { type Row, printTable } from '../bench/report';
import { emojiRemoverMs } from '../bench/text-work';
import { PATIENT_ID } from '../sandbox/seed/ids';
import { buildSandbox } from '../sandbox/server';

/**
 * Paths start from the script's own folder, so the bench works from whatever directory it is
 * started in. APP_OUT must match the --output-path that main passes to the app's build.
 */
const ROOT = resolve(import.meta.dirname, '..');
const APP_OUT = join(ROOT, 'dist/bench');
const SHELL_OUT = join(ROOT, 'dist/bench-shell');

/**
 * allowNegative is what makes --no-build and --no-lighthouse valid; the latter leaves the
 * Lighthouse rows out of the table and runs the rest.
 */
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    build: { type: 'boolean', default: true },
    lighthouse: { type: 'boolean', default: true },
  },
  allowNegative: true,
});
/**
 * Text that is not a number, and 0, fall back to 5; everything else is held between 1 and 9, so
 * --runs 20 gives 9 and --runs abc gives 5.
 */
const runs = Math.min(Math.max(Number(values.runs) || 5, 1), 9);

/**
 * Runs one build through npx in the given folder and throws unless it exits with 0. The status is
 * null when the process could not start or was killed by a signal, which counts as a failure too.
 */
function build(cwd: string, command: string[]): void {
  const result = spawnSync('npx', [...command, '--stats-json'], { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`The build in ${cwd} failed.`);
  }
}

/** A sandbox on a free loopback port; the app's data is freshly seeded in a scratch folder. */
async function serve(
  appDir: string,
  dbFile: string,
  load = false,
): Promise<{ url: string; close: () => Promise<void>; calls: () => readonly string[] }> {
  // Port 0 lets the system pick a free port, so several of these servers can run side by side; the
  // real address comes from listen below.
  const sandbox = buildSandbox({ host: '127.0.0.1', port: 0, appDir, dbFile, hooks: true });
  // The extra rows go in before the server listens, so the first request already finds the long
  // lists.
  if (load) {
    addLoad(sandbox.ctx.db, PATIENT_ID);
  }
  const url = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    close: () => sandbox.app.close(),
    // Builds a new array on each call, so its length at one moment can be kept as a mark and
    // handed to countCalls later as `from`.
    calls: () => sandbox.traffic.received.map((entry) => entry.method),
  };
}

/** Backend methods called since `from`, as "name xN" in the order first called. */
function countCalls(calls: readonly string[], from: number): string {
  // A Map keeps insertion order, which gives the order of first calls. For the calls a, b, a with
  // `from` 0 the result is "a x2, b"; with `from` 3 nothing is left and it is "none".
  const counts = new Map<string, number>();
  calls.slice(from).forEach((method) => counts.set(method, (counts.get(method) ?? 0) + 1));
  return (
    [...counts].map(([method, count]) => (count > 1 ? `${method} x${count}` : method)).join(', ') || 'none'
  );
}

/**
 * One pass over the app's lists; main collects one of these per run and takes the medians list by
 * list.
 */
interface AppLists {
  readonly dashboard: ListFigures;
  readonly myOrders: ListFigures;
  readonly repeats: ListFigures;
  readonly chat: ListFigures;
}

/** The app's four long lists, from Log In on, in a fresh session on the sandbox with the long lists. */
async function appLongLists(browser: Browser, url: string): Promise<AppLists> {
  const session = await openSession(browser, `${url}/login`);
  await fillLogin(session.page);
  // The button that opens this list is the login form's submit button, so the dashboard's figures
  // include the sign-in itself. The lists after it are opened by a tap in the session this one
  // signs in.
  const dashboard = await longList(session.page, 'ion-button[type="submit"]', 'app-home app-order-row');
  const myOrders = await longList(session.page, tabButton('my-orders'), 'app-my-orders app-order-row');
  const repeats = await longList(session.page, tabButton('nhs-repeat'), 'app-nhs-repeat .repeat-row');
  // The chat opens from a card on the consultation tab, so that tab is brought up first, outside
  // the measured step.
  await tapUntil(session.page, tabButton('consultation'), APP_TABS.ready('consultation'));
  const chat = await longList(
    session.page,
    'app-consultation button.consultation__card',
    'app-doctor-chat .chat__bubble',
    { upwards: true },
  );
  await session.context.close();
  return { dashboard, myOrders, repeats, chat };
}

/**
 * The yardstick for AppLists: each app list is set beside the shell list with the same number of
 * rows.
 */
interface ShellLists {
  readonly rows1000: ListFigures;
  readonly rows500: ListFigures;
}

/** The bare shell's plain Ionic lists of 1,000 and 500 rows, in a fresh session. */
async function shellLongLists(browser: Browser, url: string): Promise<ShellLists> {
  const session = await openSession(browser, `${url}/tabs/tab1`);
  // Both lists open from buttons that match the same selector, so the button's text decides which
  // one is tapped.
  const list = (text: string): Promise<ListFigures> =>
    longList(session.page, 'app-tab ion-button', 'app-list .bench-row', { text });
  const rows1000 = await list('List of 1000');
  // The buttons are on the tab page, so the second list can only be opened once that page is back
  // on show.
  await session.page.goBack();
  await waitShown(session.page, 'app-tab ion-toolbar.hydrated');
  const rows500 = await list('List of 500');
  await session.context.close();
  return { rows1000, rows500 };
}

/** The dashboard's first order opened and closed again; the dashboard is on show. */
const pushOrderReview = (session: Session): Promise<number> =>
  push(
    session,
    'app-home app-order-row a',
    'app-order-review ion-toolbar.hydrated',
    'app-order-review app-back-button button',
    'app-home app-order-row',
  );

/** The shell's detail screen opened from the tab on show and closed again. */
const pushShellDetail = (session: Session): Promise<number> =>
  push(
    session,
    'app-tab ion-button',
    'app-detail ion-toolbar.hydrated',
    'app-detail ion-back-button',
    'app-tab ion-toolbar.hydrated',
    'Open detail',
  );

/**
 * Runs the stages in a fixed order: builds and bundle sizes, Lighthouse, timed flows with call
 * counts, long lists, and last the emoji remover. Each stage appends to `rows`, so the order of
 * the stages is the order of the table.
 */
async function main(): Promise<void> {
  if (values.build) {
    build(ROOT, ['tsx', 'scripts/build.ts', '--configuration', 'sandbox', '--output-path', 'dist/bench']);
    build(join(ROOT, 'bench/shell'), ['ng', 'build']);
  }
  // Sizes are read from the output folders, so with --no-build both must still be there from an
  // earlier run.
  const appSizes = bundleSizes(APP_OUT);
  const shellSizes = bundleSizes(SHELL_OUT);

  const scratch = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  // Three servers run at once. The long lists get a server and database of their own, so the extra
  // rows do not weigh on the ordinary sign-in and tab timings; the shell makes do with a database
  // in memory.
  const app = await serve(join(APP_OUT, 'browser'), join(scratch, 'app.db'));
  const heavy = await serve(join(APP_OUT, 'browser'), join(scratch, 'heavy.db'), true);
  const shell = await serve(join(SHELL_OUT, 'browser'), ':memory:');
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const rows: Row[] = [];
  try {
    // Takes the first screen as the largest, so it relies on bundleSizes listing them by falling
    // size. Without lazy screens the figure is NaN.
    const largest = (sizes: typeof appSizes) => sizes.screens[0]?.rawKb ?? Number.NaN;
    rows.push(
      {
        what: 'Initial JS, transfer (gzip)',
        unit: 'kB',
        app: appSizes.initialJs.gzipKb,
        shell: shellSizes.initialJs.gzipKb,
        goal: 'le-shell',
      },
      {
        what: 'Initial JS, raw',
        unit: 'kB',
        app: appSizes.initialJs.rawKb,
        shell: shellSizes.initialJs.rawKb,
      },
      {
        what: 'Initial CSS, transfer (gzip)',
        unit: 'kB',
        app: appSizes.initialCss.gzipKb,
        shell: shellSizes.initialCss.gzipKb,
      },
      {
        what: `Largest lazy screen, raw (${appSizes.screens[0]?.name ?? '-'})`,
        unit: 'kB',
        app: largest(appSizes),
        shell: largest(shellSizes),
        goal: 30,
      },
      {
        what: 'Lazy screens over 30 kB raw',
        unit: '',
        app: appSizes.screens.filter((chunk) => chunk.rawKb > 30).length,
        shell: shellSizes.screens.filter((chunk) => chunk.rawKb > 30).length,
        goal: 0,
      },
    );

    if (values.lighthouse) {
      process.stdout.write(`Lighthouse, ${runs} runs per page...\n`);
      const appStart = await coldLoad(`${app.url}/start-screen`, runs);
      const shellStart = await coldLoad(`${shell.url}/tabs/tab1`, runs);
      // The first callback fills in the form and the second submits it, which keeps the typing
      // apart from the sign-in.
      const appDashboard = await span(
        `${app.url}/login`,
        runs,
        async (page) => {
          await page.waitForSelector('ion-input input');
          await page.type('input[autocomplete="email"]', PATIENT.email);
          await page.type('input[autocomplete="current-password"]', PATIENT.password);
        },
        async (page) => {
          await page.$eval('ion-button[type="submit"]', (button) => (button as HTMLElement).click());
          await page.waitForSelector('app-home app-order-row', { visible: true });
          // Stays on the page for another 1.5 s after the first row, so that work which follows it
          // still falls within the span.
          await new Promise((done) => setTimeout(done, 1500));
        },
      );
      // The shell has no login, so there is nothing to prepare, and opening its second tab stands
      // in for the sign-in.
      const shellDashboard = await span(
        `${shell.url}/tabs/tab1`,
        runs,
        async () => undefined,
        async (page) => {
          await page.waitForSelector('#tab-button-tab2');
          await page.$eval('#tab-button-tab2', (button) => (button as HTMLElement).click());
          // Ionic keeps the first tab's page in the DOM after the switch, so the selector asks for
          // the second app-tab.
          await page.waitForSelector('app-tab:nth-of-type(2) ion-toolbar.hydrated', { visible: true });
          await new Promise((done) => setTimeout(done, 1500));
        },
      );
      rows.push(
        {
          what: 'Start screen: Lighthouse mobile score',
          unit: '',
          app: appStart.score,
          shell: shellStart.score,
          goal: 'ge95',
        },
        { what: 'Start screen: FCP', unit: 'ms', app: appStart.fcpMs, shell: shellStart.fcpMs },
        { what: 'Start screen: LCP', unit: 'ms', app: appStart.lcpMs, shell: shellStart.lcpMs, goal: 1800 },
        { what: 'Start screen: TBT', unit: 'ms', app: appStart.tbtMs, shell: shellStart.tbtMs, goal: 50 },
        { what: 'Start screen: CLS', unit: '', app: appStart.cls, shell: shellStart.cls, goal: 0.01 },
        {
          what: 'Start screen: JS transfer',
          unit: 'kB',
          app: appStart.scriptKb,
          shell: shellStart.scriptKb,
          goal: 'le-shell',
        },
        { what: 'Start screen: requests', unit: '', app: appStart.requests, shell: shellStart.requests },
        {
          what: 'Dashboard sign-in span: Lighthouse score (shell: tab 2)',
          unit: '',
          app: appDashboard.score,
          shell: shellDashboard.score,
          goal: 'ge95',
        },
        {
          what: 'Dashboard sign-in span: TBT',
          unit: 'ms',
          app: appDashboard.tbtMs,
          shell: shellDashboard.tbtMs,
          goal: 50,
        },
        {
          what: 'Dashboard sign-in span: CLS',
          unit: '',
          app: appDashboard.cls,
          shell: shellDashboard.cls,
          goal: 0.01,
        },
      );
    }

    process.stdout.write(`Timings at 4x CPU, ${runs} runs...\n`);
    // These two sessions carry the whole first pass, including the call counts and tab cycles,
    // which are taken only once. Its steps build on each other: every later one needs the app
    // signed in.
    const appSession = await openSession(browser, `${app.url}/login`);
    const shellSession = await openSession(browser, `${shell.url}/tabs/tab1`);
    // Marks the log once the login page is open, so calls made while loading it stay out of the
    // sign-in's count.
    const beforeSignIn = app.calls().length;
    const signIns = [await signIn(appSession)];
    // Gives calls that start after the first order row two seconds to arrive before they are
    // counted.
    await appSession.page.waitForTimeout(2000);
    const signInCalls = countCalls(app.calls(), beforeSignIn);
    const appTabRuns = [await switchTabs(appSession, APP_TABS)];
    const shellTabRuns = [await switchTabs(shellSession, SHELL_TABS)];
    // The mark comes before the visit to My Orders, so calls made by that tab are counted along
    // with those of the return.
    const beforeReturn = app.calls().length;
    await tapUntil(appSession.page, tabButton('my-orders'), APP_TABS.ready('my-orders'));
    await appSession.page.waitForTimeout(500);
    await tapUntil(appSession.page, tabButton('home'), APP_TABS.ready('home'));
    await appSession.page.waitForTimeout(2000);
    const returnCalls = countCalls(app.calls(), beforeReturn);
    // Needs the dashboard on show, which the tap on the home tab above has seen to.
    const appPushes = [await pushOrderReview(appSession)];
    const shellPushes = [await pushShellDetail(shellSession)];

    // The chat's polls: counted while it is shown, then while another tab covers it.
    await tapUntil(appSession.page, tabButton('consultation'), APP_TABS.ready('consultation'));
    await tapUntil(
      appSession.page,
      'app-consultation button.consultation__card',
      'app-doctor-chat ion-toolbar.hydrated',
    );
    // Lets the calls made on opening the chat finish, so the 15 seconds that follow hold its
    // steady traffic.
    await appSession.page.waitForTimeout(1000);
    const chatShownFrom = app.calls().length;
    await appSession.page.waitForTimeout(15_000);
    const chatShown = countCalls(app.calls(), chatShownFrom);
    await tapUntil(appSession.page, tabButton('home'), APP_TABS.ready('home'));
    // Calls made by the switch to the dashboard get a second to pass before the count for the
    // hidden chat begins.
    await appSession.page.waitForTimeout(1000);
    const chatHiddenFrom = app.calls().length;
    await appSession.page.waitForTimeout(10_000);
    const chatHidden = countCalls(app.calls(), chatHiddenFrom);

    const appCycles = await cycleTabs(appSession, APP_TABS);
    const shellCycles = await cycleTabs(shellSession, SHELL_TABS);
    await appSession.context.close();
    await shellSession.context.close();

    // One run of a flow on this machine may be off by a quarter: sign-in, the tab switches and the
    // push run `runs` times, the later ones in fresh sessions, and the table gives their medians.
    for (let run = 1; run < runs; run++) {
      const appRun = await openSession(browser, `${app.url}/login`);
      signIns.push(await signIn(appRun));
      await appRun.page.waitForTimeout(2000);
      appTabRuns.push(await switchTabs(appRun, APP_TABS));
      // The tab switches may end on another tab, and pushOrderReview starts from the dashboard.
      await tapUntil(appRun.page, tabButton('home'), APP_TABS.ready('home'));
      await appRun.page.waitForTimeout(2000);
      appPushes.push(await pushOrderReview(appRun));
      await appRun.context.close();
      const shellRun = await openSession(browser, `${shell.url}/tabs/tab1`);
      shellTabRuns.push(await switchTabs(shellRun, SHELL_TABS));
      shellPushes.push(await pushShellDetail(shellRun));
      await shellRun.context.close();
    }
    const signedIn = medians(signIns);
    const appTabs = medians(appTabRuns);
    const shellTabs = medians(shellTabRuns);
    // Rows without a `shell` value have no counterpart there, such as the sign-in. The call counts
    // are text, so they sit in the row's label and carry no figure.
    rows.push(
      {
        what: 'Tab switch, first visit (median of four tabs)',
        unit: 'ms',
        app: appTabs.firstVisitMs,
        shell: shellTabs.firstVisitMs,
        goal: 50,
      },
      {
        what: 'Tab switch, repeat visit (median of five)',
        unit: 'ms',
        app: appTabs.repeatVisitMs,
        shell: shellTabs.repeatVisitMs,
        goal: 50,
      },
      {
        what: 'Page push (order review; shell: detail), median of 3 a run',
        unit: 'ms',
        app: median(appPushes),
        shell: median(shellPushes),
        goal: 150,
      },
      { what: 'Log In -> first order row', unit: 'ms', app: signedIn.toFirstRowMs, goal: 400 },
      { what: '  of it the main thread busy', unit: 'ms', app: signedIn.busyMs },
      { what: '  longest task', unit: 'ms', app: signedIn.longestTaskMs, goal: 50 },
      {
        what: 'JS heap before 20 tab cycles (after GC)',
        unit: 'MB',
        app: appCycles.heapBeforeMb,
        shell: shellCycles.heapBeforeMb,
      },
      {
        what: 'JS heap after 20 tab cycles (after GC)',
        unit: 'MB',
        app: appCycles.heapAfterMb,
        shell: shellCycles.heapAfterMb,
        goal: 'heap',
      },
      {
        what: 'DOM elements before 20 tab cycles',
        unit: '',
        app: appCycles.domBefore,
        shell: shellCycles.domBefore,
      },
      {
        what: 'DOM elements after 20 tab cycles',
        unit: '',
        app: appCycles.domAfter,
        shell: shellCycles.domAfter,
        goal: 'dom',
      },
      { what: `Calls, sign-in: ${signInCalls}`, unit: '' },
      { what: `Calls, return to the dashboard: ${returnCalls}`, unit: '' },
      { what: `Calls, chat shown 15 s: ${chatShown}`, unit: '' },
      { what: `Calls, chat hidden 10 s: ${chatHidden}`, unit: '' },
    );

    process.stdout.write(`Long lists at 4x CPU, ${runs} runs...\n`);
    const appListRuns: AppLists[] = [];
    const shellListRuns: ShellLists[] = [];
    // Each pass opens new sessions, so no list is measured with pages of an earlier run still
    // loaded. The app is served by `heavy` here, not by `app`.
    for (let run = 0; run < runs; run++) {
      appListRuns.push(await appLongLists(browser, heavy.url));
      shellListRuns.push(await shellLongLists(browser, shell.url));
    }
    // Picks the same list out of every run and reduces those figures to one set of medians.
    const listsOf = (pick: (run: AppLists) => ListFigures): ListFigures => medians(appListRuns.map(pick));
    const shell1000 = medians(shellListRuns.map((run) => run.rows1000));
    const shell500 = medians(shellListRuns.map((run) => run.rows500));
    // Each app list is paired with the shell list of its length: the repeat list with 500 rows,
    // the other three with 1,000. Four lists with three rows each add 12 rows to the table.
    for (const [what, figures, plain] of [
      ['Dashboard, 1,000 orders (from Log In)', listsOf((run) => run.dashboard), shell1000],
      ['My Orders, 1,000 orders', listsOf((run) => run.myOrders), shell1000],
      ['Repeat list, 500 lines', listsOf((run) => run.repeats), shell500],
      ['Chat, 1,000 messages', listsOf((run) => run.chat), shell1000],
    ] as const) {
      rows.push(
        {
          what: `${what}: first rows (shell: plain Ionic list)`,
          unit: 'ms',
          app: figures.firstRowsMs,
          shell: plain.firstRowsMs,
          goal: 300,
        },
        {
          what: `${what}: longest task`,
          unit: 'ms',
          app: figures.longestTaskMs,
          shell: plain.longestTaskMs,
          goal: 50,
        },
        {
          what: `${what}: scroll frame p95`,
          unit: 'ms',
          app: figures.scrollP95Ms,
          shell: plain.scrollP95Ms,
          goal: 50,
        },
      );
    }
    // This one is timed in Node itself, without a page, so it has no shell figure.
    rows.push({
      what: 'Emoji remover, 10,000 characters (Node, median of 20)',
      unit: 'ms',
      app: emojiRemoverMs(),
    });
  } finally {
    // The order matters: the browser goes first so that no page is still calling the servers, and
    // the servers close before the folder holding their database files is deleted. This also runs
    // when a stage throws.
    await browser.close();
    await Promise.all([app.close(), heavy.close(), shell.close()]);
    rmSync(scratch, { recursive: true, force: true });
  }
  // Reached only when every stage succeeded; after an error the servers are closed but no partial
  // table is printed.
  printTable(rows);
}

await main();
