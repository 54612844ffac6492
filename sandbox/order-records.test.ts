/*
 * Checks that order replies carry only a small part of the linked user and medicine records. Both
 * tests talk to one in-memory sandbox through `call`, and they only look orders up, so neither can
 * upset the other. The first walks every order of the current and the past list, the second looks
 * at a single order by its guid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FREE_MEMBER_ID, PATIENT_ID } from './seed/ids';
import { demoGuid } from './seed/orders';
import { buildSandbox, type Sandbox } from './server';
import { call } from './test-requests';

interface SlimOrder {
  user: Record<string, unknown>;
  orderItems: { medicineDetails?: Record<string, unknown> }[];
}

let sandbox: Sandbox;
beforeAll(() => {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent' });
});
afterAll(() => sandbox.app.close());

describe('order records', () => {
  it.each([
    ['findOrderFormsByUsersAndFamilyCurrent', { userID: String(PATIENT_ID) }],
    ['findOrderFormsByUsersAndFamilyDone', { userID: String(PATIENT_ID) }],
  ])('%s names the patient of each order without the whole account record', async (method, fields) => {
    const reply = await call(sandbox.app, method, fields);
    const orders = reply.json() as SlimOrder[];
    // An empty list would let the loop below pass without checking anything, and would make the
    // size per order a division by zero.
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      expect(Object.keys(order.user).sort()).toEqual(['fullName', 'id']);
      for (const item of order.orderItems) {
        // An item without medicineDetails is compared with its own empty value and passes; when
        // the details are there, toEqual refuses extra keys.
        expect(item.medicineDetails).toEqual(
          item.medicineDetails && {
            id: expect.any(Number),
            descriptionFull: expect.any(String),
            status: expect.any(String),
          },
        );
      }
    }
    // A row of a long list stays small.
    expect(reply.payload.length / orders.length).toBeLessThan(1500);
  });

  it("keeps what the order review shows: the patient's name and each product's status", async () => {
    const reply = await call(sandbox.app, 'findOrderByGuid', { orderGuid: demoGuid(5006) });
    const order = reply.json() as SlimOrder;
    expect(order.user).toEqual({ id: FREE_MEMBER_ID, fullName: expect.stringMatching(/\S/) });
    expect(order.orderItems[0]?.medicineDetails?.['status']).toEqual(expect.any(String));
  });
});
