import { badRequest } from './refusal';

/** Readers for the text values of form and query fields; each refuses what it cannot read with a 400. */

const DECIMAL_ID = /^[1-9][0-9]{0,15}$/;

/** A record id: positive decimal digits within the safe integer range. */
export function readId(text: string | undefined, name: string): number {
  const value = DECIMAL_ID.test(text ?? '') ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) {
    throw badRequest(`${name} must be a positive whole number.`);
  }
  return value;
}

/** An id inside a JSON body: a positive safe integer number. */
export function readJsonId(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw badRequest(`${name} must be a positive whole number.`);
  }
  return value;
}

export function readFlag(text: string | undefined, name: string): boolean {
  if (text === 'true' || text === 'false') {
    return text === 'true';
  }
  throw badRequest(`${name} must be true or false.`);
}

export function readRequired(text: string | undefined, label: string): string {
  const value = (text ?? '').trim();
  if (value === '') {
    throw badRequest(`${label} is required.`);
  }
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A well-formed e-mail address, kept in lower case so that look-ups ignore case. */
export function readEmail(text: string | undefined): string {
  const value = (text ?? '').trim().toLowerCase();
  if (!EMAIL.test(value) || value.length > 254) {
    throw badRequest('Please enter a valid email address.');
  }
  return value;
}

/** An e-mail address that may be left empty. */
export function readOptionalEmail(text: string | undefined): string {
  return (text ?? '').trim() === '' ? '' : readEmail(text);
}

const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const ISO_DATE_OR_TIME =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/** A date of birth as ISO 8601 text; `utcOnly` demands the UTC form with milliseconds. Answers it in UTC. */
export function readBirthDate(text: string | undefined, utcOnly = false): string {
  const value = (text ?? '').trim();
  const shaped = utcOnly ? ISO_UTC_MS.test(value) : ISO_DATE_OR_TIME.test(value);
  const time = shaped ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) {
    throw badRequest(
      utcOnly
        ? 'The date of birth must be an ISO 8601 UTC date-time such as 1990-04-21T00:00:00.000Z.'
        : 'The date of birth must be an ISO 8601 date.',
    );
  }
  // A day's grace: forms start at "now" on the phone, whose clock and time zone may run ahead of ours.
  if (time > Date.now() + DAY_MS) {
    throw badRequest('The date of birth cannot be in the future.');
  }
  return new Date(time).toISOString();
}

const PASSWORD_PARTS: readonly [RegExp, string][] = [
  [/^.{8,}$/, 'at least eight characters'],
  [/[A-Z]/, 'an upper-case letter'],
  [/[a-z]/, 'a lower-case letter'],
  [/[0-9]/, 'a digit'],
  [/[!@#$%^&*]/, 'one of the symbols !@#$%^&*'],
];

/** The same complexity rule the app applies, so that no account ends up with a weaker password. */
export function readNewPassword(text: string | undefined): string {
  const value = text ?? '';
  const missing = PASSWORD_PARTS.filter(([rule]) => !rule.test(value)).map(([, part]) => part);
  if (missing.length > 0) {
    throw badRequest(`The password needs ${missing.join(', ')}.`);
  }
  return value;
}

export function readPlatform(text: string | undefined): 'a' | 'i' {
  if (text === 'a' || text === 'i') {
    return text;
  }
  throw badRequest('iosAndroid must be "a" or "i".');
}

/** Parses JSON text carried inside a field; "null" and empty text read as null. */
export function readJsonText(text: string | undefined, name: string): unknown {
  const value = (text ?? '').trim();
  if (value === '' || value === 'null') {
    return null;
  }
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw badRequest(`${name} is not JSON text.`);
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON body that must be one record with exactly these keys; `ordered` also demands their order. */
export function readJsonRecord(
  value: unknown,
  keys: readonly string[],
  ordered: boolean,
): Record<string, unknown> {
  if (!isRecord(value)) {
    throw badRequest(`The body must be a JSON record with ${keys.join(', ')}.`);
  }
  const given = Object.keys(value);
  const sameSet = given.length === keys.length && keys.every((key) => key in value);
  if (!sameSet || (ordered && given.some((key, index) => key !== keys[index]))) {
    throw badRequest(`The record must have the keys ${keys.join(', ')}${ordered ? ', in that order' : ''}.`);
  }
  return value;
}

/** A text value of a JSON record. */
export function readJsonString(value: unknown, name: string): string {
  if (typeof value !== 'string') {
    throw badRequest(`${name} must be text.`);
  }
  return value;
}
