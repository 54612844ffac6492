import { localIsoString } from '../../../ui/local-time';

export const CARD_TEXTS = {
  stored: 'Card details updated successfully',
  failed: 'Error updating card details',
} as const;

export interface CardFields {
  readonly cardNumber: string;
  readonly expiry: string;
  readonly cvv: string;
}

/** Every missing field's text, run together; empty when nothing is missing. */
export function cardMissingText(card: CardFields): string {
  return (
    (card.cardNumber === '' ? 'No Card Number' : '') +
    (card.expiry === '' ? 'No Expiry Date' : '') +
    (card.cvv === '' ? 'No CVV' : '')
  );
}

const WALL_CLOCK = /^(\d{4})-(\d{2})/;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/**
 * "MM/yyyy" of the chosen expiry in local time. The picker writes wall-clock text, which is read
 * as it stands; a text with a zone is turned into local time first, so that a moment just before
 * midnight on the last day of a month is not taken for the next month (or the one before).
 */
export function expiryText(value: string): string {
  const local = ZONED.test(value) ? localIsoString(new Date(value)) : value;
  const match = WALL_CLOCK.exec(local);
  return match ? `${match[2]}/${match[1]}` : '';
}

/** The picker offers this month up to the same month ten years ahead. */
export function expiryLimits(now: Date): { readonly min: string; readonly max: string } {
  const month = (date: Date) => localIsoString(date).slice(0, 7);
  const later = new Date(now);
  later.setFullYear(now.getFullYear() + 10);
  // 29 February ten years on may not exist; the month is what counts.
  if (later.getMonth() !== now.getMonth()) {
    later.setDate(0);
  }
  return { min: month(now), max: month(later) };
}
