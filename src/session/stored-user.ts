import { User } from './user.model';

export const CURRENT_USER_KEY = 'currentUser';

/** Reads the stored user; a text that is not a JSON record counts as nothing stored. */
export function parseStoredUser(text: string | null): User | undefined {
  if (text === null) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as User) : undefined;
  } catch {
    return undefined;
  }
}
