/** A value as it may stand in a form body; null and undefined travel as nothing after the "=". */
export type FormValue = string | number | boolean | null | undefined;

/** Fields in the order they are sent: object keys keep their insertion order. */
export type FormFields = Readonly<Record<string, FormValue>>;

const UNRESERVED = /[A-Za-z0-9\-_.~]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes everything but the unreserved characters. `encodeURIComponent` would leave
 * `! ' ( ) *` as they are, which the backend does not expect.
 */
export function percentEncode(value: string): string {
  let encoded = '';
  for (const char of value) {
    if (UNRESERVED.test(char)) {
      encoded += char;
      continue;
    }
    for (const byte of utf8.encode(char)) {
      encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return encoded;
}

function formValueText(value: FormValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** `name=value` pairs joined by "&", each value percent-encoded. */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${percentEncode(formValueText(value))}`)
    .join('&');
}
