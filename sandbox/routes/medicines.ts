/*
 * Manages patients' repeat slips and searches the catalogue by name or barcode. Calls that change
 * a slip first check the patient, and the line where one is named, then write and answer with
 * slipOf, so the client receives the slip as it now stands. Seeding has a fixed order: the demo
 * slips look up catalogue products, and the demo reminder needs a slip line. The reminder calls
 * are registered from here as well.
 */
import type { Api, Context, Topic } from '../api';
import { isRecord, readId, readJsonText } from '../field-values';
import { badRequest, notFound } from '../refusal';
import { CATALOGUE, productNamed } from '../seed/catalogue';
import { FREE_ID, FREE_MEMBER_ID, PATIENT_ID, PRIVATE_MEMBER_ID } from '../seed/ids';
import { packPicture } from '../seed/pictures';
import { requireUserRow } from '../users';
import type { Fields } from '../wire';
import {
  CATALOGUE_SCHEMA,
  PRODUCT_SELECT,
  type ProductRow,
  findProduct,
  medicinesWhere,
  productRecord,
} from './catalogue-records';
import { readJsonQuantity, readWhole } from './readers';
import { registerReminders, REMINDERS_SCHEMA, setUpReminder } from './reminders';
import { REPEAT_LINES_SCHEMA, findLine, putOnSlip, slipOf } from './repeat-lines';

/** Demo repeat slips: [patient, medicine, product description, quantity]. */
const DEMO_SLIPS: readonly (readonly [number, string, string, number])[] = [
  [PATIENT_ID, 'Amlodipine', '5mg tablets x28', 28],
  [PATIENT_ID, 'Atorvastatin', '20mg tablets x28', 28],
  [PATIENT_ID, 'Desogestrel', '75mcg tablets x84', 84],
  [FREE_MEMBER_ID, 'Salbutamol', '100mcg per dose inhaler', 2],
  [FREE_MEMBER_ID, 'Beclometasone', '100mcg per dose inhaler', 1],
  [PRIVATE_MEMBER_ID, 'Sertraline', '50mg tablets x28', 28],
  [FREE_ID, 'Metformin', '500mg tablets x84', 84],
  [FREE_ID, 'Lansoprazole', '30mg gastro-resistant capsules x28', 28],
];

function seed({ db, docs }: Context): void {
  const addMedicine = db.prepare(
    'INSERT INTO medicines (id, drug_name, description, image_name) VALUES (?, ?, ?, ?)',
  );
  const addProduct = db.prepare(
    `INSERT INTO medicine_details (id, medicine_id, description_full, vat_price, free_of_charge, patient_leaflet, status, barcode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order of the writes matters: the picture is saved first because the medicine row holds its
  // name, and the medicine comes before its products because their medicine_id refers to it.
  for (const medicine of CATALOGUE) {
    const picture = docs.save(
      packPicture(medicine.drugName, medicine.form, medicine.colour),
      'image/svg+xml',
    );
    addMedicine.run(medicine.id, medicine.drugName, medicine.description, picture);
    for (const product of medicine.products) {
      addProduct.run(
        product.id,
        medicine.id,
        product.descriptionFull,
        product.vatPrice,
        product.freeOfCharge ? 1 : 0,
        product.patientLeaflet,
        product.status,
        product.barcode,
      );
    }
  }
  // Slips name their products by drug name and description, so the texts in DEMO_SLIPS have to
  // match the seed catalogue.
  DEMO_SLIPS.forEach(([userId, drugName, description, quantity]) =>
    putOnSlip(db, userId, productNamed(drugName, description).id, quantity),
  );
  // The patient's first line has a reminder set up by the pharmacy; the others have none yet.
  const first = db
    .prepare('SELECT id FROM medicine_details_users WHERE user_id = ? ORDER BY id')
    .get(PATIENT_ID) as {
    id: number;
  };
  // The query takes the patient's line with the lowest id and casts the result without a check, so
  // DEMO_SLIPS must keep at least one entry for PATIENT_ID.
  setUpReminder(db, first.id, 8, 0, 'Take one tablet in the morning, with or without food.');
}

function requireOwnLine(ctx: Context, fields: Fields): { userId: number; lineId: number } {
  const userId = requireUserRow(ctx.db, readId(fields['userID'], 'userID')).id;
  const lineId = readId(fields['medicineDetailsUsersID'], 'medicineDetailsUsersID');
  if (findLine(ctx.db, lineId)?.user_id !== userId) {
    throw notFound(`There is no repeat medicine ${lineId} on this patient's slip.`);
  }
  return { userId, lineId };
}

/** The chosen medicines of the add-medicine screen: records with an `id` and a `quantity`. */
function readChosenMedicines(
  ctx: Context,
  text: string | undefined,
): { productId: number; quantity: number }[] {
  const value = readJsonText(text, 'medicineDetails');
  if (!Array.isArray(value)) {
    throw badRequest('medicineDetails must be a JSON list of medicines.');
  }
  // Entries that are not records are dropped before numbering, so the numbers in the messages
  // count the remaining ones: in [null, {...}] the record is medicine 1.
  const chosen = value.filter(isRecord).map((item, index) => {
    // NaN stands for an id that is missing or not a whole number. It matches no product, so such
    // entries end in the same refusal as an unknown id.
    const productId = typeof item['id'] === 'number' && Number.isSafeInteger(item['id']) ? item['id'] : NaN;
    if (!findProduct(ctx.db, productId)) {
      throw badRequest(`Medicine ${index + 1} is not in our catalogue.`);
    }
    return {
      productId,
      quantity: readJsonQuantity(item['quantity'], `The quantity of medicine ${index + 1}`),
    };
  });
  // This also catches a list that held no records at all.
  if (chosen.length === 0) {
    throw badRequest('Choose at least one medicine to add.');
  }
  return chosen;
}

function register(api: Api): void {
  api.fields('findMedicineDetailsUsersByUsers', (fields, { db }) =>
    slipOf(db, requireUserRow(db, readId(fields['userID'], 'userID')).id),
  );

  api.fields('removeMedicineDetailsUsers', (fields, ctx) => {
    const { userId, lineId } = requireOwnLine(ctx, fields);
    // The id alone is enough here because requireOwnLine has already tied the line to this
    // patient.
    ctx.db.prepare('DELETE FROM medicine_details_users WHERE id = ?').run(lineId);
    return slipOf(ctx.db, userId);
  });

  api.fields('updateMedicineDetailsUsers', (fields, ctx) => {
    const { userId, lineId } = requireOwnLine(ctx, fields);
    // The quantity runs from 1 to 1000. Zero is refused and does not remove the line; removal has
    // its own call.
    const quantity = readWhole(fields['qty'], 'qty', 1, 1000);
    ctx.db.prepare('UPDATE medicine_details_users SET quantity = ? WHERE id = ?').run(quantity, lineId);
    return slipOf(ctx.db, userId);
  });

  api.fields('medsByDrugName', (fields, { db }) => {
    // Blank text gives an empty list without a query. Otherwise the text may stand anywhere in the
    // name, in either case: "LOD" finds Amlodipine. At most 50 medicines come back.
    const text = (fields['drugName'] ?? '').trim();
    // instr rather than LIKE, so that "%" and "_" in the typed text match themselves.
    return text === ''
      ? []
      : medicinesWhere(
          db,
          'WHERE instr(lower(m.drug_name), lower(?)) > 0 ORDER BY m.drug_name LIMIT 50',
          text,
        );
  });

  api.fields('medsByBarcode', (fields, { db }) => {
    const row = db.prepare(`${PRODUCT_SELECT} WHERE d.barcode = ?`).get((fields['barcode'] ?? '').trim()) as
      ProductRow | undefined;
    // An unknown barcode is not an error: the client recognises it by the empty barcode in the
    // reply.
    return row ? productRecord(row) : { barcode: '' };
  });

  api.fields('createUserMedicine', (fields, ctx) => {
    const userId = requireUserRow(ctx.db, readId(fields['userID'], 'userID')).id;
    const chosen = readChosenMedicines(ctx, fields['medicineDetails']);
    // The whole list has been checked by now, and the transaction makes sure that a failure on a
    // later medicine also takes back the earlier ones.
    ctx.db.transaction(() =>
      chosen.forEach(({ productId, quantity }) => putOnSlip(ctx.db, userId, productId, quantity)),
    )();
    return slipOf(ctx.db, userId);
  });

  registerReminders(api);
}

export const medicines: Topic = {
  schema: [CATALOGUE_SCHEMA, REPEAT_LINES_SCHEMA, REMINDERS_SCHEMA].join('\n'),
  seed,
  register,
};
