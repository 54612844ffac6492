/*
 * Checks the pure functions that turn an order, its courier and the status list into what the
 * review page shows. Each reviewDisplay row states just what differs from a bare timeline, and the
 * full expected object is built from that. The courier and timeline tests pass small fixed values
 * straight in.
 */
import { Courier, OrderForm } from '../../../backend/records/order-form.model';
import {
  AWAITING_APPROVAL,
  ReviewDisplay,
  courierOf,
  reviewDisplay,
  timelineRows,
  trackingBlock,
} from './review-display';

const TRACKED: Courier = { url: 'https://track.example/', tracking: true };
const VAN: Courier = { url: 'Weekdays 9am to 6pm', tracking: false };
/**
 * Leaves tracking out, which is not the same as false: trackingBlock() answers 'nothing' here and
 * 'deliveryTimes' for false.
 */
const COLLECTION: Courier = { url: 'Collect in store' };

interface Case {
  readonly case: string;
  readonly statusId: number;
  readonly status?: string;
  readonly type: string;
  readonly repeating?: boolean;
  readonly total?: number;
  /**
   * Left out, it reaches the order as undefined, and the card section asks for exactly false.
   */
  readonly paid?: boolean;
  readonly shows: Partial<ReviewDisplay>;
}

/**
 * The baseline each row is laid over: a timeline, and nothing to press or pay.
 */
const NOTHING_ELSE: ReviewDisplay = {
  statusBlock: 'timeline',
  reorder: false,
  cardSection: false,
  totalLine: false,
  approval: undefined,
};

describe('reviewDisplay', () => {
  // The totals carry the edge cases. With 12.5 the private order awaiting approval reads 'Approve
  // Payment' and shows the card section; with 0 it reads 'Approve Order' and shows none. A total
  // of 20 without a paid flag shows no card section either.
  it.each<Case>([
    { case: 'received, paid', statusId: 1, type: 'NHS Paid', total: 9.9, paid: true, shows: {} },
    { case: 'dispatched', statusId: 4, type: 'NHS Paid', total: 0, paid: true, shows: {} },
    { case: 'delivered once', statusId: 5, type: 'NHS Paid', paid: true, shows: { reorder: true } },
    { case: 'delivered, repeating', statusId: 5, type: 'NHS Free', repeating: true, paid: true, shows: {} },
    {
      case: 'rejected, unpaid',
      statusId: 6,
      type: 'NHS Paid',
      total: 13.4,
      paid: false,
      shows: { statusBlock: 'rejection', cardSection: true },
    },
    {
      case: 'cancelled',
      statusId: 7,
      type: 'Press For Treatment',
      total: 0,
      shows: { statusBlock: 'nothing' },
    },
    {
      case: 'private, awaiting approval, priced',
      statusId: 8,
      status: AWAITING_APPROVAL,
      type: 'NHS Private',
      total: 12.5,
      paid: false,
      shows: { statusBlock: 'description', cardSection: true, totalLine: true, approval: 'Approve Payment' },
    },
    {
      case: 'private, awaiting approval, free',
      statusId: 8,
      status: AWAITING_APPROVAL,
      type: 'NHS Private',
      total: 0,
      paid: false,
      shows: { statusBlock: 'description', totalLine: true, approval: 'Approve Order' },
    },
    {
      case: 'private, approved and paid',
      statusId: 3,
      status: 'Being Dispensed',
      type: 'NHS Private',
      total: 12.5,
      paid: true,
      shows: { totalLine: true },
    },
    {
      case: 'priced, paid flag missing',
      statusId: 8,
      status: AWAITING_APPROVAL,
      type: 'NHS Paid',
      total: 20,
      shows: { statusBlock: 'description' },
    },
    {
      case: 'awaiting approval, but not private',
      statusId: 8,
      status: AWAITING_APPROVAL,
      type: 'Press For Treatment',
      total: 0,
      paid: true,
      shows: { statusBlock: 'description' },
    },
  ])('$case', ({ statusId, status, type, repeating, total, paid, shows }) => {
    // Without a status text the description becomes one such as 'Status 5', which can't match the
    // awaiting text by accident.
    const order: OrderForm = {
      orderStatus: { id: statusId, description: status ?? `Status ${statusId}` },
      orderType: { description: type },
      repeatOrder: repeating ?? false,
      totalPrice: total,
      paid,
    };
    expect(reviewDisplay(order)).toEqual({ ...NOTHING_ELSE, ...shows });
  });
});

describe('tracking block by courier kind', () => {
  it.each([
    ['no courier field', {}, 'button'],
    ['an empty courier', { courier: '' }, 'button'],
    ['a null courier', { courier: null }, 'button'],
    ['a tracked courier', { courier: TRACKED }, 'button'],
    ['a courier without tracking', { courier: VAN }, 'deliveryTimes'],
    ['a courier saying neither', { courier: COLLECTION }, 'nothing'],
  ] as const)('%s: %s', (_case, order: OrderForm, block) => {
    // An empty string, null and a missing field all become undefined in courierOf(), which stands
    // for Royal Mail and gets the button.
    expect(trackingBlock(courierOf(order))).toBe(block);
  });
});

describe('timelineRows', () => {
  const statuses = [
    { id: 1, description: 'Order Received', done: 1 as const },
    { id: 2, description: 'Prescription Requested from GP', done: 0 as const },
    { id: 3, description: 'Being Dispensed', done: 0 as const },
    { id: 4, description: 'Dispatched' },
  ];

  it('marks the current status and the done ones, in the order given', () => {
    // Row 1 is reached through done: 1 and row 3 by matching the current id; row 2, with done: 0,
    // stays unreached although it comes before the current one.
    expect(timelineRows(statuses, { id: 3 })).toEqual([
      { description: 'Order Received', reached: true },
      { description: 'Prescription Requested from GP', reached: false },
      { description: 'Being Dispensed', reached: true },
      { description: 'Dispatched', reached: false },
    ]);
  });

  it('marks only the done ones when the order has no status', () => {
    // With no current status only done: 1 counts, so row 3 loses its mark.
    expect(timelineRows(statuses, undefined).map((row) => row.reached)).toEqual([true, false, false, false]);
  });
});
