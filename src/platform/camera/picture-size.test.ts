/*
 * Pins how fittedSize shrinks, rounds and leaves sizes alone.
 */
import { fittedSize } from './picture-size';

describe('fittedSize', () => {
  // 4032 × 3024 scales by 2048 / 4032, about 0.508, giving 2048 × 1536. For 100000 × 1 the height
  // rounds to 0 and is raised to 1.
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 2048, height: 1536 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1536, height: 2048 },
    ],
    [
      { width: 2048, height: 2048 },
      { width: 2048, height: 2048 },
    ],
    [
      { width: 2049, height: 10 },
      { width: 2048, height: 10 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 100000, height: 1 },
      { width: 2048, height: 1 },
    ],
  ])('%o fits as %o', (size, fitted) => {
    expect(fittedSize(size)).toEqual(fitted);
  });
});
