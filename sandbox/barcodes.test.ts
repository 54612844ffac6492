/*
 * Checks the barcodes of the seeded catalogue with a check-digit routine that is itself tested on
 * known codes.
 */
import { describe, expect, it } from 'vitest';

import { CATALOGUE } from './seed/catalogue';

/** The GS1 check: weights 3 and 1 from the right, the check digit included, sum to a multiple of 10. */
function isValidEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) {
    return false;
  }
  // For 4006381333931 the digits of weight 1 add up to 21 and those of weight 3 to 23, so 21 + 69
  // = 90 passes; ending in 2 it gives 91.
  const sum = [...code]
    .reverse()
    .reduce((total, digit, index) => total + Number(digit) * (index % 2 === 1 ? 3 : 1), 0);
  return sum % 10 === 0;
}

describe('pack barcodes', () => {
  const codes = CATALOGUE.flatMap((medicine) => medicine.products.map((product) => product.barcode));

  it('are EAN-13 codes with a valid check digit, one per pack', () => {
    expect(codes.length).toBeGreaterThan(50);
    // Comparing the list of bad codes with an empty one makes a failure print them.
    expect(codes.filter((code) => !isValidEan13(code))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['4006381333931', true],
    ['4006381333932', false],
    ['5017729000124', true],
    ['501772900012', false],
  ])('the check itself reads %s as %s', (code, valid) => {
    expect(isValidEan13(code)).toBe(valid);
  });
});
