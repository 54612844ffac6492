/*
 * Checks that a failed fetch of a screen's code is told from other navigation errors, in the
 * wordings of three browsers.
 */
import { isScreenFetchFailure } from './navigation-failure';

describe('isScreenFetchFailure', () => {
  // The last row is a TypeError too, but its message has no "module", so the type alone does not
  // decide.
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://a.test/chunk-A.js'),
      true,
    ],
    ['Firefox', new TypeError('error loading dynamically imported module: https://a.test/chunk-A.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['no screen matches', new Error("NG04002: 'no-such-screen'"), false],
    ['a fault in a screen', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
  ])('%s', (_case, error, fetchFailure) => {
    expect(isScreenFetchFailure(error)).toBe(fetchFailure);
  });
});
