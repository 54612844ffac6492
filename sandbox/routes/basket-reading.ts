import type { Database } from '../database';

import { isRecord, readJsonText } from '../field-values';
import { badRequest } from '../refusal';
import { findProduct } from './catalogue-records';
import { readJsonQuantity } from './readers';

export interface BasketLine {
  readonly productId: number;
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/**
 * Reads the basket as the app writes it. Objects already written once are left out where they come
 * again: an entry of the same medicine as an earlier one stands as null in the list and is written in
 * full inside that earlier entry's `medicine.medicineDetailsList`. Basket entries carry `quantity` and
 * `meds`, which tells them from the medicine's other products.
 */
export function readBasket(db: Database, text: string | undefined): BasketLine[] {
  const value = readJsonText(text, 'medicineDetailsJSON');
  if (!Array.isArray(value)) {
    throw badRequest('medicineDetailsJSON must be a JSON list of the basket items.');
  }
  const entries = value.filter(isRecord);
  const leftOut = value.filter((item) => item === null).length;
  if (entries.length + leftOut !== value.length) {
    throw badRequest('Every basket item must be a record.');
  }
  const nested = entries.flatMap((entry) => {
    const medicine = entry['medicine'];
    const products = isRecord(medicine) ? medicine['medicineDetailsList'] : undefined;
    return Array.isArray(products)
      ? products.filter((product) => isRecord(product) && 'quantity' in product && 'meds' in product)
      : [];
  }) as Record<string, unknown>[];
  if (nested.length !== leftOut) {
    throw badRequest('Some items of the basket could not be read.');
  }
  const lines = [...entries, ...nested].map((entry, index): BasketLine => {
    const id = entry['id'];
    const product = typeof id === 'number' && Number.isSafeInteger(id) ? findProduct(db, id) : undefined;
    if (!product) {
      throw badRequest(`Basket item ${index + 1} is not in our catalogue.`);
    }
    return {
      productId: product.id,
      description: `${product.drug_name} ${product.description_full}`,
      quantity: readJsonQuantity(entry['quantity'], `The quantity of ${product.drug_name}`),
      unitPrice: product.vat_price,
    };
  });
  if (lines.length === 0) {
    throw badRequest('The basket is empty.');
  }
  if (new Set(lines.map((line) => line.productId)).size !== lines.length) {
    throw badRequest('The basket lists a product more than once.');
  }
  return lines;
}
