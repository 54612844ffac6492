/*
 * Places the two kinds of order a patient can make from the app: NHS repeat orders from the repeat
 * slip and shop orders from a basket. Both handlers identify the user, read the lines, read the
 * shared delivery choices, work out the price here and settle the card question before anything is
 * written. They then store the order and its items through insertOrder in one transaction and
 * answer with the record read back. insertOrder is also open to other callers, which may leave out
 * the delivery choices.
 */
import type { Database } from '../database';
import { randomUUID } from 'node:crypto';

import type { Api } from '../api';
import type { Fields } from '../wire';
import { readFlag, readId, readJsonText } from '../field-values';
import { Refusal, badRequest } from '../refusal';
import { STATUS } from '../seed/orders';
import { requireUserRow } from '../users';
import { readBasket } from './basket-reading';
import { chargeStoredCard, payerOf } from './card-charges';
import { findProduct } from './catalogue-records';
import { orderRecord, requireOrder } from './order-records';
import { readDateTime, readDecimal } from './readers';
import { findLine } from './repeat-lines';

/** Interval codes: months, except "22", which is two weeks. */
const INTERVALS = new Set(['22', '1', '2', '3', '4', '5', '6', '12']);

/**
 * Maps the account's NHS type to the order type. A type without an entry, such as 'Private',
 * yields undefined, and the repeat order is refused on that.
 */
const NHS_TYPES: Readonly<Record<string, string>> = { Paid: 'NHS Paid', Free: 'NHS Free' };

/**
 * An order line ready to be stored. Description and price are copied into the order, so later
 * catalogue changes do not alter it.
 */
export interface NewItem {
  readonly productId: number;
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly status: string;
}

/**
 * Delivery choices after validation. nextDeliveryDate is null unless the order repeats or sets a
 * reminder.
 */
interface Choices {
  optionId: number;
  optionAmount: number;
  promo: string;
  deliveryDate: string;
  repeatOrder: boolean;
  reminder: boolean;
  repeatEvery: string;
  stopAfter: string;
  nextDeliveryDate: string | null;
  instructions: string;
}

/**
 * A missing field is looked up as an empty text, which is not in the set, so undefined is refused
 * too and the cast at the end holds.
 */
function readInterval(text: string | undefined, name: string): string {
  if (!INTERVALS.has(text ?? '')) {
    throw badRequest(`${name} must be one of ${[...INTERVALS].join(', ')}.`);
  }
  return text as string;
}

/**
 * A missing text becomes an empty one, and a text of exactly max characters still passes. The
 * length is taken before callers trim, so surrounding spaces count.
 */
function readLimited(text: string | undefined, label: string, max: number): string {
  const value = text ?? '';
  if (value.length > max) {
    throw badRequest(`${label} can be at most ${max} characters long.`);
  }
  return value;
}

/**
 * Adds one interval in UTC, so the server's time zone has no influence. From 10 January, "22"
 * gives 24 January and "3" gives 10 April. The "22" case must be handled apart, or it would be
 * added as 22 months.
 */
function after(isoDate: string, interval: string): string {
  const date = new Date(isoDate);
  if (interval === '22') {
    date.setUTCDate(date.getUTCDate() + 14);
  } else {
    date.setUTCMonth(date.getUTCMonth() + Number(interval));
  }
  return date.toISOString();
}

/** The delivery and repeat choices both order calls carry. */
function readChoices(db: Database, fields: Fields, nhs: boolean): Choices {
  const optionId = readId(fields['deliveryID'], 'deliveryID');
  // The nhs flag is part of the lookup, so an existing option of the other kind is refused just
  // like an unknown id.
  const option = db
    .prepare('SELECT amount FROM delivery_options WHERE id = ? AND nhs = ?')
    .get(optionId, nhs ? 1 : 0) as { amount: number } | undefined;
  if (!option) {
    throw badRequest(`There is no ${nhs ? 'NHS' : 'shop'} delivery option ${optionId}.`);
  }
  const deliveryDate = readDateTime(fields['deliveryDate'], 'deliveryDate');
  const repeatOrder = readFlag(fields['repeatOrder'], 'repeatOrder');
  const reminder = readFlag(fields['reminderB'], 'reminderB');
  if (repeatOrder && reminder) {
    throw badRequest('An order either repeats automatically or reminds you to reorder, not both.');
  }
  // Both intervals are required and checked even when the order neither repeats nor reminds.
  const repeatEvery = readInterval(fields['repeatEvery'], 'repeatEvery');
  const stopAfter = readInterval(fields['stopAfter'], 'stopAfter');
  // The next delivery is counted from the chosen delivery date, not from today, and uses
  // repeatEvery; stopAfter is stored without entering the calculation.
  return {
    optionId,
    optionAmount: option.amount,
    promo: readLimited(fields['promo'], 'A promo code', 40).trim(),
    deliveryDate,
    repeatOrder,
    reminder,
    repeatEvery,
    stopAfter,
    nextDeliveryDate: repeatOrder || reminder ? after(deliveryDate, repeatEvery) : null,
    instructions: readLimited(fields['deliveryInstructions'], 'Delivery instructions', 500),
  };
}

/**
 * Rounds to whole pence, which removes floating point residue: 0.1 + 0.2 becomes 0.3.
 */
const money = (amount: number): number => Math.round(amount * 100) / 100;

/** Writes an order with its items; answers its id. */
export function insertOrder(
  db: Database,
  order: {
    userId: number;
    type: string;
    statusId: number;
    choices?: Choices;
    items: readonly NewItem[];
    totalPrice: number;
    paymentReference?: string;
    correspondenceType?: string;
  },
): number {
  // One timestamp serves as creation and status time, so a new order starts with the two equal.
  const now = new Date().toISOString();
  const { choices } = order;
  // The values must stay in the order of the column list. The paid flag is derived from the
  // payment reference, so an order with a reference is stored as paid and one without as unpaid.
  // An order without choices gets no delivery option or dates, and "1" for both intervals.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (guid, user_id, order_type, status_id, status_changed_at, created_at, delivery_option_id,
         delivery_date, repeat_order, reminder_b, repeat_every, stop_after, next_delivery_date, promo,
         delivery_instructions, correspondence_type, total_price, paid, payment_reference)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      order.userId,
      order.type,
      order.statusId,
      now,
      now,
      choices?.optionId ?? null,
      choices?.deliveryDate ?? null,
      choices?.repeatOrder ? 1 : 0,
      choices?.reminder ? 1 : 0,
      choices?.repeatEvery ?? '1',
      choices?.stopAfter ?? '1',
      choices?.nextDeliveryDate ?? null,
      choices?.promo ?? '',
      choices?.instructions ?? '',
      order.correspondenceType ?? null,
      money(order.totalPrice),
      order.paymentReference ? 1 : 0,
      order.paymentReference ?? null,
    );
  const orderId = Number(lastInsertRowid);
  // Items need the new order's id, so they follow it in separate statements. No transaction is
  // opened here; callers wrap the call in theirs, or a failing item would leave an incomplete
  // order behind.
  const addItem = db.prepare(
    'INSERT INTO order_items (order_id, medicine_details_id, description, quantity, unit_price, status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  order.items.forEach((item) =>
    addItem.run(orderId, item.productId, item.description, item.quantity, item.unitPrice, item.status),
  );
  return orderId;
}

/** The chosen repeat lines, which must all be on the patient's own slip, priced at the NHS charge. */
function readRepeatLines(db: Database, userId: number, text: string | undefined, charge: number): NewItem[] {
  const ids = readJsonText(text, 'medicineDetailsUsersJSON');
  if (!Array.isArray(ids) || ids.length === 0) {
    throw badRequest('medicineDetailsUsersJSON must be a JSON list of the chosen repeat line ids.');
  }
  // Compares the raw values: [7, 7] makes a set of size 1 against a length of 2 and is refused.
  if (new Set(ids).size !== ids.length) {
    throw badRequest('A repeat line is chosen more than once.');
  }
  return ids.map((id: unknown) => {
    // Ids must be JSON numbers; the text "7" is not converted and ends in the refusal below. That
    // refusal is the same for an unknown line, another patient's line and a line whose product is
    // gone.
    const line = typeof id === 'number' && Number.isSafeInteger(id) ? findLine(db, id) : undefined;
    const product = line && findProduct(db, line.medicine_details_id);
    if (!line || line.user_id !== userId || !product) {
      throw badRequest(`The repeat line ${String(id)} is not on this patient's repeat slip.`);
    }
    // The charge applies per line whatever the quantity, and a product marked free of charge costs
    // 0 even for a paying patient.
    return {
      productId: product.id,
      description: `${product.drug_name} ${product.description_full}`,
      quantity: line.quantity,
      unitPrice: product.free_of_charge === 1 ? 0 : charge,
      status: 'Awaiting Prescription',
    };
  });
}

export function registerOrderPlacing(api: Api): void {
  api.fields('createOrderMedicineDetailsUsers', (fields, { db, config }) => {
    const user = requireUserRow(db, readId(fields['userID'], 'userID'));
    const type = NHS_TYPES[user.nsh_free_paid];
    if (!type) {
      throw badRequest('NHS repeat orders need an NHS account; please activate NHS ordering first.');
    }
    // The app must name the type that follows from the account, so an app with outdated account
    // data is refused instead of being charged differently than it showed.
    if (fields['orderTypeDescription'] !== type) {
      throw badRequest(
        `This patient's repeat orders are "${type}", not "${fields['orderTypeDescription'] ?? ''}".`,
      );
    }
    // Paid patients pay the NHS charge for each line that is not free of it; the card is charged later.
    const charge = type === 'NHS Paid' ? config.pricePerLine : 0;
    const items = readRepeatLines(db, user.id, fields['medicineDetailsUsersJSON'], charge);
    // The field has to be present and empty; leaving it out is refused as well.
    if (fields['crabfish'] !== '') {
      throw badRequest('A repeat order carries no card security code.');
    }
    const choices = readChoices(db, fields, true);
    // The sum starts from the delivery amount and ignores quantities. With a charge of 10, one
    // charged line, one free line and delivery at 2, the total is 12.
    const totalPrice = items.reduce((sum, item) => sum + item.unitPrice, choices.optionAmount);
    // Nothing is charged at this point, but an order that costs something needs a stored card on
    // the paying account. A total of 0 goes through without one.
    if (totalPrice > 0 && payerOf(db, user.id).card_token === null) {
      throw new Refusal(402, 'Please add a payment card before placing an order that costs something.');
    }
    const orderId = db.transaction(() =>
      insertOrder(db, { userId: user.id, type, statusId: STATUS.received, choices, items, totalPrice }),
    )();
    return orderRecord(db, requireOrder(db, orderId));
  });

  api.fields('createOrderPressForTreatment', (fields, { db }) => {
    const user = requireUserRow(db, readId(fields['userID'], 'userID'));
    if (fields['orderTypeDescription'] !== 'Press For Treatment') {
      throw badRequest('A shop order is of the type "Press For Treatment".');
    }
    const basket = readBasket(db, fields['medicineDetailsJSON']);
    const choices = readChoices(db, fields, false);
    const total = readDecimal(fields['total'], 'total');
    // Shop lines are multiplied by their quantity, unlike NHS lines: two at 4.50 plus delivery at
    // 3 make 12.
    const expected = money(
      basket.reduce((sum, line) => sum + line.unitPrice * line.quantity, choices.optionAmount),
    );
    // The app's total serves as a cross-check, and the figure calculated here is what gets stored.
    // The tolerance of half a penny absorbs floating point noise: against 12.00, a total of 12.01
    // is refused.
    if (Math.abs(total - expected) > 0.005) {
      throw badRequest(
        `The order total ${total.toFixed(2)} does not match the basket and delivery, ${expected.toFixed(2)}. Please review your basket.`,
      );
    }
    // The charge comes after the checks above and before the insert, because the order stores the
    // payment reference and is marked paid by it.
    const paymentReference = chargeStoredCard(db, user.id, fields['crabfish'] ?? '');
    const items = basket.map((line) => ({ ...line, status: 'Awaiting Pharmacist Review' }));
    const orderId = db.transaction(() =>
      insertOrder(db, {
        userId: user.id,
        type: 'Press For Treatment',
        statusId: STATUS.received,
        choices,
        items,
        totalPrice: expected,
        paymentReference,
      }),
    )();
    return orderRecord(db, requireOrder(db, orderId));
  });
}
