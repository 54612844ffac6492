import type { Database } from '../database';

import { notFound } from '../refusal';
import { PRODUCT_SELECT, type ProductRow } from './catalogue-records';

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
CREATE TABLE order_documents (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  doc_name TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);`;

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

interface ItemRow {
  id: number;
  medicine_details_id: number | null;
  description: string;
  quantity: number;
  unit_price: number;
  status: string;
}

export const ORDER_TYPES: readonly string[] = ['NHS Paid', 'NHS Free', 'Press For Treatment', 'NHS Private'];

export interface DeliveryOptionRecord {
  id: number;
  deliveryOption: string;
  amount: number;
}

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

function itemRecords(db: Database, orderId: number): Record<string, unknown>[] {
  const product = db.prepare(`${PRODUCT_SELECT} WHERE d.id = ?`);
  return (
    db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as ItemRow[]
  ).map((item) => {
    const row =
      item.medicine_details_id === null ? undefined : (product.get(item.medicine_details_id) as ProductRow);
    return {
      id: item.id,
      description: item.description,
      quantity: item.quantity,
      unitPrice: item.unit_price,
      status: item.status,
      // Of the product the app reads only its status: the rest of the catalogue record stays out.
      ...(row
        ? { medicineDetails: { id: row.id, descriptionFull: row.description_full, status: row.status } }
        : {}),
    };
  });
}

/**
 * The patient of an order as the app reads it there: only the name. The whole account record, with
 * its family and addresses, made each row of a long order list several kilobytes.
 */
function orderUser(db: Database, userId: number): { id: number; fullName: string } | undefined {
  const row = db.prepare('SELECT id, first_name, last_name FROM users WHERE id = ?').get(userId) as
    { id: number; first_name: string; last_name: string } | undefined;
  return row && { id: row.id, fullName: `${row.first_name} ${row.last_name}`.trim() };
}

/** The order as the app reads it. */
export function orderRecord(db: Database, order: OrderRow): Record<string, unknown> {
  const status = db
    .prepare('SELECT id, description, done FROM order_statuses WHERE id = ?')
    .get(order.status_id);
  const option = db
    .prepare('SELECT id, label AS deliveryOption, amount FROM delivery_options WHERE id = ?')
    .get(order.delivery_option_id);
  const courier = db.prepare('SELECT * FROM couriers WHERE id = ?').get(order.courier_id) as
    { id: number; name: string; url: string; tracking: number | null } | undefined;
  const documents = db
    .prepare('SELECT doc_name AS newFname FROM order_documents WHERE order_id = ? ORDER BY position')
    .all(order.id);
  return {
    id: order.id,
    guid: order.guid,
    createdDate: order.created_at,
    ...(order.delivery_date ? { deliveryDate: order.delivery_date } : {}),
    orderStatus: status,
    orderType: { id: ORDER_TYPES.indexOf(order.order_type) + 1, description: order.order_type },
    user: orderUser(db, order.user_id),
    deliveryOption: option ?? null,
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
    orderItems: itemRecords(db, order.id),
    documents,
    totalPrice: order.total_price,
    paid: order.paid === 1,
  };
}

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
  const cutoff = new Date(Date.now() - RECENT_DAYS * 86_400_000).toISOString();
  const rows = db
    .prepare(
      `SELECT o.* FROM orders o JOIN order_statuses s ON s.id = o.status_id
       WHERE (o.user_id = ? OR o.user_id IN (SELECT id FROM users WHERE parent_id = ?))
         AND (s.final = 1 AND o.status_changed_at < ?) = ?
       ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(userId, userId, cutoff, current ? 0 : 1) as OrderRow[];
  return rows.map((row) => orderRecord(db, row));
}
