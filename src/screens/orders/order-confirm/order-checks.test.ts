/*
 * Checks, case by case, which message stops an order and when none does. Each row gives the total,
 * the people involved and the choices made, and the test passes them to the function as one
 * object. Together the rows fix the precedence: a missing card is reported alone, while missing
 * medicines, date and option are joined in that order.
 */
import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { User } from '../../../session/user.model';
import { MISSING_CARD, orderBlocker } from './order-checks';

/**
 * The two users differ only in the card flag, so a different result can come only from that.
 */
const withCard: User = { id: 1, secureTrading: true };
const noCard: User = { id: 1, secureTrading: false };
const option: DeliveryOption = { id: 3, deliveryOption: 'Royal Mail', amount: 3.5 };
/**
 * A fixed text, since the cases only contrast a date with null.
 */
const today = '2026-12-22T10:00:00+00:00';

describe('orderBlocker', () => {
  // An undefined toast means that nothing blocks the order. Lines may be left out and then count
  // as one, so only the rows about an empty order set them.
  it.each<{
    case: string;
    total: number;
    lines?: number;
    patient: User;
    parent?: User;
    date: string | null;
    option?: DeliveryOption;
    toast: string | undefined;
  }>([
    {
      case: 'a paid order with a stored card',
      total: 3.5,
      patient: withCard,
      date: today,
      option,
      toast: undefined,
    },
    {
      case: 'a paid order without a card',
      total: 3.5,
      patient: noCard,
      date: today,
      option,
      toast: MISSING_CARD,
    },
    {
      case: 'an empty secureTrading',
      total: 3.5,
      patient: { id: 1, secureTrading: '' },
      date: today,
      option,
      toast: MISSING_CARD,
    },
    { case: 'a free order without a card', total: 0, patient: noCard, date: today, option, toast: undefined },
    {
      case: 'the parent pays and has no card',
      total: 9.9,
      patient: withCard,
      parent: noCard,
      date: today,
      option,
      toast: MISSING_CARD,
    },
    {
      case: 'the parent pays with a card',
      total: 9.9,
      patient: noCard,
      parent: withCard,
      date: today,
      option,
      toast: undefined,
    },
    { case: 'no date', total: 0, patient: noCard, date: null, option, toast: 'No Delivery Date' },
    { case: 'no option', total: 0, patient: noCard, date: today, toast: 'No Delivery Option' },
    { case: 'neither', total: 0, patient: noCard, date: null, toast: 'No Delivery Date, No Delivery Option' },
    { case: 'the card before what is missing', total: 3.5, patient: noCard, date: null, toast: MISSING_CARD },
    // The screen a placed order cleared, shown again by Back.
    { case: 'no lines', total: 3.5, lines: 0, patient: withCard, date: today, option, toast: 'No Medicines' },
    {
      case: 'no lines, date or option',
      total: 0,
      lines: 0,
      patient: noCard,
      date: null,
      toast: 'No Medicines, No Delivery Date, No Delivery Option',
    },
  ])('$case', ({ total, lines = 1, patient, parent, date, option: chosen, toast }) => {
    // When a parent is given, the parent's card decides: at 9.9, a patient with a card is still
    // blocked if the parent has none.
    expect(
      orderBlocker({ total, lineCount: lines, patient, parent, deliveryDate: date, option: chosen }),
    ).toBe(toast);
  });
});
