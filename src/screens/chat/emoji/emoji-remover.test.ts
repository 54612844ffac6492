/*
 * Runs removeEmoji on hand-picked text, one table for what goes and one for what stays, and checks
 * the bounds of the single-emoji set. The expected strings show that a sequence leaves as a whole
 * and that the text around it is not tidied up.
 */
import { removeEmoji, singleEmojiSet } from './emoji-remover';

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
const KISS_TWO_TONES = '\u{1F9D1}\u{1F3FB}\u200D\u2764\uFE0F\u200D\u{1F48B}\u200D\u{1F9D1}\u{1F3FC}';
const PIRATE_FLAG = '\u{1F3F4}\u200D\u2620\uFE0F';
/**
 * The tags are ASCII letters shifted up by 0xE0000, here "gbeng", so U+E0067 is "g"; U+E007F ends
 * the sequence.
 */
const ENGLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';
const UNION_FLAG = '\u{1F1EC}\u{1F1E7}';

describe('removeEmoji', () => {
  it.each([
    ['a family ZWJ sequence', `Hi ${FAMILY} there`, 'Hi  there'],
    ['a ZWJ sequence with two skin tones', `x${KISS_TWO_TONES}y`, 'xy'],
    ['a ZWJ sequence whose parts are not all emoji', `flag:${PIRATE_FLAG}!`, 'flag:!'],
    ['a hair-style ZWJ sequence', 'red \u{1F9D1}\u200D\u{1F9B0} hair', 'red  hair'],
    ['a flag', `from ${UNION_FLAG} today`, 'from  today'],
    ['the England flag', `go ${ENGLAND} go`, 'go  go'],
    ['a keycap', 'press 1\uFE0F\u20E3 now', 'press  now'],
    ['a keycap without its variation selector', 'key #\u20E3.', 'key .'],
    ['a skin-tone sequence', 'ok \u{1F44D}\u{1F3FD} thanks', 'ok  thanks'],
    ['a lone skin tone', 'a\u{1F3FF}b', 'ab'],
    ['the copyright and trade mark signs', '\u00A92026 Tolvane\u2122', '2026 Tolvane'],
    ['a sign with its variation selector', 'see \u00AE\uFE0F here', 'see  here'],
    ['the double exclamation mark and the arrows', 'up\u203C\u2194\u2199', 'up'],
    ['emoji only', '\u{1F600}\u{1F637}\u2764\uFE0F', ''],
    ['two flags in a row, each whole', `${UNION_FLAG}\u{1F1EB}\u{1F1F7}`, ''],
  ])('removes %s', (_case, text, expected) => {
    // Spaces on both sides of an emoji survive, hence the double spaces in the expected values.
    expect(removeEmoji(text)).toBe(expected);
  });

  // A regional indicator is no emoji on its own. U+1F1E6 twice starts down a path of the trie but
  // reaches no complete sequence, so its length is 0 and both halves stay.
  it.each([
    ['digits, the number sign and the asterisk', 'Call #12 or *3, 0-9'],
    ['a lone regional indicator', 'A\u{1F1EC}B'],
    ['a pair of regional indicators that is not a flag', '\u{1F1E6}\u{1F1E6}'],
    ['a lone variation selector and joiner', 'a\uFE0F\u200Db'],
    ['letters, accents and other symbols', 'Caf\u00E9 \u00A3 5 \u2013 ok \u00B0C'],
  ])('keeps %s', (_case, text) => {
    expect(removeEmoji(text)).toBe(text);
  });

  // The man goes as a single emoji of length 1; the joiner after it is neither a single emoji nor
  // the start of a sequence.
  it('keeps the joiner of an unfinished ZWJ sequence but removes its emoji', () => {
    expect(removeEmoji('\u{1F468}\u200Dx')).toBe('\u200Dx');
  });

  it('treats the 1,393 code points from U+00A9 to U+1FAF8 as emoji on their own', () => {
    const codePoints = [...singleEmojiSet()];
    expect(codePoints).toHaveLength(1393);
    expect(Math.min(...codePoints)).toBe(0xa9);
    expect(Math.max(...codePoints)).toBe(0x1faf8);
  });
});
