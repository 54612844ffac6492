/*
 * Expands compact, space-separated strings into lists of code points: single emoji from ranges,
 * and sequences from templates, region codes, tags and bases. The exported functions do this work
 * anew on each call and keep nothing, so a caller that needs the result often should hold on to
 * it.
 */
import {
  FLAG_REGIONS,
  KEYCAP_BASES,
  MODIFIER_BASES,
  SINGLE_EMOJI_RANGES,
  SUBDIVISION_FLAGS,
  ZWJ_TEMPLATES,
} from './emoji-table.generated';

export const VARIATION_SELECTOR = 0xfe0f;
const ZERO_WIDTH_JOINER = 0x200d;
export const KEYCAP = 0x20e3;
const SKIN_TONES: readonly number[] = [0x1f3fb, 0x1f3fc, 0x1f3fd, 0x1f3fe, 0x1f3ff];
const REGIONAL_INDICATOR_A = 0x1f1e6;
const BLACK_FLAG = 0x1f3f4;
const TAG_BASE = 0xe0000;
const CANCEL_TAG = 0xe007f;

type Sequence = readonly number[];

const words = (list: string): string[] => list.split(' ');
const codePointsOf = (text: string): number[] => Array.from(text, (char) => char.codePointAt(0) ?? 0);

/** Every way to fill `slots` skin-tone slots; `distinct` keeps only pairs of two different tones. */
function toneChoices(slots: number, distinct: boolean): number[][] {
  // One empty choice rather than none, so that a template without slots still yields one sequence.
  if (slots === 0) {
    return [[]];
  }
  // Equal tones are filtered out at the outermost level alone. Two slots give 5 × 5 = 25 pairs, of
  // which 20 are left when they must differ.
  const shorter = toneChoices(slots - 1, false);
  const all = SKIN_TONES.flatMap((tone) => shorter.map((rest) => [tone, ...rest]));
  return distinct ? all.filter((tones) => new Set(tones).size === tones.length) : all;
}

/**
 * A template is hex code points split by dots, with M for a skin-tone slot, v for a variation
 * selector and a final "!" for distinct tones. For example, "1f9d1M.2764v.1f9d1M!" gives 20
 * sequences, each with a joiner before its second and third parts.
 */
function expandZwjTemplate(template: string): Sequence[] {
  const distinct = template.endsWith('!');
  const parts = template.replace('!', '').split('.');
  const slots = parts.filter((part) => part.includes('M')).length;
  return toneChoices(slots, distinct).map((tones) => {
    // Counts the slots filled so far in this sequence; parts without M do not advance it.
    let slot = 0;
    return parts.flatMap((part, index) => {
      const match = /^([0-9a-f]+)(M?)(v?)$/.exec(part);
      if (!match) {
        throw new Error(`Bad ZWJ template part: ${part}`);
      }
      const [, hex = '', tone, selector] = match;
      return [
        ...(index > 0 ? [ZERO_WIDTH_JOINER] : []),
        Number.parseInt(hex, 16),
        ...(tone ? [tones[slot++] ?? 0] : []),
        ...(selector ? [VARIATION_SELECTOR] : []),
      ];
    });
  });
}

export const zwjSequences = (): Sequence[] => words(ZWJ_TEMPLATES).flatMap(expandZwjTemplate);

/**
 * "G" lies 6 after "A", so it becomes 0x1F1E6 + 6 = 0x1F1EC.
 */
export const flagSequences = (): Sequence[] =>
  words(FLAG_REGIONS).map((region) =>
    codePointsOf(region).map((letter) => REGIONAL_INDICATOR_A + letter - 'A'.charCodeAt(0)),
  );

export const subdivisionFlagSequences = (): Sequence[] =>
  words(SUBDIVISION_FLAGS).map((tags) => [
    BLACK_FLAG,
    ...codePointsOf(tags).map((tag) => TAG_BASE + tag),
    CANCEL_TAG,
  ]);

export const modifierSequences = (): Sequence[] =>
  words(MODIFIER_BASES).flatMap((hex) => SKIN_TONES.map((tone) => [Number.parseInt(hex, 16), tone]));

/** The fully qualified keycaps, base then U+FE0F then U+20E3. */
export const keycapSequences = (): Sequence[] =>
  codePointsOf(KEYCAP_BASES).map((base) => [base, VARIATION_SELECTOR, KEYCAP]);

/** Code points that are emoji on their own (each may carry a U+FE0F). */
export const singleEmoji = (): number[] =>
  words(SINGLE_EMOJI_RANGES).flatMap((range) => {
    // A range without a dash is one code point, as last falls back to first; "2194-2199" gives
    // six, both ends included.
    const [first = 0, last = first] = range.split('-').map((hex) => Number.parseInt(hex, 16));
    return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
  });
