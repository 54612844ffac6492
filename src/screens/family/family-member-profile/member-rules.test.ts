/*
 * Checks the id match between record and route: only equal, usable ids pass, and a missing id on
 * either side gives false rather than a match.
 */
import { isRouteMember } from './member-rules';

describe('isRouteMember', () => {
  it.each([
    ['the route’s member', { id: 1002 }, '1002', true],
    ['another member, left on the shared value by an earlier visit', { id: 1003 }, '1002', false],
    ['a record without an id', {}, '1002', false],
    ['a route without a usable id', { id: 1002 }, 'abc', false],
    ['no route id at all', { id: 1002 }, undefined, false],
  ])('%s → %s', (_case, record, uin, expected) => {
    expect(isRouteMember(record, uin)).toBe(expected);
  });
});
