/*
 * Keeps the user accounts: it creates their tables, fills in the demo accounts and answers the
 * calls that change passwords, details, addresses, notification choices and signatures. Calls that
 * name a user turn the `userID` field into a row with readId and requireUserRow first, and work
 * with that row's id from then on. Several of them end in requireUserRecord, read after the
 * UPDATE, so the reply shows what is now stored. Main accounts and family members share the users
 * table; a non-null parent_id marks a member and decides how its e-mail is checked.
 */
import type { Api, Context, Topic } from '../api';
import {
  isRecord,
  readBirthDate,
  readEmail,
  readFlag,
  readId,
  readJsonId,
  readNewPassword,
  readOptionalEmail,
  readRequired,
} from '../field-values';
import { registerPatient } from '../registration';
import { badRequest, notFound, Refusal } from '../refusal';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import {
  findAccountByEmail,
  hashPassword,
  hashPasswordAsync,
  passwordMatches,
  requireUserRecord,
  requireUserRow,
} from '../users';
import { registerSignIn } from './sign-in';

/**
 * The default '' counts as a value in the partial unique index, so family members may share an
 * empty e-mail while two main accounts may not. signature_doc holds the name of a document, not
 * the image itself.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  first_name TEXT NOT NULL,
  middle_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL,
  dob TEXT,
  gender TEXT NOT NULL DEFAULT '',
  cell_number TEXT NOT NULL DEFAULT '',
  tel_number TEXT NOT NULL DEFAULT '',
  nhs_number TEXT NOT NULL DEFAULT '',
  nsh_free_paid TEXT NOT NULL CHECK (nsh_free_paid IN ('Free', 'Paid', 'Private')),
  gp_surgery_id INTEGER,
  biometric_hash TEXT,
  notification_flag INTEGER NOT NULL DEFAULT 0,
  medicine_reminder_flag INTEGER NOT NULL DEFAULT 0,
  email_flag INTEGER NOT NULL DEFAULT 0,
  marketing_flag INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'Active',
  is_parent INTEGER NOT NULL DEFAULT 0,
  -- Accounts from before family members existed have no family list at all until one is added.
  has_family_list INTEGER NOT NULL DEFAULT 1,
  parent_id INTEGER REFERENCES users(id),
  relationship_id INTEGER,
  active INTEGER NOT NULL DEFAULT 1,
  address_line1 TEXT NOT NULL DEFAULT '',
  address_line2 TEXT NOT NULL DEFAULT '',
  address_line3 TEXT NOT NULL DEFAULT '',
  address_line4 TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  delivery_line1 TEXT NOT NULL DEFAULT '',
  delivery_line2 TEXT NOT NULL DEFAULT '',
  delivery_line3 TEXT NOT NULL DEFAULT '',
  delivery_line4 TEXT NOT NULL DEFAULT '',
  delivery_postcode TEXT NOT NULL DEFAULT '',
  signature_doc TEXT,
  phone_id TEXT,
  ios_android TEXT,
  card_token TEXT,
  masked_cc TEXT,
  card_holder_name TEXT,
  cc_exp_date TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
-- Only main accounts sign in, so only their e-mails must be unique.
CREATE UNIQUE INDEX users_sign_in_email ON users (email) WHERE parent_id IS NULL;
CREATE INDEX users_parent ON users (parent_id);
CREATE TABLE registration_documents (
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('signature', 'evidence')),
  document TEXT NOT NULL REFERENCES documents(name)
);
CREATE TABLE password_reset_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  requested_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE deletion_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  requested_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);`;

/**
 * Accounts that sign in get a hash of the one configured demo password; the rest keep a null
 * password_hash. Where foreign keys are enforced, a parent has to stand before its family members
 * in DEMO_ACCOUNTS, because parent_id refers to a row of this same table.
 */
function seed({ db, config }: Context): void {
  // The three literal 1s switch on the notification, medicine reminder and e-mail flags, so 31
  // markers serve 34 columns. A new column needs its marker at the same position as its value in
  // the run call below.
  const insert = db.prepare(`INSERT INTO users (id, email, password_hash, first_name, last_name, dob, gender,
    cell_number, tel_number, nhs_number, nsh_free_paid, gp_surgery_id, notification_flag, medicine_reminder_flag,
    email_flag, is_parent, has_family_list, parent_id, relationship_id, active,
    address_line1, address_line2, address_line3, address_line4, postcode,
    delivery_line1, delivery_line2, delivery_line3, delivery_line4, delivery_postcode,
    card_token, masked_cc, card_holder_name, cc_exp_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const account of DEMO_ACCOUNTS) {
    // Values bind by position. Both address lists must spread to exactly five values, four lines
    // and a postcode, or everything after them would land in the wrong column.
    insert.run(
      account.id,
      account.email,
      account.signsIn ? hashPassword(config.demoPassword) : null,
      account.firstName,
      account.lastName,
      account.dob,
      account.gender,
      account.cellNumber,
      account.telNumber,
      account.nhsNumber,
      account.nshFreePaid,
      account.gpSurgeryId,
      account.isParent ? 1 : 0,
      account.hasFamilyList ? 1 : 0,
      account.parentId,
      account.relationshipId,
      account.active ? 1 : 0,
      ...account.address,
      ...account.deliveryAddress,
      account.card?.token ?? null,
      account.card?.masked ?? null,
      account.card?.holder ?? null,
      account.card?.expiry ?? null,
    );
  }
}

/**
 * The order matches the address columns of the UPDATE in updateaddress, which binds these values
 * by position.
 */
const HOME_FIELDS = ['addressLine1', 'addressLine2', 'addressLine3', 'addressLine4', 'postcode'];
/**
 * The last key is written in lower case throughout. With another spelling the lookup would find
 * nothing and the delivery postcode would be stored as ''.
 */
const DELIVERY_FIELDS = [
  'deliveryAddressLine1',
  'deliveryAddressLine2',
  'deliveryAddressLine3',
  'deliveryAddressLine4',
  'deliverypostcode',
];

function registerAccount(api: Api): void {
  // Blank text skips the lookup and gets the same not-found answer as an unknown address. A
  // successful call just records a request row, and repeated calls add further rows for the same
  // account.
  api.fields('forgotPassword', (fields, { db }) => {
    const email = (fields['email'] ?? '').trim();
    const account = email === '' ? undefined : findAccountByEmail(db, email);
    if (!account) {
      throw notFound('This email is not registered with us.');
    }
    db.prepare('INSERT INTO password_reset_requests (user_id) VALUES (?)').run(account.id);
    return true;
  });

  // True means that an account with this e-mail was found, so the address is taken rather than
  // free.
  api.fields(
    'checkEmail',
    (fields, { db }) => findAccountByEmail(db, (fields['email'] ?? '').trim()) !== undefined,
  );

  api.fields('registerPatient2', (fields, ctx) => registerPatient(fields, ctx));

  // The new password is validated before the current one is compared, so an unacceptable new
  // password is reported first even when the current one is wrong too.
  api.fields('updatepassword', async (fields, { db }) => {
    const row = requireUserRow(db, readId(fields['userID'], 'userID'));
    const newPassword = readNewPassword(fields['newPassword']);
    // A missing field is compared as ''. The stored hash can be null, as it is for demo accounts
    // that do not sign in, and is passed on as it is.
    if (!(await passwordMatches(fields['existingPassword'] ?? '', row.password_hash))) {
      throw new Refusal(403, 'Your current password is incorrect.');
    }
    const passwordHash = await hashPasswordAsync(newPassword);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, row.id);
    return true;
  });

  api.fields('updateuserdetails', (fields, { db }) => {
    const row = requireUserRow(db, readId(fields['userID'], 'userID'));
    // A main account signs in with its e-mail, so it cannot be emptied or taken from another account.
    const email = row.parent_id === null ? readEmail(fields['email']) : readOptionalEmail(fields['email']);
    // Finding the account itself is no conflict: when account 5 keeps its own e-mail, holder.id
    // equals row.id and the update goes on, while a holder with id 9 leads to the 409. For a
    // family member the lookup is skipped, so it may share its parent's address.
    const holder = row.parent_id === null ? findAccountByEmail(db, email) : undefined;
    if (holder && holder.id !== row.id) {
      throw new Refusal(409, 'This email has been registered already.');
    }
    // The readers run while the arguments are built, so a missing first name throws before the row
    // is touched. Middle name, mobile and telephone are optional, and leaving one out overwrites
    // the stored value with ''.
    db.prepare(
      `UPDATE users SET first_name = ?, middle_name = ?, last_name = ?, dob = ?, gender = ?, cell_number = ?,
       tel_number = ?, email = ? WHERE id = ?`,
    ).run(
      readRequired(fields['firstName'], 'First name'),
      (fields['middleName'] ?? '').trim(),
      readRequired(fields['lastName'], 'Last name'),
      readBirthDate(fields['dateOfBirth']),
      readRequired(fields['gender'], 'Gender'),
      (fields['mobile'] ?? '').trim(),
      (fields['telephone'] ?? '').trim(),
      email,
      row.id,
    );
    return requireUserRecord(db, row.id);
  });

  // This replaces both addresses as a whole: a line missing from the fields is stored as '', not
  // left as it was.
  api.fields('updateaddress', (fields, { db }) => {
    const id = requireUserRow(db, readId(fields['userID'], 'userID')).id;
    const home = HOME_FIELDS.map((name) => fields[name] ?? '');
    const delivery = DELIVERY_FIELDS.map((name) => fields[name] ?? '');
    db.prepare(
      `UPDATE users SET address_line1 = ?, address_line2 = ?, address_line3 = ?, address_line4 = ?, postcode = ?,
       delivery_line1 = ?, delivery_line2 = ?, delivery_line3 = ?, delivery_line4 = ?, delivery_postcode = ?
       WHERE id = ?`,
    ).run(...home, ...delivery, id);
    return requireUserRecord(db, id);
  });

  api.fields('changeUsersNotificationAndReminders2', (fields, { db }) => {
    const id = requireUserRow(db, readId(fields['userID'], 'userID')).id;
    // The binding order is reminders, e-mail, notification, which must follow the SET list. SQLite
    // has no boolean type, hence the 1 and 0. The marketing flag is not changed here.
    db.prepare(
      'UPDATE users SET medicine_reminder_flag = ?, email_flag = ?, notification_flag = ? WHERE id = ?',
    ).run(
      readFlag(fields['remindersB'], 'remindersB') ? 1 : 0,
      readFlag(fields['emailB'], 'emailB') ? 1 : 0,
      readFlag(fields['notificationB'], 'notificationB') ? 1 : 0,
      id,
    );
    return requireUserRecord(db, id);
  });

  // Only the wish to be deleted is recorded; the user row itself stays as it is.
  api.fields('removeUserRequest', (fields, { db }) => {
    const id = requireUserRow(db, readId(fields['userID'], 'userID')).id;
    db.prepare('INSERT INTO deletion_requests (user_id) VALUES (?)').run(id);
    return true;
  });

  api.fields('updateSignature', (fields, { db, docs }) => {
    const id = requireUserRow(db, readId(fields['userID'], 'userID')).id;
    // A missing signature becomes '' and fails the pattern like any other text without the
    // expected prefix.
    const signature = fields['signature'] ?? '';
    // The app sends its signature updates as JPEG; registration sends PNG.
    if (!/^data:image\/(png|jpeg);base64,/.test(signature)) {
      throw badRequest('The signature must be a PNG or JPEG image data string.');
    }
    // The new signature_doc and its registration_documents row are written together or not at all,
    // since a throw inside rolls the transaction back. The closing `()` is what runs it.
    db.transaction(() => {
      const name = docs.saveDataUrl(signature);
      // The pattern above looks at the prefix alone, so the data after it can still prove
      // unreadable at this point.
      if (!name) {
        throw badRequest('The signature is not a valid image data string.');
      }
      db.prepare('UPDATE users SET signature_doc = ? WHERE id = ?').run(name, id);
      // Each update adds a row here, while signature_doc is overwritten and points to the newest
      // document.
      db.prepare(
        "INSERT INTO registration_documents (user_id, kind, document) VALUES (?, 'signature', ?)",
      ).run(id, name);
    })();
    return true;
  });
}

/** Test hook: the document an account's signature is kept in, for tests to look at. */
function registerHooks(api: Api): void {
  api.hook('signature', (body, { db }) => {
    const id = readJsonId(isRecord(body) ? body['userId'] : undefined, 'userId');
    const row = db
      .prepare(
        'SELECT d.name, d.mime FROM users u JOIN documents d ON d.name = u.signature_doc WHERE u.id = ?',
      )
      .get(id) as { name: string; mime: string } | undefined;
    // The inner join yields no row for a null signature_doc, so an unknown user and an account
    // without a signature get the same answer.
    if (!row) {
      throw notFound('This account has no signature.');
    }
    return { document: row.name, mime: row.mime };
  });
}

export const accounts: Topic = {
  schema: SCHEMA,
  seed,
  register(api) {
    registerSignIn(api);
    registerAccount(api);
    registerHooks(api);
  },
};
