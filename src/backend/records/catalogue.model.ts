/** A reference to a file in the backend's document store. */
export interface StoredFile {
  /** The stored name; the file's address is the document-store base followed by it. */
  readonly newFname?: string;
}

/** One tile of the condition grid. */
export interface ConditionSimplified {
  /** Missing on a tile that cannot be opened. */
  readonly id?: number;
  readonly name?: string;
  /** The picture as Base64 without a data-address prefix. */
  readonly securityPic?: string;
  readonly mimeType?: string;
}

/** The full condition. */
export interface Condition {
  readonly name?: string;
  /** HTML from the backend; shown only after sanitising. */
  readonly description?: string;
}

export interface Medicine {
  readonly id?: number;
  readonly drugName?: string;
  readonly description?: string;
  readonly image?: StoredFile;
  readonly medicineDetailsList?: readonly MedicineDetails[];
}

/**
 * One strength, form or pack of a medicine: the unit that is priced, questioned, put in the
 * basket and ordered. Fields the app does not know travel on with an order, hence the index
 * signature; the fields the app itself writes are mutable.
 */
export interface MedicineDetails {
  readonly [field: string]: unknown;
  readonly id?: number;
  readonly descriptionFull?: string;
  /** Price of one unit in pounds, VAT included. */
  readonly vatPrice?: number;
  readonly patientLeaflet?: string;
  drugName?: string;
  readonly imageNewFname?: string;
  readonly freeOfCharge?: boolean;
  readonly status?: string;
  /** Empty in a barcode reply when no medicine has the code. */
  readonly barcode?: string;
  /** The parent medicine, set when the product is opened from the product list. */
  medicine?: Medicine;
  /** Units: the number 1 when added; decimal text after a change on the basket screen. */
  quantity?: number | string;
  image?: StoredFile;
  meds?: null;
  /** Marks a product added by barcode. */
  wwham?: boolean;
}
