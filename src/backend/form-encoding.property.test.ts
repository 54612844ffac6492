/*
 * Runs the form encoder on generated text and reads the result back with the platform's own
 * decoders, URLSearchParams and decodeURIComponent.
 */
import fc from 'fast-check';

import { holds } from '../testing/property';
import { encodeForm, percentEncode } from './form-encoding';

describe('the form encoder, on generated text', () => {
  // Any well-formed text: every Unicode scalar value, astral planes included.
  const text = fc.string({ unit: 'binary' });

  it('round-trips every value through a standard form reader', ({ task }) => {
    holds(
      task.meta,
      fc.property(fc.array(fc.tuple(fc.stringMatching(/^[a-zA-Z]\w{0,9}$/), text)), (pairs) => {
        // Names come from word characters because encodeForm writes them unescaped. A repeated
        // name collapses to its last value here, so the expectation uses the object's entries.
        const fields = Object.fromEntries(pairs);
        const read = [...new URLSearchParams(encodeForm(fields)).entries()];
        expect(read).toEqual(Object.entries(fields));
      }),
    );
  });

  it('leaves only the unreserved characters and escapes as they are', ({ task }) => {
    holds(
      task.meta,
      fc.property(text, (value) => {
        const encoded = percentEncode(value);
        // Each UTF-8 byte becomes one upper-case escape: "£" gives %C2%A3.
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(value);
      }),
      // A form reader turns "+" into a space; "!'()*" are left alone by encodeURIComponent.
      { examples: [['a+b'], ["!'()*"], ['😀 £\u{10FFFF}']] },
    );
  });
});
