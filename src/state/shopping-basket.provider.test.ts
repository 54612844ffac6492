/*
 * Checks the basket's entries, count and total as products are added, replaced, changed and
 * removed. Totals are compared unrounded, and separately as `formatPrice` shows them.
 */
import { TestBed } from '@angular/core/testing';

import { MedicineDetails } from '../backend/records/catalogue.model';
import { formatPrice } from '../ui/format';
import { ShoppingBasketProvider } from './shopping-basket.provider';

const product = (id: number, vatPrice: number, quantity: number | string = 1): MedicineDetails => ({
  id,
  vatPrice,
  quantity,
  descriptionFull: `Product ${id}`,
});

describe('ShoppingBasketProvider', () => {
  let basket: ShoppingBasketProvider;

  beforeEach(() => {
    basket = TestBed.inject(ShoppingBasketProvider);
  });

  // Quantity multiplies the price but not the count: 2 × 28 + 5 = 61 for two entries. The 0.1 +
  // 0.2 row expects the raw floating-point sum, so rounding belongs to the display alone.
  it.each([
    { case: 'empty', entries: [], itemCount: 0, total: 0, shown: '£ 0.00' },
    {
      case: 'a quantity as text',
      entries: [product(1, 3.5, '28')],
      itemCount: 1,
      total: 98,
      shown: '£ 98.00',
    },
    {
      case: 'entries, not units',
      entries: [product(1, 2, '28'), product(2, 5)],
      itemCount: 2,
      total: 61,
      shown: '£ 61.00',
    },
    {
      case: 'unrounded pounds',
      entries: [product(1, 0.1), product(2, 0.2)],
      itemCount: 2,
      total: 0.1 + 0.2,
      shown: '£ 0.30',
    },
    { case: 'thousands', entries: [product(1, 1234.5)], itemCount: 1, total: 1234.5, shown: '£ 1,234.50' },
  ])('counts and totals: $case', ({ entries, itemCount, total, shown }) => {
    entries.forEach((entry) => basket.addMed(entry));
    expect(basket.itemCount()).toBe(itemCount);
    expect(basket.total()).toBe(total);
    expect(formatPrice(basket.total())).toBe(shown);
  });

  // The old entry's 28 units must go with it: 10 × 1 + 4 = 14, where a leftover quantity would
  // give 284. The basket keeps the very object passed in and sets its `meds` to null.
  it('re-adding an id leaves one entry for it, at the end, with its new quantity', () => {
    basket.addMed(product(1, 10, '28'));
    basket.addMed(product(2, 4));
    const again = product(1, 10, 1);
    basket.addMed(again);

    expect(basket.meds().map((entry) => entry.id)).toEqual([2, 1]);
    expect(basket.meds()[1]).toBe(again);
    expect(again.meds).toBeNull();
    expect(basket.total()).toBe(14);
  });

  // The total starts at 3.5 + 1 = 4.5. The quantity is changed on the object the basket holds, and
  // recalculating gives 3.5 × 28 + 1 = 99.
  it('a quantity changed on an entry counts once recalculated, and the entry keeps its place', () => {
    const first = product(1, 3.5);
    basket.addMed(first);
    basket.addMed(product(2, 1));
    first.quantity = '28';
    basket.calculateCountAndTotal();

    expect(basket.meds()[0]).toBe(first);
    expect(basket.total()).toBe(99);
  });

  it('removes by id and clears', () => {
    basket.addMed(product(1, 2));
    basket.addMed(product(2, 3));
    basket.removeMed({ id: 1 });
    expect(basket.meds().map((entry) => entry.id)).toEqual([2]);
    expect(basket.total()).toBe(3);

    // Sets a total that matches no entry, so clearing has to reset an explicitly set total as
    // well.
    basket.setTotal(4.99);
    basket.clearShoppingBasket();
    expect([basket.meds(), basket.itemCount(), basket.total()]).toEqual([[], 0, 0]);
  });
});
