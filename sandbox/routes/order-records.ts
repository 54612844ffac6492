/*
 * Defines the order tables and turns their rows into the records the app reads. The related rows
 * of a whole list of orders are fetched together by orderParts and indexed by id, and orderRecord
 * then assembles an order from those maps without further queries. A single order takes the same
 * path as a list of one. familyOrders splits orders into a current and a finished list by their
 * status and by how long ago it changed.
 */
import type { Database } from '../database';

import { notFound } from '../refusal';

/**
 * Flags are stored as 0 or 1 and times as ISO texts in UTC, which sort and compare correctly as
 * plain text. Items and documents are removed along with their order. An item keeps its own
 * description and price and may have no catalogue product. The position columns set the order in
 * which options, statuses and documents are listed.
 */
export const ORDERS_SCHEMA = `
CREATE TABLE delivery_options (
  id INTEGER PRIMARY KEY,
  nhs INTEGER NOT NULL,
  label TEXT NOT NULL,
  amount REAL NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE order_statuses (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL,
  done INTEGER NOT NULL,
  final INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE couriers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  tracking INTEGER
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  guid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_type TEXT NOT NULL,
  status_id INTEGER NOT NULL REFERENCES order_statuses(id),
  status_changed_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  delivery_option_id INTEGER REFERENCES delivery_options(id),
  delivery_date TEXT,
  repeat_order INTEGER NOT NULL DEFAULT 0,
  reminder_b INTEGER NOT NULL DEFAULT 0,
  repeat_every TEXT NOT NULL DEFAULT '1',
  stop_after TEXT NOT NULL DEFAULT '1',
  next_delivery_date TEXT,
  promo TEXT NOT NULL DEFAULT '',
  delivery_instructions TEXT NOT NULL DEFAULT '',
  correspondence_type TEXT,
  rejection_reason TEXT NOT NULL DEFAULT '',
  tracking_reference TEXT NOT NULL DEFAULT '',
  courier_id INTEGER REFERENCES couriers(id),
  total_price REAL NOT NULL DEFAULT 0,
  paid INTEGER NOT NULL DEFAULT 0,
  payment_reference TEXT
);
CREATE INDEX orders_by_user ON orders (user_id);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  medicine_details_id INTEGER REFERENCES medicine_details(id),
  description TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  status TEXT NOT NULL
);
CREATE INDEX order_items_by_order ON order_items (order_id);
CREATE TABLE order_documents (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  doc_name TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);`;

/**
 * A row as SELECT * returns it, with flags still as numbers. The column payment_reference is not
 * declared here and does not enter the order record.
 */
export interface OrderRow {
  id: number;
  guid: string;
  user_id: number;
  order_type: string;
  status_id: number;
  status_changed_at: string;
  created_at: string;
  delivery_option_id: number | null;
  delivery_date: string | null;
  repeat_order: number;
  reminder_b: number;
  repeat_every: string;
  stop_after: string;
  next_delivery_date: string | null;
  promo: string;
  delivery_instructions: string;
  correspondence_type: string | null;
  rejection_reason: string;
  tracking_reference: string;
  courier_id: number | null;
  total_price: number;
  paid: number;
}

/**
 * The position in this list gives the type id in the order record, counted from 1, so new types
 * belong at the end.
 */
export const ORDER_TYPES: readonly string[] = ['NHS Paid', 'NHS Free', 'Press For Treatment', 'NHS Private'];

export interface DeliveryOptionRecord {
  id: number;
  deliveryOption: string;
  amount: number;
}

/**
 * Returns either the NHS or the shop options, sorted by position because ids need not follow the
 * display order.
 */
export function deliveryOptionRecords(db: Database, nhs: boolean): DeliveryOptionRecord[] {
  return db
    .prepare(
      'SELECT id, label AS deliveryOption, amount FROM delivery_options WHERE nhs = ? ORDER BY position',
    )
    .all(nhs ? 1 : 0) as DeliveryOptionRecord[];
}

export function statusRecords(db: Database): { id: number; description: string; done: number }[] {
  return db.prepare('SELECT id, description, done FROM order_statuses ORDER BY position').all() as {
    id: number;
    description: string;
    done: number;
  }[];
}

/**
 * An order item joined with its catalogue product. The three product fields are null when the item
 * has no product.
 */
interface ItemRow {
  order_id: number;
  id: number;
  description: string;
  quantity: number;
  unit_price: number;
  status: string;
  product_id: number | null;
  product_description: string | null;
  product_status: string | null;
}

/**
 * The tracking column has three states: 1, 0 and null for unknown. The order record leaves the
 * field out for null.
 */
interface CourierRow {
  id: number;
  name: string;
  url: string;
  tracking: number | null;
}

/** Rows grouped by a key, each group in the rows' order. */
function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  // A key without rows gets no entry at all, so readers must fall back to an empty list.
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) {
      group.push(row);
    } else {
      groups.set(key(row), [row]);
    }
  }
  return groups;
}

/** Binds a list of ids to one `?`: no limit on how many, unlike one parameter each. */
const IDS = 'SELECT value FROM json_each(?)';

/**
 * What order records hold besides their own rows, read once for the whole list: a thousand orders
 * asked for one at a time made several thousand queries.
 */
function orderParts(db: Database, orders: readonly OrderRow[]) {
  // The ids are passed as one JSON text such as "[3,8]", which json_each turns back into rows. An
  // empty list becomes "[]" and matches nothing, so no special case is needed.
  const orderIds = JSON.stringify(orders.map((order) => order.id));
  // A family list tends to repeat the same few users, so their ids are reduced to distinct ones
  // first.
  const userIds = JSON.stringify([...new Set(orders.map((order) => order.user_id))]);
  // The cast is unchecked: the type argument has to agree with the columns selected in the query
  // it is given.
  const byId = <T extends { id: number }>(rows: unknown[]): Map<number, T> =>
    new Map((rows as T[]).map((row) => [row.id, row]));
  // Statuses, options and couriers are read whole, while users, items and documents are narrowed
  // to the orders at hand. Items and documents are sorted across all orders in SQL, and groupBy
  // keeps that sequence inside each group. The left join keeps items whose product is missing.
  return {
    statuses: byId<{ id: number }>(db.prepare('SELECT id, description, done FROM order_statuses').all()),
    options: byId<DeliveryOptionRecord>(
      db.prepare('SELECT id, label AS deliveryOption, amount FROM delivery_options').all(),
    ),
    couriers: byId<CourierRow>(db.prepare('SELECT * FROM couriers').all()),
    users: byId<{ id: number; first_name: string; last_name: string }>(
      db.prepare(`SELECT id, first_name, last_name FROM users WHERE id IN (${IDS})`).all(userIds),
    ),
    items: groupBy(
      db
        .prepare(
          `SELECT i.order_id, i.id, i.description, i.quantity, i.unit_price, i.status, d.id AS product_id,
             d.description_full AS product_description, d.status AS product_status
           FROM order_items i
           LEFT JOIN medicine_details d ON d.id = i.medicine_details_id
           WHERE i.order_id IN (${IDS}) ORDER BY i.id`,
        )
        .all(orderIds) as ItemRow[],
      (item) => item.order_id,
    ),
    documents: groupBy(
      db
        .prepare(
          `SELECT order_id, doc_name FROM order_documents WHERE order_id IN (${IDS}) ORDER BY position`,
        )
        .all(orderIds) as { order_id: number; doc_name: string }[],
      (document) => document.order_id,
    ),
  };
}

/**
 * Derived from the function, so a new part is known to orderRecord without a second declaration.
 */
type OrderParts = ReturnType<typeof orderParts>;

/**
 * The product is added as a nested record, and the key is left out entirely for an item without
 * one.
 */
function itemRecord(item: ItemRow): Record<string, unknown> {
  return {
    id: item.id,
    description: item.description,
    quantity: item.quantity,
    unitPrice: item.unit_price,
    status: item.status,
    // Of the product the app reads only its status: the rest of the catalogue record stays out.
    ...(item.product_id === null
      ? {}
      : {
          medicineDetails: {
            id: item.product_id,
            descriptionFull: item.product_description,
            status: item.product_status,
          },
        }),
  };
}

/** The order as the app reads it; `parts` is given when a whole list of orders is built. */
export function orderRecord(
  db: Database,
  order: OrderRow,
  parts: OrderParts = orderParts(db, [order]),
): Record<string, unknown> {
  // Leaving out `parts` runs the queries of orderParts for this one order, so a loop over many
  // orders should build the parts once and pass them in.
  const courier = order.courier_id === null ? undefined : parts.couriers.get(order.courier_id);
  // The patient as the app reads it there: only the name. The whole account record, with its family
  // and addresses, made each row of a long order list several kilobytes.
  const user = parts.users.get(order.user_id);
  // Missing values are shown in two ways. Delivery dates and correspondence type are left out when
  // empty, whereas the delivery option and courier stay as null. The type id comes from
  // ORDER_TYPES: 'Press For Treatment' is at index 2 and gets id 3, and a type not in the list
  // would get 0.
  return {
    id: order.id,
    guid: order.guid,
    createdDate: order.created_at,
    ...(order.delivery_date ? { deliveryDate: order.delivery_date } : {}),
    orderStatus: parts.statuses.get(order.status_id),
    orderType: { id: ORDER_TYPES.indexOf(order.order_type) + 1, description: order.order_type },
    user: user && { id: user.id, fullName: `${user.first_name} ${user.last_name}`.trim() },
    deliveryOption:
      (order.delivery_option_id !== null && parts.options.get(order.delivery_option_id)) || null,
    repeatOrder: order.repeat_order === 1,
    reminderB: order.reminder_b === 1,
    repeatEvery: order.repeat_every,
    stopAfter: order.stop_after,
    ...(order.next_delivery_date ? { nextDeliveryDate: order.next_delivery_date } : {}),
    promo: order.promo,
    deliveryInstructions: order.delivery_instructions,
    ...(order.correspondence_type ? { correspondenceType: order.correspondence_type } : {}),
    rejectionReason: order.rejection_reason,
    trackingReference: order.tracking_reference,
    courier: courier
      ? {
          id: courier.id,
          name: courier.name,
          url: courier.url,
          ...(courier.tracking === null ? {} : { tracking: courier.tracking === 1 }),
        }
      : null,
    orderItems: (parts.items.get(order.id) ?? []).map(itemRecord),
    documents: (parts.documents.get(order.id) ?? []).map((document) => ({ newFname: document.doc_name })),
    totalPrice: order.total_price,
    paid: order.paid === 1,
  };
}

/**
 * Lets callers go on with a row that surely exists; an unknown id ends the call with a not-found
 * refusal.
 */
export function requireOrder(db: Database, id: number): OrderRow {
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  if (!row) {
    throw notFound(`There is no order with the id ${id}.`);
  }
  return row;
}

/** Finished orders stay in the current list for this long, so that the patient sees how they ended. */
export const RECENT_DAYS = 14;

/** The orders of a user and of the family members the user manages, newest first. */
export function familyOrders(db: Database, userId: number, current: boolean): Record<string, unknown>[] {
  // The cutoff has the same ISO format as the stored status time, which is what makes the text
  // comparison in SQL a comparison of times.
  const cutoff = new Date(Date.now() - RECENT_DAYS * 86_400_000).toISOString();
  // The bracketed condition yields 1 for an order whose status is final and older than the cutoff,
  // and is compared with 1 for the finished list or 0 for the current one. With 14 days, a final
  // status set 20 days ago is finished, one set 3 days ago is still current, and an order without
  // a final status stays current at any age. An order is therefore in exactly one of the two
  // lists. The id breaks ties between equal creation times.
  const rows = db
    .prepare(
      `SELECT o.* FROM orders o JOIN order_statuses s ON s.id = o.status_id
       WHERE (o.user_id = ? OR o.user_id IN (SELECT id FROM users WHERE parent_id = ?))
         AND (s.final = 1 AND o.status_changed_at < ?) = ?
       ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(userId, userId, cutoff, current ? 0 : 1) as OrderRow[];
  // Read once and shared by the rows below; without this argument each row would run the queries
  // again.
  const parts = orderParts(db, rows);
  return rows.map((row) => orderRecord(db, row, parts));
}
