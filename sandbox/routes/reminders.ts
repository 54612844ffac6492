/*
 * Keeps at most one reminder per repeat line and lets it be read, switched on or off, and moved to
 * another time. Every route resolves its line first and answers through reminderRecord, which
 * reads the row back, so the answer shows what is stored. Here only setUpReminder creates a row;
 * the two changing routes refuse until it has run for that line.
 */
import type { Database } from '../database';

import type { Api } from '../api';
import { isRecord, readFlag, readId } from '../field-values';
import { Refusal, notFound } from '../refusal';
import { readWhole } from './readers';
import { type LineRow, findLine, lineRecord } from './repeat-lines';

/** A reminder exists once the pharmacy has set one up for a repeat line. */
export const REMINDERS_SCHEMA = `
CREATE TABLE reminders (
  id INTEGER PRIMARY KEY,
  mdu_id INTEGER NOT NULL UNIQUE REFERENCES medicine_details_users(id) ON DELETE CASCADE,
  hour INTEGER NOT NULL,
  minute INTEGER NOT NULL,
  remind_me INTEGER NOT NULL,
  long_text TEXT NOT NULL
);`;

interface ReminderRow {
  id: number;
  mdu_id: number;
  hour: number;
  minute: number;
  remind_me: number;
  long_text: string;
}

/**
 * A line without a reminder gets a short record with no id, title or trigger, so a caller can tell
 * "not set up" from "switched off", which has an id and remindMe false.
 */
function reminderRecord(db: Database, line: LineRow): Record<string, unknown> {
  const row = db.prepare('SELECT * FROM reminders WHERE mdu_id = ?').get(line.id) as ReminderRow | undefined;
  if (!row) {
    return { mduId: line.id, longText: '', remindMe: false };
  }
  // lineRecord leaves medicineDetails out when the product lookup finds nothing, hence the
  // fallback title and empty body below.
  const product = lineRecord(db, line).medicineDetails;
  return {
    id: row.id,
    mduId: line.id,
    title: `Time to take your ${product?.drugName ?? 'medicine'}`,
    body: product ? `${product.drugName} ${product.descriptionFull}` : '',
    trigger: { every: { hour: row.hour, minute: row.minute }, count: 1 },
    longText: row.long_text,
    remindMe: row.remind_me === 1,
  };
}

function requireLine(db: Database, text: string | undefined): LineRow {
  const id = readId(text, 'mduID');
  const line = findLine(db, id);
  if (!line) {
    throw notFound(`There is no repeat medicine with the id ${id}.`);
  }
  return line;
}

/**
 * An UPDATE that matches no row succeeds silently, so without this check a change to a missing
 * reminder would be lost and still be answered as if accepted.
 */
function requireReminder(db: Database, line: LineRow): void {
  if (!db.prepare('SELECT 1 FROM reminders WHERE mdu_id = ?').get(line.id)) {
    throw new Refusal(409, 'The pharmacy has not set up a reminder for this medicine yet.');
  }
}

/** Sets up (or rewrites) the reminder of a line, as the pharmacy does. */
export function setUpReminder(
  db: Database,
  mduId: number,
  hour: number,
  minute: number,
  longText: string,
): void {
  // The conflict clause depends on mdu_id being UNIQUE. It leaves remind_me alone, so a reminder
  // switched off at 9:00 and set up again for 8:30 moves to 8:30 and stays off; only a new row
  // starts switched on.
  db.prepare(
    `INSERT INTO reminders (mdu_id, hour, minute, remind_me, long_text) VALUES (?, ?, ?, 1, ?)
     ON CONFLICT (mdu_id) DO UPDATE SET hour = excluded.hour, minute = excluded.minute, long_text = excluded.long_text`,
  ).run(mduId, hour, minute, longText);
}

export function registerReminders(api: Api): void {
  api.fields('findReminder', (fields, { db }) => reminderRecord(db, requireLine(db, fields['mduID'])));

  api.fields('changeReminder', (fields, { db }) => {
    const line = requireLine(db, fields['mduID']);
    const remindMe = readFlag(fields['remindMe'], 'remindMe');
    requireReminder(db, line);
    db.prepare('UPDATE reminders SET remind_me = ? WHERE mdu_id = ?').run(remindMe ? 1 : 0, line.id);
    return reminderRecord(db, line);
  });

  api.fields('saveReminder', (fields, { db }) => {
    const line = requireLine(db, fields['mduID']);
    // readWhole takes no leading zeros: "7" is read, "07" is refused.
    const hour = readWhole(fields['hour'], 'hour', 0, 23);
    const minute = readWhole(fields['minute'], 'minute', 0, 59);
    requireReminder(db, line);
    db.prepare('UPDATE reminders SET hour = ?, minute = ? WHERE mdu_id = ?').run(hour, minute, line.id);
    return reminderRecord(db, line);
  });

  api.hook('reminder', (body, { db }) => {
    // The defaults fill in absent fields only. An hour of null becomes the text "null" and is
    // refused by readWhole.
    const {
      mduId,
      hour = 9,
      minute = 0,
      longText = 'Take one tablet each day.',
    } = isRecord(body) ? body : {};
    const line = requireLine(db, String(mduId));
    // Arguments are evaluated before the call, so a bad hour or minute throws before anything is
    // written.
    setUpReminder(
      db,
      line.id,
      readWhole(String(hour), 'hour', 0, 23),
      readWhole(String(minute), 'minute', 0, 59),
      typeof longText === 'string' ? longText : '',
    );
    return reminderRecord(db, line);
  });
}
