import { badRequest } from '../refusal';

/** Readers for the numbers these topics take, refusing what they cannot read with a 400. */

const WHOLE = /^(0|[1-9][0-9]{0,8})$/;

/** A whole number written in decimal, within the bounds. */
export function readWhole(text: string | undefined, name: string, min: number, max: number): number {
  const value = WHOLE.test(text ?? '') ? Number(text) : NaN;
  if (Number.isNaN(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

const DECIMAL = /^-?(0|[1-9][0-9]{0,8})(\.[0-9]{1,17})?$/;

/** A decimal number such as "23.3" or "0.30000000000000004". */
export function readDecimal(text: string | undefined, name: string): number {
  if (!DECIMAL.test(text ?? '')) {
    throw badRequest(`${name} must be a decimal number.`);
  }
  return Number(text);
}

/** A quantity inside JSON text: the number itself, or the number written as text. */
export function readJsonQuantity(value: unknown, name: string): number {
  const number = typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > 1000) {
    throw badRequest(`${name} must be a whole number from 1 to 1000.`);
  }
  return number;
}

/** A point in time as ISO 8601 text with a time and an offset, answered in UTC. */
export function readDateTime(text: string | undefined, name: string): string {
  const value = (text ?? '').trim();
  const shaped = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value);
  // Like the pharmacy's backend, a time without an offset is read as UTC, whatever the host's zone.
  const utc = /T[^Z+-]*$/.test(value) ? `${value}Z` : value;
  const time = shaped ? Date.parse(utc) : NaN;
  if (Number.isNaN(time)) {
    throw badRequest(`${name} must be an ISO 8601 date.`);
  }
  return new Date(time).toISOString();
}
