import { UsersService } from '../../backend/users.service';
import { Dependent, User } from '../../session/user.model';

/** A family member's record carries the id of the account that manages it. */
export const isFamilyMember = (record: User): record is Dependent => record.oldParentId !== undefined;

/**
 * Tells the screens behind about a record just changed: a family member's goes to the member
 * profile, an account holder's to the profile and the family list.
 */
export function publishChangedRecord(users: UsersService, record: User | Dependent): void {
  if (isFamilyMember(record)) {
    users.setUpdatedDependent(record);
  } else {
    users.setUpdatedUser(record);
  }
}

/** The signed-in account behind a record: the parent for a family member, else the record itself. */
export const owningAccountId = (record: User): number | undefined => record.oldParentId ?? record.id;
