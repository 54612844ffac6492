/*
 * Drives the order routes of the sandbox and checks the life of an order: listing, placing from a
 * prescription slip or a shop basket, approving, cancelling, ordering again and uploading a
 * prescription. Each test gets a fresh in-memory database with the seeded orders, so it may change
 * them freely. Many tests act through one route and read back through another or straight from the
 * database, and several refusal tests compare row counts before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FREE_ID, FREE_MEMBER_ID, PATIENT_ID } from './seed/ids';
import { demoGuid } from './seed/orders';
import { buildSandbox, type Sandbox } from './server';
import { call } from './test-requests';

interface Order {
  id: number;
  guid: string;
  deliveryDate?: string;
  orderStatus: { id: number; description: string };
  orderType: { description: string };
  user: { id: number };
  totalPrice: number;
  paid: boolean;
  orderItems: { description: string; quantity: number }[];
  documents: { newFname: string }[];
}

let sandbox: Sandbox;
// A new sandbox for every test keeps them independent: order 5005, for example, is approved in one
// test and cancelled in another, and both need it still awaiting approval.
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent', hooks: true });
});
afterEach(() => sandbox.app.close());

const current = async (userId = PATIENT_ID): Promise<Order[]> =>
  (await call(sandbox.app, 'findOrderFormsByUsersAndFamilyCurrent', { userID: String(userId) })).json();
/**
 * Counts the rows in the table itself, for all users, so an order stored by a refused request is
 * noticed even if no list would show it.
 */
const orderCount = (): number =>
  (sandbox.ctx.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
/**
 * The line ids of one user's slip, which medicineDetailsUsersJSON takes as a JSON list. Called
 * with another user's id it gives lines that the patient may not order.
 */
const slipIds = async (userId: number): Promise<number[]> =>
  (
    (await call(sandbox.app, 'findMedicineDetailsUsersByUsers', { userID: String(userId) })).json() as {
      id: number;
    }[]
  ).map((line) => line.id);

describe('seeded orders', () => {
  it('lists the current orders of the patient and the family, newest first', async () => {
    const orders = await current();
    expect(new Set(orders.map((order) => order.orderStatus.id))).toEqual(new Set([2, 4, 5, 6, 7, 8]));
    expect(orders.filter((order) => order.deliveryDate === undefined)).toHaveLength(1);
    expect(orders.some((order) => order.user.id === FREE_MEMBER_ID)).toBe(true);
    const placed = orders.map((order) =>
      Date.parse((order as unknown as { createdDate: string }).createdDate),
    );
    // Sorting a copy matters, because sort changes its array in place and the comparison would
    // otherwise hold for any order.
    expect(placed).toEqual([...placed].sort((a, b) => b - a));
    expect(await current(FREE_ID)).toHaveLength(1);
  });

  it('keeps long-finished orders in the past list only', async () => {
    const past = (
      await call(sandbox.app, 'findOrderFormsByUsersAndFamilyDone', { userID: String(PATIENT_ID) })
    ).json();
    expect((past as Order[]).map((order) => order.id).sort()).toEqual([5101, 5102, 5103]);
  });

  it('finds an order by its guid and answers 404 text for an unknown one', async () => {
    const found = await call(sandbox.app, 'findOrderByGuid', { orderGuid: demoGuid(5005) });
    expect(found.json()).toMatchObject({
      totalPrice: 12.5,
      paid: false,
      orderType: { description: 'NHS Private' },
    });
    const missing = await call(sandbox.app, 'findOrderByGuid', { orderGuid: 'no-such-order' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).toBe('There is no order with this reference.');
  });
});

describe('createOrderMedicineDetailsUsers', () => {
  // Sends a valid order unless `change` says otherwise: it is spread last, so its values win over
  // the defaults. The slip lines are the patient's own, read afresh from this test's sandbox.
  const repeatOrder = async (change: Record<string, string> = {}) =>
    call(sandbox.app, 'createOrderMedicineDetailsUsers', {
      userID: String(PATIENT_ID),
      orderTypeDescription: 'NHS Paid',
      deliveryID: '2',
      medicineDetailsUsersJSON: JSON.stringify(await slipIds(PATIENT_ID)),
      crabfish: '',
      promo: '',
      deliveryDate: '2027-01-04T10:15:00+00:00',
      repeatOrder: 'false',
      reminderB: 'true',
      repeatEvery: '22',
      stopAfter: '1',
      deliveryInstructions: 'Leave with the neighbour at no. 4 & ring twice',
      ...change,
    });

  it('places the order, charging the line price for chargeable lines only, and lists it first', async () => {
    const reply = await repeatOrder();
    expect(reply.statusCode).toBe(200);
    // The list is newest first, so its first entry must be the order just placed. The next date is
    // 14 days after the delivery date sent, 4 January to 18 January, at the same UTC time.
    const [newest] = await current();
    // Two chargeable lines at 9.9 and first class at 3.5; the contraceptive line is free of charge.
    expect(newest).toMatchObject({
      orderType: { description: 'NHS Paid' },
      orderStatus: { id: 1 },
      totalPrice: 23.3,
      paid: false,
      reminderB: true,
      nextDeliveryDate: '2027-01-18T10:15:00.000Z',
      deliveryInstructions: 'Leave with the neighbour at no. 4 & ring twice',
    });
    expect(newest?.orderItems).toHaveLength(3);
  });

  // The changes are functions because the table is built before beforeEach has run; slipIds needs
  // a sandbox and can only be called inside the test. Each row alters one field of a valid order.
  // The repeat row asks for both because the defaults already set reminderB to true.
  it.each([
    [
      "a line of another patient's slip",
      async () => ({ medicineDetailsUsersJSON: JSON.stringify(await slipIds(FREE_ID)) }),
    ],
    ['a card security code', async () => ({ crabfish: '123' })],
    ['an order type that does not match the patient', async () => ({ orderTypeDescription: 'NHS Free' })],
    ['both repeat and reminder', async () => ({ repeatOrder: 'true' })],
    ['a shop delivery option', async () => ({ deliveryID: '11' })],
    ['a delivery date that is not a date', async () => ({ deliveryDate: 'tomorrow' })],
    ['an unknown interval code', async () => ({ repeatEvery: '7' })],
  ])('refuses %s with 400 and places nothing', async (_case, change) => {
    const before = orderCount();
    const reply = await repeatOrder(await change());
    expect(reply.statusCode).toBe(400);
    expect(orderCount()).toBe(before);
  });

  it('asks an account without a stored card for one only when the order costs something', async () => {
    // The two orders differ only in the delivery option. With option 2 the delivery charge makes a
    // card necessary; with option 1 there is nothing to pay and the same slip is accepted.
    const freeOrder = async (deliveryID: string) =>
      call(sandbox.app, 'createOrderMedicineDetailsUsers', {
        userID: String(FREE_ID),
        orderTypeDescription: 'NHS Free',
        deliveryID,
        medicineDetailsUsersJSON: JSON.stringify(await slipIds(FREE_ID)),
        deliveryDate: '2027-01-04',
        repeatOrder: 'false',
        reminderB: 'false',
        repeatEvery: '1',
        stopAfter: '1',
      });
    const firstClass = await freeOrder('2');
    expect([firstClass.statusCode, firstClass.body]).toEqual([
      402,
      'Please add a payment card before placing an order that costs something.',
    ]);
    expect((await freeOrder('1')).statusCode).toBe(200);
  });
});

describe('createOrderPressForTreatment', () => {
  /** Writes JSON as the app does: an object met again is left out (and a list element becomes null). */
  const writeOmittingRepeats = (value: unknown): string => {
    const seen = new Set<object>();
    return JSON.stringify(value, (_key, item: unknown) => {
      // Plain values and null must pass before the lookup. The typeof of null is also 'object', so
      // without this test its second occurrence would be dropped as a repeat.
      if (typeof item !== 'object' || item === null) {
        return item;
      }
      if (seen.has(item)) {
        return undefined;
      }
      seen.add(item);
      return item;
    });
  };

  /** Two products opened from one loading of the same medicine, the second with quantity "2". */
  const basketText = async (): Promise<string> => {
    const [medicine] = (await call(sandbox.app, 'medicineByCondition', { conditionId: '1' })).json() as [
      { drugName: string; image: unknown; medicineDetailsList: Record<string, unknown>[] },
    ];
    // slice copies the list but not its entries, so the changes below also show in
    // medicine.medicineDetailsList. Each entry then points to the medicine and the medicine back
    // to its entries, a loop that plain JSON.stringify would throw on.
    const entries = medicine.medicineDetailsList.slice(0, 2);
    entries.forEach((entry, index) =>
      Object.assign(entry, {
        medicine,
        quantity: index === 0 ? 1 : '2',
        drugName: medicine.drugName,
        image: medicine.image,
        meds: null,
      }),
    );
    const text = writeOmittingRepeats(entries);
    // Entry 0 is written first and brings its medicine along, whose medicineDetailsList holds
    // entry 1 in full. When the writer then reaches entry 1 of the basket, it has been seen and
    // becomes null. The second product, with its quantity "2", can therefore be read only from the
    // list inside the first entry.
    expect(JSON.parse(text)[1]).toBeNull();
    return text;
  };

  // Sildenafil 25mg at 12.99, twice 50mg at 14.99, and Royal Mail Tracked 48 at 2.99.
  const shopOrder = async (change: Record<string, string> = {}) =>
    call(sandbox.app, 'createOrderPressForTreatment', {
      userID: String(PATIENT_ID),
      orderTypeDescription: 'Press For Treatment',
      deliveryID: '11',
      medicineDetailsJSON: await basketText(),
      crabfish: '4821',
      promo: '',
      deliveryDate: '2027-01-04T09:00:00+00:00',
      repeatOrder: 'false',
      reminderB: 'false',
      repeatEvery: '1',
      stopAfter: '1',
      total: '45.959999999999994',
      deliveryInstructions: '',
      ...change,
    });

  it('charges the stored card and places a paid order with every basket item', async () => {
    const reply = await shopOrder();
    expect(reply.statusCode).toBe(200);
    const order = reply.json() as Order;
    expect(order).toMatchObject({
      paid: true,
      totalPrice: 45.96,
      orderType: { description: 'Press For Treatment' },
    });
    // Two items prove that the product written as null was found again, and that its quantity,
    // sent as text, became a number.
    expect(order.orderItems.map((item) => [item.description, item.quantity])).toEqual([
      ['Sildenafil 25mg tablets x4', 1],
      ['Sildenafil 50mg tablets x4', 2],
    ]);
    expect(JSON.stringify(sandbox.ctx.db.prepare('SELECT * FROM orders').all())).not.toContain('4821');
  });

  // Status and text are checked together: 400 stands for values that do not hold up, 402 for a
  // card that is missing or declined. The account without a card is refused although its security
  // code is well formed.
  it.each([
    [
      'the declining security code',
      { crabfish: '000' },
      402,
      'Card Declined: the card issuer declined the payment.',
    ],
    [
      'an account without a stored card',
      { userID: String(FREE_ID) },
      402,
      expect.stringContaining('No payment card'),
    ],
    ['a security code of two digits', { crabfish: '12' }, 400, expect.stringContaining('3 or 4 digits')],
    [
      'a total that does not match the basket',
      { total: '9.99' },
      400,
      expect.stringContaining('does not match'),
    ],
    ['a total that is not a number', { total: '£45.96' }, 400, 'total must be a decimal number.'],
  ])('refuses %s and stores nothing', async (_case, change, status, text) => {
    const before = orderCount();
    const reply = await shopOrder(change);
    expect([reply.statusCode, reply.body]).toEqual([status, text]);
    expect(orderCount()).toBe(before);
  });
});

describe('order review actions', () => {
  const act = (method: string, values: Record<string, string>) => call(sandbox.app, method, values);

  it('approves a private order awaiting approval once, charging its price', async () => {
    const approved = await act('approveOrder', { userId: String(PATIENT_ID), orderId: '5005' });
    expect(approved.json()).toMatchObject({ orderStatus: { id: 3 }, paid: true });
    expect((await act('approveOrder', { userId: String(PATIENT_ID), orderId: '5005' })).statusCode).toBe(409);
  });

  // Each row shows one guard: 403 for an order of another patient, 404 for an id that does not
  // exist, and 409 for an order whose status does not allow the step.
  it.each([
    ['approveOrder by another patient', 'approveOrder', { userId: String(FREE_ID), orderId: '5005' }, 403],
    ['approveOrder of an unknown order', 'approveOrder', { userId: String(PATIENT_ID), orderId: '999' }, 404],
    ['rejectOrder of a dispatched order', 'rejectOrder', { orderId: '5001' }, 409],
    ['reOrder of an order not yet delivered', 'reOrder', { orderID: '5001' }, 409],
    ['reOrder of an unknown order', 'reOrder', { orderID: '999' }, 404],
  ])('refuses %s', async (_case, method, values, status) => {
    const reply = await act(method, values);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('text/plain');
  });

  it('cancels an order awaiting approval', async () => {
    expect((await act('rejectOrder', { orderId: '5005' })).json()).toMatchObject({ orderStatus: { id: 7 } });
  });

  it('places a delivered repeat order again as a new current order', async () => {
    const reply = await act('reOrder', { orderID: '5002' });
    const order = reply.json() as Order;
    expect(order).toMatchObject({ orderStatus: { id: 1 }, orderType: { description: 'NHS Paid' } });
    expect(order.id).not.toBe(5002);
    expect((await current())[0]?.id).toBe(order.id);
  });

  it('answers each courier kind, leaving out the tracking flag of a courier that says neither', async () => {
    // The tracking flag has three cases: true, false and absent. The check for 5009 is on the
    // property itself, since false or null would be a different answer. An order may also have no
    // courier at all, as 5007.
    const courierOf = async (id: number) =>
      (
        (await call(sandbox.app, 'findOrderByGuid', { orderGuid: demoGuid(id) })).json() as {
          courier: unknown;
        }
      ).courier;
    expect(await courierOf(5001)).toMatchObject({ tracking: true, url: expect.stringMatching(/^https:/) });
    expect(await courierOf(5008)).toMatchObject({ tracking: false });
    expect(await courierOf(5009)).not.toHaveProperty('tracking');
    expect(await courierOf(5007)).toBeNull();
  });

  it('approves a private order costing nothing without touching the card, and refuses a second approval', async () => {
    const approved = await act('approveOrder', { userId: String(PATIENT_ID), orderId: '5011' });
    // paid stays false because nothing was charged, so it does not tell whether an order was
    // approved; status 3 does.
    expect(approved.json()).toMatchObject({ orderStatus: { id: 3 }, paid: false, totalPrice: 0 });
    const stored = sandbox.ctx.db.prepare('SELECT payment_reference FROM orders WHERE id = 5011').get();
    expect(stored).toEqual({ payment_reference: null });
    // An approved order that cost nothing can still be cancelled, and once it is cancelled,
    // approving it again is refused.
    expect((await act('rejectOrder', { orderId: '5011' })).json()).toMatchObject({ orderStatus: { id: 7 } });
    expect((await act('approveOrder', { userId: String(PATIENT_ID), orderId: '5011' })).statusCode).toBe(409);
  });

  it('refuses to approve a priced order for an account without a stored card', async () => {
    // The seeded patient has a stored card, so it is removed in the database first. The refused
    // order must keep status 8 and stay unpaid.
    sandbox.ctx.db.prepare('UPDATE users SET card_token = NULL WHERE id = ?').run(PATIENT_ID);
    const reply = await act('approveOrder', { userId: String(PATIENT_ID), orderId: '5012' });
    expect(reply.statusCode).toBe(402);
    const order = await call(sandbox.app, 'findOrderByGuid', { orderGuid: demoGuid(5012) });
    expect(order.json()).toMatchObject({ orderStatus: { id: 8 }, paid: false });
  });

  it('lets the pharmacy move an order through the test hook', async () => {
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/order-status',
      payload: JSON.stringify({ orderId: 5006, statusId: 4, trackingReference: 'TT000000001GB' }),
    });
    expect(reply.json()).toMatchObject({ orderStatus: { id: 4 }, trackingReference: 'TT000000001GB' });
  });
});

describe('uploadNHSPrescriptionPrivateV3', () => {
  // The bytes are readable text, so the test can fetch the stored document and compare its body
  // with the same words.
  const page = `data:image/jpeg;base64,${Buffer.from('a prescription page+/').toString('base64')}`;
  const upload = (images: unknown, type = 'POST_HARDCOPY_FOR_FREE') =>
    call(sandbox.app, 'uploadNHSPrescriptionPrivateV3', {
      userID: String(FREE_MEMBER_ID),
      images: JSON.stringify(images),
      selectedCorrespondenceType: type,
    });

  it('stores each picture, opens a private order and answers the message header', async () => {
    const reply = await upload([{ image: page, trackId: 1 }, page]);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['message']).toMatch(/^Your prescription has been received\./);
    const order = reply.json() as Order;
    expect(order).toMatchObject({ orderType: { description: 'NHS Private' }, user: { id: FREE_MEMBER_ID } });
    expect(order.documents).toHaveLength(2);
    const stored = await sandbox.app.inject({
      method: 'GET',
      url: `/docstore/${order.documents[0]?.newFname}`,
    });
    expect(stored.body).toBe('a prescription page+/');
  });

  it('lets the pharmacist price the uploaded prescription for the patient to approve and pay once', async () => {
    const uploaded = (await upload([{ image: page, trackId: 1 }])).json() as Order;
    const price = (body: unknown) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/sandbox/price-prescription',
        payload: JSON.stringify(body),
      });
    // An empty item list is refused and leaves the order open for pricing, so the valid request
    // after it still succeeds.
    expect((await price({ orderId: uploaded.id, totalPrice: 1, items: [] })).statusCode).toBe(400);
    const priced = await price({
      orderId: uploaded.id,
      totalPrice: 12.5,
      items: [{ drugName: 'Omeprazole', description: '20mg gastro-resistant capsules x28', quantity: 28 }],
    });
    expect(priced.json()).toMatchObject({
      orderStatus: { id: 8, description: 'Awaiting Patient Approval' },
      totalPrice: 12.5,
      paid: false,
      orderItems: [{ description: 'Omeprazole 20mg gastro-resistant capsules x28', quantity: 28 }],
    });
    // The order belongs to the family member, yet the patient may approve it and pay. FREE_ID, by
    // contrast, gets 403 above for an order of the patient.
    const approve = () =>
      call(sandbox.app, 'approveOrder', { userId: String(PATIENT_ID), orderId: String(uploaded.id) });
    expect((await approve()).json()).toMatchObject({ paid: true, orderStatus: { id: 3 } });
    expect((await approve()).statusCode).toBe(409);
    // Once the patient has approved a price it is fixed, so pricing the order again is refused.
    const again = await price({
      orderId: uploaded.id,
      totalPrice: 1,
      items: [{ drugName: 'Omeprazole', description: '20mg gastro-resistant capsules x28', quantity: 1 }],
    });
    expect(again.statusCode).toBe(409);
  });

  it.each([
    ['a page that is not a picture', [page, 'hello'], 'POST_HARDCOPY_FOR_FREE'],
    ['no pages', [], 'POST_HARDCOPY_FOR_FREE'],
    ['an unknown correspondence type', [page], 'PIGEON'],
  ])('refuses %s and stores nothing', async (_case, images, type) => {
    const before = orderCount();
    // The first case has a good page ahead of the bad one, so an unchanged count shows that the
    // good page was not recorded either. The count comes back as a row object, which is why
    // toEqual is used.
    const documents = () => sandbox.ctx.db.prepare('SELECT count(*) AS n FROM documents').get();
    const documentsBefore = documents();
    expect((await upload(images, type)).statusCode).toBe(400);
    expect(orderCount()).toBe(before);
    expect(documents()).toEqual(documentsBefore);
  });
});

describe('reference data', () => {
  // NHS orders and shop orders have separate options; 3.5 and 2.99 are the delivery prices within
  // the totals checked above.
  it.each([
    ['true', [0, 3.5, 6.95]],
    ['false', [2.99, 4.49, 6.99]],
  ])('offers delivery options for nhsOrderB=%s', async (nhsOrderB, amounts) => {
    const options = (await call(sandbox.app, 'deliveryOptions', { nhsOrderB })).json() as {
      amount: number;
    }[];
    expect(options.map((option) => option.amount)).toEqual(amounts);
  });

  it('answers the price per line and the statuses with "Awaiting Patient Approval"', async () => {
    expect((await call(sandbox.app, 'getNHSPricePerLine')).json()).toBe(9.9);
    const statuses = (await call(sandbox.app, 'getOrderStatus')).json() as {
      id: number;
      description: string;
    }[];
    expect(statuses.find((status) => status.id === 8)?.description).toBe('Awaiting Patient Approval');
  });
});
