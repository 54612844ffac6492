/*
 * Compares formatPrice with a number format built here, on generated amounts and a few fixed ones.
 */
import fc from 'fast-check';

import { holds } from '../testing/property';
import { formatPrice } from './format';

const reference = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

describe('the price formatter, on generated amounts', () => {
  it('agrees with Intl.NumberFormat for every finite amount', ({ task }) => {
    holds(
      task.meta,
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        // The sign follows the pound: -12.5 gives "£ -12.50", and 0.005 keeps its third decimal.
        expect(formatPrice(amount)).toBe(`£ ${reference.format(amount)}`);
      }),
      { examples: [[0], [-0], [0.005], [1234567.891], [-12.5], [Number.MAX_VALUE], [Number.MIN_VALUE]] },
    );
  });
});
