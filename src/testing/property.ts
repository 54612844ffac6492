import fc from 'fast-check';
import type { TaskMeta } from 'vitest';

declare module 'vitest' {
  interface TaskMeta {
    /** Generated cases a property test tried; the CI summary adds them up. */
    casesTried?: number;
  }
}

/**
 * Runs the property like `fc.assert`, and notes on the test how many cases it tried. A failure
 * reports the seed and the shrunk counterexample; keep that counterexample in the test's
 * `examples` so that it is tried first on every later run.
 */
export function holds<T>(meta: TaskMeta, property: fc.IProperty<T>, parameters: fc.Parameters<T> = {}): void {
  const details = fc.check(property, { numRuns: 300, ...parameters });
  meta.casesTried = (meta.casesTried ?? 0) + details.numRuns;
  if (details.failed) {
    throw new Error(fc.defaultReportMessage(details) ?? 'The property failed.');
  }
}
