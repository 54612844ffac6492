/*
 * Stores GP surgeries and NHS exemption claims, fills their tables with demo data and answers the
 * calls that read or change them. Exemptions have two series of ids: the lists of offered reasons
 * carry a reason id wrapped around a claim, while saving and the list of selected reasons work
 * with claim ids. Calls that change a user check their input first, then write, and finish by
 * reading the account record back from the database.
 */
import type { Database } from '../database';

import type { Api, Context, Topic } from '../api';
import { isRecord, readId, readJsonId, readJsonRecord, readJsonString } from '../field-values';
import { isValidNhsNumber } from '../nhs-number';
import { badRequest, notFound } from '../refusal';
import { GP_SURGERIES } from '../seed/gp-surgeries';
import { FREE_ID, FREE_MEMBER_ID, PATIENT_ID } from '../seed/ids';
import { gpSurgeryRecord, type GpSurgeryRow, requireUserRecord, requireUserRow } from '../users';

/**
 * The composite key of user_nhs_claims lets a user hold a claim once at most, which saveClaims
 * relies on when it ignores duplicates. A reason holds nothing but its own id and the claim it
 * stands for.
 */
const SCHEMA = `
CREATE TABLE gp_surgeries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address_line1 TEXT NOT NULL,
  address_line2 TEXT NOT NULL,
  address_line3 TEXT NOT NULL,
  address_line4 TEXT NOT NULL,
  postcode TEXT NOT NULL,
  pod INTEGER NOT NULL DEFAULT 0,
  pod_number TEXT NOT NULL DEFAULT ''
);
CREATE TABLE nhs_free_claims (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  option TEXT NOT NULL
);
CREATE TABLE nhs_free_reasons (
  id INTEGER PRIMARY KEY,
  claim_id INTEGER NOT NULL REFERENCES nhs_free_claims(id)
);
CREATE TABLE user_nhs_claims (
  user_id INTEGER NOT NULL REFERENCES users(id),
  claim_id INTEGER NOT NULL REFERENCES nhs_free_claims(id),
  PRIMARY KEY (user_id, claim_id)
);`;

/** The exemption categories of the back of an NHS prescription form. */
const CLAIMS: readonly [string, string][] = [
  ['A', 'is under 16 years of age'],
  ['B', 'is 16, 17 or 18 and in full-time education'],
  ['C', 'is 60 years of age or over'],
  ['D', 'has a valid maternity exemption certificate'],
  ['E', 'has a valid medical exemption certificate'],
  ['F', 'has a valid prescription prepayment certificate'],
  ['G', 'has a valid Ministry of Defence prescription exemption certificate'],
  ['H', 'gets Income Support or income-related Employment and Support Allowance'],
  ['K', "gets income-based Jobseeker's Allowance"],
  ['L', 'is named on a current HC2 charges certificate'],
  ['M', 'is entitled to, or named on, a valid NHS tax credit exemption certificate'],
  ['S', 'has a partner who gets Pension Credit guarantee credit'],
  ['U', 'has a partner who gets Universal Credit and meets the criteria'],
  ['W', 'has a valid HRT prescription prepayment certificate'],
  ['X', 'was prescribed free-of-charge contraceptives'],
];

/** Reason ids are apart from claim ids, as the app keeps both. */
const REASON_ID_OFFSET = 100;

/** Claims on file for the demo accounts, by claim code. */
const DEMO_CLAIMS: readonly [number, string][] = [
  [PATIENT_ID, 'D'],
  [FREE_MEMBER_ID, 'A'],
  [FREE_ID, 'E'],
  [FREE_ID, 'F'],
];

/**
 * Claims must be written before the demo users' claims, because those find their claim id by
 * looking up the code.
 */
function seed({ db }: Context): void {
  const addSurgery = db.prepare(
    `INSERT INTO gp_surgeries (id, name, address_line1, address_line2, address_line3, address_line4, postcode, pod,
     pod_number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Surgery ids are list positions counted from 1, so reordering GP_SURGERIES changes them. The
  // spread has to yield exactly four address lines to fill the nine placeholders. The pod flag is
  // derived from the pod number, and without one the row holds 0 and an empty text.
  GP_SURGERIES.forEach((surgery, index) =>
    addSurgery.run(
      index + 1,
      surgery.name,
      ...surgery.lines,
      surgery.postcode,
      surgery.podNumber ? 1 : 0,
      surgery.podNumber ?? '',
    ),
  );
  const addClaim = db.prepare('INSERT INTO nhs_free_claims (id, code, option) VALUES (?, ?, ?)');
  const addReason = db.prepare('INSERT INTO nhs_free_reasons (id, claim_id) VALUES (?, ?)');
  // Both ids come from the position in CLAIMS: 'D' is the fourth entry, so it becomes claim 4 and
  // reason 104. Inserting an entry in the middle would shift the ids of those after it.
  CLAIMS.forEach(([code, option], index) => {
    addClaim.run(index + 1, code, option);
    addReason.run(REASON_ID_OFFSET + index + 1, index + 1);
  });
  // The claim id is selected by code, so DEMO_CLAIMS need not know the numbering. A code that
  // matches no claim inserts no row and raises no error.
  const addUserClaim = db.prepare(
    'INSERT INTO user_nhs_claims (user_id, claim_id) SELECT ?, id FROM nhs_free_claims WHERE code = ?',
  );
  DEMO_CLAIMS.forEach(([userId, code]) => addUserClaim.run(userId, code));
}

interface ClaimRow {
  id: number;
  code: string;
  option: string;
}

/**
 * Builds the nested shape with the reason id outside and the claim inside: 'D' is answered as id
 * 104 with nhsFreeClaim.id 4. The order follows the claim code, not the id.
 */
function offeredReasons(db: Database): unknown[] {
  const rows = db
    .prepare(
      `SELECT r.id AS reason_id, c.id, c.code, c.option FROM nhs_free_reasons r
       JOIN nhs_free_claims c ON c.id = r.claim_id ORDER BY c.code`,
    )
    .all() as (ClaimRow & { reason_id: number })[];
  return rows.map((row) => ({
    id: row.reason_id,
    nhsFreeClaim: { id: row.id, code: row.code, option: row.option },
  }));
}

/** Replaces the user's claims; every id must be a known claim. */
export function saveClaims(db: Database, userId: number, claimIds: readonly number[]): void {
  const known = db.prepare('SELECT 1 FROM nhs_free_claims WHERE id = ?');
  // The ids are all checked before the delete below, so an unknown one leaves the stored claims as
  // they were. These are claim ids: 4 is accepted for 'D', but its reason id 104 is refused.
  for (const id of claimIds) {
    if (!known.get(id)) {
      throw badRequest(`There is no exemption reason with the id ${id}.`);
    }
  }
  // Old claims go first, so the list given is the complete new state and an empty list clears the
  // user's claims. OR IGNORE makes a repeated id harmless: [4, 4] stores one row.
  db.prepare('DELETE FROM user_nhs_claims WHERE user_id = ?').run(userId);
  const add = db.prepare('INSERT OR IGNORE INTO user_nhs_claims (user_id, claim_id) VALUES (?, ?)');
  claimIds.forEach((id) => add.run(userId, id));
}

const NHS_TYPES = ['Free', 'Paid', 'Private'];

/**
 * An entry that is not a record is passed on as undefined, which leaves its handling to
 * readJsonId. The option and code of a reason are not read; the id alone decides.
 */
function readClaimIds(value: unknown): number[] {
  if (!Array.isArray(value)) {
    throw badRequest('reasons must be a list of records with option, code and id.');
  }
  return value.map((reason: unknown) =>
    readJsonId(isRecord(reason) ? reason['id'] : undefined, 'The id of a reason'),
  );
}

/**
 * Validates the whole update before writing anything. The reasons must be a list even for a paid
 * account, where an empty one is accepted; for "Free" at least one is needed.
 */
function updateNhsUser(value: unknown, db: Database): unknown {
  const update = readJsonRecord(value, ['userId', 'nhsFreeType', 'reasons', 'nhsNumber'], false);
  const userId = readJsonId(update['userId'], 'userId');
  requireUserRow(db, userId);
  const type = readJsonString(update['nhsFreeType'], 'nhsFreeType');
  if (!NHS_TYPES.includes(type)) {
    throw badRequest('Please choose the NHS type Free or Paid.');
  }
  const claimIds = readClaimIds(update['reasons']);
  const nhsNumber = readJsonString(update['nhsNumber'], 'nhsNumber').trim();
  if (!isValidNhsNumber(nhsNumber)) {
    throw badRequest('This NHS number is not valid.');
  }
  if (type === 'Free' && claimIds.length === 0) {
    throw badRequest('Please select a reason');
  }
  // The account type and the claims change in one transaction, because a free account without its
  // claims, or a paid one that kept them, would contradict the rule below. A refusal thrown by
  // saveClaims also undoes the update of the user.
  db.transaction(() => {
    db.prepare('UPDATE users SET nsh_free_paid = ?, nhs_number = ? WHERE id = ?').run(
      type,
      nhsNumber,
      userId,
    );
    // Only a free account claims an exemption; the app also sends the old reasons with "Paid".
    saveClaims(db, userId, type === 'Free' ? claimIds : []);
  })();
  return requireUserRecord(db, userId);
}

function registerReasons(api: Api): void {
  api.json('findReasonsForNHSFreeForUserRegistration', (_value, { db }) => offeredReasons(db));
  // The user must exist, but the answer does not depend on who it is: it is the same list that
  // registration gets.
  api.fields('findReasonsForNHSFreeForUser', (fields, { db }) => {
    requireUserRow(db, readId(fields['userID'], 'userID'));
    return offeredReasons(db);
  });
  // The JSON value is the user id itself, not a record around it. The answer holds plain claims
  // with claim ids, the ids that saveClaims accepts.
  api.json('findListOfSelectedNhsReasonsForUser', (value, { db }) => {
    const userId = requireUserRow(db, readJsonId(value, 'The user id')).id;
    return db
      .prepare(
        `SELECT c.id, c.code, c.option FROM user_nhs_claims u JOIN nhs_free_claims c ON c.id = u.claim_id
         WHERE u.user_id = ? ORDER BY c.code`,
      )
      .all(userId) as ClaimRow[];
  });
  api.json('updateNHSUserV3', (value, { db }) => updateNhsUser(value, db));
}

/**
 * Characters with a meaning in a LIKE pattern, and the escape character itself. With a backslash
 * put before them they match literally: "50%" becomes "50\%".
 */
const LIKE_SPECIALS = /[\\%_]/g;

function registerSurgeries(api: Api): void {
  api.fields('getGpSurgery', (fields, { db }) => {
    // A missing search text counts as empty, which gives the pattern "%%" and so the first 50
    // surgeries by name.
    const text = (fields['searchParam'] ?? '').trim().toLowerCase();
    if (text.length > 100) {
      throw badRequest('The search text is too long.');
    }
    const pattern = `%${text.replace(LIKE_SPECIALS, (special) => `\\${special}`)}%`;
    // Postcodes are compared without spaces on both sides, so "ab1 2" is searched as "ab12" and
    // finds "AB1 2CD" as well as "AB12CD". Spaces are removed from this pattern alone, as names
    // and address lines need theirs to match.
    const compactPattern = `%${text.replace(/\s+/g, '').replace(LIKE_SPECIALS, (special) => `\\${special}`)}%`;
    const rows = db
      .prepare(
        `SELECT * FROM gp_surgeries
         WHERE lower(name) LIKE @text ESCAPE '\\' OR lower(address_line2) LIKE @text ESCAPE '\\'
           OR lower(address_line3) LIKE @text ESCAPE '\\' OR lower(address_line4) LIKE @text ESCAPE '\\'
           OR replace(lower(postcode), ' ', '') LIKE @compact ESCAPE '\\'
         ORDER BY name LIMIT 50`,
      )
      .all({ text: pattern, compact: compactPattern }) as GpSurgeryRow[];
    return rows.map(gpSurgeryRecord);
  });

  api.fields('updatePatientsGP', (fields, { db }) => {
    const userId = requireUserRow(db, readId(fields['userID'], 'userID')).id;
    const gpId = readId(fields['gpID'], 'gpID');
    // Checked before the update so that an unknown surgery gets a clear refusal and the user keeps
    // the old one.
    if (!db.prepare('SELECT 1 FROM gp_surgeries WHERE id = ?').get(gpId)) {
      throw notFound(`There is no GP surgery with the id ${gpId}.`);
    }
    db.prepare('UPDATE users SET gp_surgery_id = ? WHERE id = ?').run(gpId, userId);
    return requireUserRecord(db, userId);
  });
}

export const nhs: Topic = {
  schema: SCHEMA,
  seed,
  register(api) {
    registerReasons(api);
    registerSurgeries(api);
  },
};
