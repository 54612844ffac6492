/*
 * Pins the exact text the writer produces for entries that refer back to each other. The fixture
 * builds such a cycle, and the expected strings depend on the order in which its fields are set.
 */
import { Medicine, MedicineDetails } from '../backend/records/catalogue.model';
import { writeMedicineDetailsJson } from './medicine-details-json';

/** One medicine with two products, linked as the product list and the questionnaire leave them. */
function catalogue(): { medicine: Medicine; first: MedicineDetails; second: MedicineDetails } {
  const image = { newFname: 'pic.png' };
  const first: MedicineDetails = { id: 11, descriptionFull: '10mg', vatPrice: 4.5 };
  const second: MedicineDetails = { id: 12, descriptionFull: '20mg', vatPrice: 6 };
  const medicine: Medicine = { id: 1, drugName: 'Cetirizine', image, medicineDetailsList: [first, second] };
  // Closes the cycle: the medicine lists both products and each product points back to it. These
  // fields are set after the literals, so they come last in the written text.
  for (const entry of [first, second]) {
    entry.medicine = medicine;
    entry.quantity = 1;
    entry.drugName = medicine.drugName;
    entry.image = medicine.image;
    entry.meds = null;
  }
  return { medicine, first, second };
}

describe('writeMedicineDetailsJson', () => {
  // The entry counts as written before its fields are visited, hence null in its own medicine's
  // list. Product 12 then loses `medicine` and `image`, both already written by that point.
  it('writes an entry with its medicine, the entry itself null inside, the picture once', () => {
    const { first } = catalogue();
    expect(writeMedicineDetailsJson([first])).toBe(
      '[{"id":11,"descriptionFull":"10mg","vatPrice":4.5,' +
        '"medicine":{"id":1,"drugName":"Cetirizine","image":{"newFname":"pic.png"},"medicineDetailsList":[null,' +
        '{"id":12,"descriptionFull":"20mg","vatPrice":6,"quantity":1,"drugName":"Cetirizine","meds":null}]},' +
        '"quantity":1,"drugName":"Cetirizine","meds":null}]',
    );
  });

  it('writes a second product of the same medicine object inside the first entry and null at its place', () => {
    const { first, second } = catalogue();
    second.quantity = '28';
    const text = writeMedicineDetailsJson([first, second]);

    expect(text.endsWith('"quantity":1,"drugName":"Cetirizine","meds":null},null]')).toBe(true);
    const parsed = JSON.parse(text) as [{ medicine: { medicineDetailsList: unknown[] } }, null];
    expect(parsed[1]).toBeNull();
    expect(parsed[0].medicine.medicineDetailsList[1]).toEqual({
      id: 12,
      descriptionFull: '20mg',
      vatPrice: 6,
      quantity: '28',
      drugName: 'Cetirizine',
      meds: null,
    });
  });

  // `image` precedes `medicine` in the first entry, so the medicine is left as `{}` and the second
  // entry keeps only its id.
  it('writes a shared object once, under whichever field comes first', () => {
    const image = { newFname: 'a.png' };
    expect(
      writeMedicineDetailsJson([
        { id: 1, image, medicine: { image } },
        { id: 2, image },
      ]),
    ).toBe('[{"id":1,"image":{"newFname":"a.png"},"medicine":{}},{"id":2}]');
  });

  it('follows JSON for values JSON leaves out or cannot write', () => {
    expect(writeMedicineDetailsJson([{ a: undefined, b: Number.NaN, c: [undefined], d: 'q"\n' }])).toBe(
      '[{"b":null,"c":[null],"d":"q\\"\\n"}]',
    );
  });
});
