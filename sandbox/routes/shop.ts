/*
 * Serves the conditions, the medicines linked to them and the questionnaire a patient answers for
 * a medicine, and records accepted answers. Seeding copies the built-in conditions, links and
 * questions into the tables that the routes read. The route that shows the questions and the one
 * that checks the answers both use questionsFor, so what is asked and what must be answered come
 * from the same query. An assessment is stored only when every question is answered and no answer
 * is the unsafe one.
 */
import type { Database } from '../database';

import type { Api, Context, Topic } from '../api';
import { isRecord, readId, readJsonText } from '../field-values';
import { Refusal, badRequest, notFound } from '../refusal';
import { CATALOGUE } from '../seed/catalogue';
import { CONDITIONS, GENERAL_QUESTIONS, type SeedQuestion } from '../seed/conditions';
import { conditionPicture } from '../seed/pictures';
import { requireUserRow } from '../users';
import { medicinesWhere } from './catalogue-records';

/**
 * A null condition_id marks a general question, asked for every medicine. The position column
 * keeps the order of a condition's medicines, and answers holds JSON text.
 */
const SCHEMA = `
CREATE TABLE conditions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  picture TEXT,
  mime_type TEXT
);
CREATE TABLE condition_medicines (
  condition_id INTEGER NOT NULL REFERENCES conditions(id),
  medicine_id INTEGER NOT NULL REFERENCES medicines(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (condition_id, medicine_id)
);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  condition_id INTEGER REFERENCES conditions(id),
  category TEXT NOT NULL,
  question TEXT NOT NULL,
  unsafe_answer TEXT
);
CREATE TABLE assessments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  medicine_id INTEGER NOT NULL REFERENCES medicines(id),
  answers TEXT NOT NULL,
  created_at TEXT NOT NULL
);`;

export const UNSUITABLE =
  'Based on your answers this treatment is not suitable for you. Please speak to our pharmacist.';

interface ConditionRow {
  id: number;
  name: string;
  description: string;
  /**
   * Base64 text of an SVG image. It is seeded together with mime_type: both are set or both are
   * null.
   */
  picture: string | null;
  mime_type: string | null;
}

interface QuestionRow {
  id: number;
  category: string;
  question: string;
  /**
   * The answer, "Yes" or "No", that rules the treatment out; null when neither does.
   */
  unsafe_answer: string | null;
}

/**
 * The links take their medicine ids from CATALOGUE and refer to medicines(id), so that table must
 * hold the same ids.
 */
function seed({ db }: Context): void {
  const addCondition = db.prepare(
    'INSERT INTO conditions (id, name, description, picture, mime_type) VALUES (?, ?, ?, ?, ?)',
  );
  const link = db.prepare(
    'INSERT INTO condition_medicines (condition_id, medicine_id, position) VALUES (?, ?, ?)',
  );
  const addQuestion = db.prepare(
    'INSERT INTO questions (condition_id, category, question, unsafe_answer) VALUES (?, ?, ?, ?)',
  );
  // No id is passed, so the database numbers the questions as they are inserted, and sorting by id
  // later gives back the seed order.
  const ask = (conditionId: number | null, question: SeedQuestion): void => {
    addQuestion.run(conditionId, question.category, question.question, question.unsafe ?? null);
  };
  GENERAL_QUESTIONS.forEach((question) => ask(null, question));
  for (const condition of CONDITIONS) {
    // A picture needs both a colour and an icon; with either missing, the condition is stored
    // without one.
    const picture =
      condition.colour && condition.icon
        ? conditionPicture(condition.icon, condition.colour).toString('base64')
        : null;
    addCondition.run(
      condition.id,
      condition.name,
      condition.description,
      picture,
      picture ? 'image/svg+xml' : null,
    );
    // Positions count from 0 in list order. Naming a medicine twice under one condition would
    // break the primary key and stop the seeding.
    condition.medicines.forEach((drugName, position) => {
      const medicine = CATALOGUE.find((candidate) => candidate.drugName === drugName);
      // A name that does not match the catalogue exactly stops the seeding, so a misspelling
      // cannot quietly drop a medicine from its condition.
      if (!medicine) {
        throw new Error(`The condition ${condition.name} names ${drugName}, which is not in the catalogue.`);
      }
      link.run(condition.id, medicine.id, position);
    });
    condition.questions.forEach((question) => ask(condition.id, question));
  }
}

/**
 * The field name is a parameter because the routes spell it differently, conditionID and
 * conditionId.
 */
function requireCondition(db: Database, text: string | undefined, name: string): ConditionRow {
  const id = readId(text, name);
  const row = db.prepare('SELECT * FROM conditions WHERE id = ?').get(id) as ConditionRow | undefined;
  if (!row) {
    throw notFound(`There is no condition with the id ${id}.`);
  }
  return row;
}

function requireMedicine(db: Database, text: string | undefined): number {
  const id = readId(text, 'medicineID');
  if (!db.prepare('SELECT 1 FROM medicines WHERE id = ?').get(id)) {
    throw notFound(`There is no medicine with the id ${id}.`);
  }
  return id;
}

/** The general questions, then those of every condition the medicine treats. */
function questionsFor(db: Database, medicineId: number): QuestionRow[] {
  // The first sort key is 0 for general questions and 1 for the rest. For a medicine linked to
  // conditions 2 and 5 the order is general, 2, 5. Using IN rather than a join returns each
  // question once.
  return db
    .prepare(
      `SELECT id, category, question, unsafe_answer FROM questions
       WHERE condition_id IS NULL
          OR condition_id IN (SELECT condition_id FROM condition_medicines WHERE medicine_id = ?)
       ORDER BY condition_id IS NOT NULL, condition_id, id`,
    )
    .all(medicineId) as QuestionRow[];
}

/** The answers by question id; anything but a record with an id and "Yes" or "No" counts as unanswered. */
function readAnswers(text: string | undefined): Map<number, string> {
  const value = readJsonText(text, 'questions');
  if (!Array.isArray(value)) {
    throw badRequest('questions must be a JSON list of the answered questions.');
  }
  // When an id appears twice, the later answer wins. Ids must be JSON numbers: an item with the id
  // "3" as text is skipped.
  const answers = new Map<number, string>();
  value.filter(isRecord).forEach((item) => {
    if (typeof item['id'] === 'number' && (item['answer'] === 'Yes' || item['answer'] === 'No')) {
      answers.set(item['id'], item['answer']);
    }
  });
  return answers;
}

function register(api: Api): void {
  api.json('conditionsSimplified', (_value, { db }) =>
    (db.prepare('SELECT * FROM conditions ORDER BY name').all() as ConditionRow[]).map((row) => ({
      id: row.id,
      name: row.name,
      ...(row.picture ? { securityPic: row.picture, mimeType: row.mime_type } : {}),
    })),
  );

  api.fields('findConditionsByKey', (fields, { db }) => {
    const row = requireCondition(db, fields['conditionID'], 'conditionID');
    return {
      id: row.id,
      name: row.name,
      description: row.description,
      ...(row.picture ? { securityPic: row.picture, mimeType: row.mime_type } : {}),
    };
  });

  api.fields('medicineByCondition', (fields, { db }) => {
    const condition = requireCondition(db, fields['conditionId'], 'conditionId');
    // The fragment expects the query it is added to to name the medicines table m.
    return medicinesWhere(
      db,
      'JOIN condition_medicines c ON c.medicine_id = m.id WHERE c.condition_id = ? ORDER BY c.position',
      condition.id,
    );
  });

  api.fields('questionsForMedicine', (fields, { db }) => {
    // The app sends the signed-in user's id in conditionID; the questions follow from the medicine alone.
    readId(fields['conditionID'], 'conditionID');
    const medicineId = requireMedicine(db, fields['medicineID']);
    const productId = readId(fields['medicineDetailsID'], 'medicineDetailsID');
    // Matching both ids refuses a product that exists but belongs to another medicine.
    if (
      !db
        .prepare('SELECT 1 FROM medicine_details WHERE id = ? AND medicine_id = ?')
        .get(productId, medicineId)
    ) {
      throw notFound(`The medicine ${medicineId} has no product ${productId}.`);
    }
    // The unsafe answer is left out, so the app is not told which reply rules the treatment out.
    return questionsFor(db, medicineId).map((row) => ({
      id: row.id,
      category: { name: row.category },
      question: row.question,
    }));
  });

  api.fields('answerQuestions', (fields, { db }) => {
    const userId = requireUserRow(db, readId(fields['userID'], 'userID')).id;
    const medicineId = requireMedicine(db, fields['medicineID']);
    const answers = readAnswers(fields['questions']);
    const questions = questionsFor(db, medicineId);
    // This must come before the suitability check. A missing answer is undefined there, would not
    // equal the unsafe "Yes" or "No", and would pass as suitable.
    if (questions.some((question) => !answers.has(question.id))) {
      throw badRequest('Please answer every question with Yes or No.');
    }
    // One unsafe answer is enough. With "Yes" as the unsafe answer, "Yes" is refused with 422 and
    // "No" goes on. Nothing is stored on refusal.
    if (questions.some((question) => question.unsafe_answer === answers.get(question.id))) {
      throw new Refusal(422, UNSUITABLE);
    }
    // Built from the questions asked, not from the list sent, so answers to unrelated ids are
    // dropped and the order is that of questionsFor.
    const record = questions.map((question) => ({ id: question.id, answer: answers.get(question.id) }));
    // Each accepted submission adds a row; earlier assessments for the same medicine stay.
    db.prepare('INSERT INTO assessments (user_id, medicine_id, answers, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      medicineId,
      JSON.stringify(record),
      new Date().toISOString(),
    );
    return true;
  });
}

export const shop: Topic = { schema: SCHEMA, seed, register };
