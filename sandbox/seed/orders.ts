/** Reference data of the order topic and the demo orders of the patient's family and of free@. */
import { FREE_ID, FREE_MEMBER_ID, PATIENT_ID, PRIVATE_MEMBER_ID } from './ids';

/**
 * The numbers are identifiers, not progress: awaitingApproval is 8 but comes before dispensing, 3,
 * in the timeline. Comparing ids with < or > therefore gives wrong answers; take the order from
 * ORDER_STATUSES. `as const` keeps the values as literal types.
 */
export const STATUS = {
  received: 1,
  withGp: 2,
  dispensing: 3,
  dispatched: 4,
  delivered: 5,
  rejected: 6,
  cancelled: 7,
  awaitingApproval: 8,
} as const;

/** In timeline order; `final` statuses end an order. */
export const ORDER_STATUSES: readonly { id: number; description: string; done: number; final: boolean }[] = [
  { id: STATUS.received, description: 'Order Received', done: 1, final: false },
  { id: STATUS.withGp, description: 'Prescription Requested from GP', done: 0, final: false },
  { id: STATUS.awaitingApproval, description: 'Awaiting Patient Approval', done: 0, final: false },
  { id: STATUS.dispensing, description: 'Being Dispensed', done: 0, final: false },
  { id: STATUS.dispatched, description: 'Dispatched', done: 0, final: false },
  { id: STATUS.delivered, description: 'Delivered', done: 0, final: true },
  { id: STATUS.rejected, description: 'Rejected by Pharmacy', done: 0, final: true },
  { id: STATUS.cancelled, description: 'Cancelled', done: 0, final: true },
];

/**
 * Ids of the options offered for NHS orders. They share one id space with SHOP_OPTION, so the two
 * sets must not overlap.
 */
export const NHS_OPTION = { secondClass: 1, firstClass: 2, nextDay: 3 } as const;
/**
 * Numbered from 11 to stay apart from the NHS ids. Both sets have a nextDay, 3 here above and 13
 * in this one, with different prices, so the set has to be chosen by the kind of order.
 */
export const SHOP_OPTION = { tracked48: 11, tracked24: 12, nextDay: 13 } as const;

/**
 * One list for both kinds of order, told apart by `nhs`. `amount` is a decimal sum, 3.5 and not
 * 350, and it is already contained in the totalPrice of the demo orders. Changing an amount here
 * does not change those totals, which are written out by hand.
 */
export const DELIVERY_OPTIONS: readonly { id: number; nhs: boolean; label: string; amount: number }[] = [
  { id: NHS_OPTION.secondClass, nhs: true, label: 'Royal Mail 2nd Class (Free)', amount: 0 },
  { id: NHS_OPTION.firstClass, nhs: true, label: 'Royal Mail 1st Class', amount: 3.5 },
  { id: NHS_OPTION.nextDay, nhs: true, label: 'Next Day Delivery (order by 2pm)', amount: 6.95 },
  { id: SHOP_OPTION.tracked48, nhs: false, label: 'Royal Mail Tracked 48', amount: 2.99 },
  { id: SHOP_OPTION.tracked24, nhs: false, label: 'Royal Mail Tracked 24', amount: 4.49 },
  { id: SHOP_OPTION.nextDay, nhs: false, label: 'DPD Next Day (order by 2pm)', amount: 6.99 },
];

/** `tracking` true: `url` is a tracking page; false: `url` is delivery times; missing: neither is said. */
export const COURIERS: readonly { id: number; name: string; url: string; tracking?: boolean }[] = [
  { id: 1, name: 'DPD', url: 'https://track.dpd.test/parcels/', tracking: true },
  { id: 2, name: 'Tolvane Local Van', url: 'Weekdays 9am to 6pm, Saturdays 9am to 1pm', tracking: false },
  { id: 3, name: 'Bristol Cycle Couriers', url: 'Same-day delivery within Bristol' },
];

/** Order guids are fixed for the demo orders so that browser tests can open them directly. */
export const demoGuid = (orderId: number): string =>
  `5e0d1a7c-2f4b-4c3e-9d8a-${String(orderId).padStart(12, '0')}`;

/**
 * Dates are held as day offsets from the moment of seeding, so an order placed "4 days ago" stays
 * recent however late the sandbox is started.
 */
export interface DemoOrder {
  /**
   * Must be unique in the list. demoGuid pads it to twelve digits for the last group of the guid,
   * so 5001 ends in 000000005001.
   */
  readonly id: number;
  /**
   * One of the account ids from ids.ts. Orders of family members carry the member's own id, not
   * the patient's.
   */
  readonly userId: number;
  /**
   * In this list the type goes with the delivery set: 'NHS Paid' and 'NHS Free' orders use
   * NHS_OPTION, 'Press For Treatment' orders use SHOP_OPTION, and 'NHS Private' orders have no
   * option.
   */
  readonly type: 'NHS Paid' | 'NHS Free' | 'Press For Treatment' | 'NHS Private';
  /**
   * A value of STATUS. The type is a plain number, so a wrong id passes the compiler.
   */
  readonly statusId: number;
  /** Days before the seed when the order was placed, and when it reached its status. */
  readonly placedDaysAgo: number;
  /**
   * Must not exceed placedDaysAgo, or the order would reach its status before it was placed. For
   * delivered orders it mirrors deliveryInDays: order 5002 has 5 here and -5 there.
   */
  readonly statusDaysAgo: number;
  /** Days from the seed to the delivery date; undefined for none. */
  readonly deliveryInDays?: number;
  /**
   * Left out for the private orders awaiting approval, so readers must cope with an order that has
   * no delivery option.
   */
  readonly optionId?: number;
  /** [drug name, product description, quantity] */
  readonly items: readonly (readonly [string, string, number])[];
  /**
   * Goods plus delivery, entered by hand. Order 5001 is two charges of 9.90 plus 6.95 for next
   * day, 26.75. Order 5101 has three items but two charges, 19.80, since Desogestrel is not
   * charged, as in order 5002. On order 5011, awaiting approval, 0 stands for no price yet.
   */
  readonly totalPrice: number;
  /**
   * Not to be worked out from the total: orders 5002 and 5006 both cost 0, yet the first is paid
   * and the second is not. Here the dispatched and delivered orders are paid and the others are
   * not.
   */
  readonly paid: boolean;
  readonly repeatOrder?: boolean;
  /**
   * Goes with the rejected status; order 5003 is the one that has it.
   */
  readonly rejectionReason?: string;
  /**
   * Can be present without a courierId, as on order 5002, and can be missing even after delivery,
   * as on order 5103.
   */
  readonly trackingReference?: string;
  /**
   * An id from COURIERS. Orders 5001, 5008 and 5009 use 1, 2 and 3, which covers `tracking` being
   * true, false and missing.
   */
  readonly courierId?: number;
}

/**
 * Not sorted by id or date: 5211 stands before 5201, so look an order up by id and not by index.
 * Every status except received has at least one order. Prices, delivery offsets and statuses are
 * tied together by hand, so change them together.
 */
export const DEMO_ORDERS: readonly DemoOrder[] = [
  {
    id: 5001,
    userId: PATIENT_ID,
    type: 'NHS Paid',
    statusId: STATUS.dispatched,
    placedDaysAgo: 4,
    statusDaysAgo: 1,
    deliveryInDays: 1,
    optionId: NHS_OPTION.nextDay,
    items: [
      ['Amlodipine', '5mg tablets x28', 28],
      ['Atorvastatin', '20mg tablets x28', 28],
    ],
    totalPrice: 26.75,
    paid: true,
    trackingReference: '15501234567890',
    courierId: 1,
  },
  {
    id: 5002,
    userId: PATIENT_ID,
    type: 'NHS Paid',
    statusId: STATUS.delivered,
    placedDaysAgo: 9,
    statusDaysAgo: 5,
    deliveryInDays: -5,
    optionId: NHS_OPTION.secondClass,
    items: [['Desogestrel', '75mcg tablets x84', 84]],
    totalPrice: 0,
    paid: true,
    trackingReference: 'TT482915736GB',
  },
  {
    id: 5003,
    userId: PATIENT_ID,
    type: 'NHS Paid',
    statusId: STATUS.rejected,
    placedDaysAgo: 6,
    statusDaysAgo: 3,
    deliveryInDays: 2,
    optionId: NHS_OPTION.firstClass,
    items: [['Omeprazole', '20mg gastro-resistant capsules x28', 28]],
    totalPrice: 13.4,
    paid: false,
    rejectionReason:
      'Your GP has not authorised Omeprazole on this occasion. Please contact your surgery to arrange a review.',
  },
  {
    id: 5004,
    userId: PATIENT_ID,
    type: 'Press For Treatment',
    statusId: STATUS.cancelled,
    placedDaysAgo: 3,
    statusDaysAgo: 2,
    deliveryInDays: 3,
    optionId: SHOP_OPTION.tracked48,
    items: [['Fexofenadine Hay Fever', '120mg tablets x30', 1]],
    totalPrice: 12.98,
    paid: false,
  },
  {
    id: 5005,
    userId: PATIENT_ID,
    type: 'NHS Private',
    statusId: STATUS.awaitingApproval,
    placedDaysAgo: 2,
    statusDaysAgo: 1,
    items: [['Chloramphenicol', '0.5% 10ml eye drops', 1]],
    totalPrice: 12.5,
    paid: false,
  },
  {
    id: 5006,
    userId: FREE_MEMBER_ID,
    type: 'NHS Free',
    statusId: STATUS.withGp,
    placedDaysAgo: 1,
    statusDaysAgo: 1,
    deliveryInDays: 6,
    optionId: NHS_OPTION.secondClass,
    items: [['Salbutamol', '100mcg per dose inhaler', 2]],
    totalPrice: 0,
    paid: false,
    repeatOrder: true,
  },
  {
    id: 5007,
    userId: PRIVATE_MEMBER_ID,
    type: 'Press For Treatment',
    statusId: STATUS.dispatched,
    placedDaysAgo: 2,
    statusDaysAgo: 1,
    deliveryInDays: 2,
    optionId: SHOP_OPTION.tracked48,
    items: [['Aciclovir Cold Sore Cream', '5% 2g cream', 1]],
    totalPrice: 7.98,
    paid: true,
    trackingReference: 'TT903217554GB',
  },
  // Orders the review shows in every way: each courier kind, a repeating delivered order, and
  // private orders waiting for the patient's approval with and without a price.
  {
    id: 5008,
    userId: PATIENT_ID,
    type: 'NHS Paid',
    statusId: STATUS.dispatched,
    placedDaysAgo: 3,
    statusDaysAgo: 0,
    deliveryInDays: 1,
    optionId: NHS_OPTION.firstClass,
    items: [['Bisoprolol', '2.5mg tablets x28', 28]],
    totalPrice: 13.4,
    paid: true,
    trackingReference: 'VAN-2291',
    courierId: 2,
  },
  {
    id: 5009,
    userId: PRIVATE_MEMBER_ID,
    type: 'Press For Treatment',
    statusId: STATUS.dispatched,
    placedDaysAgo: 1,
    statusDaysAgo: 0,
    deliveryInDays: 0,
    optionId: SHOP_OPTION.nextDay,
    items: [['Aciclovir Cold Sore Cream', '5% 2g cream', 1]],
    totalPrice: 11.48,
    paid: true,
    trackingReference: 'BCC-77310',
    courierId: 3,
  },
  {
    id: 5010,
    userId: PATIENT_ID,
    type: 'NHS Paid',
    statusId: STATUS.delivered,
    placedDaysAgo: 7,
    statusDaysAgo: 2,
    deliveryInDays: -2,
    optionId: NHS_OPTION.secondClass,
    items: [['Atorvastatin', '20mg tablets x28', 28]],
    totalPrice: 9.9,
    paid: true,
    repeatOrder: true,
    trackingReference: 'TT550193826GB',
  },
  {
    id: 5011,
    userId: PATIENT_ID,
    type: 'NHS Private',
    statusId: STATUS.awaitingApproval,
    placedDaysAgo: 2,
    statusDaysAgo: 0,
    deliveryInDays: 4,
    items: [['Propranolol', '10mg tablets x28', 28]],
    totalPrice: 0,
    paid: false,
  },
  {
    id: 5012,
    userId: PATIENT_ID,
    type: 'NHS Private',
    statusId: STATUS.awaitingApproval,
    placedDaysAgo: 3,
    statusDaysAgo: 1,
    deliveryInDays: 5,
    items: [['Omeprazole', '20mg gastro-resistant capsules x28', 28]],
    totalPrice: 8.4,
    paid: false,
  },
  {
    id: 5101,
    userId: PATIENT_ID,
    type: 'NHS Paid',
    statusId: STATUS.delivered,
    placedDaysAgo: 64,
    statusDaysAgo: 60,
    deliveryInDays: -60,
    optionId: NHS_OPTION.secondClass,
    items: [
      ['Amlodipine', '5mg tablets x28', 28],
      ['Atorvastatin', '20mg tablets x28', 28],
      ['Desogestrel', '75mcg tablets x84', 84],
    ],
    totalPrice: 19.8,
    paid: true,
    trackingReference: 'TT118204467GB',
  },
  {
    id: 5102,
    userId: PATIENT_ID,
    type: 'Press For Treatment',
    statusId: STATUS.cancelled,
    placedDaysAgo: 40,
    statusDaysAgo: 39,
    deliveryInDays: -36,
    optionId: SHOP_OPTION.tracked24,
    items: [['Nicotine Patches', '14mg transdermal patches x7', 2]],
    totalPrice: 30.47,
    paid: false,
  },
  {
    id: 5103,
    userId: FREE_MEMBER_ID,
    type: 'NHS Free',
    statusId: STATUS.delivered,
    placedDaysAgo: 35,
    statusDaysAgo: 31,
    deliveryInDays: -31,
    optionId: NHS_OPTION.secondClass,
    items: [['Beclometasone', '100mcg per dose inhaler', 1]],
    totalPrice: 0,
    paid: true,
  },
  // free@'s own finished order, for a reorder that leaves the patient's lists alone.
  {
    id: 5211,
    userId: FREE_ID,
    type: 'NHS Free',
    statusId: STATUS.delivered,
    placedDaysAgo: 45,
    statusDaysAgo: 41,
    deliveryInDays: -41,
    optionId: NHS_OPTION.secondClass,
    items: [['Metformin', '500mg tablets x84', 84]],
    totalPrice: 0,
    paid: true,
    trackingReference: 'TT204719385GB',
  },
  {
    id: 5201,
    userId: FREE_ID,
    type: 'NHS Free',
    statusId: STATUS.dispensing,
    placedDaysAgo: 2,
    statusDaysAgo: 1,
    deliveryInDays: 3,
    optionId: NHS_OPTION.secondClass,
    items: [['Metformin', '500mg tablets x84', 84]],
    totalPrice: 0,
    paid: false,
  },
];
