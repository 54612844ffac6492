/*
 * Adds and edits the family members of a main account and lists the relationships to choose from.
 * A member is a users row whose parent_id names the managing account. Families are one level deep:
 * adding refuses a parent that is itself a member, and editing refuses a row that has no parent.
 */
import type { Api, Context, Topic } from '../api';
import {
  readBirthDate,
  readId,
  readJsonId,
  readJsonRecord,
  readJsonString,
  readOptionalEmail,
  readRequired,
} from '../field-values';
import { badRequest, notFound } from '../refusal';
import { requireUserRecord, requireUserRow } from '../users';

const SCHEMA = `
CREATE TABLE relationships (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL
);`;

// Ids 1 (Mother) and 3 (Son) are the demo family's.
const RELATIONSHIPS = [
  'Mother',
  'Father',
  'Son',
  'Daughter',
  'Husband',
  'Wife',
  'Partner',
  'Brother',
  'Sister',
  'Grandparent',
  'Grandchild',
  'Guardian',
  'Cared-for person',
  'Other',
];

function seed({ db }: Context): void {
  const add = db.prepare('INSERT INTO relationships (id, description) VALUES (?, ?)');
  // Ids come from the position in the list, so the first entry gets 1. Add new relationships at
  // the end: one put in the middle would shift the later ids and change what stored
  // relationship_id values mean.
  RELATIONSHIPS.forEach((description, index) => add.run(index + 1, description));
}

function registerDependent(api: Api): void {
  api.fields('registerDependentV3', (fields, { db }) => {
    const parent = requireUserRow(db, readId(fields['userID'], 'userID'));
    if (parent.parent_id !== null) {
      throw badRequest('A family member cannot manage family members of its own.');
    }
    const relationshipId = readId(fields['relId'], 'relId');
    // relationship_id has no foreign key in the users table, so this lookup is what keeps unknown
    // ids out.
    if (!db.prepare('SELECT 1 FROM relationships WHERE id = ?').get(relationshipId)) {
      throw notFound(`There is no relationship with the id ${relationshipId}.`);
    }
    const gender = readRequired(fields['gender'], 'Gender');
    // The member and the parent's flags are saved together, and a reader that throws while the
    // values are gathered undoes the whole step. The SELECT copies the addresses once; a later
    // change to the parent's address does not reach the member.
    db.transaction(() => {
      // A new member starts without NHS details ("Private") and at the parent's addresses.
      db.prepare(
        `INSERT INTO users (email, first_name, last_name, dob, gender, nsh_free_paid, parent_id, relationship_id,
         has_family_list, address_line1, address_line2, address_line3, address_line4, postcode, delivery_line1,
         delivery_line2, delivery_line3, delivery_line4, delivery_postcode)
         SELECT ?, ?, ?, ?, ?, 'Private', id, ?, 0, address_line1, address_line2, address_line3, address_line4,
         postcode, delivery_line1, delivery_line2, delivery_line3, delivery_line4, delivery_postcode
         FROM users WHERE id = ?`,
      ).run(
        readOptionalEmail(fields['email']),
        readRequired(fields['firstName'], 'First name'),
        readRequired(fields['lastName'], 'Last name'),
        readBirthDate(fields['dateOfBirth']),
        gender,
        relationshipId,
        parent.id,
      );
      // Setting both flags again does no harm for a second member, and it gives an account that
      // had no family list its first one.
      db.prepare('UPDATE users SET is_parent = 1, has_family_list = 1 WHERE id = ?').run(parent.id);
    })();
    return requireUserRecord(db, parent.id);
  });

  api.json('updateFamilyMemberDetails', (value, { db }) => {
    const member = readJsonRecord(value, ['id', 'firstName', 'lastName', 'dob', 'gender', 'email'], true);
    const row = requireUserRow(db, readJsonId(member['id'], 'id'));
    // Main accounts are turned away because the UPDATE below stores the e-mail without looking for
    // another holder, as updateuserdetails does for them.
    if (row.parent_id === null) {
      throw badRequest('Only a family member can be edited here.');
    }
    db.prepare(
      'UPDATE users SET first_name = ?, last_name = ?, dob = ?, gender = ?, email = ? WHERE id = ?',
    ).run(
      readRequired(readJsonString(member['firstName'], 'firstName'), 'First name'),
      readRequired(readJsonString(member['lastName'], 'lastName'), 'Last name'),
      readBirthDate(readJsonString(member['dob'], 'dob')),
      readRequired(readJsonString(member['gender'], 'gender'), 'Gender'),
      readOptionalEmail(readJsonString(member['email'], 'email')),
      row.id,
    );
    return true;
  });

  api.json('findRelationshipsList', (_value, { db }) =>
    db.prepare('SELECT id, description FROM relationships ORDER BY id').all(),
  );
}

export const family: Topic = {
  schema: SCHEMA,
  seed,
  register: registerDependent,
};
