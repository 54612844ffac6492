/*
 * Checks the order total and the order type text through tables of cases, one row per rule. Totals
 * are compared as formatted prices, so floating point remainders do not matter.
 */
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { formatPrice } from '../../../ui/format';
import { orderTotal, orderTypeDescription } from './order-total';

/**
 * Four kinds of line: only an explicit false makes one chargeable, so charged is the only one that
 * costs anything.
 */
const charged: MedicineDetailsUser = { id: 1, medicineDetails: { freeOfCharge: false } };
const free: MedicineDetailsUser = { id: 2, medicineDetails: { freeOfCharge: true } };
const unflagged: MedicineDetailsUser = { id: 3, medicineDetails: {} };
const bare: MedicineDetailsUser = { id: 4 };

describe('orderTotal', () => {
  // The first row works out as two chargeable lines at 9.9, which is 19.8, plus 3.5 for delivery,
  // giving 23.30. For any type but "Paid" the lines add nothing.
  it.each([
    {
      case: 'Paid, one of three lines free, option 3.5',
      nhs: 'Paid',
      lines: [charged, free, charged],
      price: 9.9,
      amount: 3.5,
      total: '£ 23.30',
    },
    {
      case: 'Paid, no option chosen',
      nhs: 'Paid',
      lines: [charged, charged],
      price: 9.9,
      amount: undefined,
      total: '£ 19.80',
    },
    {
      case: 'Paid, lines without the flag or details are free',
      nhs: 'Paid',
      lines: [unflagged, bare],
      price: 9.9,
      amount: 2,
      total: '£ 2.00',
    },
    { case: 'Paid, price per line 0', nhs: 'Paid', lines: [charged], price: 0, amount: 3.5, total: '£ 3.50' },
    {
      case: 'Free pays only the option',
      nhs: 'Free',
      lines: [charged, charged],
      price: 9.9,
      amount: 4.25,
      total: '£ 4.25',
    },
    {
      case: 'Free with a free option',
      nhs: 'Free',
      lines: [charged],
      price: 9.9,
      amount: 0,
      total: '£ 0.00',
    },
    {
      case: 'Private is not charged per line',
      nhs: 'Private',
      lines: [charged],
      price: 9.9,
      amount: 0,
      total: '£ 0.00',
    },
    { case: 'no NHS type', nhs: undefined, lines: [charged], price: 9.9, amount: 1.5, total: '£ 1.50' },
  ])('$case: $total', ({ nhs, lines, price, amount, total }) => {
    // An undefined amount stands for no option chosen, while 0 still builds an option that costs
    // nothing.
    const option = amount === undefined ? undefined : { id: 9, deliveryOption: 'Post', amount };
    expect(formatPrice(orderTotal({ nshFreePaid: nhs, lines, pricePerLine: price, option }))).toBe(total);
  });
});

describe('orderTypeDescription', () => {
  // Types other than "Paid" and "Free" give an empty description, as does a missing one.
  it.each([
    ['Paid', 'NHS Paid'],
    ['Free', 'NHS Free'],
    ['Private', ''],
    [undefined, ''],
  ])('%s gives "%s"', (nhs, description) => {
    expect(orderTypeDescription(nhs)).toBe(description);
  });
});
