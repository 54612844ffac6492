import type { Database } from './database';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { notFound } from './refusal';

/** One row of the users table, as the account topics read it. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  dob: string | null;
  gender: string;
  cell_number: string;
  tel_number: string;
  nhs_number: string;
  nsh_free_paid: 'Free' | 'Paid' | 'Private';
  gp_surgery_id: number | null;
  biometric_hash: string | null;
  notification_flag: number;
  medicine_reminder_flag: number;
  email_flag: number;
  status: string;
  is_parent: number;
  has_family_list: number;
  parent_id: number | null;
  active: number;
  address_line1: string;
  address_line2: string;
  address_line3: string;
  address_line4: string;
  postcode: string;
  delivery_line1: string;
  delivery_line2: string;
  delivery_line3: string;
  delivery_line4: string;
  delivery_postcode: string;
  card_token: string | null;
  masked_cc: string | null;
  card_holder_name: string | null;
  cc_exp_date: string | null;
}

export interface AddressRecord {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  addressLine4: string;
  postcode: string;
}

export interface GpSurgeryRecord {
  id: number;
  name: string;
  address: AddressRecord & { fommattedAddress: string };
  pod: boolean;
  podNumber: string;
}

/** The account record the app reads; a family member's carries `oldParentId` and `active`. */
export interface UserRecord {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  name: string;
  fullName: string;
  dob: string | null;
  gender: string;
  cellNumber: string;
  telNumber: string;
  nhsNumber: string;
  nshFreePaid: string;
  gpSurgery?: GpSurgeryRecord;
  biometricId: string;
  notificationFlag: boolean;
  medicineReminderFlag: boolean;
  emailFlag: boolean;
  status: string;
  isParent: boolean;
  dependants?: UserRecord[];
  oldParentId?: number;
  active?: boolean;
  address: AddressRecord;
  deliveryAddress: AddressRecord;
  maskedCC: string;
  cardHolderName: string;
  ccExpDate: string;
  secureTrading: boolean;
}

export interface GpSurgeryRow {
  id: number;
  name: string;
  address_line1: string;
  address_line2: string;
  address_line3: string;
  address_line4: string;
  postcode: string;
  pod: number;
  pod_number: string;
}

export function gpSurgeryRecord(row: GpSurgeryRow): GpSurgeryRecord {
  const lines = [row.address_line1, row.address_line2, row.address_line3, row.address_line4];
  return {
    id: row.id,
    name: row.name,
    address: {
      addressLine1: row.address_line1,
      addressLine2: row.address_line2,
      addressLine3: row.address_line3,
      addressLine4: row.address_line4,
      postcode: row.postcode,
      fommattedAddress: [...lines, row.postcode].filter((part) => part !== '').join(', '),
    },
    pod: row.pod === 1,
    podNumber: row.pod_number,
  };
}

export function findGpSurgery(db: Database, id: number): GpSurgeryRecord | undefined {
  const row = db.prepare('SELECT * FROM gp_surgeries WHERE id = ?').get(id) as GpSurgeryRow | undefined;
  return row && gpSurgeryRecord(row);
}

export function findUserRow(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The row of an existing user; a 404 refusal otherwise. */
export function requireUserRow(db: Database, id: number): UserRow {
  const row = findUserRow(db, id);
  if (!row) {
    throw notFound(`There is no account with the id ${id}.`);
  }
  return row;
}

/** The main account (not a family member) that signs in with this e-mail. */
export function findAccountByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? AND parent_id IS NULL').get(email.toLowerCase()) as
    UserRow | undefined;
}

/**
 * What records show as `biometricId` while a token is stored. Only its digest is kept, so the token
 * itself appears only in the replies to the requests that carry it; other records carry this stand-in,
 * which the app reads as "on".
 */
export const BIOMETRIC_ON = 'registered';

/** The full record of a user or family member; undefined for an unknown id. */
export function userRecord(db: Database, id: number): UserRecord | undefined {
  const row = findUserRow(db, id);
  return row && buildRecord(db, row);
}

/** The record of an existing user; a 404 refusal otherwise. */
export function requireUserRecord(db: Database, id: number): UserRecord {
  return buildRecord(db, requireUserRow(db, id));
}

function buildRecord(db: Database, row: UserRow): UserRecord {
  const gpSurgery = row.gp_surgery_id === null ? undefined : findGpSurgery(db, row.gp_surgery_id);
  const record: UserRecord = {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    name: row.first_name,
    fullName: `${row.first_name} ${row.last_name}`.trim(),
    dob: row.dob,
    gender: row.gender,
    cellNumber: row.cell_number,
    telNumber: row.tel_number,
    nhsNumber: row.nhs_number,
    nshFreePaid: row.nsh_free_paid,
    ...(gpSurgery && { gpSurgery }),
    biometricId: row.biometric_hash === null ? '' : BIOMETRIC_ON,
    notificationFlag: row.notification_flag === 1,
    medicineReminderFlag: row.medicine_reminder_flag === 1,
    emailFlag: row.email_flag === 1,
    status: row.status,
    isParent: row.is_parent === 1,
    address: {
      addressLine1: row.address_line1,
      addressLine2: row.address_line2,
      addressLine3: row.address_line3,
      addressLine4: row.address_line4,
      postcode: row.postcode,
    },
    deliveryAddress: {
      addressLine1: row.delivery_line1,
      addressLine2: row.delivery_line2,
      addressLine3: row.delivery_line3,
      addressLine4: row.delivery_line4,
      postcode: row.delivery_postcode,
    },
    maskedCC: row.masked_cc ?? '',
    cardHolderName: row.card_holder_name ?? '',
    ccExpDate: row.cc_exp_date ?? '',
    secureTrading: row.card_token !== null,
  };
  if (row.parent_id !== null) {
    record.oldParentId = row.parent_id;
    record.active = row.active === 1;
  } else if (row.has_family_list === 1) {
    // A family member whose removal was asked for is no longer the parent's to manage.
    const members = db
      .prepare(
        'SELECT * FROM users WHERE parent_id = ? AND id NOT IN (SELECT user_id FROM deletion_requests) ORDER BY id',
      )
      .all(row.id) as UserRow[];
    record.dependants = members.map((member) => buildRecord(db, member));
  }
  return record;
}

const SCRYPT_KEY_LENGTH = 32;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** "salt:hash" in hex, with a fresh salt per password. Blocks: for seeding only, before the server listens. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, SCRYPT_KEY_LENGTH).toString('hex')}`;
}

/** The same hash off the event loop, so that a burst of sign-ups does not stall every other request. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, SCRYPT_KEY_LENGTH)).toString('hex')}`;
}

// Compared against when the account is unknown, so that an unknown e-mail takes as long as a wrong password.
const UNKNOWN_ACCOUNT_HASH = hashPassword(randomBytes(16).toString('hex'));

/** Runs scrypt in the thread pool: a login load must not block the catalogue and everything else. */
export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const [saltHex, hashHex] = (stored ?? UNKNOWN_ACCOUNT_HASH).split(':');
  if (!saltHex || !hashHex) {
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && stored !== null;
}

/** Biometric tokens are random UUIDs, so a plain digest is enough to keep them out of storage. */
export function hashBiometricToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function biometricTokenMatches(token: string, stored: string | null): boolean {
  if (stored === null || token === '') {
    return false;
  }
  return timingSafeEqual(Buffer.from(hashBiometricToken(token), 'hex'), Buffer.from(stored, 'hex'));
}
