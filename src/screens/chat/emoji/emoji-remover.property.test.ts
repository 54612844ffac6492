import fc from 'fast-check';

import { holds } from '../../../testing/property';
import {
  flagSequences,
  keycapSequences,
  modifierSequences,
  subdivisionFlagSequences,
  zwjSequences,
} from './emoji-table';
import { removeEmoji, singleEmojiSet } from './emoji-remover';

const SEQUENCES = [
  ...zwjSequences(),
  ...flagSequences(),
  ...subdivisionFlagSequences(),
  ...modifierSequences(),
  ...keycapSequences(),
];
/** Every code point that may be taken out: the single emoji and the parts of every sequence. */
const EMOJI_PARTS = new Set([...singleEmojiSet(), ...SEQUENCES.flat()]);
const asText = (codePoints: readonly number[]) => String.fromCodePoint(...codePoints);

/** The parts that join into sequences: digits, keycap marks, selectors, joiners, flag halves. */
const JOINING = [
  '1',
  '#',
  '*',
  '\u20E3',
  '\uFE0F',
  '\u200D',
  '\u{1F1EC}',
  '\u{1F1E7}',
  '\u{1F3FD}',
  '\u{1F468}',
];

/** Text mixed from any characters, whole emoji and emoji parts, so that removals can meet. */
const chatText = fc
  .array(
    fc.oneof(
      fc.string({ unit: 'binary', maxLength: 3 }),
      fc.constantFrom(...SEQUENCES.map(asText)),
      fc.constantFrom(...[...EMOJI_PARTS].map((codePoint) => String.fromCodePoint(codePoint))),
      fc.constantFrom(...JOINING),
    ),
    { maxLength: 12 },
  )
  .map((parts) => parts.join(''));

/** Counterexamples fast-check found: a removal that brings a new sequence together. */
const FOUND: [string][] = [['1\u{1F600}\u20E3'], ['\u{1F1EC}\u{1F600}\u{1F1E7}'], ['1\u{1F600}\uFE0F\u20E3']];

describe('the emoji remover, on generated chat text', () => {
  it('is idempotent: what it leaves has no emoji left to remove', ({ task }) => {
    holds(
      task.meta,
      fc.property(chatText, (text) => {
        const once = removeEmoji(text);
        expect(removeEmoji(once)).toBe(once);
      }),
      { numRuns: 2000, examples: FOUND },
    );
  });

  it('removes nothing outside its set, and keeps the rest in order', ({ task }) => {
    holds(
      task.meta,
      fc.property(chatText, (text) => {
        const kept = Array.from(removeEmoji(text));
        const removed: string[] = [];
        let at = 0;
        for (const char of Array.from(text)) {
          if (kept[at] === char) {
            at++;
          } else {
            removed.push(char);
          }
        }
        expect(at).toBe(kept.length);
        expect(removed.filter((char) => !EMOJI_PARTS.has(char.codePointAt(0) ?? 0))).toEqual([]);
      }),
      { numRuns: 2000, examples: FOUND },
    );
  });
});
