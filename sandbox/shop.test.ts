/*
 * Runs the condition catalogue and the medical assessment end to end by sending requests to a
 * sandbox held in memory. Each test gets its own sandbox, so nothing submitted in one test reaches
 * the next. The assessment tests chain replies: `medicineByCondition` supplies the ids that
 * `questionsForMedicine` needs, and the returned list goes back through `answerQuestions` with
 * answers filled in. The expected names, prices and ids are those of the seeded data, so a change
 * to the seed can break these tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PATIENT_ID } from './seed/ids';
import { buildSandbox, type Sandbox } from './server';
import { call } from './test-requests';

/**
 * Declares only the fields the tests read. Any others in the reply survive at runtime because the
 * helpers copy each question with a spread.
 */
interface Question {
  id: number;
  category: { name: string };
  question: string;
  answer?: string;
}

let sandbox: Sandbox;
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent' });
});
// The arrow returns the promise of `close()`, so the runner waits for the shutdown before it
// starts the next test.
afterEach(() => sandbox.app.close());

describe('condition catalogue', () => {
  it('lists the conditions with pictures as Base64 with their type, one without a picture', async () => {
    const tiles = (await call(sandbox.app, 'conditionsSimplified')).json() as {
      id: number;
      name: string;
      securityPic?: string;
      mimeType?: string;
    }[];
    expect(tiles.length).toBeGreaterThanOrEqual(12);
    // Comparing the whole list of names catches both directions: another condition losing its
    // picture, and Cold Sores gaining one.
    expect(tiles.filter((tile) => tile.securityPic === undefined).map((tile) => tile.name)).toEqual([
      'Cold Sores',
    ]);
    const pictured = tiles.find((tile) => tile.securityPic);
    expect(pictured?.mimeType).toBe('image/svg+xml');
    // A missing picture becomes an empty string here and fails the match, so the fallback cannot
    // hide an absent field.
    expect(Buffer.from(pictured?.securityPic ?? '', 'base64').toString()).toMatch(/^<svg /);
  });

  it('answers a condition with its description and its medicines with their products', async () => {
    const condition = (await call(sandbox.app, 'findConditionsByKey', { conditionID: '1' })).json();
    expect(condition).toMatchObject({
      name: 'Erectile Dysfunction',
      description: expect.stringContaining('<p>'),
    });
    // The spelling differs between the two methods, `conditionID` above and `conditionId` here.
    // `call` looks values up by exact field name and sends an empty value for a name it does not
    // find.
    const medicines = (await call(sandbox.app, 'medicineByCondition', { conditionId: '1' })).json() as {
      drugName: string;
      image: { newFname: string };
      medicineDetailsList: { vatPrice: number }[];
    }[];
    expect(medicines.map((medicine) => medicine.drugName)).toEqual([
      'Sildenafil',
      'Tadalafil',
      'Tadalafil Daily',
    ]);
    expect(medicines[0]?.medicineDetailsList.map((product) => product.vatPrice)).toEqual([
      12.99, 14.99, 17.99,
    ]);
  });

  it.each(['findConditionsByKey', 'medicineByCondition'])(
    '%s answers 404 text for an unknown condition',
    async (method) => {
      // Both spellings are passed so that one body serves both methods; `call` sends only the
      // field its wire table entry lists.
      const reply = await call(sandbox.app, method, { conditionID: '99', conditionId: '99' });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).toBe('There is no condition with the id 99.');
    },
  );
});

describe('medical assessment', () => {
  // Takes the first product of the first medicine of condition 1, so it depends on the order that
  // the catalogue test pins down.
  const sildenafil = async () => {
    const [medicine] = (await call(sandbox.app, 'medicineByCondition', { conditionId: '1' })).json() as [
      { id: number; medicineDetailsList: [{ id: number }] },
    ];
    return { medicineId: medicine.id, productId: medicine.medicineDetailsList[0].id };
  };

  const questions = async (): Promise<{ medicineId: number; list: Question[] }> => {
    const { medicineId, productId } = await sildenafil();
    const reply = await call(sandbox.app, 'questionsForMedicine', {
      conditionID: String(PATIENT_ID),
      medicineID: String(medicineId),
      medicineDetailsID: String(productId),
    });
    return { medicineId, list: reply.json() };
  };

  /** Answers that pass: "No" to every safety question, "Yes" to the age question. */
  const safeAnswers = (list: Question[]): Question[] =>
    list.map((question) => ({
      ...question,
      answer: question.question.includes('18 years old') ? 'Yes' : 'No',
    }));

  // `list` is `unknown` so that a test can also send something that is not an array.
  // `JSON.stringify` drops keys whose value is undefined, so an unanswered question travels
  // without an `answer` key.
  const submit = (medicineId: number, list: unknown) =>
    call(sandbox.app, 'answerQuestions', {
      userID: String(PATIENT_ID),
      medicineID: String(medicineId),
      questions: JSON.stringify(list),
    });

  it('asks the general questions and those of the condition, with headings and HTML text', async () => {
    const { list } = await questions();
    expect(list.map((question) => question.category.name)).toEqual(
      expect.arrayContaining(['About You', 'Your Safety', 'Your Symptoms']),
    );
    expect(list.some((question) => question.question.includes('<strong>nitrates</strong>'))).toBe(true);
    expect(list.every((question) => question.answer === undefined)).toBe(true);
  });

  it('accepts suitable answers with every other field sent back', async () => {
    const { medicineId, list } = await questions();
    const reply = await submit(medicineId, safeAnswers(list));
    expect(reply.statusCode).toBe(200);
  });

  // Each change starts from answers that would pass, so the one alteration is what causes the
  // refusal. An unsuitable answer gives 422, while an incomplete or malformed list gives 400.
  it.each([
    [
      'a "Yes" to a safety question',
      422,
      (list: Question[]) => list.map((q) => (q.question.includes('nitrates') ? { ...q, answer: 'Yes' } : q)),
    ],
    [
      'an unanswered question',
      400,
      (list: Question[]) => list.map((q, index) => (index === 0 ? { ...q, answer: undefined } : q)),
    ],
    ['a list that is not a list', 400, () => ({ answers: [] })],
  ])('refuses %s with a plain-text reason', async (_case, status, change) => {
    const { medicineId, list } = await questions();
    const reply = await submit(medicineId, change(safeAnswers(list)));
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('text/plain');
    if (status === 422) {
      expect(reply.body).toBe(
        'Based on your answers this treatment is not suitable for you. Please speak to our pharmacist.',
      );
    }
  });

  it('refuses questions for a product of another medicine', async () => {
    const { medicineId } = await sildenafil();
    // The medicine id is a real one, so the refusal has to come from pairing it with product 12,
    // which the seed must keep under another medicine.
    const reply = await call(sandbox.app, 'questionsForMedicine', {
      conditionID: String(PATIENT_ID),
      medicineID: String(medicineId),
      medicineDetailsID: '12',
    });
    expect(reply.statusCode).toBe(404);
  });
});
