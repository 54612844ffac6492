/*
 * Stores medicines and their products in two tables and turns the rows into the nested records
 * that callers receive. Product reads start from PRODUCT_SELECT, which adds the medicine's name
 * and picture to the product row. medicinesWhere selects medicines and hands them to
 * medicineRecords, which keeps their order and converts the products of each through
 * productRecord.
 */
import type { Database, Parameter } from '../database';

/** The catalogue tables, shared by the medicine, shop and order topics. */
export const CATALOGUE_SCHEMA = `
CREATE TABLE medicines (
  id INTEGER PRIMARY KEY,
  drug_name TEXT NOT NULL,
  description TEXT NOT NULL,
  image_name TEXT
);
CREATE TABLE medicine_details (
  id INTEGER PRIMARY KEY,
  medicine_id INTEGER NOT NULL REFERENCES medicines(id),
  description_full TEXT NOT NULL,
  vat_price REAL NOT NULL,
  free_of_charge INTEGER NOT NULL,
  patient_leaflet TEXT NOT NULL,
  status TEXT NOT NULL,
  barcode TEXT NOT NULL UNIQUE
);
CREATE INDEX medicine_details_by_medicine ON medicine_details (medicine_id);`;

/**
 * The shape of one PRODUCT_SELECT row. Results are cast to it without a check, so it has to change
 * together with the query and the schema.
 */
export interface ProductRow {
  id: number;
  medicine_id: number;
  description_full: string;
  vat_price: number;
  free_of_charge: number;
  patient_leaflet: string;
  status: string;
  barcode: string;
  drug_name: string;
  image_name: string | null;
}

interface MedicineRow {
  id: number;
  drug_name: string;
  description: string;
  image_name: string | null;
}

export interface MedicineDetailsRecord {
  id: number;
  medicineId: number;
  drugName: string;
  descriptionFull: string;
  vatPrice: number;
  freeOfCharge: boolean;
  patientLeaflet: string;
  status: string;
  barcode: string;
  imageNewFname?: string;
}

export interface MedicineRecord {
  id: number;
  drugName: string;
  description: string;
  image?: { newFname: string };
  medicineDetailsList: MedicineDetailsRecord[];
}

/**
 * Callers append their own WHERE and rely on the aliases d and m. The `id` in the result is the
 * product's; the medicine's comes as medicine_id.
 */
export const PRODUCT_SELECT = `SELECT d.*, m.drug_name, m.image_name
  FROM medicine_details d JOIN medicines m ON m.id = d.medicine_id`;

/**
 * The stored 0 or 1 becomes a boolean, and a product without a picture lacks the imageNewFname key
 * instead of carrying null.
 */
export function productRecord(row: ProductRow): MedicineDetailsRecord {
  return {
    id: row.id,
    medicineId: row.medicine_id,
    drugName: row.drug_name,
    descriptionFull: row.description_full,
    vatPrice: row.vat_price,
    freeOfCharge: row.free_of_charge === 1,
    patientLeaflet: row.patient_leaflet,
    status: row.status,
    barcode: row.barcode,
    ...(row.image_name ? { imageNewFname: row.image_name } : {}),
  };
}

export function findProduct(db: Database, id: number): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE d.id = ?`).get(id) as ProductRow | undefined;
}

/** Full medicine records, with their products, for the given medicine rows in the given order. */
export function medicineRecords(db: Database, medicines: readonly MedicineRow[]): MedicineRecord[] {
  // Prepared once and run once per medicine, so 50 medicines cost 50 product queries.
  const productsOf = db.prepare(`${PRODUCT_SELECT} WHERE d.medicine_id = ? ORDER BY d.id`);
  return medicines.map((medicine) => ({
    id: medicine.id,
    drugName: medicine.drug_name,
    description: medicine.description,
    ...(medicine.image_name ? { image: { newFname: medicine.image_name } } : {}),
    medicineDetailsList: (productsOf.all(medicine.id) as ProductRow[]).map(productRecord),
  }));
}

/**
 * `where` becomes part of the SQL text and may also hold ORDER BY and LIMIT. Values belong in
 * `params`, one for each `?`.
 */
export function medicinesWhere(db: Database, where: string, ...params: Parameter[]): MedicineRecord[] {
  const rows = db.prepare(`SELECT * FROM medicines m ${where}`).all(...params) as MedicineRow[];
  return medicineRecords(db, rows);
}
