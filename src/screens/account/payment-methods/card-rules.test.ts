/*
 * Pins down the card form's text rules: which fields are reported missing, how a picked expiry
 * becomes month and year, and which months the picker offers. Dates are built from local parts, so
 * the expectations do not depend on the time zone the tests run in.
 */
import { localIsoString } from '../../../ui/local-time';
import { cardMissingText, expiryLimits, expiryText } from './card-rules';

describe('missing card fields', () => {
  it.each([
    ['nothing missing', { cardNumber: '4111111111111111', expiry: '2027-05', cvv: '123' }, ''],
    ['the number', { cardNumber: '', expiry: '2027-05', cvv: '123' }, 'No Card Number'],
    ['the expiry', { cardNumber: '4111111111111111', expiry: '', cvv: '123' }, 'No Expiry Date'],
    ['the CVV', { cardNumber: '4111111111111111', expiry: '2027-05', cvv: '' }, 'No CVV'],
    ['number and CVV, run together', { cardNumber: '', expiry: '2027-05', cvv: '' }, 'No Card NumberNo CVV'],
    ['all three, in order', { cardNumber: '', expiry: '', cvv: '' }, 'No Card NumberNo Expiry DateNo CVV'],
  ])('%s', (_case, card, text) => {
    expect(cardMissingText(card)).toBe(text);
  });
});

describe('the expiry text', () => {
  // These values carry no zone, so year and month are taken from the text as it stands and no Date
  // is made.
  it.each([
    ['a May picked in the picker', '2031-05-01T10:00:00', '05/2031'],
    ['the last minute of a month, wall clock', '2026-05-31T23:59:59', '05/2026'],
    ['the first minute of a month, wall clock', '2026-06-01T00:00:00', '06/2026'],
    ['month and year only', '2027-12', '12/2027'],
  ])('%s', (_case, value, text) => {
    expect(expiryText(value)).toBe(text);
  });

  // The Date constructor counts months from 0, so 4 is May and 5 is June. The first two moments
  // lie two seconds apart and must still give different months.
  it.each([
    ['just before midnight at the end of May', new Date(2026, 4, 31, 23, 59, 59), '05/2026'],
    ['just after midnight at the start of June', new Date(2026, 5, 1, 0, 0, 1), '06/2026'],
    ['the last moment of the year', new Date(2026, 11, 31, 23, 59, 59), '12/2026'],
  ])('reads a text with the local offset in local time: %s', (_case, moment, text) => {
    expect(expiryText(localIsoString(moment))).toBe(text);
    // The same moment written in UTC still gives the local month.
    expect(expiryText(moment.toISOString())).toBe(text);
  });

  it('offers this month up to the same month ten years on', () => {
    expect(expiryLimits(new Date(2026, 11, 24, 23, 59))).toEqual({ min: '2026-12', max: '2036-12' });
    // Ten years after 29 February 2028 rolls over to 1 March 2038; setting day 0 steps back to the
    // end of February, hence '2038-02'.
    expect(expiryLimits(new Date(2028, 1, 29, 12))).toEqual({ min: '2028-02', max: '2038-02' });
  });
});
