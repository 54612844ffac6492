import { randomUUID } from 'node:crypto';

import type { Topic } from '../api';
import { readId } from '../field-values';
import { badRequest, Refusal } from '../refusal';
import { requireUserRecord, requireUserRow } from '../users';

/**
 * The sandbox stands in for the card processor's test mode: any number that passes the Luhn check with
 * an expiry in the future is taken, for example
 *   4111 1111 1111 1111 (Visa), 4000 0000 0000 0077 (Visa),
 *   5555 5555 5555 4444 (Mastercard), 2223 0000 4841 0010 (Mastercard),
 *   3782 822463 10005 (American Express, four-digit security code),
 * except the one the processor declines, so that the app's refusal path can be tried:
 *   4000 0000 0000 0002 (declined).
 * Only a masked number, the holder, the expiry and a token of our own are kept; never the number or the code.
 */
const DECLINED_NUMBER = '4000000000000002';

function passesLuhn(digits: string): boolean {
  let sum = 0;
  [...digits].reverse().forEach((digit, index) => {
    const value = Number(digit) * (index % 2 === 1 ? 2 : 1);
    sum += value > 9 ? value - 9 : value;
  });
  return sum % 10 === 0;
}

function readCardNumber(text: string | undefined): string {
  const digits = (text ?? '').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) {
    throw badRequest('The card number is not valid.');
  }
  return digits;
}

/** "MM/YY" or "MM/YYYY"; answers "MM/YYYY". A card is good until the end of its expiry month. */
function readExpiry(text: string | undefined, now = new Date()): string {
  const match = /^(\d{2})\/(\d{2}|\d{4})$/.exec((text ?? '').trim());
  const month = Number(match?.[1]);
  if (!match?.[2] || month < 1 || month > 12) {
    throw badRequest('The expiry date must be MM/YY or MM/YYYY.');
  }
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
    throw badRequest('The card has expired.');
  }
  return `${match[1]}/${year}`;
}

export const payments: Topic = {
  schema: '',
  register(api) {
    api.fields('storecc', (fields, { db }) => {
      const id = requireUserRow(db, readId(fields['userID'], 'userID')).id;
      const number = readCardNumber(fields['number']);
      if (!/^\d{3,4}$/.test(fields['cvc'] ?? '')) {
        throw badRequest('The security code must be 3 or 4 digits.');
      }
      const expiry = readExpiry(fields['expire']);
      if (number === DECLINED_NUMBER) {
        throw new Refusal(402, 'The card was declined by the card processor.');
      }
      db.prepare(
        'UPDATE users SET card_token = ?, masked_cc = ?, card_holder_name = ?, cc_exp_date = ? WHERE id = ?',
      ).run(
        `tok_${randomUUID()}`,
        `**** **** **** ${number.slice(-4)}`,
        (fields['name'] ?? '').trim(),
        expiry,
        id,
      );
      return requireUserRecord(db, id);
    });
  },
};
