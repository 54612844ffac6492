/*
 * Fills one account with enough rows to make its lists long. A status and a product are read from
 * the seed first and reused, then orders with one item each, repeat lines with a product each, and
 * chat messages are inserted through prepared statements. Everything runs in one transaction,
 * started by the call at the very end.
 */
import type { Database } from '../sandbox/database';

/** Sizes of the long lists the bench draws. */
export const LOAD = { orders: 1000, repeatLines: 500, messages: 1000 } as const;

const PHARMACY_SENDER_ID = 1;
/**
 * Orders take ids 900000 to 900999 and the added products 900000 to 900499. The ids are fixed, so
 * a second call on the same database would insert the same ones again.
 */
const FIRST_ID = 900_000;

/**
 * Adds long lists to one account of a freshly seeded sandbox: open orders (on the dashboard and in
 * My Orders), repeat lines and chat messages. Rows copy the shape of the seed's own rows.
 */
export function addLoad(db: Database, userId: number): void {
  db.transaction(() => {
    // The seed must hold this status and at least one product: their fields are read below without
    // a check for a missing row.
    const status = db.prepare('SELECT id FROM order_statuses WHERE description = ?').get('Dispatched') as {
      id: number;
    };
    const product = db.prepare('SELECT * FROM medicine_details ORDER BY id LIMIT 1').get() as {
      id: number;
      medicine_id: number;
      description_full: string;
      vat_price: number;
      free_of_charge: number;
      patient_leaflet: string;
      status: string;
    };
    const order = db.prepare(
      `INSERT INTO orders (id, guid, user_id, order_type, status_id, status_changed_at, created_at, delivery_date,
         total_price, paid) VALUES (?, ?, ?, 'NHS Paid', ?, ?, ?, ?, 9.9, 1)`,
    );
    const item = db.prepare(
      `INSERT INTO order_items (order_id, medicine_details_id, description, quantity, unit_price, status)
       VALUES (?, ?, ?, 28, 9.9, 'Dispatched')`,
    );
    const now = Date.now();
    for (let n = 0; n < LOAD.orders; n++) {
      const id = FIRST_ID + n;
      // Each order is an hour older than the one before: the first is dated now, the last 999
      // hours ago.
      const at = new Date(now - n * 3_600_000).toISOString();
      order.run(id, `b0b0b0b0-0000-4000-8000-${String(id).padStart(12, '0')}`, userId, status.id, at, at, at);
      item.run(id, product.id, product.description_full);
    }

    const detail = db.prepare(
      `INSERT INTO medicine_details (id, medicine_id, description_full, vat_price, free_of_charge, patient_leaflet,
         status, barcode) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const line = db.prepare(
      'INSERT INTO medicine_details_users (user_id, medicine_details_id, quantity) VALUES (?, ?, 28)',
    );
    for (let n = 0; n < LOAD.repeatLines; n++) {
      const id = FIRST_ID + n;
      // The product goes in before the line that refers to it. Its barcode is always 13 digits: id
      // 900000 gives 9900000900000.
      detail.run(
        id,
        product.medicine_id,
        `${product.description_full} (${n + 1})`,
        product.vat_price,
        product.free_of_charge,
        product.patient_leaflet,
        product.status,
        `99${String(id).padStart(11, '0')}`,
      );
      line.run(userId, id);
    }

    const say = db.prepare(
      `INSERT INTO chat_messages (patient_id, sender_id, chat_type, message, created_at, read_patient)
       VALUES (?, ?, 'PHARMACY', ?, ?, 1)`,
    );
    // Messages run forward a minute apart from 1000 minutes ago, so the last is one minute old and
    // none lies in the future.
    const start = now - LOAD.messages * 60_000;
    for (let n = 0; n < LOAD.messages; n++) {
      // The sender alternates, the patient first; `patient_id` stays the patient's in both cases.
      const sender = n % 2 === 0 ? userId : PHARMACY_SENDER_ID;
      say.run(
        userId,
        sender,
        `Message ${n + 1}: is my prescription ready to collect this week?`,
        new Date(start + n * 60_000).toISOString(),
      );
    }
  })();
}
