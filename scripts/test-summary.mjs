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

console.log(`${totals[0]} passed, ${totals[1]} failed`);
