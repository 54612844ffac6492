/*
 * Connects the order calls of the app and two hooks to the database, and seeds the lookup tables
 * and demo orders. An order moves through statuses: placing, reordering or uploading a
 * prescription creates it as received, the hooks move and price it, and the patient approves or
 * cancels it. Status changes go through setStatus, which also records their time. Handlers check
 * the current status before they act and answer with the order read afresh from the database.
 */
import type { Database } from '../database';

import { type Api, type Context, type Topic, WithHeaders } from '../api';
import { isRecord, readFlag, readId, readJsonText } from '../field-values';
import { Refusal, badRequest, notFound } from '../refusal';
import { type CatalogueProduct, productNamed } from '../seed/catalogue';
import {
  COURIERS,
  DELIVERY_OPTIONS,
  DEMO_ORDERS,
  type DemoOrder,
  ORDER_STATUSES,
  STATUS,
  demoGuid,
} from '../seed/orders';
import { requireUserRow } from '../users';
import { chargeStoredCard, payerOf } from './card-charges';
import {
  ORDERS_SCHEMA,
  type OrderRow,
  deliveryOptionRecords,
  familyOrders,
  orderRecord,
  requireOrder,
  statusRecords,
} from './order-records';
import { type NewItem, insertOrder, registerOrderPlacing } from './order-placing';

/**
 * The keys are the accepted correspondence types and the texts are sent back to the patient after
 * an upload, so adding an entry also makes its key valid input.
 */
const CORRESPONDENCE: Readonly<Record<string, string>> = {
  POST_HARDCOPY_FOR_FREE:
    'Your prescription has been received. Please post the paper copy to Freepost TOLVANE PHARMACY.',
  COURIER_COLLECTION:
    'Your prescription has been received. We will arrange a courier to collect the paper copy.',
};

const MAX_PAGES = 4;
/**
 * Statuses from which rejectOrder may still cancel. A status added to the seed list cannot be
 * cancelled until it is put in here.
 */
const CANCELLABLE = new Set<number>([
  STATUS.received,
  STATUS.withGp,
  STATUS.awaitingApproval,
  STATUS.dispensing,
]);

/**
 * Negative values give times in the past, as the seeding of placed and changed dates uses. Demo
 * dates therefore stay recent whenever the data is seeded.
 */
const daysFromNow = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * Writes a demo order directly instead of through insertOrder, because it needs a fixed id, dates
 * in the past and statuses that a new order would not have.
 */
function seedOrder(db: Database, order: DemoOrder, pricePerLine: number): void {
  // A repeating order with a delivery date gets its next delivery 28 days later: a delivery in 3
  // days puts the next one 31 days from now. Without a delivery date there is no next one either.
  db.prepare(
    `INSERT INTO orders (id, guid, user_id, order_type, status_id, status_changed_at, created_at, delivery_option_id,
       delivery_date, repeat_order, next_delivery_date, rejection_reason, tracking_reference, courier_id, total_price, paid)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.id,
    demoGuid(order.id),
    order.userId,
    order.type,
    order.statusId,
    daysFromNow(-order.statusDaysAgo),
    daysFromNow(-order.placedDaysAgo),
    order.optionId ?? null,
    order.deliveryInDays === undefined ? null : daysFromNow(order.deliveryInDays),
    order.repeatOrder ? 1 : 0,
    order.repeatOrder && order.deliveryInDays !== undefined ? daysFromNow(order.deliveryInDays + 28) : null,
    order.rejectionReason ?? '',
    order.trackingReference ?? '',
    order.courierId ?? null,
    order.totalPrice,
    order.paid ? 1 : 0,
  );
  const addItem = db.prepare(
    'INSERT INTO order_items (order_id, medicine_details_id, description, quantity, unit_price, status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [drugName, description, quantity] of order.items) {
    const product = productNamed(drugName, description);
    // NHS orders charge per line and shop orders use the catalogue price including VAT. Only 'NHS
    // Paid' lines whose product is not free of charge cost anything; under the other NHS types the
    // line price is 0.
    const nhsCharge = order.type === 'NHS Paid' && !product.freeOfCharge ? pricePerLine : 0;
    const unitPrice = order.type.startsWith('NHS') ? nhsCharge : product.vatPrice;
    const status =
      order.statusId === STATUS.delivered || order.statusId === STATUS.dispatched ? 'Dispensed' : 'Requested';
    addItem.run(order.id, product.id, `${drugName} ${description}`, quantity, unitPrice, status);
  }
}

/**
 * Options, statuses and couriers go in before the orders, which refer to them by foreign key. The
 * list index becomes the display position, so the seed lists are in the order the app shows.
 */
function seed({ db, config }: Context): void {
  const addOption = db.prepare(
    'INSERT INTO delivery_options (id, nhs, label, amount, position) VALUES (?, ?, ?, ?, ?)',
  );
  DELIVERY_OPTIONS.forEach((option, index) =>
    addOption.run(option.id, option.nhs ? 1 : 0, option.label, option.amount, index),
  );
  const addStatus = db.prepare(
    'INSERT INTO order_statuses (id, description, done, final, position) VALUES (?, ?, ?, ?, ?)',
  );
  ORDER_STATUSES.forEach((status, index) =>
    addStatus.run(status.id, status.description, status.done, status.final ? 1 : 0, index),
  );
  const addCourier = db.prepare('INSERT INTO couriers (id, name, url, tracking) VALUES (?, ?, ?, ?)');
  // An undefined tracking value is stored as null to keep "unknown" apart from "no".
  COURIERS.forEach((courier) =>
    addCourier.run(
      courier.id,
      courier.name,
      courier.url,
      courier.tracking === undefined ? null : courier.tracking ? 1 : 0,
    ),
  );
  DEMO_ORDERS.forEach((order) => seedOrder(db, order, config.pricePerLine));
}

/**
 * The change time is written with the status because familyOrders counts from it how long a
 * finished order stays in the current list. Setting the same status again restarts that period.
 */
function setStatus(db: Database, orderId: number, statusId: number): void {
  db.prepare('UPDATE orders SET status_id = ?, status_changed_at = ? WHERE id = ?').run(
    statusId,
    new Date().toISOString(),
    orderId,
  );
}

/**
 * Reads the row again, since the one a handler holds still has the values from before its updates.
 */
const answerOrder = (db: Database, orderId: number): Record<string, unknown> =>
  orderRecord(db, requireOrder(db, orderId));

/** The pictures of a prescription: image data addresses, or records that carry one as `image`. */
function savePages(ctx: Context, text: string | undefined): string[] {
  const pages = readJsonText(text, 'images');
  if (!Array.isArray(pages) || pages.length === 0 || pages.length > MAX_PAGES) {
    throw badRequest(`images must be a JSON list of 1 to ${MAX_PAGES} pictures.`);
  }
  // Pictures are stored in list order, and the first one that cannot be saved ends the call with
  // its number counted from 1. The names come back in the same order and later give the page
  // positions.
  return pages.map((page: unknown, index) => {
    const image = isRecord(page) ? page['image'] : page;
    const name = typeof image === 'string' ? ctx.docs.saveDataUrl(image) : undefined;
    if (!name) {
      throw badRequest(`Picture ${index + 1} is not an image data address.`);
    }
    return name;
  });
}

/**
 * Copies a delivered NHS order as a new one at today's charge, not at the price paid before. It
 * performs several writes without a transaction of its own, so the caller supplies one.
 */
function reorder(db: Database, pricePerLine: number, original: OrderRow): number {
  if (original.status_id !== STATUS.delivered) {
    throw new Refusal(409, 'Only a delivered order can be placed again.');
  }
  if (original.order_type === 'Press For Treatment') {
    throw new Refusal(
      409,
      'Shop treatments are ordered again through the shop, after a new medical assessment.',
    );
  }
  if (original.order_type === 'NHS Private') {
    throw new Refusal(409, 'A private prescription is dispensed once; please send us a new prescription.');
  }
  // The inner join drops items without a catalogue product, so the new order holds just what the
  // catalogue still has.
  const items = db
    .prepare(
      `SELECT i.medicine_details_id AS productId, i.description, i.quantity, d.free_of_charge AS free
       FROM order_items i JOIN medicine_details d ON d.id = i.medicine_details_id WHERE i.order_id = ? ORDER BY i.id`,
    )
    .all(original.id) as (Omit<NewItem, 'unitPrice' | 'status'> & { free: number })[];
  const charge = original.order_type === 'NHS Paid' ? pricePerLine : 0;
  // Takes the helper column `free` out of the item while using it to choose the price.
  const priced: NewItem[] = items.map(({ free, ...item }) => ({
    ...item,
    unitPrice: free === 1 ? 0 : charge,
    status: 'Awaiting Prescription',
  }));
  const option = db
    .prepare('SELECT amount FROM delivery_options WHERE id = ?')
    .get(original.delivery_option_id) as { amount: number } | undefined;
  // The delivery amount is the current one, and an order without a delivery option adds 0. Two
  // charged lines at 10 and delivery at 2 make 22.
  const totalPrice = priced.reduce((sum, item) => sum + item.unitPrice, option?.amount ?? 0);
  if (totalPrice > 0 && payerOf(db, original.user_id).card_token === null) {
    throw new Refusal(402, 'Please add a payment card before placing an order that costs something.');
  }
  // No choices are passed, so the copy has no delivery date and does not repeat, even if the
  // original did.
  const orderId = insertOrder(db, {
    userId: original.user_id,
    type: original.order_type,
    statusId: STATUS.received,
    items: priced,
    totalPrice,
  });
  // insertOrder takes a delivery option only as part of complete choices, so the original's option
  // is set afterwards.
  db.prepare('UPDATE orders SET delivery_option_id = ? WHERE id = ?').run(
    original.delivery_option_id,
    orderId,
  );
  return orderId;
}

/**
 * Turns the exception of productNamed into a refusal that names the product, so a mistyped item is
 * reported as bad input.
 */
function knownProduct(drugName: string, description: string): CatalogueProduct {
  try {
    return productNamed(drugName, description);
  } catch {
    throw badRequest(`There is no product ${drugName} ${description} in the catalogue.`);
  }
}

/**
 * The pharmacist prices a private prescription: its items as dispensed and its price; the order then
 * waits for the patient's approval.
 */
function pricePrescription(db: Database, input: Record<string, unknown>): Record<string, unknown> {
  // Hook bodies are JSON, where the id may be a number, while readId is given text elsewhere;
  // String covers both.
  const order = requireOrder(db, readId(String(input['orderId']), 'orderId'));
  if (order.order_type !== 'NHS Private' || order.paid === 1) {
    throw new Refusal(409, 'Only an unpaid private prescription order can be priced.');
  }
  // An order already awaiting approval can be priced again, so a price may be corrected until the
  // patient approves it.
  if (order.status_id !== STATUS.received && order.status_id !== STATUS.awaitingApproval) {
    throw new Refusal(409, 'This prescription has already been approved or closed.');
  }
  const { totalPrice, items } = input;
  // The finite check also stops NaN, which would pass the comparison with 0.
  if (typeof totalPrice !== 'number' || !Number.isFinite(totalPrice) || totalPrice < 0) {
    throw badRequest('totalPrice must be a number of pounds, 0 or more.');
  }
  if (!Array.isArray(items) || items.length === 0) {
    throw badRequest('items must list what is dispensed: { drugName, description, quantity }.');
  }
  // Products are resolved for the whole list before the transaction starts, so one unknown item
  // leaves the existing items in place.
  const dispensed = items.map((item: unknown) => {
    const { drugName, description, quantity } = isRecord(item) ? item : {};
    if (typeof drugName !== 'string' || typeof description !== 'string' || !Number.isInteger(quantity)) {
      throw badRequest('Each item needs a drugName, a description and a whole quantity.');
    }
    const product = knownProduct(drugName, description);
    return { product, description: `${drugName} ${description}`, quantity: Number(quantity) };
  });
  // The new items replace the old ones completely, and the price and status change with them, so
  // the patient is not asked to approve a half-priced order. The total is the pharmacist's figure
  // and is not compared with the sum of the catalogue prices stored on the items.
  db.transaction(() => {
    db.prepare('DELETE FROM order_items WHERE order_id = ?').run(order.id);
    const addItem = db.prepare(
      'INSERT INTO order_items (order_id, medicine_details_id, description, quantity, unit_price, status) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const { product, description, quantity } of dispensed) {
      addItem.run(order.id, product.id, description, quantity, product.vatPrice, 'Requested');
    }
    db.prepare('UPDATE orders SET total_price = ? WHERE id = ?').run(totalPrice, order.id);
    setStatus(db, order.id, STATUS.awaitingApproval);
  })();
  return answerOrder(db, order.id);
}

function registerHooks(api: Api): void {
  // Accepts any status in the table. The remaining fields are optional: one that is missing or of
  // the wrong type is skipped without an error, and the status is still changed.
  api.hook('order-status', (body, { db }) => {
    const input = isRecord(body) ? body : {};
    const order = requireOrder(db, readId(String(input['orderId']), 'orderId'));
    const statusId = readId(String(input['statusId']), 'statusId');
    if (!db.prepare('SELECT 1 FROM order_statuses WHERE id = ?').get(statusId)) {
      throw badRequest(`There is no order status ${statusId}.`);
    }
    setStatus(db, order.id, statusId);
    const { rejectionReason, trackingReference, totalPrice, paid } = input;
    if (typeof rejectionReason === 'string') {
      db.prepare('UPDATE orders SET rejection_reason = ? WHERE id = ?').run(rejectionReason, order.id);
    }
    if (typeof trackingReference === 'string') {
      db.prepare('UPDATE orders SET tracking_reference = ? WHERE id = ?').run(trackingReference, order.id);
    }
    if (typeof totalPrice === 'number' && totalPrice >= 0) {
      db.prepare('UPDATE orders SET total_price = ? WHERE id = ?').run(totalPrice, order.id);
    }
    // The CASE has no ELSE, so false clears the reference to null, while true keeps what is there
    // and creates no reference of its own.
    if (typeof paid === 'boolean') {
      // An order set back to unpaid forgets its payment, as a refund would.
      db.prepare(
        'UPDATE orders SET paid = ?, payment_reference = CASE WHEN ? THEN payment_reference END WHERE id = ?',
      ).run(paid ? 1 : 0, paid ? 1 : 0, order.id);
    }
    return answerOrder(db, order.id);
  });
  api.hook('price-prescription', (body, { db }) => pricePrescription(db, isRecord(body) ? body : {}));
}

function register(api: Api): void {
  api.fields('deliveryOptions', (fields, { db }) =>
    deliveryOptionRecords(db, readFlag(fields['nhsOrderB'], 'nhsOrderB')),
  );
  api.json('getNHSPricePerLine', (_value, { config }) => config.pricePerLine);
  api.json('getOrderStatus', (_value, { db }) => statusRecords(db));

  registerOrderPlacing(api);

  api.fields('findOrderFormsByUsersAndFamilyCurrent', (fields, { db }) =>
    familyOrders(db, requireUserRow(db, readId(fields['userID'], 'userID')).id, true),
  );
  api.fields('findOrderFormsByUsersAndFamilyDone', (fields, { db }) =>
    familyOrders(db, requireUserRow(db, readId(fields['userID'], 'userID')).id, false),
  );

  // Looks the order up by its guid instead of its id and needs no user id. Surrounding spaces are
  // ignored, and a missing field is searched as an empty text.
  api.fields('findOrderByGuid', (fields, { db }) => {
    const row = db.prepare('SELECT * FROM orders WHERE guid = ?').get((fields['orderGuid'] ?? '').trim()) as
      OrderRow | undefined;
    if (!row) {
      throw notFound('There is no order with this reference.');
    }
    return orderRecord(db, row);
  });

  api.fields('approveOrder', (fields, { db }) => {
    const user = requireUserRow(db, readId(fields['userId'], 'userId'));
    const order = requireOrder(db, readId(fields['orderId'], 'orderId'));
    // The patient's own row is needed for parent_id: an order can be approved by the patient or by
    // the account that manages the patient.
    const patient = requireUserRow(db, order.user_id);
    if (patient.id !== user.id && patient.parent_id !== user.id) {
      throw new Refusal(403, 'This order belongs to another patient.');
    }
    // Approval moves the order on to dispensing, so a repeated call is refused here before it
    // reaches the charge.
    if (order.status_id !== STATUS.awaitingApproval) {
      throw new Refusal(409, 'This order is not awaiting your approval.');
    }
    // The charge is made for the patient on the order, whoever approves it, and without a security
    // code. An order that costs 0 or is already paid skips it, and the null keeps the payment
    // columns untouched below.
    const paymentReference =
      order.total_price > 0 && order.paid === 0 ? chargeStoredCard(db, order.user_id, undefined) : null;
    db.transaction(() => {
      setStatus(db, order.id, STATUS.dispensing);
      if (paymentReference) {
        db.prepare('UPDATE orders SET paid = 1, payment_reference = ? WHERE id = ?').run(
          paymentReference,
          order.id,
        );
      }
    })();
    return answerOrder(db, order.id);
  });

  api.fields('rejectOrder', (fields, { db }) => {
    const order = requireOrder(db, readId(fields['orderId'], 'orderId'));
    // Dispatched and delivered orders are not in the set, and neither is a cancelled one, so
    // cancelling twice is refused.
    if (!CANCELLABLE.has(order.status_id)) {
      throw new Refusal(409, 'This order can no longer be cancelled.');
    }
    setStatus(db, order.id, STATUS.cancelled);
    return answerOrder(db, order.id);
  });

  api.fields('reOrder', (fields, { db, config }) => {
    const original = requireOrder(db, readId(fields['orderID'], 'orderID'));
    // The transaction covers the new order, its items and the later update of its delivery option;
    // the answer is built after it has finished.
    return answerOrder(db, db.transaction(() => reorder(db, config.pricePerLine, original))());
  });

  api.fields('uploadNHSPrescriptionPrivateV3', (fields, ctx) => {
    const user = requireUserRow(ctx.db, readId(fields['userID'], 'userID'));
    const type = fields['selectedCorrespondenceType'] ?? '';
    const message = CORRESPONDENCE[type];
    if (!message) {
      throw badRequest(
        `selectedCorrespondenceType must be one of ${Object.keys(CORRESPONDENCE).join(', ')}.`,
      );
    }
    // The pictures are checked first, so a bad one stops the call before an order is written. The
    // order starts without items and at price 0; pricePrescription fills in both.
    const orderId = ctx.db.transaction(() => {
      const pages = savePages(ctx, fields['images']);
      const id = insertOrder(ctx.db, {
        userId: user.id,
        type: 'NHS Private',
        statusId: STATUS.received,
        items: [],
        totalPrice: 0,
        correspondenceType: type,
      });
      const addPage = ctx.db.prepare(
        'INSERT INTO order_documents (order_id, position, doc_name) VALUES (?, ?, ?)',
      );
      // Page positions count from 1 and decide the order in which the documents are listed.
      pages.forEach((name, index) => addPage.run(id, index + 1, name));
      return id;
    })();
    // The order is the body of the answer, and the text for the chosen correspondence type travels
    // beside it in a header.
    return new WithHeaders(answerOrder(ctx.db, orderId), { message });
  });

  registerHooks(api);
}

export const orders: Topic = { schema: ORDERS_SCHEMA, seed, register };
