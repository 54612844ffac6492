/*
 * Stores which products a patient has on repeat and turns the rows into records with the product
 * nested inside. Rows are read raw first, and lineRecord then looks up the product of each one.
 * Writing goes through a single upsert that relies on the unique pair of user and product.
 */
import type { Database } from '../database';

import {
  type MedicineDetailsRecord,
  PRODUCT_SELECT,
  type ProductRow,
  productRecord,
} from './catalogue-records';

/** The repeat slip: one line per product per patient. */
export const REPEAT_LINES_SCHEMA = `
CREATE TABLE medicine_details_users (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  medicine_details_id INTEGER NOT NULL REFERENCES medicine_details(id),
  quantity INTEGER NOT NULL,
  UNIQUE (user_id, medicine_details_id)
);`;

export interface LineRow {
  id: number;
  user_id: number;
  medicine_details_id: number;
  quantity: number;
}

export interface MedicineDetailsUserRecord {
  id: number;
  userId: number;
  quantity: number;
  medicineDetails?: MedicineDetailsRecord;
}

/**
 * Answers undefined for an unknown id and leaves the refusal to the caller.
 */
export function findLine(db: Database, id: number): LineRow | undefined {
  return db.prepare('SELECT * FROM medicine_details_users WHERE id = ?').get(id) as LineRow | undefined;
}

export function lineRecord(db: Database, line: LineRow): MedicineDetailsUserRecord {
  const product = db.prepare(`${PRODUCT_SELECT} WHERE d.id = ?`).get(line.medicine_details_id) as
    ProductRow | undefined;
  // Without a product the medicineDetails key is absent, not null, which is why the record type
  // marks it optional.
  return {
    id: line.id,
    userId: line.user_id,
    quantity: line.quantity,
    ...(product ? { medicineDetails: productRecord(product) } : {}),
  };
}

/** A patient's slip in the order the lines were added. */
export function slipOf(db: Database, userId: number): MedicineDetailsUserRecord[] {
  const lines = db
    .prepare('SELECT * FROM medicine_details_users WHERE user_id = ? ORDER BY id')
    .all(userId) as LineRow[];
  // Runs one product query per line, on top of the query for the list.
  return lines.map((line) => lineRecord(db, line));
}

/** Puts a product on the slip, or sets its quantity when it is there already. */
export function putOnSlip(db: Database, userId: number, productId: number, quantity: number): void {
  // The quantity is replaced, not added: putting 2 and then 3 of a product leaves 3. The row keeps
  // its id, so the line also keeps its place in slipOf. Neither this function nor the table bounds
  // the quantity, so callers must pass one already checked.
  db.prepare(
    `INSERT INTO medicine_details_users (user_id, medicine_details_id, quantity) VALUES (?, ?, ?)
     ON CONFLICT (user_id, medicine_details_id) DO UPDATE SET quantity = excluded.quantity`,
  ).run(userId, productId, quantity);
}
