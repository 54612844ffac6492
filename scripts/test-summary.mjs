// Adds up the results every test runner wrote under .test-reports/ and prints one line for CI.
import { existsSync, readFileSync } from 'node:fs';

const count = (file, read) => (existsSync(file) ? read(JSON.parse(readFileSync(file, 'utf8'))) : [0, 0]);

// Vitest's JSON report (unit and sandbox tests); a file that failed to load counts as one failure.
const vitest = (report) => [
  report.numPassedTests ?? 0,
  (report.numFailedTests ?? 0) +
    (report.testResults ?? []).filter((file) => file.status === 'failed' && !file.assertionResults?.length)
      .length,
];
// Playwright's JSON report: flaky tests passed on retry.
const playwright = (report) => [
  (report.stats?.expected ?? 0) + (report.stats?.flaky ?? 0),
  report.stats?.unexpected ?? 0,
];

const totals = [
  count('.test-reports/unit.json', vitest),
  count('.test-reports/sandbox.json', vitest),
  count('.test-reports/e2e.json', playwright),
].reduce(([passed, failed], [p, f]) => [passed + p, failed + f], [0, 0]);

// The robustness figures: generated cases the property tests tried (they note them on the test),
// faults the browser tests injected and secrets they found left behind (both noted on each run).
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const casesTried = (report) =>
  (report?.testResults ?? [])
    .flatMap((file) => file.assertionResults ?? [])
    .reduce((sum, result) => sum + (result.meta?.casesTried ?? 0), 0);
// Walks Playwright's report, from its suites down to the entries that hold the test runs.
const isNode = (child) => typeof child === 'object' && child !== null;
const runNotes = (node) => [
  ...(node.tests ?? []).flatMap((run) => run.results.flatMap((result) => result.annotations ?? [])),
  ...Object.values(node).filter(Array.isArray).flat().filter(isNode).flatMap(runNotes),
];
const notes = runNotes({ suites: read('.test-reports/e2e.json')?.suites ?? [] });
const faultsInjected = notes.filter((note) => note.type === 'fault-injected').length;
const secretsFound = notes
  .filter((note) => note.type === 'secrets-found')
  .reduce((sum, note) => sum + Number(note.description ?? 0), 0);
const cases = casesTried(read('.test-reports/unit.json')) + casesTried(read('.test-reports/sandbox.json'));
console.log(`${cases} cases tried, ${faultsInjected} faults injected, ${secretsFound} secrets found`);

console.log(`${totals[0]} passed, ${totals[1]} failed`);
