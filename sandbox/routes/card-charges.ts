import type { Database } from '../database';
import { randomUUID } from 'node:crypto';

import { Refusal, badRequest } from '../refusal';
import { requireUserRow } from '../users';

/** The security code with which the sandbox's card processor declines every payment. */
export const DECLINING_CVV = '000';

export const DECLINED = 'Card Declined: the card issuer declined the payment.';
export const NO_CARD =
  'No payment card is stored for this account. Please add a card in your payment details.';

/** The account that pays for a user: the managing account of a family member, else the user. */
export function payerOf(db: Database, userId: number): { id: number; card_token: string | null } {
  const user = requireUserRow(db, userId);
  return user.parent_id === null ? user : requireUserRow(db, user.parent_id);
}

/**
 * Charges the payer's stored card and answers the payment reference. The security code is checked
 * and forgotten here; it is never stored.
 */
export function chargeStoredCard(db: Database, userId: number, securityCode: string | undefined): string {
  const payer = payerOf(db, userId);
  if (payer.card_token === null) {
    throw new Refusal(402, NO_CARD);
  }
  if (securityCode !== undefined) {
    if (!/^[0-9]{3,4}$/.test(securityCode)) {
      throw badRequest('The card security code (CVV) must be 3 or 4 digits.');
    }
    if (securityCode === DECLINING_CVV) {
      throw new Refusal(402, DECLINED);
    }
  }
  return `PAY-${randomUUID()}`;
}
