/*
 * Checks which stream of UsersService a changed record is published on, and which account id is
 * found behind a record.
 */
import { TestBed } from '@angular/core/testing';

import { provideBackendTesting } from '../../backend/testing/backend-testing';
import { UsersService } from '../../backend/users.service';
import { User } from '../../session/user.model';
import { owningAccountId, publishChangedRecord } from './changed-record';

describe('publishChangedRecord', () => {
  // The presence of oldParentId decides, not the family list: the third record has neither and
  // still counts as an account holder.
  it.each<[string, User, 'updatedDependent' | 'updatedUser']>([
    ['a family member', { id: 1002, oldParentId: 1001 }, 'updatedDependent'],
    ['an account holder', { id: 1001, dependants: [] }, 'updatedUser'],
    ['an account holder without a family list', { id: 1010 }, 'updatedUser'],
  ])('puts %s on %s only', (_case, record, target) => {
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    const users = TestBed.inject(UsersService);
    // Both streams write into one list, so a second emission on the wrong stream fails the test
    // too.
    const seen: [string, User][] = [];
    users.updatedUser$.subscribe((user) => seen.push(['updatedUser', user]));
    users.updatedDependent$.subscribe((member) => seen.push(['updatedDependent', member]));
    publishChangedRecord(users, record);
    expect(seen).toEqual([[target, record]]);
  });
});

describe('owningAccountId', () => {
  // The parent's id wins over the record's own: 1002 with parent 1001 gives 1001.
  it.each<[User, number | undefined]>([
    [{ id: 1002, oldParentId: 1001 }, 1001],
    [{ id: 1001 }, 1001],
    [{}, undefined],
  ])('of %j is %s', (record, id) => {
    expect(owningAccountId(record)).toBe(id);
  });
});
