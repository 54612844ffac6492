/*
 * Checks the medicine endpoints against a freshly seeded in-memory sandbox: the repeat slip, the
 * search by name and barcode, and the reminders attached to slip lines. The slip helper supplies
 * the line ids that the update, removal and reminder calls need, and reads the slip again
 * afterwards to show what was really stored. The expected counts, three lines for the patient and
 * two for the free account, come from the seed data, so a change there has to be carried over
 * here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { barcodeOf, productNamed } from './seed/catalogue';
import { FREE_ID, PATIENT_ID } from './seed/ids';
import { buildSandbox, type Sandbox } from './server';
import { call } from './test-requests';

/**
 * Holds just the parts of a slip line that these tests read.
 */
interface Line {
  id: number;
  quantity: number;
  /**
   * The id in here is the catalogue product's, whereas the outer id names the line on the
   * patient's slip; updates and removals take the outer one.
   */
  medicineDetails: { id: number; drugName: string; freeOfCharge: boolean };
}

let sandbox: Sandbox;
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent' });
});
afterEach(() => sandbox.app.close());

/**
 * Reads the slip through its endpoint, so each call shows the stored state at that moment.
 */
const slip = async (userId: number): Promise<Line[]> =>
  (await call(sandbox.app, 'findMedicineDetailsUsersByUsers', { userID: String(userId) })).json();

describe('repeat slip', () => {
  it('changes a quantity and removes a line, answering the slip after each', async () => {
    const lines = await slip(PATIENT_ID);
    expect(lines).toHaveLength(3);
    expect(lines.filter((line) => line.medicineDetails.freeOfCharge)).toHaveLength(1);
    // The length check above guarantees both lines, but the compiler cannot see that, hence the
    // cast.
    const [first, second] = lines as [Line, Line];

    const updated = await call(sandbox.app, 'updateMedicineDetailsUsers', {
      userID: String(PATIENT_ID),
      medicineDetailsUsersID: String(second.id),
      qty: '56',
    });
    // Found by id rather than by position, so the test does not depend on the order of the answer.
    expect((updated.json() as Line[]).find((line) => line.id === second.id)?.quantity).toBe(56);

    const removed = await call(sandbox.app, 'removeMedicineDetailsUsers', {
      userID: String(PATIENT_ID),
      medicineDetailsUsersID: String(first.id),
    });
    expect((removed.json() as Line[]).map((line) => line.id)).not.toContain(first.id);
    // A second read proves that the line is gone from the database and not merely from the reply.
    expect(await slip(PATIENT_ID)).toHaveLength(2);
  });

  it("refuses to touch another patient's line and leaves it alone", async () => {
    // The line id is real but belongs to the free account, while the request below names the
    // patient as its user.
    const [theirs] = await slip(FREE_ID);
    const reply = await call(sandbox.app, 'removeMedicineDetailsUsers', {
      userID: String(PATIENT_ID),
      medicineDetailsUsersID: String(theirs?.id),
    });
    // The reply is the one for a line that does not exist, so it does not reveal that the id is in
    // use elsewhere.
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toContain('text/plain');
    expect(await slip(FREE_ID)).toHaveLength(2);
  });

  it.each([
    ['a quantity that is not a number', { qty: 'lots' }],
    ['a zero quantity', { qty: '0' }],
    ['an unreadable user id', { userID: 'me' }],
  ])('answers 400 for %s', async (_case, change) => {
    // Starts from a real line and a valid quantity, so the one field changed by the case is the
    // only reason for the refusal.
    const [line] = await slip(PATIENT_ID);
    const reply = await call(sandbox.app, 'updateMedicineDetailsUsers', {
      userID: String(PATIENT_ID),
      medicineDetailsUsersID: String(line?.id),
      qty: '28',
      ...change,
    });
    expect(reply.statusCode).toBe(400);
  });

  it('adds chosen medicines read leniently: quantities as text or number, stray nulls, repeats merged', async () => {
    const sertraline = productNamed('Sertraline', '50mg tablets x28');
    const amlodipine = productNamed('Amlodipine', '5mg tablets x28');
    // Mixes the shapes the endpoint has to accept: a quantity as text and as a number, keys it has
    // no use for, and a null between the entries, which is skipped.
    const chosen = [
      { id: sertraline.id, drugName: 'Sertraline', quantity: '56', extra: { kept: true } },
      null,
      { id: amlodipine.id, quantity: 1, wwham: true },
    ];
    const reply = await call(sandbox.app, 'createUserMedicine', {
      userID: String(PATIENT_ID),
      medicineDetails: JSON.stringify(chosen),
    });
    expect(reply.statusCode).toBe(200);
    const lines = await slip(PATIENT_ID);
    // Three seeded lines and two chosen medicines make four, not five, because one of the two was
    // already on the slip and its line is reused.
    expect(lines).toHaveLength(4);
    // Looks up by product id, since the ids of newly added lines are not known here.
    const quantityOf = (productId: number) =>
      lines.find((line) => line.medicineDetails.id === productId)?.quantity;
    expect(quantityOf(sertraline.id)).toBe(56);
    expect(quantityOf(amlodipine.id)).toBe(1);
  });

  it.each([
    ['text that is not JSON', '[{"id":12,'],
    ['an empty list', '[]'],
    ['a product not in the catalogue', '[{"id":999999,"quantity":"1"}]'],
    ['a quantity that cannot be read', '[{"id":12,"quantity":"two"}]'],
  ])('refuses to add %s and adds nothing', async (_case, medicineDetails) => {
    const reply = await call(sandbox.app, 'createUserMedicine', {
      userID: String(PATIENT_ID),
      medicineDetails,
    });
    expect(reply.statusCode).toBe(400);
    // The count is unchanged from the seed, so a refused request leaves no partial additions
    // behind.
    expect(await slip(PATIENT_ID)).toHaveLength(3);
  });
});

describe('medicine search', () => {
  it('finds medicines by any part of the name, ignoring case, with their products', async () => {
    const reply = await call(sandbox.app, 'medsByDrugName', { drugName: 'STATIN' });
    const names = (reply.json() as { drugName: string; medicineDetailsList: unknown[] }[]).map(
      (m) => m.drugName,
    );
    // arrayContaining allows further matches, so adding another statin to the catalogue does not
    // break the test.
    expect(names).toEqual(expect.arrayContaining(['Atorvastatin', 'Simvastatin', 'Rosuvastatin']));
  });

  it('takes "%" as itself rather than as a wildcard', async () => {
    // As a wildcard "%" would match every medicine; taken literally it matches none, as no name
    // contains it.
    expect((await call(sandbox.app, 'medsByDrugName', { drugName: '%' })).json()).toEqual([]);
  });

  it('finds a pack by its barcode, and its picture is served', async () => {
    const reply = await call(sandbox.app, 'medsByBarcode', { barcode: barcodeOf(12) });
    const product = reply.json() as { drugName: string; descriptionFull: string; imageNewFname: string };
    expect(product).toMatchObject({
      drugName: 'Amlodipine',
      descriptionFull: '5mg tablets x28',
      barcode: '5017729000124',
    });
    // The file name in the product record is the key under /docstore/, so this follows the same
    // path as a client that shows the picture.
    const picture = await sandbox.app.inject({ method: 'GET', url: `/docstore/${product.imageNewFname}` });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.body).toContain('Amlodipine');
  });

  it('answers an empty barcode for an unknown code', async () => {
    const reply = await call(sandbox.app, 'medsByBarcode', { barcode: '0000000000000' });
    // An unknown code is an ordinary answer with status 200; callers have to look at the empty
    // barcode instead of the status.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ barcode: '' });
  });
});

describe('reminders', () => {
  // The reminder is addressed by the id of the slip line, not by an id of its own.
  const reminderOf = async (mduID: string) => (await call(sandbox.app, 'findReminder', { mduID })).json();

  it('saves the time and the switch of a reminder the pharmacy has set up', async () => {
    // Only the first line is known to have a seeded reminder, set to 08:00 and switched on; the
    // next test relies on the second having none.
    const [line] = await slip(PATIENT_ID);
    const mduID = String(line?.id);
    expect(await reminderOf(mduID)).toMatchObject({
      trigger: { every: { hour: 8, minute: 0 } },
      remindMe: true,
    });

    // Hour and minute travel as text in the form and come back as numbers.
    const saved = await call(sandbox.app, 'saveReminder', { mduID, hour: '7', minute: '30' });
    expect(saved.json()).toMatchObject({ trigger: { every: { hour: 7, minute: 30 } } });
    const changed = await call(sandbox.app, 'changeReminder', { mduID, remindMe: 'false' });
    // Switching the reminder off must keep the time saved just before, 7:30, and not fall back to
    // the seeded 8:00.
    expect(changed.json()).toMatchObject({ remindMe: false, trigger: { every: { hour: 7, minute: 30 } } });
  });

  it('answers a record without id for a line without reminder, and refuses to save one', async () => {
    const [, line] = await slip(PATIENT_ID);
    const record = await reminderOf(String(line?.id));
    expect(record).not.toHaveProperty('id');
    expect(record).not.toHaveProperty('trigger');
    const reply = await call(sandbox.app, 'saveReminder', {
      mduID: String(line?.id),
      hour: '7',
      minute: '30',
    });
    // Saving changes an existing reminder and never creates one. The line itself exists, so the
    // answer is a conflict and not a 404.
    expect(reply.statusCode).toBe(409);
  });

  // Hour 24 lies just past the last valid hour, 23, and the switch takes only "true" or "false",
  // so "yes" is refused.
  it.each([
    ['findReminder', { mduID: '424242' }, 404],
    ['saveReminder', { mduID: '1', hour: '24', minute: '0' }, 400],
    ['changeReminder', { mduID: '1', remindMe: 'yes' }, 400],
  ])('%s with %o answers %i', async (method, values, status) => {
    expect((await call(sandbox.app, method, values)).statusCode).toBe(status);
  });
});
