import fc from 'fast-check';

import { holds } from '../testing/property';
import { writeMedicineDetailsJson } from './medicine-details-json';

/** Basket entries as the screens leave them: any JSON-like fields, and links back to each other. */
const entries = fc
  .array(fc.dictionary(fc.string(), fc.oneof(fc.jsonValue(), fc.constant(undefined))), { maxLength: 5 })
  .chain((list) =>
    fc.array(fc.tuple(fc.nat(), fc.nat(), fc.string()), { maxLength: 6 }).map((links) => {
      const objects = list.map((entry) => ({ ...entry }) as Record<string, unknown>);
      for (const [from, to, name] of links) {
        const source = objects[from % Math.max(objects.length, 1)];
        if (source) {
          // Defined rather than assigned: a link named "__proto__" is a field, as JSON.parse makes it, and
          // an assignment would set the entry's prototype instead (or throw, when that makes a cycle).
          Object.defineProperty(source, name, {
            value: objects[to % objects.length],
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
      }
      return objects;
    }),
  );

describe('the medicineDetailsJSON writer, on generated baskets', () => {
  it('always writes parseable JSON, even for entries that link back to each other', ({ task }) => {
    holds(
      task.meta,
      fc.property(entries, (basket) => {
        const parsed: unknown = JSON.parse(writeMedicineDetailsJson(basket));
        expect(Array.isArray(parsed)).toBe(true);
        expect((parsed as unknown[]).length).toBe(basket.length);
      }),
    );
  });

  it('writes what JSON.stringify writes when nothing is shared', ({ task }) => {
    holds(
      task.meta,
      fc.property(fc.array(fc.dictionary(fc.string(), fc.jsonValue())), (basket) => {
        expect(JSON.parse(writeMedicineDetailsJson(basket))).toEqual(JSON.parse(JSON.stringify(basket)));
      }),
    );
  });
});
