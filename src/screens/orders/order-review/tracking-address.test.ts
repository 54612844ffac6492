/*
 * Runs one table of cases through trackingAddress, each naming a courier, a parcel reference and
 * the address expected back. Without a courier the result is built on the Royal Mail page, even
 * with no reference. With one, the result depends on its tracking flag and on whether the joined
 * address may be opened.
 */
import { Courier } from '../../../backend/records/order-form.model';
import { trackingAddress } from './tracking-address';

const ROYAL_MAIL = 'https://www.royalmail.com/track-your-item';

describe('trackingAddress', () => {
  // Url and reference are joined with no separator, so the DPD url must end in its own slash to
  // give parcels/15501234567890.
  it.each<[string, Courier | undefined, string | undefined, string | undefined]>([
    ['Royal Mail', undefined, 'TT482915736GB', `${ROYAL_MAIL}#/tracking-results/TT482915736GB`],
    ['Royal Mail without a reference', undefined, undefined, `${ROYAL_MAIL}#/tracking-results/`],
    [
      'a tracked courier',
      { url: 'https://track.dpd.test/parcels/', tracking: true },
      '15501234567890',
      'https://track.dpd.test/parcels/15501234567890',
    ],
    ['a tracked courier without an address', { tracking: true }, '1550', undefined],
    ['a courier without tracking', { url: 'https://track.dpd.test/', tracking: false }, '1550', undefined],
    ['a courier saying neither', { url: 'https://track.dpd.test/' }, '1550', undefined],
    ['a script address', { url: 'javascript:alert(1)//', tracking: true }, '1550', undefined],
    ['a plain http page', { url: 'http://track.dpd.test/', tracking: true }, '1550', undefined],
    ['a data address', { url: 'data:text/html,<b>', tracking: true }, '1', undefined],
    ['a relative address', { url: '/parcels/', tracking: true }, '1550', undefined],
  ])('%s', (_case, courier, reference, address) => {
    expect(trackingAddress(courier, reference, ROYAL_MAIL)).toBe(address);
  });
});
