/*
 * Covers the rules behind adding a medicine: which search reply reaches the list, how an edited
 * entry is put back, how an entry takes over a medicine's name and picture, and which text a
 * failed save shows. The search tests drive the operator by hand with subjects, so replies can
 * come late or out of order without timers; the rest call plain functions with tables of cases.
 */
import { Subject, throwError } from 'rxjs';

import { CallFailure } from '../../../backend/call-failure';
import { Medicine, MedicineDetails } from '../../../backend/records/catalogue.model';
import {
  latestResults,
  preparedByName,
  replaceFirstWithSameId,
  saveFailureMessage,
} from './add-medicine-rules';

describe('latestResults', () => {
  /** Each search gets its own reply channel, answered by the test in any order. */
  function setUp() {
    // Keyed by the searched text, so a second search for the same text would replace the first
    // one's channel.
    const replies = new Map<string, Subject<Medicine[] | undefined>>();
    const failures: unknown[] = [];
    const texts = new Subject<string>();
    // Records each emitted list as drug names, so the tests see how often a list came out as well
    // as what it held.
    const shown: string[][] = [];
    texts
      .pipe(
        latestResults(
          (text) => {
            const reply = new Subject<Medicine[] | undefined>();
            replies.set(text, reply);
            return text === 'fail' ? throwError(() => new Error('down')) : reply;
          },
          (failure) => failures.push(failure),
        ),
      )
      .subscribe((found) => shown.push(found.map((medicine) => medicine.drugName ?? '')));
    const answer = (text: string, ...names: string[]) =>
      replies.get(text)?.next(names.map((drugName) => ({ drugName })));
    return { texts, replies, failures, shown, answer };
  }

  it('sends one search per change and drops a reply for a text that is no longer the latest', () => {
    const { texts, replies, shown, answer } = setUp();
    texts.next('a');
    texts.next('am');
    texts.next('aml');
    expect([...replies.keys()]).toEqual(['a', 'am', 'aml']);

    // The latest text is answered first; the two older replies follow and add no list, so just one
    // is recorded.
    answer('aml', 'Amlodipine');
    answer('a', 'Amlodipine', 'Atorvastatin');
    answer('am', 'Amlodipine', 'Amitriptyline');
    expect(shown).toEqual([['Amlodipine']]);
  });

  it('empties the list for an empty text, and a late reply for the old text cannot refill it', () => {
    const { texts, shown, answer } = setUp();
    texts.next('ome');
    // The empty list comes out without a reply, since the test gives none for the empty text.
    texts.next('');
    answer('ome', 'Omeprazole');
    expect(shown).toEqual([[]]);
  });

  it('keeps the list on a failure and on an empty reply shows none', () => {
    const { texts, replies, shown, failures } = setUp();
    // The failure goes to the callback and emits no list. The stream survives it: the next text is
    // still searched, and its undefined reply becomes the one empty list recorded.
    texts.next('fail');
    texts.next('x');
    replies.get('x')?.next(undefined);
    expect(failures).toHaveLength(1);
    expect(shown).toEqual([[]]);
  });
});

describe('replaceFirstWithSameId', () => {
  const entry = (id: number, quantity: string): MedicineDetails => ({ id, quantity });

  it.each([
    {
      case: 'the changed entry is the first with its id',
      list: [entry(1, '2'), entry(2, '3')],
      at: 0,
      quantities: ['28', '3'],
    },
    {
      case: 'a later twin takes the place of the first one with the same id',
      list: [entry(1, '2'), entry(2, '3'), entry(1, '5')],
      at: 2,
      quantities: ['28', '3', '28'],
    },
  ])('$case', ({ list, at, quantities }) => {
    // The entry is changed in place while it is still in the list. In the second case the twin
    // from index 2 then stands at index 0 as well, so the old '2' is gone and '28' appears twice.
    const changed = list[at] as MedicineDetails;
    changed.quantity = '28';
    const result = replaceFirstWithSameId(list, changed);
    expect(result.map((kept) => kept.quantity)).toEqual(quantities);
    // Equal quantities would not tell the changed object from a copy, so identity is checked; the
    // list around it must be a new array.
    expect(result[0]).toBe(changed);
    expect(result).not.toBe(list);
  });
});

describe('preparedByName', () => {
  it.each([
    { case: 'with a picture', image: { newFname: 'pack.svg' }, imageNewFname: 'pack.svg' },
    { case: 'without a picture', image: undefined, imageNewFname: undefined },
  ])('takes the medicine name and, $case, its picture', ({ image, imageNewFname }) => {
    const prepared = preparedByName({ drugName: 'Omeprazole', image }, { id: 7, descriptionFull: '20mg' });
    expect(prepared).toEqual({
      id: 7,
      descriptionFull: '20mg',
      drugName: 'Omeprazole',
      ...(imageNewFname ? { imageNewFname } : {}),
    });
    // toEqual treats a property set to undefined like a missing one, so only this line proves that
    // the key is left out.
    expect('imageNewFname' in prepared).toBe(imageNewFname !== undefined);
  });
});

describe('saveFailureMessage', () => {
  // The cases fix the order of choice: status 0 wins over a body's message, then comes the body's
  // message, then a body that is itself text, and last the failure's own message. So a body of {
  // code: 7 } with status 500 gives 'The server answered 500'.
  it.each<{ case: string; failure: CallFailure; message: string }>([
    {
      case: 'no reply at all',
      failure: { status: 0, error: { message: 'ignored' }, message: 'No reply' },
      message: 'Unable to connect to server. Please try again later.',
    },
    {
      case: 'a body with a message',
      failure: { status: 400, error: { message: 'Choose at least one medicine.' }, message: 'Bad Request' },
      message: 'Choose at least one medicine.',
    },
    {
      case: 'a plain text body',
      failure: { status: 400, error: 'Medicine 1 is not in our catalogue.', message: 'Bad Request' },
      message: 'Medicine 1 is not in our catalogue.',
    },
    {
      case: 'a body without a message',
      failure: { status: 500, error: { code: 7 }, message: 'The server answered 500' },
      message: 'The server answered 500',
    },
    {
      case: 'no body',
      failure: { status: 502, error: undefined, message: 'The server answered 502 Bad Gateway' },
      message: 'The server answered 502 Bad Gateway',
    },
  ])('$case', ({ failure, message }) => {
    expect(saveFailureMessage(failure)).toBe(message);
  });
});
