/**
 * The medicine catalogue: invented packs and prices of common generic medicines. Medicine ids follow the
 * order below from 1; a medicine's products are numbered `medicine id * 10 + n` (n from 1), so that the
 * ids and the barcodes derived from them stay the same on every fresh database.
 */

/** [name, form, strengths separated by "|", pack size, prices per strength in pounds (optional)] */
type Item = readonly [string, string, string, number, (readonly number[])?];

/**
 * build() copies use and colour to each medicine of the group and free to each product, so an edit
 * here reaches the whole group. The groups themselves do not appear in CATALOGUE, which is a flat
 * list of medicines.
 */
interface Group {
  readonly use: string;
  readonly colour: string;
  /** Products free of the NHS prescription charge (contraception). */
  readonly free?: boolean;
  /**
   * Order counts twice: the place of an item decides its medicine id, and the place of a strength
   * within the item decides the product number. The optional prices run parallel to the strengths,
   * so Sildenafil 50mg, the second strength, takes the second price, 14.99.
   */
  readonly items: readonly Item[];
}

/**
 * Only an item added after the very last one leaves all existing ids alone. An item put in earlier
 * also changes the formula prices, stock labels and leaflet links of those after it. With a new
 * item before Ramipril, its 1.25mg pack would go from product 21 to 31, and from 'In stock' to
 * 'Temporarily unavailable'. Add new strengths at the end of their item for the same reason.
 */
const GROUPS: readonly Group[] = [
  {
    use: 'Lowers high blood pressure and helps protect the heart and kidneys.',
    colour: '#1f7a7a',
    items: [
      ['Amlodipine', 'tablets', '2.5mg|5mg|10mg', 28],
      ['Ramipril', 'capsules', '1.25mg|2.5mg|5mg|10mg', 28],
      ['Lisinopril', 'tablets', '5mg|10mg|20mg', 28],
      ['Losartan', 'tablets', '25mg|50mg|100mg', 28],
      ['Candesartan', 'tablets', '4mg|8mg|16mg', 28],
      ['Irbesartan', 'tablets', '75mg|150mg|300mg', 28],
      ['Valsartan', 'capsules', '40mg|80mg|160mg', 28],
      ['Perindopril Erbumine', 'tablets', '2mg|4mg|8mg', 30],
      ['Enalapril', 'tablets', '5mg|10mg|20mg', 28],
      ['Bendroflumethiazide', 'tablets', '2.5mg', 28],
      ['Indapamide', 'modified-release tablets', '1.5mg', 30],
      ['Felodipine', 'modified-release tablets', '2.5mg|5mg|10mg', 28],
      ['Lercanidipine', 'tablets', '10mg|20mg', 28],
      ['Doxazosin', 'tablets', '1mg|2mg|4mg', 28],
      ['Nifedipine', 'modified-release tablets', '30mg|60mg', 28],
    ],
  },
  {
    use: 'Steadies the heart rhythm, eases angina or helps a weak heart pump.',
    colour: '#a23b3b',
    items: [
      ['Bisoprolol', 'tablets', '1.25mg|2.5mg|5mg|10mg', 28],
      ['Atenolol', 'tablets', '25mg|50mg|100mg', 28],
      ['Propranolol', 'tablets', '10mg|40mg|80mg', 28],
      ['Metoprolol', 'tablets', '50mg|100mg', 28],
      ['Carvedilol', 'tablets', '3.125mg|6.25mg|12.5mg|25mg', 28],
      ['Digoxin', 'tablets', '62.5mcg|125mcg|250mcg', 28],
      ['Isosorbide Mononitrate', 'tablets', '10mg|20mg|40mg', 56],
      ['Glyceryl Trinitrate', 'sublingual spray', '400mcg', 1],
      ['Furosemide', 'tablets', '20mg|40mg', 28],
      ['Spironolactone', 'tablets', '25mg|50mg', 28],
      ['Diltiazem', 'modified-release capsules', '120mg|180mg', 28],
      ['Verapamil', 'tablets', '40mg|80mg', 84],
      ['Ivabradine', 'tablets', '5mg|7.5mg', 56],
    ],
  },
  {
    use: 'Lowers cholesterol and the risk of heart attack and stroke.',
    colour: '#c77d1a',
    items: [
      ['Atorvastatin', 'tablets', '10mg|20mg|40mg|80mg', 28],
      ['Simvastatin', 'tablets', '10mg|20mg|40mg', 28],
      ['Rosuvastatin', 'tablets', '5mg|10mg|20mg', 28],
      ['Pravastatin', 'tablets', '10mg|20mg|40mg', 28],
      ['Ezetimibe', 'tablets', '10mg', 28],
    ],
  },
  {
    use: 'Thins the blood to prevent clots, heart attacks and strokes.',
    colour: '#8a2b5a',
    items: [
      ['Aspirin', 'dispersible tablets', '75mg', 28],
      ['Clopidogrel', 'tablets', '75mg', 28],
      ['Warfarin', 'tablets', '0.5mg|1mg|3mg|5mg', 28],
      ['Apixaban', 'tablets', '2.5mg|5mg', 56],
      ['Rivaroxaban', 'tablets', '10mg|15mg|20mg', 28],
      ['Edoxaban', 'tablets', '30mg|60mg', 28],
      ['Dabigatran Etexilate', 'capsules', '110mg|150mg', 60],
      ['Ticagrelor', 'tablets', '90mg', 56],
    ],
  },
  {
    use: 'Controls blood sugar in type 2 diabetes.',
    colour: '#2d5f9a',
    items: [
      ['Metformin', 'tablets', '500mg|850mg', 84],
      ['Metformin Modified Release', 'tablets', '500mg|750mg|1000mg', 56],
      ['Gliclazide', 'tablets', '40mg|80mg', 28],
      ['Sitagliptin', 'tablets', '25mg|50mg|100mg', 28],
      ['Linagliptin', 'tablets', '5mg', 28],
      ['Empagliflozin', 'tablets', '10mg|25mg', 28],
      ['Dapagliflozin', 'tablets', '5mg|10mg', 28],
      ['Pioglitazone', 'tablets', '15mg|30mg|45mg', 28],
      ['Glimepiride', 'tablets', '1mg|2mg|4mg', 30],
    ],
  },
  {
    use: 'Replaces or balances hormones the body does not make in the right amount.',
    colour: '#6a4c9c',
    items: [
      ['Levothyroxine', 'tablets', '25mcg|50mcg|100mcg', 28],
      ['Carbimazole', 'tablets', '5mg|20mg', 28],
      ['Prednisolone', 'tablets', '1mg|5mg', 28],
      ['Hydrocortisone', 'tablets', '10mg|20mg', 30],
      ['Estradiol', 'tablets', '1mg|2mg', 84],
      ['Alendronic Acid', 'tablets', '70mg', 4],
      ['Risedronate Sodium', 'tablets', '35mg', 4],
      ['Colecalciferol', 'capsules', '800 unit|20,000 unit', 30],
      ['Calcium Carbonate and Colecalciferol', 'chewable tablets', '1.5g/400 unit', 56],
    ],
  },
  {
    use: 'Prevents pregnancy when taken as directed.',
    colour: '#b0487a',
    free: true,
    items: [
      ['Desogestrel', 'tablets', '75mcg', 84],
      ['Levonorgestrel and Ethinylestradiol', 'tablets', '150mcg/30mcg', 63],
      ['Norethisterone Contraceptive', 'tablets', '350mcg', 84],
      ['Drospirenone', 'tablets', '4mg', 84],
    ],
  },
  {
    use: 'Eases breathing in asthma and chronic obstructive pulmonary disease.',
    colour: '#3579b8',
    items: [
      ['Salbutamol', 'inhaler', '100mcg per dose', 1],
      ['Beclometasone', 'inhaler', '50mcg per dose|100mcg per dose|200mcg per dose', 1],
      ['Budesonide and Formoterol', 'inhaler', '100/6|200/6', 1],
      ['Fluticasone and Salmeterol', 'inhaler', '125/25|250/25', 1],
      ['Tiotropium', 'inhalation powder capsules', '18mcg', 30],
      ['Montelukast', 'tablets', '10mg', 28],
      ['Terbutaline', 'inhaler', '500mcg per dose', 1],
      ['Ipratropium', 'inhaler', '20mcg per dose', 1],
      ['Carbocisteine', 'capsules', '375mg', 120],
    ],
  },
  {
    use: 'Lifts low mood and eases anxiety.',
    colour: '#4f8a5b',
    items: [
      ['Sertraline', 'tablets', '50mg|100mg', 28],
      ['Citalopram', 'tablets', '10mg|20mg|40mg', 28],
      ['Fluoxetine', 'capsules', '20mg', 30],
      ['Escitalopram', 'tablets', '5mg|10mg|20mg', 28],
      ['Mirtazapine', 'tablets', '15mg|30mg|45mg', 28],
      ['Venlafaxine', 'modified-release capsules', '75mg|150mg', 28],
      ['Duloxetine', 'capsules', '30mg|60mg', 28],
      ['Paroxetine', 'tablets', '20mg|30mg', 30],
      ['Trazodone', 'capsules', '50mg|100mg', 56],
      ['Amitriptyline', 'tablets', '10mg|25mg|50mg', 28],
      ['Nortriptyline', 'tablets', '10mg|25mg', 30],
    ],
  },
  {
    use: 'Treats long-term mental health conditions and helps sleep problems.',
    colour: '#5b6b8a',
    items: [
      ['Quetiapine', 'tablets', '25mg|100mg|200mg', 60],
      ['Olanzapine', 'tablets', '5mg|10mg', 28],
      ['Aripiprazole', 'tablets', '5mg|10mg|15mg', 28],
      ['Risperidone', 'tablets', '0.5mg|1mg|2mg', 20],
      ['Lithium Carbonate', 'modified-release tablets', '200mg|400mg', 100],
      ['Zopiclone', 'tablets', '3.75mg|7.5mg', 28],
      ['Melatonin', 'modified-release tablets', '2mg', 30],
      ['Diazepam', 'tablets', '2mg|5mg', 28],
    ],
  },
  {
    use: 'Controls seizures or eases nerve pain.',
    colour: '#7a5c2e',
    items: [
      ['Lamotrigine', 'tablets', '25mg|50mg|100mg', 56],
      ['Levetiracetam', 'tablets', '250mg|500mg|1000mg', 60],
      ['Sodium Valproate', 'gastro-resistant tablets', '200mg|500mg', 100],
      ['Carbamazepine', 'tablets', '100mg|200mg', 84],
      ['Gabapentin', 'capsules', '100mg|300mg|400mg', 100],
      ['Pregabalin', 'capsules', '25mg|75mg|150mg', 56],
      ['Topiramate', 'tablets', '25mg|50mg', 60],
    ],
  },
  {
    use: 'Relieves pain and fever.',
    colour: '#c0392b',
    items: [
      ['Paracetamol', 'tablets', '500mg', 32],
      ['Ibuprofen', 'tablets', '200mg|400mg', 24],
      ['Naproxen', 'tablets', '250mg|500mg', 28],
      ['Co-codamol', 'tablets', '8mg/500mg|30mg/500mg', 30],
      ['Codeine Phosphate', 'tablets', '15mg|30mg', 28],
      ['Tramadol', 'capsules', '50mg', 30],
      ['Diclofenac Sodium', 'gastro-resistant tablets', '25mg|50mg', 28],
      ['Meloxicam', 'tablets', '7.5mg|15mg', 30],
      ['Etoricoxib', 'tablets', '60mg|90mg', 28],
      ['Sumatriptan', 'tablets', '50mg|100mg', 6],
      ['Rizatriptan', 'oral lyophilisates', '10mg', 6],
      ['Zolmitriptan', 'tablets', '2.5mg', 6],
    ],
  },
  {
    use: 'Eases indigestion, heartburn and other stomach and bowel complaints.',
    colour: '#d35400',
    items: [
      ['Omeprazole', 'gastro-resistant capsules', '10mg|20mg|40mg', 28],
      ['Lansoprazole', 'gastro-resistant capsules', '15mg|30mg', 28],
      ['Esomeprazole', 'gastro-resistant tablets', '20mg|40mg', 28],
      ['Pantoprazole', 'gastro-resistant tablets', '20mg|40mg', 28],
      ['Famotidine', 'tablets', '20mg|40mg', 28],
      ['Mebeverine', 'tablets', '135mg', 100],
      ['Loperamide', 'capsules', '2mg', 30],
      ['Lactulose', 'oral solution', '3.35g/5ml 500ml', 1],
      ['Macrogol Compound', 'oral powder sachets', '13.8g', 30],
      ['Senna', 'tablets', '7.5mg', 60],
      ['Docusate Sodium', 'capsules', '100mg', 30],
      ['Domperidone', 'tablets', '10mg', 30],
      ['Metoclopramide', 'tablets', '10mg', 28],
      ['Mesalazine', 'gastro-resistant tablets', '400mg|800mg', 90],
      ['Peppermint Oil', 'gastro-resistant capsules', '0.2ml', 84],
    ],
  },
  {
    use: 'Clears bacterial infections. Finish the course even when you feel better.',
    colour: '#16a085',
    items: [
      ['Amoxicillin', 'capsules', '250mg|500mg', 21],
      ['Clarithromycin', 'tablets', '250mg|500mg', 14],
      ['Doxycycline', 'capsules', '100mg', 8],
      ['Flucloxacillin', 'capsules', '250mg|500mg', 28],
      ['Phenoxymethylpenicillin', 'tablets', '250mg', 28],
      ['Nitrofurantoin', 'modified-release capsules', '100mg', 6],
      ['Trimethoprim', 'tablets', '100mg|200mg', 6],
      ['Cefalexin', 'capsules', '250mg|500mg', 28],
      ['Metronidazole', 'tablets', '400mg', 14],
      ['Lymecycline', 'capsules', '408mg', 28],
      ['Co-amoxiclav', 'tablets', '250mg/125mg|500mg/125mg', 21],
    ],
  },
  {
    use: 'Treats fungal and viral infections.',
    colour: '#27ae60',
    items: [
      ['Fluconazole', 'capsules', '50mg|150mg', 1],
      ['Clotrimazole', 'cream', '1% 20g|2% 20g', 1],
      ['Terbinafine', 'tablets', '250mg', 14],
      ['Terbinafine Cream', 'cream', '1% 15g', 1],
      ['Aciclovir', 'tablets', '200mg|400mg|800mg', 25],
      ['Aciclovir Cream', 'cream', '5% 2g', 1],
      ['Valaciclovir', 'tablets', '500mg', 10],
      ['Miconazole', 'oral gel', '20mg/g 15g', 1],
    ],
  },
  {
    use: 'Relieves hay fever and allergy symptoms such as sneezing, itching and watery eyes.',
    colour: '#8e9d2a',
    items: [
      ['Cetirizine', 'tablets', '10mg', 30],
      ['Loratadine', 'tablets', '10mg', 30],
      ['Fexofenadine', 'tablets', '120mg|180mg', 30],
      ['Acrivastine', 'capsules', '8mg', 24],
      ['Chlorphenamine', 'tablets', '4mg', 28],
      ['Mometasone Nasal Spray', 'nasal spray', '50mcg per dose', 1],
      ['Fluticasone Nasal Spray', 'nasal spray', '50mcg per dose', 1],
      ['Beclometasone Nasal Spray', 'nasal spray', '50mcg per dose', 1],
      ['Sodium Cromoglicate', 'eye drops', '2% 10ml', 1],
    ],
  },
  {
    use: 'Soothes and treats skin conditions such as eczema, psoriasis and acne.',
    colour: '#b07a4f',
    items: [
      ['Hydrocortisone Cream', 'cream', '1% 30g', 1],
      ['Clobetasone Butyrate', 'cream', '0.05% 30g', 1],
      ['Betamethasone Valerate', 'cream', '0.1% 100g', 1],
      ['Emollient Cream', 'cream', '500g', 1],
      ['Adapalene', 'gel', '0.1% 45g', 1],
      ['Benzoyl Peroxide', 'gel', '5% 40g', 1],
      ['Calcipotriol', 'ointment', '50mcg/g 60g', 1],
      ['Permethrin', 'cream', '5% 30g', 1],
    ],
  },
  {
    use: 'Treats eye and ear complaints.',
    colour: '#2980b9',
    items: [
      ['Chloramphenicol', 'eye drops', '0.5% 10ml', 1],
      ['Latanoprost', 'eye drops', '50mcg/ml 2.5ml', 1],
      ['Timolol', 'eye drops', '0.25% 5ml|0.5% 5ml', 1],
      ['Hypromellose', 'eye drops', '0.3% 10ml', 1],
      ['Carbomer', 'eye gel', '0.2% 10g', 1],
      ['Olive Oil Ear Drops', 'ear drops', '10ml', 1],
    ],
  },
  {
    use: 'Eases bladder, prostate and urinary problems.',
    colour: '#7f8c8d',
    items: [
      ['Tamsulosin', 'modified-release capsules', '400mcg', 30],
      ['Finasteride', 'tablets', '5mg', 28],
      ['Solifenacin', 'tablets', '5mg|10mg', 30],
      ['Oxybutynin', 'tablets', '2.5mg|5mg', 56],
      ['Mirabegron', 'modified-release tablets', '25mg|50mg', 30],
    ],
  },
  {
    use: 'Treats gout, arthritis and muscle and joint conditions.',
    colour: '#95572a',
    items: [
      ['Allopurinol', 'tablets', '100mg|300mg', 28],
      ['Colchicine', 'tablets', '500mcg', 28],
      ['Methotrexate', 'tablets', '2.5mg', 24],
      ['Hydroxychloroquine', 'tablets', '200mg', 60],
      ['Baclofen', 'tablets', '10mg', 84],
      ['Folic Acid', 'tablets', '400mcg|5mg', 28],
      ['Ferrous Fumarate', 'tablets', '210mg', 84],
      ['Ferrous Sulfate', 'tablets', '200mg', 28],
    ],
  },
  {
    use: 'Helps with memory, movement and other nervous system conditions.',
    colour: '#34495e',
    items: [
      ['Donepezil', 'tablets', '5mg|10mg', 28],
      ['Memantine', 'tablets', '10mg|20mg', 28],
      ['Co-careldopa', 'tablets', '12.5mg/50mg|25mg/100mg', 100],
      ['Ropinirole', 'tablets', '0.25mg|1mg|2mg', 84],
      ['Pramipexole', 'tablets', '0.088mg|0.18mg', 30],
      ['Betahistine', 'tablets', '8mg|16mg', 84],
      ['Prochlorperazine', 'tablets', '5mg', 28],
    ],
  },
  {
    use: 'A private treatment supplied after a pharmacist has checked your medical assessment.',
    colour: '#1a5276',
    items: [
      ['Sildenafil', 'tablets', '25mg|50mg|100mg', 4, [12.99, 14.99, 17.99]],
      ['Tadalafil', 'tablets', '10mg|20mg', 4, [19.99, 24.99]],
      ['Tadalafil Daily', 'tablets', '5mg', 28, [34.99]],
      ['Finasteride 1mg', 'tablets', '1mg', 28, [19.5]],
      ['Minoxidil Foam', 'cutaneous foam', '5% 60g', 1, [26.99]],
      ['Atovaquone and Proguanil', 'tablets', '250mg/100mg', 12, [22.5]],
      ['Doxycycline Malaria Prevention', 'capsules', '100mg', 30, [15.99]],
      ['Levonorgestrel Emergency', 'tablet', '1.5mg', 1, [12.5]],
      ['Ulipristal Acetate', 'tablet', '30mg', 1, [29.99]],
      ['Norethisterone Period Delay', 'tablets', '5mg', 30, [19.99]],
      ['Orlistat', 'capsules', '60mg|120mg', 84, [32.99, 44.99]],
      ['Nicotine Patches', 'transdermal patches', '7mg|14mg|21mg', 7, [10.99, 12.99, 13.99]],
      ['Nicotine Mouth Spray', 'oromucosal spray', '1mg per spray', 1, [16.49]],
      ['Fexofenadine Hay Fever', 'tablets', '120mg', 30, [9.99]],
      ['Mometasone Hay Fever Spray', 'nasal spray', '50mcg per dose', 1, [11.49]],
      ['Fluconazole Thrush', 'capsule', '150mg', 1, [6.99]],
      ['Clotrimazole Thrush Cream', 'cream', '2% 20g', 1, [7.49]],
      ['Aciclovir Cold Sore Cream', 'cream', '5% 2g', 1, [4.99]],
      ['Nitrofurantoin Cystitis', 'modified-release capsules', '100mg', 6, [14.99]],
      ['Omeprazole Heartburn', 'gastro-resistant tablets', '20mg', 28, [8.99]],
      ['Esomeprazole Heartburn', 'gastro-resistant tablets', '20mg', 14, [7.99]],
    ],
  },
];

/**
 * One strength of one medicine in one pack size. No field names the medicine, but the id holds it
 * while a medicine has at most nine products: Math.floor(id / 10) turns product 23 into medicine
 * 2.
 */
export interface CatalogueProduct {
  readonly id: number;
  /**
   * Strength, form and pack size, such as '5mg tablets x28'. The drug name is left out and several
   * medicines share the same text, so it identifies a pack only together with drugName.
   */
  readonly descriptionFull: string;
  /**
   * Pounds, with the pence as decimals. A listed price wins; otherwise priceOf() works it out.
   * Amlodipine 5mg has medicine id 1 and index 1, so 1.2 + 37 / 10 + 0.65 gives 5.55. The
   * remainder by 60 keeps a medicine's first strength between 1.20 and 7.10, and each further
   * strength adds 0.65.
   */
  readonly vatPrice: number;
  /**
   * Always a boolean, though free is optional in a group: a group that leaves it out yields false,
   * not undefined.
   */
  readonly freeOfCharge: boolean;
  /**
   * The empty string, not undefined, marks a medicine without a leaflet, so compare with '' before
   * making a link.
   */
  readonly patientLeaflet: string;
  readonly status: string;
  /**
   * Thirteen digits kept as text: a prefix of seven, the product id padded to five, and the check
   * digit. Padding does not shorten, so a product id of six digits would make the code too long.
   */
  readonly barcode: string;
}

export interface CatalogueMedicine {
  /**
   * Runs from 1 without gaps, so it is also the position in CATALOGUE plus one: medicine 2,
   * Ramipril, is CATALOGUE[1].
   */
  readonly id: number;
  readonly drugName: string;
  readonly form: string;
  readonly description: string;
  readonly colour: string;
  /**
   * In the order of the item's strengths, and never empty, because splitting a text by a bar gives
   * at least one part.
   */
  readonly products: readonly CatalogueProduct[];
}

/** A GS1 barcode (EAN-13) with its check digit. */
export function ean13(first12: string): string {
  // The weights alternate between 1 and 3, starting with 1 at index 0. For product 11 the input is
  // 501772900011: the digits at even indexes add up to 23 and those at odd indexes to 10, which
  // counts as 30, so the sum is 53. The caller must pass twelve digits; a letter would make the
  // sum NaN and put that word into the barcode.
  const sum = [...first12].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3),
    0,
  );
  // The check digit lifts the sum to a multiple of ten: 53 needs 7, which gives 5017729000117. The
  // outer remainder is for a sum that already is one, where 10 - 0 would append two digits instead
  // of 0.
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The barcode printed on the pack of a product. */
export const barcodeOf = (productId: number): string => ean13(`5017729${String(productId).padStart(5, '0')}`);

/**
 * A run of characters other than a to z and digits becomes one hyphen, so 'Metformin Modified
 * Release' gives 'metformin-modified-release'. Lower-casing has to come first, because the pattern
 * would replace capitals too.
 */
const slug = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

// Invented but steady prices: they depend on the ids only.
const priceOf = (medicineId: number, index: number): number =>
  Math.round((1.2 + ((medicineId * 37) % 60) / 10 + index * 0.65) * 100) / 100;

/**
 * The label depends on the id alone, so a product keeps it from run to run. Product 31, Lisinopril
 * 5mg, is unavailable, and product 23, Ramipril 5mg, is low.
 */
function stockStatus(productId: number): string {
  // Tested first, so that unavailable wins for an id divisible by both 31 and 23, as 713 would be.
  if (productId % 31 === 0) {
    return 'Temporarily unavailable';
  }
  return productId % 23 === 0 ? 'Low stock' : 'In stock';
}

/**
 * Walks groups, items and strengths in their written order. It reads no clock, random number or
 * database, so each call returns equal data in new objects.
 */
function build(): CatalogueMedicine[] {
  // Declared outside the callbacks so that the count runs on from group to group. Inside the
  // flatMap callback it would restart for each group, and ids and barcodes would repeat.
  let medicineId = 0;
  return GROUPS.flatMap((group) =>
    group.items.map(([drugName, form, strengths, pack, prices]) => {
      medicineId += 1;
      const id = medicineId;
      // Every third medicine goes without a leaflet, beginning with medicine 3, Lisinopril. The
      // link is made once per medicine, so all its strengths share it.
      const leaflet = id % 3 === 0 ? '' : `https://www.tolvane.test/leaflets/${slug(drugName)}.pdf`;
      // The bar can separate strengths because no strength contains one, while other likely marks
      // do occur in them: '20,000 unit' has a comma, '250mg/125mg' a slash and '1% 20g' a space.
      const products = strengths.split('|').map((strength, index): CatalogueProduct => {
        // The index starts at 0, hence the + 1. The longest item has four strengths; an eleventh
        // would take the number of the next medicine's first product, as 1 * 10 + 11 = 21 is
        // already Ramipril 1.25mg.
        const productId = id * 10 + index + 1;
        // A pack of one gets no 'x1', so Salbutamol reads '100mcg per dose inhaler'. The form is
        // printed as written, which is why Levonorgestrel Emergency says 'tablet' in its item.
        // With ?? a listed price of 0 would stay 0, where || would replace it by the formula.
        return {
          id: productId,
          descriptionFull: pack > 1 ? `${strength} ${form} x${pack}` : `${strength} ${form}`,
          vatPrice: prices?.[index] ?? priceOf(id, index),
          freeOfCharge: group.free === true,
          patientLeaflet: leaflet,
          status: stockStatus(productId),
          barcode: barcodeOf(productId),
        };
      });
      return { id, drugName, form, description: group.use, colour: group.colour, products };
    }),
  );
}

/**
 * Built once, while the module loads, and shared by all importers. Keep it below barcodeOf, slug
 * and priceOf: build() calls them, and a const that is used before its own line has run throws a
 * ReferenceError.
 */
export const CATALOGUE: readonly CatalogueMedicine[] = build();

/** The product of a medicine by name and its description, for seeds and tests that name a pack. */
export function productNamed(drugName: string, descriptionFull: string): CatalogueProduct {
  // Both texts must match exactly, so 'Sildenafil' needs '50mg tablets x4', with the pack size.
  // The first medicine of that name is taken, so names have to stay unique. Optional chaining
  // makes an unknown name end in undefined like an unknown pack, and one check covers both.
  const product = CATALOGUE.find((medicine) => medicine.drugName === drugName)?.products.find(
    (candidate) => candidate.descriptionFull === descriptionFull,
  );
  // Throwing instead of returning undefined spares callers a check of their own and stops a seed
  // or test right at a renamed pack, with both texts in the message.
  if (!product) {
    throw new Error(`No product ${drugName} ${descriptionFull} in the catalogue.`);
  }
  return product;
}
