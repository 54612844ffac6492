/*
 * Turns the form fields of a sign-up into a new account. The fields are read and checked first,
 * and the first bad one stops the request by throwing a Refusal; only then is the password hashed
 * and the email looked up. The rows for the user, the signature, the photos and the claims are
 * written in one transaction, so a failure on the way leaves no half-made account in the database.
 */
import type { Context } from './api';
import {
  isRecord,
  readBirthDate,
  readEmail,
  readFlag,
  readJsonText,
  readNewPassword,
  readPlatform,
  readRequired,
} from './field-values';
import { saveClaims } from './routes/nhs';
import { badRequest, Refusal } from './refusal';
import { findAccountByEmail, hashPasswordAsync } from './users';
import type { Fields } from './wire';

type AccountType = 'Free' | 'Paid' | 'Private';

function readAccountType(fields: Fields): AccountType {
  const flags: [AccountType, boolean][] = [
    ['Free', readFlag(fields['nhsFreeType'], 'nhsFreeType')],
    ['Paid', readFlag(fields['nhsPaidType'], 'nhsPaidType')],
    ['Private', readFlag(fields['privateType'], 'privateType')],
  ];
  // The three flags are separate fields, so none or several may be on. Paid and Private together,
  // for example, leave two entries here and are refused.
  const chosen = flags.filter(([, on]) => on);
  if (chosen.length !== 1 || !chosen[0]) {
    throw badRequest('Choose exactly one account type: NHS Free, NHS Paid or Private.');
  }
  return chosen[0][0];
}

/** Claim ids from the reasons text: records with an `nhsFreeClaim`, or claim records themselves. */
function readReasonClaimIds(text: string | undefined): number[] {
  const reasons = readJsonText(text, 'reasons');
  if (reasons === null) {
    return [];
  }
  if (!Array.isArray(reasons)) {
    throw badRequest('reasons must be null or a list of reasons.');
  }
  // Both {"nhsFreeClaim": {"id": 3}} and {"id": 3} give 3. An id sent as text, a fraction or a
  // number below 1 refuses the whole registration. Duplicate ids are passed on as they are.
  return reasons.map((reason: unknown) => {
    const claim = isRecord(reason) && isRecord(reason['nhsFreeClaim']) ? reason['nhsFreeClaim'] : reason;
    const id = isRecord(claim) ? claim['id'] : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
      throw badRequest('Each reason needs the numeric id of its exemption.');
    }
    return id;
  });
}

/** Image data strings from the images text: bare strings, or photo entries carrying one. */
function readImages(text: string | undefined): string[] {
  const images = readJsonText(text, 'images');
  if (images === null) {
    return [];
  }
  if (!Array.isArray(images)) {
    throw badRequest('images must be null or a list of images.');
  }
  return images.map((entry: unknown) => {
    const image = isRecord(entry) ? entry['image'] : entry;
    // Four shapes are accepted: the data string itself, {dataUrl}, {image: string} and {image:
    // {dataUrl}}. When an entry has both an image object and its own dataUrl, the one inside the
    // image wins.
    const dataUrl = isRecord(image)
      ? image['dataUrl']
      : isRecord(entry) && 'dataUrl' in entry
        ? entry['dataUrl']
        : image;
    if (typeof dataUrl !== 'string') {
      throw badRequest('Each image must be an image data string.');
    }
    return dataUrl;
  });
}

function readTelephone(text: string | undefined): string {
  const value = readRequired(text, 'Telephone');
  if (!/^\d{10}/.test(value)) {
    throw badRequest('Telephone must be valid.');
  }
  return value;
}

/** Creates the account of `registerPatient2` with its signature, evidence photos and exemption reasons. */
export async function registerPatient(fields: Fields, { db, docs }: Context): Promise<true> {
  const email = readEmail(fields['email']);
  const account = {
    firstName: readRequired(fields['firstName'], 'First name'),
    lastName: readRequired(fields['lastName'], 'Last name'),
    password: readNewPassword(fields['password']),
    telephone: readTelephone(fields['telephone']),
    postcode: readRequired(fields['postCode'], 'Postcode'),
    dob: readBirthDate(fields['dateOfBirth'], true),
    marketing: readFlag(fields['marketing'], 'marketing'),
    type: readAccountType(fields),
    platform: readPlatform(fields['iosAndroid']),
    notifications: readFlag(fields['allowNotifications'], 'allowNotifications'),
    emails: readFlag(fields['allowEmails'], 'allowEmails'),
  };
  if (!readFlag(fields['tanc'], 'tanc')) {
    throw badRequest('Please accept terms and conditions to continue.');
  }
  const signature = fields['signature'] ?? '';
  if (!signature.startsWith('data:image/png;base64,')) {
    throw badRequest('Please provide a signed name: the signature must be a PNG image data string.');
  }
  const claimIds = readReasonClaimIds(fields['reasons']);
  const images = readImages(fields['images']);
  // Hashing is awaited here, ahead of the transaction, because the function given to
  // db.transaction must be synchronous.
  const passwordHash = await hashPasswordAsync(account.password);
  // Checked after the hash: nothing may come between the check and the insert.
  if (findAccountByEmail(db, email)) {
    throw new Refusal(409, 'This email has been registered already.');
  }

  // A throw inside this function rolls back every row it has written, which is why a bad signature
  // or photo can still be refused after the user was inserted.
  db.transaction(() => {
    // The one telephone number fills both number columns, the postcode is also the delivery
    // postcode, and the notification choice sets the medicine reminder flag too.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, dob, tel_number, cell_number, postcode,
         delivery_postcode, nsh_free_paid, marketing_flag, notification_flag, medicine_reminder_flag, email_flag,
         status, has_family_list, phone_id, ios_android)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Awaiting verification', 1, ?, ?)`,
      )
      .run(
        email,
        passwordHash,
        account.firstName,
        account.lastName,
        account.dob,
        account.telephone,
        account.telephone,
        account.postcode,
        account.postcode,
        account.type,
        account.marketing ? 1 : 0,
        account.notifications ? 1 : 0,
        account.notifications ? 1 : 0,
        account.emails ? 1 : 0,
        fields['phoneId'] ?? '',
        account.platform,
      );
    const userId = Number(lastInsertRowid);
    const addDocument = db.prepare(
      'INSERT INTO registration_documents (user_id, kind, document) VALUES (?, ?, ?)',
    );
    const signatureName = docs.saveDataUrl(signature);
    if (!signatureName) {
      throw badRequest('The signature is not a valid image data string.');
    }
    // The user row comes first because the documents need its id, so the signature name can only
    // be added to it afterwards.
    db.prepare('UPDATE users SET signature_doc = ? WHERE id = ?').run(signatureName, userId);
    addDocument.run(userId, 'signature', signatureName);
    for (const image of images) {
      const name = docs.saveDataUrl(image);
      if (!name) {
        throw badRequest('An evidence photo is not a valid image data string.');
      }
      addDocument.run(userId, 'evidence', name);
    }
    // The reasons are checked for every account type but saved only for Free; for Paid and Private
    // they are dropped without a message.
    if (account.type === 'Free') {
      saveClaims(db, userId, claimIds);
    }
  })();
  return true;
}
