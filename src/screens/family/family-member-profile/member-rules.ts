import { User } from '../../../session/user.model';
import { routeId } from '../route-id';

/**
 * Whether a record is the member the route names. The shared family member value keeps the last
 * member published, which may be another one: such a record is neither shown nor saved into.
 */
export function isRouteMember(record: User, uin: string | undefined): boolean {
  const id = routeId(uin);
  return id !== undefined && record.id === id;
}
