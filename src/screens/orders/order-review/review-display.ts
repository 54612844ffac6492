import { Courier, OrderForm, OrderStatus } from '../../../backend/records/order-form.model';

/** Status ids the review gives a meaning of its own. */
export const REVIEW_STATUS = {
  dispatched: 4,
  delivered: 5,
  rejected: 6,
  cancelled: 7,
  statusText: 8,
} as const;

export const AWAITING_APPROVAL = 'Awaiting Patient Approval';
export const NHS_PRIVATE = 'NHS Private';

/** What stands where the status timeline usually is. */
export type StatusBlock = 'timeline' | 'rejection' | 'description' | 'nothing';

/** How the parcel is followed: a button to the tracking page, the carrier's delivery times, or nothing. */
export type TrackingBlock = 'button' | 'deliveryTimes' | 'nothing';

export interface ReviewDisplay {
  readonly statusBlock: StatusBlock;
  readonly reorder: boolean;
  readonly cardSection: boolean;
  readonly totalLine: boolean;
  /** The approval button's text, or undefined when the order is not waiting for the patient. */
  readonly approval: 'Approve Order' | 'Approve Payment' | undefined;
}

export function statusBlock(statusId: number | undefined): StatusBlock {
  switch (statusId) {
    case REVIEW_STATUS.rejected:
      return 'rejection';
    case REVIEW_STATUS.statusText:
      return 'description';
    case REVIEW_STATUS.cancelled:
      return 'nothing';
    default:
      return 'timeline';
  }
}

/** What the review shows of an order besides its fixed lines. */
export function reviewDisplay(order: OrderForm): ReviewDisplay {
  const statusId = order.orderStatus?.id;
  const total = order.totalPrice ?? 0;
  const isPrivate = order.orderType?.description === NHS_PRIVATE;
  const awaiting = isPrivate && order.orderStatus?.description === AWAITING_APPROVAL;
  return {
    statusBlock: statusBlock(statusId),
    reorder: statusId === REVIEW_STATUS.delivered && order.repeatOrder !== true,
    // An order whose paid flag is missing is not asked to pay.
    cardSection: total > 0 && order.paid === false,
    totalLine: isPrivate,
    approval: awaiting ? (total === 0 ? 'Approve Order' : 'Approve Payment') : undefined,
  };
}

/** The order's courier, or undefined for Royal Mail (an empty or missing courier). */
export function courierOf(order: OrderForm): Courier | undefined {
  const courier = order.courier;
  return typeof courier === 'object' && courier !== null ? courier : undefined;
}

/** The tracking block of a dispatched order, by its courier. */
export function trackingBlock(courier: Courier | undefined): TrackingBlock {
  if (courier === undefined || courier.tracking === true) {
    return 'button';
  }
  return courier.tracking === false ? 'deliveryTimes' : 'nothing';
}

export interface TimelineRow {
  readonly description: string;
  readonly reached: boolean;
}

/** One row per status, in the backend's order; reached when current or marked done. */
export function timelineRows(
  statuses: readonly OrderStatus[],
  current: OrderStatus | undefined,
): TimelineRow[] {
  return statuses.map((status) => ({
    description: status.description ?? '',
    reached: (status.id !== undefined && status.id === current?.id) || status.done === 1,
  }));
}
