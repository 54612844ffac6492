/**
 * Standard JSON of the basket entries, fields in insertion order, in which every object or list
 * already written earlier in the text is left out where it comes again: as a field it is omitted,
 * as a list element it becomes null. An entry's `medicine` lists the entry itself among its
 * products, so plain `JSON.stringify` would never finish.
 */
export function writeMedicineDetailsJson(entries: readonly object[]): string {
  return writeValue(entries, new Set<object>()) ?? 'null';
}

/** The value's text, or undefined where JSON leaves it out (already written, undefined, a function). */
function writeValue(value: unknown, written: Set<object>): string | undefined {
  if (value === null || typeof value !== 'object') {
    return JSON.stringify(value) as string | undefined;
  }
  if (written.has(value)) {
    return undefined;
  }
  written.add(value);
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown) => writeValue(item, written) ?? 'null').join(',')}]`;
  }
  const fields = Object.entries(value).flatMap(([name, field]) => {
    const text = writeValue(field, written);
    return text === undefined ? [] : [`${JSON.stringify(name)}:${text}`];
  });
  return `{${fields.join(',')}}`;
}
