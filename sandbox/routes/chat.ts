/*
 * Carries the chat between a patient and the pharmacy, where a conversation is the set of messages
 * with the same patient_id and chat type. Messages from the patient, the call-back reply and the
 * pharmacy hook are stored through addMessage; sending and the hook then answer with the whole
 * conversation, read afresh. A client can ask whether its message count is out of date and report
 * messages as read by their ids. Pictures are kept as documents, with their name in the message
 * row.
 */
import type { Database } from '../database';

import type { Api, Context, Topic } from '../api';
import { isRecord, readId, readJsonId } from '../field-values';
import { badRequest, notFound } from '../refusal';
import { PATIENT_ID } from '../seed/ids';
import { findAccountByEmail, requireUserRow } from '../users';
import type { Fields } from '../wire';
import { readWhole } from './readers';

/**
 * sender_id has no foreign key because the pharmacy's sender id belongs to no account. created_at
 * holds UTC ISO text of fixed width, so sorting it as text sorts it by time.
 */
const SCHEMA = `
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL,
  chat_type TEXT NOT NULL,
  message TEXT NOT NULL,
  image_name TEXT,
  created_at TEXT NOT NULL,
  read_patient INTEGER NOT NULL
);
CREATE INDEX chat_messages_by_patient ON chat_messages (patient_id, chat_type);
CREATE TABLE opening_hours (
  position INTEGER PRIMARY KEY,
  text TEXT NOT NULL
);`;

/** The pharmacy's side of every conversation; no account has this id. */
export const PHARMACY_SENDER_ID = 1;
/**
 * Written to new messages, demanded from requests and used as a filter when reading, so a changed
 * value would hide the messages already stored.
 */
const CHAT_TYPE = 'PHARMACY';
/**
 * Compared with the string's length, which counts UTF-16 units: many emoji count as two. Pictures
 * are not held to this limit.
 */
const MAX_TEXT = 2000;

const OPENING_HOURS = [
  'Monday: 9:00 am - 6:00 pm',
  'Tuesday: 9:00 am - 6:00 pm',
  'Wednesday: 9:00 am - 6:00 pm',
  'Thursday: 9:00 am - 7:30 pm',
  'Friday: 9:00 am - 6:00 pm',
  'Saturday: 9:00 am - 1:00 pm',
  'Sunday and bank holidays: Closed',
];

interface MessageRow {
  id: number;
  patient_id: number;
  sender_id: number;
  chat_type: string;
  message: string;
  image_name: string | null;
  created_at: string;
  read_patient: number;
}

/**
 * patientId says whose conversation it is and senderId who wrote the message, so a pharmacy reply
 * still carries the patient's id in the first place.
 */
function addMessage(
  db: Database,
  patientId: number,
  senderId: number,
  message: string,
  imageName?: string,
): void {
  // A patient's own message starts as read and one from the pharmacy as unread: for patient 12,
  // sender 12 gives 1 and sender 1 gives 0.
  db.prepare(
    `INSERT INTO chat_messages (patient_id, sender_id, chat_type, message, image_name, created_at, read_patient)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    patientId,
    senderId,
    CHAT_TYPE,
    message,
    imageName ?? null,
    new Date().toISOString(),
    senderId === patientId ? 1 : 0,
  );
}

/**
 * Two messages stored in the same millisecond have equal times; the id then keeps them in the
 * order they were added.
 */
function conversation(ctx: Context, patientId: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare('SELECT * FROM chat_messages WHERE patient_id = ? AND chat_type = ? ORDER BY created_at, id')
    .all(patientId, CHAT_TYPE) as MessageRow[];
  return rows.map((row) => {
    // The app shows a picture from its bare Base64 data, so the stored file is sent inline as well.
    const picture = row.image_name ? ctx.docs.read(row.image_name) : undefined;
    // Both picture keys are left out when the row names no image or the document cannot be read;
    // the message itself is still listed.
    return {
      usersMessageID: row.id,
      senderID: row.sender_id,
      patientID: row.patient_id,
      senderName: row.sender_id === PHARMACY_SENDER_ID ? 'Tolvane Pharmacy' : '',
      chatType: row.chat_type,
      message: row.message,
      ...(picture ? { messageImage: picture.data.toString('base64'), imageNewFname: row.image_name } : {}),
      createdDate: row.created_at,
      readPatient: row.read_patient === 1,
    };
  });
}

function requirePatient(db: Database, fields: Fields): number {
  return requireUserRow(db, readId(fields['userID'], 'userID')).id;
}

/**
 * Returns nothing and exists for its throw. A missing chat type is refused just like a different
 * one.
 */
function readChatType(fields: Fields): void {
  if (fields['chatType'] !== CHAT_TYPE) {
    throw badRequest(`chatType must be ${CHAT_TYPE}.`);
  }
}

/** A picture message is the JSON text of an image data address; anything else is text. */
function readPicture(message: string): string | undefined {
  // The opening quote tells JSON text from plain text. With its quotes,
  // "data:image/png;base64,..." is a picture, "hello" stays a text message, and
  // "data:text/plain,x" is refused.
  if (!message.startsWith('"')) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    // Someone may simply begin a sentence with a quotation, as in "Hi" she said. That is not valid
    // JSON and goes through as text.
    return undefined;
  }
  if (typeof value !== 'string' || !value.startsWith('data:')) {
    return undefined;
  }
  if (!value.startsWith('data:image/')) {
    throw badRequest('Only pictures can be sent in the chat.');
  }
  return value;
}

function seed({ db }: Context): void {
  const addHours = db.prepare('INSERT INTO opening_hours (position, text) VALUES (?, ?)');
  OPENING_HOURS.forEach((text, index) => addHours.run(index + 1, text));
  // Two days of 86,400,000 milliseconds each, so the demo conversation looks recent whenever the
  // data is seeded.
  const start = Date.now() - 2 * 86_400_000;
  const say = db.prepare(
    `INSERT INTO chat_messages (patient_id, sender_id, chat_type, message, created_at, read_patient)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is sender, text and read flag. The last one is unread, which gives the patient a
  // new message to open. These rows bypass addMessage because it would stamp them with the current
  // time.
  const lines: [number, string, number][] = [
    [PATIENT_ID, 'Hello, can I take my amlodipine in the evening instead of the morning?', 1],
    [
      PHARMACY_SENDER_ID,
      'Hello, yes you can. Amlodipine works the same at any time of day; just take it at about the same time each day.',
      1,
    ],
    [PATIENT_ID, 'Thank you, that helps.', 1],
    [
      PHARMACY_SENDER_ID,
      'You are welcome. Your next repeat is due in about two weeks; we will remind you.',
      0,
    ],
  ];
  // The steps of 600,000 ms put ten minutes between messages, so the fourth comes 30 minutes after
  // the first.
  lines.forEach(([sender, text, read], index) =>
    say.run(PATIENT_ID, sender, CHAT_TYPE, text, new Date(start + index * 600_000).toISOString(), read),
  );
}

function register(api: Api): void {
  api.fields('findMessages', (fields, ctx) => {
    const patientId = requirePatient(ctx.db, fields);
    readChatType(fields);
    return conversation(ctx, patientId);
  });

  api.fields('sendMessageV3', (fields, ctx) => {
    const patientId = requirePatient(ctx.db, fields);
    readChatType(fields);
    const message = fields['message'] ?? '';
    const picture = readPicture(message);
    if (picture) {
      const name = ctx.docs.saveDataUrl(picture);
      if (!name) {
        throw badRequest('The picture could not be read.');
      }
      // The text is left empty for a picture, which is why the empty-message check applies to the
      // other branch alone.
      addMessage(ctx.db, patientId, patientId, '', name);
    } else {
      if (message.trim() === '') {
        throw badRequest('You cannot send an empty message.');
      }
      if (message.length > MAX_TEXT) {
        throw badRequest(`A message can be at most ${MAX_TEXT} characters long.`);
      }
      addMessage(ctx.db, patientId, patientId, message);
    }
    return conversation(ctx, patientId);
  });

  api.fields('isNewMessagesAvailable', (fields, { db }) => {
    const held = readWhole(fields['currentMessageCount'], 'currentMessageCount', 0, 1_000_000);
    const patientId = requirePatient(db, fields);
    readChatType(fields);
    const { count } = db
      .prepare('SELECT count(*) AS count FROM chat_messages WHERE patient_id = ? AND chat_type = ?')
      .get(patientId, CHAT_TYPE) as { count: number };
    // Any difference counts, not just a higher number: a client holding 6 messages also gets true
    // after the conversation was cleared to 0.
    return count !== held;
  });

  api.json('updateMessageStatusRead', (value, { db }) => {
    if (!Array.isArray(value)) {
      throw badRequest('The body must be a JSON list of message ids.');
    }
    // The ids are all checked before the first update, so one bad id leaves every message
    // unchanged. An id that matches no message updates nothing and raises no error.
    const ids = value.map((id: unknown) => readJsonId(id, 'A message id'));
    const markRead = db.prepare('UPDATE chat_messages SET read_patient = 1 WHERE id = ?');
    db.transaction(() => ids.forEach((id) => markRead.run(id)))();
    return true;
  });

  api.fields('clearMessages', (fields, { db }) => {
    const patientId = requirePatient(db, fields);
    db.prepare('DELETE FROM chat_messages WHERE patient_id = ? AND chat_type = ?').run(patientId, CHAT_TYPE);
    return ['The conversation has been cleared.'];
  });

  api.fields('findOpenHours', (fields, { db }) => {
    // Called for its check alone: the opening hours are the same for everyone, but the request
    // must name an existing user.
    requirePatient(db, fields);
    return (db.prepare('SELECT text FROM opening_hours ORDER BY position').all() as { text: string }[]).map(
      (row) => row.text,
    );
  });

  api.fields('callBackPatient', (fields, { db }) => {
    const patient = requireUserRow(db, readId(fields['userID'], 'userID'));
    // The reply is stored as an unread pharmacy message. The call itself returns true, so the
    // client sees the text when it next reads the conversation.
    addMessage(
      db,
      patient.id,
      PHARMACY_SENDER_ID,
      `Hello ${patient.first_name}, thank you for your call-back request. One of our pharmacists will call you on ` +
        'the telephone number on your account, usually within two working hours. You can also reply here.',
    );
    return true;
  });

  api.hook('pharmacy-message', (body, ctx) => {
    const input = isRecord(body) ? body : {};
    // An `email` string takes precedence over `userId`. That lookup can come back empty, which the
    // check below turns into a not-found answer.
    const patient =
      typeof input['email'] === 'string'
        ? findAccountByEmail(ctx.db, input['email'])
        : requireUserRow(ctx.db, readJsonId(input['userId'], 'userId'));
    if (!patient) {
      throw notFound('There is no account with this e-mail address.');
    }
    const text = typeof input['text'] === 'string' ? input['text'].trim() : '';
    if (text === '') {
      throw badRequest('A pharmacy message needs a text.');
    }
    addMessage(ctx.db, patient.id, PHARMACY_SENDER_ID, text);
    return conversation(ctx, patient.id);
  });
}

export const chat: Topic = { schema: SCHEMA, seed, register };
